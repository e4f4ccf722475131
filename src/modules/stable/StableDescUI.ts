/*
 * Shows a page of fixed text and closes it from the back button; it reads no stable data and draws
 * nothing itself.
 */
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/** The stable's description: fixed text of its prefab. */
export class StableDescUI extends UIView {
  override onLoad(): void {
    this.node
      .getChildByPath("container/backBtn")
      ?.on("click", () => UIManager.instance.hide(ViewModule.STABLE_DESC_VIEW));
  }
}

registerComponent("StableDescUI", StableDescUI);
