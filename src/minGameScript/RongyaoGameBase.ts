/*
 * Runs login and payment on Honor's quick-game runtime, with the operator's server as the other
 * party. At login the runtime's code and ids go through a callback to the shared base, which adds
 * the constants held here and asks the operator for the account. A payment posts the order first
 * and opens the platform's payment once that post has succeeded. Without a runtime, login reports
 * a failure and payment returns silently.
 */
import { log } from "../platform/log";
import type { QgApi } from "../platform/minigame/QuickGame";
import type { QuickLogin, QuickLoginFields } from "./QuickGameBase";
import { priceOf, QuickPayGameBase } from "./QuickPayGameBase";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT } from "./utils/MinGameEnum";
import { MinGameHttp } from "./utils/MinGameHttp";
import { QuickGameConfig as C } from "./utils/QuickGameConfig";

/** The Honor adapter: login with the auth code, an order at the operator, then Honor's payment. */
export class RongyaoGameBase extends QuickPayGameBase {
  readonly channelType = MIN_GAME_CHANNEL.RONGYAO;

  constructor(qg: QgApi | null = (globalThis as { qg?: QgApi }).qg ?? null) {
    super(qg);
  }

  protected get _login(): QuickLogin {
    return { aid: C.RONGYAO_AID, channel: "zvkry", flag: "ryminigame" };
  }

  protected _platformLogin(done: (f: QuickLoginFields) => void, fail: (why: string) => void): void {
    const qg = this._qg;
    if (!qg) {
      fail("no quick-game runtime");
      return;
    }
    qg.login({
      needAuthCode: true,
      isProfileRequired: true,
      // A missing value becomes an empty string, so the operator is still asked when no code came.
      success: (res: { authCode?: unknown; openId?: unknown; unionId?: unknown }) =>
        done({
          jscode: String(res?.authCode ?? ""),
          openId: String(res?.openId ?? ""),
          unionId: String(res?.unionId ?? ""),
        }),
      fail: (e: unknown) => fail(this._why(e)),
    });
  }

  doPay(cost: number, productId: number, lbid: number, serverId: string, _level: number): void {
    const qg = this._qg;
    if (!qg) return;
    // With productId 0 and lbid 12, the id is 12, both for the product map and for the order's
    // product_id.
    const id = productId <= 0 ? lbid : productId;
    const price = priceOf(cost);
    this._showPaying();
    const productInfo = {
      appId: C.RONGYAO_APP_ID,
      cpId: C.RONGYAO_CP_ID,
      productId: this._product(id),
      publicKey: C.RONGYAO_PAY_PUBLIC_KEY,
      productDesc: `充值${price}元`,
      productName: `充值${price}元`,
      orderAmount: price.toFixed(2),
    };
    // The operator's product_id and the platform's productId are separate keys, so both survive
    // the merge; the last line turns the undefined of an unmapped id into an empty string.
    const fields = {
      ...this._orderFields(id, lbid, serverId, "ryzvkh5"),
      ...productInfo,
      productId: productInfo.productId ?? "",
    };
    // Honor's payment names no order: whatever the operator answers, the platform payment follows
    MinGameHttp.instance.post(this._url("/rudu5/xyxOrder"), fields).then(
      () =>
        qg.pay({
          productInfo,
          success: () => this.showHintText(MIN_GAME_TEXT.PAY_OK),
          fail: (e: unknown) => {
            log.info("honor payment failed:", this._why(e));
            this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
          },
        }),
      (e) => log.info("honor order request failed:", JSON.stringify(e)),
    );
  }
}
