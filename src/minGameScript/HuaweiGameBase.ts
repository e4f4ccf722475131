import { verifyRsaSignature } from "../platform/crypto/rsa";
import { log } from "../platform/log";
import type { HbsApi, QgApi } from "../platform/minigame/QuickGame";
import type { QuickLogin, QuickLoginFields } from "./QuickGameBase";
import { priceOf, QuickPayGameBase } from "./QuickPayGameBase";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT } from "./utils/MinGameEnum";
import { QuickGameConfig as C } from "./utils/QuickGameConfig";

/** The purchase state of a paid purchase. */
const PURCHASED = 0;

/**
 * The Huawei adapter: login with the player id, an order signed at the operator, Huawei's
 * purchase, and its consumption once the purchase's signature checks out under the pay key.
 */
export class HuaweiGameBase extends QuickPayGameBase {
  readonly channelType = MIN_GAME_CHANNEL.HUAWEI;

  constructor(
    qg: QgApi | null = (globalThis as { qg?: QgApi }).qg ?? null,
    private readonly _hbs: HbsApi | null = (globalThis as { hbs?: HbsApi }).hbs ?? null,
  ) {
    super(qg);
  }

  protected get _login(): QuickLogin {
    return { aid: C.HUAWEI_AID, channel: "zvkhuawei", flag: "zvkhuawei" };
  }

  protected _platformLogin(done: (f: QuickLoginFields) => void, fail: (why: string) => void): void {
    const hbs = this._hbs;
    if (!hbs) {
      fail("no Huawei account service");
      return;
    }
    hbs.gameLoginWithReal({
      forceLogin: 1,
      appid: C.HUAWEI_APP_ID,
      success: (res) => done({ jscode: String(res?.playerId ?? "") }),
      fail: (e) => fail(this._why(e)),
    });
  }

  doPay(cost: number, productId: number, lbid: number, serverId: string, _level: number): void {
    const hbs = this._hbs;
    if (!hbs) return;
    const id = productId <= 0 ? lbid : productId;
    const price = priceOf(cost);
    this._showPaying();
    const fields = {
      ...this._orderFields(id, lbid, serverId, "hwquick2"),
      amount: price.toFixed(2),
      applicationID: C.HUAWEI_APP_ID,
      productDesc: `充值${price}元`,
      productName: `充值${price}元`,
      serviceCatalog: "X6",
      merchantId: C.HUAWEI_MERCHANT_ID,
      merchantName: C.HUAWEI_MERCHANT_NAME,
      sign: "",
      requestId: "",
      urlver: "2",
      sdkChannel: 3,
      publicKey: C.HUAWEI_PAY_PUBLIC_KEY,
    };
    this._order(
      true,
      "/rudu5/hwSign",
      fields,
      (data) =>
        hbs.createPurchaseIntent({
          purchaseIntentReq: {
            applicationID: C.HUAWEI_APP_ID,
            productId: this._product(id),
            priceType: 0,
            developerPayload: data.trade_no,
            publicKey: C.HUAWEI_PAY_PUBLIC_KEY,
          },
          success: (res) => {
            void this.checkSign(res?.inAppPurchaseData, res?.inAppDataSignature);
          },
          fail: (e) => log.info("huawei purchase failed:", this._why(e)),
        }),
      (why) => {
        log.info("huawei order failed:", why);
        this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
      },
    );
  }

  /**
   * Checks that `signature` is Huawei's RSA signature (SHA-256) of the purchase data exactly as
   * Huawei handed it over (its JSON text), and consumes the purchase only then. A record in
   * place of the text cannot be checked, so it is refused. True when the purchase was consumed.
   */
  async checkSign(purchaseData: unknown, signature: unknown, purchaseToken?: string): Promise<boolean> {
    if (typeof purchaseData !== "string" || typeof signature !== "string") {
      log.warn("huawei purchase without its signed text; not consumed");
      return false;
    }
    const ok = await verifyRsaSignature(C.HUAWEI_PAY_PUBLIC_KEY, purchaseData, signature);
    if (!ok) {
      log.warn("huawei purchase signature does not verify; not consumed");
      return false;
    }
    let purchase: { purchaseToken?: unknown; purchaseState?: unknown };
    try {
      purchase = JSON.parse(purchaseData) as typeof purchase;
    } catch {
      log.warn("huawei purchase data is not JSON; not consumed");
      return false;
    }
    return this.confirmTransct(String(purchaseToken ?? purchase?.purchaseToken ?? ""), Number(purchase?.purchaseState));
  }

  /** Consumes a paid purchase; any other state is left alone. */
  confirmTransct(purchaseToken: string, purchaseState: number): boolean {
    if (purchaseState !== PURCHASED || !this._hbs) return false;
    this._hbs.consumeOwnedPurchase({
      consumeOwnedPurchaseReq: { purchaseToken, applicationID: C.HUAWEI_APP_ID, publicKey: C.HUAWEI_PAY_PUBLIC_KEY },
      success: () => log.info("huawei purchase consumed"),
      fail: (e) => log.warn("huawei purchase not consumed:", this._why(e)),
    });
    return true;
  }
}
