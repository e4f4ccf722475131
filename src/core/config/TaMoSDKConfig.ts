/*
 * Supplies the ids, signing key and request addresses used with one publisher's account service.
 * Apart from one fixed string, values are getters that look up their setting on each read, so
 * nothing is captured when the module loads. Every address built here is a fixed path joined to
 * the account root by one shared helper, so changing that single root setting moves them all
 * together. The package aid is worked out at read time from the device and the current channel
 * code.
 */
import { setting } from "../../config/env";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { WechatGameConfig } from "../../minGameScript/utils/WechatGameConfig";
import { platform as device } from "../../platform/platform";
import { SdkChannel } from "../manager/SdkChannel";
import { Secrets } from "./Secrets";

/** The operating publisher's account platform: ids, base parameters, the signing key and every path. */
export class TaMoSDKConfig {
  /** Signing key, the same as the maker's platform's; a setting, never logged. */
  static get APP_KEY(): string {
    // Going through Secrets registers the value with the log before handing it out; reading the
    // setting directly here would skip that step.
    return Secrets.OVIX_APP_KEY;
  }
  static get BASE_URL(): string {
    return setting("OVIX_TAMO_ACCOUNT_URL", "https://passport.tamo.example");
  }
  static get APP_ID(): string {
    return setting("OVIX_TAMO_APP_ID", "12");
  }
  static get GAME_ID(): string {
    return setting("OVIX_TAMO_GAME_ID", "9");
  }
  static readonly COMMENT = "velquo,android";
  /** The first three parameters of most requests; each request takes a copy. */
  static get SERVER_PARAMS(): { appid: string; gameid: string; flag: string } {
    // A new object is built on every read, so fields a request adds to it do not show up in the
    // next one.
    return { appid: TaMoSDKConfig.APP_ID, gameid: TaMoSDKConfig.GAME_ID, flag: "h5" };
  }
  static get _AID(): string {
    return setting("OVIX_TAMO_AID", "100200");
  }
  static get APPSTORE_AID(): string {
    return setting("OVIX_TAMO_APPSTORE_AID", "100300");
  }
  /** The publisher's ad-package aid, whose `TAMO1344` server list asks for `sertype` 1. */
  static get AD_PACKAGE_AID(): string {
    return setting("OVIX_TAMO_AD_PACKAGE_AID", "100500");
  }
  static get WECHAT_AID(): string {
    return WechatGameConfig.AID;
  }
  static get HUAWEI_AID(): string {
    return setting("OVIX_TAMO_HUAWEI_AID", "100700");
  }
  static get PIREL_AID(): string {
    return setting("OVIX_PIREL_AID", "100400");
  }
  /** The package aid: the native one on Android, the store packages' on iOS, else the default. */
  static get AID(): string {
    // The order matters: a native Android build returns before the channel code is looked at. The
    // iOS branch does not test isNative, so there the code alone decides. With default settings,
    // iOS with PIREL gives "100400", while iOS with a code not listed here, or Android outside a
    // native build, falls through to "100200".
    const sdk = SdkChannel.instance;
    if (device.isNative && device.os === "Android") return sdk.getVelquoAid();
    if (device.os === "iOS") {
      const code = sdk.getPlatform();
      if (code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST) return TaMoSDKConfig.APPSTORE_AID;
      if (code === C.PIREL) return TaMoSDKConfig.PIREL_AID;
    }
    return TaMoSDKConfig._AID;
  }

