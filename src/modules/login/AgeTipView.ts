/*
 * Fills the tip's label with the localized age text on load, while `_closePath` tells the base
 * class where this layout keeps its close button; a missing label is skipped.
 */
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { ClosePageView } from "./ClosePageView";

/** The start screen's age-rating tip. */
export class AgeTipView extends ClosePageView {
  protected override get _closePath(): string {
    return "container/close";
  }

  override onLoad(): void {
    super.onLoad();
    const label = this.node.getChildByPath("container/text")?.getComponent(Label);
    if (label) label.string = text("login.age.tip");
  }
}

registerComponent("AgeTipView", AgeTipView);
