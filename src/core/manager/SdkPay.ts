import { Account } from "../../cache/Account";
import { appStoreProducts } from "../../login/channels/AppStoreProducts";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { pirelProducts } from "../../login/channels/PirelProducts";
import { md5Hex } from "../../platform/crypto/md5";
import { bridge } from "../../platform/native/Bridge";
import { platform as device } from "../../platform/platform";
import { Secrets } from "../config/Secrets";
import { GT, IOS, S, SdkBridge, SV, V_ } from "./SdkBridge";
import { SdkChannel } from "./SdkChannel";

/** The payment of the native bridge: pay orders to the channel SDK, and the store product lists. */
export class SdkPay extends SdkBridge {
  /** Hands one pay order to the SDK; an order object goes as its JSON text. */
  sdkPay(order: unknown): void {
    const text = typeof order === "string" ? order : JSON.stringify(order ?? {});
    if (this._ios) bridge.callIos(IOS, "sdkPay:", text);
    else if (this._android) bridge.callAndroid(GT, "sdkPay", SV, text);
    else if (this._harmony) bridge.callHarmony("entry/sdkPay", text);
  }

  payFromSdk(payTypeTag: number = 0, payNum: number = 0, exStr = "", giftId = "", giftname = ""): void {
    if (!this._android && !this._harmony) return;
    const account = Account.get();
    const record: Record<string, unknown> = {
      username: account.loginname,
      serverid: account.serverId,
      loginname: account.loginname,
      roleName: account.role.account?.acc_name ?? "",
      payTypeTag,
      payNum,
      exStr,
      giftId,
      giftname,
      servername: account.server.config.name,
    };
    if (this._android) {
      bridge.callAndroid(GT, "payFromSdk", SV, JSON.stringify(record));
      return;
    }
    record.sign = md5Hex(
      Secrets.HARMONY_PAY_PREFIX +
        account.serverId +
        account.loginname +
        account.loginname +
        String(payNum) +
        Secrets.HARMONY_PAY_TAG +
        Secrets.NATIVE_PAY_KEY,
    );
    bridge.callHarmony("entry/payFromSdk", JSON.stringify(record));
  }

  /** Pay through the MG channel's SDK. */
  payMG(giftId: string | number, serverId: string | number): void {
    if (this._android) bridge.callAndroid(GT, "payMG", `(${S}${S})V`, String(giftId), String(serverId));
  }

  /** Asks the SDK to deliver orders that were paid but not finished. */
  orderUnFinish(): void {
    this._plain("orderUnFinish");
  }

  sendDouyinPayEvent(giftName: string, giftId: string, price: number): void {
    if (!this._android || !giftName || !giftId || !price) return;
    bridge.callAndroid(GT, "sendDouyinPayEvent", `(${S}${S}I)V`, giftName, giftId, Math.trunc(price));
  }

  douyinEventPurchase(): void {
    if (this._android) bridge.callAndroid(GT, "douyinEventPurchase", V_);
  }

  /** The store product ids of the App Store channels, as JSON text; "" elsewhere. */
  static getAppleStoreProducts(): string {
    if (!device.isNative || !device.appleOs) return "";
    const code = SdkChannel.instance.getPlatform();
    if (code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST) return JSON.stringify(appStoreProducts());
    if (code === C.PIREL) return JSON.stringify(pirelProducts());
    return "";
  }
}
