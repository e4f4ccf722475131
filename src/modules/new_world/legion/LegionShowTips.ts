import { PopView } from "../../../core/common/PopView";
import { registerComponent } from "../../../engine/core/registry";
import { find } from "./LegionParts";

/** The fixed explanation of the legion war; its lines are the prefab's own. */
export class LegionShowTips extends PopView {
  override start(): void {
    super.start();
    find(find(this.node, "container"), "close")?.on("click", () => this.disposeSelf(), this);
  }
}
registerComponent("LegionShowTips", LegionShowTips);
