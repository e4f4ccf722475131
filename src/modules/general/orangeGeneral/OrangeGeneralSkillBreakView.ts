/*
 * Runs the dialog in which a player picks materials for a seal's breakthrough and asks the server
 * for it. The view builds one row per cost kind, and each row builds its cells: one per usable
 * drawing, or a single one for soul jade. A cell keeps its chosen count in its own label and emits
 * an event on change, whereupon the view sums the rows again and writes the totals to its labels.
 * The break button reads these labels back, so `refreshCost` has to run before its check means
 * anything. Just the chosen drawings travel with the request; the jade is merely compared with the
 * requirement.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { View } from "../../../core/common/View";
import { REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Animation } from "../../../engine/components/Animation";
import { Button } from "../../../engine/components/Button";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { SoulSealMaterialInfo } from "../../../network/protocol/ProtocolGeneral";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../static_data/SupremacyJson";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { role, sealAtlasPath } from "./SealParts";

/** The two kinds of a breakthrough's cost. */
export enum EORANGE_GENERAL_BREAK_COST_TYPE {
  /** Exclusive-weapon drawings of the seal's `brokenMaterial`; the rank needs `unlockCost2`. */
  COST_TYPE_QP = 0,
  /** Soul jade; the rank needs `unlockCost`. */
  COST_TYPE_XY = 1,
}

/**
 * Text colours of a total that meets its requirement and of one that does not.
 */
const ENOUGH = new Color(32, 101, 95);
const SHORT = new Color(172, 30, 40);

/** The rank row a breakthrough of the seal leads into, or nothing at the top. */
function breakCost(seal: SoulSealData | null): TableRow | undefined {
  if (!seal) return undefined;
  // The lookup uses the rank held now, not the one aimed at: a seal of rank 2 reads the row for 2.
  return StaticData.instance.soulSealStruct?.getBreakCostByRank(role().soulSeal?.getSoulSealRank(seal.ident) ?? 1);
}

/** One material of a cost row: what is held and how many are chosen. */
export class OrangeGeneralSkillBreakItemCell extends View {
  /** The drawing's ident, or soul jade's goods type. */
  costType = 0;
  /**
   * Read once in `init`; the limits of the buttons do not follow stock changes while the dialog is
   * open.
   */
  private _owned = 0;
  /**
   * The row that sums all its cells, needed because the required total is shared between them.
   */
  private _row: OrangeGeneralSkillBreakItem | null = null;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(
    kind: EORANGE_GENERAL_BREAK_COST_TYPE,
    row: OrangeGeneralSkillBreakItem,
    drawing?: TableRow | null,
  ): void {
    this._row = row;
    let icon = "";
    let name = "";
    // A drawing kind without a drawing falls through to the jade branch, so a cell ends up with a
    // usable cost type in either case.
    if (kind === EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_QP && drawing) {
      this.costType = Number(drawing.ident) || 0;
      this._owned = role().soulSeal?.getWeaponCost(this.costType) ?? 0;
      icon = OvixPath.IMAGES_UI + StringUtil.dropExtension(String(drawing.icon ?? ""));
      name = String(drawing.name ?? "");
    } else {
      this.costType = REWARD_GOODS_TYPE.SOULJADE;
      // Cut to a whole number because the buttons count in single pieces: 12.7 held allows 12.
      this._owned = Math.trunc(Number(role().material?.getResourceCount(REWARD_GOODS_TYPE.SOULJADE)) || 0);
      const type = StaticData.instance.types?.getCostTypeById(REWARD_GOODS_TYPE.SOULJADE);
      icon = OvixPath.IMAGES_UI + String(type?.icon ?? "");
      name = String(type?.name ?? "");
    }
    StaticDataUtil.showAsyncImage(this._at("spIcon")?.getComponent(Sprite), icon);
    this._label("lblName", name);
    this._label("lblNum", `${text("soulseal.txt.20134")}${this._owned}`);
    // This label is the sole store of the chosen count, which `getNum` parses back, so it must
    // hold a plain number.
    this._label("lblVal", "0");
    this._at("btnAdd")?.on("click", this._add, this);
    this._at("btnSub")?.on("click", this._sub, this);
    this._at("btnMax")?.on("click", this._max, this);
  }

