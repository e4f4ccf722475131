import { Account } from "../../cache/Account";
import type { GoldShopData } from "../../cache/Activity";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { GOLD_SHOP_ITEM_NUM, type Protocol_S2C_GoldShop } from "../../network/protocol/ProtocolGoldShop";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { GoldShopItem } from "./GoldShopItem";

/** Seconds between two requests for the purchase counts while a payment may be under way. */
const POLL_SECONDS = 1;

/**
 * The gold shop, the mall's first tab: seven gold offers for money and how often each was
 * bought. On the phone apps it asks for the counts every second after a payment starts and
 * shows the gold of the first offer whose count rose.
 */
export class GoldShopView extends UIView {
  static readonly _gold_item_num = GOLD_SHOP_ITEM_NUM;

  /** Two bonus pictures per offer: the normal one, then the doubled one. */
  _spr_extra_golds: SpriteFrame[] = [];
  /** One price picture per offer on the Google channel. */
  _spr_google_prices: SpriteFrame[] = [];

  private _last: Protocol_S2C_GoldShop | null = null;
  private _polling = false;

  get isPolling(): boolean {
    return this._polling;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_GOLD_SHOP, this._onGoldShop, "loaded");
    this.subscribeEvent(EventEnum.GOLDSHOP_ITEM, this._onGoldShopItem, "loaded");
    this.subscribeEvent(EventEnum.GOLDSHOP_START_PAY, this._onStartPay, "loaded");
  }

  override start(): void {
    super.start();
    this._ask();
  }

  private _ask(): void {
    Connection.get().send(Protocol.C_2_S_GOLD_SHOP);
  }

  private _onGoldShop(r: Protocol_S2C_GoldShop): void {
    const records = r.payTimes ?? [];
    if (device.isNative && this._last) {
      // gold is shown only for a count that rose: a count that fell (a reset) or a new offer at 0 was never bought
      const before = new Map(this._last.payTimes.map((p) => [p.ident, p.times]));
      const rose = records.find((p) => p.times > (before.get(p.ident) ?? 0));
      if (rose) {
        Account.get().role.pay?._showGoldGet({ ident: rose.ident, times: rose.times, fields: [] });
        this._stopPoll();
      }
    }
    this._last = r;
    const offers = Account.get().role.activity?.getActivityDetailData(ACTIVITY_TYPE.GOLD_SHOP);
    if (!Array.isArray(offers)) {
      log.info("gold shop: the offers have not come yet");
      return;
    }
    const shown: GoldShopData[] = offers.slice(0, GOLD_SHOP_ITEM_NUM);
    for (const o of shown) if (o) o.payTimes = 0;
    for (const p of records) {
      const o = shown.find((x) => Number(x?.giftId) === p.ident);
      if (o) o.payTimes = p.times;
    }
    for (let i = 1; i <= GOLD_SHOP_ITEM_NUM; i++)
      this.node
        .getChildByName(`gold_shop_item${i}`)
        ?.getComponent(GoldShopItem)
        ?.initData(i, shown[i - 1]);
  }

  private _onGoldShopItem(): void {
    this._ask();
  }

  private _onStartPay(): void {
    if (this._polling) return;
    this._polling = true;
    this.schedule(this._poll, POLL_SECONDS);
  }

  private _poll(): void {
    this._ask();
  }

  private _stopPoll(): void {
    this._polling = false;
    this.unschedule(this._poll);
  }
}

registerComponent("GoldShopView", GoldShopView);
