/*
 * Supplies the Vietnamese edition's ids, keys, request addresses, pages and store codes. Request
 * addresses share the root that UrlConfig holds, the keys come from Secrets, and the pages are
 * separate settings of their own. All of it is read on access, so a changed setting takes effect
 * at the next read.
 */
import { setting } from "../../config/env";
import { Secrets } from "./Secrets";
import { UrlConfig } from "./UrlConfig";

/** The Vietnamese edition: the operator's service API, its ids, keys, pages, built-in server and products. */
export class VNSDKConfig {
  static get APP_KEY(): string {
    return Secrets.VN_APP_KEY;
  }
  static get IOS_ORDER_KEY(): string {
    return Secrets.VN_IOS_ORDER_KEY;
  }
  static get BASE_URL(): string {
    return UrlConfig.VN_API_URL;
  }
  static get APP_ID(): string {
    return setting("OVIX_VN_APP_ID", "7");
  }
  static get GAME_ID(): string {
    return setting("OVIX_VN_GAME_ID", "1");
  }
  static get SERVER_PARAMS(): { appid: string; gameid: string; flag: string } {
    return { appid: VNSDKConfig.APP_ID, gameid: VNSDKConfig.GAME_ID, flag: "h5" };
  }
  static get ENTER_SERVER_URL(): string {
    return `${VNSDKConfig.BASE_URL}/rudu5/history`;
  }
  static get GET_LOGIN_NAME(): string {
    return `${VNSDKConfig.BASE_URL}/rudu5/getLoginNameByServerid`;
  }
  static get NOTICE_URL(): string {
    // Stays on the ordinary API root; UrlConfig.vnNoticeUrl is the variant that can switch to the
    // web SDK's host.
    return `${VNSDKConfig.BASE_URL}/rudu5/notice`;
  }
  static get IPA_PAY_URL(): string {
    return `${VNSDKConfig.BASE_URL}/api/order`;
  }

  // ---- pages
  static get OPEN_TEXT_URL(): string {
    return setting("OVIX_VN_TERMS_PAGE", "https://www.vn.example/terms.html");
  }
  static get FACEBOOK_URL(): string {
    return setting("OVIX_VN_COMMUNITY_PAGE", "https://community.vn.example/groups/zvk");
  }
  static get FACEBOOK_SHARE_URL(): string {
    return setting("OVIX_VN_WEB_SHOP", "https://shop.vn.example/zvk");
  }
  static get PXL_MINI_URL(): string {
    return setting("OVIX_VN_SUPPORT_PAGE", "https://support.vn.example/report");
  }

  /** The list outside native builds: one test server of the operator. */
  static get BUILT_IN_SERVERS(): string {
    // The result is JSON text, not an array, so a caller has to parse it. Every field is a string,
    // even port "9890" and status "0", so numeric use needs a conversion.
    return JSON.stringify([
      {
        serverid: "2",
        name: "Android Local 2 H5",
        address: setting("OVIX_VN_TEST_SERVER_HOST", "test.game.vn.example"),
        port: "9890",
        game: "zvk",
        type: "mobile",
        iswalled: "0",
        vers: "1.2.2.0",
        md5: setting("OVIX_VN_TEST_SERVER_MD5", "0f4c2a9e7b1d5836c2e9a4f7b0d3c615"),
        status: "0",
        info: setting("OVIX_VN_TEST_SERVER_INFO", "10.0.0.2"),
      },
    ]);
  }

  /** A recharge row's (1 to 7) store code: rows 2 to 7 share one code in both lists. */
  static storeProduct(row: number, android: boolean): string {
    // Only row 1 differs by system: on Android it looks up OVIX_VN_PRODUCT_ANDROID_1 and defaults
    // to "vn.zvk.android.row1".
    if (row === 1) {
      const os = android ? "ANDROID" : "IOS";
      return setting(`OVIX_VN_PRODUCT_${os}_1`, `vn.zvk.${os.toLowerCase()}.row1`);
    }
    // The android flag plays no part here: row 4 gives "vn.zvk.row4" by default on both systems.
    // The row is not range-checked, so staying within 1 to 7 is up to the caller.
    return setting(`OVIX_VN_PRODUCT_${row}`, `vn.zvk.row${row}`);
  }
}
