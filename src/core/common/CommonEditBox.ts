/*
 * Filters what is typed into the edit box on the same node and passes the corrected text on. Each
 * change is either accepted and remembered in `_kept`, or undone by writing `_kept` back.
 */
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { UIManager } from "../manager/UIManager";
import { UIItem } from "./UIItem";

const DIGITS = /^\d+$/;

/** Keeps an edit box to digits: 1 = digits only, 2 = digits with a minimum of 1. */
export class CommonEditBox extends UIItem {
  editBoxType = 1;
  editChangedFunc: ((text: string) => void) | null = null;
  editEndFunc: (() => void) | null = null;
  /**
   * The last accepted text, taken anew when editing begins, as other code may have set the box in
   * between.
   */
  private _kept = "";
  private _box: EditBox | null = null;

  override onLoad(): void {
    super.onLoad();
    this._box = this.node.getComponent(EditBox);
    this._kept = this._box?.string ?? "";
    this.node.on("editing-did-began", this._onBegan, this);
    this.node.on("text-changed", this._onChanged, this);
    this.node.on("editing-return", this._onReturn, this);
  }

  private _onBegan(): void {
    this._kept = this._box?.string ?? "";
  }

  private _onChanged(): void {
    const box = this._box;
    if (!box) return;
    const typed = box.string;
    // An empty text fails the pattern too, so clearing the box restores the kept text. With type
    // 2, "0" becomes "1".
    if (DIGITS.test(typed)) {
      if (this.editBoxType === 2 && Number(typed) < 1) box.string = "1";
      this._kept = box.string;
    } else {
      box.string = this._kept;
      box.blur();
      UIManager.instance.showHyperText(text("com.editbox.tip.1"), HYPER_TEXT_TYPE.WARNING);
    }
    // Runs after a rejected input as well, with the restored text.
    this.editChangedFunc?.(box.string);
  }

  private _onReturn(): void {
    this.editEndFunc?.();
  }
}

registerComponent("CommonEditBox", CommonEditBox);
