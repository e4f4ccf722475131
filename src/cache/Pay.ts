import { getOvixLang } from "../config/OvixLang";
import { OvixPath } from "../config/OvixPath";
import { UrlConfig } from "../core/config/UrlConfig";
import { LangEnum } from "../core/enum/GameEnum";
import { PayViewModule } from "../core/enum/PayViewModule";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { SDKMgr } from "../core/manager/SDKMgr";
import { ViewOpener } from "../core/manager/ViewOpener";
import { ChannelEnum as C } from "../login/channels/ChannelEnum";
import { MinGameCtl } from "../minGameScript/MinGameCtl";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import { GOLD_SHOP_ITEM_NUM, type Protocol_S2C_GoldShopItem } from "../network/protocol/ProtocolGoldShop";
import { hostPage } from "../platform/host/HostPage";
import { log } from "../platform/log";
import { platform as device } from "../platform/platform";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** Gold per yuan of a mini-game payment when its platform lists no rows. */
const MIN_GAME_GOLD_PER_YUAN = 10;

/** What a purchase is for. */
export enum PAY_ACTIVITY_TYPE {
  PAY_PASSPORT = 0,
  PUSH_GIFT = 1,
  GOLD_SHOP = 2,
  JOURNEY_GIFT = 3,
}

/** The pay kind picked on the phone web road; the text goes to the hosting page unchanged. */
export enum PAY_TYPE {
  PAY_WEIXIN = "appwx",
  PAY_ALI = "appalipay",
  PAY_UNI = "appunion",
}

/** The gift a dialog pays; the gold shop passes its own offer record, which carries more. */
export interface PayRequest {
  giftId: number;
  /** Price in yuan. */
  giftPrice: number;
  giftName: string;
  /** Written by the dialog just before paying. */
  payType?: string;
}

/** One cell of the gold-got pop-up: `extra` 1 marks the doubled gold, 2 the extra gold. */
export interface GoldGetCell {
  icon: string;
  num: number;
  extra?: number;
}

/** A credited purchase as the pop-up takes it: the offer and its purchase count, this one included. */
export interface GoldGetRecord {
  ident: number;
  times: number;
  fields?: unknown[];
}

/** WeChat mini-game players on iOS may pay only above this role level. */
const WECHAT_IOS_PAY_LEVEL = 40;
/** The game's id at the hosting page's payment. */
const HOST_PAY_GAME_ID = 9;
/** iOS channels whose own SDK pays a gold-shop gift. */
const IOS_PAY_CHANNELS = new Set<string>([C.OVIX, C.TAMO, C.X7_IOS, C.X7ZF_IOS, C.YXFAN_IOS, C.TAMO_TEST_IOS, C.PIREL]);
/** Channels whose phone build confirms the account before the channel's own recharge. */
const CONFIRM_FIRST_CHANNELS = new Set<string>([
  C.R_OROZ,
  C.MG,
  C.DI_ROV,
  C.TW,
  C.TWMARQUIL,
  C.TW_MEM,
  C.QQ,
  C.QQ_NEW,
  C.QQ990,
]);
function isNativeOs(os: string): boolean {
  return device.isNative && device.os === os;
}

/**
 * The purchase road: whether pay entries are offered, which screen a buy-gold button opens, how
 * a gift is paid on each platform and channel, and the server's word that a purchase was
 * credited. The server alone decides every credit; the client starts payments and shows them.
 */
export class Pay {
  /** Whether a buy-gold button may open the mall; the gold-shop configuration sets it again. */
  newMall: boolean;
  /** The credits whose gold was shown ("offer:purchase"): a credit delivered again shows nothing more. */
  private readonly _goldShown = new Set<string>();

  constructor() {
    const appStore = SDKMgr.instance.isAppStore();
    this.newMall = !(getOvixLang() === LangEnum.TW || Account.get().server.platform === C.TW || appStore);
    Connection.get().on(
      Protocol.S_2_C_GOLD_SHOP_ITEM,
      (r) => this._s2cGoldShopItem(r),
      "Pay_listener" + "_s2cGoldShopItem",
    );
  }

  /** Whether pay entries are offered at all. */
  getCanPay(): boolean {
    const mini = MinGameCtl.instance;
    if (!mini.isMiniGame) return true;
    const ios = device.os === "iOS";
    if (ios && mini.isMT) return true;
    if (ios && mini.isWechat && Account.get().role.level > WECHAT_IOS_PAY_LEVEL && !mini.isNowChecking) return true;
    return !ios && mini.checkIsNew();
  }

