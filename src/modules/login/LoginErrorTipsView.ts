import { View } from "../../core/common/View";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";

/** The notice of a failed App Store login; OK closes it and leaves the login screen as it was. */
export class LoginErrorTipsView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("container/btnOK")?.on("touch-end", this._onClickOK, this);
  }

  private _onClickOK(): void {
    this.disposeSelf();
  }
}

registerComponent("LoginErrorTipsView", LoginErrorTipsView);
