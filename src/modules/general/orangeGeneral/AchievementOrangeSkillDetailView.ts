/*
 * Shows the skill of one achievement seal in a dialog. Buttons and the Vietnamese caption are set
 * up at load, while init keeps the seal and has the shared drawing helper fill the panel. The kept
 * seal is what the help button later passes on to the skill effect view.
 */
import { isVn } from "../../../config/OvixLang";
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { text } from "../../../utils/StringUtil";
import { ACHIEVEMENT_SOURCE, ACHIEVEMENT_SOURCE_VN, drawSealSkillDetail } from "./SealParts";

/** An achievement seal's skill at the player's rank of it: icon, name, level-1 text, soldier types and source. */
export class AchievementOrangeSkillDetailView extends UIView {
  soulSealData: SoulSealData | null = null;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("nodeRoot/backBtn")?.on("click", () => this.disposeSelf(), this);
    this._at("nodeRoot/btnHelp")?.on("click", this._onHelp, this);
    if (isVn()) {
      // The caption is reached through the third child by position, so reordering the children of
      // nodeInfo0 in the prefab would miss it; the optional chain then leaves the text as it was.
      const all = this._at("nodeRoot/nodeInfo0")?.children[2]?.getChildByPath("layout/lblAll")?.getComponent(Label);
      if (all) all.string = text("zvk.text.013");
    }
  }

  override init(seal: SoulSealData): void {
    this.soulSealData = seal;
    const tips = this._at("nodeRoot/lblTips");
    if (tips) tips.active = false;
    drawSealSkillDetail(this.node, seal);
    const source = this._at("nodeRoot/nodeInfo0/lblSourceGeneral")?.getComponent(RichText);
    if (source) source.string = isVn() ? ACHIEVEMENT_SOURCE_VN : ACHIEVEMENT_SOURCE;
  }

  private _onHelp(): void {
    // The seal is null until init has run, and a click before that opens nothing.
    if (this.soulSealData)
      UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_EFFECT_VIEW, null, null, this.soulSealData);
  }
}

registerComponent("AchievementOrangeSkillDetailView", AchievementOrangeSkillDetailView);
