/*
 * Shows what the next level of a skill slot brings: its condition, effect text and captioned icon.
 * init does all the drawing from the data handed to it, and the close button only asks the view
 * manager to hide the view.
 */
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";
import type { CommandSkillData } from "../../static_data/CommandSoldierData";
import { text } from "../../utils/StringUtil";
import { buffText, drawHead, setText } from "./CommandSkillText";

/** The next level of a skill slot, with what it takes. */
export class CommandNextSkillPopView extends UIView {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override init(next: CommandSkillData, condition: string): void {
    const node = this.node;
    node
      .getChildByName("closeBtn")
      ?.on("touch-end", () => UIManager.instance.hide(ViewModule.COMMAND_NEXT_SKILL_VIEW), this);
    const max = node.getChildByName("maxLb");
    if (max) max.active = false;
    const nextNode = node.getChildByName("nextNode");
    // Without a next level nothing further is filled in, and nextNode keeps the active state it
    // already had.
    if (!nextNode || !next) return;
    nextNode.active = true;
    setText(nextNode.getChildByName("limitLb"), condition);
    const desc = nextNode.getChildByName("descLb");
    // The tooltip comes back unchanged when the role has no general data.
    setText(desc, buffText(next.tooltip, desc));
    drawHead(nextNode.getChildByName("headNode"), `Lv. ${next.skillLvl}`, next);
    // The language code is lower-cased first, so its case does not matter. Only this language gets
    // a fixed text height of 200, with the width kept.
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      if (desc) desc.setContentSize(desc.width, 200);
      setText(nextNode.getChildByName("lv_up"), text("label.text.txt20816"));
    }
  }
}

registerComponent("CommandNextSkillPopView", CommandNextSkillPopView);
