import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import {
  ACHIEVEMENT_SOURCE,
  ACHIEVEMENT_SOURCE_VN,
  ALL_SOLDIER_TYPES,
  isVn,
  role,
  showSoldierIcons,
  skillIconPath,
} from "./SealParts";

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
      const all = this._at("nodeRoot/nodeInfo0")?.children[2]?.getChildByPath("layout/lblAll")?.getComponent(Label);
      if (all) all.string = text("zvk.text.013");
    }
  }

  override init(seal: SoulSealData): void {
    this.soulSealData = seal;
    const tips = this._at("nodeRoot/lblTips");
    if (tips) tips.active = false;
    const skill = seal.getCurrentSkillData(role().soulSeal?.getSoulSealRank(seal.ident) ?? 1);
    const skillId = skill?.skillId ?? 0;
    const types = StaticData.instance.soulSkills?.getSoulSkillSoldiers(skillId) ?? [];
    const layout = this._at("nodeRoot/nodeInfo0")?.children[2]?.getChildByName("layout");
    const all = layout?.getChildByName("lblAll");
    if (types.length === ALL_SOLDIER_TYPES) {
      if (all) all.active = true;
    } else {
      if (all) all.active = false;
      showSoldierIcons(layout, types);
    }
    const source = this._at("nodeRoot/nodeInfo0/lblSourceGeneral")?.getComponent(RichText);
    if (source) source.string = isVn() ? ACHIEVEMENT_SOURCE_VN : ACHIEVEMENT_SOURCE;
    StaticDataUtil.showAsyncImage(this._at("nodeRoot/spIcon")?.getComponent(Sprite), skillIconPath(skill));
    const skills = StaticData.instance.skill;
    const name = this._at("nodeRoot/lblName")?.getComponent(Label);
    if (name) name.string = skills?.getSkillNameById(skillId) ?? "";
    const descNode = this._at("nodeRoot/nodeInfo0/rcDesc");
    const desc = descNode?.getComponent(RichText);
    if (desc) desc.string = role().general?.getBuffStr(skills?.getSkillDescById(skillId, 1) ?? "", descNode) ?? "";
  }

  private _onHelp(): void {
    if (this.soulSealData)
      UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_EFFECT_VIEW, null, null, this.soulSealData);
  }
}

registerComponent("AchievementOrangeSkillDetailView", AchievementOrangeSkillDetailView);