  private static _u(path: string): string {
    // Plain concatenation: no slash is added or removed, so each path starts with "/" and the root
    // setting must not end in one.
    return TaMoSDKConfig.BASE_URL + path;
  }
  static get SERVER_URL(): string {
    return TaMoSDKConfig._u("/rudu5/servers");
  }
  static get ENTER_SERVER_URL(): string {
    return TaMoSDKConfig._u("/rudu5/history");
  }
  static get GET_LOGIN_NAME(): string {
    return TaMoSDKConfig._u("/rudu5/getLoginNameByServerid");
  }
  static get NOTICE_URL(): string {
    return TaMoSDKConfig._u("/rudu5/notice");
  }
  static get REPORT_GAME_INFO_URL(): string {
    return TaMoSDKConfig._u("/rudu5/syncGameInfo/");
  }
  static get SEND_ROLE_URL(): string {
    return TaMoSDKConfig._u("/rudu5/sendroleinfo");
  }
  static get EQUIPINFO_URL(): string {
    return TaMoSDKConfig._u("/mobileapi/equipment");
  }
  static get REGISTER_REPORT_URL(): string {
    return TaMoSDKConfig._u("/mobileapi/equipmentreg");
  }
  static get ISSUE_URL(): string {
    // The query is already open at "info=", so the caller appends the value directly, URL-encoded,
    // and joins further parameters with "&".
    return TaMoSDKConfig._u("/mobileapi/tamoissue?info=");
  }
  static get LOGIN_URL(): string {
    return TaMoSDKConfig._u("/rudu5/login");
  }
  static get REGISTER_URL(): string {
    return TaMoSDKConfig._u("/rudu5/register");
  }
  static get SMSCODE_URL(): string {
    return TaMoSDKConfig._u("/rudu5/sendsms");
  }
  static get SMS_LOGIN_URL(): string {
    return TaMoSDKConfig._u("/rudu5/smsLogin");
  }
  static get MOBILE_TOKEN(): string {
    return TaMoSDKConfig._u("/rudu5/aliGetMobile");
  }
  static get MOBILE_LOGIN_URL(): string {
    return TaMoSDKConfig._u("/rudu5/mobileLogin");
  }
  static get RAND_USER_URL(): string {
    return TaMoSDKConfig._u("/rudu5/RandUser");
  }
  static get CHECK_RAND_USER_URL(): string {
    return TaMoSDKConfig._u("/rudu5/checkRandUser");
  }
  static get OPEN_LOGIN_URL(): string {
    return TaMoSDKConfig._u("/mobileapi/openlogin");
  }
  static get DOUYIN_LOGIN_CODE(): string {
    return TaMoSDKConfig._u("/rudu5/getdyuserbycode");
  }
  /** Account-deletion applications: state, apply, withdraw. */
  static get SEND_QUESTION(): string {
    return TaMoSDKConfig._u("/rudu5/sendQuestion");
  }
  static get UPDATE_ACCOUNT(): string {
    return TaMoSDKConfig._u("/rudu5/updateaccount");
  }
  static get UPDATE_PASSWORD(): string {
    return TaMoSDKConfig._u("/rudu5/updatepassword");
  }

  // ---- payment and the community page

  static get MOBILE_PAY_URL(): string {
    return TaMoSDKConfig._u("/mobileapi/pay/");
  }
  static get PC_PAY_URL(): string {
    return TaMoSDKConfig._u("/rudu5/pay/");
  }
  static get PCPAY_URL(): string {
    // A different path from PC_PAY_URL despite the similar name, so the two cannot be swapped.
    return TaMoSDKConfig._u("/pay/index/");
  }
  static get IPA_PAY_URL(): string {
    return TaMoSDKConfig._u("/rudu5/appOrder");
  }
  static get IOS_STORE_PAY_URL(): string {
    return TaMoSDKConfig._u("/Mobilepay/order");
  }
  static get WSQ_URL(): string {
    // Ends in "?", so parameters are appended without another one.
    return TaMoSDKConfig._u("/zvk/zhuanti/wsq/index.html?");
  }
  /** The App Store listing's product id of one row, a setting of the listing ("com.tamo.zvk.gold6"). */
  static storeProduct(key: string): string {
    // Only the setting name is upper-cased: "gold6" looks up OVIX_PIREL_PRODUCT_GOLD6, while the
    // default keeps the key's own case.
    return setting(`OVIX_PIREL_PRODUCT_${key.toUpperCase()}`, `com.tamo.zvk.${key}`);
  }
}
