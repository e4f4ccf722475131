/*
 * Wires the page's buttons and decides which of them are visible. On load, _layout first sets the
 * visibility from the platform, channel, language and server, and then the click handlers are
 * attached. Account and agreement actions go to SDKMgr, while the server list and the privacy
 * button open views through UIManager.
 */
import { Account } from "../../../cache/Account";
import { getOvixLang } from "../../../config/OvixLang";
import { UIItem } from "../../../core/common/UIItem";
import { LangEnum } from "../../../core/enum/GameEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { SDKMgr } from "../../../core/manager/SDKMgr";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { ChannelEnum } from "../../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../../minGameScript/MinGameCtl";
import { platform } from "../../../platform/platform";

/** The account page: change the account, choose another server, the agreement and the privacy pages. */
export class SettingAccountView extends UIItem {
  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _showAt(path: string, on: boolean): void {
    const n = this._at(path);
    // A path that is absent from the node tree is skipped silently.
    if (n) n.active = on;
  }

  override onLoad(): void {
    super.onLoad();
    this._layout();
    const on = (path: string, fn: () => void) => this._at(path)?.on("click", fn, this);
    on("body/account_change", () => SDKMgr.instance.logoutAccount());
    on("body/choose_server", () => {
      const ui = UIManager.instance;
      // Opens the server list only if it is not already there, so repeated clicks do not show it
      // again.
      if (!ui.getView(ViewModule.SERVER_VIEW)) ui.show(ViewModule.SERVER_VIEW);
    });
    on("body/privacy_btn", () => UIManager.instance.show(ViewModule.PRIVACY_VIEW));
  }

  /** Which buttons the build and the channel offer; the later steps override the earlier ones. */
  private _layout(): void {
    const sdk = SDKMgr.instance;
    const mini = MinGameCtl.instance;
    const server = Account.get().server;
    const lang = getOvixLang();
    const channel = sdk.getPlatform();
    this._showAt("body/account_change", (platform.isNative || server.isSmallEndpoint) && !mini.isMiniGame);
    // These two buttons are only ever hidden here; in other cases they keep the state they came
    // with.
    if (sdk.isTW() || mini.isMiniGame || lang === LangEnum.VN) {
      this._showAt("btn_agreement", false);
      this._showAt("btn_privacy", false);
    }
    this._showAt("body/privacy_btn", platform.isNative && platform.os === "Android" && lang === LangEnum.CN);
    this._showAt("body/privacy_list_btn", false);
    if (channel === ChannelEnum.PIREL) this._showAt("body/account_change", false);
    // on Android the channel alone decides, whatever the build
    if (platform.os === "Android")
      this._showAt("body/account_change", server.platform === ChannelEnum.VN || !sdk.isFromSdk());
    if (channel === ChannelEnum.TWMARQUIL) this._showAt("body/choose_server", false);
    // Has to stay after the Android step, which could otherwise bring the button back in a mini
    // game.
    if (mini.isMiniGame || mini.isDouyin) this._showAt("body/account_change", false);
  }

  showAgreement(): void {
    SDKMgr.instance.showAgreement();
  }

  showPrivacy(): void {
    SDKMgr.instance.showPrivacy();
  }
}

registerComponent("SettingAccountView", SettingAccountView);