  private _label(path: string, s: string): void {
    const lb = this._at(path)?.getComponent(Label);
    if (lb) lb.string = s;
  }

  /** The chosen count; never below 0. */
  getNum(): number {
    const n = Number.parseInt(this._at("lblVal")?.getComponent(Label)?.string ?? "0", 10);
    // An unreadable label counts as nothing chosen instead of spreading NaN into the row's total.
    return Number.isFinite(n) ? Math.max(n, 0) : 0;
  }

  private _set(n: number): void {
    this._label("lblVal", String(n));
    // Emitted after the label is written, because the view answers by reading the labels of all
    // cells; the other way round it would sum the old count.
    EventCenter.instance.emit(EventEnum.GENERAL_ORANGL_GENERAL_REFRESH_COST, this);
  }

  private _add(): void {
    const c = this.getNum();
    // The stock is tested before the row's limit, and just this refusal shows a message. With 3
    // held and 3 chosen, a fourth is refused aloud, while a row that is already full ignores the
    // press.
    if (c + 1 > this._owned) {
      UIManager.instance.showHyperText(text("soulseal.txt.20140"));
      return;
    }
    if (this._row?.isMaxChoose()) return;
    this._set(c + 1);
  }

  private _sub(): void {
    const c = this.getNum();
    // Taking from 0 does nothing and emits no event.
    if (c - 1 >= 0) this._set(c - 1);
  }

  private _max(): void {
    const row = this._row;
    if (!row || row.isMaxChoose()) return;
    const c = this.getNum();
    // The row's requirement less what the other cells hold, capped by the stock. With 10 required,
    // 6 chosen in the row and 2 of them here, the others hold 4, so this cell could take 6; with 5
    // owned it takes 5. The cell's own count is subtracted first so that it is not charged twice.
    this._set(Math.min(row.getMaxCount() - (row.getChooseCount() - c), this._owned));
  }
}

/** One cost row of a breakthrough: the drawings offered, or soul jade. */
export class OrangeGeneralSkillBreakItem extends UIView {
  // bound by the prefab
  _prefabSkillBreakItemCell: Prefab | null = null;
  kind = EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_QP;
  soulSealData: SoulSealData | null = null;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(kind: EORANGE_GENERAL_BREAK_COST_TYPE, seal: SoulSealData, _hero?: GeneralData | null): void {
    this.kind = kind;
    this.soulSealData = seal;
    const qp = kind === EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_QP;
    const title = this._at("layout0/lblTitle")?.getComponent(Label);
    if (title) title.string = text(qp ? "soulseal.txt.20117" : "soulseal.txt.20133");
    const layout = this._at("layout1");
    // Without the layout or the cell prefab the row shows its title and offers nothing.
    if (!layout || !this._prefabSkillBreakItemCell) return;
    const make = (drawing?: TableRow) => {
      const cell = instantiate(this._prefabSkillBreakItemCell!);
      layout.addChild(cell);
      // The cell's name is built after its `init`, since that is what sets `costType`.
      const c = cell.getComponent(OrangeGeneralSkillBreakItemCell);
      c?.init(kind, this, drawing);
      cell.name = `cost${c?.costType ?? 0}`;
    };
    if (!qp) {
      // Jade is a single resource, so one cell without a drawing is enough.
      make();
      return;
    }
    const country = Number(role().countryId) || 0;
    for (const ident of seal.brokenMaterial) {
      const drawing = StaticData.instance.exclusiveWeaponDrawing?.getItemById(ident);
      // Idents without a drawing in the static data are passed over.
      if (!drawing) continue;
      const c = Number(drawing.countryType) || 0;
      // Country 0 fits everyone, other drawings just players of that country. A player of country
      // 2 is offered drawings of 0 and 2 but none of 3.
      if (c === 0 || c === country) make(drawing);
    }
  }

