/*
 * Shows the skill of the achievement seal chosen elsewhere, which arrives through a selection
 * event. The seal is kept in `soulSealData`, and `_draw` reads its rank afresh each time, so a
 * level-up event needs no data of its own to refresh the panel. Clicking the skill icon hands the
 * same seal to the detail view. Until a seal is selected, drawing and clicking do nothing.
 */
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { drawSealSkill } from "./AchievementParts";
import { holdToShow, role, skillIconPath } from "./SealParts";

/** The selected achievement seal's skill beside the achievement list; its icon opens the skill's detail. */
export class AchievementOrangeInfoRightPanel extends UIView {
  soulSealData: SoulSealData | null = null;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("skillPanel/skillNode/skillBtn")?.on("click", this._onSkill, this);
    holdToShow(this._at("skillPanel/tip_open_btn"), this._at("skillPanel/tips"));
    this.subscribeEvent(EventEnum.SELECT_ACHIEVEMENT_SOUL, this._onSelect, "loaded");
    this.subscribeEvent(EventEnum.SOUL_SEAL_LEVEL_UP, this._draw, "loaded");
  }

  private _onSelect(seal: SoulSealData): void {
    this.soulSealData = seal;
    this._draw();
  }

  private _draw(): void {
    const seal = this.soulSealData;
    // A level-up event can come before any selection, when there is nothing to draw.
    if (!seal) return;
    // A seal for which the player's data gives no rank is shown with its rank 1 skill.
    const skill = seal.getCurrentSkillData(role().soulSeal?.getSoulSealRank(seal.ident) ?? 1);
    StaticDataUtil.showAsyncImage(
      this._at("skillPanel/skillNode/skillBtn")?.getComponent(Sprite),
      skillIconPath(skill),
    );
    const name = this._at("skillPanel/skillNode/lblSkillName")?.getComponent(Label);
    // Without a skill, id 0 is looked up, and a lookup that yields nothing clears the label, so
    // the previous seal's name does not linger.
    if (name) name.string = StaticData.instance.skill?.getSkillNameById(skill?.skillId ?? 0) ?? "";
    drawSealSkill(this._at("currentRankPanel"), seal);
  }

  private _onSkill(): void {
    if (this.soulSealData)
      UIManager.instance.show(ViewModule.ACHIEVEMENT_SEAL_DETAIL_VIEW, null, null, this.soulSealData);
  }
}

registerComponent("AchievementOrangeInfoRightPanel", AchievementOrangeInfoRightPanel);
