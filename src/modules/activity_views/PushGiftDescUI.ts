import { UIView } from "../../core/common/UIView";
import { registerComponent } from "../../engine/core/registry";

/** The push gifts' help: the text of its prefab. */
export class PushGiftDescUI extends UIView {
  override onLoad(): void {
    this.node.getChildByName("btnClose")?.on("click", this.disposeSelf, this);
  }
}

registerComponent("PushGiftDescUI", PushGiftDescUI);
