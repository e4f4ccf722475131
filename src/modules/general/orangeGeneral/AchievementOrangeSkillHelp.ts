import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { registerComponent } from "../../../engine/core/registry";

/** The achievement seals' help: a fixed text and the button that closes it. */
export class AchievementOrangeSkillHelp extends UIView {
  override onLoad(): void {
    this.node
      .getChildByPath("nodeRoot/ui_a_bg1/backBtn")
      ?.on("click", () => UIManager.instance.hide(ViewModule.ACHIEVEMENT_SEAL_HELP_VIEW), this);
  }
}

registerComponent("AchievementOrangeSkillHelp", AchievementOrangeSkillHelp);
