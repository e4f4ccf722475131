import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";

/**
 * What the three campaign explanations share: the confirm button "btnSure" with its count-down,
 * which a caller may start by setting `_leftTime` and scheduling `_onSchedule`.
 */
export class GuideCampaignPanel extends UIView {
  /** The module this panel was opened under; each panel sets its own. */
  protected _module = "";
  protected _btnSure: Node | null = null;
  protected _sureLabel: Label | null = null;
  _leftTime = 0;

  constructor() {
    super();
    this.viewType = ViewEnum.GUIDE;
  }

  override onLoad(): void {
    super.onLoad();
    this._btnSure = this.node.getChildByName("btnSure");
    this._sureLabel = this._btnSure?.getChildByName("label")?.getComponent(Label) ?? null;
    this._btnSure?.on(CLICK_TYPE.CLICK, this._onClickSure, this);
  }

  _onSchedule(): void {
    this._leftTime -= 1;
    this._setTimeLb(this._leftTime);
  }

  _setTimeLb(n: number): void {
    const left = Math.max(0, n) || 0;
    if (left === 0) this.unschedule(this._onSchedule);
    const btn = this._btnSure?.getComponent(Button);
    if (btn) btn.interactable = left === 0;
    if (this._sureLabel) this._sureLabel.string = left === 0 ? text("dialog.appoint.ok") : String(left);
  }

  protected _onClickSure(): void {
    this._finish();
    UIManager.instance.hide(this._module);
  }

  /** What confirming tells the others, before the panel closes. */
  protected _finish(): void {}
}

registerComponent("GuideCampaignPanel", GuideCampaignPanel);
