import { Component } from "../../engine/core/Component";
import { director } from "../../engine/core/Director";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";

/**
 * Reports a long press on its node: `startLongPress` once the press has lasted `interval`
 * seconds, `endLongPress` when that press ends (release, cancel, or the node going away).
 * A press that ends sooner reports nothing; moving the finger does not end it.
 */
export class CommonLongPress extends Component {
  startLongPress: (() => void) | null = null;
  endLongPress: (() => void) | null = null;
  /** Seconds of holding before `startLongPress`. */
  interval = 0.5;

  private _pressTime = -1;
  private _longPressing = false;

  /** Whether a long press has started and not yet ended. */
  get isLongPressing(): boolean {
    return this._longPressing;
  }

  override onEnable(): void {
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchEnd, this);
  }

  override onDisable(): void {
    if (this.node.isValid) this.node.targetOff(this);
    this._finish();
  }

  override update(): void {
    if (this._pressTime < 0 || this._longPressing) return;
    if (director.totalTime - this._pressTime < this.interval * 1000) return;
    this._longPressing = true;
    this._run(this.startLongPress, "start");
  }

  private _onTouchStart(): void {
    this._pressTime = director.totalTime;
    this._longPressing = false;
  }

  private _onTouchEnd(): void {
    this._finish();
  }

  private _finish(): void {
    const started = this._longPressing;
    this._pressTime = -1;
    this._longPressing = false;
    if (started) this._run(this.endLongPress, "end");
  }

  private _run(fn: (() => void) | null, what: string): void {
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      log.error(`CommonLongPress ${what} action failed:`, e);
    }
  }
}

registerComponent("CommonLongPress", CommonLongPress);
