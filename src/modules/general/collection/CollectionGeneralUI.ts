/*
 * Shows one hero's looks in pages of three cells and, beside them, the attributes, skill and
 * troops that go with the previewed look. `init` picks the hero and orders the looks, `onLoad`
 * builds the cells and subscribes, and `start` draws the first page. Drawing a page fills the
 * cells and moves the preview to the worn look if that look is on the page. The attribute figures
 * need the hero's compositions; when he has none yet they are requested, and drawing waits for the
 * event that announces them. Choosing or putting on a look comes back as an event too and redraws
 * from the shared `_hero` and `_preview`.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { tween, tweenManager } from "../../../engine/tween/Tween";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_GeneralExtraAttrCompositions,
  Protocol_S2C_GeneralExtraSkinList,
} from "../../../network/protocol/ProtocolGeneral";
import type { GeneralSkinData } from "../../../static_data/GeneralSkinData";
import { StaticData } from "../../../static_data/StaticData";
import { MathUtil } from "../../../utils/MathUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { CollectionGeneralItem, wearsLook } from "./CollectionGeneralItem";

/**
 * Serves as the page divisor, the number of cells built and the step to a page's first look, so
 * the three stay in agreement.
 */
const PER_PAGE = 3;
const FADE_S = 0.5;
const TIP_STAY_S = 10;
const VALUE = "<color=#4a1f0f>%s</c>";
const BONUS = "<color=#02693f>+%s</c>";

/** A base growth as the collection shows it: rounded to two decimals, the last cut off (1.26 reads "1.2"). */
export function growthText(v: number): string {
  // Rounding comes before cutting so that a value just under a step is not cut a whole tenth too
  // low: 1.299 becomes 1.3 and reads "1.3", where cutting alone would give "1.2". Anything that is
  // not a number reads "0.0".
  return MathUtil.cutTo(MathUtil.roundTo(Number(v) || 0, 2), 1).toFixed(1);
}

/** The hero store's first look stays first; the rest by quality, highest first, equal ones in order. */
export function orderLooks(looks: readonly GeneralSkinData[]): GeneralSkinData[] {
  // Sorting only `rest` keeps the first look in place whatever its quality. The index paired with
  // each look breaks ties, so qualities 1, 3, 5, 3 come out as 1, 5, 3, 3 with the two 3s in their
  // given order.
  const [first, ...rest] = looks;
  if (!first) return [];
  return [
    first,
    ...rest
      .map((s, i) => [s, i] as const)
      .sort((a, b) => b[0].qualityType - a[0].qualityType || a[1] - b[1])
      .map(([s]) => s),
  ];
}

/**
 * Adds up a composition but leaves out the entry at index 1: [100, 20, 5] gives 105. A missing
 * list gives 0, and entries that are not numbers count as 0.
 */
const sumWithoutSecond = (vals: readonly number[] | undefined) =>
  (vals ?? []).reduce((s, v, i) => (i === 1 ? s : s + (Number(v) || 0)), 0);

/** A hero's looks three per page, the chosen look's values, putting a look on, and the collection's effects. */
export class CollectionGeneralUI extends UIView {
  /** The look cell prefab. */
  _itemPrefab: Prefab | null = null;

  private _hero: GeneralData | null = null;
  private _looks: GeneralSkinData[] = [];
  private _page = 1;
  private _pages = 1;
  private _preview: GeneralSkinData | null = null;
  /**
   * The skill of the look drawn last, kept for the skill window; 0 until a preview has been drawn.
   */
  private _skillId = 0;
  /**
   * Built once in `onLoad` and refilled on each page turn, so a cell's index is its place on the
   * page, not in `_looks`.
   */
  private _cells: CollectionGeneralItem[] = [];

  override init(generalId?: number): void {
    const store = Account.get().role.general;
    this._hero = store.getGeneralById(Number(generalId)) ?? null;
    this._looks = orderLooks(store.getSkinsByGeneralId(Number(generalId)));
    // Seven looks make ceil(7 / 3) = 3 pages. A hero without looks still has one page, which keeps
    // the clamp in `_turn` valid.
    this._pages = Math.max(1, Math.ceil(this._looks.length / PER_PAGE));
    this._page = 1;
  }

  get page(): number {
    return this._page;
  }
  get pageCount(): number {
    return this._pages;
  }
  get looks(): readonly GeneralSkinData[] {
    return this._looks;
  }
  get preview(): GeneralSkinData | null {
    return this._preview;
  }
  get cells(): readonly CollectionGeneralItem[] {
    return this._cells;
  }

