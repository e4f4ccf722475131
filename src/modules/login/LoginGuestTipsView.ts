import { View } from "../../core/common/View";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";

/** The notice the first login screen shows over itself for its guest button; OK closes it. */
export class LoginGuestTipsView extends View {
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

registerComponent("LoginGuestTipsView", LoginGuestTipsView);
