/*
 * Runs the feast screen on which a chosen hero gains command levels. A choice from the hero list
 * sets _generalData, whose level decides between the normal area, paid with one good, and the
 * senior area, paid with a list of goods. Buttons check the limits and owned counts held locally,
 * then send a request; levels and counts change when the answers arrive, go into the role cache
 * and trigger a redraw. The exported helpers keep amounts, icons and owned counts on the same slot
 * numbering, which the confirmation tip also uses.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { RolePower } from "../../cache/RolePower";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { LongClick } from "../../core/common/LongClick";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { CLICK_TYPE, EFFECT_TYPE, FEAST_COST_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_LoadRewardGeneralResourceInfo,
  Protocol_S2C_RewardGeneral,
} from "../../network/protocol/ProtocolGeneral";
import type { Protocol_S2C_LoadRewardGeneralInfo } from "../../network/protocol/ProtocolGeneralTraining";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { type FeastCostEntry, GeneralFeastCostItem } from "./GeneralFeastCostItem";
import { GeneralListPanel, type HeadSelection } from "./GeneralListPanel";
import { attachPart } from "./TabParts";

/** From this command level on, the senior feast. */
export const SENIOR_FEAST_LEVEL = 200;
/** Above this next level the senior costs are the second set. */
const FIRST_SENIOR_SET_TOP = 300;
const SFX_FEAST = "general_3";

/** The normal feast's options in button order: cost type, experience per unit, text of the good. */
export const FEAST_OPTIONS: ReadonlyArray<{ type: FEAST_COST_TYPE; per: number; key: string }> = [
  { type: FEAST_COST_TYPE.BUN, per: 3, key: "dialog.epiphqny.text1" },
  { type: FEAST_COST_TYPE.MEAT, per: 9, key: "dialog.epiphqny.text2" },
  { type: FEAST_COST_TYPE.WINE, per: 25, key: "dialog.epiphqny.text3" },
  { type: FEAST_COST_TYPE.SILVER_COINS, per: 1 / 70, key: "seatrade.money" },
  { type: FEAST_COST_TYPE.REWARD_ORDER, per: 10, key: "dialog.award.reward" },
];

/** The twelve owned counts the screen reads, in three groups of four. */
const RESOURCE_NAMES = [
  "bun_num",
  "meat_num",
  "wine_num",
  "reward_order",
  "pearl",
  "jade",
  "censer",
  "book",
  "amber",
  "sapphire",
  "langyaJade",
  "jiuxi",
] as const;
/** Icon numbers of the senior goods, by slot: up to the next level 300, then above. */
const SENIOR_ICONS = [
  [6, 7, 8, 15],
  [9, 10, 11, 16],
];

/** Units of one option that fill the rest of a level. */
export function feastUnits(remaining: number, option: number): number {
  // For 100 missing points, buns take ceil(100 / 3) = 34 and silver takes 100 x 70 = 7000.
  // Rounding 1 / per to 70 first keeps a floating point remainder from adding a coin. An unknown
  // option counts as one point per unit.
  const per = FEAST_OPTIONS[option]?.per ?? 1;
  // silver: 70 coins per point, counted whole
  return per < 1 ? Math.ceil(remaining * Math.round(1 / per)) : Math.ceil(remaining / per);
}

/** The owned count of one of the twelve resource names; a count not yet arrived is 0. */
export function feastOwned(index: number): number {
  // Two of the names, book and jiuxi, are kept in resourcesInfo; the others come from
  // costItemsData, which this screen fills from the server's answer.
  const role = Account.get().role;
  const name = RESOURCE_NAMES[index];
  if (name === "book") return num(role.resourcesInfo?.rewardBook);
  if (name === "jiuxi") return num(role.resourcesInfo?.jiuXi);
  return num(role.general.costItemsData?.[name ?? ""]);
}

