/*
 * Fills a scrolling help list by cloning two template nodes, one for headings and one for lines.
 * The position levels are always listed; the level caps follow only while the role's supremacy
 * skill is on. start builds the whole list once and lays it out at the end.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil, text } from "../../utils/StringUtil";
import { setText } from "./CommandSkillText";

/** The army office levels at which elite troop positions open. */
export const POSITION_LEVELS: readonly number[] = [1, 80, 150, 200, 240, 280, 320, 360];
/** Army office level and the troop level cap it gives, while the supremacy skill is on. */
export const LEVEL_CAPS: ReadonlyArray<readonly [number, number]> = [
  [210, 5],
  [250, 10],
  [280, 15],
  [310, 20],
];

/** When each elite troop position opens, and the level caps of the supremacy mode. */
export class CommandPosHelpPopView extends UIView {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override start(): void {
    this.node
      .getChildByName("sureBtn")
      ?.on("click", () => UIManager.instance.hide(ViewModule.COMMAND_POS_HELP_VIEW), this);
    const layoutNode = this.node.getChildByPath("scroll/view/content");
    const titleTpl = this.node.getChildByName("title_bar");
    const lineTpl = this.node.getChildByName("node");
    // The close button is already bound by now, so the view can still be closed when a template is
    // absent.
    if (!layoutNode || !titleTpl || !lineTpl) return;
    // Clones the template, so one node serves for many rows. The copy is switched on explicitly
    // because it takes over the template's active state, which may be hidden.
    const add = (tpl: Node, path: string, value: string) => {
      const copy = instantiate(tpl);
      copy.active = true;
      setText(copy.getChildByName(path), value);
      layoutNode.addChild(copy);
    };
    add(titleTpl, "txt", text("bug.other154"));
    for (const v of POSITION_LEVELS) add(lineTpl, "lb", text("command.soldier.pos.0").replace("{0}", String(v)));
    const layout = layoutNode.getComponent(Layout);
    if (Account.get().role.supremacy?.isSupremacySkill) {
      add(titleTpl, "txt", text("bug.other155"));
      // The first pair fills the text with office level 210 and cap 5.
      for (const [office, cap] of LEVEL_CAPS) add(lineTpl, "lb", StringUtil.format(text("bug.other156"), office, cap));
    } else if (layout) {
      // Wider row spacing applies only when the cap section is left out.
      layout.spacingY = 30;
    }
    // Runs after the last row and the spacing change, so both count in the positions.
    layout?.updateLayout();
  }
}

registerComponent("CommandPosHelpPopView", CommandPosHelpPopView);
