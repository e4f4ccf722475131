/*
 * Runs the city shop page: it asks the server for the goods list, builds one cell for each entry,
 * and reacts to purchases, paid new draws and the passing of time. Every list that arrives
 * replaces all cells, sets the price of the next paid draw and restarts the countdown. When the
 * countdown reaches zero the page asks for the list again, which closes the loop. `_isRefresh`
 * keeps that request from being repeated while the answer is awaited.
 */
import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ShopItemBuy, Protocol_S2C_ShopItemInfo } from "../../network/protocol/ProtocolShop";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { currencyOf, goodsAmount, ShopItemLogic } from "./ShopItemLogic";

const DAY = 86400;
/** The server draws the goods anew at these local times: 09:30:30, 12:30:30, 19:00:30, and 09:30:30 next day. */
const REFRESH_MOMENTS = [34230, 45030, 68430, DAY + 34230];
const REFRESH_COLOR = "#bd6632";

/** Seconds since local midnight on the device's clock. */
function localSecondOfDay(): number {
  // The offset moves the clock to local time before the day is cut off: 01:00 UTC with an offset
  // of 480 minutes gives 32400, which is 09:00. Adding `DAY` before the second remainder keeps the
  // result from going negative.
  const ms = clock.wallNow() + clock.timeZoneOffsetMinutes * 60000;
  return Math.floor((((ms / 1000) % DAY) + DAY) % DAY);
}

/** Seconds from a local time of day to the next refresh moment. */
export function secondsToRefresh(secondOfDay: number): number {
  // The comparison is strict, so exactly at 34230 the wait is 10800 seconds to the next moment,
  // not 0. At 70000 the entry for the following day applies: 120630 - 70000 = 50630.
  const next = REFRESH_MOMENTS.find((m) => m > secondOfDay) ?? DAY + REFRESH_MOMENTS[0]!;
  return next - secondOfDay;
}

/** The gold a paid new draw costs: 10 more for each one made, at most `MAX_COST`. */
export function refreshCost(buyTimes: number): number {
  // No paid draw yet costs 10, three cost 40, and from nine on the price stays at 100. Negative or
  // unreadable counts are treated as 0.
  return Math.min(10 * (Math.max(0, Number(buyTimes) || 0) + 1), ShopView.MAX_COST);
}

/**
 * The city shop, the mall's exchange tab: the goods the server drew for the player, each bought
 * once with silver, gold or food, a paid new draw, and the count-down to the server's own draw.
 */
export class ShopView extends UIView {
  static readonly MAX_COST = 100;

  /** The goods cell layout. */
  _preGoodsItem: Prefab | null = null;

  _refreshCost = 0;
  _downTimeSecond = 0;
  _repeatCount = 0;
  /**
   * True from the countdown's own request until the next list arrives.
   */
  _isRefresh = false;

  private _refresh: Node | null = null;
  private _container: Node | null = null;
  private _refreshText: Node | null = null;

  /** The goods cells, in list order. */
  get cells(): ShopItemLogic[] {
    return (this._container?.children ?? [])
      .map((n) => n.getComponent(ShopItemLogic))
      .filter((c): c is ShopItemLogic => !!c);
  }

  override onLoad(): void {
    super.onLoad();
    this._refresh = this.node.getChildByPath("left/refresh");
    this._container = this.node.getChildByPath("left/container");
    this._refreshText = this.node.getChildByPath("left/textbg/refresh_text");
  }

  override start(): void {
    super.start();
    this._refresh?.on("touch-start", this._onRefreshButtonClick, this);
    // Both handlers are registered before the request goes out, so the answer finds them in place.
    this.subscribe(Protocol.S_2_C_SHOP_ITEM_INFO, this._onShopLoadInfoResult, "loaded");
    this.subscribe(Protocol.S_2_C_SHOP_ITEM_BUY, this._onShopBuyCallback, "loaded");
    Connection.get().send(Protocol.C_2_S_SHOP_ITEM_INFO, {});
  }

