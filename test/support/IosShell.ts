import { SdkLogin } from "../../src/core/manager/SdkLogin";
import { bridge, FakeBridge } from "../../src/platform/native/Bridge";
import { platform } from "../../src/platform/platform";

/** What the App Store and partner SDKs answer: a result notice with a `code` and its fields. */
export interface ShellNotice {
  code: number;
  [field: string]: unknown;
}

/**
 * A native iPhone shell for headless tests: a recording bridge that answers the device queries,
 * records every purchase request and SDK call, and sends the store and partner result notices
 * to the current channel as the shell would.
 */
export class IosShell {
  readonly native = new FakeBridge();
  idfa = "IDFA-0001";
  adsData = "";
  appVersion = "3.2.1";

  /** `code` is the channel code the shell reports, which a native build's platform is. */
  constructor(public code: string) {}

  /** Makes the process a native iPhone build with this shell behind its bridge. */
  install(): this {
    platform.isNative = true;
    platform.os = "iOS";
    bridge.use(this.native);
    this.native
      .answer("ios", "SDKInterface", "getIDFA", () => this.idfa)
      .answer("ios", "SDKInterface", "getAppleAdsData", () => this.adsData)
      .answer("ios", "SDKInterface", "getAppVersion", () => this.appVersion)
      .answer("ios", "SDKInterface", "getPlatform", () => this.code);
    new SdkLogin().init();
    return this;
  }

  /** The purchase requests and order answers handed to the shell, parsed. */
  purchases(): Record<string, unknown>[] {
    return this.native.callsOf("sdkPay:").map((c) => JSON.parse(String(c.args[0])));
  }
  callsOf(selector: string): number {
    return this.native.callsOf(selector).length;
  }

  notice(n: ShellNotice): void {
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify(n));
  }
  /** 3000 with the receipt and the purchase's `ext`. */
  paid(receipt: string, ext = ""): void {
    this.notice({ code: 3000, receipt, ext });
  }
  /** 1000: the partner SDK's login token. */
  tokenLogin(token: string): void {
    this.notice({ code: 1000, token });
  }
  /** 1001: WeChat success; it may carry the QQ app id too. */
  wechat(unionid: string, openid: string, ids: { wxAppId?: string; qqAppId?: string }): void {
    this.notice({ code: 1001, unionid, openid, ...ids });
  }
  /** 1002: QQ success. */
  qq(unionid: string, openid: string, qqAppId: string): void {
    this.notice({ code: 1002, unionid, openid, qqAppId });
  }

  uninstall(): void {
    bridge.reset();
    platform.reset();
  }
}
