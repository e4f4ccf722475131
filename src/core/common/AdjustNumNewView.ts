/*
 * Runs a pop-up whose one number is changed by buttons or typing. `AdjustNum.ShowNew` supplies the
 * limit and callbacks, which `init` stores before `onLoaded` lets the opener adjust the range.
 * Edits then pass through `_clamp`, which repaints, until confirm or cancel disposes of the view.
 */
import { EditBox } from "../../engine/components/EditBox";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { UIManager } from "../manager/UIManager";
import { PopView } from "./PopView";
// its prefab guards the amount box with the digit-only edit box
import "./CommonEditBox";
import { Announced } from "./Announced";

type HintFn = ((value: number) => string) | null | undefined;

/** The amount picker: a value inside [min, max] stepped by add and reduce, handed to the caller on confirm. */
export class AdjustNumNewView extends PopView {
  private _value = 0;
  private _min = 0;
  private _max = 0;
  private _step = 1;
  private _confirm: ((value: number) => void) | null = null;
  private _hint: HintFn = null;
  private _maxAction: ((view: AdjustNumNewView) => void) | null = null;

  get value(): number {
    return this._value;
  }

  set min(n: number) {
    // Held at the current maximum: with a maximum of 10, asking for 20 gives 10. To move the range
    // upwards, set `max` first.
    this._min = Math.min(this._max, Number(n) || 0);
    this._clamp();
  }

  set max(n: number) {
    // Raising the maximum leaves the value where it was; only a value now above it is pulled down.
    this._max = Math.max(this._min, Number(n) || 0);
    this._clamp();
  }

  set step(n: number) {
    this._step = Number(n) || 0;
  }

  override init(
    max?: number,
    confirm?: ((value: number) => void) | null,
    hint?: HintFn,
    onLoaded?: ((view: AdjustNumNewView) => void) | null,
    maxAction?: ((view: AdjustNumNewView) => void) | null,
  ): void {
    // Fractions are dropped and negative or non-numeric input becomes 0, so 7.9 gives 7.
    this._max = Math.max(0, Math.trunc(Number(max) || 0));
    this._value = this._max;
    this._confirm = confirm ?? null;
    this._hint = hint;
    this._maxAction = maxAction ?? null;
    this._fixButtons();
    this._refresh();
    // Comes last so that setters called by the opener work on the new maximum and their result
    // stays.
    onLoaded?.(this);
  }

  override start(): void {
    super.start();
    this._fixButtons();
    this._refresh();
  }

  onMin(): void {
    this._value = this._min;
    this._refresh();
  }

  funMax(): void {
    this._value = this._max;
    this._refresh();
  }

  onAdd(): void {
    // May overshoot, then is cut back: 8 plus a step of 4 under a maximum of 10 gives 10, and
    // reducing from there gives 6.
    this._value += this._step;
    this._clamp();
  }

  onReduce(): void {
    this._value -= this._step;
    this._clamp();
  }

  onMax(): void {
    // A given action replaces the jump to the maximum; it can still call `funMax` on the view it
    // receives.
    if (this._maxAction) this._maxAction(this);
    else this.funMax();
  }

  /** Typed text: digits only reach the value; anything else puts the value back. */
  onTextChange(text?: unknown): void {
    const s = String(text ?? "").trim();
    // With a maximum of 20, "999" ends as 20; "-5", "1.5" and empty text fail the test.
    if (/^\d+$/.test(s)) this._value = Number(s);
    this._clamp();
  }

  confirm(): void {
    if (Announced.sink && this._hint) Announced.sink.confirmed(this._hint(this._value));
    // The view closes whatever the callback does with the value, and 0 is passed on too.
    this._confirm?.(this._value);
    this.disposeSelf();
  }

  cancel(): void {
    this.disposeSelf();
  }

  private _clamp(): void {
    this._value = Math.max(Math.min(this._value, this._max), this._min);
    this._refresh();
  }

  private _refresh(): void {
    const box = this.node?.getChildByPath("bg/adjust_parent/num_bg/num_editbox")?.getComponent(EditBox);
    if (box) box.string = String(this._value);
    const tip = this.node?.getChildByPath("bg/tips_parent/tip")?.getComponent(RichText);
    // Without a hint function the tip keeps the text it already has.
    if (tip && this._hint) tip.string = this._hint(this._value);
  }

  private _fixButtons(): void {
    if (!this.node) return;
    UIManager.fixSureAndCancelPos(this.node.getChildByPath("bg/confirm"), this.node.getChildByPath("bg/cancel"));
  }
}

registerComponent("AdjustNumNewView", AdjustNumNewView);
