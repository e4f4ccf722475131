/*
 * Turns a press on the know button into clearing the role's showSkillGuide flag and hiding the
 * guide view.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";

/** The page that explains skill lessons; only "knowBtn" closes it. */
export class ChildSkillGuideUI extends UIView {
  override onLoad(): void {
    // Without a child of this name no listener is attached, and nothing else here closes the page.
    this.node.getChildByName("knowBtn")?.on(CLICK_TYPE.CLICK, this._onKnow, this);
  }

  private _onKnow(): void {
    Account.get().role.child.showSkillGuide = false;
    UIManager.instance.hide(ViewModule.CHILD_SKILL_GUIDE_VIEW);
  }
}

registerComponent("ChildSkillGuideUI", ChildSkillGuideUI);
