/*
 * Fills the popup with one skill's name and icon once two things have happened: init has delivered
 * the step and start has run. Either may come last, so both lead to _show, which draws only when a
 * step is present and nothing was drawn before. A click on the "top" node hides the popup.
 */
import { OvixPath } from "../../../config/OvixPath";
import { PopView } from "../../../core/common/PopView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import type { ExclusiveWeaponLevelData } from "../../../static_data/ExclusiveWeaponData";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil } from "../../../utils/StringUtil";

/** The weapon skill a level-up has just unlocked. */
export class ExclusiveWeaponSkillGotPopView extends PopView {
  private _step: ExclusiveWeaponLevelData | null = null;
  /**
   * Set by the first draw and not cleared, so a later init on the same instance stores its step
   * but leaves the picture as it is.
   */
  private _shown = false;
  private _popStarted = false;

  override init(step?: ExclusiveWeaponLevelData): void {
    this._step = step ?? null;
    // Before start has run, the step is only kept, and start draws it.
    if (this._popStarted) this._show();
  }

  override onLoad(): void {
    this.node
      .getChildByName("top")
      ?.on("click", () => UIManager.instance.hide(ViewModule.EXCLUSIVE_WEAPON_SKILL_GOT_POP), this);
  }

  override start(): void {
    super.start();
    this._popStarted = true;
    this._show();
  }

  private _show(): void {
    const step = this._step;
    if (!step || this._shown) return;
    this._shown = true;
    const name = this.node.getChildByName("lbName")?.getComponent(Label);
    if (name) name.string = StaticData.instance.skill?.getSkillNameById(step.skillId) ?? "";
    StaticDataUtil.showAsyncImage(
      this.node.getChildByPath("skillIcon/icon")?.getComponent(Sprite),
      OvixPath.IMAGES_UI + StringUtil.dropExtension(step.skillIcon),
    );
  }
}

registerComponent("ExclusiveWeaponSkillGotPopView", ExclusiveWeaponSkillGotPopView);
