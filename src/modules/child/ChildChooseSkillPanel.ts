/*
 * Shows a finished child's names, attributes, occupation, skill and pictures, and decides what its
 * confirm button does. updateInfo stores the child and refresh copies it into the nodes held in
 * the fields; a click on confirm then reads the same stored child. Without a complete earlier
 * study the confirm goes straight to the server, otherwise an event asks for the comparison panel.
 */
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CommonTips } from "../../core/common/CommonTips";
import { UIView } from "../../core/common/UIView";
import { CHILD_PANEL_TYPE } from "../../core/enum/ChildEnum";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { image, label, oneDecimal, qualityColor } from "./ChildViewParts";

/** The name of an occupation and of a skill; "" for a missing entry. */
export function occName(occId: number): string {
  // An unloaded table, an unknown id and a row without a name all end in the empty string, so
  // callers can pass the result to a label unchecked.
  return String(StaticData.instance.types?.getTypesByKeyAndIdent("Occupation", occId)?.name ?? "");
}
export function skillName(skillId: number): string {
  return String(StaticData.instance.skill?.getSkillById(skillId)?.name ?? "");
}

/** The finished child with its occupation and skill; its confirm makes it a hero or compares the old study. */
export class ChildChooseSkillPanel extends UIView {
  _childName: Node | null = null;
  _sex: Node | null = null;
  _hobby: Node | null = null;
  _character: Node | null = null;
  _leader: Node | null = null;
  _leaderInc: Node | null = null;
  _strength: Node | null = null;
  _strengthInc: Node | null = null;
  _intellect: Node | null = null;
  _intellectInc: Node | null = null;
  _occ: Node | null = null;
  _skill: Node | null = null;
  _headIcon: Node | null = null;
  _qualitySp: Node | null = null;
  _childData: ChildData | null = null;

  override onLoad(): void {
    this.node.getChildByPath("bg/confirm")?.on(CLICK_TYPE.CLICK, this.onConfirm, this);
    const skill = this._skill;
    if (skill) {
      // Reuses a tips component already on the node, so the skill icon never gets a second one
      // from here.
      const tips = skill.getComponent(CommonTips) ?? skill.addComponent(CommonTips);
      // The row is looked up each time a tip is asked for, not once on load, so the tip follows
      // whichever child updateInfo stored last.
      const row = () => StaticData.instance.skill?.getSkillById(this._childData?.skillId ?? 0);
      // A null path stands for no tip, the case when the skill has no row.
      tips.pfbFun = () => (row() ? TIPS_PATH.SIMPLE : null);
      tips.paramFun = () => [String(row()?.tooltip ?? "")];
    }
  }

  updateInfo(child: ChildData): void {
    this._childData = child;
    this.refresh();
  }

  refresh(): void {
    const c = this._childData;
    if (!c) return;
    label(this._childName, c.name, qualityColor(c.quality));
    label(this._sex, c.sexName);
    label(this._hobby, c.hobbyName);
    label(this._character, c.characterName);
    // Attributes are cut to whole numbers, so 87.9 reads 87, while the growth values below go
    // through oneDecimal.
    label(this._leader, Math.floor(c.leader));
    label(this._strength, Math.floor(c.strength));
    label(this._intellect, Math.floor(c.intellect));
    label(this._leaderInc, oneDecimal(c.leaderInc));
    label(this._strengthInc, oneDecimal(c.strengthInc));
    label(this._intellectInc, oneDecimal(c.intellInc));
    label(this._occ, occName(c.occId));
    label(this._skill, skillName(c.skillId));
    image(this._headIcon, c.headFile);
    image(this._qualitySp, c.frameFile);
  }

  onConfirm(): void {
    const c = this._childData;
    if (!c) return;
    // An old study needs both a skill and an occupation; if either is 0 there is nothing to
    // compare, and the hero is requested with choose 0.
    if (c.oldSkill === 0 || c.oldOccId === 0) {
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_MAKE_GENERAL, { pos: c.pos, choose: 0 });
      return;
    }
    // Nothing is sent in this branch; the event only carries the child on to the comparison.
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, { type: CHILD_PANEL_TYPE.COMPARE_OLD, data: c });
  }
}

registerComponent("ChildChooseSkillPanel", ChildChooseSkillPanel);
