import { log } from "../platform/log";
import type { WxLikeApi } from "../platform/minigame/QuickGame";
import { platform } from "../platform/platform";
import { OperatorGameBase } from "./OperatorGameBase";
import { MIN_GAME_ACTIVITY_TYPE, MIN_GAME_TEXT, MinGameUrl } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";

const SHARE_GAP_MS = 2000;
const LIGHT_FACTOR = 1.3;
const SHARE_TITLE = "莽撞人你可比得了？姓张名飞字翼德，万古流芳莽撞人！";

export type { OperatorLogin as WxLikeLogin } from "./OperatorGameBase";

/**
 * What the WeChat, QQ and MT adapters share: the login with the launch query, the share gift,
 * the brightness, the content check in WeChat's answer form and the customer-service talk.
 */
// each platform pays in its own form, so the shared part leaves the payment call out
type WxSharedApi = Omit<WxLikeApi, "requestMidasPayment">;

export abstract class WxLikeGameBase<Api extends WxSharedApi> extends OperatorGameBase<Api> {
  private _sharing = false;
  private _shareStart = 0;

  constructor(
    api: Api | null,
    protected readonly _announce: (event: string, payload?: unknown) => void,
  ) {
    super(api);
    if (!api) return;
    api.showShareMenu({ withShareTicket: true });
    api.onShareAppMessage(() => {
      this._sharedFromMenu();
      return this._shareCard();
    });
    api.onHide?.(() => {
      if (this._sharing) this._shareStart = platform.now();
    });
    api.onShow?.(() => {
      if (!this._sharing) return;
      this._sharing = false;
      if (platform.now() - this._shareStart > SHARE_GAP_MS)
        this._announce("MIN_GAME_GET_REWARD", { type: MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD });
      else this.showHintText(MIN_GAME_TEXT.SHARE_FAILED);
    });
  }

  /** The channel code the content check names. */
  protected abstract get _checkChannel(): string;

  /** The player shared from the platform's menu. */
  protected _sharedFromMenu(): void {}

  /** The player's open id at the platform, empty before the login. */
  get openId(): string {
    return String(this._accData?.openid ?? "");
  }

  private _shareCard(): Record<string, unknown> {
    return { title: SHARE_TITLE, imageUrl: `${MinGameUrl.MIN_GAME_SHARE_URL}share_img1.png` };
  }

  protected override _loginParams(code: string, api: Api): Record<string, unknown> {
    const launch = api.getLaunchOptionsSync();
    return {
      ...super._loginParams(code, api),
      client: platform.os === "iOS" ? 0 : 1,
      query: JSON.stringify(launch?.query ?? {}),
    };
  }

  override msgSecCheck(text: string): Promise<boolean> {
    return MinGameHttp.instance
      .get(this._url("/rudu5/msgSecCheck"), { openid: this.openId, content: text, channel: this._checkChannel })
      .then(
        (res) => {
          const r = res as { errcode?: unknown; result?: { suggest?: unknown; label?: unknown } } | null;
          if (typeof r !== "object" || r === null || r.errcode !== 0 || !r.result) return false;
          // the label comes as a number or as its text
          return r.result.suggest !== "risky" && Number(r.result.label) === 100;
        },
        () => false,
      );
  }

  override setMinGameLight(): void {
    const api = this._api;
    if (!api?.getScreenBrightness) return;
    api.getScreenBrightness({
      success: (res) => {
        const value = Math.min(1, Math.max(0, Number(res?.value) * LIGHT_FACTOR));
        api.setScreenBrightness?.({ value, fail: (e) => log.info("brightness not set:", e?.errMsg) });
      },
      fail: (e) => log.info("brightness not read:", e?.errMsg),
    });
  }

  override doShare(): void {
    this._api?.shareAppMessage(this._shareCard());
    this._sharing = true;
  }

  override showWechatContactView(): void {
    this._api?.openCustomerServiceConversation({});
  }

  /** Ends a payment that cannot go on: the failure toast, later. */
  protected _payFailed(why: string): void {
    log.info("mini-game payment not started:", why);
    this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
  }

  /** The payment's own result toasts. */
  protected _payCallbacks(): { success: () => void; fail: (e: { errMsg?: string }) => void; complete: () => void } {
    return {
      success: () => this.showHintText(MIN_GAME_TEXT.PAY_OK),
      fail: (e) => {
        log.info("mini-game payment failed:", e?.errMsg);
        this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
      },
      complete: () => log.info("mini-game payment over"),
    };
  }
}
