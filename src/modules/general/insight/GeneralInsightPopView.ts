/*
 * Shows a hero family's insight chain and sends the insight request for an owned stage. Opening it
 * fixes a starting stage, and the server is asked for that hero's food counts; until they arrive
 * nothing is drawn. Each later change, be it an answer about food or a step along the chain,
 * updates the shared fields and goes through one full redraw, which also settles the row and the
 * shortage that the buttons read. A finished insight moves the start one stage on and asks again,
 * or closes the screen when the chain is done.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIView } from "../../../core/common/UIView";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { KismetType } from "../../../core/enum/GeneralEnum";
import { SPE_GUIDE_KEY } from "../../../core/enum/GuideEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../../core/enum/TypeXmlEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { NewGuideMgr } from "../../../core/manager/NewGuideMgr";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_GeneralEatFood,
  Protocol_S2C_GeneralEpiphanyInfo,
} from "../../../network/protocol/ProtocolGeneral";
import { log } from "../../../platform/log";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE as F } from "../../../static_data/SupremacyJson";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { GeneralInsightCostCountItem } from "./GeneralInsightCostCountItem";
import { type FoodAnswer, InsightConfig, type InsightFoodCounts } from "./InsightConfig";

/** The attributes shown for both stages, "old_" + name and "new_" + name. */
const ATTRS = [
  "intellect",
  "intellectIncrease",
  "leader",
  "leaderIncrease",
  "strength",
  "strengthIncrease",
  "soldierNum",
] as const;
const GOLD_QUALITY = 8;
/**
 * The highest next-stage quality that a role with `purpleGeneralStatus` may browse to.
 */
const PURPLE_LIMIT_QUALITY = 5;
const KISMET_SCALE = 1.1;
const KISMET_SPEED = 0.7;
/**
 * The index picks the button: level 0 belongs to "demoBtn1", level 100 to "demoBtn2".
 */
const DEMO_LEVELS = [0, 100] as const;

/**
 * Turns undefined, null, NaN and non-numeric text into 0, which this code treats as "no id" or "no
 * amount".
 */
const num = (v: unknown): number => Number(v) || 0;
/**
 * A function and not a constant, so the table is read at each use; it may be absent, hence the
 * optional calls on it.
 */
const general = () => StaticData.instance.general;

/** What the screen is opened with: the starting stage's hero id. */
export interface InsightOpenRecord {
  id: number;
  general_recruted?: boolean;
}

/**
 * Whether the role may take a hero to target quality `t`: each failing check toasts (the function
 * check shows its own toast). The order of level and function check differs by target.
 */
export function insightTargetAllowed(t: number): boolean {
  const role = Account.get().role;
  const level = num(role.level);
  // A role without supremacy data counts as having the function open.
  const open = (type: F) => role.supremacy?.isFunctionOpen(type) ?? true;
  // Returns true when the level is too low, after the toast. A level equal to the need passes.
  const below = (need: number) => {
    if (level >= need) return false;
    warn(text("dialog.epiphqny.text36", need));
    return true;
  };
  // A function without a table row needs level 0, so the level check then passes.
  const fnLevel = (type: F) => num(StaticData.instance.types?.getTypeInfoById(type, TypeXmlEnum.FUNCTION)?.level);
  // The `&&` stops at the first refusal, so the second check adds no toast of its own. Target 5
  // for a role of level 170: the function check runs first, and if it passes, the level check
  // toasts 180 and the answer is false.
  switch (t) {
    case 2:
      return !below(fnLevel(F.INSIGHT_BLUE)) && open(F.INSIGHT_BLUE);
    case 3:
      if (level < 130) {
        warn(text("general.insight.tip.2"));
        return false;
      }
      return open(F.INSIGHT_GREEN);
    case 5:
      return open(F.INSIGHT_RED) && !below(180);
    case 6:
      return open(F.INSIGHT_PURPLE) && !below(230);
    case 7:
      return !below(fnLevel(F.INSIGHT_ORANGE)) && open(F.INSIGHT_ORANGE);
    case 8:
      // Quality 8 has a level condition alone, with no function check.
      return !below(CommonConfig.GOLD_GENERAL_LEVEL);
    default:
      return true;
  }
}