  /** Pays one gold-shop gift on the road of this platform and channel. */
  payNew(request: PayRequest): void {
    const sdk = SDKMgr.instance;
    if (isNativeOs("iOS")) {
      if (IOS_PAY_CHANNELS.has(sdk.getPlatform())) Pay.channelPay(request);
      else log.info(`no gift payment on the iOS channel ${sdk.getPlatform()}`);
      return;
    }
    if (isNativeOs("Android")) {
      if (sdk.isUrlPay()) Pay.channelPay(request);
      else this._payFromSdk(request);
      return;
    }
    if (device.isNative && device.os === C.OPEN_HARMONY) {
      this._payFromSdk(request);
      return;
    }
    if (!device.isNative && device.isMobile && !MinGameCtl.instance.isMiniGame) {
      this._postToHostPage(request);
      return;
    }
    log.info("no gift payment on this platform");
  }

  /** The purchase entry of a buy-gold button: the mall, the account confirmation or the channel's recharge. */
  static openPayView(_type: PAY_ACTIVITY_TYPE = PAY_ACTIVITY_TYPE.GOLD_SHOP): void {
    const account = Account.get();
    const pay = account.role.pay;
    const inSdk = account.server.inH5Sdk;
    const lang = getOvixLang();
    const sdk = SDKMgr.instance;
    const newMall = pay?.newMall === true;
    if (lang === LangEnum.VN && inSdk) {
      pay?.goToPay();
      return;
    }
    if (device.isNative && newMall && !sdk.isAppStore()) {
      ViewOpener.show(ViewModule.MALL_VIEW);
      return;
    }
    if (device.isMobile && CONFIRM_FIRST_CHANNELS.has(sdk.getPlatform())) {
      ViewOpener.show(ViewModule.PAY_CONFIRM_VIEW);
      return;
    }
    if (device.isMobile && newMall && !MinGameCtl.instance.isMiniGame && lang === LangEnum.CN && !inSdk) {
      ViewOpener.show(ViewModule.MALL_VIEW);
      return;
    }
    ViewOpener.show(ViewModule.PAY_CONFIRM_VIEW);
  }

  /**
   * Starts the channel's own purchase. Without a kind it is a plain gold recharge: the mini-game
   * list while the role may pay there, the Vietnamese lists in that edition, else the recharge
   * list, whose rows pay through the channel. A senior pass or push gift is paid as that gift
   * through the channel; the gift comes with `data` (a pass's also from its season's configuration).
   */
  goToPay(type?: PAY_ACTIVITY_TYPE, data?: unknown): void {
    if (
      type === PAY_ACTIVITY_TYPE.JOURNEY_GIFT ||
      type === PAY_ACTIVITY_TYPE.PUSH_GIFT ||
      type === PAY_ACTIVITY_TYPE.PAY_PASSPORT
    ) {
      const activity = Account.get().role.activity;
      // the two passes sell their senior pass as the gift their season's configuration names
      const pass =
        type === PAY_ACTIVITY_TYPE.JOURNEY_GIFT
          ? activity?.getActivityDetailData(ACTIVITY_TYPE.JOURNEY)
          : type === PAY_ACTIVITY_TYPE.PAY_PASSPORT
            ? activity?.getActivityInfo(ACTIVITY_TYPE.PASSPORT)
            : undefined;
      const gift = Pay._giftOf(data ?? pass);
      if (!gift) {
        log.warn(`goToPay: purchase kind ${type} without a gift to pay`);
        return;
      }
      // a mini-game pays a gift through its platform, as its recharge rows: the price in gold, the gift as `lbid`
      if (MinGameCtl.instance.isMiniGame) {
        if (!this.getCanPay()) {
          log.info("goToPay: this mini-game account may not pay");
          return;
        }
        const ctl = MinGameCtl.instance;
        const rows = ctl.minGamePayConfig;
        const cost = gift.giftPrice * (rows[0]?.rate ?? MIN_GAME_GOLD_PER_YUAN);
        const product = rows.find((r) => r.num === cost)?.productId ?? 0;
        const account = Account.get();
        ctl.doMinPay(cost, product, gift.giftId, String(account.server.ident), account.role.level);
        return;
      }
      // the App Store channel takes the gift id second: it buys the product that lists it
      if (SDKMgr.instance.getPlatform() === C.PIREL) Pay.channelPay(gift.giftPrice, gift.giftId);
      else Pay.channelPay(gift.giftPrice, gift.giftName || `礼包: ${gift.giftId}`, gift.giftId);
      return;
    }
    if (MinGameCtl.instance.isMiniGame) {
      if (this.getCanPay()) ViewOpener.show(PayViewModule.RECHARGE_MINGAME_VIEW);
      else log.info("goToPay: this mini-game account may not pay");
      return;
    }
    if (getOvixLang() === LangEnum.VN) {
      const server = Account.get().server;
      // inside the portal SDK the list has its own fixed rows
      const rows = server.inH5Sdk ? null : server.channelHandler.payConfig();
      const android = isNativeOs("Android") && SDKMgr.instance.getPlatform() === C.VN;
      ViewOpener.show(
        android ? PayViewModule.RECHARGE_VN_ANDROID_VIEW : PayViewModule.RECHARGE_VN_VIEW,
        null,
        null,
        rows,
      );
      return;
    }
    ViewOpener.show(ViewModule.RECHARGE_VIEW);
  }

