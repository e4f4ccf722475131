import { View } from "../../core/common/View";
import { registerComponent } from "../../engine/core/registry";

/** The red bags' rules, as its prefab writes them. */
export class RedBagDescView extends View {
  override onLoad(): void {
    this.node.getChildByName("btnClose")?.on("click", this.disposeSelf, this);
  }
}

registerComponent("RedBagDescView", RedBagDescView);