  private _cells(): OrangeGeneralSkillBreakItemCell[] {
    // Collected from the scene on each call, so there is no second list to keep in step with the
    // nodes; children without the cell component are left out.
    return (this._at("layout1")?.children ?? [])
      .map((n) => n.getComponent(OrangeGeneralSkillBreakItemCell))
      .filter((c): c is OrangeGeneralSkillBreakItemCell => !!c);
  }

  getChooseCount(): number {
    return this._cells().reduce((n, c) => n + c.getNum(), 0);
  }

  getChooseArray(): SoulSealMaterialInfo[] {
    // Untouched cells are dropped, so the list holds one entry per drawing really used, with its
    // ident and number of pieces.
    return this._cells()
      .filter((c) => c.getNum() > 0)
      .map((c) => ({ id: c.costType, num: c.getNum() }));
  }

  /** The row kind's required total, read afresh. */
  getMaxCount(): number {
    // Needs `kind` and `soulSealData` from `init`. A missing cost row makes the requirement 0.
    const cost = breakCost(this.soulSealData);
    if (this.kind === EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_QP) return Number(cost?.unlockCost2) || 0;
    if (this.kind === EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_XY) return Number(cost?.unlockCost) || 0;
    return 0;
  }

  isMaxChoose(): boolean {
    // With a requirement of 0 this is true from the start, as 0 >= 0, so the add and max buttons
    // then do nothing.
    return this.getChooseCount() >= this.getMaxCount();
  }
}

