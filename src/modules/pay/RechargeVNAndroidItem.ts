import { Pay } from "../../cache/Pay";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import type { RechargeRow } from "./RechargeRows";

/** A row of the Vietnamese Android list: its gold and price text; its buy button pays the price. */
export class RechargeVNAndroidItem extends UIItem {
  private _row: RechargeRow | null = null;

  refresh(row: RechargeRow): void {
    this._row = row;
    CityNodes.setLabel(this.node.getChildByName("lblGold"), `${row.num}${text("gold")}`);
    CityNodes.setLabel(this.node.getChildByPath("btn_buy/Label"), String(row.price ?? ""));
  }

  onClickBuy(): void {
    if (this._row) Pay.channelPay(String(this._row.price ?? ""));
  }
}

registerComponent("RechargeVNAndroidItem", RechargeVNAndroidItem);
