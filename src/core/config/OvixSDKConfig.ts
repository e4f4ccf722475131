import { setting } from "../../config/env";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { platform as device } from "../../platform/platform";
import { SdkChannel } from "../manager/SdkChannel";
import { Secrets } from "./Secrets";
import { UrlConfig } from "./UrlConfig";

/**
 * What the client needs to talk to the maker's account platform: the game's ids, the base
 * parameters, the signing keys, the package aids and every request address.
 */
export class OvixSDKConfig {
  /** The app's and the game's ids on the maker's platform: settings of the build. */
  static get APP_ID(): string {
    return setting("OVIX_APP_ID", "1");
  }
  static get GAME_ID(): string {
    return setting("OVIX_GAME_ID", "1");
  }
  /** Base parameters; every request starts from a fresh copy, so these three keys stand first. */
  static get SERVER_PARAMS(): Readonly<{ appid: string; gameid: string; flag: string }> {
    return Object.freeze({ appid: OvixSDKConfig.APP_ID, gameid: OvixSDKConfig.GAME_ID, flag: "h5" });
  }

  // ---- keys (settings, never logged)

  static get APP_KEY(): string {
    return Secrets.OVIX_APP_KEY;
  }
  static get MOBILE_PAY_KEY(): string {
    return Secrets.OVIX_MOBILE_PAY_KEY;
  }
  static get OPEN_LOGIN_KEY(): string {
    return Secrets.OVIX_OPEN_LOGIN_KEY;
  }
  static get DEVICE_REPORT_KEY(): string {
    return Secrets.OVIX_DEVICE_REPORT_KEY;
  }
  /** Key of the signed iOS orders of the App Store and partner channels. */
  static get IOS_ORDER_KEY(): string {
    return Secrets.NATIVE_PAY_KEY;
  }
  static get IOS_ADS_KEY(): string {
    return Secrets.OVIX_IOS_ADS_KEY;
  }
  static get THIRD_USER_SUFFIX(): string {
    return Secrets.OVIX_THIRD_USER_SUFFIX;
  }

  // ---- package aids (settings)

  /** Aid of the Douyin package, whose server-list flag is "douyin". */
  static get DOUYIN_AID(): string {
    return setting("OVIX_DOUYIN_AID", "301");
  }
  /** Default package aid. */
  static get _AID(): string {
    return setting("OVIX_AID", "102030");
  }
  /** Aid of the operator's App Store channels on iOS. */
  static get APPSTORE_AID(): string {
    return setting("OVIX_APPSTORE_AID", "200310");
  }
  static get OPEN_HARMONY_AID(): string {
    return setting("OVIX_OPEN_HARMONY_AID", "303");
  }

  /** The package aid: the native one on Android, then by channel and system. */
  static get AID(): string {
    const sdk = SdkChannel.instance;
    if (device.isNative && device.os === "Android") return sdk.getVelquoAid();
    if (device.os === "iOS") {
      const code = sdk.getPlatform();
      if (code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST) return OvixSDKConfig.APPSTORE_AID;
    }
    if (device.os === "OpenHarmony") return OvixSDKConfig.OPEN_HARMONY_AID;
    return OvixSDKConfig._AID;
  }

  // ---- addresses

  /** Root of every path below, without a trailing "/". */
  static get BASE_URL(): string {
    return UrlConfig.OV_URL;
  }
  static get SERVER_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/servers`;
  }
  static get ENTER_SERVER_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/history`;
  }
  static get SMSCODE_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/getSmsCode`;
  }
  static get REGISTER_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/register`;
  }
  static get LOGIN_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/login`;
  }
  static get OPEN_LOGIN_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/User3part/loginMobCallback`;
  }
  static get RAND_USER_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/RandUser`;
  }
  static get MOBILE_LOGIN_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/mobileLogin`;
  }
  static get SMS_LOGIN_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/smsLogin`;
  }
  static get GET_LOGIN_NAME(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/getLoginNameByServerid`;
  }
  static get EQUIPINFO_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/mobileapi/equipment`;
  }
  static get NOTICE_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/notice`;
  }
  static get REPORT_GAME_INFO_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/syncGameInfo/`;
  }
  static get NEW_PAY_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/appOrder`;
  }
  static get REGISTER_REPORT_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/mobile/register`;
  }
  static get CREATE_ACCOUNT(): string {
    return `${OvixSDKConfig.BASE_URL}/mobile/createaccount`;
  }
  static get MOBILE_PAY_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/Mobpay/index/`;
  }
  static get PCPAY_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/pay/index/`;
  }
  static get IPA_PAY_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/mobilepay/order`;
  }
  static get CHECK_RAND_USER_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/rudu5/checkRandUser`;
  }

  // ---- partner iOS token checks

  /** The maker's web host that checks the `X7ZF_IOS` partner's tokens (a setting), without a trailing "/". */
  static get X7ZF_WEB_HOST(): string {
    return setting("OVIX_X7ZF_WEB_HOST", "https://www.ovix.example");
  }
  static get X7ZF_CHECK_URL(): string {
    return `${OvixSDKConfig.X7ZF_WEB_HOST}/mobileapi/x7check`;
  }
  static get X7_CHECK_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/mobileapi/x7sycheck`;
  }
  static get YXFAN_CHECK_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/mobileapi/yxfancheck`;
  }
  static get YXFAN_VERIFY_URL(): string {
    return `${OvixSDKConfig.BASE_URL}/mobileapi/yxfanVerify`;
  }
}
