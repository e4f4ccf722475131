import { Component } from "../../engine/core/Component";
import { director } from "../../engine/core/Director";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { InteractionStateEnum } from "../enum/GameEnum";

/** The repeated action: true to go on, false to stop the repetition. */
export type LongClickAction = () => boolean;

const START_GAP_MS = 110;
const MIN_GAP_MS = 60;
const GAP_STEP_MS = 5;
const SHORTEN_EVERY_MS = 1000;

/**
 * Press-and-hold repetition for a button: the action runs once at the press and, while the finger
 * stays down, again and again; after `_startTime` the repeats come every 110 ms, a gap that shrinks
 * by 5 ms each second down to 60 ms.
 */
export class LongClick extends Component {
  /** Milliseconds of holding before the repetition starts. */
  _startTime = 600;
  /** Growth of the calls per tick on each tick, up to `_maxCount`. */
  _callBackStep = 1;
  /** Largest number of calls per tick. */
  _maxCount = 1;

  private _callBackFunc: LongClickAction | null = null;
  private _clickTime = 0;
  private _clickStartTime = 0;
  private _state = InteractionStateEnum.NONE;
  private _curCallBackCount = 0;
  private _callbackTime = 0;
  private _callBackGapTime = START_GAP_MS;
  private _accelerateTime = Number.MAX_SAFE_INTEGER;

  set callBackFunc(fn: LongClickAction | null) {
    this._callBackFunc = fn ?? null;
  }
  get state(): InteractionStateEnum {
    return this._state;
  }
  /** Milliseconds between ticks at the moment. */
  get gapTime(): number {
    return this._callBackGapTime;
  }

  override start(): void {
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchEnd, this);
  }

  override onDisable(): void {
    this._release();
  }

  override onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  /** Ends the repetition at once. */
  stop(): void {
    this._release();
  }

  override update(dt: number): void {
    if (this._state === InteractionStateEnum.NONE) return;
    if (!this._callBackFunc) {
      this._release();
      return;
    }
    const now = director.totalTime;
    switch (this._state) {
      case InteractionStateEnum.ENABLE:
        // the hold is measured in frame time, so a long frame counts in full
        this._clickStartTime -= dt * 1000;
        if (this._clickStartTime < this._clickTime) {
          this._state = InteractionStateEnum.ACCELERATE;
          this._callbackTime = now;
          this._accelerateTime = now;
        }
        break;
      case InteractionStateEnum.ACCELERATE:
        if (now - this._accelerateTime >= SHORTEN_EVERY_MS) {
          this._callBackGapTime -= GAP_STEP_MS;
          this._accelerateTime = now;
        }
        if (now - this._callbackTime >= this._callBackGapTime) {
          this._callbackTime = now;
          this._curCallBackCount = Math.min(this._curCallBackCount + this._callBackStep, this._maxCount);
          if (!this._runTimes(this._curCallBackCount)) return;
        }
        if (this._callBackGapTime === MIN_GAP_MS) this._state = InteractionStateEnum.CONTINUE;
        break;
      case InteractionStateEnum.CONTINUE:
        if (now - this._callbackTime >= this._callBackGapTime) {
          this._callbackTime = now;
          this._runTimes(this._maxCount);
        }
        break;
    }
  }

  private _onTouchStart(): void {
    const fn = this._callBackFunc;
    if (!fn) {
      log.warn(`LongClick on "${this.node.name}" has no action`);
      return;
    }
    const now = director.totalTime;
    this._clickTime = now;
    this._clickStartTime = now + this._startTime;
    this._callbackTime = 0;
    this._curCallBackCount = 0;
    this._state = InteractionStateEnum.ENABLE;
    if (fn() === false) this._release();
  }

  private _onTouchEnd(): void {
    this._release();
  }

  /** Runs the action `times` times; the first false releases and gives false. */
  private _runTimes(times: number): boolean {
    for (let i = 0; i < times; i++) {
      const fn = this._callBackFunc;
      if (!fn || fn() === false) {
        this._release();
        return false;
      }
      // the action may have stopped us itself
      if (this._state === InteractionStateEnum.NONE) return false;
    }
    return true;
  }

  private _release(): void {
    this._clickTime = 0;
    this._clickStartTime = 0;
    this._curCallBackCount = 0;
    this._callbackTime = 0;
    this._accelerateTime = Number.MAX_SAFE_INTEGER;
    this._callBackGapTime = START_GAP_MS;
    this._state = InteractionStateEnum.NONE;
  }
}

registerComponent("LongClick", LongClick);
