import { setting } from "../../config/env";
import { UrlConfig } from "./UrlConfig";

/** The Taiwanese edition: the operator's account API, its ids, and the pay pages. */
export class TWSDKConfig {
  static get BASE_URL(): string {
    return UrlConfig.TW_URL;
  }
  static get APP_ID(): string {
    return setting("OVIX_TW_APP_ID", "5");
  }
  static get GAME_ID(): string {
    return setting("OVIX_TW_GAME_ID", "1");
  }
  static get SERVER_PARAMS(): { appid: string; gameid: string; flag: string } {
    return { appid: TWSDKConfig.APP_ID, gameid: TWSDKConfig.GAME_ID, flag: "h5" };
  }
  static get SERVER_URL(): string {
    return `${TWSDKConfig.BASE_URL}/zvk/listserver.do`;
  }
  static get LOGIN_URL(): string {
    return `${TWSDKConfig.BASE_URL}/zvk/login.do`;
  }
  static get OPEN_LOGIN_URL(): string {
    return `${TWSDKConfig.BASE_URL}/zvk/login_partner.do`;
  }
  static get NOTICE_URL(): string {
    return `${TWSDKConfig.BASE_URL}/rudu5/notice`;
  }
  static get MOBILE_PAY_URL(): string {
    return setting("OVIX_TW_MOBILE_PAY_PAGE", "https://www.tw.example/Mobile/pay.html");
  }
  /** The partner shop's bill page. */
  static get MARQUIL_BILL_URL(): string {
    return setting("OVIX_TW_MARQUIL_BILL_PAGE", "https://www.marquil.example/shop/bill.do");
  }
  /** Port of the game server's plain account query. */
  static readonly ACCOUNT_QUERY_PORT = 5280;
  /** Port that a partner-platform login enters. */
  static readonly MARQUIL_GAME_PORT = 9910;
}
