import { timers } from "../engine/core/Timers";
import { log } from "../platform/log";
import { detect } from "../platform/minigame/Runtime";
import type { WxCallbacks } from "../platform/minigame/Wx";
import { MinGameBase, type MinGameLoginFailed, type MinGameLoginResult } from "./MinGameBase";
import { MIN_GAME_TEXT, MinGameUrl } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";

const HINT_DELAY_MS = 1000;
const HINT_MS = 1500;
const PAYING_MS = 5000;

/** The runtime calls every adapter that logs in at the operator makes. */
export interface OperatorRuntime {
  login(o: WxCallbacks<{ code?: string; errMsg?: string }>): void;
  showToast(o: { title: string; icon?: string; duration?: number; mask?: boolean }): void;
}

/** The login fields that set one platform apart at the operator. */
export interface OperatorLogin {
  aid: string;
  channel: string;
  flag: string;
}

/**
 * What the WeChat-like and Douyin-like adapters share: the platform code traded for the
 * operator's account, the review flag, the operator's addresses and the delayed toasts. Each
 * family names its login fields and the review path; each platform its payment.
 */
export abstract class OperatorGameBase<Api extends OperatorRuntime> extends MinGameBase {
  /** How this adapter's log lines begin. */
  protected readonly _logTag: string = "mini-game";

  constructor(protected readonly _api: Api | null) {
    super();
  }

  protected abstract get _login(): OperatorLogin;
  /** The review path after the version (empty, or "/config/<name>"). */
  protected abstract get _reviewTail(): string;

  /** The operator's login fields for a platform login code, in the order they are sent. */
  protected _loginParams(code: string, _api: Api): Record<string, unknown> {
    const l = this._login;
    return { jscode: code, aid: l.aid, channel: l.channel, flag: l.flag };
  }

  protected _url(path: string): string {
    return `${MinGameUrl.API_URL}${path}`;
  }

  showHintText(text: string, duration = HINT_MS): void {
    timers.setTimeout(() => this._api?.showToast({ title: text, icon: "none", duration }), HINT_DELAY_MS);
  }

  protected _showPaying(): void {
    this._api?.showToast({ title: MIN_GAME_TEXT.PAYING, icon: "none", mask: true, duration: PAYING_MS });
  }

  doLogin(callback: (res?: MinGameLoginResult) => void, failed?: MinGameLoginFailed): void {
    const api = this._api;
    const tag = this._logTag;
    if (!api || detect() === "none") {
      callback();
      return;
    }
    api.login({
      success: (res) => {
        if (!res?.code) {
          log.warn(`${tag} login without code:`, res?.errMsg);
          failed?.(String(res?.errMsg ?? "no code"));
          return;
        }
        MinGameHttp.instance.get(this._url("/rudu5/xyxlogin"), this._loginParams(res.code, api)).then(
          (answer) => {
            const ans = answer as MinGameLoginResult;
            if (ans?.status === 0 && ans.data) {
              this._accData = ans.data;
              this._loggedIn(ans);
            }
            callback(ans);
          },
          (e) => {
            log.warn(`${tag} login request failed:`, JSON.stringify(e));
            failed?.("login request failed");
          },
        );
      },
      fail: (err) => {
        log.warn(`${tag} platform login failed:`, err?.errMsg);
        failed?.(String(err?.errMsg ?? "login failed"));
      },
    });
  }

  /** After a successful login has stored the account, before the callback. */
  protected _loggedIn(_ans: MinGameLoginResult): void {}

  checkVersion(): void {
    const v = this.version.replace(/\./g, "");
    MinGameHttp.instance.get(this._url(`/rudu5/checkVersion/v/${v}${this._reviewTail}`)).then(
      (res) => {
        if (typeof res === "object" && res !== null) this._isNowChecking = (res as { data?: unknown }).data === 1;
      },
      () => log.info("mini-game review check failed"),
    );
  }
}
