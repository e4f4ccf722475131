/*
 * Shows the explanatory text of the child city, set once when the view starts, and hides the view
 * through the UI manager when the close button in its title bar is clicked.
 */
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { label } from "./ChildViewParts";

/** How the child city is played. */
export class ChildCityDescPopView extends UIView {
  override start(): void {
    this.node
      .getChildByPath("bg/title_parent/close")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.CHILD_CITY_DESC_VIEW), this);
    label(this.node.getChildByPath("bg/desc"), text("child.city.desc"));
  }
}

registerComponent("ChildCityDescPopView", ChildCityDescPopView);