  override onLoad(): void {
    // Nodes absent from the prefab are skipped. Passing `this` matters for `_onInc` and
    // `_onSkill`, which are handed over as plain method references.
    const on = (path: string, fn: () => void) => this._at(path)?.on("click", fn, this);
    on("btnLeft", () => this._turn(-1));
    on("btnRight", () => this._turn(1));
    on("btnClose", () => UIManager.instance.hide(ViewModule.GENERAL_COLLECTION_VIEW));
    on("btnInc", this._onInc);
    on("btnSkill", this._onSkill);
    this._at("skillNode")?.on("touch-end", this._itemTouchCallBack, this);
    this.subscribeEvent(EventEnum.COLLECT_GENERAL_USE_SKIN, this._onUseSkin, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_ATTR_COMPOSITIONS, this._onCompositions, "loaded");
    this.subscribeEvent(EventEnum.COLLECT_GENERAL_CHOOSE_SKIN, this._onChoose, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SKIN_LIST, this._onSkinList, "loaded");
    const tip = this._at("skillTip");
    if (tip) tip.active = false;
    if (getOvixLang() === "vn") this._label("a1264/title", text("zvk.dc"));
    const box = this._at("items");
    for (let i = 0; i < PER_PAGE && box && this._itemPrefab; i++) {
      const n = instantiate(this._itemPrefab);
      n.name = `item${i}`;
      box.addChild(n);
      const cell = n.getComponent(CollectionGeneralItem);
      if (cell) this._cells.push(cell);
    }
  }

  override start(): void {
    this._drawPage();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }
  private _rich(path: string, s: string): void {
    const r = this._at(path)?.getComponent(RichText);
    if (r) r.string = s;
  }

  private _turn(by: number): void {
    // Clamped to 1.._pages, so a step past either end yields the current page and returns without
    // a redraw.
    const page = Math.min(this._pages, Math.max(1, this._page + by));
    if (page === this._page) return;
    this._page = page;
    this._drawPage();
  }

  private _drawPage(): void {
    const left = this._at("btnLeft");
    const right = this._at("btnRight");
    if (left) left.active = this._pages > 1 && this._page > 1;
    if (right) right.active = this._pages > 1 && this._page < this._pages;
    const hero = this._hero;
    // Page 3 starts at index 6. With seven looks only the first cell is filled there, and the
    // other two find no look and are emptied.
    const first = PER_PAGE * (this._page - 1);
    this._cells.forEach((cell, i) => {
      const look = this._looks[first + i];
      if (!look || !hero) cell.showNone(true);
      else {
        cell.loadData(look, hero);
        // The preview moves only when the worn look is on this page; on other pages the look
        // previewed before stays.
        if (wearsLook(hero, look)) this._preview = look;
      }
    });
    this._drawPreviewWhenReady();
  }

