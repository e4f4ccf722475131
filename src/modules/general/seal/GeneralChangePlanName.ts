/*
 * Compares the typed plan name with the byte limit when the save button is clicked. A name over
 * the limit brings a warning and leaves the dialog open for another try; any other name, the empty
 * one included, simply closes it, as the close button does.
 */
import { PopView } from "../../../core/common/PopView";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { EditBox } from "../../../engine/components/EditBox";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { SEAL_PLAN_NAME_BYTES } from "../../../utils/SealUtil";
import { StringUtil, text } from "../../../utils/StringUtil";

/** The seal plan rename dialog: a name of at most 8 bytes passes, and is kept nowhere (plans have no request). */
export class GeneralChangePlanName extends PopView {
  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(): void {}

  override onLoad(): void {
    this._at("btnSave")?.on("click", this._onSave, this);
    this._at("btnClose")?.on("click", this.disposeSelf, this);
  }

  private _onSave(): void {
    // A missing input node or edit box counts as an empty name, which passes the check.
    const name = this._at("eb")?.getComponent(EditBox)?.string ?? "";
    // A name exactly at the limit still passes.
    if (StringUtil.stringUTFLen(name) > SEAL_PLAN_NAME_BYTES) {
      UIManager.instance.showHyperText(text("sael.plan.name.limit"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this.disposeSelf();
  }
}

registerComponent("GeneralChangePlanName", GeneralChangePlanName);
