/*
 * Animates a change of one number: the label runs from the old value to the new in about a second
 * at most, then the whole node fades and is switched off. showAddForce resets the shared count
 * fields, schedules _tick and starts the fade on its own timer, so neither waits for the other.
 * Each tick moves the value, redraws it and unschedules itself on reaching the target.
 */
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { ViewEnum } from "../manager/ViewEnum";
import { UIView } from "./UIView";

const MIN_TICK = 0.05;
const HOLD = 3;
const FADE = 0.5;

/** Counts from the old fight force to the new one beside a rising or falling arrow, then fades away. */
export class FightForcePanel extends UIView {
  /** [0] the rising arrow, [1] the falling one. */
  arrowFrames: SpriteFrame[] = [];

  private _current = 0;
  private _target = 0;
  private _change = 0;
  private _step = 0;

  constructor() {
    super();
    this.viewType = ViewEnum.TIPS;
  }

  private get _label(): Label | null {
    return this.node.getChildByPath("layout/forceLb")?.getComponent(Label) ?? null;
  }
  private get _arrow(): Sprite | null {
    return this.node.getChildByPath("layout/arrow")?.getComponent(Sprite) ?? null;
  }

  /** Shows the panel and counts; a call while a count runs starts over. */
  showAddForce(oldValue: number, newValue: number): void {
    const node = this.node;
    node.active = true;
    node.opacity = 255;
    this._current = oldValue;
    this._target = newValue;
    this._change = newValue - oldValue;
    const arrow = this._arrow;
    if (arrow) {
      // A fade left from an earlier count would keep lowering the opacity restored below.
      Tween.stopAll(arrow.node);
      arrow.node.opacity = 255;
      const frame = this.arrowFrames[this._change > 0 ? 0 : 1];
      if (frame) arrow.spriteFrame = frame;
    }
    this._show();
    this.unschedule(this._tick);
    const size = Math.abs(this._change);
    if (size > 0) {
      const interval = Math.max(1 / size, MIN_TICK);
      // A change of 8 ticks every 0.125 s by 1; a change of 50 ticks every 0.05 s by ceil(2.5) =
      // 3, signed. Subtracting 1e-9 keeps a rounding error from lifting a whole product to the
      // next step.
      this._step = Math.ceil(Math.max(size * interval - 1e-9, 1)) * Math.sign(this._change);
      this.schedule(this._tick, interval);
    }
    Tween.stopAll(node);
    tween(node)
      .delay(HOLD)
      .to(FADE, { opacity: 0 })
      .call(() => {
        node.active = false;
      })
      .start();
  }

  private _tick = (): void => {
    const falling = this._step < 0;
    // Clamping to the target lets the last, shorter step land exactly, which the equality test
    // below relies on to stop.
    this._current = falling
      ? Math.max(this._current + this._step, this._target)
      : Math.min(this._current + this._step, this._target);
    this._current = Math.max(this._current, 0);
    this._show();
    if (this._current === this._target) {
      this.unschedule(this._tick);
      const arrow = this._arrow;
      if (arrow) tween(arrow.node).to(FADE, { opacity: 0 }).start();
    }
  };

  private _show(): void {
    const label = this._label;
    if (label) label.string = String(this._current);
  }

  override onDisable(): void {
    this.unschedule(this._tick);
  }
}

registerComponent("FightForcePanel", FightForcePanel);
