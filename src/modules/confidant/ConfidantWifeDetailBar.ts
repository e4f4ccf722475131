/*
 * Drives the wife's detail bar, which slides in and out at the side and shows her percentage, her
 * next level, her break gain and her lock time. initData takes a record and fills everything;
 * later lock events refresh only the lock part. The remaining lock time is not held here but read
 * from and written to the account cache, and a timer counts it down once a second. The lock button
 * asks for confirmation before its request is sent.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { CONFIDANT_RELATE_TYPE } from "../../core/enum/ConfidantEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { type Tween, tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { lockHintKey, lockStateTexts } from "./ConfidantDetailBar";
import { label, show } from "./ConfidantViewParts";

const SLIDE_S = 0.3;
/**
 * Rounds away floating-point tails: 0.1 + 0.2 becomes 0.3.
 */
const hundredths = (v: number) => Math.round(v * 100) / 100;

/** The wife's sliding bar: one percentage on every attribute now and at the next level, her break gain and her lock. */
export class ConfidantWifeDetailBar extends UIView {
  private _dataInfo: ConfidantData | null = null;
  private _arrowBtn: Node | null = null;
  private _bgNode: Node | null = null;
  private _isMoving = false;
  private _curNode: Node | null = null;
  private _nextNode: Node | null = null;
  private _lockTimeLb: Node | null = null;
  private _lockStateLb: Node | null = null;
  private _lockBtn: Node | null = null;
  private _showBtn: Node | null = null;
  private _nextMaxNode: Node | null = null;
  private _breakNode: Node | null = null;
  private _slide: Tween | null = null;
  /**
   * Guards _build, which both onLoad and initData call, since either may come first. Without it
   * the buttons would get their listeners twice.
   */
  private _built = false;

