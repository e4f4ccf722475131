import { UIView } from "../../core/common/UIView";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";

/** The in-game list of personal data and permissions; the list is part of the page. */
export class PrivacyListView extends UIView {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("close")?.on("touch-end", this._onClose, this);
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("PrivacyListView", PrivacyListView);
