import { View } from "../../core/common/View";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";

/** The start screen's list of the personal data the game collects; the list is part of the page. */
export class MainPrivacyListView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("btn_close")?.on("touch-end", this._onClose, this);
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("MainPrivacyListView", MainPrivacyListView);
