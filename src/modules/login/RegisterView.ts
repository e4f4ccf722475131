/*
 * Runs the sign-up form, from the SMS code request to the login that follows a successful
 * registration. Both requests go to the channel handler held by the current Account, and a channel
 * that lacks the needed method only gets a log line. Asking for a code starts a countdown kept in
 * downTime, which blocks further requests until it runs out or the request fails. Registering
 * reads the fields afresh, checks them and the agreement, then passes a successful result to
 * Login. The button's own caption must be stored in start, before any countdown overwrites it.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import type { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { ChannelBase } from "../../login/channels/ChannelBase";
import { type ChannelLoginRet, ServerRetStatusEnum } from "../../login/channels/ChannelTypes";
import { Login } from "../../login/Login";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { LoginAccountType } from "./LoginByAccountView";
import { LoginTapGuard } from "./LoginTapGuard";
import NodeAgreement from "./NodeAgreement";

/** Seconds before another code may be asked for. */
export const REGISTER_CODE_WAIT_S = 60;

/**
 * A new account on the maker's platform: a mobile number, the code sent to it and a password typed
 * twice. A registered account logs in at once and is saved like an account and password login.
 */
export class RegisterView extends UIView {
  // bound by the prefab
  _editboxMobile: EditBox | null = null;
  _editboxCode: EditBox | null = null;
  _editboxPassword: EditBox | null = null;
  _editboxPassword2: EditBox | null = null;
  _btnGetCode: Node | null = null;
  _btnRegister: Node | null = null;
  _btnBack: Node | null = null;
  _layoutAgreement: Node | null = null;
  /**
   * Handed to LoginTapGuard together with the button name on each register tap; the map belongs to
   * this view instance.
   */
  _touchGapMap = new Map<string, number>();
  /** Seconds left before a new code may be asked for; 0 when none is running. */
  downTime = 0;
  private _getCodeText = "";

  override onLoad(): void {
    super.onLoad();
    this.centerView();
    const logo = this.node.getChildByName("signin_logo");
    if (logo && SDKMgr.instance.isAppStore()) logo.active = false;
  }

  override start(): void {
    super.start();
    this._btnGetCode?.on("touch-end", this._onClickGetCode, this);
    this._btnRegister?.on("touch-end", this._onClickRegister, this);
    this._btnBack?.on("touch-end", this._onClickBack, this);
    // Read before the first countdown replaces the caption with seconds; _showCountDown puts this
    // text back. Without a label it is an empty string.
    this._getCodeText = this._codeLabel()?.string ?? "";
  }

  private _codeLabel(): Label | null {
    return this._btnGetCode?.getComponentInChildren(Label) ?? null;
  }

  private _channel(): ChannelBase {
    return Account.get().server.channelHandler;
  }

  private _warn(key: string): void {
    UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
  }

  _onClickGetCode(): void {
    // The listener sits on the node's touch-end, so this test refuses a second request whatever
    // state the Button component is in.
    if (this.downTime > 0) return;
    const mobile = this._editboxMobile?.string ?? "";
    if (mobile === "") {
      this._warn("register.lbl.tips0");
      return;
    }
    const channel = this._channel();
    if (!channel.getSmsCode) {
      log.warn("RegisterView: the channel sends no SMS codes");
      return;
    }
    // Started before the request goes out, so a second tap is refused while the answer is still
    // pending.
    this._startCountDown();
    // The rejection handler sees only a failed request; an error thrown while the answer is
    // handled does not reach it, as both are passed to the same then.
    channel.getSmsCode(mobile).then(
      (res) => this._onSmsCodeAnswer(res),
      (e) => {
        log.warn("RegisterView: the SMS code request failed", String(e));
        this._stopCountDown();
      },
    );
  }

