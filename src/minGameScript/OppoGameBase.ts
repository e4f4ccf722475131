/*
 * Fits Oppo's `qg` runtime to the shared quick-game base, which receives the login fields, toast
 * forms and platform login from here. A payment runs through nested callbacks: system information,
 * then the operator's order, then `qg.pay`, each step needing the answer of the one before.
 */
import { log } from "../platform/log";
import type { QgApi, ToastForm } from "../platform/minigame/QuickGame";
import { QuickGameBase, type QuickLogin, type QuickLoginFields } from "./QuickGameBase";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT } from "./utils/MinGameEnum";
import { QuickGameConfig } from "./utils/QuickGameConfig";

const PAY_FAILED: ToastForm = { title: MIN_GAME_TEXT.PAY_FAILED, icon: "none", duration: 1500 };

/** The Oppo adapter: login with the platform token, an order with the system information, Oppo's payment. */
export class OppoGameBase extends QuickGameBase {
  readonly channelType = MIN_GAME_CHANNEL.OPPO;

  /**
   * Reads the global `qg` at construction unless one is passed in. With null, a login fails with a
   * reason, while toasts and payments do nothing.
   */
  constructor(private readonly _qg: QgApi | null = (globalThis as { qg?: QgApi }).qg ?? null) {
    super();
  }

  protected get _login(): QuickLogin {
    return { aid: "0", channel: "zvkoppo", flag: "zvkoppo" };
  }
  protected get _reviewConfig(): string {
    return "oppo_zvk";
  }
  protected _showToast(o: ToastForm): void {
    this._qg?.showToast(o);
  }
  /**
   * The hint text goes under `content`, unlike the payment toasts, which use `title`.
   */
  protected _hintForm(text: string, duration: number): ToastForm {
    return { content: text, duration };
  }

  protected _platformLogin(done: (f: QuickLoginFields) => void, fail: (why: string) => void): void {
    const qg = this._qg;
    if (!qg) {
      fail("no quick-game runtime");
      return;
    }
    qg.login({
      // The fallback keeps a missing token from being sent as the text "undefined"; `jscode` is
      // then empty.
      success: (res: { token?: unknown }) => done({ jscode: String(res?.token ?? "") }),
      fail: (e: unknown) => fail(this._why(e)),
    });
  }

  /**
   * Cost and level are not used: the order names the product, the `lbid` and the server.
   */
  doPay(_cost: number, productId: number, lbid: number, serverId: string, _level: number): void {
    const qg = this._qg;
    if (!qg) return;
    qg.showToast({ title: MIN_GAME_TEXT.PAYING, icon: "none", duration: 5000 });
    if (!qg.getSystemInfo) {
      log.info("oppo payment without system information; not started");
      return;
    }
    qg.getSystemInfo({
      success: (info) => {
        const fields = this._gameOrderFields(productId, lbid, serverId, "oppozvkh5", {
          client: info?.platformVersionCode,
          info,
        });
        // `qg.pay` can start only from the order's data, since token, order number, timestamp and
        // signature all come from the operator. The answer's `sign` is passed on as `paySign`.
        this._order(
          false,
          "/rudu5/xyxOrder",
          fields,
          (data) =>
            qg.pay({
              appId: QuickGameConfig.OPPO_APP_ID,
              token: data.token,
              orderNo: data.orderNo,
              timestamp: data.timestamp,
              paySign: data.sign,
              // Success only tells the player; nothing is credited or marked here.
              success: () => this._later({ title: MIN_GAME_TEXT.PAY_OK, icon: "none", duration: 1500 }),
              // a payment that did not go through credits nothing: the player hears of it
              fail: (e: unknown) => {
                log.info("oppo payment failed:", this._why(e));
                this._later(PAY_FAILED);
              },
            }),
          (why) => {
            // The player sees the same toast as for a failed payment; only the log tells the two
            // apart.
            log.info("oppo order failed:", why);
            this._later(PAY_FAILED);
          },
        );
      },
      fail: (e) => log.info("oppo system information failed; payment ends:", this._why(e)),
    });
  }
}
