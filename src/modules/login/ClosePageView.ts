import { View } from "../../core/common/View";
import { ViewEnum } from "../../core/manager/ViewEnum";

/** A pop-up page of fixed content whose one control closes it; each page names that control's path. */
export abstract class ClosePageView extends View {
  protected abstract get _closePath(): string;

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath(this._closePath)?.on("touch-end", this._onClose, this);
  }

  protected _onClose(): void {
    this.disposeSelf();
  }
}