  /** The platform's {status, info, data}: a refusal lets the player ask again at once. */
  private _onSmsCodeAnswer(res: unknown): void {
    // The answer may arrive after the view is gone, when its labels must not be touched.
    if (!this.node?.isValid) return;
    // Anything but an object becomes {}, so status is undefined and the answer counts as a
    // refusal.
    const { status, info, data } = (res && typeof res === "object" ? res : {}) as Record<string, unknown>;
    if (status === ServerRetStatusEnum.SUCCESS) {
      // On success the countdown keeps running.
      if (data != null && data !== "") UIManager.instance.showHyperText(String(data), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    this._stopCountDown();
    const toast = info != null && info !== "" ? String(info) : text("register.lbl.tips4");
    UIManager.instance.showHyperText(toast, HYPER_TEXT_TYPE.WARNING);
  }

  private _startCountDown(): void {
    this.downTime = REGISTER_CODE_WAIT_S;
    this._showCountDown();
    this.schedule(this._onCountDown, 1);
  }

  /**
   * Runs once a second: 60 shows "60s", the next tick "59s", and the tick that takes 1 to 0
   * restores the caption and unschedules itself.
   */
  private _onCountDown(): void {
    this.downTime--;
    if (this.downTime <= 0) this._stopCountDown();
    else this._showCountDown();
  }

  private _stopCountDown(): void {
    this.downTime = 0;
    this.unschedule(this._onCountDown);
    this._showCountDown();
  }

  private _showCountDown(): void {
    const waiting = this.downTime > 0;
    const button = this._btnGetCode?.getComponent(Button);
    if (button) button.interactable = !waiting;
    const label = this._codeLabel();
    if (label) label.string = waiting ? `${this.downTime}s` : this._getCodeText;
  }

  _onClickRegister(): void {
    // The tap guard comes first, so a tap it refuses shows none of the form's messages.
    if (!LoginTapGuard.pass(this._touchGapMap, this._btnRegister?.name ?? "btnRegister")) return;
    const mobile = this._editboxMobile?.string ?? "";
    const code = this._editboxCode?.string ?? "";
    const password = this._editboxPassword?.string ?? "";
    const again = this._editboxPassword2?.string ?? "";
    const refusal = RegisterView._refusal(mobile, code, password, again);
    if (refusal) {
      this._warn(refusal);
      return;
    }
    // A missing layout or NodeAgreement component also counts as not agreed, because the optional
    // chain then yields undefined.
    if (!this._layoutAgreement?.getComponent(NodeAgreement)?.isChooseAgreement()) {
      UIManager.instance.showHyperText(text("game.privacy.tip"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    const channel = this._channel();
    if (!channel.register) {
      log.warn("RegisterView: the channel registers no accounts");
      return;
    }
    // The catch covers errors thrown inside _onRegistered as well as a rejected request.
    channel
      .register(mobile, password, code)
      .then((ret) => this._onRegistered(ret))
      .catch((e) => log.warn("RegisterView: the registration failed", String(e)));
  }

  /** The text key of the first empty or mismatched field, or null when the form is complete. */
  private static _refusal(mobile: string, code: string, password: string, again: string): string | null {
    if (mobile === "") return "register.lbl.tips0";
    if (code === "") return "register.lbl.tips1";
    if (password === "") return "register.lbl.tips2";
    // An empty repeat is caught here too: "abc" against "" gives the mismatch text.
    if (password !== again) return "register.lbl.tips3";
    return null;
  }

  /** A new account logs in like an account and password login, so the saved list logs it in again. */
  private _onRegistered(ret: ChannelLoginRet | undefined): void {
    // A channel that resolves with nothing ends the attempt without a message.
    if (!ret) return;
    if (ret.code === ServerRetStatusEnum.SUCCESS) {
      Login.instance.loginResult(ret, LOGIN_TYPE.ACCOUNT);
      return;
    }
    UIManager.instance.showHyperText(ret.msg ? String(ret.msg) : text("register.lbl.tips4"), HYPER_TEXT_TYPE.WARNING);
  }

  _onClickBack(): void {
    UIManager.instance.show(ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL, null, LoginAccountType.PWD);
  }
}

registerComponent("RegisterView", RegisterView);