/** A seal's breakthrough to its next rank, for the drawings and soul jade chosen. */
export class OrangeGeneralSkillBreakView extends UIView {
  // bound by the prefab
  _prefabRow: Prefab | null = null;
  soulSealData: SoulSealData | null = null;
  generalData: GeneralData | null = null;
  /**
   * Filled in `init` and searched by kind, so a row whose prefab lacks the component is simply
   * absent and counts as nothing chosen.
   */
  private _rows: OrangeGeneralSkillBreakItem[] = [];

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_ORANGL_GENERAL_REFRESH_COST, this.refreshCost, "loaded");
    this._at("nodeRoot/backBtn")?.on("click", () => this.disposeSelf(), this);
    this._at("nodeRoot/btnBreak")?.on("click", this._onBreak, this);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(seal: SoulSealData, hero: GeneralData | null): void {
    this.soulSealData = seal;
    this.generalData = hero;
    const R = role().soulSeal?.getSoulSealRank(seal.ident) ?? 1;
    StaticDataUtil.playPlistAsyncAni(
      this._at("nodeRoot/spIcon")?.getComponent(Animation),
      sealAtlasPath(seal.getMovie(R)),
    );
    const content = this._at("nodeRoot/list/view/content");
    if (content && this._prefabRow)
      for (const kind of [EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_QP, EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_XY]) {
        const node = instantiate(this._prefabRow);
        node.name = `row${kind}`;
        content.addChild(node);
        const row = node.getComponent(OrangeGeneralSkillBreakItem);
        row?.init(kind, seal, hero);
        if (row) this._rows.push(row);
      }
    // Runs after the rows exist. All counts are 0 at this point, so with a cost row found it
    // prints the requirements and disables the break button.
    this.refreshCost();
    // Rank 2 is the last before the ranks with a gate of their own. The tip warns there if that
    // function is closed; with no supremacy cache it stays hidden, as undefined is not false.
    const tip = this._at("nodeRoot/tip");
    if (tip)
      tip.active =
        R === 2 && role().supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.SOUL_SEAL_LV_3_5, false) === false;
  }

  private _row(kind: EORANGE_GENERAL_BREAK_COST_TYPE): OrangeGeneralSkillBreakItem | undefined {
    return this._rows.find((r) => r.kind === kind);
  }

  /** The chosen totals against the required ones; the button works unless nothing is chosen. */
  refreshCost(): void {
    const cost = breakCost(this.soulSealData);
    // Without a cost row the labels and the button keep their state.
    if (!cost) return;
    const totals: Array<[string, EORANGE_GENERAL_BREAK_COST_TYPE, number]> = [
      ["nodeRoot/spCost0", EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_QP, Number(cost.unlockCost2) || 0],
      ["nodeRoot/spCost1", EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_XY, Number(cost.unlockCost) || 0],
    ];
    let chosenAny = false;
    for (const [path, kind, need] of totals) {
      const chosen = this._row(kind)?.getChooseCount() ?? 0;
      if (chosen > 0) chosenAny = true;
      const l = this._at(`${path}/valL`)?.getComponent(Label);
      if (l) {
        l.string = String(chosen);
        // A requirement of 0 takes the colour for enough even with nothing chosen.
        l.node.color = chosen >= need ? ENOUGH : SHORT;
      }
      const r = this._at(`${path}/valR`)?.getComponent(Label);
      if (r) r.string = String(need);
    }
    const btn = this._at("nodeRoot/btnBreak")?.getComponent(Button);
    // Any choice enables the button, even one that falls short; `_onBreak` then tells the player
    // how much is lacking.
    if (btn) btn.interactable = chosenAny;
  }

  private _value(path: string): number {
    // A missing label or a text that is no number reads as 0.
    return Number(this._at(path)?.getComponent(Label)?.string) || 0;
  }

  private _onBreak(): void {
    const btn = this._at("nodeRoot/btnBreak")?.getComponent(Button);
    const hero = this.generalData;
    if (btn && !btn.interactable) return;
    // Required less chosen, both taken from the labels of `refreshCost`: 10 required and 7 chosen
    // leave 3. Zero or less means covered.
    const lacking = (k: number) => this._value(`nodeRoot/spCost${k}/valR`) - this._value(`nodeRoot/spCost${k}/valL`);
    // Drawings come before jade, so a player short of both hears about the drawings first.
    if (lacking(0) > 0) {
      UIManager.instance.showHyperText(text("soulseal.txt.20135", lacking(0)));
      return;
    }
    if (lacking(1) > 0) {
      UIManager.instance.showHyperText(text("soulseal.txt.20131", lacking(1)));
      return;
    }
    // Just the drawing row is collected. The chosen jade took part in the check above but is not
    // listed in the request.
    const materialInfo = this._row(EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_QP)?.getChooseArray() ?? [];
    // With no hero nothing was sent, so the dialog stays open and the stocks are not asked for.
    if (!this.sendBreak(hero, materialInfo)) return;
    const conn = Connection.get();
    // Both requests follow the break. Sent ahead of it, they could bring back the amounts held
    // before it.
    conn.send(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE);
    conn.send(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL);
    this.close();
  }

  /** Asks for the break with the chosen drawings; false when there is no one to ask it for. */
  protected sendBreak(hero: GeneralData | null, materialInfo: SoulSealMaterialInfo[]): boolean {
    if (!hero) return false;
    // The same request as activation and level-up; here the material list is filled. `count` is
    // the number of list entries, not of pieces: 3 of one drawing and 4 of another give 2.
    Connection.get().send(Protocol.C_2_S_SOUL_SEAL_LEVEL_UP, {
      owerId: hero.id,
      count: materialInfo.length,
      materialInfo,
    });
    return true;
  }

  /** Closes the dialog once the break is asked. */
  protected close(): void {
    UIManager.instance.hide(ViewModule.ORANGE_GENERAL_SKILL_BREAK_VIEW);
  }
}

registerComponent("OrangeGeneralSkillBreakItemCell", OrangeGeneralSkillBreakItemCell);
registerComponent("OrangeGeneralSkillBreakItem", OrangeGeneralSkillBreakItem);
registerComponent("OrangeGeneralSkillBreakView", OrangeGeneralSkillBreakView);
