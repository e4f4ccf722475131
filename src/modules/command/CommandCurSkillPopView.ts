/*
 * Fills a popup with a skill's present level and, beside it, the level that follows. init does the
 * whole drawing from its two arguments: without a next skill the second half is blanked, and at
 * the highest level it shows a notice in place of a description. Nothing is kept between calls.
 */
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";
import type { CommandSkillData } from "../../static_data/CommandSoldierData";
import { text } from "../../utils/StringUtil";
import { buffText, drawHead, setText } from "./CommandSkillText";

/** A skill slot's current level and, when given, its next one; the hero screens open it too. */
export class CommandCurSkillPopView extends UIView {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override init(skill: CommandSkillData, next: CommandSkillData | null = null): void {
    const node = this.node;
    // Bound before the check for a missing skill, so the popup can be closed even when there is
    // nothing to draw.
    node
      .getChildByName("closeBtn")
      ?.on("touch-end", () => UIManager.instance.hide(ViewModule.COMMAND_CUR_SKILL_VIEW), this);
    if (!skill) return;
    const cur = node.getChildByName("curDescLb");
    // Level 0 has no effect to describe yet, so a fixed hint takes the place of the tooltip.
    setText(cur, skill.skillLvl === 0 ? text("command.tip28") : buffText(skill.tooltip, cur, 0));
    setText(node.getChildByName("nameLb"), skill.skillName);
    drawHead(node.getChildByName("headNode"), `Lv. ${skill.skillLvl}`, skill);
    const nextHead = node.getChildByName("nextHeadNode");
    const nextDesc = node.getChildByName("nextDescLb");
    if (!next) {
      if (nextHead) nextHead.active = false;
      setText(nextDesc, "");
      setText(node.getChildByName("nextTitle"), "");
      return;
    }
    if (nextHead) nextHead.active = true;
    // At the maximum the head repeats the present level instead of counting one further.
    if (skill.maxStatus) {
      setText(nextDesc, text("horse.hint.text2"));
      drawHead(nextHead, `Lv. ${skill.skillLvl}`, skill);
    } else {
      setText(nextDesc, buffText(next.tooltip, nextDesc, 0));
      // The label is counted from the current skill, so level 3 shows "Lv. 4"; just the
      // description is taken from next.
      drawHead(nextHead, `Lv. ${skill.skillLvl + 1}`, skill);
    }
  }
}

registerComponent("CommandCurSkillPopView", CommandCurSkillPopView);
