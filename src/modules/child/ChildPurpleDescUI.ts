import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/** The purple tier's rules: a fixed page of its prefab; only its close button acts. */
export class ChildPurpleDescUI extends UIView {
  override onLoad(): void {
    this.node
      .getChildByPath("bg/title_parent/close")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.CHILD_PURPLE_DESC_VIEW), this);
    // the Vietnamese title needs no change here: rich text is never drawn through the label cache
  }
}

registerComponent("ChildPurpleDescUI", ChildPurpleDescUI);
