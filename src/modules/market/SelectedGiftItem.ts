/*
 * Draws one gift of the time-limited shop from its record and starts its purchase. `initItem`
 * stores the record and fills the labels, pictures and button from it; `soldOut` and the click
 * handler read that same stored record later. A click checks the sale conditions again, asks
 * through a message box and only then sends the buy request. Nothing here changes the purchase
 * count, so the row shows a new one only when `initItem` runs again.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { CityNodes } from "../../core/common/CityNodes";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { TimeLimitShop, type TimeLimitShopItem } from "../../static_data/TimeLimitShop";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The price before the discount, for a discount figure in tenths ("8" is 80 %). */
export function priceBeforeDiscount(cost: number, discount: number): number {
  // The discount is the tenths of the price still paid, so cost 80 at 8 gives 800 / 8 = 100, and
  // cost 50 at 3 gives 166.67, rounded to 167. A discount of 0 or less returns the cost unchanged,
  // which also avoids dividing by zero.
  return discount > 0 ? Math.round((cost * 10) / discount) : cost;
}

/**
 * One selected gift: its name and goods, how many of the allowed purchases are made, the time
 * to the weekly reset of the counts, and its buy button. Sold out once the purchases are used.
 */
export class SelectedGiftItem extends UIItem {
  itemData: TimeLimitShopItem | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("btn_buy")?.on("click", this._onBuy, this);
  }

  get soldOut(): boolean {
    const r = this.itemData;
    // A missing `buyNum` counts as 0 purchases. With a count of 3, the gift sells out when
    // `buyNum` reaches 3. Before `initItem` has run there is no record, and the answer is false.
    return !!r && (Number(r.buyNum) || 0) >= Number(r.count);
  }

  initItem(record: TimeLimitShopItem): void {
    this.itemData = record;
    this.node.name = String(record.ident);
    const at = (path: string) => this.node.getChildByPath(path);
    const kind = Number(record.resourceType);
    const goods = StaticDataUtil.getCostInfo(kind, Number(record.value));
    CityNodes.setLabel(at("lb_title"), String(record.showName ?? goods.name));
    const icon = at("sp_icon")?.getComponent(Sprite);
    // where the good has no picture its name tells it from the gift beside it
    if (icon) icon.lookWords = goods.name;
    if (goods.icon) StaticDataUtil.showAsyncImage(icon, goods.icon);
    CityNodes.setLabel(at("sp_icon/lb_num"), String(record.num));
    CityNodes.setLabel(at("limit/lb_limit"), `${Number(record.buyNum) || 0}/${record.count}`);
    // The time left is worked out once per call, from the server's clock; the label does not count
    // down by itself. The flag `left >= 86400` tells the formatter whether at least one full day
    // remains.
    const left = TimeLimitShop.secondsToReset(KeepAlive.instance.serverUTCTime);
    CityNodes.setLabel(
      at("lb_time"),
      `${text("selectedgift.time.left")}${DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, left >= 86400, true, false)}`,
    );
    const locked = Account.get().role.level < Number(record.openLevel);
    CityNodes.show(at("lb_locked"), locked);
    if (locked) CityNodes.setLabel(at("lb_locked"), `${record.openLevel}${text("exchane.limit.level")}`);
    const sold = this.soldOut;
    CityNodes.show(at("sp_sold_out"), sold);
    CityNodes.show(at("btn_buy"), !sold && !locked);
    const buy = at("btn_buy")?.getComponent(Button);
    if (buy) buy.interactable = !sold && !locked;
    StaticDataUtil.showAsyncImage(
      at("btn_buy/sp_cost")?.getComponent(Sprite),
      `images/ResType/res_${record.buyType}.png`,
    );
    CityNodes.setLabel(at("btn_buy/lb_price"), String(record.buyCost));
    const discount = Number(record.discount) || 0;
    CityNodes.show(at("btn_buy/lb_discount"), discount > 0);
    if (discount > 0)
      CityNodes.setLabel(at("btn_buy/lb_discount"), String(priceBeforeDiscount(Number(record.buyCost), discount)));
  }

  private _onBuy(): void {
    const r = this.itemData;
    // The button is already hidden in these cases, but the role's level and the record are read
    // afresh at the click.
    if (!r || this.soldOut || Account.get().role.level < Number(r.openLevel)) return;
    const cost = Number(r.buyCost);
    const currency = Number(r.buyType) === G.GOLD ? G.GOLD : G.COIN;
    const role = Account.get().role;
    // Gold equal to the cost is enough: with 100 gold a cost of 100 passes and 101 stops here with
    // a warning.
    if (currency === G.GOLD && cost > role.gold) {
      UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Taken before the box opens, so the callback sends the gift that was asked about even if the
    // row has been given another record meanwhile.
    const ident = Number(r.ident);
    MessageBox.Show(
      text("dialog.shop.buyNotice", StringUtil.getResImgStr2(currency, cost), `${r.showName}*${r.num}`),
      null,
      () => Connection.get().send(Protocol.C_2_S_SELECTED_GIFT_BUY, { ident, buyNum: 1 }),
      null,
      null,
      null,
      ConsumeTipEnum.SELECTED_GIFT_BUY_TIPS,
    );
  }
}

registerComponent("SelectedGiftItem", SelectedGiftItem);