/** The resource of slot i of a senior cost list for the next level. */
export function seniorOwned(slot: number, nextLevel: number): number {
  // Slot 3 for next level 300 is index 4 + 3 = 7, the book; for 301 it is 8 + 3 = 11, jiuxi.
  return feastOwned((nextLevel > FIRST_SENIOR_SET_TOP ? 8 : 4) + slot);
}

/** The icon of slot i of a senior cost list for the next level. */
export function seniorIcon(slot: number, nextLevel: number): string {
  // Uses the same boundary as seniorOwned, so icon and count belong to the same good: slot 3 gives
  // number 15 up to 300 and 16 above. Slots run from 0 to 3; another index would put "undefined"
  // into the file name.
  const n = SENIOR_ICONS[nextLevel > FIRST_SENIOR_SET_TOP ? 1 : 0]![slot];
  return `${OvixPath.ICON_UI}d784_${n}.png`;
}

/** The senior cost list of a level, or nothing. */
export function seniorCosts(level: number): FeastCostEntry[] | null {
  // The table is keyed by the level as a string. A missing row and a Cost that is not an array
  // both give null, which callers take as no cost to draw.
  const cost = StaticData.instance.seniorArmiesLevel?.itemsJson[String(level)]?.Cost;
  return Array.isArray(cost) ? cost : null;
}

/**
 * The feast tab: below command level 200 a hero eats one of five goods to fill its level; from 200
 * each senior level is bought with four goods, after a confirmation unless it is silenced.
 */
