/*
 * Pays, restarts and adds a shortcut on MT. doPay settles the product id and, on iOS, checks the
 * app version before _order runs; _order asks the operator for a bill number and opens MT's
 * payment with it. Every payment passes through _order, so no platform payment starts without a
 * bill number. Login data such as openId and the access token must be in place before paying,
 * since both go into the payment request.
 */
import { log } from "../platform/log";
import type { MtApi, SystemInfo } from "../platform/minigame/QuickGame";
import { runtimeApi } from "../platform/minigame/Runtime";
import { platform } from "../platform/platform";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT, MinGameUrl } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";
import { QuickGameConfig } from "./utils/QuickGameConfig";
import { WechatGameConfig } from "./utils/WechatGameConfig";
import { WxLikeGameBase, type WxLikeLogin } from "./WxLikeGameBase";

const CHANNEL = "zvkmt";
/** The lowest MT app that pays on iOS. */
export const MT_IOS_PAY_VERSION = "12.18.200";
const PRODUCT_NAME = "云阙歌";
const SHORTCUT_ID = "gameid_yunquege_MT";

/**
 * Compares two dotted version texts part by part as numbers, a missing part counting as 0:
 * 1 when `a` is higher, -1 when lower, 0 when equal.
 */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers because text order would mislead: "12.9.400" against "12.18.200"
  // gives 9 < 18 and so -1, though as text "9" sorts after "1".
  const pa = String(a).split(".");
  const pb = String(b).split(".");
  // Runs to the longer list, so "1.2" and "1.2.0" compare as equal while "1.2.1" is higher than
  // "1.2".
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A part that is not a number, such as "3b", gives NaN and is counted as 0; otherwise NaN
    // would differ even from itself.
    const x = Number(pa[i] ?? 0) || 0;
    const y = Number(pb[i] ?? 0) || 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** The MT adapter: it asks the operator for an order first, then pays with MT's own product id. */
export class MTGameBase extends WxLikeGameBase<MtApi> {
  readonly channelType = MIN_GAME_CHANNEL.MT;

  constructor(announce: (event: string, payload?: unknown) => void, api: MtApi | null = runtimeApi<MtApi>("mt")) {
    super(api, announce);
  }

  protected get _login(): WxLikeLogin {
    return { aid: QuickGameConfig.MT_AID, channel: CHANNEL, flag: "mtminigame" };
  }
  protected get _checkChannel(): string {
    return CHANNEL;
  }
  protected get _reviewTail(): string {
    return "";
  }

  doPay(cost: number, productId: number, lbid: number, serverId: string, _level: number): void {
    const mt = this._api;
    if (!mt) return;
    this._showPaying();
    // A productId of 0 means lbid names the product: 0 with lbid 12 orders product 12. lbid is
    // still passed on, so ext becomes "passport".
    const product = productId === 0 ? lbid : productId;
    // The version limit concerns iOS only; other systems order at once.
    if (platform.os !== "iOS") {
      this._order(mt, product, lbid, serverId);
      return;
    }
    mt.getSystemInfo({
      success: (info: SystemInfo) => {
        // "12.17.900" is refused because 17 < 18, while "12.18.200" itself compares as 0 and goes
        // on. Without an SDKVersion the check is skipped and the order proceeds.
        if (info?.SDKVersion && compareVersions(String(info.SDKVersion), MT_IOS_PAY_VERSION) < 0) {
          this.showHintText(MIN_GAME_TEXT.MT_APP_TOO_OLD, 1500);
          return;
        }
        this._order(mt, product, lbid, serverId);
      },
      // without the system information the version cannot be told: the order goes on
      fail: () => this._order(mt, product, lbid, serverId),
    });
    // Reached on iOS only, since other systems have returned above; it records that payment was
    // asked for, not how it ended.
    log.info(`mt payment of ${cost} gold asked`);
  }

  private _order(mt: MtApi, productId: number, lbid: number, serverId: string): void {
    // Read once before the request, so the username in the order and the access token in the
    // payment come from the same account record even if _accData is replaced in between.
    const acc = this._accData;
    const fields = {
      openid: this.openId,
      productid: productId,
      lbid,
      username: acc?.username ?? "",
      gameid: WechatGameConfig.GAME_ID,
      serverid: serverId,
      paytype: "mtzvkh5",
      ext: lbid > 0 ? "passport" : "",
      channel: CHANNEL,
      seat: "",
    };
    MinGameHttp.instance.get(this._url("/rudu5/xyxOrder"), fields).then(
      (res) => {
        const bill = (res as { data?: { bill_no?: unknown } } | null)?.data?.bill_no;
        // The payment needs the operator's number as bizOrderNo, so a missing, null or empty one
        // stops here. A numeric bill is accepted and turned into text below.
        if (bill === undefined || bill === null || bill === "") {
          this._payFailed("order answer without a bill number");
          return;
        }
        // The operator received the game's own product id; MT gets the id that MT_PRODUCTS holds
        // for it.
        mt.requestMidasPayment({
          mgcId: this.openId,
          appId: QuickGameConfig.MT_APP_ID,
          accessToken: String(acc?.accessToken ?? ""),
          productId: QuickGameConfig.MT_PRODUCTS.get(productId),
          bizOrderNo: String(bill),
          productName: PRODUCT_NAME,
          productDesc: "充值",
          needRefresh: 1,
          ...this._payCallbacks(),
        });
      },
      () => this._payFailed("order request failed"),
    );
  }

  /**
   * The second ?. covers a runtime that lacks restartMiniProgram: the call then does nothing.
   */
  override restartGame(): void {
    this._api?.restartMiniProgram?.({});
  }

  /** Adds the desktop shortcut where MT supports it; without support neither callback hears. */
  override addToDesk(onDone?: () => void, onFail?: (err?: unknown) => void): void {
    const mt = this._api;
    if (!mt) return;
    mt.supportShortcut({
      operation: 1,
      success: (res) => {
        if (res?.support !== true) {
          log.info("mt shortcut not supported");
          return;
        }
        // onDone and onFail report on this call alone, which is made only after the support query
        // has answered true.
        mt.addShortcut({
          id: SHORTCUT_ID,
          label: PRODUCT_NAME,
          icon: `${MinGameUrl.MIN_GAME_RES_HOST}/rudu5/MT_ZVK.png`,
          target: QuickGameConfig.MT_SHORTCUT_TARGET,
          success: () => onDone?.(),
          fail: (e) => onFail?.(e),
        });
      },
      // A failed support query is only logged; onFail is not called for it.
      fail: (e) => log.info("mt shortcut support unknown:", e?.errMsg),
    });
  }
}
