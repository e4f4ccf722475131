/*
 * Points at a target node and decides which touches reach the game below. showTouchGuide stores
 * the step and the target, and _place draws the pointer and the bubble from them. _onTouchStart
 * uses the same stored state to let a touch through or, on a forced step, to keep it and draw the
 * pointer again.
 */
import { UIItem } from "../../core/common/UIItem";
import { GUIDE_TYPE } from "../../core/enum/GuideEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { log } from "../../platform/log";
import { boxIn, findPointer, type GuidePointerParts, placeDesc, pointAt, resetDesc } from "./GuideBox";

/** The fields of a guide step row that the weak touch item reads. */
export interface GuideWeakStep {
  desc?: string;
  descPos?: string;
  hideMask?: number | string;
  arrowDir?: string;
  showType?: number | string;
  isForce?: unknown;
}

const REPEAT_MS = 500;

/** Points at a node with a highlight, an arrow and a bubble; a forced step lets only the node be touched. */
export class GuideWeakTouchItem extends UIItem {
  _tagetNode: Node | null = null;
  _configData: GuideWeakStep | null = null;
  _isForce = false;
  /**
   * Time of the last touch that was not dropped as a repeat; 0 means none yet. onDisable resets
   * it, so the first touch of the next showing is not taken for a repeat.
   */
  _touchTime = 0;
  _descString = "";
  _posStr = "";
  private _parts: GuidePointerParts | null = null;

  override onLoad(): void {
    super.onLoad();
    this._parts = findPointer(this.node);
    this.node.on("touch-start", this._onTouchStart, this);
    NewGuideMgr.instance.playTeacherAni(this._parts?.descNode?.getChildByName("teacher"));
  }

  override onDisable(): void {
    super.onDisable();
    this._touchTime = 0;
    resetDesc(this._parts?.descNode ?? null);
  }

  showTouchGuide(targetNode: Node | null | undefined, step: GuideWeakStep | null | undefined): void {
    const cfg = step ?? {};
    this._configData = cfg;
    this._descString = cfg.desc ?? "";
    this._posStr = cfg.descPos ?? "";
    const f = cfg.isForce;
    // the text "0" counts as forced: only nothing, "", 0 and false do not
    this._isForce = !(f == null || f === "" || f === 0 || f === false);
    this.node.active = true;
    this.node.setPosition(0, 0);
    this._tagetNode = targetNode ?? null;
    this._place();
  }

  private _place(): void {
    const target = this._tagetNode;
    const cfg = this._configData ?? {};
    const n = this._parts;
    // Nothing is drawn for a target that is gone, or before onLoad has found the pointer's parts.
    if (!target?.isValid || !n) return;
    const hideMask = String(cfg.hideMask ?? "") === "1";
    // A missing or empty type means the oblong. Any type other than oblong or circle, text that is
    // no number included, gives a null shape.
    const t = cfg.showType == null || cfg.showType === "" ? GUIDE_TYPE.WEAK_TOUCH_OBLONG : Number(cfg.showType);
    const shape = t === GUIDE_TYPE.WEAK_TOUCH_OBLONG ? "oblong" : t === GUIDE_TYPE.WEAK_TOUCH_CIRCLE ? "circle" : null;
    pointAt(n, boxIn(this.node, target), shape, cfg.arrowDir ?? "");
    placeDesc(n, this._descString, this._posStr);
    if (n.bg) n.bg.active = !hideMask;
    // Has to follow pointAt, which is handed the shape, so that both highlights end up hidden.
    if (hideMask) for (const s of [n.circle, n.oblong]) if (s) s.active = false;
  }

  private _onTouchStart(e: EventTouch): void {
    const target = this._tagetNode;
    if (!target?.isValid) return;
    const now = clock.nowMs();
    // After a touch at 1000 ms, one at 1300 is dropped and one at 1500 counts. A dropped touch
    // does not move the stored time, so fast tapping cannot stretch the pause.
    if (this._touchTime !== 0 && now - this._touchTime < REPEAT_MS) {
      log.log("相同引导重复点击了");
      return;
    }
    this._touchTime = now;
    // The target's world bounds are tested against the touch position; an unforced step passes
    // touches anywhere.
    if (!this._isForce || target.worldBounds().contains(e.getLocation())) {
      e.passThrough();
      return;
    }
    // a forced step swallows touches beside the target and points at it again
    this._place();
  }
}

registerComponent("GuideWeakTouchItem", GuideWeakTouchItem);
