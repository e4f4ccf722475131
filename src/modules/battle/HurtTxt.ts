import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { StateEnum } from "../../core/enum/GameEnum";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { tweenManager } from "../../engine/tween/Tween";
import { BattleClock } from "./BattleClock";

const GAIN_COLOR = Color.fromHex("#00ff00");
const LOSS_COLOR = Color.fromHex("#ff0000");
/** The rise is counted in frames of this length, whatever the frame rate. */
const FRAME_MS = 16;

/**
 * The floating number a unit shows when it loses or gains soldiers: it rises and fades over a
 * life that follows the playback speed, stands still while the playback is paused, and then
 * hides so that its unit can use it again.
 */
export class HurtTxt extends UIItem {
  private _hurt = 0;
  private _state: StateEnum = StateEnum.NONE;
  private _isStart = false;
  private _num = 0;
  private _time = 0;
  private _targetY = -1;
  private _frameNum = 0;
  private _deltaY = 0;
  private _deltaOpacity = 0;
  private _isPause = false;

  set hurt(v: number) {
    this._hurt = v;
    this._play();
  }
  get hurt(): number {
    return this._hurt;
  }
  /** The stack index of the next play. */
  set num(v: number) {
    this._num = v;
  }
  get num(): number {
    return this._num;
  }
  get state(): StateEnum {
    return this._state;
  }
  /** Frames left in the current rise. */
  get framesLeft(): number {
    return this._frameNum;
  }

  override onEnable(): void {
    this._play();
  }

  override start(): void {
    this._isStart = true;
    this._state = StateEnum.NORMAL;
    const label = this.getComponent(Label);
    if (label) label.string = "";
    this._play();
  }

  private _play(): void {
    if (!this._isStart || !this.isValid || !this.node.activeInHierarchy) return;
    const startY = -10 - 23 * this._num;
    this.node.y = startY;
    this.node.opacity = 255;
    this._targetY = 90 - 20 * this._num;
    this._time = 1 * BattleClock.BLOOD_SPEED;
    this._frameNum = Math.floor((1000 * this._time) / FRAME_MS);
    this._deltaY = this._frameNum > 0 ? (this._targetY - startY) / this._frameNum : 0;
    this._deltaOpacity = this._frameNum > 0 ? Math.floor(255 / this._frameNum) : 0;
    const label = this.getComponent(Label);
    if (label) {
      label.string = this._hurt <= 0 ? String(-this._hurt) : `-${this._hurt}`;
      this.node.color = this._hurt <= 0 ? GAIN_COLOR : LOSS_COLOR;
    }
    this._state = StateEnum.BUSY;
    this._isPause = false;
    this.subscribeEvent(EventEnum.ANIMI_PAUSE, this._onPause, "loaded");
    this.subscribeEvent(EventEnum.ANIMI_CONTINUE, this._onContinue, "loaded");
    this._num = 0;
  }

  private _onPause(): void {
    this._isPause = true;
  }
  private _onContinue(): void {
    this._isPause = false;
  }

  override update(dt = 0): void {
    if (this._state !== StateEnum.BUSY || this._isPause) return;
    if (this._frameNum > 0) {
      // a slow frame plays the frames its time covers, so that the number keeps its life in
      // seconds and never outlasts the fight into its result
      const n = Math.min(this._frameNum, Math.max(1, Math.round((dt * 1000) / FRAME_MS)));
      this.node.y += this._deltaY * n;
      this.node.opacity = Math.max(0, this.node.opacity - this._deltaOpacity * n);
      this._frameNum -= n;
      return;
    }
    this._finish();
  }

  private _finish(): void {
    this._state = StateEnum.NORMAL;
    tweenManager.stopAllByTarget(this.node);
    this._num = 0;
    this.node.active = false;
    this._stopFollowing();
    this._frameNum = 0;
    this._deltaY = 0;
    this._deltaOpacity = 0;
  }

  private _stopFollowing(): void {
    this._isPause = false;
    this.unsubscribeEvent(EventEnum.ANIMI_PAUSE);
    this.unsubscribeEvent(EventEnum.ANIMI_CONTINUE);
  }

  override onDestroy(): void {
    this._state = StateEnum.NONE;
    this._stopFollowing();
    if (this.node) tweenManager.stopAllByTarget(this.node);
  }
}

registerComponent("HurtTxt", HurtTxt);
