/*
 * Fills a scroll list with a fixed set of notes when the view loads, cloning the view's own "row"
 * node once per text key, and closes on the button.
 */
import { View } from "../../../core/common/View";
import { instantiate } from "../../../engine/assets/instantiate";
import { Label } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import { registerComponent } from "../../../engine/core/registry";
import { text } from "../../../utils/StringUtil";

/** The notes of an inheritance, one text per row. */
const NOTES = ["inherit.notice1", "inherit.notice2", "inherit.notice3", "inherit.notice4"];

/** What the player should know before an inheritance: a list of bulleted notes. */
export class InheritNoticeView extends View {
  override onLoad(): void {
    this.node.getChildByName("btnClose")?.on("click", this.onCloseClick, this);
    const content = this.node.getChildByName("scroll")?.getComponent(ScrollView)?.content;
    const template = this.node.getChildByName("row");
    // The close button is wired before this check, so the view can be closed even when the list or
    // the template is absent.
    if (!content || !template) return;
    for (const key of NOTES) {
      const row = instantiate(template);
      // A clone takes over the template's active flag, so it is switched on here in case the
      // template is kept hidden.
      row.active = true;
      content.addChild(row);
      const label = row.getChildByName("label")?.getComponent(Label);
      if (label) label.string = text(key);
    }
  }

  onCloseClick(): void {
    this.disposeSelf();
  }
}

registerComponent("InheritNoticeView", InheritNoticeView);
