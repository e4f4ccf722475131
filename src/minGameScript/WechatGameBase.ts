/*
 * Adds WeChat's payment, attribution reports and order resending to the login and sharing common
 * to the WeChat-like platforms. Here the player pays first and the operator is told afterwards, so
 * each paid order is handed to a pending store under its own number. A successful login passes the
 * open id to attribution and then retries what the store still holds. On iOS, players above a set
 * level are sent to a separate pay mini-program instead, and that path keeps no report here.
 */
import { log } from "../platform/log";
import { runtimeApi } from "../platform/minigame/Runtime";
import type { WxApi } from "../platform/minigame/Wx";
import { platform } from "../platform/platform";
import type { MinGameLoginResult } from "./MinGameBase";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT } from "./utils/MinGameEnum";
import { createOrderNum, minGameOrders, PAID_ORDER_NEEDS } from "./utils/MinGameOrders";
import { WechatGameConfig } from "./utils/WechatGameConfig";
import { WechatSDKManager } from "./WechatSDKManager";
import { WxLikeGameBase, type WxLikeLogin } from "./WxLikeGameBase";

const CHANNEL = "zvkwx";
/**
 * The comparison is strict: on iOS level 40 still pays through Midas, and level 41 goes to the pay
 * mini-program.
 */
const IOS_PAY_LEVEL = 40;
const PAYING_MS = 5000;
/** Orders paid at WeChat whose report the operator has not taken yet. */
export const PENDING_ORDERS_KEY = "MIN_GAME_WX_ORDERS";

/** The WeChat adapter: the attribution reports, the Midas payment or the pay mini-program, favourites. */
export class WechatGameBase extends WxLikeGameBase<WxApi> {
  readonly channelType = MIN_GAME_CHANNEL.WECHAT;
  protected override readonly _logTag = "wx";
  /**
   * The url is a function, so the host setting is read when it is called and not while the adapter
   * is being built.
   */
  private readonly _orders = minGameOrders({
    key: PENDING_ORDERS_KEY,
    url: () => this._url("/rudu5/xyxOrder"),
    required: PAID_ORDER_NEEDS,
  });

  constructor(announce: (event: string, payload?: unknown) => void, api: WxApi | null = runtimeApi<WxApi>("wechat")) {
    super(api, announce);
    api?.onAddToFavorites(() => {
      WechatSDKManager.instance.onAddToWishlist();
      return {};
    });
  }

  protected get _login(): WxLikeLogin {
    return { aid: WechatGameConfig.AID, channel: CHANNEL, flag: "wxminigame" };
  }
  protected get _checkChannel(): string {
    return CHANNEL;
  }
  protected get _reviewTail(): string {
    return "";
  }

  protected override _sharedFromMenu(): void {
    WechatSDKManager.instance.onShare();
  }

  /**
   * The open id is set before the registration report, so the attribution client has it by then.
   * Number() accepts isreg as 1 or "1".
   */
  protected override _loggedIn(ans: MinGameLoginResult): void {
    WechatSDKManager.instance.setOpenId(String(ans.data?.openid ?? ""));
    if (Number(ans.isreg) === 1) WechatSDKManager.instance.onRegister();
    this.resendOrders();
  }

  doPay(cost: number, productId: number, lbid: number, serverId: string, level: number): void {
    const wx = this._api;
    if (!wx) return;
    wx.showToast({ title: MIN_GAME_TEXT.PAYING, icon: "loading", mask: true, duration: PAYING_MS });
    const ext = lbid > 0 ? "passport" : "";
    // Taken before the payment opens, so the later report carries the username of the account that
    // started it.
    const acc = this._accData;
    if (platform.os === "iOS" && level > IOS_PAY_LEVEL) {
      wx.navigateToMiniProgram({
        appId: WechatGameConfig.PAY_APP_ID,
        path: "pages/pay/index",
        extraData: {
          gameid: WechatGameConfig.GAME_ID,
          uid: acc?.uid ?? "",
          username: acc?.username ?? "",
          productid: productId,
          lbid,
          serverid: serverId,
          paytype: "mini_wechat",
          ext,
        },
      });
      return;
    }
    // WeChat's payment names no order: this key makes every sending of its report the same report
    const ordernum = createOrderNum(platform.now());
    // buyQuantity is the cost undivided, 60 for a cost of 60, whereas the Honor adapter divides by
    // 10 to get yuan.
    wx.requestMidasPayment({
      mode: "game",
      env: 0,
      offerId: WechatGameConfig.OFFER_ID,
      currencyType: "CNY",
      platform: "android",
      buyQuantity: cost,
      zoneId: 1,
      // The report is built on success alone, so a failed payment leaves nothing to resend.
      success: () => {
        // kept until the operator takes it: the money is taken already
        const fields = {
          openid: this.openId,
          productid: productId,
          lbid,
          username: acc?.username ?? "",
          gameid: WechatGameConfig.GAME_ID,
          serverid: serverId,
          paytype: "ysdkzvkh5",
          ext,
          ordernum,
        };
        // The id and the ordernum field are the same value. If the operator has not taken the
        // report, the player sees the pending text and not a failure, because the payment itself
        // went through.
        this._orders.keep({ id: ordernum, fields }, (taken) =>
          this.showHintText(taken ? MIN_GAME_TEXT.PAY_OK : MIN_GAME_TEXT.PAY_PENDING),
        );
      },
      fail: (err) => {
        log.info("wx payment failed:", err?.errMsg);
        this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
      },
    });
  }

  /** Sends again the order reports the operator has not taken (at each login). */
  resendOrders(): void {
    this._orders.resend();
  }

  override restartGame(): void {
    this._api?.restartMiniProgram({});
  }
}
