import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Input";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { CommonConfig } from "../config/CommonConfig";
import { SuperListItem } from "./SuperListItem";

/** A move longer than this on one axis tells a drag out of the list from a tap. */
export const HEAD_MOVE_GATE = 10;

/**
 * A general's head in a list whose portrait is dragged out onto a formation: the touch on the
 * portrait holds the list still, a move past the gate (as the mode decides) starts one drag per
 * touch, and two taps close together are a double tap. A mode draws the head and says what a tap does.
 */
export abstract class GeneralHeadItemBase<D extends { id: number }> extends SuperListItem {
  private _touchStart: Vec2 | null = null;
  private _clickTime = 0;
  private _wired = false;

  abstract get generlData(): D | null;

  /** Whether a move of dx, dy (absolute) from the touch drags the general out of the list. */
  protected abstract startsDrag(dx: number, dy: number): boolean;

  /** The touch on the portrait ended. */
  protected abstract onHeadTouchEnd(): void;

  /** Hears the portrait's touches, once. */
  protected wireHead(head: Node | null | undefined): void {
    if (!head || this._wired) return;
    this._wired = true;
    head.on("touch-start", this._onTouchStart, this);
    head.on("touch-move", this._onTouchMove, this);
    head.on("touch-end", this.onHeadTouchEnd, this);
  }

  /** Forgets where the touch began: no drag starts from it any more. */
  protected forgetTouch(): void {
    this._touchStart = null;
  }

  /** Whether this tap follows the last one closely enough to be a double tap. */
  protected tapIsDouble(): boolean {
    const now = DateTimeUtil.getNowTime();
    const double = this._clickTime !== 0 && now - this._clickTime <= CommonConfig.DOUBLE_CLICK_TIME;
    this._clickTime = now;
    return double;
  }

  private _onTouchStart(ev: EventTouch): void {
    Account.get().role.general.isGeneralListScrolling = false;
    this._touchStart = ev.getLocation();
    this.setListVertical(false);
  }

  private _onTouchMove(ev: EventTouch): void {
    const from = this._touchStart;
    const general = this.generlData;
    if (!from || !general) return;
    const at = ev.getLocation();
    if (!this.startsDrag(Math.abs(at.x - from.x), Math.abs(at.y - from.y))) return;
    this._touchStart = null;
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, { general_id: general.id, is_list: true });
  }
}
