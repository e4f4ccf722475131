import { Account } from "../../cache/Account";
import { setting } from "../../config/env";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { platform as device } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { LoginAccountType } from "./LoginByAccountView";

/** Package aid of the operator's Android build that offers no social logins; a build setting. */
function plainAid(): string {
  return setting("OVIX_LOGIN_PLAIN_AID", "");
}

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

/** The first login screen of the account-system builds: one button per login road. */
export class LoginFirstView extends UIView {
  // bound by the prefab; a button that is not laid out is skipped
  _btnPhoneLogin: Node | null = null;
  _btnGuestLogin: Node | null = null;
  _btnAccountLogin: Node | null = null;
  _btnQQLogin: Node | null = null;
  _btnWXLogin: Node | null = null;
  _btnFacebookLogin: Node | null = null;
  _btnTaMoLogin: Node | null = null;
  _btnOvixLogin: Node | null = null;
  _btnDouyingLogin: Node | null = null;

  override start(): void {
    super.start();
    const bind = (n: Node | null, fn: () => void) => n?.on("touch-end", fn, this);
    bind(this._btnPhoneLogin, this._onClickPhoneLogin);
    bind(this._btnGuestLogin, this._onClickGuestLogin);
    bind(this._btnAccountLogin, this._onClickAccountLogin);
    bind(this._btnQQLogin, this._onClickQQLogin);
    bind(this._btnWXLogin, this._onClickWXLogin);
    bind(this._btnFacebookLogin, this._onClickFacebookLogin);
    bind(this._btnTaMoLogin, this._onClickTaMoLogin);
    bind(this._btnOvixLogin, this._onClickOvixLogin);
    bind(this._btnDouyingLogin, this._onClickDouyingLogin);
    this.centerView();
    this._applyVisibility();
    this._initForAppStore();
    this._refreshTaMoLogin();
  }

  private _applyVisibility(): void {
    const sdk = SDKMgr.instance;
    if (sdk.isAppStore()) show(this.node.getChildByName("signin_logo"), false);
    const android = device.os === "Android";
    const ios = device.os === "iOS";
    const mobile = device.isNative && (android || ios);
    const server = Account.get().server.platform;
    if (mobile && !sdk.isFromSdk()) {
      const aid = plainAid();
      if (android && server === C.TAMO && aid !== "" && sdk.getVelquoAid() === aid) {
        this._social(false, false, false);
      }
      if (android) {
        if (server === C.OVIX || server === C.OVIXFULL) this._social(true, true, false);
        else if (server === C.TAMO1344 || server === C.TAMO1334FULL) {
          const v = Number(sdk.getGameVersionCode());
          if (v > 3060) this._social(true, true, v >= 6060 && server === C.TAMO1334FULL);
        } else if (server === C.VELQUO_TAPTAP) this._social(false, true, false);
      }
      if (server === C.TAMOEMPTY) show(this._btnAccountLogin, false);
      const code = sdk.getPlatform();
      if (ios && (code === C.TAMO || code === C.OVIX || code === C.TAMO_TEST_IOS)) {
        this._social(true, true, false);
        const label = this._btnOvixLogin?.getComponentInChildren(Label);
        const text = StaticData.instance.preLoaded?.getLangByKey("game.copyright.info46");
        if (label && text) label.string = text;
      }
      if (ios && code === C.PIREL) {
        this._social(false, false, false);
        for (const n of [this._btnGuestLogin, this._btnTaMoLogin, this._btnOvixLogin]) show(n, false);
      }
    }
    if (mobile && sdk.isTW() && this._btnFacebookLogin) show(this._btnFacebookLogin, true);
    if (device.isNative && !mobile) {
      this._social(false, false, false);
      show(this._btnGuestLogin, false);
    }
    if (device.isNative && sdk.isTW()) show(this._btnPhoneLogin, false);
    if (!device.isNative) this._social(false, false, false);
  }

  private _social(wx: boolean, qq: boolean, douyin: boolean): void {
    show(this._btnWXLogin, wx);
    show(this._btnQQLogin, qq);
    show(this._btnDouyingLogin, douyin);
  }

  private _initForAppStore(): void {
    const code = SDKMgr.instance.getPlatform();
    if (code !== C.TAMO_APPSTORE && code !== C.TAMO_APPSTORE_TEST) return;
    show(this._btnWXLogin, false);
    show(this._btnQQLogin, false);
    show(this._btnGuestLogin, false);
    Account.get()
      .server.getChannel()
      .isShowGuestOrAccount()
      .then((answer) => {
        if ((answer === true || answer === 1) && this.node?.isValid) show(this._btnGuestLogin, true);
      })
      .catch(() => {});
  }

  private _refreshTaMoLogin(): void {
    const sdk = SDKMgr.instance;
    if (!device.isNative || !device.appleOs) return;
    const code = sdk.getPlatform();
    if (code !== C.TAMO && code !== C.TAMO_TEST_IOS && code !== C.OVIX) return;
    if (sdk.isOvixInTaMoChannel) {
      show(this._btnTaMoLogin, true);
      show(this._btnOvixLogin, false);
      this._social(false, false, false);
    } else {
      show(this._btnTaMoLogin, false);
      show(this._btnOvixLogin, true);
      this._social(true, true, false);
    }
  }

  private _onClickPhoneLogin(): void {
    const sdk = SDKMgr.instance;
    sdk.getIDFA();
    const phone = sdk.getPhoneNumber();
    if (phone) UIManager.instance.show(ViewModule.LOGIN_BY_ONE_KEY_VIEW, ViewShowType.REPLACE_ALL, null, phone);
    else
      UIManager.instance.show(ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL, null, LoginAccountType.SMS);
  }

  private _onClickGuestLogin(): void {
    SDKMgr.instance.getIDFA();
    UIManager.instance.show(ViewModule.LOGIN_GUEST_TIPS_VIEW);
  }

  private _onClickAccountLogin(): void {
    UIManager.instance.show(ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.REPLACE_ALL, null, LoginAccountType.PWD);
  }

  private _onClickQQLogin(): void {
    SDKMgr.instance.getIDFA();
    SDKMgr.instance.qqLogin();
  }

  private _onClickWXLogin(): void {
    SDKMgr.instance.getIDFA();
    SDKMgr.instance.wxLogin();
  }

  private _onClickFacebookLogin(): void {
    SDKMgr.instance.facebookLogin();
  }

  private _onClickDouyingLogin(): void {
    SDKMgr.instance.douyinLogin();
  }

  private _onClickTaMoLogin(): void {
    SDKMgr.instance.isOvixInTaMoChannel = false;
    this._switched();
  }

  private _onClickOvixLogin(): void {
    SDKMgr.instance.isOvixInTaMoChannel = true;
    this._switched();
  }

  private _switched(): void {
    this._refreshTaMoLogin();
    if (Account.get().getLoginAccountList().length > 0)
      UIManager.instance.show(ViewModule.LOGIN_ACCOUNT_LIST_VIEW, ViewShowType.REPLACE_ALL);
  }
}

registerComponent("LoginFirstView", LoginFirstView);
