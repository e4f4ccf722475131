import { UIView } from "../../../core/common/UIView";
import { registerComponent } from "../../../engine/core/registry";
import { fitClaimScreen } from "../ClaimScreens";

/** A stand-alone battle report screen with only its back button; nothing opens it yet. */
export class BattleReportPop extends UIView {
  override onLoad(): void {
    super.onLoad();
    const back = this.node.getChildByPath("container/backBtn");
    fitClaimScreen(this.node, back);
    back?.on("click", () => this.disposeSelf(), this);
  }
}

registerComponent("BattleReportPop", BattleReportPop);
