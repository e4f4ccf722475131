/*
 * Binds the opener's recharge rows to prefab nodes and, in the Vietnamese edition on native
 * Android, swaps the common panel for the Android one with its single full button.
 */
import { Pay } from "../../cache/Pay";
import { getOvixLang } from "../../config/OvixLang";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { registerComponent } from "../../engine/core/registry";
import { platform as device } from "../../platform/platform";
import type { RechargeRow } from "./RechargeRows";
import { bindRowNodes } from "./RechargeVNView";

/** The Vietnamese list of the Android app: rows pay their gold count, the full button the last row's. */
export class RechargeVNAndroidView extends UIView {
  /**
   * Replaced on each init; the full button reads it at click time, so it pays from the latest
   * list.
   */
  private _rows: RechargeRow[] = [];

  override init(list?: RechargeRow[] | null): void {
    this._rows = Array.isArray(list) ? list : [];
    // Binding comes before the Android check, because elsewhere this panel stays in use. The
    // amount is the gold count itself, not gold over rate as in RechargeVNView.
    bindRowNodes(this.node.getChildByPath("IAP/list"), this._rows, (r) => Pay.channelPay(r.num));
    const android = getOvixLang() === LangEnum.VN && device.isNative && device.os === "Android";
    if (!android) return;
    CityNodes.show(this.node.getChildByName("IAP-Android"), true);
    CityNodes.show(this.node.getChildByName("IAP"), false);
    CityNodes.show(this.node.getChildByName("spBG"), false);
    const full = this.node.getChildByPath("IAP-Android/fullButton");
    // Dropping this view's earlier listeners first keeps a repeated init from paying twice per
    // click.
    full?.targetOff(this);
    full?.on("click", this._onFullButton, this);
  }

  onClickClose(): void {
    this.disposeSelf();
  }

  private _onFullButton(): void {
    const last = this._rows[this._rows.length - 1];
    if (last) Pay.channelPay(last.num);
  }
}

registerComponent("RechargeVNAndroidView", RechargeVNAndroidView);
