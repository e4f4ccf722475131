import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import type { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Login } from "../../login/Login";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { LoginTapGuard } from "./LoginTapGuard";
import NodeAgreement from "./NodeAgreement";

/** Seconds before another code may be asked for. */
export const SMS_CODE_WAIT_S = 60;

/** The SMS tab of the account screen: a mobile number, a code sent to it, and a login with both. */
export class LoginSMSPanel extends UIView {
  // bound by the prefab
  _editboxAccount: EditBox | null = null;
  _editboxSMS: EditBox | null = null;
  _btnGetSMS: Node | null = null;
  _btnLogin: Node | null = null;
  _btnCancel: Node | null = null;
  _layoutAgreement: Node | null = null;
  _touchGapMap = new Map<string, number>();
  /** Seconds left before a new code may be asked for; 0 when none is running. */
  downTime = 0;

  override start(): void {
    super.start();
    this._btnGetSMS?.on("touch-end", this._onClickGetSMS, this);
    this._grayButton()?.on("touch-end", this._onclickGetSMSFail, this);
    this._btnLogin?.on("touch-end", this._onClickLogin, this);
    this._btnCancel?.on("touch-end", this._onClickCancel, this);
  }

  private _liveButton(): Node | null {
    return this.node.getChildByName("btnGetSMS");
  }

  private _grayButton(): Node | null {
    return this.node.getChildByName("btnGetSMSGray");
  }

  /** Shows the live button, or the disabled look with the seconds left. */
  private _showWaiting(waiting: boolean): void {
    const live = this._liveButton();
    const gray = this._grayButton();
    if (live) live.active = !waiting;
    if (!gray) return;
    gray.active = waiting;
    const label = gray.getComponentInChildren(Label);
    if (waiting && label) label.string = String(this.downTime);
  }

  _onClickGetSMS(): void {
    if (this.downTime > 0) return;
    if (!LoginTapGuard.pass(this._touchGapMap, this._btnGetSMS?.name ?? "btnGetSMS")) return;
    const ui = UIManager.instance;
    const phone = this._editboxAccount?.string ?? "";
    if (phone === "") {
      ui.showHyperText(text("register.lbl.tips0"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this.downTime = SMS_CODE_WAIT_S;
    this._showWaiting(true);
    this.schedule(this._onCountDown, 1);
    const channel = Account.get().server.channelHandler;
    if (!channel.getSmsCode) {
      log.warn("LoginSMSPanel: the channel sends no SMS codes");
      return;
    }
    channel.getSmsCode(phone).then(
      (res) => this._onSmsCodeAnswer(res),
      (e) => log.warn("LoginSMSPanel: the SMS code request failed", String(e)),
    );
  }

  private _onCountDown(): void {
    this.downTime--;
    if (this.downTime <= 0) {
      this.downTime = 0;
      this._showWaiting(false);
      this.unscheduleAllCallbacks();
      return;
    }
    this._showWaiting(true);
  }

  /** The platform's {status, info, data}: its data text on success, its info text otherwise. */
  private _onSmsCodeAnswer(res: unknown): void {
    if (!res || typeof res !== "object") {
      log.warn("LoginSMSPanel: no answer to the SMS code request");
      return;
    }
    const { status, info, data } = res as { status?: unknown; info?: unknown; data?: unknown };
    const text = status === 0 ? data : info;
    if (text != null && text !== "") UIManager.instance.showHyperText(String(text), HYPER_TEXT_TYPE.NORMAL);
  }

  _onclickGetSMSFail(): void {
    UIManager.instance.showHyperText(`请等待${this.downTime}秒后再发送`, HYPER_TEXT_TYPE.WARNING);
  }

  _onClickLogin(): void {
    const sdk = SDKMgr.instance;
    sdk.getIDFA();
    if (!LoginTapGuard.pass(this._touchGapMap, this._btnLogin?.name ?? "btnLogin")) return;
    const ui = UIManager.instance;
    const phone = this._editboxAccount?.string ?? "";
    const code = this._editboxSMS?.string ?? "";
    if (phone === "") {
      ui.showHyperText(text("server.login.text10"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (code === "") {
      ui.showHyperText(text("register.lbl.tips1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (!this._layoutAgreement?.getComponent(NodeAgreement)?.isChooseAgreement()) {
      ui.showHyperText(text("game.privacy.tip"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    Account.get()
      .server.getChannel()
      .loginBySMS(phone, code)
      .then((ret) => {
        if (ret) Login.instance.loginResult(ret, LOGIN_TYPE.PHONE);
      })
      .catch((e) => log.warn("LoginSMSPanel: the SMS login failed", String(e)));
  }

  _onClickCancel(): void {
    Login.instance.gotoLogin();
  }
}

registerComponent("LoginSMSPanel", LoginSMSPanel);
