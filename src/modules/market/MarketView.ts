import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MarketInfo } from "../../network/protocol/ProtocolExchange";
import { text } from "../../utils/StringUtil";
import { MarketItemTypeEnum, MarketItemVIew } from "./MarketItemVIew";

const ROWS = [
  MarketItemTypeEnum.BUY,
  MarketItemTypeEnum.SELL,
  MarketItemTypeEnum.BACK_MARK,
  MarketItemTypeEnum.BACK_MARK_SELL,
];
/** The answers of the four trades: each carries the market's price and the food traded after it. */
const TRADE_ANSWERS = [
  Protocol.S_2_C_BUY_FOOD,
  Protocol.S_2_C_SALE_FOOD,
  Protocol.S_2_C_BUY_ILLEGALMARK_FOOD,
  Protocol.S_2_C_SALE_ILLEGALMARK_FOOD,
] as const;

/**
 * The market: the food price at the market and on the black market above one trade row of each
 * kind. The market's record (`role.marketInfo`) comes with the market information and after every
 * trade; each answer sets the rows back to a count of 0 with the new price and trade limit.
 */
export class MarketView extends UIView {
  _marketItem: Prefab | null = null;
  _marketList: Node | null = null;

  get rows(): MarketItemVIew[] {
    return (this._marketList?.children ?? [])
      .map((n) => n.getComponent(MarketItemVIew))
      .filter((c): c is MarketItemVIew => !!c);
  }

  override start(): void {
    super.start();
    const list = this._marketList;
    if (list && this._marketItem) {
      for (const kind of ROWS) {
        const node = instantiate(this._marketItem);
        list.addChild(node);
        node.getComponent(MarketItemVIew)?.init(kind);
      }
      this.rows.at(-1)?.hideLastLine();
      list.getComponent(Layout)?.updateLayout();
    }
    this.subscribe(Protocol.S_2_C_MARKET_INFO, this._onMarketInfo, "loaded");
    for (const id of TRADE_ANSWERS) this.subscribe(id, this._onMarketInfo, "loaded");
    this._redraw();
    Connection.get().send(Protocol.C_2_S_MARKET_INFO, {});
  }

  private _onMarketInfo(r: Protocol_S2C_MarketInfo): void {
    const role = Account.get().role;
    role.marketInfo = { ...role.marketInfo, food_price: r.food_price, cumulate_trade_num: r.cumulate_trade_num };
    this._redraw();
  }

  private _redraw(): void {
    const info = Account.get().role.marketInfo ?? {};
    const price = Number(info.food_price) || 0;
    const traded = Number(info.cumulate_trade_num) || 0;
    CityNodes.setLabel(this.node.getChildByName("price_now"), `${text("market.price.now")}${price}`);
    CityNodes.setLabel(
      this.node.getChildByName("price_black"),
      `${text("market.price.black")}${2 * price}/${price / 2}`,
    );
    for (const row of this.rows) row.updateItem(price, traded);
  }
}

registerComponent("MarketView", MarketView);
