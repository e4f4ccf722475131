/*
 * Draws the details of one selected piece or flag and keeps them current. A selection event stores
 * the record and redraws everything; a rebuild result stores the record and its marks, then either
 * redraws the attributes at once or asks the server and redraws when the answer for that id
 * arrives. The drawing methods all read the stored record, so it must be set before they run.
 * Marks last for one drawing of a gear piece, and the tick count is shared with outside code
 * through `selectCount`.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { isVn } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIView } from "../../../core/common/UIView";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { SHOW_TYPE } from "../../../core/enum/ChatEnum";
import { ATTACK_TYPE, ITEM_TYPE } from "../../../core/enum/ItemEnum";
import { EQUIPMENT_LOCK_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Toggle } from "../../../engine/components/Toggle";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import type EquipmentData from "../../../static_data/EquipmentData";
import { StaticData } from "../../../static_data/StaticData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";

/** Rebuild marks: a rate above 0 was just raised. */
export interface RebuildMarks {
  crit_rate?: number;
  beat_back?: number;
  decinjure?: number;
}

/**
 * Colour of the main attribute's number by the record's `effectType`; a type not listed is drawn
 * white.
 */
const MAIN_COLORS: Readonly<Record<number, string>> = {
  0: "cca92f",
  1: "FF3333",
  2: "33CCFF",
  3: "33CCFF",
  4: "FFFF00",
  5: "FFFF00",
  6: "20e74c",
};
const RATE_COLOR = "#00ff6c";
const PURPLE = new Color(198, 100, 255);
const GOOD_EFFECT = "11cf6f";
const BAD_EFFECT = "ff667c";
/**
 * The lock button is shown from this quality up.
 */
const LOCK_QUALITY = 6;
/**
 * Role levels, not piece levels: values from table 1 are readable from the first, those from table
 * 2 and the special skill from the second.
 */
const SPOT_LEVEL = 240;
const HIGH_LEVEL = 280;
/**
 * From this role level the refine rows use the spot and skill templates; below it they are plain
 * title and value rows.
 */
const ROW_LEVEL = 240;
const FULL_COLON = "：";
const REBUILD_EFFECT = "effect/ui/czsj";
const EFFECT_FPS = 10;

function role() {
  return Account.get().role;
}

function langById(id: string): string {
  return StringUtil.textSource.getLangById(id) ?? "";
}

/**
 * Six digits without "#": the sign is added by `rich`, and anything after the sixth digit is cut
 * off.
 */
