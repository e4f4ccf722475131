import { SingletonRegistry } from "../core/singleton/SingletonRegistry";

/** The WeChat mini-game's ad attribution; without the attribution client (outside WeChat) each report does nothing. */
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

  /** Reports a role created under the given name; the WeChat adapter brings the client that sends it. */
  onCreateRole(_roleName: string): void {}
}
