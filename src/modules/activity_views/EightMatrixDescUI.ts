/*
 * Wires the close button of a static help page, so that a click hides the view through UIManager;
 * a prefab without that button loads with nothing wired.
 */
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/** The eight matrix's help page, as its prefab writes it. */
export class EightMatrixDescUI extends UIView {
  override onLoad(): void {
    this.node
      .getChildByName("btnClose")
      ?.on("click", () => UIManager.instance.hide(ViewModule.EIGHT_MATRIX_DESC_VIEW), this);
  }
}

registerComponent("EightMatrixDescUI", EightMatrixDescUI);