function hex(c: Color): string {
  return c.toHex().replace(/^#/, "").slice(0, 6);
}

function rich(s: string, color: string): string {
  return `<color=#${color.replace(/^#/, "")}>${s}</color>`;
}

/** The value of a refine slot, and its colour while the row is plain. */
export function refineValue(table: 1 | 2 | "extra", row: TableRow | undefined, level: number): [string, Color] {
  // At role level 250 a table 1 slot passes its gate of 240 and shows its name in white, while a
  // table 2 slot or special skill is still under 280 and gives the red placeholder text.
  const gate = table === 1 ? SPOT_LEVEL : HIGH_LEVEL;
  if (level < gate) return [text("equip.refine.2"), ColorConfig.RED];
  const name = row?.name == null ? "" : String(row.name);
  return [name, table === 1 ? ColorConfig.WHITE : PURPLE];
}

/** The part of a value text after its first full-width colon; all of it without one. */
export function afterColon(s: string): string {
  // "a：b：c" gives "b：c", since only the first colon splits.
  const at = s.indexOf(FULL_COLON);
  return at < 0 ? s : s.slice(at + 1);
}

/**
 * The short label of a special skill: its first four characters; in the Vietnamese edition, whose
 * names are longer words, up to and including the first "]".
 */
export function extraShort(part: string, vn: boolean): string {
  if (!vn) return part.slice(0, 4);
  // "[ab]cd" gives "[ab]"; a text without the bracket is kept whole rather than cut.
  const end = part.indexOf("]");
  return end < 0 ? part : part.slice(0, end + 1);
}

/**
 * The right-hand panel of the rebuild tab: the chosen piece or flag with its level, main
 * attribute, soldiers, the three rates (up to two ticked for a rebuild), refine rows by the
 * role's level, stamps, the lock with its countdown, a flag's effects, and sharing.
 */
export class EquipmentDetail extends UIView {
  static readonly executionOrder = 1;

  // bound by the prefab
  _equipIcon: Sprite | null = null;
  _flagIcon: Sprite | null = null;
  /**
   * Used for all rows of a flag, and for a gear piece's refine rows while the role is below the
   * row level.
   */
  _plainRow: Node | null = null;
  _otherRow: Node | null = null;
  _rateRow: Node | null = null;
  _spotRow: Node | null = null;
  _extraRow: Node | null = null;
  /**
   * Spot pictures of a refine row: the first for ordinary slots, the second for the last slot of
   * the piece.
   */
  _spot1: SpriteFrame | null = null;
  _spot2: SpriteFrame | null = null;
  _lockNode: Node | null = null;
  _lockIcon: Node | null = null;
  _unlockIcon: Node | null = null;
  _countdown: Label | null = null;
  _countdownBg: Node | null = null;
  _stamps: Node | null = null;
  _attrList: Node | null = null;
  _levelBadge1: Node | null = null;
  _levelBadge2: Node | null = null;
  _flagKindIcon: Sprite | null = null;

  private _record: EquipmentData | null = null;
  /**
   * Rates to play the rebuild effect on at the next gear drawing, which sets this back to null.
   */
  private _marks: RebuildMarks | null = null;
  private _tickCount = 0;
  /**
   * One effect node per rate row, in the order crit, beat-back, injury reduction, reused for as
   * long as it is valid.
   */
  private readonly _effects: Array<SingleEffectNode | null> = [null, null, null];
  /**
   * Seconds left on the lock countdown; set by `_drawLock` and lowered by `_tick`.
   */
  private _countdownLeft = 0;
  /**
   * What a tap on each stamp opens; a null entry makes the tap do nothing.
   */
  private readonly _stampTargets: Array<{ row: TableRow; slot: number } | null> = [null, null, null];

  get record(): EquipmentData | null {
    return this._record;
  }
  get selectCount(): number {
    return this._tickCount;
  }
  /**
   * Changes the number only: no box is ticked or unticked and no event goes out.
   */
  set selectCount(n: number) {
    this._tickCount = n;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_ITEM_SELECT, this._onSelect, "loaded");
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_UPDATE_ATTR, this._onUpdateAttr, "loaded");
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_REBUILD_RIGHT_INFO, this._onRightInfo, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT, this._onSingle, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_BIND_EQUIPMENT, this._drawLock, "loaded");
    this.subscribeEvent(EventEnum.REBUILD_EQUIPMENT_CLEAR_ATTR, this._onClearAttr, "loaded");
    this.subscribeEvent(EventEnum.FLAG_UPDATE_INFO, this._drawAttributes, "loaded");
    for (const header of ["bg", "bg_flag"])
      this.node.getChildByPath(`${header}/btnShare`)?.on("click", (b: unknown) => this._share(b), this);
    this._lockNode?.on("click", this._openLock, this);
    // Stamp nodes are named from 1 while the targets are indexed from 0; `let` gives each handler
    // its own s.
    for (let s = 1; s <= 3; s++)
      this._stamps?.getChildByName(`node${s}`)?.on("touch-end", () => this._openStamp(s - 1), this);
    const tip = this.node.getChildByName("append_attr");
    if (tip) tip.active = false;
  }

  private _share(button: unknown): void {
    const rec = this._record;
    if (!rec) return;
    // Accepts either a component, whose node is taken, or the node itself.
    const node = (button as { node?: Node })?.node ?? (button as Node);
    UIManager.instance.share(rec.dbId, node, SHOW_TYPE.EQUIPMENT);
  }

  private _openLock(): void {
    const rec = this._record;
    if (!rec) return;
    UIManager.instance.show(ViewModule.GENERAL_LOCK_VIEW, undefined, undefined, {
      equip_id: rec.dbId,
      lock_type: rec.leaveType,
    });
  }

  private _openStamp(i: number): void {
    const t = this._stampTargets[i];
    if (!t) return;
    UIManager.instance.show(ViewModule.GENERAL_STAMP_VIEW, undefined, undefined, {
      stamp_data: t.row,
      stamp_type: t.slot,
    });
  }

  private _onSelect(cell: { itemData: EquipmentData | null }): void {
    if (cell?.itemData) this._show(cell.itemData);
  }

  private _onUpdateAttr(p: RebuildMarks & { item: { itemData: EquipmentData | null } }): void {
    // Stored before `_show`, because the drawing that it starts is what uses up the marks.
    this._marks = { crit_rate: p?.crit_rate, beat_back: p?.beat_back, decinjure: p?.decinjure };
    if (p?.item?.itemData) this._show(p.item.itemData);
  }

  private _onRightInfo(p: {
    select_com?: EquipmentData | null;
    data?: { epcritrate?: number; epbeatbackrate?: number; epdecinjurerate?: number } | null;
    isstone?: boolean;
  }): void {
    const rec = p?.select_com;
    if (!rec) return;
    // Set before the request below, as `_onSingle` drops an answer whose id is not that of the
    // stored record.
    this._record = rec;
    this._showIcon(rec);
    const d = p.data;
    // Reduces a change to a flag: 3 gives 1, while 0.5, 0, a negative or a missing number gives 0.
    const on = (v: number | undefined) => (Math.trunc(Number(v) || 0) > 0 ? 1 : 0);
    this._marks = { crit_rate: on(d?.epcritrate), beat_back: on(d?.epbeatbackrate), decinjure: on(d?.epdecinjurerate) };
    // A stone result is drawn right away. Otherwise the marks wait, and the rows are drawn when
    // the requested piece comes in.
    if (p.isstone) this._drawAttributes();
    else Connection.get().send(Protocol.C_2_S_LOAD_SINGLE_EQUIPMENT_INFO, { ep_db_id: rec.dbId });
  }

  private _onSingle(rec: EquipmentData): void {
    // An answer for a piece no longer selected is ignored. The argument serves only for this
    // comparison; what gets drawn comes from `_record`.
    if (!this._record || rec?.dbId !== this._record.dbId) return;
    this._drawAttributes();
    this._drawLock();
    this._drawStamps();
  }

  private _onClearAttr(): void {
    this._tickCount = 0;
  }

  private _showIcon(rec: EquipmentData): void {
    StaticDataUtil.showAsyncImage(this._equipIcon, rec.icon);
    StaticDataUtil.showAsyncImage(this._flagIcon, rec.icon);
  }

  _show(rec: EquipmentData): void {
    this._record = rec;
    this._showIcon(rec);
    if (this._lockNode) this._lockNode.active = rec.qualityType >= LOCK_QUALITY;
    for (const header of ["bg", "bg_flag"]) {
      const share = this.node.getChildByPath(`${header}/btnShare`);
      if (share) share.active = true;
    }
    // A flag skips this header part: its name, level and required level are written as rows by
    // `_drawFlag`.
    if (rec.type !== ITEM_TYPE.ITEM_FLAG) {
      const name = this._label("bg/name");
      if (name) {
        name.string = rec.name;
        const c = StaticData.instance.types?.getQualityColor(rec.qualityType);
        if (c) name.node.color = c;
      }
      this._setText("bg/lv_val", String(rec.level));
      // The language text carries "{0}" where the required level goes.
      this._setText("bg/limit_val", langById("5296").replace("{0}", String(rec.needLvl)));
    }
    this._drawAttributes();
    this._drawLock();
    this._drawStamps();
  }

  private _label(path: string): Label | null {
    return this.node.getChildByPath(path)?.getComponent(Label) ?? null;
  }

  private _setText(path: string, s: string): void {
    const n = this.node.getChildByPath(path);
    const c = n?.getComponent(Label) ?? n?.getComponent(RichText);
    if (c) c.string = s;
  }

  _drawAttributes(): void {
    const rec = this._record;
    if (!rec) return;
    // Badges and the flag picture are switched off first, so a piece of level 0 or of another kind
    // doesn't keep those of the piece shown before.
    for (const b of [this._levelBadge1, this._levelBadge2]) if (b) b.active = false;
    if (this._flagKindIcon) this._flagKindIcon.node.active = false;
    if (rec.level > 0) {
      for (const b of [this._levelBadge1, this._levelBadge2]) {
        if (!b) continue;
        b.active = true;
        const lb = b.getChildByName("lb")?.getComponent(Label);
        if (lb) lb.string = `+${rec.level}`;
      }
      this._setText("bg/lv_val", String(rec.level));
    }
    const other = this.node.getChildByPath("attr/attr_list_other");
    const refine = this.node.getChildByPath("attr/refined_box/refined_list");
    // All three lists are emptied whatever the type, since going from gear to a flag would
    // otherwise leave the old rows in place.
    for (const list of [this._attrList, other, refine]) list?.destroyAllChildren();
    const show = (path: string, on: boolean) => {
      const n = this.node.getChildByPath(path);
      if (n) n.active = on;
    };
    const append = this.node.getChildByName("append_attr");
    // The test is a range over the enum, so gear types must stay numbered between weapon and
    // jewelry. A type that is neither gear nor a flag ends with empty lists and unchanged headers.
    if (rec.type >= ITEM_TYPE.ITEM_WEAPON && rec.type <= ITEM_TYPE.ITEM_JEWELRY) {
      show("bg", true);
      show("bg_flag", false);
      show("attr/refined_box", true);
      show("attr/attr_list_other", true);
      if (append) append.active = false;
      this._drawGear(rec, other, refine);
    } else if (rec.type === ITEM_TYPE.ITEM_FLAG) {
      show("bg", false);
      show("bg_flag", true);
      show("attr/refined_box", false);
      show("attr/attr_list_other", false);
      this._drawFlag(rec);
    }
  }

  private _mainValue(rec: EquipmentData, value: number): string {
    const color = MAIN_COLORS[rec.effectType] ?? "ffffff";
    // A value of 120 reads as the attribute's name followed by " +120", with only the number part
    // coloured.
    return `${rec.effectName}${rich(` +${value}`, color)}`;
  }

  /**
   * Clones a template, fills it and then attaches it; null when the template or the parent is
   * missing, which callers adding handlers must check.
   */
  private _row(template: Node | null, parent: Node | null, title: string, value: string, name?: string): Node | null {
    if (!template || !parent) return null;
    const row = instantiate(template);
    row.active = true;
    if (name) row.name = name;
    const t = row.getChildByName("title")?.getComponent(Label);
    if (t) t.string = title;
    const v = row.getChildByName("value");
    // RichText is looked for first because most values passed in carry colour tags; the rate rows
    // pass an empty value and fill their label themselves.
    const vc = v?.getComponent(RichText) ?? v?.getComponent(Label);
    if (vc) vc.string = value;
    parent.addChild(row);
    return row;
  }

  private _drawGear(rec: EquipmentData, other: Node | null, refine: Node | null): void {
    if (rec.hasMainEffect) this._row(this._otherRow, other, langById("48"), this._mainValue(rec, rec.effectCurVal));
    if (rec.type !== ITEM_TYPE.ITEM_JEWELRY) this._row(this._otherRow, other, langById("50"), String(rec.epSoldierNum));
    // Each entry holds row name, title id, value and mark. The row name matters beyond the
    // display: `onCheckBoxClick` sends it on as the type of the ticked rate.
    const rates: Array<[string, string, number, number | undefined]> = [
      ["8", "49", rec.critRateVal, this._marks?.crit_rate],
      ["9", "51", rec.beatBackRateVal, this._marks?.beat_back],
      ["10", "52", rec.decInjureRateVal, this._marks?.decinjure],
    ];
    rates.forEach(([name, title, value, mark], i) => {
      const row = this._row(this._rateRow, other, langById(title), "", name);
      if (!row) return;
      row.getChildByName("tick")?.on("toggle", (t: Toggle) => this.onCheckBoxClick(t), this);
      const v = row.getChildByName("value")?.getComponent(Label);
      if (v) {
        // Rounded down for display, so 12.9 shows as 12.
        v.string = String(Math.floor(value));
        v.node.color = Color.fromHex(RATE_COLOR.slice(1));
      }
      if ((mark ?? 0) > 0) this._playMark(i, row.getChildByName("effect_node"));
    });
    const level = role().level;
    const slots: Array<[number, number]> = [
      [rec.attrId1, rec.attrType1],
      [rec.attrId2, rec.attrType2],
    ];
    // Jewelry has a third slot, so which slot counts as the last one below depends on the type.
    if (rec.type === ITEM_TYPE.ITEM_JEWELRY) slots.push([rec.attrId3, rec.attrType3]);
    const enchant = StaticData.instance.enchantJson;
    slots.forEach(([id, type], i) => {
      // An empty slot or an unknown table draws no row. Its index still counts, so the last slot
      // keeps its own kind even when an earlier one is empty.
      if (id <= 0 || type <= 0 || (type !== 1 && type !== 2)) return;
      // With two slots, index 0 is REFINED and index 1 REFINED1; with jewelry's three, indexes 0
      // and 1 are REFINED and index 2 is REFINED1.
      const kind = i === slots.length - 1 ? ATTACK_TYPE.REFINED1 : ATTACK_TYPE.REFINED;
      const row = enchant?.getEnchantAttr(type, rec.type, id) as TableRow | undefined;
      this._refineRow(kind, refineValue(type, row, level), refine, level);
    });
    // The special skill is looked up by equipment type and then by its id; an id of 0 means there
    // is none and adds no row.
    if (rec.exattrid) {
      const row = enchant?.extraMap.get(rec.type)?.get(rec.exattrid) as TableRow | undefined;
      this._refineRow(ATTACK_TYPE.REFINED2, refineValue("extra", row, level), refine, level);
    }
    // Dropped after one use, otherwise any later redraw of the piece would play the rebuild effect
    // again.
    this._marks = null;
  }

  private _refineRow(kind: ATTACK_TYPE, [value, color]: [string, Color], refine: Node | null, level: number): void {
    const title = text("equip.refine.1");
    const name = `refined${kind}`;
    if (level < ROW_LEVEL) {
      // Below the row level the last slot is left out altogether; the other slots and the special
      // skill get a plain coloured row.
      if (kind === ATTACK_TYPE.REFINED1) return;
      this._row(this._plainRow, refine, title, rich(value, hex(color)), name);
      return;
    }
    if (!refine) return;
    const extra = kind === ATTACK_TYPE.REFINED2;
    const template = extra ? this._extraRow : this._spotRow;
    if (!template) return;
    const row = instantiate(template);
    row.active = true;
    row.name = name;
    // From here on the colour is not applied. A placeholder takes the same path as a name, so at
    // role level 260 a table 2 slot still gets a row, holding the placeholder.
    const part = afterColon(value);
    const vn = isVn();
    const lbl = row.getChildByName("lblVal1")?.getComponent(Label);
    if (lbl) lbl.string = extra ? extraShort(part, vn) : part;
    if (extra) {
      const detail = row.getChildByName("nodeDetail");
      const lb = detail?.getChildByName("lbDetail")?.getComponent(Label);
      // Outside the Vietnamese edition this counts on a two-character name in brackets: "[ab]cd"
      // becomes "ab：cd", from characters 1 and 2, then everything from index 4.
      if (lb) lb.string = vn ? value : `${value.slice(1, 3)}${FULL_COLON}${value.slice(4)}`;
      if (detail) {
        if (vn) detail.active = false;
        // The detail shows only while the row is held. The handlers sit on the row, so touching
        // any part of it works.
        row.on("touch-start", () => (detail.active = true), this);
        row.on("touch-end", () => (detail.active = false), this);
        // A cancelled touch has to hide the detail too, or it would stay open.
        row.on("touch-cancel", () => (detail.active = false), this);
      }
    } else {
      const spot = row.getChildByName("ui_spot")?.getComponent(Sprite);
      const frame = kind === ATTACK_TYPE.REFINED ? this._spot1 : this._spot2;
      if (spot && frame) spot.spriteFrame = frame;
    }
    refine.addChild(row);
  }

  private _playMark(i: number, under: Node | null): void {
    if (!under) return;
    let effect = this._effects[i];
    // The node hangs under a rate row, and those rows are destroyed on each redraw, so a stored
    // effect may be gone with its row and need replacing.
    if (!effect?.isValid) {
      effect = new SingleEffectNode();
      effect.sample = EFFECT_FPS;
      this._effects[i] = effect;
    }
    // Detached first, as a node that is still valid may hang under another parent.
    effect.removeFromParent();
    under.addChild(effect);
    // A plain function instead of an arrow, because `play` is called on the effect node that
    // arrives as `this`.
    effect.load(REBUILD_EFFECT, false, "once", false, function (this: SingleEffectNode) {
      this.play();
    });
  }

  private _drawFlag(rec: EquipmentData): void {
    const list = this._attrList;
    const quality = StaticData.instance.types?.getQualityColor(rec.qualityType);
    const qHex = quality ? hex(quality) : "ffffff";
    this._row(this._plainRow, list, text("eq1"), rich(`${rec.name}+${rec.level}`, qHex));
    this._row(this._plainRow, list, langById("55"), `${rec.needLvl}${langById("54")}`);
    // The record's own value stands for a flag of level 0, and also when either static row or its
    // number is missing.
    let main = rec.effectCurVal;
    if (rec.level > 0) {
      const up = StaticData.instance.battleFlagUpgrade?.getItemById(rec.level);
      const base = StaticData.instance.equipment?.getItemById(rec.id)?.effectValue;
      // The upgrade figure is a percentage of the base value: 150 with a base of 200 gives 150 *
      // 200 / 100 = 300.
      if (up?.upgradeEffect != null && base != null) main = (Number(up.upgradeEffect) * Number(base)) / 100;
    }
    this._row(this._plainRow, list, langById("48"), this._mainValue(rec, main));
    const effects = rec.flagEffects;
    const first = effects[0];
    // The first effect goes into the main list as a percentage, so a value of 0.25 reads 25%; the
    // following ones go into the append box.
    if (first)
      this._row(
        this._plainRow,
        list,
        langById("75"),
        `${first.effectName} ${first.effectRegulation}${100 * first.effectVal}%`,
      );
    const append = this.node.getChildByName("append_attr");
    if (append) append.active = effects.length > 0;
    if (effects.length > 0)
      for (let i = 0; i < 3; i++) {
        const e = effects[i + 1];
        const bg = append?.getChildByName(`bg${i}`);
        const rt = bg?.getChildByName(`rt${i}`)?.getComponent(RichText);
        if (!e) {
          // Cleared and hidden, because the box is not rebuilt and would keep the text of the flag
          // shown before.
          if (rt) rt.string = "";
          if (bg) bg.active = false;
          continue;
        }
        if (bg) bg.active = true;
        const pct = 100 * e.effectVal;
        // Zero counts with the negative ones and gets the bad colour.
        const color = pct > 0 ? GOOD_EFFECT : BAD_EFFECT;
        // The fraction is cut off, so 0.125 shows as 12%.
        if (rt) rt.string = `${e.effectName}     ${rich(`${e.effectRegulation}${Math.trunc(pct)}%`, color)}`;
      }
    if (this._flagKindIcon) {
      this._flagKindIcon.node.active = true;
      StaticDataUtil.showAsyncImage(this._flagKindIcon, `${OvixPath.GENERAL_ICON}icon_zq${rec.effectType}`);
    }
  }

  /**
   * A field holding an arrow function, so that `schedule` and `unschedule` are given the very same
   * function and `this` stays the panel.
   */
  private readonly _tick = (): void => {
    this._countdownLeft -= 1;
    // Starting from 2, the ticks give 1, 0 and then -1, so the third one stops the timer and tells
    // the record that its unlocking is over.
    if (this._countdownLeft < 0) {
      // the label keeps 00:00:00 until the lock is drawn again
      this.unschedule(this._tick);
      this._record?.finishUnlocking();
      return;
    }
    if (this._countdown) this._countdown.string = DateTimeUtil.downTime(this._countdownLeft);
  };

  _drawLock(): void {
    // Stopped before anything else, even when there is no record: a countdown left from the
    // previous piece would go on writing to the label and then finish the unlocking of the wrong
    // record.
    this.unschedule(this._tick);
    const rec = this._record;
    if (!rec) return;
    const t = rec.leaveType;
    const locking = t === EQUIPMENT_LOCK_TYPE.LOCKING;
    // The closed lock also shows during the countdown; only a fully unlocked piece gets the open
    // one.
    if (this._lockIcon) this._lockIcon.active = t !== EQUIPMENT_LOCK_TYPE.UNLOCK;
    if (this._unlockIcon) this._unlockIcon.active = t === EQUIPMENT_LOCK_TYPE.UNLOCK;
    if (this._countdownBg) this._countdownBg.active = locking;
    if (this._countdown) this._countdown.string = "";
    if (!locking) return;
    // Worked out afresh from the server's clock at each drawing, so timer drift doesn't build up.
    // A `leaveTime` of 1100 at server time 1000.7 leaves 1100 - 1000 = 100 seconds.
    this._countdownLeft = rec.leaveTime - Math.floor(KeepAlive.instance.serverUTCTime);
    if (this._countdown) this._countdown.string = DateTimeUtil.downTime(this._countdownLeft);
    this.schedule(this._tick, 1);
  }

  _drawStamps(): void {
    const rec = this._record;
    const stamps = this._stamps;
    if (!rec || !stamps) return;
    stamps.active = !!rec.hasNotch;
    // Cleared before the early return, so that a tap can't open a stamp of the piece shown before.
    this._stampTargets.fill(null);
    if (!rec.hasNotch) return;
    for (let s = 1; s <= 3; s++) {
      const icon = stamps.getChildByPath(`node${s}/btnIcon`)?.getComponent(Sprite);
      // A missing entry counts as 0, which means an empty slot and skips the table lookup.
      const id = rec.stampsData[s - 1] ?? 0;
      const row = id ? StaticData.instance.etched?.getEtchedType(s, id) : undefined;
      if (!row) {
        if (icon) {
          icon.spriteFrame = null;
          icon.node.active = false;
        }
        continue;
      }
      // The target index counts from 0, while the slot passed to the stamp view counts from 1.
      this._stampTargets[s - 1] = { row, slot: s };
      if (icon) {
        icon.node.active = true;
        // The file extension is removed from the icon name: "a.png" becomes "a". The pattern stops
        // at a slash, so a dot in a folder name is left alone.
        StaticDataUtil.showAsyncImage(icon, OvixPath.ITEMS_UI + String(row.icon ?? "").replace(/\.[^./]+$/, ""));
      }
    }
  }

  /** The tick boxes of the rate rows: at most two ticked; the rebuild panel hears each change. */
  onCheckBoxClick(toggle: Toggle): void {
    // Already the state after the click, so a tick adds one and an untick takes one away.
    const ticked = toggle.isChecked;
    this._tickCount += ticked ? 1 : -1;
    if (this._tickCount > 2) {
      // A third tick takes the count from 2 to 3, so the box is unticked and the count goes back
      // to 2 with no event sent. Unticking without notice is needed: a second toggle event would
      // come back here and lower the count once more.
      toggle.setIsCheckedWithoutNotify(false);
      this._tickCount -= 1;
      return;
    }
    const row = toggle.node.parent;
    // The type is the rate row's name, "8", "9" or "10" as given in `_drawGear`.
    EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_CLICK_CHECKBOX, { num: ticked ? 1 : -1, type: row?.name ?? "" });
  }
}

registerComponent("EquipmentDetail", EquipmentDetail);
