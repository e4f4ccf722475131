import { setting } from "../../config/env";
import { Secrets } from "./Secrets";
import { UrlConfig } from "./UrlConfig";

/** The Korean edition: the operator's account API, its ids and key, and the package aid. */
export class KoreaSDKConfig {
  static get APP_KEY(): string {
    return Secrets.KOREA_APP_KEY;
  }
  static get BASE_URL(): string {
    return UrlConfig.KOREA_URL;
  }
  static get APP_ID(): string {
    return setting("OVIX_KOREA_APP_ID", "8");
  }
  static get GAME_ID(): string {
    return setting("OVIX_KOREA_GAME_ID", "1");
  }
  /** The operator's game id of the device report (the mini-game orders' id, not `GAME_ID`). */
  static get DEVICE_GAME_ID(): number {
    return Number(setting("OVIX_KOREA_DEVICE_GAME_ID", "1"));
  }
  static readonly COMMENT = "velquo,android";
  static get SERVER_PARAMS(): { appid: string; gameid: string; flag: string } {
    return { appid: KoreaSDKConfig.APP_ID, gameid: KoreaSDKConfig.GAME_ID, flag: "h5" };
  }
  /** The package aid outside native Android, where the SDK reports its own. */
  static get BUILT_IN_AID(): string {
    return setting("OVIX_KOREA_AID", "100800");
  }

  private static _u(path: string): string {
    return KoreaSDKConfig.BASE_URL + path;
  }
  static get SERVER_URL(): string {
    return KoreaSDKConfig._u("/rudu5/servers");
  }
  static get ENTER_SERVER_URL(): string {
    return KoreaSDKConfig._u("/rudu5/history");
  }
  static get LOGIN_URL(): string {
    return KoreaSDKConfig._u("/rudu5/login");
  }
  static get GET_LOGIN_NAME(): string {
    return KoreaSDKConfig._u("/rudu5/getLoginNameByServerid");
  }
  static get NOTICE_URL(): string {
    return KoreaSDKConfig._u("/rudu5/notice");
  }
  static get REPORT_GAME_INFO_URL(): string {
    return KoreaSDKConfig._u("/rudu5/syncGameInfo/");
  }
  static get REGISTER_REPORT_URL(): string {
    return KoreaSDKConfig._u("/mobileapi/equipmentreg");
  }
  static get EQUIPINFO_URL(): string {
    return KoreaSDKConfig._u("/mobileapi/equipment");
  }
  static get MOBILE_PAY_URL(): string {
    return KoreaSDKConfig._u("/mobileapi/pay/");
  }
  static get PC_PAY_URL(): string {
    return KoreaSDKConfig._u("/rudu5/pay/");
  }
  static get PCPAY_URL(): string {
    return KoreaSDKConfig._u("/pay/index/");
  }
}
