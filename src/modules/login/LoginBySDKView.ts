import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { Login } from "../../login/Login";
import { StorageMgr } from "../../login/StorageMgr";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";

/** The name the operator's SDK reports when its official login failed. */
export const SDK_LOGIN_FAIL_NAME = "tamo_official_fail_1613";
/** How often the SDK is asked whether its login has finished, in seconds. */
export const LOGIN_NAME_POLL_S = 0.2;

/** Channels whose start screen tick belongs to one account, so a new account starts unticked. */
const TICK_PER_ACCOUNT = new Set<string>([C.OVIXXIAOMI, C.OVIXTENCENT]);
/** Android channels that report the device once the SDK login is in. */
const EQUIPMENT_AFTER_LOGIN = new Set<string>([C.OVIXHUAWEI, C.OVIXOPPO, C.OVIXVIVO]);

/** The login screen of the builds whose account comes from a publisher's native SDK. */
export class LoginBySDKView extends UIView {
  private _qqBtn: Node | null = null;
  private _vxBtn: Node | null = null;
  private _startBtn: Node | null = null;

  override init(): void {}

  override start(): void {
    super.start();
    this.centerView();
    const sdk = SDKMgr.instance;
    const logo = this.node.getChildByName("signin_logo");
    if (logo && sdk.isAppStore()) logo.active = false;
    this._qqBtn = this.node.getChildByName("qq_btn");
    this._vxBtn = this.node.getChildByName("vx_btn");
    this._startBtn = this.node.getChildByName("start");
    if (this._startBtn) this._startBtn.active = false;
    this._qqBtn?.on("touch-end", this._onQQbtn, this);
    this._vxBtn?.on("touch-end", this._onVXbtn, this);
    this._startBtn?.on("touch-end", this._onStartBtn, this);
    if (!device.isNative) return;
    if (device.os === "iOS") sdk.sdkLogin();
    else if (device.os === "Android" || device.os === C.OPEN_HARMONY) this._PlatformLogin();
  }

  private _onQQbtn(): void {
    SDKMgr.instance.clickQQ();
  }

  private _onVXbtn(): void {
    SDKMgr.instance.clickVX();
  }

  _onStartBtn(): void {
    SDKMgr.instance.sdkLogin();
    if (this._startBtn) this._startBtn.active = false;
  }

  _onTouch(): void {
    const sdk = SDKMgr.instance;
    if (sdk.getLoginName() === "") sdk.sdkLogin();
  }

  _PlatformLogin(): void {
    switch (Account.get().server.platform) {
      case C.OVIXHUAWEI:
        this._onTouch();
        break;
      case C.OVIXBILIBILI:
        this.node.getChildByName("mainBg")?.on("touch-start", this._onTouch, this);
        this._onTouch();
        break;
      case C.TWMARQUIL:
        SDKMgr.instance.sdkLogin();
        break;
      case C.OVIXTENCENT:
        if (String(StorageMgr.instance.get("agreement", "0")) === "1") {
          SDKMgr.instance.initTxSdk();
          if (this._qqBtn) this._qqBtn.active = true;
          if (this._vxBtn) this._vxBtn.active = true;
        } else UIManager.instance.show(ViewModule.LOGIN_AGREEMENT_VIEW_TX, ViewShowType.PUSH);
        break;
    }
    this.schedule(this._checkLoginName, LOGIN_NAME_POLL_S);
  }

  /** One poll of the SDK's login; the screen waits as long as the SDK takes. */
  _checkLoginName(): void {
    const sdk = SDKMgr.instance;
    if (device.isNative && device.os === C.OPEN_HARMONY && sdk.harmonyIsOvix()) {
      this.unscheduleAllCallbacks();
      Login.instance.gotoLogin();
      return;
    }
    const name = sdk.getLoginName();
    if (!name) return;
    if (name === SDK_LOGIN_FAIL_NAME) {
      if (this._startBtn) this._startBtn.active = true;
      return;
    }
    const account = Account.get();
    const server = account.server;
    const code = server.platform;
    account.loginname = name;
    const store = StorageMgr.instance;
    const stored = store.get("username");
    const last = stored === null || stored === undefined ? "" : String(stored);
    if (last !== "" && last !== name && TICK_PER_ACCOUNT.has(code)) store.rm("agreement_main_view");
    account.username = name;
    account.accountUniqueId = name;
    const openStart = () => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL);
    server.isFirstLogin().then(openStart, (e) => {
      // the start screen asks for the list again itself
      log.warn("LoginBySDKView: the server list did not load", String(e));
      openStart();
    });
    this.unschedule(this._checkLoginName);
    const channel = server.channelHandler;
    if (code === C.OVIXTENCENT)
      channel.checkThirdUser?.()?.catch((e) => log.warn("LoginBySDKView: the SDK user check failed", String(e)));
    const android = device.isNative && device.os === "Android";
    if ((android && EQUIPMENT_AFTER_LOGIN.has(code)) || code === C.OPEN_HARMONY) channel.sendEquipmentInfo?.();
  }
}

registerComponent("LoginBySDKView", LoginBySDKView);