  /**
   * Reads and writes go straight to the cache by her id, so there is no second copy that could
   * differ. Without a record the time is 0 and a write does nothing.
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
    this.subscribeEvent(EventEnum.CONFIDANT_LOCKSTATUS_UPDATE, this._onLockStatus, "loaded");
  }

  private _build(): void {
    if (this._built) return;
    this._built = true;
    const n = this.node;
    this._arrowBtn = n.getChildByName("btn");
    this._bgNode = n.getChildByName("bg");
    this._curNode = n.getChildByName("curLayout");
    this._nextNode = n.getChildByName("nextLayout");
    this._lockBtn = n.getChildByName("lockBtn");
    this._lockStateLb = n.getChildByPath("lockBtn/lockLb");
    this._lockTimeLb = n.getChildByName("lockTime");
    this._showBtn = n.getChildByName("showBtn");
    this._nextMaxNode = n.getChildByName("nextMaxNode");
    this._breakNode = n.getChildByName("break_node");
    // the buttons are told apart by their node names
    for (const b of [this._arrowBtn, this._lockBtn, this._showBtn]) b?.on("click", () => this._onButton(b.name), this);
  }

  private _onLockStatus(): void {
    this.updateLockTime();
  }

  initData(record: ConfidantData): void {
    // The nodes are needed below, and initData can be called before onLoad has run.
    this._build();
    this._dataInfo = record;
    const sd = StaticData.instance;
    // If the level table is not loaded the maximum counts as 0, so she is treated as being at the
    // top.
    const top = record.dearLv >= (sd.womanLevelJson?.getWomanMaxLv() ?? 0);
    const wife = sd.wifeEffectJson;
    // The break table is asked with one less than her break level: brokenLv 1 reads entry 0.
    const broken = record.brokenLv > 0 ? (wife?.getBrokenEffectVal(record.brokenLv - 1, record.iconType) ?? 0) : 0;
    // The table value is in tenths of a percent, the break value already in percent: 125 and 1.25
    // give 12.5 + 1.25 = 13.75.
    let now = hundredths((wife?.getEffectVal(record.dearLv, record.iconType) ?? 0) / 10);
    if (record.brokenLv > 0) now = hundredths(now + broken);
    // The -1 is not displayed, because at the top level a fixed text takes its place.
    let next = -1;
    if (!top) {
      next = hundredths((wife?.getEffectVal(record.dearLv + 1, record.iconType) ?? 0) / 10);
      if (record.brokenLv > 0) next = hundredths(next + broken);
    }
    if (this._arrowBtn) this._arrowBtn.scaleX = 1;
    // Puts the bar in its closed place, which must go with scaleX 1 since _onSlide takes the state
    // from that. With a background 400 wide, x becomes -300.
    this.node.x = 100 - (this._bgNode?.width ?? 0);
    const types = sd.types;
    const rows = this._curNode?.children.length ?? 0;
    // The row names count from 1, and that number is also the attribute type. The same percentage
    // goes into each row of a layout; a row missing in one of them is skipped by label.
    for (let k = 1; k <= rows; k++) {
      for (const layout of [this._curNode, this._nextNode]) {
        const row = layout?.getChildByName(`stateLb${k}`) ?? null;
        label(row, types?.getEffectTypeDisplay(k) ?? "");
        const value =
          layout === this._curNode
            ? `${StringUtil.toLocalNumeric(now, 2)}%`
            : top
              ? text("wifeandson.arrive100")
              : `${StringUtil.toLocalNumeric(next, 2)}%`;
        label(row?.getChildByName("value") ?? null, value);
      }
    }
    label(this.node.getChildByName("dearLvLb"), record.dearLv);
    this.updateLockTime();
    // An NPC has no lock to set, so the lock button and its time are hidden for her.
    const npc = record.relateType === CONFIDANT_RELATE_TYPE.NPC;
    show(this._lockBtn, !npc);
    show(this._lockTimeLb, !npc);
    show(this._nextNode, !top);
    show(this._nextMaxNode, top);
    this._showBreak(record);
  }

  private _showBreak(r: ConfidantData): void {
    const b = StaticData.instance.womanLevelJson?.getBreakLv(r.dearLv) ?? 0;
    // With a break level of 50, dearLv 49 and brokenLv 0 the break is due; at dearLv 48 it is not
    // yet, and once brokenLv is 50 it is over. A missing level gives 0 and so no break.
    const due = r.dearLv + 1 >= b && r.brokenLv < b;
    show(this._breakNode, due);
    if (!due) return;
    const wife = StaticData.instance.wifeEffectJson;
    // Entry b - 1 is what initData would add for her once brokenLv equals b.
    let gain = wife?.getBrokenEffectVal(b - 1, r.iconType) ?? 0;
    // Above entry 200 only the difference to the entry five places lower is shown: for b = 206 it
    // is entry 205 minus entry 200. For b = 201 the entry is 200 and still counts in full.
    if (b - 1 > 200) gain -= wife?.getBrokenEffectVal(b - 6, r.iconType) ?? 0;
    const layout = this._breakNode?.getChildByName("breakLayout");
    const types = StaticData.instance.types;
    for (const row of layout?.children ?? []) {
      // The attribute type is taken from the row's name, stateLb3 giving 3, so the rows must keep
      // this form of name.
      const k = Number(row.name.replace("stateLb", ""));
      label(row, types?.getEffectTypeDisplay(k) ?? "");
      label(row.getChildByName("value"), `${gain.toFixed(2)}%`);
    }
  }

  updateLockTime(): void {
    const t = this._expireTime;
    const [state, time] = lockStateTexts(t);
    label(this._lockStateLb, state);
    label(this._lockTimeLb, time);
    // Clears a waiting tick before setting a new one. This method is reached from initData, from
    // lock events and from the tick itself, and without this line several countdowns would run
    // side by side. At 0 no new tick is set and the countdown ends.
    this.unschedule(this._tick);
    if (t > 0) this.scheduleOnce(this._tick, 1);
  }

  private _tick(): void {
    // The new time goes into the cache first, because updateLockTime reads it back from there; it
    // does not fall below 0.
    this._expireTime = Math.max(0, this._expireTime - 1);
    this.updateLockTime();
  }

  private _onButton(name: string): void {
    const r = this._dataInfo;
    // Sliding works without a record, while the lock and share buttons need one.
    if (name === "btn") this._onSlide();
    else if (name === "lockBtn" && r) {
      // The hint depends on the lock state and the relation; without a key no box opens. The
      // request carries just her id, and the bar redraws its lock part on the lock status event.
      const key = lockHintKey(this._expireTime, r.relateType);
      if (key)
        MessageBox.Show(text(key), "", () => Connection.get().send(Protocol.C_2_S_CONFIDANT_BIND, { npcId: r.id }));
    } else if (name === "showBtn" && r && this._showBtn)
      UIManager.instance.share(r.id, this._showBtn, SHOW_TYPE.CONFIDANT);
  }

  private _onSlide(): void {
    // Clicks during a slide are ignored, because the target is reckoned from the present x:
    // starting halfway would leave the bar in a wrong place.
    if (this._isMoving || !this._arrowBtn) return;
    this._isMoving = true;
    this._slide?.stop();
    const w = this._bgNode?.width ?? 0;
    const out = this._arrowBtn.scaleX === 1;
    // The arrow turns at once and also records the new state. With a width of 400, the bar moves
    // from -300 to 100 and back again at the next click.
    this._arrowBtn.scaleX = out ? -1 : 1;
    this._slide = tween(this.node)
      .to(SLIDE_S, { x: this.node.x + (out ? w : -w) })
      .call(() => {
        this._isMoving = false;
      })
      .start();
  }
}

registerComponent("ConfidantWifeDetailBar", ConfidantWifeDetailBar);
