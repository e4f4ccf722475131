/*
 * Handles payment, home-screen queries and rewarded video on Kuaishou. doPay registers the order
 * with the operator first, and only a signed answer opens the platform payment, so there is no
 * report to keep and resend after paying. The shortcut and common-use calls turn the runtime's
 * answers into plain callbacks, with failed checks going through _queryFailed. When the runtime
 * api is null, the payment, shortcut, common-use and video calls end without calling any callback.
 */
import { log } from "../platform/log";
import { runtimeApi } from "../platform/minigame/Runtime";
import type { KsApi } from "../platform/minigame/Tt";
import { ByteGameBase, type ByteGameHooks, type ByteLogin } from "./ByteGameBase";
import type { GameRecorder } from "./GameRecorder";
import { KuaishouGameRecorder } from "./KuaishouGameRecorder";
import { ByteGameConfig } from "./utils/ByteGameConfig";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";
import { WechatGameConfig } from "./utils/WechatGameConfig";

const CHANNEL = "zvkks";
const VIDEO_HINT_MS = 1000;
const UNSUPPORTED = -10005;

/** The operator's signed payment order. */
interface SignInfo {
  /**
   * These fields are handed to requestGamePayment as received; none is read or converted here.
   */
  zone_id?: unknown;
  os?: unknown;
  buy_quantity?: unknown;
  third_party_trade_no?: unknown;
  sign?: unknown;
}

/**
 * The Kuaishou adapter: the Douyin adapter's sibling that reports the order first and pays with
 * the operator's signed order, with the shortcut and common-use queries and a rewarded video.
 */
export class KuaishouGameBase extends ByteGameBase<KsApi> {
  readonly channelType = MIN_GAME_CHANNEL.KS;

  constructor(hooks: ByteGameHooks, api: KsApi | null = runtimeApi<KsApi>("kuaishou")) {
    super(api, hooks);
  }

  protected _makeRecorder(): GameRecorder {
    return new KuaishouGameRecorder(this._api, (e, p) => this._hooks.announce(e, p));
  }
  protected get _login(): ByteLogin {
    return { aid: ByteGameConfig.KS_AID, channel: CHANNEL, flag: "ksminigame" };
  }
  protected get _reviewConfig(): string {
    return "ks_zvk";
  }

  /**
   * Neither the cost nor the level is used: the quantity to buy comes from the operator's signed
   * order.
   */
  doPay(_cost: number, productId: number, lbid: number, serverId: string, _level: number): void {
    const ks = this._api;
    if (!ks) return;
    this._showPaying();
    // ext depends on lbid alone: lbid 7 sends "passport", lbid 0 sends an empty text. productid
    // goes out as given, even when it is 0.
    const params = {
      productid: productId,
      lbid,
      username: this._accData?.username ?? "",
      gameid: WechatGameConfig.GAME_ID,
      serverid: serverId,
      paytype: "kszvkh5",
      ext: lbid > 0 ? "passport" : "",
      channel: CHANNEL,
      ordernum: this._orderNum(),
    };
    MinGameHttp.instance.get(this._url("/rudu5/xyxOrder"), params).then(
      (res) => {
        // the signed order is the order: its answer's status is not read
        const sign = (res as { data?: { signinfo?: SignInfo } } | null)?.data?.signinfo;
        // An empty answer or one without a signinfo object ends here as a failed payment, before
        // the platform payment is opened. The null test is needed because typeof null is also
        // "object".
        if (typeof sign !== "object" || sign === null) {
          this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
          return;
        }
        // The quantity, trade number and sign must come from the same answer, so they are copied
        // across unchanged; only the currency is set here.
        ks.requestGamePayment({
          zone_id: sign.zone_id,
          os: sign.os,
          buy_quantity: sign.buy_quantity,
          third_party_trade_no: sign.third_party_trade_no,
          sign: sign.sign,
          currency_type: "CNY",
          // Only a hint is shown, because the operator has known the order since before the
          // payment began.
          success: () => this.showHintText(MIN_GAME_TEXT.PAY_OK),
          fail: (e) => {
            log.info("kuaishou payment failed:", JSON.stringify(e));
            this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
          },
          complete: () => log.info("kuaishou payment over"),
        });
      },
      () => this.showHintText(MIN_GAME_TEXT.PAY_FAILED),
    );
  }

  override addToDesk(onDone?: () => void, onFail?: (err?: unknown) => void): void {
    this._api?.addShortcut({ success: () => onDone?.(), fail: (e) => onFail?.(e) });
  }

  override checkShortcut(onResult?: (installed: boolean) => void, onFail?: (err?: unknown) => void): void {
    this._api?.checkShortcut({
      // Only a literal true counts as installed; an answer without the field reads as false rather
      // than as a failure.
      success: (res) => onResult?.(res?.installed === true),
      fail: (e) => this._queryFailed(e, onFail),
    });
  }

  override addCommonUse(onDone?: () => void, onFail?: (err?: unknown) => void): void {
    this._api?.addCommonUse({ success: () => onDone?.(), fail: (e) => onFail?.(e) });
  }

  override checkCommonUse(onResult?: (isCommonUse: boolean) => void, onFail?: (err?: unknown) => void): void {
    this._api?.checkCommonUse({
      success: (res) => onResult?.(res?.isCommonUse === true),
      fail: (e) => this._queryFailed(e, onFail),
    });
  }

  /**
   * Logs a failed check, then hands the raw error to the caller. Number() lets a code sent as text
   * match too: "-10005" becomes -10005. An error without a code gives NaN, so its msg is logged
   * instead.
   */
  private _queryFailed(e: unknown, onFail?: (err?: unknown) => void): void {
    const err = e as { code?: unknown; msg?: unknown } | undefined;
    log.info(Number(err?.code) === UNSUPPORTED ? MIN_GAME_TEXT.NOT_SUPPORTED : String(err?.msg ?? ""));
    onFail?.(e);
  }

  override playRewardVideo(onDone?: () => void, onFail?: (err?: unknown) => void): void {
    const ks = this._api;
    // Without a runtime this does nothing, so the missing-ad branch below is then silent.
    const toast = (title: string) => ks?.showToast({ title, icon: "none", duration: VIDEO_HINT_MS });
    const ad = ks?.createRewardedVideoAd({ adUnitId: ByteGameConfig.KS_AD_UNIT_ID }) ?? null;
    // No ad object means only the toast: neither onDone nor onFail is called.
    if (!ad) {
      toast(MIN_GAME_TEXT.VIDEO_NOT_CREATED);
      return;
    }
    ad.onClose((res) => {
      // The reward depends on isEnded: a video closed early, or a close notice without a result,
      // goes to onFail with null instead of onDone.
      if (res?.isEnded) {
        onDone?.();
        ad.destroy();
      } else {
        toast(MIN_GAME_TEXT.VIDEO_FAILED);
        onFail?.(null);
      }
    });
    ad.onError((e) => {
      onFail?.(e);
      toast(MIN_GAME_TEXT.VIDEO_FAILED);
      ad.destroy();
    });
    // show() answers with a promise, so a refusal to show arrives here and not as a thrown error.
    ad.show().catch((e) => {
      onFail?.(e);
      toast(MIN_GAME_TEXT.VIDEO_FAILED);
    });
  }
}