export class GeneralFeastUI extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;
  _prefabGeneralList: Prefab | null = null;

  readonly _moduleType = HEAD_MODULE_TYPE.GENERAL_FEAST;
  /**
   * The hero on display. It is fetched from the store again after server answers, so the level
   * read from it is current.
   */
  _generalData: GeneralData | null = null;
  /** Experience still missing from the shown level. */
  _remainExp = 0;
  /**
   * Index into FEAST_OPTIONS; -1 until onLoad selects the first.
   */
  _selectIdx = -1;
  /**
   * Cost cells taken out of the layout and waiting for reuse. This view owns them.
   */
  private _pool: Node[] = [];

  override onLoad(): void {
    const list = attachPart(this.node, this._prefabGeneralList, "nodeGeneralList")?.getComponent(GeneralListPanel);
    // The list and followHeadChoice below must carry the same module type, or picks made in this
    // list would not match the one listened for.
    if (list) list.moduleType = this._moduleType;
    followHeadChoice(this, this._onSelect, this._moduleType);
    this.subscribeEvent(EventEnum.GENERAL_FEAST_RESOURCES_INFO, this._drawOwned, "loaded");
    this.subscribe(Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, this._onResourceInfo, "loaded");
    this.subscribe(Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO, this._onFeastInfo, "loaded");
    this.subscribe(Protocol.S_2_C_REWARD_GENERAL, this._onRewardAnswer, "loaded");
    this._wire();
    this._selectOption(0);
  }

  /**
   * Asks for the owned counts whenever the screen is enabled; the answer lands in _onResourceInfo.
   */
  override onEnable(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO, {});
  }

  override onDestroy(): void {
    // Pooled cells have no parent, so destroying the view's node tree would not reach them.
    for (const n of this._pool) n.destroy();
    this._pool = [];
    const role = Account.get().role;
    // The change in fight force is requested once on leaving, not after each feast.
    RolePower.instance.addJob((power) => role.requestChangeFightForce(power));
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _set(path: string, s: string): void {
    const label = this._at(path)?.getComponent(Label);
    if (label) label.string = s;
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _wire(): void {
    for (let k = 0; k < FEAST_OPTIONS.length; k++) {
      const btn = this._at(`feastNode/feastNode1/costBtn${k}`);
      // The option number is the last character of the node name, so costBtn3 gives 3. This holds
      // for single digits only.
      const choose = () => this._selectOption(Number(btn?.name.slice(-1)));
      btn?.on("touch-end", choose, this);
      // A touch that ends outside the button also selects the option.
      btn?.on("touch-cancel", choose, this);
    }
    this._at("feastNode/feastNode1/explainBtn")?.on(
      CLICK_TYPE.CLICK,
      () => this._show("feastNode/feastNode1/nodeDesc", true),
      this,
    );
    this._at("feastNode/feastNode1/nodeDesc/closeBtn")?.on(
      CLICK_TYPE.CLICK,
      () => this._show("feastNode/feastNode1/nodeDesc", false),
      this,
    );
    const normal = this._at("feastNode/feastNode1/feastBtn")?.getComponent(LongClick);
    if (normal) normal.callBackFunc = () => this._onFeast();
    const senior = this._at("feastNode/feastNode2/feastBtn")?.getComponent(LongClick);
    if (senior) senior.callBackFunc = () => this._onSeniorFeast();
  }

  _selectOption(k: number): void {
    // Written as a negated range so that NaN is refused too; k < 0 || k >= length would let it
    // through.
    if (!(k >= 0 && k < FEAST_OPTIONS.length)) return;
    this._selectIdx = k;
    for (let i = 0; i < FEAST_OPTIONS.length; i++) this._show(`feastNode/feastNode1/costBtn${i}/mask`, i === k);
  }

  private _onSelect(payload: HeadSelection | undefined): void {
    const hero = payload?.select_node?.general_data;
    // A payload without a hero keeps the current one on screen.
    if (!hero) return;
    this._generalData = hero;
    const name = this._at("feastNode/lbName");
    const label = name?.getComponent(Label);
    if (label) label.string = hero.name;
    // Qualities start at 1 and the colour list at 0. A quality with no colour leaves the node's
    // colour as it was.
    const color = ColorConfig.GENERAL_COLOR[hero.quality - 1];
    if (name && color) name.color = color;
    for (const head of ["headNode1", "headNode2"]) {
      StaticDataUtil.showAsyncImage(this._at(`feastNode/${head}/iconSp`)?.getComponent(Sprite), hero.generalIconFile);
      StaticDataUtil.showAsyncImage(
        this._at(`feastNode/${head}/qualitySp`)?.getComponent(Sprite),
        OvixPath.GENERAL_QUALITY_COMMON + hero.quality,
      );
    }
    this._drawArea();
    this._drawOwned();
  }

  private _level(): number {
    return num(this._generalData?.countrol_level);
  }

  /**
   * Level 199 shows the normal area and level 200 the senior one. Only the area made visible is
   * filled.
   */
  _drawArea(): void {
    if (!this._generalData) return;
    const senior = this._level() >= SENIOR_FEAST_LEVEL;
    this._show("feastNode/feastNode1", !senior);
    this._show("feastNode/feastNode2", senior);
    if (senior) this._drawSenior();
    else this._drawNormal();
  }

  /**
   * Needs a hero, which _drawArea has checked before calling.
   */
  private _drawNormal(): void {
    const hero = this._generalData!;
    const L = this._level();
    const armies = StaticData.instance.armiesLevel;
    this._set("feastNode/feastNode1/attrsNode/lvlLb", String(L));
    const now = armies?.getItemById(L);
    const next = armies?.getItemById(L + 1);
    // Both rows are needed for the before and after troop figures; without one of them the labels
    // below keep their text.
    if (!now || !next) return;
    this._set("feastNode/feastNode1/attrsNode/attrLb1", `+${num(now.troop)}`);
    this._set("feastNode/feastNode1/attrsNode/attrLb2", `+${num(next.troop)}`);
    // Without feast data the experience row waits: the request is answered in _onFeastInfo, which
    // stores the data and then draws the row.
    if (hero.feast_data) this._drawExp();
    else Connection.get().send(Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO, { general_id: hero.id });
  }

  /** The experience row and what each good needs to fill the level. */
  private _drawExp(): void {
    const hero = this._generalData;
    const row = StaticData.instance.armiesLevel?.getItemById(this._level());
    if (!hero?.feast_data || !row) return;
    const need = num(row.exp);
    const have = num(hero.feast_data.exp);
    this._set("feastNode/feastNode1/pbLb", `${have}/${need}`);
    const bar = this._at("feastNode/feastNode1/feastPB")?.getComponent(ProgressBar);
    // A level that needs no experience shows an empty bar instead of dividing by zero.
    if (bar) bar.progress = need > 0 ? have / need : 0;
    // With need 100 and have 30, 70 points remain; in Vietnamese the need is doubled first and 170
    // remain. The label and the bar above use the plain need.
    const m = getOvixLang() === LangEnum.VN ? 2 : 1;
    this._remainExp = Math.trunc(need * m) - Math.trunc(have);
    for (let k = 0; k < FEAST_OPTIONS.length; k++)
      this._set(`feastNode/feastNode1/costBtn${k}/lb`, String(feastUnits(this._remainExp, k)));
  }

  private _drawSenior(): void {
    const L = this._level();
    const A = StaticData.instance.armiesLevel;
    const S = StaticData.instance.seniorArmiesLevel?.itemsJson ?? {};
    const base = "feastNode/feastNode2";
    this._set(`${base}/attrsNode0/lvlLb`, String(L));
    const now = A?.getItemById(L);
    if (!now) return;
    // Puts troops from the army table and three effects from the senior table in label order. A
    // missing row counts as zeros.
    const values = (a: TableRow | null | undefined, s: TableRow | undefined) => [
      num(a?.troop),
      num(s?.Effect?.[EFFECT_TYPE.LEADER]),
      num(s?.Effect?.[EFFECT_TYPE.ATTACK]),
      num(s?.Effect?.[EFFECT_TYPE.MENTAL]),
    ];
    const current = values(now, S[String(L)]);
    const nextRow = A?.getItemById(L + 1);
    // No army row for the next level means the hero is at the top; both columns then show the
    // current values.
    const top = !nextRow;
    const shown = top ? current : values(nextRow, S[String(L + 1)]);
    this._show(`${base}/fullNode`, top);
    for (let i = 0; i < 4; i++) {
      // The left column's labels are numbered 0 to 3 and the right column's 4 to 7, hence the
      // offset.
      this._set(`${base}/attrsNode1/attrLb${4 + i}`, `+${shown[i]}`);
      this._set(`${base}/attrsNode0/attrLb${i}`, `+${current[i]}`);
    }
    this._set(`${base}/attrsNode1/lb3`, text(top ? "general.feast.tip.1" : "dialog.award.text4"));
    const role = Account.get().role;
    // Holds a hero at 300 while the role is below 300, provided the table has a level 301. A role
    // at 299 sees the notice, one at 300 sees the button.
    const gate = L === 300 && num(role.level) < 300 && !!S["301"];
    this._show(`${base}/needLvLb`, gate);
    if (gate) this._set(`${base}/needLvLb`, text("general.cost.title.2", num(S["301"]!.levelLimit)));
    const buy = !top && !gate;
    this._show(`${base}/feastBtn`, buy);
    this._show(`${base}/tips`, buy);
    this._show(`${base}/layoutIcons`, buy);
    // At the top null is passed, which empties the cells. Behind the gate they are still filled,
    // but their layout is hidden.
    this._drawCostCells(top ? null : seniorCosts(L + 1), L + 1);
  }

  private _drawCostCells(costs: FeastCostEntry[] | null, next = 0): void {
    const layout = this._at("feastNode/feastNode2/layoutIcons");
    if (!layout) return;
    // Loops over a copy, because removeFromParent changes the children list and would make the
    // loop skip cells.
    for (const cell of [...layout.children]) {
      cell.getComponent(GeneralFeastCostItem)?.clearData();
      cell.removeFromParent();
      this._pool.push(cell);
    }
    // The old cells are already back in the pool here, so a null list leaves the layout empty.
    if (!costs || !this._itemPrefab) return;
    for (let i = 0; i < costs.length; i++) {
      // Reuses a pooled cell before creating one. Adding the cells in list order matters, since
      // costCells and the later check take the position as the slot.
      const cell = this._pool.pop() ?? instantiate(this._itemPrefab);
      layout.addChild(cell);
      // Only the first four slots have a fallback icon.
      cell.getComponent(GeneralFeastCostItem)?.initItem(costs[i]!, i < 4 ? seniorIcon(i, next) : "");
    }
  }

  /** The cost cells now shown, in list order. */
  get costCells(): GeneralFeastCostItem[] {
    const layout = this._at("feastNode/feastNode2/layoutIcons");
    return (layout?.children ?? [])
      .map((n) => n.getComponent(GeneralFeastCostItem))
      .filter((c): c is GeneralFeastCostItem => c !== null);
  }

  _drawOwned(): void {
    // Nothing is drawn before the counts arrive, so the player does not see zeros as if they were
    // real.
    if (!Account.get().role.general.costItemsData) return;
    for (let i = 0; i < 4; i++) this._set(`feastNode/feastNode1/costNode${i}/lb`, String(feastOwned(i)));
    // The goods depend on the next level: a hero at 299 shows the first senior set, one at 300 the
    // second, because its next level is 301.
    const next = this._level() + 1;
    for (let i = 0; i < 4; i++) {
      this._set(`feastNode/feastNode2/costNode${4 + i}/lb`, String(seniorOwned(i, next)));
      StaticDataUtil.showAsyncImage(
        this._at(`feastNode/feastNode2/costNode${4 + i}/icon`)?.getComponent(Sprite),
        seniorIcon(i, next),
      );
    }
  }

  /** The normal feast; true when it sent and holding may repeat it. */
  _onFeast(): boolean {
    const hero = this._generalData;
    if (!hero) return false;
    const role = Account.get().role;
    // A hero may not pass the role's level: with the role at 50, a hero at 49 may eat and one at
    // 50 is refused.
    if (this._level() + 1 > num(role.level)) {
      UIManager.instance.showHyperText(text("general.feast.tip"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    const k = this._selectIdx;
    const option = FEAST_OPTIONS[k];
    if (!option) return false;
    const need = feastUnits(this._remainExp, k);
    // Options and resource names differ in order: silver is option 3 and comes from role.money, so
    // the reward order, option 4, is resource 3.
    const owned = option.type === FEAST_COST_TYPE.SILVER_COINS ? num(role.money) : feastOwned(k === 4 ? 3 : k);
    const name = text(option.key);
    // The stock must cover the whole rest of the level; an exact match passes.
    if (owned < need) {
      UIManager.instance.showHyperText(name + text("dialog.awardNew.text5"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    // The request names the hero and the good but no amount; need serves only the check and the
    // question.
    const send = () => {
      void AudioMgr.instance.playSfx(SFX_FEAST);
      Connection.get().send(Protocol.C_2_S_REWARD_GENERAL, { general_id: hero.id, type: option.type });
    };
    // Once the question is silenced the request goes out directly, and true lets a held button go
    // on. Otherwise the box sends on confirmation and the false below stops the repeat.
    if (role.tipSetting.getResult(ConsumeTipEnum.ONE_KEY_REWARD)) {
      send();
      return true;
    }
    MessageBox.Show(
      text("dialog.epiphqny.text31", `${name}x${need}`),
      null,
      send,
      undefined,
      null,
      null,
      ConsumeTipEnum.ONE_KEY_REWARD,
    );
    return false;
  }

  /** One senior level; true when it sent and holding may repeat it. */
  _onSeniorFeast(): boolean {
    const hero = this._generalData;
    if (!hero) return false;
    const role = Account.get().role;
    const L = this._level();
    // With this skill flag set, a hero at or above the role's level is refused; without it the
    // check is passed over.
    if (role.supremacy?.isSupremacySkill && L >= num(role.level)) {
      UIManager.instance.showHyperText(text("bug.other150"), HYPER_TEXT_TYPE.NORMAL);
      return false;
    }
    if (!role.tipSetting.getResult(ConsumeTipEnum.ONE_KEY_REWARD_NEW)) {
      // The tip gets the layout node itself and reads the cells from it. The last three arguments
      // follow the parameter order of GeneralFeastTips.init.
      UIManager.instance.show(
        ViewModule.GENERAL_FEAST_TIPS,
        undefined,
        undefined,
        hero,
        this._at("feastNode/feastNode2/layoutIcons"),
        ConsumeTipEnum.ONE_KEY_REWARD_NEW,
      );
      return false;
    }
    return sendSeniorFeast(hero, this.costCells);
  }

  private _onResourceInfo(r: Protocol_S2C_LoadRewardGeneralResourceInfo): void {
    // Stores a shallow copy, so the cache does not share the message object.
    Account.get().role.general.costItemsData = { ...r };
    this._drawOwned();
  }

  private _onFeastInfo(r: Protocol_S2C_LoadRewardGeneralInfo): void {
    const store = Account.get().role.general;
    // The cache is updated for whichever hero the answer names; the screen is redrawn only when
    // that hero is the one shown.
    store.amendGeneralData(r.general_id, r.lvl, "countrol_level");
    store.amendGeneralData(r.general_id, { lvl: r.lvl, exp: r.current_exp }, "feast_data");
    if (this._generalData?.id !== r.general_id) return;
    this._generalData = store.getGeneralById(r.general_id) ?? this._generalData;
    // Below 200 only the experience row needs the new data. From 200 on the area itself may have
    // to switch, so everything is drawn again.
    if (r.lvl < SENIOR_FEAST_LEVEL && this._level() < SENIOR_FEAST_LEVEL) this._drawExp();
    else {
      this._drawOwned();
      this._drawArea();
    }
  }

  private _onRewardAnswer(r: Protocol_S2C_RewardGeneral): void {
    const store = Account.get().role.general;
    // The store takes in the answer first, so the lookup and the redraws after it work with the
    // new level and experience. _drawArea also renews the missing experience that the next held
    // feast is checked against.
    store.generalRewardBack(r);
    const id = this._generalData?.id;
    if (id) this._generalData = store.getGeneralById(id) ?? this._generalData;
    this._drawOwned();
    this._drawArea();
  }
}

/**
 * Buys one senior level after the last checks: the top reached, or a good short for one of the
 * cells. True when the request went out.
 */
export function sendSeniorFeast(hero: GeneralData, cells: ReadonlyArray<GeneralFeastCostItem>): boolean {
  // The level to buy also picks the goods compared below: a hero at 300 buys 301 and is checked
  // against the second set.
  const next = num(hero.countrol_level) + 1;
  if (!StaticData.instance.armiesLevel?.getItemById(next)) {
    UIManager.instance.showHyperText(text("wifeandson.arrive100"), HYPER_TEXT_TYPE.WARNING);
    return false;
  }
  for (let i = 0; i < cells.length; i++) {
    // Compares in cell order and stops at the first good that is short; owning exactly the price
    // is enough.
    if (num(cells[i]!.costData?.val) > seniorOwned(i, next)) {
      UIManager.instance.showHyperText(text("dialog.awardNew.text5"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
  }
  // Asks for a single level. Nothing is deducted here; the owned counts stay as they are in the
  // cache.
  Connection.get().send(Protocol.C_2_S_SENIOR_REWARD_GENERAL, { general_id: hero.id, upLevel: 1 });
  return true;
}

registerComponent("GeneralFeastUI", GeneralFeastUI);
