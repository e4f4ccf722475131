/*
 * Shows the attribute lesson pages and records that they were acknowledged. The Vietnamese edition
 * also gets the page view's mask switched off.
 */
import { Account } from "../../cache/Account";
import { isVn } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Mask } from "../../engine/components/Mask";
import { registerComponent } from "../../engine/core/registry";

/** The pages that explain attribute lessons; only "knowBtn" closes them. */
export class ChildAttrGuideUI extends UIView {
  override onLoad(): void {
    this.node.getChildByName("knowBtn")?.on(CLICK_TYPE.CLICK, this._onKnow, this);
    // the VN pages are drawn past the viewport
    if (isVn()) {
      const mask = this.node.getChildByPath("pageview/view")?.getComponent(Mask);
      if (mask) mask.enabled = false;
    }
  }

  private _onKnow(): void {
    // The flag lives on the role's child data, so it outlasts this view. It is cleared here and
    // not on hiding, so hiding the view another way doesn't clear it.
    Account.get().role.child.showAttrGuide = false;
    UIManager.instance.hide(ViewModule.CHILD_ATTR_GUIDE_VIEW);
  }
}

registerComponent("ChildAttrGuideUI", ChildAttrGuideUI);
