/*
 * Keeps a whole number between 0 and a maximum that two buttons raise or lower. The limits, start
 * value and callback come in through initData; until then the maximum is 0, so button clicks
 * change nothing. A click that changes the value updates the label first and then tells the
 * callback.
 */
import { Label } from "../../engine/components/Label";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

export interface AssistantAddOptions {
  perVal: number;
  curVal: number;
  maxVal: number;
  callFunc: (value: number) => void;
}

/** A count stepper: `btnSub` and `btnAdd` move the value by one step between 0 and the maximum. */
export class AssistantAddItem extends Component {
  private _perVal = 1;
  private _maxVal = 0;
  private _curVal = 0;
  private _callFunc: ((value: number) => void) | null = null;

  get curVal(): number {
    return this._curVal;
  }

  override onLoad(): void {
    this.node.getChildByName("btnSub")?.on("click", () => this._step(-1), this);
    this.node.getChildByName("btnAdd")?.on("click", () => this._step(1), this);
  }

  initData(opts: AssistantAddOptions): void {
    this._perVal = Math.max(1, Math.trunc(Number(opts.perVal) || 1));
    this._maxVal = Math.max(0, Math.trunc(Number(opts.maxVal) || 0));
    // Needs `_maxVal` from the line above, since the clamp uses it. The label is not written here,
    // only in setNum.
    this._curVal = this._clamp(Number(opts.curVal) || 0);
    this._callFunc = opts.callFunc;
  }

  /** Shows a value; the caller's callback is not called. */
  setNum(value: number): void {
    this._curVal = this._clamp(Number(value) || 0);
    const lb = this.node.getChildByName("lbNum")?.getComponent(Label);
    if (lb) lb.string = String(this._curVal);
  }

  private _clamp(v: number): number {
    return Math.min(this._maxVal, Math.max(0, Math.trunc(v)));
  }

  private _step(dir: number): void {
    // With a step of 5 and a maximum of 12, adding at 10 gives 12, and subtracting then gives 7.
    const next = this._clamp(this._curVal + dir * this._perVal);
    if (next === this._curVal) return;
    this.setNum(next);
    this._callFunc?.(next);
  }
}

registerComponent("AssistantAddItem", AssistantAddItem);
