import { Account } from "../../cache/Account";
import { OvixConfig } from "../../config/OvixConfig";
import { getOvixLang } from "../../config/OvixLang";
import { ChannelEnum as C } from "../../login/channels/ChannelEnum";
import { StorageMgr } from "../../login/StorageMgr";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { game } from "../../platform/game";
import { hostPage } from "../../platform/host/HostPage";
import { log } from "../../platform/log";
import { bridge } from "../../platform/native/Bridge";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";
import { Secrets } from "../config/Secrets";
import { LangEnum } from "../enum/GameEnum";
import type { LOGIN_SDK_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { LoginRoad } from "./LoginRoad";
import { GT, IOS, S_, SdkBridge, V_ } from "./SdkBridge";
import { SdkChannel } from "./SdkChannel";
import { ViewShowType } from "./ViewEnum";
import { ViewOpener } from "./ViewOpener";

/**
 * The login hand-off of the native bridge: the channel SDK's start, its logins and account switch,
 * and the road back to the account screens after a logout.
 */
export class SdkLogin extends SdkBridge {
  /** The names under which the native shell hands SDK results to the scripts. */
  static readonly SDK_LOGIN_RESULT = "sdkLoginResult";
  static readonly DOUYIN_LOGIN = "douyinLogin";
  /** The one-key phone service's token ("-1" when it has none). */
  static readonly PHONE_TOKEN = "phoneToken";
  /** The shell asks whether the player leaves (its back key). */
  static readonly ASK_LOGOUT = "askLogoutGame";
  /** The shell asks for the rating prompt. */
  static readonly ASK_RATING = "askRating";

  private _inited = false;
  private _routes: (() => void)[] = [];

  /**
   * Starts the bridge and the channel SDK, once, on native builds. SDK results (JSON texts with a
   * `code`) then go to the current channel, Douyin logins to its `douyinLogin` and the one-key phone
   * service's token to its `phoneToken`.
   */
  init(): void {
    if (!device.isNative) return;
    for (const off of this._routes) off();
    this._routes = [
      bridge.on(SdkLogin.SDK_LOGIN_RESULT, (text) => Account.get().server.channelHandler.sdkLoginResult(text)),
      bridge.on(SdkLogin.DOUYIN_LOGIN, (text) => Account.get().server.channelHandler.douyinLogin(text)),
      bridge.on(SdkLogin.PHONE_TOKEN, (text) => {
        // a token that could not be checked fails its call; the login screen stays as it was
        void Promise.resolve(Account.get().server.channelHandler.phoneToken(text)).catch(() =>
          log.info("phone token check failed"),
        );
      }),
      bridge.on(SdkLogin.ASK_LOGOUT, () => ViewOpener.show(ViewModule.LOGOUT_GAME_VIEW)),
      bridge.on(SdkLogin.ASK_RATING, () => ViewOpener.show(ViewModule.MG_RATING_DIALOG)),
    ];
    if (this._inited) return;
    this._inited = true;
    if (this._ios) bridge.callIos(IOS, "init");
    else if (this._android) bridge.callAndroid(GT, "init", V_);
    else if (this._harmony) bridge.callHarmony("entry/init", "");
  }

  sdkLogin(): void {
    if (this._ios) bridge.callIos(IOS, "login");
    else if (this._android) bridge.callAndroid(GT, "loginSdk", V_);
    else if (this._harmony) bridge.callHarmony("entry/gameLogin", "gameLogin:::");
  }

  /** "" until the SDK login has finished, then the SDK's login name. */
  getLoginName(): string {
    if (!device.isNative) return Secrets.NATIVE_DEFAULT_LOGIN_NAME;
    if (this._android) return bridge.callAndroid(GT, "getLoginName", S_);
    if (this._harmony) return bridge.callHarmony("entry/harmonyGetLoginName", JSON.stringify("openharmony login name"));
    return "";
  }

  /** The Korean edition's SDK login of one kind. */
  loginBySDKType(type: LOGIN_SDK_TYPE): void {
    if (this._ios) bridge.callIos(IOS, "loginBySDKType:", String(type));
    else if (this._android) bridge.callAndroid(GT, "loginBySDKType", "(I)V", type);
  }

  qqLogin(): void {
    this._plain("qqLogin");
  }
  wxLogin(): void {
    this._plain("wxLogin");
  }
  facebookLogin(): void {
    this._plain("facebookLogin");
  }
  douyinLogin(): void {
    this._plain("douyinLogin");
  }

  /** The Tencent store package's SDK and its QQ and WeChat logins (Android). */
  initTxSdk(): void {
    if (this._android) bridge.callAndroid(GT, "initTxSdk", V_);
  }
  clickQQ(): void {
    if (this._android) bridge.callAndroid(GT, "clickQQ", V_);
  }
  clickVX(): void {
    if (this._android) bridge.callAndroid(GT, "clickVX", V_);
  }

  /** The phone number the SDK offers for one-key login; "" when none. */
  getPhoneNumber(): string {
    if (this._ios) return bridge.callIos(IOS, "getPhoneNumber");
    if (this._android) return bridge.callAndroid(GT, "getPhoneNumber", S_);
    return "";
  }

  sdkSwitchAccount(): void {
    if (this._ios) bridge.callIos(IOS, "sdkSwitchAccount");
    else if (this._android) bridge.callAndroid(GT, "sdkSwitchAccount", V_);
    else if (this._harmony) bridge.callHarmony("entry/sdkSwitchAccount", "");
  }

  /** The Vietnamese edition's SDK account exchange. */
  exchangeAccount(): void {
    if (getOvixLang() === LangEnum.VN) this._plain("exchangeAccount");
  }

  sdkRealNameAuth(): void {
    this._plain("sdkRealNameAuth");
  }

  /** The Vietnamese edition's SDK server list as JSON text; "" elsewhere. */
  getServerList(): string {
    if (getOvixLang() !== LangEnum.VN) return "";
    if (this._ios) return bridge.callIos(IOS, "getServerList");
    if (this._android) return bridge.callAndroid(GT, "getServerList", S_);
    return "";
  }

  harmonyVerifyPlayer(): void {
    if (this._harmony) bridge.callHarmony("entry/harmonyVerifyPlayer", "");
  }

  /**
   * The change of account from the settings: the logout goes to the server, and the road back to
   * the account screens runs once the server has closed the socket.
   */
  logoutAccount(): void {
    const server = Account.get().server;
    if (server.isSmallEndpoint) {
      hostPage.postScriptMessage("miniClientSwitchAccount", "");
      return;
    }
    const conn = Connection.get();
    let done = false;
    conn.closeCB = () => {
      if (done) return;
      done = true;
      this._afterLogout();
    };
    OvixConfig.KNIGHT_SELECT_BOSS_ID = -1;
    OvixConfig.KNIGHT_SELECT_DIFFICULTY_LEVEL = -1;
    conn.send(Protocol.C_2_S_LOGOUT, {});
    const code = SdkChannel.instance.getPlatform();
    if (code === C.OVIXXIAOMI || code === C.OVIXTENCENT) StorageMgr.instance.rm("agreement_main_view");
  }

  private _afterLogout(): void {
    const account = Account.get();
    const store = StorageMgr.instance;
    store.rm("accountUniqueId");
    store.rm("loginName");
    account.needAutoLogin = false;
    account.server.clearServers();
    if (this._ios && getOvixLang() !== LangEnum.VN) {
      ViewOpener.show(ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL);
      this.sdkSwitchAccount();
      LoginRoad.gotoLogin();
    } else if (SdkChannel.instance.getPlatform() === C.OVIXALI) {
      this.sdkLogin();
      ViewOpener.show(ViewModule.LOGIN_BY_SDK_VIEW, ViewShowType.REPLACE_ALL);
      return;
    } else {
      this.sdkSwitchAccount();
      if (this._harmony) bridge.callHarmony("entry/gameLogout", JSON.stringify({ isChange: true }));
      LoginRoad.gotoLogin();
    }
    LoginRoad.exchangeLogin();
  }

  /** Tells the native layer that the player chose to leave the game. */
  static logoutGameJsToJava(): void {
    if (!device.isNative) return;
    if (device.appleOs) bridge.callIos(IOS, "logoutGameJsToJava");
    else if (device.os === "Android") bridge.callAndroid(GT, "logoutGameJsToJava", V_);
    else if (device.os === C.OPEN_HARMONY) bridge.callHarmony("entry/logoutGameJsToJava", "");
  }

  /** The anti-addiction exit: one button, and the game ends. */
  fcmExitGamePop(): void {
    ViewOpener.showMessageBox(
      text("bug.other284"),
      "",
      () => game.end(),
      null,
      text("dialog.crop.apply.text14"),
      "",
      undefined,
      true,
    );
  }
}
