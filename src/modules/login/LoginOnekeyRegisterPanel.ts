import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { ChannelLoginRet } from "../../login/channels/ChannelTypes";
import { ServerRetStatusEnum } from "../../login/channels/ChannelTypes";
import { Login } from "../../login/Login";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { LoginTapGuard } from "./LoginTapGuard";
import NodeAgreement from "./NodeAgreement";

/**
 * The one-key registration tab of the account screen: the channel makes an account when the tab
 * first shows; the tab names it, and its button logs in with it. The password stays with the
 * channel and the saved account, never on the screen.
 */
export class LoginOnekeyRegisterPanel extends UIView {
  // bound by the prefab
  _btnLogin: Node | null = null;
  _layoutAgreement: Node | null = null;
  _touchGapMap = new Map<string, number>();
  private _made: ChannelLoginRet | null = null;
  private _asked = false;

  override onEnable(): void {
    if (this._asked) return;
    this._asked = true;
    this._setLabel("labelPwd", text("login.onekey.pwd"));
    Account.get()
      .server.getChannel()
      .guestLogin()
      .then((ret) => this._onMade(ret))
      .catch((e) => log.warn("LoginOnekeyRegisterPanel: no account was made", String(e)));
  }

  override start(): void {
    super.start();
    this._btnLogin?.on("touch-end", this._onClickLogin, this);
  }

  /** The account the channel made, once its answer is in. */
  get account(): ChannelLoginRet | null {
    return this._made;
  }

  private _onMade(ret: ChannelLoginRet | undefined): void {
    if (!this.node?.isValid || !ret) return;
    if (ret.code !== ServerRetStatusEnum.SUCCESS) {
      UIManager.instance.showHyperText(String(ret.msg ?? ""), HYPER_TEXT_TYPE.WARNING);
      // a later showing asks again
      this._asked = false;
      return;
    }
    this._made = ret;
    this._setLabel("labelAccount", text("login.onekey.account", ret.loginName ?? ""));
  }

  _onClickLogin(): void {
    if (!LoginTapGuard.pass(this._touchGapMap, this._btnLogin?.name ?? "btnLogin")) return;
    if (!this._layoutAgreement?.getComponent(NodeAgreement)?.isChooseAgreement()) {
      UIManager.instance.showHyperText(text("game.privacy.tip"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    if (this._made) Login.instance.loginResult(this._made, LOGIN_TYPE.ACCOUNT);
  }

  private _setLabel(name: string, value: string): void {
    const label = this.node.getChildByName(name)?.getComponent(Label);
    if (label) label.string = value;
  }
}

registerComponent("LoginOnekeyRegisterPanel", LoginOnekeyRegisterPanel);
