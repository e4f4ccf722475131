import { log } from "../platform/log";
import type { QgApi, ToastForm } from "../platform/minigame/QuickGame";
import { QuickGameBase, type QuickLogin, type QuickLoginFields } from "./QuickGameBase";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT } from "./utils/MinGameEnum";

/** The oldest Vivo runtime that logs in. */
export const VIVO_MIN_PLATFORM_VERSION = 1063;

const PAY_FAILED: ToastForm = { message: MIN_GAME_TEXT.PAY_FAILED, duration: 1 };

/** The Vivo adapter: login with the platform token, an order, Vivo's payment with the order as JSON text. */
export class VivoGameBase extends QuickGameBase {
  readonly channelType = MIN_GAME_CHANNEL.VIVO;

  constructor(private readonly _qg: QgApi | null = (globalThis as { qg?: QgApi }).qg ?? null) {
    super();
  }

  protected get _login(): QuickLogin {
    return { aid: "0", channel: "zvkvivo", flag: "zvkvivo" };
  }
  protected get _reviewConfig(): string {
    return "vivo_zvk";
  }
  protected _showToast(o: ToastForm): void {
    this._qg?.showToast(o);
  }
  protected _hintForm(text: string, duration: number): ToastForm {
    return { message: text, duration };
  }

  // an older runtime cannot log in at all: it says so and the login stops
  protected override _beforeLogin(): boolean {
    const code = Number(this._qg?.getSystemInfoSync?.()?.platformVersionCode);
    if (code < VIVO_MIN_PLATFORM_VERSION) {
      this._showToast({ message: MIN_GAME_TEXT.VIVO_TOO_OLD, duration: 1 });
      return false;
    }
    return true;
  }

  protected _platformLogin(done: (f: QuickLoginFields) => void, fail: (why: string) => void): void {
    const qg = this._qg;
    if (!qg) {
      fail("no quick-game runtime");
      return;
    }
    qg.login({
      success: (res: { data?: { token?: unknown } }) => done({ jscode: String(res?.data?.token ?? "") }),
      fail: (e: unknown) => fail(this._why(e)),
    });
  }

  doPay(_cost: number, productId: number, lbid: number, serverId: string, _level: number): void {
    const qg = this._qg;
    if (!qg) return;
    qg.showToast({ message: MIN_GAME_TEXT.PAYING, duration: 0 });
    this._order(
      false,
      "/rudu5/xyxOrder",
      this._gameOrderFields(productId, lbid, serverId, "vivozvkh5"),
      (data) =>
        qg.pay({
          orderInfo: JSON.stringify(data),
          success: () => this._later({ message: MIN_GAME_TEXT.PAY_OK, duration: 1 }),
          // a payment that did not go through credits nothing: the player hears of it
          fail: (e: unknown) => {
            log.info("vivo payment failed:", this._why(e));
            this._later(PAY_FAILED);
          },
          cancel: () => {
            log.info("vivo payment cancelled");
            this._later(PAY_FAILED);
          },
          complete: () => log.info("vivo payment over"),
        }),
      (why) => {
        log.info("vivo order failed:", why);
        this._later(PAY_FAILED);
      },
    );
  }
}
