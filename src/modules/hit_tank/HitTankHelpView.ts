/*
 * Closes its pop-up as soon as `close_btn` is pressed, without waiting for the release; it does
 * nothing else.
 */
import { PopView } from "../../core/common/PopView";
import { registerComponent } from "../../engine/core/registry";

/** The jar game's rules. */
export class HitTankHelpView extends PopView {
  override onLoad(): void {
    this.node.getChildByName("close_btn")?.on("touch-start", () => this.disposeSelf(), this);
  }
}

registerComponent("HitTankHelpView", HitTankHelpView);
