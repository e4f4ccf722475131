import { Account } from "../../cache/Account";
import { setting } from "../../config/env";
import { UIView } from "../../core/common/UIView";
import { ServerRetEnum } from "../../core/enum/ServerRetEnum";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import type { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { ChannelLoginRet } from "../../login/channels/ChannelTypes";
import { Login } from "../../login/Login";
import { md5Hex } from "../../platform/crypto/md5";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { LOGIN_TAP_GAP_MS, LoginTapGuard } from "./LoginTapGuard";
import NodeAgreement from "./NodeAgreement";

export { LOGIN_TAP_GAP_MS };

/** The account and password panel of the account screen. */
export class LoginPSWPanel extends UIView {
  // bound by the prefab
  _editboxAccount: EditBox | null = null;
  _editboxPassword: EditBox | null = null;
  _btnLogin: Node | null = null;
  _btnRegister: Node | null = null;
  _btnCancel: Node | null = null;
  _layoutAgreement: Node | null = null;
  _layoutLoginType: Node | null = null;
  _touchGapMap = new Map<string, number>();

  override start(): void {
    super.start();
    this._btnLogin?.on("touch-end", this._onClickLogin, this);
    this._btnRegister?.on("touch-end", this._onClickRegister, this);
    this._btnCancel?.on("touch-end", this._onClickCancel, this);
    if (this._layoutLoginType) this._layoutLoginType.active = false;
    if (SDKMgr.instance.isTW()) {
      if (this._btnCancel) this._btnCancel.active = true;
      if (this._btnRegister) this._btnRegister.active = false;
      const label = this.node.getChildByName("label_account")?.getComponent(Label);
      const text = StaticData.instance.preLoaded?.getLangByKey("login.account.email");
      if (label && text) label.string = text;
      if (this._layoutAgreement) this._layoutAgreement.active = false;
    }
  }

  /** True when the tap may go on; a refused tap also blocks the button. */
  private _passGuard(name: string): boolean {
    return LoginTapGuard.pass(this._touchGapMap, name);
  }

  _needPwd(): boolean {
    const sdk = SDKMgr.instance;
    if (sdk.isTW()) return true;
    const platform = Account.get().server.platform;
    if (!device.isNative && platform !== C.PC) return false;
    if (platform === C.VN && sdk.checkIsTest()) return false;
    return platform !== C.LOCAL_TEST;
  }

  _onClickLogin(): void {
    const sdk = SDKMgr.instance;
    sdk.getIDFA();
    if (!this._passGuard(this._btnLogin?.name ?? "btnLogin")) return;
    const ui = UIManager.instance;
    const account = this._editboxAccount?.string ?? "";
    if (account === "") {
      ui.showHyperText(text("server.login.text10"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const tw = sdk.isTW();
    const tick = this._layoutAgreement?.getComponent(NodeAgreement);
    if (!tw && !tick?.isChooseAgreement()) {
      ui.showHyperText(text("game.privacy.tip"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    // a login with any typed name and no password is for development builds only
    if (!this._needPwd() && setting("OVIX_DEV_LOGIN", "0") === "1") {
      const ret = new ChannelLoginRet({ code: ServerRetEnum.SUCCESS, loginName: account, accountUniqueId: account });
      Login.instance.loginResult(ret, LOGIN_TYPE.ACCOUNT);
      return;
    }
    let password = this._editboxPassword?.string ?? "";
    if (password === "") {
      ui.showHyperText(text("register.lbl.tips2"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // on OpenHarmony the channel makes the digest itself, whatever the store's channel code
    if (!tw && device.os !== "OpenHarmony") password = md5Hex(password);
    const channel = Account.get().server.channelHandler;
    if (!channel.login) {
      log.warn("LoginPSWPanel: the channel has no account login");
      return;
    }
    channel
      .login(account, password)
      .then((ret) => {
        if (ret) Login.instance.loginResult(ret, LOGIN_TYPE.ACCOUNT);
      })
      .catch((e) => log.warn("LoginPSWPanel: the account login failed", String(e)));
  }

  private _onClickRegister(): void {
    SDKMgr.instance.getIDFA();
    UIManager.instance.show(ViewModule.REGISTER_VIEW, ViewShowType.REPLACE_ALL);
  }

  private _onClickCancel(): void {
    Login.instance.gotoLogin();
  }
}

registerComponent("LoginPSWPanel", LoginPSWPanel);
