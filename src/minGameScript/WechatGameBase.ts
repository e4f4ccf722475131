import { timers } from "../engine/core/Timers";
import { log } from "../platform/log";
import { runtimeApi } from "../platform/minigame/Runtime";
import type { WxApi } from "../platform/minigame/Wx";
import { platform } from "../platform/platform";
import { MinGameBase, type MinGameLoginFailed, type MinGameLoginResult } from "./MinGameBase";
import { MIN_GAME_ACTIVITY_TYPE, MIN_GAME_CHANNEL, MIN_GAME_TEXT, MinGameUrl } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";
import { createOrderNum, minGameOrders, PAID_ORDER_NEEDS } from "./utils/MinGameOrders";
import { WechatGameConfig } from "./utils/WechatGameConfig";
import { WechatSDKManager } from "./WechatSDKManager";

const CHANNEL = "zvkwx";
const FLAG = "wxminigame";
const IOS_PAY_LEVEL = 40;
const SHARE_GAP_MS = 2000;
const HINT_DELAY_MS = 1000;
const HINT_MS = 1500;
const PAYING_MS = 5000;
const LIGHT_FACTOR = 1.3;
const SHARE_TITLE = "莽撞人你可比得了？姓张名飞字翼德，万古流芳莽撞人！";
/** Orders paid at WeChat whose report the operator has not taken yet. */
export const PENDING_ORDERS_KEY = "MIN_GAME_WX_ORDERS";

/** The WeChat adapter: login, payment, content check, brightness, sharing for the share gift. */
export class WechatGameBase extends MinGameBase {
  readonly channelType = MIN_GAME_CHANNEL.WECHAT;
  private _sharing = false;
  private _shareStart = 0;
  private readonly _orders = minGameOrders({
    key: PENDING_ORDERS_KEY,
    url: () => this._url("/rudu5/xyxOrder"),
    required: PAID_ORDER_NEEDS,
  });

  constructor(private readonly _announce: (event: string, payload?: unknown) => void) {
    super();
    const wx = this.wx;
    if (!wx) return;
    wx.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
    wx.onShareAppMessage(() => {
      WechatSDKManager.instance.onShare();
      return this._shareCard();
    });
    wx.onAddToFavorites(() => {
      WechatSDKManager.instance.onAddToWishlist();
      return {};
    });
    wx.onHide?.(() => {
      if (this._sharing) this._shareStart = platform.now();
    });
    wx.onShow?.(() => {
      if (!this._sharing) return;
      this._sharing = false;
      if (platform.now() - this._shareStart > SHARE_GAP_MS)
        this._announce("MIN_GAME_GET_REWARD", { type: MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD });
      else this.showHintText(MIN_GAME_TEXT.SHARE_FAILED);
    });
  }

  get wx(): WxApi | null {
    return runtimeApi<WxApi>("wechat");
  }

  /** The player's WeChat open id, empty before the login. */
  get openId(): string {
    return String(this._accData?.openid ?? "");
  }

  private _shareCard(): Record<string, unknown> {
    return { title: SHARE_TITLE, imageUrl: `${MinGameUrl.MIN_GAME_SHARE_URL}share_img1.png` };
  }

  private _url(path: string): string {
    return `${MinGameUrl.API_URL}${path}`;
  }

  showHintText(text: string, duration = HINT_MS): void {
    timers.setTimeout(() => this.wx?.showToast({ title: text, icon: "none", duration }), HINT_DELAY_MS);
  }

  doLogin(callback: (res: MinGameLoginResult) => void, failed?: MinGameLoginFailed): void {
    const wx = this.wx;
    if (!wx) {
      failed?.("no WeChat runtime");
      return;
    }
    wx.login({
      success: (res) => {
        if (!res?.code) {
          log.warn("wx login without code:", res?.errMsg);
          failed?.(String(res?.errMsg ?? "no code"));
          return;
        }
        const launch = wx.getLaunchOptionsSync();
        const params = {
          jscode: res.code,
          aid: WechatGameConfig.AID,
          channel: CHANNEL,
          flag: FLAG,
          client: platform.os === "iOS" ? 0 : 1,
          query: JSON.stringify(launch?.query ?? {}),
        };
        MinGameHttp.instance.get(this._url("/rudu5/xyxlogin"), params).then(
          (answer) => {
            const ans = answer as MinGameLoginResult;
            if (ans?.status === 0 && ans.data) {
              this._accData = ans.data;
              WechatSDKManager.instance.setOpenId(String(ans.data.openid ?? ""));
              if (Number(ans.isreg) === 1) WechatSDKManager.instance.onRegister();
              this.resendOrders();
            }
            callback(ans);
          },
          (e) => {
            log.warn("wx mini-game login request failed:", JSON.stringify(e));
            failed?.("login request failed");
          },
        );
      },
      fail: (err) => {
        log.warn("wx login failed:", err?.errMsg);
        failed?.(String(err?.errMsg ?? "wx login failed"));
      },
    });
  }

  doPay(cost: number, productId: number, lbid: number, serverId: string, level: number): void {
    const wx = this.wx;
    if (!wx) return;
    wx.showToast({ title: MIN_GAME_TEXT.PAYING, icon: "loading", mask: true, duration: PAYING_MS });
    const ext = lbid > 0 ? "passport" : "";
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
    wx.requestMidasPayment({
      mode: "game",
      env: 0,
      offerId: WechatGameConfig.OFFER_ID,
      currencyType: "CNY",
      platform: "android",
      buyQuantity: cost,
      zoneId: 1,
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

  checkVersion(): void {
    MinGameHttp.instance.get(this._url(`/rudu5/checkVersion/v/${this.version.replace(/\./g, "")}`)).then(
      (res) => {
        if (typeof res === "object" && res !== null) this._isNowChecking = (res as { data?: unknown }).data === 1;
      },
      () => log.info("mini-game review check failed"),
    );
  }

  override msgSecCheck(text: string): Promise<boolean> {
    return MinGameHttp.instance
      .get(this._url("/rudu5/msgSecCheck"), { openid: this.openId, content: text, channel: CHANNEL })
      .then(
        (res) => {
          const r = res as { errcode?: unknown; result?: { suggest?: unknown; label?: unknown } } | null;
          if (typeof r !== "object" || r === null || r.errcode !== 0 || !r.result) return false;
          return r.result.suggest !== "risky" && Number(r.result.label) === 100;
        },
        () => false,
      );
  }

  override setMinGameLight(): void {
    const wx = this.wx;
    wx?.getScreenBrightness({
      success: (res) => {
        const value = Math.min(1, Math.max(0, Number(res?.value) * LIGHT_FACTOR));
        wx.setScreenBrightness({ value, fail: (e) => log.info("wx brightness not set:", e?.errMsg) });
      },
      fail: (e) => log.info("wx brightness not read:", e?.errMsg),
    });
  }

  override doShare(): void {
    this.wx?.shareAppMessage(this._shareCard());
    this._sharing = true;
  }

  override showWechatContactView(): void {
    this.wx?.openCustomerServiceConversation({});
  }

  override restartGame(): void {
    this.wx?.restartMiniProgram({});
  }
}