function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/** A quality written for the confirmation: its colour, or the gold outline for quality 8. */
function qualityPart(quality: number, color: string): string {
  // For quality 8 the passed colour is ignored, as the gold look has its own pair of colours.
  const name = StaticData.instance.types?.getQualityName(quality) ?? "";
  if (quality === GOLD_QUALITY) return `<outline color=#e4c728 width=1><color=#ffecc2>${name}</c></outline>`;
  return `<color=${color}>${name}</c>`;
}

/**
 * The insight chain of a hero family, one step at a time: the shown stage and the stage it becomes,
 * their attributes, the next stage's skill and special item, the foods needed against the counts
 * held; and for the stage the player owns, the insight itself.
 */
export class GeneralInsightPopView extends UIView {
  /** The count cell prefab. */
  _progressPrefab: Prefab | null = null;

  /**
   * `_startId` is the stage the screen was opened for and the floor for going back; `_showId`
   * moves along the chain from it. `_owned` belongs to the start and does not change while
   * browsing.
   */
  private _startId = 0;
  private _showId = 0;
  private _owned: GeneralData | null = null;
  private _row: TableRow | null = null;
  private _info: InsightFoodCounts | null = null;
  /** Cost type of the last short food in catalogue order; 0 none. */
  private _shortCostType = 0;
  /**
   * Food cells taken out of the view and kept for the next draw. They have no parent, so this
   * class must destroy them itself.
   */
  private _pool: Node[] = [];

  /**
   * Without a record both ids are 0.
   */
  override init(record?: InsightOpenRecord): void {
    this._startId = num(record?.id);
    this._showId = this._startId;
    this._owned = Account.get().role.general.getGeneralById(this._startId) ?? null;
  }

  /** The stage shown on the left. */
  get shownId(): number {
    return this._showId;
  }

