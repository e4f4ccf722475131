import { setting } from "../../config/env";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { platform as device } from "../../platform/platform";
import { SdkChannel } from "../manager/SdkChannel";
import { Secrets } from "./Secrets";
import { UrlConfig } from "./UrlConfig";

/** The App Store edition's account platform: ids, base parameters, the signing key, aids and every path. */
export class AppStoreSDKConfig {
  /** Signing key, the same as the maker's and the operator's; a setting, never logged. */
  static get APP_KEY(): string {
    return Secrets.OVIX_APP_KEY;
  }
  static get BASE_URL(): string {
    return UrlConfig.APPSTORE_URL;
  }
  /** The same pair as the operator's configuration. */
  static get APP_ID(): string {
    return setting("OVIX_TAMO_APP_ID", "12");
  }
  static get GAME_ID(): string {
    return setting("OVIX_TAMO_GAME_ID", "9");
  }
  /** The first three parameters of most requests; each request takes a fresh copy. */
  static get SERVER_PARAMS(): { appid: string; gameid: string; flag: string } {
    return { appid: AppStoreSDKConfig.APP_ID, gameid: AppStoreSDKConfig.GAME_ID, flag: "h5" };
  }

  // ---- package aids (settings)

  static get _AID(): string {
    return setting("OVIX_APPSTORE_DEFAULT_AID", "100200");
  }
  static get APPSTORE_AID(): string {
    return setting("OVIX_APPSTORE_PACKAGE_AID", "100310");
  }
  /** The fixed aid that the QQ login sends. */
  static get QQ_ADI(): string {
    return setting("OVIX_APPSTORE_QQ_ADI", "100320");
  }
  /** The native aid on Android, the edition's on iOS under its channel codes, else the default. */
  static get AID(): string {
    const sdk = SdkChannel.instance;
    if (device.isNative && device.os === "Android") return sdk.getVelquoAid();
    if (device.os === "iOS") {
      const code = sdk.getPlatform();
      if (code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST) return AppStoreSDKConfig.APPSTORE_AID;
    }
    return AppStoreSDKConfig._AID;
  }

  // ---- addresses

  private static _u(path: string): string {
    return AppStoreSDKConfig.BASE_URL + path;
  }
  static get SERVER_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/servers");
  }
  static get ENTER_SERVER_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/history");
  }
  static get SMSCODE_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/sendsms");
  }
  static get REGISTER_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/register");
  }
  static get LOGIN_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/login");
  }
  static get OPEN_LOGIN_URL(): string {
    return AppStoreSDKConfig._u("/mobileapi/openlogin");
  }
  static get RAND_USER_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/RandUser");
  }
  static get NOTICE_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/notice");
  }
  static get MOBILE_LOGIN_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/mobileLogin");
  }
  static get SMS_LOGIN_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/smsLogin");
  }
  static get IPA_PAY_URL(): string {
    return AppStoreSDKConfig._u("/mobilepay/order");
  }
  static get CHECK_RAND_USER_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/checkRandUser");
  }
  static get REPORT_GAME_INFO_URL(): string {
    return AppStoreSDKConfig._u("/rudu5/syncGameInfo/");
  }

  /** The store listing's product id of one row ("gold6", "passport1809", "gift3"); a setting of the listing. */
  static storeProduct(key: string): string {
    return setting(`OVIX_APPSTORE_PRODUCT_${key.toUpperCase()}`, `com.tamo.zvkios.${key}`);
  }
  /** The operator App Store edition's own recharge products ("gold6"); its passes and gifts are the ones above. */
  static tamoStoreProduct(key: string): string {
    return setting(`OVIX_TAMO_APPSTORE_PRODUCT_${key.toUpperCase()}`, `com.tamo.zvkta.${key}`);
  }
}
