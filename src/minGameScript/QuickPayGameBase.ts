import { log } from "../platform/log";
import type { QgApi, ToastForm } from "../platform/minigame/QuickGame";
import { QuickGameBase } from "./QuickGameBase";
import { MIN_GAME_TEXT } from "./utils/MinGameEnum";
import { QuickGameConfig } from "./utils/QuickGameConfig";

export { priceOf } from "./QuickGameBase";

const PAYING_MS = 5000;

/**
 * What the Huawei and Honor adapters share: the quick-game toasts, the screen kept on, the
 * shared product map, the order's first fields and the review configuration (Honor asks
 * Huawei's on purpose: the operator keeps one flag for both).
 */
export abstract class QuickPayGameBase extends QuickGameBase {
  constructor(protected readonly _qg: QgApi | null) {
    super();
  }

  protected get _reviewConfig(): string {
    return "huawei_zvk";
  }
  protected _showToast(o: ToastForm): void {
    this._qg?.showToast(o);
  }
  protected _hintForm(text: string, duration: number): ToastForm {
    return { title: text, icon: "none", duration };
  }
  protected _showPaying(): void {
    this._showToast({ title: MIN_GAME_TEXT.PAYING, icon: "none", mask: true, duration: PAYING_MS });
  }

  /** The platform's product id of an operator product or gift id; none outside the map. */
  protected _product(id: number): string | undefined {
    return QuickGameConfig.QUICK_PRODUCTS.get(id);
  }

  protected _orderFields(
    productId: number,
    lbid: number,
    serverId: string,
    paytype: string,
  ): Record<string, string | number> {
    return {
      product_id: productId,
      username: this._accData?.username ?? "",
      serverid: serverId,
      lbid,
      paytype,
      ext: lbid > 0 ? "passport" : "",
    };
  }

  override setMinGameLight(): void {
    this._qg?.setKeepScreenOn?.({
      keepScreenOn: true,
      success: () => log.info("screen kept on"),
      fail: (e) => log.info("screen not kept on:", e?.errMsg),
    });
  }
}
