import { EditBox } from "../../engine/components/EditBox";
import type { Node } from "../../engine/core/Node";
import { wholeNumber } from "./BookViewUtil";

/**
 * The amount row of the exchange and box dialogs: maximum, -1, -10, +1, +10 and an edit box. The
 * amount stays within the bounds the dialog gives; typed text is read as a whole number, cut to
 * the maximum, then kept within the bounds.
 */
export class BookAmount {
  value: number;

  constructor(
    private readonly _root: Node | null,
    private readonly _bounds: () => readonly [min: number, max: number],
    private readonly _changed: () => void,
    start = 0,
  ) {
    this.value = start;
    const click = (name: string, fn: () => void) => _root?.getChildByName(name)?.on("click", fn);
    click("btnMax", () => this.set(this._bounds()[1]));
    for (const [name, d] of [
      ["btnMinus1", -1],
      ["btnMinus10", -10],
      ["btnPlus1", 1],
      ["btnPlus10", 10],
    ] as const)
      click(name, () => this.set(this.value + d));
    _root?.getChildByName("editBox")?.on("editing-did-ended", (box: EditBox) => {
      this.set(Math.min(wholeNumber(box.string), this._bounds()[1]));
    });
  }

  /** Sets the amount within the bounds, shows it and tells the dialog. */
  set(n: number): void {
    const [min, max] = this._bounds();
    this.value = Math.max(min, Math.min(Math.trunc(n) || 0, max));
    const box = this._root?.getChildByName("editBox")?.getComponent(EditBox);
    if (box) box.string = String(this.value);
    this._changed();
  }
}
