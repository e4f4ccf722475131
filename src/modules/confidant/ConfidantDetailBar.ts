/*
 * Fills and moves the information bar of one beauty. `updateData` is the entry point: it makes
 * sure the nodes are bound, stores the record, writes the present and next-level values, and then
 * refreshes the lock and the break gain. The lock time is not kept here but read from and written
 * to the account's confidant data, where a once-a-second tick counts it down. Sliding is
 * independent of the record and uses the arrow's direction as its state.
 */
import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { CONFIDANT_RELATE_TYPE } from "../../core/enum/ConfidantEnum";
import { UIManager } from "../../core/manager/UIManager";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { type Tween, tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { type ConfidantData, hasSecondAttr, pipeInts } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { label, show } from "./ConfidantViewParts";

/** Seconds a slide of the bar takes. */
const SLIDE_S = 0.3;
const TOP_TEXT = "<outline color=#000000 width=1><color=#00ff6c>%s</c></outline>";
const VALUE_TEXT = "<outline color=#000000 width=1><color=#f1be36>+%s</c><color=#00ff6c>(+%s)</color></outline>";

/** The attribute caption: two short names for two attributes, else the full name. */
export function confidantAttrCaption(data: ConfidantData): string {
  // A single attribute shows its full name; with two, the short names are joined by a slash.
  // Missing static data gives empty text instead of an error.
  const types = StaticData.instance.types;
  if (hasSecondAttr(data.attrType2))
    return `${types?.getEffectTypeDisplay(data.attrType) ?? ""}/${types?.getEffectTypeDisplay(data.attrType2) ?? ""}`;
  return types?.getEffectTypeName(data.attrType) ?? "";
}

/** The lock hint of the lock button, by lock time and relation; an unheld lock of a beauty who is neither asks nothing. */
export function lockHintKey(t: number, relate: CONFIDANT_RELATE_TYPE): string | null {
  // A running count-down has the same hint for every relation, so it is tested before the relation
  // is looked at.
  if (t > 0) return "confidant.hint.text24";
  if (relate === CONFIDANT_RELATE_TYPE.CONFIDANT) return t === 0 ? "confidant.hint.text20" : "confidant.hint.text22";
  if (relate === CONFIDANT_RELATE_TYPE.WIFE) return t === 0 ? "confidant.hint.text21" : "confidant.hint.text23";
  return null;
}

/** What the lock label and the count-down read at lock time t. */
export function lockStateTexts(t: number): [string, string] {
  // The sign carries the state: below 0 and exactly 0 each have a label and no time, and a
  // positive value is the seconds left, shown as a count-down.
  if (t < 0) return [text("confidant.hint.text6"), ""];
  if (t === 0) return [text("confidant.hint.text7"), ""];
  return [text("confidant.hint.text8"), DateTimeUtil.downTime(t)];
}

/**
 * The sliding bar of a beauty's information page: her intimacy, her bonus now and at the next
 * level, her formation bonus, the gain of her next break, and her lock with its count-down.
 */
export class ConfidantDetailBar extends UIView {
  private _dataInfo: ConfidantData | null = null;
  private _arrowBtn: Node | null = null;
  private _bgNode: Node | null = null;
  /**
   * True from the start of a slide to its end; taps on the arrow are ignored meanwhile.
   */
  private _isMoving = false;
  private _lockTimeLb: Node | null = null;
  private _lockStateLb: Node | null = null;
  private _lockBtn: Node | null = null;
  private _showBtn: Node | null = null;
  private _breakNode: Node | null = null;
  private _slide: Tween | null = null;
  private _built = false;

  get isMoving(): boolean {
    return this._isMoving;
  }

  /**
   * Reads 0 while no record is set, and the setter then does nothing, so the lock code needs no
   * test of its own.
   */
  private get _expireTime(): number {
    return this._dataInfo ? Account.get().role.confidant.getExpireTime(this._dataInfo.id) : 0;
  }
  private set _expireTime(v: number) {
    if (this._dataInfo) Account.get().role.confidant.setExpireTime(this._dataInfo.id, v);
  }

  override onLoad(): void {
    super.onLoad?.();
    this._build();
  }

  private _build(): void {
    // Both `onLoad` and `updateData` call this, whichever comes first; the guard keeps the click
    // handlers from being attached twice.
    if (this._built) return;
    this._built = true;
    const n = this.node;
    this._arrowBtn = n.getChildByName("btn");
    this._bgNode = n.getChildByName("bg");
    this._lockBtn = n.getChildByName("lockBtn");
    this._lockStateLb = n.getChildByPath("lockBtn/lockLb");
    this._lockTimeLb = n.getChildByName("lockTime");
    this._showBtn = n.getChildByName("showBtn");
    this._breakNode = n.getChildByName("break_node");
    this._arrowBtn?.on("click", this._onSlide, this);
    this._lockBtn?.on("click", this._showTouchLockHint, this);
    this._showBtn?.on("click", this._onShow, this);
    if (this._arrowBtn) this._arrowBtn.scaleX = 1;
    // Starts the bar drawn in, with 100 units as its reference: a background 500 wide puts it at x
    // -400, and sliding out by the full width brings it to 100.
    n.x = 100 - (this._bgNode?.width ?? 0);
  }

  updateData(record: ConfidantData, _viewType?: unknown): void {
    // Data may arrive before `onLoad` has run, and the fields used below are filled by this call.
    this._build();
    this._dataInfo = record;
    const c = Account.get().role.confidant;
    // Sharing is offered only for the player's own confidants and the wife.
    show(this._showBtn, c.getIsConfidant(record.id) || c.getIsWife(record.id));
    this._isMoving = false;
    const n = this.node;
    label(n.getChildByName("dearLvLb"), record.dearLv);
    label(n.getChildByName("dearNowLb"), c.getDearTypeName(record));
    label(n.getChildByName("dearNextLb"), c.getDearTypeName(record, true));
    const caption = confidantAttrCaption(record);
    label(n.getChildByName("addDescLb"), caption);
    label(n.getChildByName("nextDescLb"), caption);
    this._rich(n.getChildByName("addValLb"), this._valueText(record, record.dearLv, record.happyLv));
    // The next-level figure raises both levels by one, since each indexes its own list of values.
    this._rich(n.getChildByName("nextValLb"), this._valueText(record, record.dearLv + 1, record.happyLv + 1));
    const child = Account.get().role.child;
    const two = hasSecondAttr(record.attrType2);
    label(n.getChildByName("addFormationLb"), child.getFormationValueStr(record.dearLv, record.effectAddRate, two));
    label(
      n.getChildByName("nextFormationLb"),
      child.getFormationValueStr(record.dearLv + 1, record.effectAddRate, two),
    );
    // Runs after the record is stored, because the lock time is looked up by the record's id.
    this.updateLockTime();
    this.checkShowLock();
    this._showBreakNode(record);
  }

  private _rich(node: Node | null, s: string): void {
    const r = node?.getComponent(RichText);
    if (r) r.string = s;
  }

  private _valueText(r: ConfidantData, level: number, happy: number): string {
    const max = StaticData.instance.womanLevelJson?.getWomanMaxLv() ?? 0;
    // The top level itself still shows numbers: with a maximum of 200, level 200 is formatted and
    // 201 gives the text for the top. That is how the next-level line ends at the maximum.
    if (level > max) return StringUtil.formatStr(TOP_TEXT, text("wifeandson.arrive100"));
    // The lists are indexed by the level itself, and a level beyond the list counts as 0.
    let v = pipeInts(r.effectValue)[level] ?? 0;
    const h = pipeInts(r.effectValue2)[happy] ?? 0;
    // The bonus of breaks already made goes into the first number alone; the second, in brackets,
    // comes only from the happiness list.
    if (r.brokenLv > 0) v += r.getBrokenEffectVal(r.brokenLv);
    return StringUtil.formatStr(VALUE_TEXT, Number.isFinite(v) ? v : 0, Number.isFinite(h) ? h : 0);
  }

  private _showBreakNode(r: ConfidantData): void {
    const b = StaticData.instance.womanLevelJson?.getBreakLv(r.dearLv) ?? 0;
    // Due from one level before the break until it is made: with a break at 50 and 45 broken,
    // intimacy 49 shows it and 48 does not. If no break level is found, `b` is 0 and the node
    // stays hidden for a `brokenLv` of 0 or more.
    const due = r.dearLv + 1 >= b && r.brokenLv < b;
    show(this._breakNode, due);
    if (!due) return;
    let gain = r.getBrokenEffectVal(b);
    // Above 201 the gain is the difference from the value five levels lower: at 206 it is the
    // value of 206 less that of 201. At 201 and below the whole value is shown.
    if (b > 201) gain -= r.getBrokenEffectVal(b - 5);
    label(this._breakNode?.getChildByName("addDescLb") ?? null, confidantAttrCaption(r));
    this._rich(this._breakNode?.getChildByName("addValLb") ?? null, `+${gain}`);
  }

  /**
   * The lock button and its time are hidden for a beauty whose relation is `NPC`, and also while
   * no record is set.
   */
  checkShowLock(): void {
    const npc = !this._dataInfo || this._dataInfo.relateType === CONFIDANT_RELATE_TYPE.NPC;
    show(this._lockBtn, !npc);
    show(this._lockTimeLb, !npc);
  }

  updateLockTime(): void {
    const t = this._expireTime;
    const [state, time] = lockStateTexts(t);
    label(this._lockStateLb, state);
    label(this._lockTimeLb, time);
    // A fresh call may come while a tick is still pending; without this, two chains of ticks would
    // run and the time would fall too fast.
    this.unschedule(this._tick);
    // Each tick schedules just the next one through this method, so the chain ends by itself once
    // the time reaches 0.
    if (t > 0) this.scheduleOnce(this._tick, 1);
  }

  private _tick(): void {
    // Writes the reduced time back to the account data. From 1 it goes to 0, and the labels then
    // switch to the state without a count-down.
    this._expireTime = Math.max(0, this._expireTime - 1);
    this.updateLockTime();
  }

  private _showTouchLockHint(): void {
    const r = this._dataInfo;
    if (!r) return;
    const key = lockHintKey(this._expireTime, r.relateType);
    if (!key) return;
    // The request waits for the dialog's callback, and the lock shown here does not change when it
    // is sent.
    MessageBox.Show(text(key), "", () => Connection.get().send(Protocol.C_2_S_CONFIDANT_BIND, { npcId: r.id }));
  }

  private _onSlide(): void {
    if (this._isMoving || !this._arrowBtn) return;
    this._isMoving = true;
    this._slide?.stop();
    const w = this._bgNode?.width ?? 0;
    // A `scaleX` of 1 means the bar is drawn in and will move right by the background's width; -1
    // means it is out and will move back by the same amount. The flip happens before the slide, so
    // the arrow already points the other way while the bar moves.
    const out = this._arrowBtn.scaleX === 1;
    this._arrowBtn.scaleX = out ? -1 : 1;
    this._slide = tween(this.node)
      .to(SLIDE_S, { x: this.node.x + (out ? w : -w) })
      .call(() => {
        // Taps on the arrow count again only from here, when the bar has reached its end position.
        this._isMoving = false;
      })
      .start();
  }

  private _onShow(): void {
    // The button's node goes along with the beauty's id and the show type that marks the share as
    // a confidant.
    if (this._dataInfo && this._showBtn)
      UIManager.instance.share(this._dataInfo.id, this._showBtn, SHOW_TYPE.CONFIDANT);
  }
}

registerComponent("ConfidantDetailBar", ConfidantDetailBar);
