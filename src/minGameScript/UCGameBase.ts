/*
 * Connects the shared login and order flow to the UC runtime, whose toasts carry their text in
 * `content`. Login asks for landscape, fetches the platform code and hands it to the base, which
 * logs in at the operator. Payment runs the other way round: the operator's order comes first, and
 * its token and order id open the platform's payment. The runtime handle is fixed at construction;
 * without it login fails with a reason and payment does nothing.
 */
import { log } from "../platform/log";
import type { SystemInfo, ToastForm, UcApi } from "../platform/minigame/QuickGame";
import { QuickGameBase, type QuickLogin, type QuickLoginFields } from "./QuickGameBase";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT } from "./utils/MinGameEnum";
import { QuickGameConfig } from "./utils/QuickGameConfig";

const LANDSCAPE = 2;

/**
 * Shared by both failure paths of doPay, the refused order and the failed payment.
 */
const PAY_FAILED: ToastForm = { content: MIN_GAME_TEXT.PAY_FAILED, icon: "none", duration: 1500 };

/** The UC adapter: landscape, login with the platform code, an order with the system information, UC's payment. */
export class UCGameBase extends QuickGameBase {
  readonly channelType = MIN_GAME_CHANNEL.UCBROWSER;

  constructor(private readonly _uc: UcApi | null = (globalThis as { uc?: UcApi }).uc ?? null) {
    super();
  }

  protected get _login(): QuickLogin {
    return { aid: "0", channel: "zvkuc", flag: "zvkuc" };
  }
  protected get _reviewConfig(): string {
    return "uc_zvk";
  }
  protected _showToast(o: ToastForm): void {
    this._uc?.showToast(o);
  }
  protected _hintForm(text: string, duration: number): ToastForm {
    return { content: text, duration };
  }

  /**
   * Login goes on without waiting for the orientation result, so a refused landscape is only
   * logged.
   */
  protected override _beforeLogin(): boolean {
    // the runtime's own spelling of the field
    this._uc?.requestScreenOrientation({
      orientaiton: LANDSCAPE,
      success: () => log.info("uc landscape set"),
      fail: (e) => log.info("uc landscape not set:", this._why(e)),
    });
    return true;
  }

  protected _platformLogin(done: (f: QuickLoginFields) => void, fail: (why: string) => void): void {
    const uc = this._uc;
    if (!uc) {
      fail("no UC runtime");
      return;
    }
    uc.login({
      success: (res) => done({ jscode: String(res?.code ?? "") }),
      fail: (e) => fail(this._why(e)),
    });
  }

  /** The system information; a text answer is read as JSON, and kept as text when it is not. */
  private _systemInfo(): SystemInfo | string {
    const raw = this._uc?.getSystemInfoSync() ?? {};
    if (typeof raw !== "string") return raw;
    try {
      // Valid JSON need not be an object: the text "null" parses to null without throwing, which
      // is why doPay tests for null before reading the platform.
      return JSON.parse(raw) as SystemInfo;
    } catch {
      return raw;
    }
  }

  doPay(_cost: number, productId: number, lbid: number, serverId: string, _level: number): void {
    const uc = this._uc;
    if (!uc) return;
    uc.showToast({ content: MIN_GAME_TEXT.PAYING, icon: "none", mask: true, duration: 5000 });
    const info = this._systemInfo();
    const client = typeof info === "object" && info !== null ? info.platform : undefined;
    // The first argument selects GET. The cost is not sent: the order names the product by
    // productId and lbid as they came, so a gift may go out as productid 0 with lbid 12.
    this._order(
      false,
      "/rudu5/xyxOrder",
      this._gameOrderFields(productId, lbid, serverId, "uczvkh5", { client, info }),
      (data) =>
        uc.requestPayment({
          biz_id: QuickGameConfig.UC_BIZ_ID,
          token: data.token,
          order_id: data.order_id,
          // The result toast waits 1000 ms in _later, unlike the paying toast, which is shown at
          // once.
          success: () => this._later({ content: MIN_GAME_TEXT.PAY_OK, icon: "none", duration: 1500 }),
          // a payment that did not go through credits nothing: the player hears of it
          fail: (e) => {
            log.info("uc payment failed:", this._why(e));
            this._later(PAY_FAILED);
          },
        }),
      (why) => {
        log.info("uc order failed:", why);
        this._later(PAY_FAILED);
      },
    );
  }
}