  /** Shows the gold gained by a credited gold-shop purchase. */
  _showGoldGet(record: GoldGetRecord): void {
    const offers = Account.get().role.activity?.getActivityDetailData(ACTIVITY_TYPE.GOLD_SHOP);
    if (!Array.isArray(offers)) return;
    const credit = `${Number(record.ident)}:${Number(record.times)}`;
    if (this._goldShown.has(credit)) return;
    this._goldShown.add(credit);
    const cells: GoldGetCell[] = [];
    const icon =
      OvixPath.IMAGES_UI + String(StaticData.instance.types?.getCostTypeById(REWARD_GOODS_TYPE.GOLD)?.icon96 ?? "");
    for (let i = 0; i < GOLD_SHOP_ITEM_NUM && i < offers.length; i++) {
      const offer = offers[i];
      if (!offer || Number(offer.giftId) !== Number(record.ident)) continue;
      const gold = Number(offer.goldCount) || 0;
      cells.push({ icon, num: gold });
      cells.push(
        Number(record.times) > Number(offer.rateCount)
          ? { icon, num: Number(offer.extraGoldCount) || 0, extra: 2 }
          : { icon, num: gold, extra: 1 },
      );
      break;
    }
    const code = SDKMgr.instance.getPlatform();
    if (code === C.DOUYIN_AD || code === C.DOUYIN_TAMO_AD) SDKMgr.instance.douyinEventPurchase();
    ViewOpener.show(ViewModule.ITEM_GET_VIEW, null, null, cells);
  }

  private _s2cGoldShopItem(rec: Protocol_S2C_GoldShopItem): void {
    log.info(`gold shop purchase credited: offer ${rec.ident}, purchase ${rec.times}`);
    EventCenter.instance.emit(EventEnum.GOLDSHOP_ITEM, rec);
    if (!device.isNative) this._showGoldGet({ ident: rec.ident, times: rec.times });
  }

  /**
   * Hands a payment to the channel's own `pay`, in whichever form its caller uses (a gift record,
   * or an amount with a goods name, gift id and item id); the server's messages confirm it.
   */
  static channelPay(...args: unknown[]): void {
    const channel = Account.get().server.channelHandler;
    if (typeof channel.pay !== "function") {
      log.warn("the channel has no payment");
      return;
    }
    channel.pay(...(args as [unknown]));
  }

  private _payFromSdk(r: PayRequest): void {
    SDKMgr.instance.payFromSdk(4, r.giftPrice, `&lbid=${r.giftId}&extparam=passport`, String(r.giftId), r.giftName);
  }

  /** The phone web road: the hosting page pays, told only at the portal's one configured origin. */
  private _postToHostPage(r: PayRequest): void {
    const account = Account.get();
    const message = {
      action: "zvkpay",
      username: account.loginname,
      paytype: r.payType,
      gameid: HOST_PAY_GAME_ID,
      serverid: account.serverId,
      lbid: r.giftId,
      client: "zvkios",
      extparam: "",
    };
    let posted: boolean;
    try {
      posted = hostPage.postToTop(message, UrlConfig.PORTAL_ORIGIN);
    } catch {
      log.warn(`pay request for gift ${r.giftId} not posted: no portal origin is configured`);
      return;
    }
    if (!posted) log.warn(`pay request for gift ${r.giftId} not posted: the game has no hosting page`);
  }

  /** A gift record as the pay views and the journey and push-gift callers give it. */
  private static _giftOf(data: unknown): PayRequest | null {
    if (!data || typeof data !== "object") return null;
    const d = data as Record<string, unknown>;
    const giftId = Number(d.giftId ?? d.id);
    const giftPrice = Number(d.giftPrice ?? d.price);
    if (!Number.isFinite(giftId) || !(giftPrice > 0)) return null;
    return { giftId, giftPrice, giftName: String(d.giftName ?? d.name ?? "") };
  }
}
