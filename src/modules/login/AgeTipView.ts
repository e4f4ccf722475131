import { View } from "../../core/common/View";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { preText } from "./LoginAgreementViewTx";

/** The start screen's age-rating tip. */
export class AgeTipView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onLoad(): void {
    super.onLoad();
    const label = this.node.getChildByPath("container/text")?.getComponent(Label);
    if (label) label.string = preText("login.age.tip");
    this.node.getChildByPath("container/close")?.on("touch-end", this._onClose, this);
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("AgeTipView", AgeTipView);
