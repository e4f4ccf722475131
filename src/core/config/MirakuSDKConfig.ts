import { setting } from "../../config/env";
import { platform as device } from "../../platform/platform";
import { SdkChannel } from "../manager/SdkChannel";
import { Secrets } from "./Secrets";
import { UrlConfig } from "./UrlConfig";

/** The Japanese operator's account platform: ids, signing key, agent id, store settings and every path. */
export class MirakuSDKConfig {
  /** Signing key, the same as the other account channels'; a setting, never logged. */
  static get APP_KEY(): string {
    return Secrets.OVIX_APP_KEY;
  }
  static get BASE_URL(): string {
    return UrlConfig.MIRAKU_URL;
  }
  static get GAME_ID(): string {
    return setting("OVIX_MIRAKU_GAME_ID", "21");
  }
  static get APP_ID(): string {
    return setting("OVIX_MIRAKU_APP_ID", "31");
  }
  static readonly COMMENT = "velquo,android";
  /** The first two parameters of most requests; each request takes a fresh copy. */
  static get SERVER_PARAMS(): { appid: string; gameid: string } {
    return { appid: MirakuSDKConfig.APP_ID, gameid: MirakuSDKConfig.GAME_ID };
  }
  /** The installed package's agent id on native Android, else the configured default. */
  static get AID(): string {
    if (device.isNative && device.os === "Android") return SdkChannel.instance.getVelquoAid();
    return setting("OVIX_MIRAKU_AID", "100600");
  }
  /** The order return page, already percent-encoded as the operator expects it. */
  static get SURL(): string {
    return setting("OVIX_MIRAKU_SURL", "https%3A%2F%2Fpay.miraku.example%2Freturn");
  }
  /** The operator's store game id. */
  static get JP_GAME_ID(): string {
    return setting("OVIX_MIRAKU_STORE_GAME_ID", "zvkjp");
  }
  /** The store product of a recharge row, by its gold. */
  static storeProduct(num: number): string {
    return setting(`OVIX_MIRAKU_PRODUCT_${num}`, `jp.miraku.zvk.gold${num}`);
  }

  private static _u(path: string): string {
    return MirakuSDKConfig.BASE_URL + path;
  }
  static get SERVER_URL(): string {
    return MirakuSDKConfig._u("/rudu5/servers");
  }
  static get ENTER_SERVER_URL(): string {
    return MirakuSDKConfig._u("/rudu5/history");
  }
  static get LOGIN_URL(): string {
    return MirakuSDKConfig._u("/rudu5/login");
  }
  static get MOBILE_PAY_URL(): string {
    return MirakuSDKConfig._u("/mobileapi/pay/");
  }
  static get SORDER_URL(): string {
    return MirakuSDKConfig._u("/rudu5/sorder");
  }
  static get PCPAY_URL(): string {
    return MirakuSDKConfig._u("/pay/index/");
  }
  static get REPORT_GAME_INFO_URL(): string {
    return MirakuSDKConfig._u("/rudu5/syncGameInfo/");
  }
  static get GET_LOGIN_NAME(): string {
    return MirakuSDKConfig._u("/rudu5/getLoginNameByServerid");
  }
  static get PC_PAY_URL(): string {
    return MirakuSDKConfig._u("/rudu5/pay/");
  }
  static get APPROVE_URL(): string {
    return MirakuSDKConfig._u("/rudu5/approves");
  }
}
