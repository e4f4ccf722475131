import { UIView } from "../../core/common/UIView";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/** Waits for the hosting page to send the login: the loading ring while it stands. */
export class MainWaitForView extends UIView {
  override onLoad(): void {
    super.onLoad();
    UIManager.instance.showLoadingRing();
  }

  override onDestroy(): void {
    UIManager.instance.hideLoadingRing();
    super.onDestroy();
  }
}

registerComponent("MainWaitForView", MainWaitForView);
