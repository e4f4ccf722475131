import { PopView } from "../../core/common/PopView";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";

/** The mansion's help: what the beauties, the wife, the school and the stable are for. */
export class MansionDescView extends PopView {
  override onLoad(): void {
    const rich = this.node.getChildByName("desc")?.getComponent(RichText);
    if (rich) rich.string = text("mansion.desc");
    this.node.getChildByName("close")?.on("click", () => this.disposeSelf(), this);
  }
}

registerComponent("MansionDescView", MansionDescView);
