/*
 * Builds a help popup by copying two template nodes of the prefab, one for headings and one for
 * plain lines, into the scroll content. The text is numbered, and the number decides both the
 * wording and which template is used.
 */
import { View } from "../../core/common/View";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { setText } from "./CommandSkillText";

/** The help lines "command.dispath.help.tip.5" to ".22"; these are headings. */
export const HELP_TITLES: ReadonlySet<number> = new Set([5, 9, 12, 14, 19]);
export const HELP_FIRST = 5;
export const HELP_LAST = 22;

/** The elite troop and dispatch help: headings and lines in order. */
export class CommandHelpPopView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override init(): void {
    this.node.getChildByName("btn_close")?.on("click", this.disposeSelf, this);
    const content = this.node.getChildByPath("scroll/view/content");
    const titleTpl = this.node.getChildByName("titleItem");
    const lineTpl = this.node.getChildByName("textItem");
    // With the content or a template missing, the popup stays empty but can still be closed.
    if (!content || !titleTpl || !lineTpl) return;
    for (let n = HELP_FIRST; n <= HELP_LAST; n++) {
      const title = HELP_TITLES.has(n);
      const copy = instantiate(title ? titleTpl : lineTpl);
      // Activated explicitly, so the copy shows even when its template is kept inactive.
      copy.active = true;
      // A heading has its text in the child "lb"; a plain line carries it on its own node.
      setText(title ? copy.getChildByName("lb") : copy, text(`command.dispath.help.tip.${n}`));
      content.addChild(copy);
    }
  }
}

registerComponent("CommandHelpPopView", CommandHelpPopView);