  /**
   * Draws at once if the hero's compositions are there, otherwise asks the server for them and
   * leaves the drawing to `_onCompositions`.
   */
  private _drawPreviewWhenReady(): void {
    const hero = this._hero;
    if (!hero) return;
    if (hero.attrCompositions.length) this._drawPreview();
    else Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id: hero.id });
  }

  /**
   * Answers for another hero are ignored. The reply serves only as a signal here: the figures are
   * read from `_hero.attrCompositions`.
   */
  private _onCompositions(r: Protocol_S2C_GeneralExtraAttrCompositions | undefined): void {
    if (r && this._hero && r.general_id === this._hero.id) this._drawPreview();
  }

  private _onChoose(skin: GeneralSkinData | undefined): void {
    if (!skin) return;
    this._preview = skin;
    // Without compositions the choice is only remembered; the answer already asked for will draw
    // whichever look is in `_preview` by then.
    if (this._hero?.attrCompositions.length) this._drawPreview();
  }

  private _onUseSkin(hero: GeneralData | undefined): void {
    if (!hero || hero.id !== this._hero?.id) return;
    // The hero from the event replaces the held one before the redraw, because the cells and
    // `wearsLook` judge the worn look by it.
    this._hero = hero;
    this._drawPage();
  }

  private _drawPreview(): void {
    const look = this._preview;
    const hero = this._hero;
    if (!look || !hero) return;
    this._label("lbName", look.name);
    this._label("lbDesc", look.content);
    const shares = hero.attrCompositions;
    const times = Number(hero.reincarnation_times) || 0;
    // Each row is the node name part, the index into `attrCompositions`, the hero's base growth,
    // the look's extra growth and the look's flat bonus. The name must match the `rt...` nodes,
    // and the index the order of the compositions.
    const rows: Array<[string, number, number | undefined, number, number]> = [
      ["Leader", 0, hero.baseLeaderInc, look.leaderIncrease, look.leader],
      ["Attack", 1, hero.baseAttackInc, look.strengthIncrease, look.strength],
      ["Intellect", 2, hero.baseMentalInc, look.intellectIncrease, look.intellect],
    ];
    for (const [name, i, base, inc, bonus] of rows) {
      // Composition sum plus growth for each reincarnation, rounded down: a sum of 105, base
      // growth 1.5, look growth 0.5 and 10 reincarnations give 105 + 2 * 10 = 125. The look's flat
      // bonus is not included; it follows as a separate "+" part when above 0.
      const value = Math.floor(sumWithoutSecond(shares[i]?.vals) + ((Number(base) || 0) + inc) * times);
      this._rich(
        `rt${name}`,
        StringUtil.formatStr(VALUE, value) + (bonus > 0 ? StringUtil.formatStr(BONUS, bonus) : ""),
      );
      this._rich(
        `rt${name}Inc`,
        StringUtil.formatStr(VALUE, growthText(Number(base) || 0)) + (inc > 0 ? StringUtil.formatStr(BONUS, inc) : ""),
      );
    }
    this._drawTroops(hero);
    const json = hero.general_json;
    // A look with skill 0 brings none of its own, so the hero's table skill is used, or 0 if he
    // has none either.
    this._skillId = look.skillID !== 0 ? look.skillID : Number(json?.skillId) || 0;
    const skill = StaticData.instance.skill?.getSkillById(this._skillId);
    if (skill) {
      this._label("skillNode/lbSkill", String(skill.name ?? ""));
      this._label("skillTip/label", String(skill.tooltip ?? ""));
    }
  }

  private _drawTroops(hero: GeneralData): void {
    const sd = StaticData.instance;
    const occ = sd.types?.getOccupation(Number(hero.general_json?.occupationType));
    const name = occ?.name == null ? "" : String(occ.name);
    // Without an occupation name there are no soldiers to look up, so a fixed text takes the line
    // and the occupation label is left alone.
    if (!name) {
      this._rich("rtSoldier", text("childskillitem.soldier0"));
      return;
    }
    this._label("lbOccupation", name);
    const soldier = this._at("rtSoldier");
    if (soldier) soldier.color = Color.BLACK;
    // Both soldier rows must exist for the line to be written; if either is missing it is blank.
    const a = sd.soldier?.getSoldierById(Number(occ?.soldierId1));
    const b = sd.soldier?.getSoldierById(Number(occ?.soldierId2));
    this._rich(
      "rtSoldier",
      a && b ? StringUtil.formatStr("<color=%s>%s</c>、<color=%s>%s</c>", "#02693f", a.name, "#02693f", b.name) : "",
    );
  }

  /**
   * Only asks for the effect list; the window opens in `_onSkillList` when the answer arrives,
   * with the look previewed at that moment.
   */
  private _onInc(): void {
    if (this._hero) Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SKIN_LIST, { generalId: this._hero.id });
  }

  private _onSkinList(r: Protocol_S2C_GeneralExtraSkinList): void {
    UIManager.instance.show(
      ViewModule.GENERAL_COLLECTION_ADDITION_VIEW,
      undefined,
      undefined,
      this._preview,
      r.allEffectList,
    );
  }

  private _onSkill(): void {
    const hero = this._hero;
    if (!hero) return;
    UIManager.instance.show(
      ViewModule.GENERAL_SKILL_INFO_VIEW,
      undefined,
      undefined,
      { skill_id: this._skillId, skill_lvl: hero.skill_level },
      hero.id,
    );
  }

  /** The skill tip fades in, stays and fades out. */
  _itemTouchCallBack(): void {
    const tip = this._at("skillTip");
    if (!tip) return;
    // A second touch during a running fade must end the old tween first, or both would drive the
    // opacity at once. The tip then starts again from 0 and takes 0.5 + 10 + 0.5 = 11 seconds.
    tweenManager.stopAllByTarget(tip);
    tip.active = true;
    tip.opacity = 0;
    tween(tip).to(FADE_S, { opacity: 255 }).delay(TIP_STAY_S).to(FADE_S, { opacity: 0 }).start();
  }
}

registerComponent("CollectionGeneralUI", CollectionGeneralUI);
