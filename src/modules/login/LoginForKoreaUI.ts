import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, HYPER_TEXT_TYPE, LOGIN_SDK_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StorageMgr } from "../../login/StorageMgr";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";

const AGREE1 = "agreement1";
const AGREE2 = "agreement2";

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

/** The Korean edition's login: two agreement ticks kept across runs, one button per sign-in provider. */
export class LoginForKoreaUI extends UIView {
  // bound by the prefab
  _btnHelp: Node | null = null;
  _btnFacebook: Node | null = null;
  _btnGoogle: Node | null = null;
  _btnNaver: Node | null = null;
  _btnGuest: Node | null = null;
  _btnApple: Node | null = null;
  _btnGameCenter: Node | null = null;
  _toggleAgree1: Toggle | null = null;
  _toggleAgree2: Toggle | null = null;

  override init(): void {}

  override start(): void {
    super.start();
    this.centerView();
    const logo = this.node.getChildByName("signin_logo");
    if (logo && SDKMgr.instance.isAppStore()) logo.active = false;
    const bind = (n: Node | null, fn: () => void) => n?.on(CLICK_TYPE.CLICK, fn, this);
    bind(this._btnHelp, this._onClickHelp);
    bind(this._btnFacebook, this._onClickFacebook);
    bind(this._btnGoogle, this._onClickGoogle);
    bind(this._btnNaver, this._onClickNaver);
    bind(this._btnGuest, this._onClickGuest);
    bind(this._btnApple, this._onClickApple);
    bind(this._btnGameCenter, this._onClickGameCenter);
    this._toggleAgree1?.node.on(CLICK_TYPE.TOGGLE, this._onClickToggle1, this);
    this._toggleAgree2?.node.on(CLICK_TYPE.TOGGLE, this._onClickToggle2, this);
    const store = StorageMgr.instance;
    if (this._toggleAgree1 && String(store.get(AGREE1)) === "1") this._toggleAgree1.isChecked = true;
    if (this._toggleAgree2 && String(store.get(AGREE2)) === "1") this._toggleAgree2.isChecked = true;
    if (!device.isNative) return;
    if (device.os === "iOS") {
      for (const n of [this._btnFacebook, this._btnNaver, this._btnGuest, this._btnApple, this._btnGameCenter])
        show(n, true);
      show(this._btnGoogle, false);
    } else if (device.os === "Android") {
      for (const n of [this._btnGoogle, this._btnFacebook, this._btnNaver, this._btnGuest]) show(n, true);
      show(this._btnApple, false);
      show(this._btnGameCenter, false);
      SDKMgr.instance.sdkLogin();
    }
  }

  _onClickToggle1(): void {
    StorageMgr.instance.set(AGREE1, this._toggleAgree1?.isChecked ? "1" : "0");
  }

  _onClickToggle2(): void {
    StorageMgr.instance.set(AGREE2, this._toggleAgree2?.isChecked ? "1" : "0");
  }

  /** The help button of this screen has no action. */
  _onClickHelp(): void {}

  /** Called by the layout's privacy link. */
  showPrivacy(): void {
    SDKMgr.instance.showPrivacy();
  }

  /** Called by the layout's agreement link. */
  showAgreement(): void {
    SDKMgr.instance.showAgreement();
  }

  _checkPrivacy(): boolean {
    return !!this._toggleAgree1?.isChecked && !!this._toggleAgree2?.isChecked;
  }

  _onClickFacebook(): void {
    this._login(LOGIN_SDK_TYPE.FACEBOOK);
  }
  _onClickGoogle(): void {
    this._login(LOGIN_SDK_TYPE.GOOGLE);
  }
  _onClickNaver(): void {
    this._login(LOGIN_SDK_TYPE.NAVER);
  }
  _onClickGuest(): void {
    this._login(LOGIN_SDK_TYPE.GUEST);
  }
  _onClickApple(): void {
    this._login(LOGIN_SDK_TYPE.APPLE);
  }
  _onClickGameCenter(): void {
    this._login(LOGIN_SDK_TYPE.GAMECENTER);
  }

  private _login(type: LOGIN_SDK_TYPE): void {
    if (!this._checkPrivacy()) {
      UIManager.instance.showHyperText(text("game.privacy.tip"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    SDKMgr.instance.loginBySDKType(type);
  }
}

registerComponent("LoginForKoreaUI", LoginForKoreaUI);
