import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { occName, skillName } from "./ChildChooseSkillPanel";
import { label, oneDecimal } from "./ChildViewParts";

export interface ChildStudy {
  title: string;
  leader: number;
  leaderInc: number;
  attack: number;
  attackInc: number;
  mentality: number;
  mentalityInc: number;
  occId: number;
  skillId: number;
}

/** One study of the comparison: its title, the three values with their growth, occupation and skill. */
export class ChildCompareItem extends UIItem {
  /** Sent as `choose`: 1 keeps the old study, 0 the new. */
  index = 0;

  updateInfo(study: ChildStudy): void {
    const at = (name: string) => this.node.getChildByName(name);
    label(at("title"), text(study.title));
    label(at("leader"), Math.floor(study.leader));
    label(at("leaderInc"), oneDecimal(study.leaderInc));
    label(at("attack"), Math.floor(study.attack));
    label(at("attackInc"), oneDecimal(study.attackInc));
    label(at("mentality"), Math.floor(study.mentality));
    label(at("mentalityInc"), oneDecimal(study.mentalityInc));
    label(at("occ"), occName(study.occId));
    label(at("skill"), skillName(study.skillId));
  }
}

registerComponent("ChildCompareItem", ChildCompareItem);
