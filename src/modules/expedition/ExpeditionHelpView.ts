/*
 * Shows a rules popup with its text converted by StringUtil and a close button that disposes of
 * the view; a missing button is simply skipped.
 */
import { PopView } from "../../core/common/PopView";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";
import { find } from "./ExpeditionParts";

/** The entrance's rules. */
export class ExpeditionHelpView extends PopView {
  override start(): void {
    super.start();
    StringUtil.convertLanguage(this.node);
    find(this.node, "btn_close")?.on("click", () => this.disposeSelf(), this);
  }
}

registerComponent("ExpeditionHelpView", ExpeditionHelpView);
