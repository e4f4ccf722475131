/*
 * Fills one row of the mini-game list from its pay record and, on a buy click, hands that record's
 * gold count and product id to MinGameCtl together with the account's server and role level.
 */
import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl, type MinGamePayData } from "../../minGameScript/MinGameCtl";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { yuanOf } from "./RechargeRows";

/** One gold package of the mini-game list; its buy button pays through the platform. */
export class RechargeMingameItem extends UIItem {
  /**
   * Null until loadData has run; a buy click before that does nothing.
   */
  private _row: MinGamePayData | null = null;

  loadData(row: MinGamePayData): void {
    this._row = row;
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    StaticDataUtil.showAsyncImage(icon, `${OvixPath.IMAGES_UI}Recharge/${row.icon}`);
    CityNodes.setLabel(this.node.getChildByName("lblGold"), `${row.num}${text("gold")}`);
    // The price is gold over rate, cut to an integer: 100 gold at rate 10 shows 10 after the
    // currency sign.
    CityNodes.setLabel(this.node.getChildByPath("btn_buy/Label"), `\uffe5${yuanOf(row)}`);
  }

  onClickBuy(): void {
    const r = this._row;
    if (!r) return;
    const account = Account.get();
    MinGameCtl.instance.doMinPay(r.num, r.productId, 0, String(account.server.ident), account.role.level);
  }
}

registerComponent("RechargeMingameItem", RechargeMingameItem);
