import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { ClosePageView } from "./ClosePageView";
import { preText } from "./LoginAgreementViewTx";

/** The start screen's age-rating tip. */
export class AgeTipView extends ClosePageView {
  protected override get _closePath(): string {
    return "container/close";
  }

  override onLoad(): void {
    super.onLoad();
    const label = this.node.getChildByPath("container/text")?.getComponent(Label);
    if (label) label.string = preText("login.age.tip");
  }
}

registerComponent("AgeTipView", AgeTipView);
