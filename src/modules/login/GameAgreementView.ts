import { View } from "../../core/common/View";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { registerComponent } from "../../engine/core/registry";

/** The registration agreement of the operator's game account pass; its text is part of the page. */
export class GameAgreementView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("container/close")?.on("touch-end", this._onClose, this);
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("GameAgreementView", GameAgreementView);
