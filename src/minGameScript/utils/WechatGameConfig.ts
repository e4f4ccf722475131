import { setting } from "../../config/env";
import { log } from "../../platform/log";

/** The WeChat mini-game's settings at the operator and at WeChat. */
export class WechatGameConfig {
  /** The operator's id of the WeChat mini-game (six digits); the link cache's code record sends it too. */
  static get AID(): string {
    const v = setting("OVIX_TAMO_WECHAT_AID", "100600");
    log.registerSecret(v);
    return v;
  }
  /** The operator's game id. */
  static get GAME_ID(): string {
    return setting("OVIX_WECHAT_GAME_ID", "9");
  }
  /** The WeChat app id of the operator's pay mini-program. */
  static get PAY_APP_ID(): string {
    return setting("OVIX_WECHAT_PAY_APP_ID", "wx9f8e7d6c5b4a3f2e");
  }
  /** The offer id of WeChat's virtual-currency payment. */
  static get OFFER_ID(): string {
    return setting("OVIX_WECHAT_OFFER_ID", "1450012345");
  }
}