  /** The cost type whose sources an insight press would open; 0 when no food is short. */
  get shortCostType(): number {
    return this._shortCostType;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_GENERAL_EPIPHANY_INFO, this._onInfo, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EAT_FOOD, this._onEat, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SPIT_OUT_FOOD, this._onSpitOut, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EPIPHANY, this._onInsightDone, "loaded");
    this.subscribeEvent(EventEnum.HIT_TANK_LEAVE, this._askInfo, "loaded");
    // Hidden from the start, because the first draw has to wait for the server's counts and only
    // then is it known which one applies.
    for (const name of ["exWeaponIcon", "soulSealIcon", "kismetNode"]) this._show(name, false);
    const on = (path: string, fn: () => void) => this._at(path)?.on("click", fn, this);
    on("closeBtn", this._onClose);
    on("preBtn", this._onPre);
    on("nextBtn", this._onNext);
    on("insight_btn", this._onInsight);
    on("exWeaponIcon/weaponBtn", this._onWeapon);
    on("soulSealIcon/soulSealBtn", this._onSoulSeal);
    this._at("kismetNode")?.on("touch-end", this._onKismet, this);
    DEMO_LEVELS.forEach((level, i) => {
      on(`demoBtn${i + 1}`, () => this._demo(level));
    });
  }

  /**
   * The request goes out here, after `onLoad` has subscribed to its answer.
   */
  override start(): void {
    this._askInfo();
    NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW3);
    if (getOvixLang() === "vn") this._vietnamese();
  }

  override onDestroy(): void {
    // Pooled cells are outside the node tree and would outlive the view if left alone. Cells still
    // in the material row are its children and are not in this list.
    for (const n of this._pool) n.destroy();
    this._pool = [];
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _vietnamese(): void {
    for (const btn of ["preBtn", "nextBtn"]) {
      const l = this._at(`${btn}/Label`);
      if (l) l.width = 100;
    }
    const pre = this._at("preBtn/Label");
    if (pre) pre.x = 60;
    const desc = this._at("skillDesc");
    if (desc) {
      // With the anchor on the top edge, a longer description grows downwards from y -142 instead
      // of in both directions.
      desc.setAnchorPoint(0.5, 1);
      desc.y = -142;
    }
  }

  /**
   * Asks for the start stage even while a later one is shown; the counts held serve whichever
   * stage is drawn.
   */
  private _askInfo(): void {
    Connection.get().send(Protocol.C_2_S_GENERAL_EPIPHANY_INFO, { general_id: this._startId });
  }

  // ---- answers

  private _onInfo(r: Protocol_S2C_GeneralEpiphanyInfo): void {
    // A copy, so that changes to the fields of `_info` do not reach the message object.
    this._info = { ...r } as InsightFoodCounts;
    this._draw();
  }

  private _onEat(r: Protocol_S2C_GeneralEatFood): void {
    this._takeFood(r);
  }

  private _onSpitOut(r: FoodAnswer): void {
    this._takeFood({ style: r.style, food_num: r.food_num });
  }

  /**
   * Food answers before the first info are dropped, as there are no counts to change. The style is
   * matched against the foods of the shown stage; an unknown style changes nothing. The redraw
   * then refreshes both the counts and the recorded shortage.
   */
  private _takeFood(r: FoodAnswer): void {
    if (!this._info) return;
    const food = InsightConfig.getInsightConfig(this._row ?? general()?.getGeneralById(this._showId)).find(
      (f) => f.style === num(r.style),
    );
    if (!food) return;
    InsightConfig.takeFoodAnswer(this._info, r);
    this._draw();
    Account.get().role.material.updateResourceById(food.goods_type, r.food_num);
  }

  /** The store has already put the new hero in place of the old one. */
  private _onInsightDone(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_EPIPHANY_INFO);
    // The screen goes on only if the new stage can itself become another. With a chain 101, 102,
    // 103: after 101 the next is 102 and it leads to 103, so 102 becomes the start. After 102 the
    // next is 103, which leads nowhere, and the screen closes.
    const next = num(general()?.getGeneralById(this._startId)?.nextId);
    const after = num(general()?.getGeneralById(next)?.nextId);
    if (next > 0 && after > 0) {
      this._startId = next;
      this._showId = next;
      this._owned = Account.get().role.general.getGeneralById(next) ?? null;
      this._askInfo();
    } else UIManager.instance.hide(ViewModule.GENERAL_INSIGHT_VIEW);
  }

  // ---- drawing

  private _draw(): void {
    // Every redraw passes here. Without counts there is nothing to compare the foods with, so it
    // waits.
    if (!this._info) return;
    let row = general()?.getGeneralById(this._showId) ?? null;
    let next = general()?.getGeneralById(num(row?.nextId)) ?? null;
    // Under `purpleGeneralStatus` a step too far is undone by going back to the start. Start at
    // quality 3 and step to a stage of quality 5 whose next is 6: 6 is above 5, so the start is
    // shown again and both rows are read anew. The start itself is exempt, whatever its next stage
    // is.
    if (
      Account.get().role.purpleGeneralStatus &&
      num(next?.qualityType) > PURPLE_LIMIT_QUALITY &&
      this._showId !== this._startId
    ) {
      this._showId = this._startId;
      row = general()?.getGeneralById(this._showId) ?? null;
      next = general()?.getGeneralById(num(row?.nextId)) ?? null;
    }
    // Set before the drawing below, since the soul seal and the insight check read it, as do the
    // buttons afterwards.
    this._row = row;
    // a last stage shows itself on both sides, without foods or insight
    const target = next ?? row;
    const q = num(row?.qualityType);
    const nq = num(target?.qualityType);
    const owned = this._owned;
    // Both heads use the owned hero's icon at whatever stage is shown; an empty icon name falls
    // back to the table's, like an absent one.
    const icon = owned?.generalIconFile || `${OvixPath.IMAGES_UI}${row?.icon ?? ""}`;
    const head = (path: string, quality: number) => {
      StaticDataUtil.showAsyncImage(this._at(`${path}/iconSp`)?.getComponent(Sprite), icon);
      StaticDataUtil.showAsyncImage(
        this._at(`${path}/qualitySp`)?.getComponent(Sprite),
        `${OvixPath.GENERAL_QUALITY}${quality}`,
      );
    };
    head("headNode", q);
    head("headNode2", nq);
    // Asks whether the next stage has a next one too. In a chain 101, 102, 103 the button shows at
    // 101 but not at 102, where 103 is already on the right.
    this._show("nextBtn", num(next?.nextId) > 0);
    this._show("preBtn", this._showId !== this._startId);
    this._drawSpecial(next);
    for (const a of ATTRS) {
      this._label(`attrsNode/old_${a}`, String(row?.[a] ?? ""));
      this._label(`attrsNode/new_${a}`, String(target?.[a] ?? ""));
    }
    this._drawSkill(target);
    const types = StaticData.instance.types;
    const name = owned?.name || String(row?.name ?? "");
    this._label("name1", name);
    this._label("name2", name);
    const n1 = this._at("name1");
    if (n1 && types) n1.color = types.getQualityColor(q);
    const n2 = this._at("name2");
    if (n2 && types) n2.color = types.getGeneralQualityColor(nq);
    // Null for a last stage clears the food cells and hides the insight button.
    this._drawFoods(next ? row : null);
  }

  private _drawSpecial(next: TableRow | null): void {
    // All three are hidden first, since the stage drawn before may have shown another one;
    // qualities without a case below then show none.
    for (const name of ["exWeaponIcon", "soulSealIcon", "kismetNode"]) this._show(name, false);
    if (!next) return;
    const sd = StaticData.instance;
    switch (num(next.qualityType)) {
      case 8: {
        const kismets = sd.goldGeneral?.getKismetsByGeneralId(num(next.ident));
        // Without kismets the node stays hidden, so there is nothing to press.
        if (!kismets?.length) {
          log.info(`GeneralInsightPopView: no kismets of hero ${next.ident}`);
          return;
        }
        this._show("kismetNode", true);
        for (let i = 1; i <= 3; i++) {
          const eff = this._at(`kismetNode/effNode${i}`);
          if (!eff) continue;
          // The slot is emptied before its clip is looked up, so redraws do not stack effects and
          // a slot without a path ends up empty.
          eff.destroyAllChildren();
          const kismet = kismets[i - 1] ?? 0;
          const path = sd.generalKismet?.getKismetEffPath(kismet, "Small") ?? "";
          if (!path) continue;
          const node = new SingleEffectNode();
          node.scale = KISMET_SCALE;
          node.speed = KISMET_SPEED;
          eff.addChild(node);
          const words = String(sd.generalKismet?.getKismetDataById(kismet)?.name ?? "");
          // A plain function and not an arrow, because `this` must be the effect node that
          // finished loading.
          node.load(OvixPath.IMAGES_UI + path, true, "loop", false, function (this: SingleEffectNode) {
            // where its clip does not ship, the kismet writes its name in its place, not an empty box
            if (!this.isPlaceholder) return;
            const sprite = this.getComponent(Sprite);
            if (sprite) sprite.lookWords = words;
            // A node without a width takes the slot's size, so that the name has room to appear.
            if (this.width === 0) this.setContentSize(eff.width, eff.height);
          });
        }
        return;
      }
      case 7: {
        this._show("soulSealIcon", true);
        const seal = this._soulSeal();
        // The icon node is already shown at this point; without a seal its two pictures are simply
        // not changed.
        if (!seal) return;
        const img = (path: string, file: unknown) =>
          StaticDataUtil.showAsyncImage(
            this._at(path)?.getComponent(Sprite),
            `${OvixPath.ORANGE_GENERAL_UI}${String(file ?? "")}`,
          );
        img("soulSealIcon/title", seal.picName);
        img("soulSealIcon/soulSealIcon", seal.icon);
        return;
      }
      case 6: {
        this._show("exWeaponIcon", true);
        // The weapon is found by the next stage's ident, and the picture is that of the weapon's
        // drawing. A missing weapon leads to a lookup of drawing 0.
        const weapon = sd.exclusiveWeapon?.getWeaponByGid(num(next.ident));
        const drawing = sd.exclusiveWeaponDrawing?.getItemById(num(weapon?.drawingId));
        if (drawing)
          StaticDataUtil.showAsyncImage(
            this._at("exWeaponIcon/weaponIcon")?.getComponent(Sprite),
            `${OvixPath.IMAGES_UI}${String(drawing.icon ?? "")}`,
          );
        return;
      }
    }
  }

  /**
   * Looked up by the row's family key and not by its own id, so stages with the same key give the
   * same seal.
   */
  private _soulSeal(): SoulSealData | null {
    return StaticData.instance.soulSeal?.getSoulSealByGeneralId(num(this._row?.familyKey)) ?? null;
  }

  /**
   * Takes the stage on the right, so a last stage shows its own skill. A missing row asks for
   * skill 0, and missing texts come out empty.
   */
  private _drawSkill(target: TableRow | null): void {
    const skill = StaticData.instance.skill;
    const id = num(target?.skillId);
    this._label("skillName", skill?.getSkillNameById(id) ?? "");
    const node = this._at("skillDesc");
    const rt = node?.getComponent(RichText);
    // at level 0 every figure of the text is 0: the owned hero's skill level fills them, else level 1
    const level = Number(this._owned?.skill_level) || 1;
    if (rt) rt.string = Account.get().role.general.getBuffStr(skill?.getSkillDescById(id, level) ?? "", node, 0);
  }

  /**
   * Redraws the food row by recycling cells: the old ones go to the pool, then each food takes one
   * back or clones the prefab. Null leaves the row empty, the shortage at 0 and the button hidden.
   */
  private _drawFoods(row: TableRow | null): void {
    this._show("insight_btn", false);
    const material = this._at("material");
    // Loops over a copy, because `removeFromParent` changes the child list during the loop.
    for (const child of [...(material?.children ?? [])]) {
      child.removeFromParent();
      this._pool.push(child);
    }
    this._shortCostType = 0;
    if (!row || !material) return;
    for (const food of InsightConfig.getInsightConfig(row)) {
      // The count's field is named after the food: "x" is read from "x_num", and an absent field
      // counts as 0.
      const count = num(this._info?.[`${food.name}_num`]);
      // A later shortage overwrites an earlier one: 3 of 10 of type 1, then 5 of 5, then 0 of 2 of
      // type 4 leaves 4. It is noted before the cell is made, so it holds even when no cell can
      // be.
      if (count < food.cost) this._shortCostType = food.goods_type;
      const cell = this._pool.pop() ?? (this._progressPrefab ? instantiate(this._progressPrefab) : null);
      if (!cell) continue;
      // named by the food, so that a guide step or a test finds one
      cell.name = food.name;
      material.addChild(cell);
      cell.getComponent(GeneralInsightCostCountItem)?.init(food, count);
    }
    // The button depends on the stage alone. It stays visible when food is short, because a press
    // then leads to the sources of that food.
    this._show("insight_btn", this._canInsight());
  }

  /** The player owns exactly the shown stage, and it has a next stage. */
  private _canInsight(): boolean {
    // An unowned stage gives quality 0 and fails the `q > 0` test, which also keeps it from
    // matching a row without a quality.
    const hero = Account.get().role.general.getGeneralById(this._showId);
    const q = num(hero?.quality_type);
    return q > 0 && q === num(this._row?.qualityType) && num(this._row?.nextId) > 0;
  }

  // ---- actions

  private _onNext(): void {
    const next = num(this._row?.nextId);
    if (next <= 0) return;
    this._showId = next;
    this._draw();
  }

  /**
   * Rows link forwards only, so the stage before is found by walking from the start. With 101,
   * 102, 103 and 103 shown: 101 leads to 102, no match; 102 leads to 103, so 102 is shown. If the
   * start itself is shown, no link leads to it and the walk ends at the chain's end without a
   * change.
   */
  private _onPre(): void {
    let id = this._startId;
    while (id > 0) {
      const next = num(general()?.getGeneralById(id)?.nextId);
      if (next === this._showId) {
        this._showId = id;
        this._draw();
        return;
      }
      id = next;
    }
  }

  /**
   * The refusals come in a fixed order: a hero in the inherit cells, the target's conditions, a
   * mirror hero, and last the food. A role that may not insight at all is therefore told so before
   * being sent to find food.
   */
  private _onInsight(): void {
    const row = this._row;
    if (!row) return;
    const store = Account.get().role.general;
    const q = num(row.qualityType);
    // The target quality steps by one except that 3 and 4 both go to 5: 2 gives 3, 4 gives 5, 5
    // gives 6, 7 gives 8.
    const t = q === 3 || q === 4 ? 5 : q + 1;
    if (store.inheritCellGenerals.has(this._showId)) {
      warn(text("generalAppoint.error.dunwu"));
      return;
    }
    if (!insightTargetAllowed(t)) return;
    if (num(store.getGeneralById(this._showId)?.mirror_id) > 0) {
      warn(text("soulseal.txt.20146"));
      return;
    }
    if (this._shortCostType) {
      // Opens the sources of the one recorded cost type, even if several foods are short.
      UIManager.instance.show(ViewModule.RES_WAY_VIEW, undefined, undefined, this._shortCostType);
      return;
    }
    const types = StaticData.instance.types;
    const name = String(row.name ?? "");
    // When either side is gold the second text is used. Its parts arrive as finished rich text,
    // because gold needs an outline as well as a colour; the first text takes colour and name as
    // separate values.
    const content =
      q !== GOLD_QUALITY && t !== GOLD_QUALITY
        ? text(
            "general.inslight.comfirmMsgBox",
            name,
            types?.getGeneralQualityHtmlColor(q) ?? "",
            types?.getQualityName(q) ?? "",
            types?.getGeneralQualityHtmlColor(t) ?? "",
            types?.getQualityName(t) ?? "",
          )
        : text(
            "general.inslight.comfirmMsgBox2",
            name,
            qualityPart(q, types?.getGeneralQualityHtmlColor(q) ?? ""),
            qualityPart(t, types?.getGeneralQualityHtmlColor(t) ?? ""),
          );
    // Copied before the box opens, so the request goes to the hero that was confirmed even if the
    // shown stage changes meanwhile.
    const id = this._showId;
    MessageBox.Show(content, null, () => Connection.get().send(Protocol.C_2_S_GENERAL_EPIPHANY, { general_id: id }));
  }

  private _onClose(): void {
    Connection.get().send(Protocol.C_2_S_LOAD_EPIPHANY_INFO);
    UIManager.instance.hide(ViewModule.GENERAL_INSIGHT_VIEW);
  }

  private _nextRow(): TableRow | null {
    return general()?.getGeneralById(num(this._row?.nextId)) ?? null;
  }

  /**
   * The weapon belongs to the stage on the right, as does the icon that was pressed.
   */
  private _onWeapon(): void {
    const weapon = StaticData.instance.exclusiveWeapon?.getWeaponByGid(num(this._nextRow()?.ident));
    UIManager.instance.show(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW, undefined, undefined, weapon);
  }

  /**
   * The seal comes from the shown row's family key, so no next row is needed here; the view is
   * opened at rank 1.
   */
  private _onSoulSeal(): void {
    UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_SHOW_VIEW, undefined, undefined, {
      data: this._soulSeal(),
      rank: 1,
    });
  }

  /**
   * Goes from the shown stage to its family and from there to the family's quality 8 hero, whose
   * ident the kismet view needs. A family without one opens nothing and leaves a log line.
   */
  private _onKismet(): void {
    const g = general();
    const key = num(g?.getFamilyKeyByGeneralId(this._showId));
    const gold = g?.getGeneralByFamilyKeyAndQuality(key, GOLD_QUALITY);
    if (!gold) {
      log.info(`GeneralInsightPopView: no gold hero in family ${key}`);
      return;
    }
    UIManager.instance.show(ViewModule.GOLD_GENERAL_KISMET_VIEW, undefined, undefined, KismetType.LOCK, gold.ident);
  }

  /**
   * The demo is asked for the next stage, not for the one shown on the left, so the player sees
   * what the insight would bring.
   */
  private _demo(level: number): void {
    Connection.get().send(Protocol.C_2_S_GENERAL_BATTLE_DEMO, { generalId: num(this._row?.nextId), level });
  }
}

registerComponent("GeneralInsightPopView", GeneralInsightPopView);
