import { setting } from "../config/env";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { log } from "../platform/log";
import { type AttributionClient, attribution } from "../platform/minigame/Attribution";

/** The attribution client's settings of the build. */
export class WechatAdvConfig {
  static get USER_ACTION_SET_ID(): number {
    return Number(setting("OVIX_WECHAT_USER_ACTION_SET_ID", "1200345678"));
  }
  /** The attribution service's secret key: a setting, registered so no log line carries it. */
  static get SECRET_KEY(): string {
    const v = setting("OVIX_WECHAT_ADV_SECRET_KEY", "5d0c8e2a7f4b9136c2e8a5f1d7b3094e");
    log.registerSecret(v);
    return v;
  }
  static get APP_ID(): string {
    return setting("OVIX_WECHAT_APP_ID", "wx0a1b2c3d4e5f6a7b");
  }
}

/** The WeChat mini-game's ad attribution; without a client (outside WeChat, or when it failed) each report does nothing. */
export class WechatSDKManager {
  private static _instance: WechatSDKManager | null = null;
  static {
    SingletonRegistry.register(() => {
      WechatSDKManager._instance = null;
    });
  }

  static get instance(): WechatSDKManager {
    WechatSDKManager._instance ??= new WechatSDKManager();
    return WechatSDKManager._instance;
  }

  private _client: AttributionClient | null = null;
  private _tried = false;

  get client(): AttributionClient | null {
    return this._client;
  }

  /** Makes the client once and reports the app start. */
  init(): void {
    if (this._tried) return;
    this._tried = true;
    const make = attribution.factory;
    if (!make) {
      log.info("no WeChat attribution client in this build");
      return;
    }
    try {
      this._client = make({
        userActionSetId: WechatAdvConfig.USER_ACTION_SET_ID,
        secretKey: WechatAdvConfig.SECRET_KEY,
        appId: WechatAdvConfig.APP_ID,
      });
    } catch (e) {
      log.warn("WeChat attribution client could not be made:", (e as Error)?.message ?? e);
      return;
    }
    this._client.onAppStart();
  }

  setOpenId(openid: string): void {
    this._client?.setOpenId(openid);
  }
  onRegister(): void {
    this._client?.onRegister();
  }
  /** Reports a role created under the given name. */
  onCreateRole(name: string): void {
    this._client?.onCreateRole(name);
  }
  onShare(): void {
    this._client?.track("SHARE", { target: "APP_MESSAGE" });
  }
  onAddToWishlist(): void {
    this._client?.track("ADD_TO_WISHLIST", { type: "default" });
  }
  onPurchase(value: number): void {
    this._client?.onPurchase(value);
  }
  onTutorialFinish(): void {
    this._client?.onTutorialFinish();
  }
}