  private _onShopLoadInfoResult(r: Protocol_S2C_ShopItemInfo): void {
    this._isRefresh = false;
    this._refreshCost = refreshCost(r.buy_times);
    const container = this._container;
    if (container) {
      // Cells are rebuilt, not reused, so no sold-out mark or click handler carries over from the
      // old list.
      container.destroyAllChildren();
      for (const entry of r.item_list ?? []) {
        if (!this._preGoodsItem) break;
        const node = instantiate(this._preGoodsItem);
        container.addChild(node);
        // Cells write prices and the bought mark into their entry, so each gets a copy and the
        // message stays as received.
        node.getComponent(ShopItemLogic)?.init(this, { ...entry }, r.discount_id, r.discount_value);
      }
      container.getComponent(Layout)?.updateLayout();
    }
    CityNodes.setLabel(this._refresh?.getChildByName("price") ?? null, String(this._refreshCost));
    this._startTimeDown();
  }

  private _onShopBuyCallback(r: Protocol_S2C_ShopItemBuy): void {
    // The answer is matched by goods id; if no current cell has it, the list has changed and
    // nothing is drawn.
    const cell = this.cells.find((c) => c.data?.id === r.id);
    const e = cell?.data;
    if (!cell || !e) return;
    AudioMgr.instance.playSfx("9-Buy");
    cell.sellOut();
    const currency = currencyOf(Number(e.buy_type));
    const currencyName = StaticData.instance.types?.getCostTypeAttrById(currency, "name") ?? "";
    // A value below 1 is counted as 1, as the cell's buy handler does. `sellOut` leaves the
    // discount alone, so `cell.price` below is still the price charged.
    const amount = goodsAmount(Number(e.shop_item?.resourceType), Math.max(1, Number(e.value)));
    UIManager.instance.showHyperText(
      text("dialog.shop.buy_success", `${currencyName}*${cell.price}`, `${e.ob_json?.name ?? ""}*${amount}`),
    );
  }

  private _onRefreshButtonClick(): void {
    // The cost is fixed here, so the amount checked is also the amount shown in the question.
    const cost = this._refreshCost;
    if (Account.get().role.gold < cost) {
      UIManager.instance.showHyperText(text("dialog.task.text7"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const gold = `<img src='res_${G.GOLD}' width=50 height=30/>`;
    MessageBox.Show(
      `${text("dialog.shop.refreshItems")}${gold}${StringUtil.rich(`*${cost}`, REFRESH_COLOR)}，${text("notice.delcdtime2")}`,
      null,
      () => Connection.get().send(Protocol.C_2_S_SHOP_ITEM_REFRESH, {}),
      null,
      null,
      null,
      ConsumeTipEnum.SHOP_REFRESH_TIPS,
    );
  }

  private _startTimeDown(): void {
    // Without removing the old timer, a second list would leave two running and `_repeatCount`
    // would rise twice a second.
    this.unschedule(this._tickDown);
    this._downTimeSecond = secondsToRefresh(localSecondOfDay());
    this._repeatCount = 0;
    // The direct call fills the label at once; the timer's first call comes a second later and
    // shows one less.
    this._tickDown();
    this.schedule(this._tickDown, 1);
  }

  /** Draws the seconds left; at the refresh moment it asks for the new list once. */
  private _tickDown(): void {
    const left = this._downTimeSecond - this._repeatCount;
    CityNodes.setLabel(this._refreshText, text("dialog.shop.refreshTime", DateTimeUtil.downTime(left)));
    // The timer keeps running past zero, so the flag is what limits this to one request.
    if (left <= 0 && !this._isRefresh) {
      this._isRefresh = true;
      Connection.get().send(Protocol.C_2_S_SHOP_ITEM_INFO, {});
    }
    this._repeatCount++;
  }
}

registerComponent("ShopView", ShopView);
