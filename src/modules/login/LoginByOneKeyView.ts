/*
 * Logs in with the phone number handed to init, which start copies once into the label, so init
 * has to run first. A tap must pass the tap guard and then the agreement check before the number
 * goes to the channel; the result reaches Login as a phone login. Choosing another number leaves
 * for the account screen instead.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import type { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Login } from "../../login/Login";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { LoginTapGuard } from "./LoginTapGuard";
import NodeAgreement from "./NodeAgreement";

/** One-tap login with the number the device's SDK already knows. */
export class LoginByOneKeyView extends UIView {
  // bound by the prefab
  _lblSelfPhoneNumber: Label | null = null;
  _btnOneKeyLogin: Button | null = null;
  _lblOtherPhoneNumber: Label | null = null;
  _layoutAgreement: Node | null = null;
  /**
   * The tap guard's memory, keyed by button name. It belongs to this view, so a newly opened
   * screen starts with an empty one.
   */
  _touchGapMap = new Map<string, number>();
  _phoneNum = "";

  /** The number that the SDK reported. */
  override init(phone?: unknown): void {
    // Null and undefined become a blank, so the label never reads "null"; a number such as 123
    // becomes "123".
    this._phoneNum = phone == null ? "" : String(phone);
  }

  override start(): void {
    super.start();
    this.centerView();
    const logo = this.node.getChildByName("signin_logo");
    if (logo && SDKMgr.instance.isAppStore()) logo.active = false;
    this._btnOneKeyLogin?.node.on(CLICK_TYPE.CLICK, this._onClickLogin, this);
    this._lblOtherPhoneNumber?.node.on("touch-end", this._onClickOtherPhoneNumber, this);
    if (this._lblSelfPhoneNumber) this._lblSelfPhoneNumber.string = this._phoneNum;
    if (this._btnOneKeyLogin) this._btnOneKeyLogin.interactable = true;
  }

  _onClickLogin(): void {
    SDKMgr.instance.getIDFA();
    // The fallback name gives the guard a usable key even if the prefab bound no button.
    const name = this._btnOneKeyLogin?.node.name ?? "btnOneKeyLogin";
    // The guard comes before the agreement check, so a tap it turns down does not bring up the
    // hint again either.
    if (!LoginTapGuard.pass(this._touchGapMap, name)) return;
    // A missing agreement row or component counts as not agreed, so the login cannot go ahead
    // without an explicit yes.
    if (!this._layoutAgreement?.getComponent(NodeAgreement)?.isChooseAgreement()) {
      UIManager.instance.showHyperText(text("game.privacy.tip"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    Account.get()
      .server.getChannel()
      .loginByOneKey(this._phoneNum)
      .then((ret) => {
        // An empty result leaves the player on this screen, free to try again.
        if (ret) Login.instance.loginResult(ret, LOGIN_TYPE.PHONE);
      })
      .catch((e) => log.warn("LoginByOneKeyView: the one-key login failed", String(e)));
  }

  _onClickOtherPhoneNumber(): void {
    // No login type is passed, so the account screen opens on its default SMS tab.
    UIManager.instance.show(ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL);
  }
}

registerComponent("LoginByOneKeyView", LoginByOneKeyView);
