import { setting } from "../../config/env";
import { log } from "../../platform/log";
import { Secrets } from "./Secrets";

/** The second Japanese channel: the operator's app web API, its ids, keys, shop and store products. */
export class JPSDKConfig {
  /** Signing key, the same as the other account channels'; a setting, never logged. */
  static get APP_KEY(): string {
    return Secrets.OVIX_APP_KEY;
  }
  static get BASE_URL(): string {
    return setting("OVIX_JP_URL", "https://app.jp2.example");
  }
  static get GAME_ID(): string {
    return setting("OVIX_JP_GAME_ID", "22");
  }
  /** The first two parameters of most requests; each request takes a fresh copy. */
  static get SERVER_PARAMS(): { gameid: string; flag: string } {
    return { gameid: JPSDKConfig.GAME_ID, flag: "h5" };
  }
  /** Key of the iOS order's sign: 32 hexadecimal digits in mixed case; a setting, never logged. */
  static get IOS_ORDER_KEY(): string {
    const v = setting("OVIX_JP_IOS_ORDER_KEY", "8F3a1C9e7B2d4A6f0E5c3B1a9D7e2F4c");
    log.registerSecret(v);
    return v;
  }
  /** The web shop that `getPayUrl` gives. */
  static get WEB_SHOP_URL(): string {
    return setting("OVIX_JP_WEB_SHOP_URL", "https://shop.jp2.example/");
  }
  /**
   * The store product of a recharge row (1 to 7): rows 2 to 7 are the same product in both tables,
   * row 1 has one of its own in each.
   */
  static storeProduct(row: number, android: boolean): string {
    if (row === 1) {
      const os = android ? "ANDROID" : "IOS";
      return setting(`OVIX_JP_PRODUCT_${os}_1`, `jp.zvk.${os.toLowerCase()}.row1`);
    }
    return setting(`OVIX_JP_PRODUCT_${row}`, `jp.zvk.row${row}`);
  }

  private static _u(path: string): string {
    return JPSDKConfig.BASE_URL + path;
  }
  static get SERVER_URL(): string {
    return JPSDKConfig._u("/rudu5/servers");
  }
  static get ENTER_SERVER_URL(): string {
    return JPSDKConfig._u("/rudu5/history");
  }
  static get NOTICE_URL(): string {
    return JPSDKConfig._u("/rudu5/notice");
  }
  static get GET_LOGIN_NAME(): string {
    return JPSDKConfig._u("/rudu5/getLoginNameByServerid");
  }
  static get IPA_PAY_URL(): string {
    return JPSDKConfig._u("/api/order");
  }
}
