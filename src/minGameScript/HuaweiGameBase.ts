import { verifyRsaSignature } from "../platform/crypto/rsa";
import { log } from "../platform/log";
import type { HbsApi, HuaweiOwnedPurchases, HuaweiPurchase, QgApi } from "../platform/minigame/QuickGame";
import { isFilled, recordOf } from "../utils/PaidOrders";
import type { QuickLogin, QuickLoginFields } from "./QuickGameBase";
import { priceOf, QuickPayGameBase } from "./QuickPayGameBase";
import { MIN_GAME_CHANNEL, MIN_GAME_TEXT } from "./utils/MinGameEnum";
import { minGameOrders } from "./utils/MinGameOrders";
import { QuickGameConfig as C } from "./utils/QuickGameConfig";

/** The purchase state of a paid purchase. */
const PURCHASED = 0;
/** Huawei purchases paid and checked whose report the operator has not taken yet. */
export const HUAWEI_ORDERS_KEY = "MIN_GAME_HW_ORDERS";

/** A purchase whose signature verifies: its token, product and order, and the signed text with its signature. */
export interface HuaweiPaid {
  purchaseToken: string;
  productId: string;
  /** The operator's order number the purchase was made for. */
  tradeNo: string;
  data: string;
  signature: string;
}

/**
 * The Huawei adapter: login with the player id, an order signed at the operator, Huawei's
 * purchase, its signature checked under the pay key, its report to the operator and, once the
 * operator has taken the report, its consumption. At each login the purchases still owned are
 * asked for and go the same way, so a purchase whose report or consumption failed is not lost.
 */
export class HuaweiGameBase extends QuickPayGameBase {
  readonly channelType = MIN_GAME_CHANNEL.HUAWEI;
  private readonly _orders = minGameOrders({
    key: HUAWEI_ORDERS_KEY,
    url: () => this._url("/rudu5/hwOrder"),
    post: true,
    required: ["username", "productId", "purchaseToken"],
    taken: (o) => this.confirmTransct(String(o.fields.purchaseToken), PURCHASED),
  });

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

  // the kept reports go again, and what is owned and not consumed is looked at once more
  protected override _loggedIn(): void {
    this._orders.resend();
    this._hbs?.obtainOwnedPurchases({
      ownedPurchasesReq: { priceType: 0, applicationID: C.HUAWEI_APP_ID, publicKey: C.HUAWEI_PAY_PUBLIC_KEY },
      success: (res) => void this._takeOwned(res),
      fail: (e) => log.info("huawei owned purchases not read:", this._why(e)),
    });
  }

  private async _takeOwned(res: HuaweiOwnedPurchases | undefined): Promise<void> {
    const list = Array.isArray(res?.inAppPurchaseDataList) ? res.inAppPurchaseDataList : [];
    const signs = Array.isArray(res?.inAppSignature) ? res.inAppSignature : [];
    for (let i = 0; i < list.length; i++) {
      const paid = await this.checkSign(list[i], signs[i]);
      if (paid) this._report(paid);
    }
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
          success: (res) => void this._paid(res, String(data.trade_no ?? "")),
          fail: (e) => log.info("huawei purchase failed:", this._why(e)),
        }),
      (why) => {
        log.info("huawei order failed:", why);
        this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
      },
    );
  }

  // a purchase that cannot be one is refused here; a paid one waits for the operator to take it
  private async _paid(res: HuaweiPurchase | undefined, tradeNo: string): Promise<void> {
    const paid = await this.checkSign(res?.inAppPurchaseData, res?.inAppDataSignature);
    if (!paid) {
      this.showHintText(MIN_GAME_TEXT.PAY_FAILED);
      return;
    }
    this._report({ ...paid, tradeNo: paid.tradeNo || tradeNo }, (taken) => {
      if (!taken) this.showHintText(MIN_GAME_TEXT.PAY_PENDING);
    });
  }

  private _report(p: HuaweiPaid, done?: (taken: boolean) => void): void {
    const fields = {
      username: this._accData?.username ?? "",
      trade_no: p.tradeNo,
      productId: p.productId,
      purchaseToken: p.purchaseToken,
      inAppPurchaseData: p.data,
      inAppDataSignature: p.signature,
      paytype: "hwquick2",
    };
    this._orders.keep({ id: p.purchaseToken, fields }, done);
  }

  /**
   * Checks that `signature` is Huawei's RSA signature (SHA-256) of the purchase data exactly as
   * Huawei handed it over (its JSON text), and that the data names a paid purchase of a product
   * with its token. A record in place of the text cannot be checked, so it is refused. The
   * checked purchase, or null.
   */
  async checkSign(purchaseData: unknown, signature: unknown, purchaseToken?: string): Promise<HuaweiPaid | null> {
    if (typeof purchaseData !== "string" || typeof signature !== "string") {
      log.warn("huawei purchase without its signed text; not taken");
      return null;
    }
    const ok = await verifyRsaSignature(C.HUAWEI_PAY_PUBLIC_KEY, purchaseData, signature);
    if (!ok) {
      log.warn("huawei purchase signature does not verify; not taken");
      return null;
    }
    let purchase: Record<string, unknown> | null;
    try {
      purchase = recordOf(JSON.parse(purchaseData));
    } catch {
      purchase = null;
    }
    const token = purchaseToken ?? purchase?.purchaseToken;
    if (!purchase || !isFilled(token) || !isFilled(purchase.productId)) {
      log.warn("huawei purchase data names no product or token; not taken");
      return null;
    }
    if (Number(purchase.purchaseState) !== PURCHASED) {
      log.info("huawei purchase not paid; not taken:", String(purchase.purchaseState));
      return null;
    }
    const tradeNo = purchase.developerPayload;
    return {
      purchaseToken: token,
      productId: purchase.productId,
      tradeNo: typeof tradeNo === "string" ? tradeNo : "",
      data: purchaseData,
      signature,
    };
  }

  /** Consumes a paid purchase; any other state is left alone. A failed consumption is asked for again at the next login. */
  confirmTransct(purchaseToken: string, purchaseState: number): boolean {
    if (purchaseState !== PURCHASED || !this._hbs) return false;
    this._hbs.consumeOwnedPurchase({
      consumeOwnedPurchaseReq: { purchaseToken, applicationID: C.HUAWEI_APP_ID, publicKey: C.HUAWEI_PAY_PUBLIC_KEY },
      success: () => log.info("huawei purchase consumed"),
      fail: (e) => log.warn("huawei purchase not consumed; asked for again at the next login:", this._why(e)),
    });
    return true;
  }
}
