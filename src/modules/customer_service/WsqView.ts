import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { TaMoSDKConfig as K } from "../../core/config/TaMoSDKConfig";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { WebView } from "../../engine/components/WebView";
import { clock } from "../../engine/core/Clock";
import { registerComponent } from "../../engine/core/registry";
import { md5Hex } from "../../platform/crypto/md5";
import { log } from "../../platform/log";

/** The community page's address, signed for the account; values are percent-encoded, the sign covers them raw. */
export function wsqUrl(): string {
  const a = Account.get();
  const name = a.loginname || a.username;
  const password = a.password;
  const time = Math.floor(clock.wallNow() / 1000);
  const code = a.server.platform;
  const sign = md5Hex(K.APP_ID + name + password + code + time + K.APP_KEY);
  const e = encodeURIComponent;
  const url =
    `${K.WSQ_URL}appid=${e(K.APP_ID)}&username=${e(name)}&password=${e(password)}` +
    `&platform=tamo&time=${time}&sign=${sign}`;
  // it carries the password field and the sign
  log.registerSecret(url);
  return url;
}

/** The operator's community page in a web view, signed in for the account. */
export class WsqView extends View {
  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("btn_close")?.on(CLICK_TYPE.CLICK, () => this.disposeSelf(), this);
    const web = this.node.getChildByName("webview")?.getComponent(WebView);
    if (web) web.url = wsqUrl();
  }
}

registerComponent("WsqView", WsqView);
