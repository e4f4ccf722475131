import { UIView } from "../../core/common/UIView";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import type { Node } from "../../engine/core/Node";

/** Seconds a held button waits before it repeats, and between repeats. */
const HOLD_DELAY = 1;
const HOLD_EVERY = 0.05;

/** The count typed in the edit box: its digits only, "" as 0, clamped to min..max. */
export function typedCount(s: string, min: number, max: number): number {
  const digits = String(s).replace(/[^0-9]/g, "");
  const n = digits === "" ? 0 : Number(digits);
  return Math.min(max, Math.max(min, n));
}

/**
 * The count chooser of the sacrifice's dialogs: minus and plus that repeat while held, the maximum,
 * the edit box, sure and cancel. A dialog draws what a count means and what sure does.
 */
export abstract class SacrificeCountPanel extends UIView {
  perVal = 1;
  curVal = 0;
  minVal = 0;
  maxVal = -1;
  protected _edit: EditBox | null = null;
  private _holdUp: (() => void) | null = null;
  private _holdDown: (() => void) | null = null;

  /** Draws what the count n means. */
  protected abstract _drawCount(n: number): void;
  protected abstract _onSure(): void;

  override onLoad(): void {
    const n = this.node;
    const ui = UIManager.instance;
    n.setContentSize(ui.realWidth, ui.realHeight);
    this._edit = n.getChildByName("editbox")?.getComponent(EditBox) ?? null;
    this._hold(n.getChildByName("btnAdd"), 1);
    this._hold(n.getChildByName("btnSub"), -1);
    n.getChildByName("btnMax")?.on("click", () => this.setCount(this.maxVal), this);
    n.getChildByName("btnSure")?.on("click", this._onSure, this);
    n.getChildByName("btnCancel")?.on("click", () => this.disposeSelf(), this);
    this._edit?.node.on("editing-did-ended", this._onEditEnd, this);
  }

  override onDestroy(): void {
    this._stopHolds();
  }

  setCount(n: number): void {
    this._drawCount(n);
    this.curVal = n;
    if (this._edit) this._edit.string = String(n);
  }

  private _step(dir: number): void {
    if (dir > 0) this.setCount(Math.min(this.maxVal, this.curVal + this.perVal));
    else this.setCount(Math.max(this.minVal, this.curVal - this.perVal));
  }

  private _stopHolds(): void {
    if (this._holdUp) this.unschedule(this._holdUp);
    if (this._holdDown) this.unschedule(this._holdDown);
  }

  private _hold(btn: Node | null, dir: number): void {
    if (!btn) return;
    const repeat = () => this._step(dir);
    if (dir > 0) this._holdUp = repeat;
    else this._holdDown = repeat;
    btn.on(
      "touch-start",
      () => {
        this._stopHolds();
        this.schedule(repeat, HOLD_EVERY, undefined, HOLD_DELAY);
      },
      this,
    );
    btn.on(
      "touch-end",
      () => {
        this.unschedule(repeat);
        this._step(dir);
      },
      this,
    );
    btn.on("touch-cancel", () => this._stopHolds(), this);
  }

  private _onEditEnd(): void {
    this.setCount(typedCount(this._edit?.string ?? "", this.minVal, this.maxVal));
  }
}
