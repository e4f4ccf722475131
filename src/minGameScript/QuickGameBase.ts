import { Node } from "../engine/core/Node";
import { timers } from "../engine/core/Timers";
import { log } from "../platform/log";
import type { ToastForm } from "../platform/minigame/QuickGame";
import { MinGameBase, type MinGameLoginFailed, type MinGameLoginResult } from "./MinGameBase";
import { MinGameUrl } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";
import { WechatGameConfig } from "./utils/WechatGameConfig";

const HINT_DELAY_MS = 1000;
const HINT_MS = 1500;
const LOGIN_BUTTON = "Canvas/UIRoot/btnLogin";

/** The fields a platform login hands to the operator's login, before `aid`, `channel` and `flag`. */
export type QuickLoginFields = Record<string, string>;

/** The operator's part of one platform's login. */
export interface QuickLogin {
  aid: string;
  channel: string;
  flag: string;
}

/** The gold's price in whole yuan (10 gold a yuan). */
export function priceOf(cost: number): number {
  return Math.trunc(cost / 10);
}

/**
 * What the Huawei, Honor, Oppo, Vivo and UC adapters share: a platform login whose code goes to
 * the operator's login, the login button of the main scene, the review flag and the toasts,
 * each runtime in its own toast form.
 */
export abstract class QuickGameBase extends MinGameBase {
  protected abstract get _login(): QuickLogin;
  protected abstract get _reviewConfig(): string;
  /** The platform's toast call. */
  protected abstract _showToast(o: ToastForm): void;
  /** The platform's form of a hint toast. */
  protected abstract _hintForm(text: string, duration: number): ToastForm;
  /** The platform login; `done` gets the fields for the operator, `fail` why it failed. */
  protected abstract _platformLogin(done: (fields: QuickLoginFields) => void, fail: (why: string) => void): void;
  /** What goes before the login; false stops the login there. */
  protected _beforeLogin(): boolean {
    return true;
  }

  protected _url(path: string): string {
    return `${MinGameUrl.API_URL}${path}`;
  }

  showHintText(text: string, duration = HINT_MS): void {
    this._later(this._hintForm(text, duration));
  }

  /** A platform toast 1000 ms from now. */
  protected _later(o: ToastForm): void {
    timers.setTimeout(() => this._showToast(o), HINT_DELAY_MS);
  }

  protected _showLoginButton(on: boolean): void {
    const btn = Node.find(LOGIN_BUTTON);
    if (btn) btn.active = on;
  }

  doLogin(callback: (res: MinGameLoginResult) => void, failed?: MinGameLoginFailed): void {
    if (!this._beforeLogin()) return;
    this._platformLogin(
      (fields) => {
        this._showLoginButton(false);
        const l = this._login;
        const params = { ...fields, aid: l.aid, channel: l.channel, flag: l.flag };
        MinGameHttp.instance.get(this._url("/rudu5/xyxlogin"), params).then(
          (answer) => {
            const ans = answer as MinGameLoginResult;
            if (ans?.status === 0 && ans.data) {
              this._accData = ans.data;
              this._loggedIn();
            }
            callback(ans);
          },
          (e) => {
            // the button comes back, as after a platform failure, or the player is stuck
            log.warn("mini-game login request failed:", JSON.stringify(e));
            failed?.("login request failed");
          },
        );
      },
      (why) => {
        log.warn("mini-game platform login failed:", why);
        failed?.(why);
      },
    );
  }

  /** After a successful login, before the callback. */
  protected _loggedIn(): void {}

  checkVersion(): void {
    const v = this.version.replace(/\./g, "");
    MinGameHttp.instance.get(this._url(`/rudu5/checkVersion/v/${v}/config/${this._reviewConfig}`)).then(
      (res) => {
        if (typeof res !== "object" || res === null) return;
        const data = (res as { data?: unknown }).data;
        this._isNowChecking = data === 1 || data === "1";
      },
      () => log.info("mini-game review check failed"),
    );
  }

  override showContactBtn(): void {}

  /**
   * Asks the operator for an order; `pay` gets the answer's order data, and an answer without
   * it, like a failed request, goes to `failed`.
   */
  protected _order(
    post: boolean,
    path: string,
    fields: Record<string, string | number>,
    pay: (data: Record<string, unknown>) => void,
    failed: (why: string) => void,
  ): void {
    const http = MinGameHttp.instance;
    (post ? http.post(this._url(path), fields) : http.get(this._url(path), fields)).then(
      (res) => {
        const data = (res as { data?: unknown } | null)?.data;
        if (typeof data === "object" && data !== null) pay(data as Record<string, unknown>);
        else failed("order answer without data");
      },
      () => failed("order request failed"),
    );
  }

  /**
   * The order fields of the Oppo, Vivo and UC orders: the product id as it came (a gift names
   * itself in `lbid`), with the system information where the platform sends it.
   */
  protected _gameOrderFields(
    productId: number,
    lbid: number,
    serverId: string,
    paytype: string,
    system?: { client: unknown; info: unknown },
  ): Record<string, string | number> {
    const fields: Record<string, string | number> = {
      productid: productId,
      lbid,
      username: this._accData?.username ?? "",
      gameid: WechatGameConfig.GAME_ID,
      serverid: serverId,
      paytype,
    };
    if (system) {
      fields.client = String(system.client ?? "");
      // encoded here and once more by the form, as the operator reads it
      const text = typeof system.info === "string" ? system.info : JSON.stringify(system.info ?? {});
      fields.sys_info = encodeURIComponent(text);
    }
    fields.ext = lbid > 0 ? "passport" : "";
    return fields;
  }

  /** The platform's error as a log text (its message and code). */
  protected _why(e: unknown): string {
    const r = (e ?? {}) as { errMsg?: unknown; code?: unknown; errCode?: unknown };
    return `${String(r.errMsg ?? "")} (${String(r.code ?? r.errCode ?? "")})`;
  }
}
