import { timers } from "../engine/core/Timers";
import { log } from "../platform/log";
import type { WxLikeApi } from "../platform/minigame/QuickGame";
import { platform } from "../platform/platform";
import { MinGameBase, type MinGameLoginFailed, type MinGameLoginResult } from "./MinGameBase";
import { MIN_GAME_ACTIVITY_TYPE, MIN_GAME_TEXT, MinGameUrl } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";

const SHARE_GAP_MS = 2000;
const HINT_DELAY_MS = 1000;
const HINT_MS = 1500;
const PAYING_MS = 5000;
const LIGHT_FACTOR = 1.3;
const SHARE_TITLE = "莽撞人你可比得了？姓张名飞字翼德，万古流芳莽撞人！";

/** The login fields that set one platform apart at the operator. */
export interface WxLikeLogin {
  aid: string;
  channel: string;
  flag: string;
}

/**
 * What the QQ and MT adapters share with WeChat's: the login with the launch query, the share
 * gift, the brightness, the content check in WeChat's answer form and the delayed toasts.
 */
export abstract class WxLikeGameBase<Api extends WxLikeApi> extends MinGameBase {
  private _sharing = false;
  private _shareStart = 0;

  constructor(
    protected readonly _api: Api | null,
    protected readonly _announce: (event: string, payload?: unknown) => void,
  ) {
    super();
    const api = this._api;
    if (!api) return;
    api.showShareMenu({ withShareTicket: true });
    api.onShareAppMessage(() => this._shareCard());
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

  protected abstract get _login(): WxLikeLogin;
  /** The channel code the content check names. */
  protected abstract get _checkChannel(): string;
  /** The review path after the version (empty, or "/config/<name>"). */
  protected abstract get _reviewTail(): string;

  /** The player's open id at the platform, empty before the login. */
  get openId(): string {
    return String(this._accData?.openid ?? "");
  }

  protected _url(path: string): string {
    return `${MinGameUrl.API_URL}${path}`;
  }

  private _shareCard(): Record<string, unknown> {
    return { title: SHARE_TITLE, imageUrl: `${MinGameUrl.MIN_GAME_SHARE_URL}share_img1.png` };
  }

  showHintText(text: string, duration = HINT_MS): void {
    timers.setTimeout(() => this._api?.showToast({ title: text, icon: "none", duration }), HINT_DELAY_MS);
  }

  protected _showPaying(): void {
    this._api?.showToast({ title: MIN_GAME_TEXT.PAYING, icon: "none", mask: true, duration: PAYING_MS });
  }

  doLogin(callback: (res: MinGameLoginResult) => void, failed?: MinGameLoginFailed): void {
    const api = this._api;
    if (!api) {
      failed?.("no mini-game runtime");
      return;
    }
    api.login({
      success: (res) => {
        if (!res?.code) {
          log.warn("mini-game login without code:", res?.errMsg);
          failed?.(String(res?.errMsg ?? "no code"));
          return;
        }
        const launch = api.getLaunchOptionsSync();
        const l = this._login;
        const params = {
          jscode: res.code,
          aid: l.aid,
          channel: l.channel,
          flag: l.flag,
          client: platform.os === "iOS" ? 0 : 1,
          query: JSON.stringify(launch?.query ?? {}),
        };
        MinGameHttp.instance.get(this._url("/rudu5/xyxlogin"), params).then(
          (answer) => {
            const ans = answer as MinGameLoginResult;
            if (ans?.status === 0 && ans.data) this._accData = ans.data;
            callback(ans);
          },
          (e) => {
            log.warn("mini-game login request failed:", JSON.stringify(e));
            failed?.("login request failed");
          },
        );
      },
      fail: (err) => {
        log.warn("mini-game platform login failed:", err?.errMsg);
        failed?.(String(err?.errMsg ?? "login failed"));
      },
    });
  }

  checkVersion(): void {
    const v = this.version.replace(/\./g, "");
    MinGameHttp.instance.get(this._url(`/rudu5/checkVersion/v/${v}${this._reviewTail}`)).then(
      (res) => {
        if (typeof res === "object" && res !== null) this._isNowChecking = (res as { data?: unknown }).data === 1;
      },
      () => log.info("mini-game review check failed"),
    );
  }

  override msgSecCheck(text: string): Promise<boolean> {
    return MinGameHttp.instance
      .get(this._url("/rudu5/msgSecCheck"), { openid: this.openId, content: text, channel: this._checkChannel })
      .then(
        (res) => {
          const r = res as { errcode?: unknown; result?: { suggest?: unknown; label?: unknown } } | null;
          if (typeof r !== "object" || r === null || r.errcode !== 0 || !r.result) return false;
          return r.result.suggest !== "risky" && String(r.result.label) === "100";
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
