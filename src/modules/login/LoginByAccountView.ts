/*
 * Switches one screen between three login panels. init may choose the tab; start corrects that
 * choice if one-key registration is not on offer, ticks the matching toggle and calls
 * _onClickToggle, the same path that later taps take. The panel modules are imported just for
 * their side effects, as nothing here uses a name from them. beginInput and endInput come as a
 * pair around text entry.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { LoginAccountType } from "../../login/LoginAccountType";
import { platform as device } from "../../platform/platform";
// the tab panels of this screen's prefab
import "./LoginOnekeyRegisterPanel";
import "./LoginPSWPanel";
import "./LoginSMSPanel";

/** The tab the account screen opens on. */
export { LoginAccountType };

/** The account screen: SMS, password and one-key registration tabs over one agreement row. */
export class LoginByAccountView extends UIView {
  // bound by the prefab
  _nodeSMSLogin: Node | null = null;
  _nodePSWLogin: Node | null = null;
  _nodeOnekeyRegister: Node | null = null;
  _toggleSMS: Toggle | null = null;
  _togglePSW: Toggle | null = null;
  _toggleOnekeyRegister: Toggle | null = null;
  _btnHelp: Node | null = null;
  _container: Node | null = null;
  _loginType: LoginAccountType = LoginAccountType.SMS;

  override init(loginType?: LoginAccountType): void {
    // A call without a type keeps the SMS tab set above.
    if (loginType) this._loginType = loginType;
  }

  override onLoad(): void {
    super.onLoad();
    // Each listener holds its own toggle, so _onClickToggle learns which tab was tapped without
    // reading the event.
    for (const t of [this._toggleSMS, this._togglePSW, this._toggleOnekeyRegister])
      t?.node.on(CLICK_TYPE.TOGGLE, () => this._onClickToggle(t), this);
    this._btnHelp?.on(CLICK_TYPE.CLICK, this._onClickHelp, this);
    const sdk = SDKMgr.instance;
    const platform = Account.get().server.platform;
    if (this._btnHelp && platform === C.TWMARQUIL) this._btnHelp.active = false;
    this.centerView();
    const logo = this.node.getChildByName("signin_logo");
    if (logo && sdk.isAppStore()) logo.active = false;
    if (this._toggleSMS && sdk.isTW()) this._toggleSMS.node.active = false;
    if (this._nodePSWLogin && platform === C.TAMOEMPTY) this._nodePSWLogin.active = false;
  }

  override start(): void {
    super.start();
    // One-key registration needs both an SDK that offers it and an account that isMobile() does
    // not report as mobile.
    const oneKey = SDKMgr.instance.hasOnekeyRegister() && !Account.get().isMobile();
    if (this._toggleOnekeyRegister) this._toggleOnekeyRegister.node.active = oneKey;
    // Without this, a caller asking for one-key registration would land on a tab whose toggle has
    // just been hidden.
    if (!oneKey && this._loginType === LoginAccountType.ONEKEYREGISTER) this._loginType = LoginAccountType.PWD;
    const toggle = this._toggleOf(this._loginType);
    if (toggle) toggle.isChecked = true;
    // Called directly, so the right panel shows whether or not setting isChecked raises an event.
    // A second run gives the same result, because the method hides every panel first.
    this._onClickToggle(toggle);
  }

  get loginType(): LoginAccountType {
    return this._loginType;
  }

  private _toggleOf(type: LoginAccountType): Toggle | null {
    if (type === LoginAccountType.PWD) return this._togglePSW;
    if (type === LoginAccountType.ONEKEYREGISTER) return this._toggleOnekeyRegister;
    // SMS is the fallback for any other value.
    return this._toggleSMS;
  }

  _onClickToggle(toggle: Toggle | null): void {
    // Hiding all three first means at most one panel is visible afterwards; a toggle that matches
    // none leaves them all hidden.
    for (const n of [this._nodeSMSLogin, this._nodePSWLogin, this._nodeOnekeyRegister]) if (n) n.active = false;
    let panel: Node | null = null;
    if (toggle === this._toggleSMS) panel = this._nodeSMSLogin;
    else if (toggle === this._togglePSW) panel = this._nodePSWLogin;
    else if (toggle === this._toggleOnekeyRegister) panel = this._nodeOnekeyRegister;
    if (panel) panel.active = true;
  }

  private _onClickHelp(): void {
    UIManager.instance.show(ViewModule.LOGIN_HELP_VIEW);
  }

  /** Keeps the form above the keyboard on phones. */
  beginInput(): void {
    // The offset is a fixed position, not a step, so moving between input fields does not push the
    // form higher each time. endInput sets 0 rather than an earlier value, so the container is
    // expected to rest at 0.
    if (device.isNative && this._container) this._container.y = 150;
  }

  endInput(): void {
    if (device.isNative && this._container) this._container.y = 0;
  }
}

registerComponent("LoginByAccountView", LoginByAccountView);
