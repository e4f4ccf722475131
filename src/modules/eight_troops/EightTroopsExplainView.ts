/*
 * Fills the content label with one language text when it loads and closes on its close button; it
 * keeps no state and sends nothing to the server.
 */
import { View } from "../../core/common/View";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";

/** The eight troops' rules: fixed texts. */
export class EightTroopsExplainView extends View {
  override onLoad(): void {
    const content = this.node.getChildByName("content")?.getComponent(Label);
    if (content) content.string = text("eightTroops.explain.text");
    this.node.getChildByName("close")?.on("click", () => this.disposeSelf(), this);
  }
}

registerComponent("EightTroopsExplainView", EightTroopsExplainView);
