/*
 * Fills a help popup with its localized title and body and lets either the close button or the
 * mask dismiss it. The listeners are attached in onLoad and the texts written in start; each node
 * is looked up optionally, so a prefab lacking one still shows the rest.
 */
import { PopView } from "../../core/common/PopView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";

/** How the training panel's merit break and the rapid training work: the caps and the merit each level costs. */
export class GeneralRapidDrillHelpView extends PopView {
  override onLoad(): void {
    this.node.getChildByName("btnClose")?.on(CLICK_TYPE.CLICK, this.disposeSelf, this);
    this.node.getChildByName("mask")?.on("touch-end", this.disposeSelf, this);
  }

  override start(): void {
    super.start();
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = text("general.rapid.help.title");
    const body = this.node.getChildByPath("content")?.getComponent(RichText);
    if (body) body.string = text("general.rapid.help.text");
  }
}

registerComponent("GeneralRapidDrillHelpView", GeneralRapidDrillHelpView);
