/*
 * Drives a player from program start to a logged-in game socket. showGameLogin passes the intro
 * and agreement steps, then gotoLogin picks the first screen by device and channel while a saved
 * account may be logged in alongside. A channel login ends in loginResult, which fills the shared
 * Account and StorageMgr. Later start opens the socket, onConnectOpen either shows the loading
 * screen or, after a lost connection, sends the login at once, and the server's answers set the
 * success flag, open a role screen or end the reconnection.
 */
import { Account, type AccountRecord } from "../cache/Account";
import { EventCenter } from "../cache/EventCenter";
import { EventEnum } from "../cache/EventEnum";
import { HotUpdate } from "../cache/HotUpdate";
import { JusticialBattle } from "../cache/JusticialBattle";
import { KeepAlive } from "../cache/KeepAlive";
import { PeerList } from "../cache/PeerList";
import { setting } from "../config/env";
import { getOvixLang } from "../config/OvixLang";
import { OvixPath } from "../config/OvixPath";
import { MessageBox } from "../core/common/MessageBox";
import { Secrets } from "../core/config/Secrets";
import { UrlConfig } from "../core/config/UrlConfig";
import { LangEnum } from "../core/enum/GameEnum";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import type { ServerPeer } from "../core/manager/LoginRoad";
import { ReportJPManager } from "../core/manager/ReportJPManager";
import { ResManager } from "../core/manager/ResManager";
import { SDKMgr } from "../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../core/manager/UIManager";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Prefab } from "../engine/assets/Prefab";
import { TextAsset } from "../engine/assets/TextAsset";
import { clock } from "../engine/core/Clock";
import { MinGameCtl } from "../minGameScript/MinGameCtl";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import {
  CLIENT_TYPE,
  type Protocol_S2C_EnterGame,
  type Protocol_S2C_LoginResult,
} from "../network/protocol/ProtocolAccount";
import { md5Hex } from "../platform/crypto/md5";
import { hostPage } from "../platform/host/HostPage";
import { log } from "../platform/log";
import { platform as device } from "../platform/platform";
import { utf8Encode } from "../platform/utf8";
import { text } from "../utils/StringUtil";
import { CommonLogin } from "./CommonLogin";
import { ChannelEnum as C } from "./channels/ChannelEnum";
import { type ChannelLoginRet, ServerRetStatusEnum } from "./channels/ChannelTypes";
import { HttpRequest } from "./HttpRequest";
import { LoginAccountType } from "./LoginAccountType";
import { StorageMgr } from "./StorageMgr";

/**
 * The mark kept in storage once the agreement step has been passed; any other stored value sends
 * showGameLogin down the first-run path.
 */
const AGREED = "agreement-";
const IOS_SUFFIX = "@ios";
/** Success of the role entry answer. */
const ENTER_OK = 0;
/** Registration is closed on this server. */
const REGISTER_CLOSED = 5;

export type { ServerPeer };

/** The parts of the login request that the ticket covers. */
export interface TicketParts {
  /**
   * loginServer passes 0 here and sends 0n in the request; both print as "0", so the hashed text
   * agrees with the message.
   */
  accId: number | string;
  loginname: string;
  serverId: string;
  /**
   * Whole seconds, not milliseconds.
   */
  timestamp: number;
  fcm: number;
}

/**
 * The request limits are compared with encoded bytes, not string length: a common Chinese
 * character has length 1 but takes 3 bytes.
 */
function utf8Len(s: string): number {
  return utf8Encode(s).length;
}

/** Month-day hours:minutes:seconds without leading zeros, in local time. */
export function loginTimeText(ms: number): string {
  // The parts are printed as they come, without padding: month 3, day 5, 9 hours, 7 minutes, 3
  // seconds gives "3-5 9:7:3". The text is for reading, and does not sort by time.
  const d = clock.localParts(ms);
  return `${d.month}-${d.day} ${d.hour}:${d.minute}:${d.second}`;
}

/** Cuts a login name at its last "@ios". */
export function withoutIosSuffix(name: string): string {
  // Whatever follows the marker goes too: "bob@ios" and "bob@ios2" both give "bob". Only the last
  // marker is cut, so "bob@ios@ios" gives "bob@ios".
  const at = name.lastIndexOf(IOS_SUFFIX);
  return at >= 0 ? name.slice(0, at) : name;
}

/**
 * The login controller: the start of the road, the end of every channel login, the game socket
 * and the game-server login. The screens of the road are the views'.
 */
export class Login {
  /**
   * Built on first access. The registered callback drops it, so the next access starts with fresh
   * flags and no callback.
   */
  private static _instance: Login | null = null;
  static {
    SingletonRegistry.register(() => {
      Login._instance = null;
    });
  }

  static get instance(): Login {
    if (!Login._instance) Login._instance = new Login();
    return Login._instance;
  }

  /**
   * Held from start until the socket opens, when onConnectOpen hands it to the loading screen.
   */
  private _callback: (() => void) | undefined;
  private _loginSuc = false;
  /**
   * Set by the server's kick message and cleared by the next accepted login answer.
   */
  private _isKickOut = false;
  private _isFirstLogin = false;

  /** True after a successful login or role entry; the connection clears it when the socket closes. */
  get loginSuc(): boolean {
    return this._loginSuc;
  }
  set loginSuc(v: boolean) {
    this._loginSuc = v;
  }
  get isKickOut(): boolean {
    return this._isKickOut;
  }
  set isFirstLogin(v: boolean) {
    this._isFirstLogin = v;
  }

  /** The ticket of the game login: MD5 of the parts joined without separators, then the salt. */
  static ticket(p: TicketParts): string {
    // Order matters because nothing separates the parts: accId 0, name "bob", server "0",
    // timestamp 1700000000 and fcm 1 give "0bob017000000001", followed by the salt. Changing the
    // order or a part's format changes the whole hash.
    return md5Hex(`${p.accId}${p.loginname}${p.serverId}${p.timestamp}${p.fcm}${Secrets.LOGIN_TICKET_SALT}`);
  }

  /** The socket address of a game server; a secure server goes through the channel's gateway. */
  static socketAddress(peer: ServerPeer, isSsl: boolean, sslHost: string): string {
    // The gateway takes the host position and the real server travels in the query, while the port
    // stays the game server's own. Both a secure server and a gateway name are needed for this
    // form.
    if (isSsl && sslHost) return `wss://${sslHost}:${peer.port}?OVIX_INTERNAL_HOST=${peer.server}`;
    return `ws://${peer.server}:${peer.port}`;
  }

  // ---- the start of the road

  showGameLogin(): void {
    const storage = StorageMgr.instance;
    if (device.isNative && (device.os === "iOS" || device.os === "Android" || device.os === "OpenHarmony")) {
      const cg = storage.get("cg");
      // The mark is written before the intro starts, so it plays once per storage, even if the
      // player leaves halfway.
      if (cg == null || cg === "") {
        storage.set("cg", "1");
        SDKMgr.instance.playCG();
      }
    }
    if (storage.get("nqidhorkw_phs4") !== AGREED) {
      // Written before any screen or update starts, because the hot update comes back to this
      // method and must find the mark to get past this block.
      storage.set("nqidhorkw_phs4", AGREED);
      if (getOvixLang() === LangEnum.VN) {
        // the agreement counts as accepted in this edition; on Android the hot update runs first
        // and comes back here when it has nothing to do
        if (device.isNative && device.os === "Android") {
          const sdk = SDKMgr.instance;
          if (sdk.needPrivacyFirst()) sdk.checkPermission();
          UIManager.instance.setHotUpdateBegin(true);
          // An update object that already exists will not start again, so the road goes on
          // directly. Otherwise the bare read of the instance is there for its effect, and the
          // login waits for the update.
          if (HotUpdate.hasInit) this.gotoLogin();
          else void HotUpdate.instance;
          return;
        }
        this.gotoLogin();
        return;
      }
      UIManager.instance.show(ViewModule.LOGIN_AGREEMENT_VIEW);
      return;
    }
    // In a browser the saved account is tried later, in _disposePc, once the page's parameters
    // have been checked. Elsewhere it is tried here; the main view it may open comes from a
    // promise, so it replaces the screen gotoLogin shows first.
    if (!device.isBrowser) this._autoLogin();
    this.gotoLogin();
  }

  gotoLogin(): void {
    // A mini game takes the native road whatever the device, and skips the agreement version
    // request.
    if (MinGameCtl.instance.isMiniGame) {
      this._disposeNative();
      return;
    }
    if (device.isNative) this._disposeNative();
    else this._disposePc();
    // Not awaited: the screens do not wait for the answer, and a failed request is caught inside.
    void this._requestVersion();
  }

  /** Vietnamese edition: switch account through the native SDK. */
  exchangeLogin(): void {
    if (device.isNative && device.os === "Android" && Account.get().server.platform === C.VN)
      SDKMgr.instance.exchangeAccount();
  }

  disposeSelf(): void {
    const c = Connection.get();
    // The tags must stay the same strings that start passes when it adds these listeners.
    c.off(Protocol.S_2_C_LOGIN_RESULT, "Login_onLoginRet");
    c.off(Protocol.S_2_C_JUS_DUEL_TIME, "Login_onJusDuelTime");
  }

  private _disposeNative(): void {
    // the start screen, the loading screen and the word list are wanted soon after
    const res = ResManager.instance;
    res.preLoadAsset([ViewModule.MAIN_VIEW, ViewModule.LOADING_RES_UI], Prefab);
    res.preLoadAsset(`${OvixPath.STATIC_DATA}words`, TextAsset);
    const sdk = SDKMgr.instance;
    const code = Account.get().server.platform;
    // Three channels are left out by name; for the others the optional call passes over a handler
    // that has no such method.
    if (
      device.isNative &&
      (device.os === "Android" || device.os === "OpenHarmony") &&
      code !== C.OVIXHUAWEI &&
      code !== C.OVIXOPPO &&
      code !== C.OVIXVIVO
    )
      Account.get().server.channelHandler.sendEquipmentInfo?.();
    const ui = UIManager.instance;
    // Tested before the SDK check, so this case gets the first login screen even where an SDK
    // login would apply.
    if (sdk.harmonyIsOvix()) {
      ui.show(ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL);
      return;
    }
    if (this._checkSdkLogin()) {
      if (code === C.KOREA) ui.show(ViewModule.LOGIN_FOR_KOREA_VIEW, ViewShowType.REPLACE_ALL);
      else if (code === C.OVIXTENCENT && sdk.needPrivacy() && StorageMgr.instance.get("nqidhorkw_phs4") !== AGREED) {
        ui.show(ViewModule.LOGIN_AGREEMENT_VIEW_TX, ViewShowType.REPLACE_ALL);
        StorageMgr.instance.set("nqidhorkw_phs4", AGREED);
      } else ui.show(ViewModule.LOGIN_BY_SDK_VIEW, ViewShowType.REPLACE_ALL);
      return;
    }
    // Without an SDK login, saved accounts come first, then one-key registration, then the plain
    // first screen. The registration screen is pushed, while the other two replace everything.
    if (Account.get().getLoginAccountList().length > 0)
      ui.show(ViewModule.LOGIN_ACCOUNT_LIST_VIEW, ViewShowType.REPLACE_ALL);
    else if (sdk.hasOnekeyRegister())
      ui.show(ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.PUSH, undefined, LoginAccountType.ONEKEYREGISTER);
    else ui.show(ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL);
  }

  private _checkSdkLogin(): boolean {
    const sdk = SDKMgr.instance;
    // A Vietnamese Android test build uses the game's own login screens. _autoLogin asks isFromSdk
    // directly, so this exception does not reach it.
    if (device.isNative && device.os === "Android" && Account.get().server.platform === C.VN && sdk.checkIsTest())
      return false;
    return sdk.isFromSdk();
  }

  private _disposePc(): void {
    CommonLogin.instance.checkParams(
      (config) => {
        // A configuration leads straight into that server; an empty one leaves the player on the
        // waiting screen.
        if (config) Account.get().server.entryServer(config);
        else UIManager.instance.show(ViewModule.MAIN_WAIT_FOR, ViewShowType.REPLACE_ALL);
      },
      () => {
        // Only the PC platform may go on to the game's own login from here; any other gets the
        // message and the road ends.
        if (Account.get().server.platform !== C.PC) {
          MessageBox.Show("非法登陆", "", null, null, "", "", 0, true);
          return;
        }
        this._autoLogin();
        const view =
          Account.get().getLoginAccountList().length > 0
            ? ViewModule.LOGIN_ACCOUNT_LIST_VIEW
            : ViewModule.LOGIN_FIRST_VIEW;
        UIManager.instance.show(view, ViewShowType.REPLACE_ALL);
      },
    );
  }

  /** Chinese edition: has the agreement text changed since the player last saw it? */
  private async _requestVersion(): Promise<void> {
    if (getOvixLang() !== LangEnum.CN) return;
    const host = SDKMgr.instance.isTamo() ? UrlConfig.TM_URL : UrlConfig.OV_URL;
    try {
      const res = (await HttpRequest.instance.get(`${host}/rudu5/yhyxversion`, {
        username: "",
        channel: SDKMgr.instance.getPlatform(),
        time: Math.floor(clock.wallNow() / 1000),
      })) as any;
      // A missing or unreadable version becomes NaN and leaves the stored one untouched.
      const version = Number.parseInt(String(res?.data?.version ?? ""), 10);
      if (!Number.isFinite(version)) return;
      const storage = StorageMgr.instance;
      const seen = Number.parseInt(String(storage.get("login_version", "0")), 10) || 0;
      // With 11 stored and 12 answered, "12" is stored and the update flag set. The same answer
      // next time changes nothing, and a lower one never winds the stored version back.
      if (version > seen) {
        storage.set("login_version", String(version));
        storage.set("is_update_version", true);
      }
    } catch {
      log.info("agreement version: request failed");
    }
  }

  private _autoLogin(): void {
    const account = Account.get();
    const sdk = SDKMgr.instance;
    if (sdk.isFromSdk()) return;
    // A false flag skips one automatic login only: it is set again here, so the next call goes
    // through.
    if (!account.needAutoLogin) {
      account.needAutoLogin = true;
      return;
    }
    const rec = account.getCurAccountData();
    if (!rec) return;
    // Set before the completeness check, so the flag follows the current record even when that
    // record cannot be logged in.
    sdk.isOvixInTaMoChannel = rec.isOvixInTaMo === 1;
    if (!rec.loginName || !rec.uid) return;
    // On a native device an account record logs in again through the channel with its stored name
    // and password, and only on iOS. Other records take the shorter path below, which restores the
    // saved identity without asking for a password.
    if (device.isNative && rec.type === LOGIN_TYPE.ACCOUNT) {
      if (device.os !== "iOS") return;
      const code = account.server.platform;
      if (code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST || code === C.PIREL) {
        account.loginType = rec.appstore;
        // Only 0, 1 and 2 are accepted. Anything else falls back to 0 and leaves the login to the
        // player.
        if (![0, 1, 2].includes(rec.appstore as number)) {
          account.loginType = 0;
          return;
        }
      } else if (code !== C.TAMO && code !== C.OVIX) return;
      void this._channelLogin(withoutIosSuffix(rec.loginName), rec.password);
      return;
    }
    account.loginname = rec.loginName;
    account.accountUniqueId = rec.uid;
    account.username = rec.userName;
    void account.server
      .isFirstLogin()
      .then(() => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL));
  }

  private async _channelLogin(name: string, password: string): Promise<void> {
    const channel = Account.get().server.channelHandler;
    // A channel without a login method, or one that answers nothing, ends the attempt silently and
    // leaves the current screen in place.
    if (!channel.login) return;
    const ret = await channel.login(name, password);
    if (ret) this.loginResult(ret, LOGIN_TYPE.ACCOUNT);
  }

  // ---- the end of a channel login

  loginResult(ret: ChannelLoginRet, loginType: LOGIN_TYPE): void {
    const account = Account.get();
    const sdk = SDKMgr.instance;
    // A refused login returns before anything is written, so the account and the stored names keep
    // their earlier values.
    if (ret.code !== ServerRetStatusEnum.SUCCESS) {
      const code = account.server.platform;
      if ((code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST) && account.loginType === 0)
        UIManager.instance.show(ViewModule.LOGIN_ERROR_TIPS_VIEW);
      else UIManager.instance.showHyperText(ret.msg ?? "", HYPER_TEXT_TYPE.WARNING);
      return;
    }
    account.username = (sdk.isTW() ? ret.userName : ret.loginName) ?? "";
    account.loginname = ret.loginName ?? "";
    account.accountUniqueId = ret.accountUniqueId ?? "";
    const storage = StorageMgr.instance;
    // Stored before the record is built, because the record reads uid and loginName back from
    // storage. Moving these writes below it would put the previous player's identity in the
    // record.
    storage.set("loginName", account.loginname);
    storage.set("accountUniqueId", account.accountUniqueId);
    const now = clock.wallNow();
    const record: AccountRecord = {
      type: loginType,
      uid: storage.get("accountUniqueId"),
      loginName: storage.get("loginName"),
      userName: storage.get("username"),
      password: storage.get("userPassword") || "",
      time: now,
      time2: loginTimeText(now),
      appstore: account.loginType,
      isOvixInTaMo: sdk.isOvixInTaMoChannel ? 1 : 0,
    };
    // Saved twice: under the account's unique id, and as the current account.
    account.saveAccountData(String(ret.accountUniqueId), record);
    account.saveCurAccountData(record);
    void account.server
      .isFirstLogin()
      .then(() => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL));
  }

  // ---- the game socket

  start(
    loginName: string,
    serverId: string | number = "0",
    fcm = 0,
    peer: ServerPeer = { server: "", port: 0 },
    callback?: () => void,
  ): void {
    // Replaced on each start, so a call without a callback also clears the one left by an earlier
    // start.
    this._callback = callback;
    const account = Account.get();
    const server = account.server;
    if (!server.platform) server.platform = C.TAMO;
    server.host = peer.server;
    server.port = peer.port;
    const c = Connection.get();
    // Set before connecting, so the handler is in place whenever the socket opens.
    c.openCB = () => this.onConnectOpen();
    KeepAlive.instance.watchEntry();
    const ssl = server.isSsl ? server.channelHandler.sslHost : "";
    c.connect(Login.socketAddress(peer, server.isSsl, ssl));
    c.on(Protocol.S_2_C_LOGIN_RESULT, (r: Protocol_S2C_LoginResult) => this._onLoginRet(r), "Login_onLoginRet");
    c.on(
      Protocol.S_2_C_ENTER_GAME,
      (r: Protocol_S2C_EnterGame) => this._onEnterGameSuccess(r),
      "Login_onEnterGameSuccess",
    );
    c.on(Protocol.S_2_C_KICK_OUT, () => this._onKickOut(), "Login_onKickOut");
    c.on(Protocol.S_2_C_JUS_DUEL_TIME, (r: { duel_time: number }) => this._onJusDuelTime(r), "Login_onJusDuelTime");
    account.loginname = loginName;
    account.reportAddr = peer.server;
    // Kept on the account as text; the login request itself sends server "0".
    account.serverId = String(serverId);
    account.fcm = fcm;
    // Cleared for the new connection; the server's answers set it again.
    this._loginSuc = false;
    account.isAppStoreSwitch = false;
    if (SDKMgr.instance.isAppStore())
      void server.channelHandler
        .isShowGuestOrAccount()
        .then((yes) => {
          // The channel may answer with a boolean or a number, so both true and 1 switch it on;
          // everything else leaves it off.
          if (yes === true || yes === 1) account.isAppStoreSwitch = true;
        })
        // a switch that cannot be asked stays off
        .catch(() => undefined);
  }

  onConnectOpen(): void {
    const role = Account.get().role;
    role.clearFightLastRoleValue();
    KeepAlive.instance.setSocketClose();
    // a socket opened again after a loss logs in at once: the player stays where they were
    if (role.isRelogin) {
      // a login that cannot even be sent leaves nothing to wait for under the cover
      if (!this.loginServer()) KeepAlive.instance.stopReconnect();
      return;
    }
    // On a first connection no login is sent from here; the loading screen receives the callback
    // and the first-login flag.
    UIManager.instance.show(
      ViewModule.LOADING_RES_UI,
      ViewShowType.NO_LOADING_REPLACE,
      null,
      this._callback,
      this._isFirstLogin,
    );
  }

  // ---- the game-server login

  /** Sends the game login; a name longer than the request's field is refused before sending. */
  loginServer(): boolean {
    const account = Account.get();
    // Read once, since the ticket is computed over the same timestamp that the request carries.
    const timestamp = Math.floor(clock.wallNow() / 1000);
    const loginname = device.isNative && SDKMgr.instance.isTW() ? account.username : account.loginname;
    // Worked out here from the mini-game check, not taken from the fcm that start stored on the
    // account.
    const fcm = MinGameCtl.instance.isMiniGame ? 0 : 1;
    const uid = String(account.accountUniqueId ?? "");
    // An account without a unique id is identified by its login name, so the field falls back
    // instead of going out blank.
    const uniqueId = utf8Len(uid) > 0 ? uid : loginname;
    if (utf8Len(loginname) > Protocol.MAX_LOGIN_NAME_LEN || utf8Len(uniqueId) > Protocol.MAX_UNIQUE_ID_LEN) {
      log.warn("game login: the login name is longer than the request allows");
      UIManager.instance.showHyperText(text("server.login.fail"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    // Each part must equal the field sent below, or the ticket would cover different values from
    // the request.
    const ticket = Login.ticket({ accId: 0, loginname, serverId: "0", timestamp, fcm });
    // The result of send is passed on: onConnectOpen stops the reconnection when it is false.
    return Connection.get().send(Protocol.C_2_S_LOGIN, {
      acc_id: 0n,
      loginname,
      server_id: "0",
      source: "",
      timestamp,
      unique_id: uniqueId,
      fcm,
      client_type: this._clientType(),
      // the 32 hexadecimal characters, one byte each
      ticket: Array.from(ticket, (ch) => ch.charCodeAt(0)),
      version: 0,
    });
  }

  private _clientType(): number {
    // Systems other than Android and iOS, OpenHarmony among them, keep the H5 type.
    let type: number = CLIENT_TYPE.H5;
    if (device.os === "Android") type = CLIENT_TYPE.ANDROID;
    else if (device.os === "iOS") type = CLIENT_TYPE.IOS;
    if (getOvixLang() === LangEnum.VN && Account.get().server.inH5Sdk) {
      const name = this._pxlPlatformName();
      // These tests are independent and the last match wins: a name such as "gplay-pc" sets 9 and
      // then 10. Reordering them changes the type sent for names that match more than one word.
      if (name.includes(setting("OVIX_VN_PORTAL_WORD", "pxlweb"))) type = 7;
      if (name.includes(setting("OVIX_VN_INSTANT_PORTAL_WORD", "pxlplay"))) type = 8;
      if (name.includes("gplay")) type = 9;
      if (name.includes("pc")) type = 10;
    }
    return type;
  }

  private _pxlPlatformName(): string {
    try {
      // A missing SDK, a name that is not text or a call that throws all give an empty name, so
      // the login goes on without a portal name.
      const ans = hostPage.pxlGamesSdk?.General?.getPlatform?.() as { data?: { name?: unknown } } | undefined;
      return typeof ans?.data?.name === "string" ? ans.data.name : "";
    } catch {
      return "";
    }
  }

  private _onLoginRet(reply: Protocol_S2C_LoginResult): void {
    const account = Account.get();
    const role = account.role;
    const c = Connection.get();
    // the answer of a socket that closed before it was read speaks for nobody: that close is a loss of its own
    if (!c.fromLiveSocket(reply)) {
      log.info("the login answer came on a socket that has closed; it is let go");
      return;
    }
    if (reply.result !== 0) {
      this._loginServerFail(reply.result);
      return;
    }
    this._isKickOut = false;
    PeerList.get();
    // A value of 0 leads to the role creation screen, with the server's suggested name kept for
    // it.
    if (reply.is_new === 0) {
      // the role is gone from the server: what it asks for now is a new one, not a reconnection
      if (role.isRelogin) {
        role.isRelogin = false;
        KeepAlive.instance.stopReconnect();
      }
      account.randName = reply.name;
      if (getOvixLang() === LangEnum.JP) {
        UIManager.instance.show(ViewModule.NEW_ROLE_JP_VIEW);
        ReportJPManager.instance.uploadReport("loading");
      } else UIManager.instance.show(ViewModule.NEW_ROLE_VIEW);
      return;
    }
    if (reply.is_new === 2) {
      // After a lost connection the last role is entered again without asking. Without such a
      // role, with a name over the byte limit, or on an ordinary login, the player gets the choice
      // screen.
      const last = account.lastLoginRoleName;
      let entering = false;
      if (last && role.isRelogin) {
        if (utf8Len(last) > Protocol.MAX_ACCOUNT_NAME_LEN) {
          UIManager.instance.showHyperText(text("server.login.fail"), HYPER_TEXT_TYPE.WARNING);
          // True only if the message was sent. In that case the reconnection is completed later,
          // by _onEnterGameSuccess, and not below.
          UIManager.instance.show(ViewModule.CHOOSE_ACCOUNT_VIEW);
        } else entering = c.send(Protocol.C_2_S_ENTER_GAME, { name: last });
      } else UIManager.instance.show(ViewModule.CHOOSE_ACCOUNT_VIEW);
      if (role.isRelogin) {
        // Cleared before the event goes out, so listeners already see the relogin as finished.
        role.isRelogin = false;
        EventCenter.instance.emit(EventEnum.RELOGIN_SUCCESS);
        // without a role entered again, the player chooses one on this open socket: nothing to wait for under the cover
        if (!entering) KeepAlive.instance.roleEntered();
      }
      return;
    }
    // For any other value the role is already settled: a reconnection asks for its data again,
    // while a first login counts as successful here.
    if (role.isRelogin) {
      role.isRelogin = false;
      c.send(Protocol.C_2_S_LOAD_CHAR_INFO, {});
      EventCenter.instance.emit(EventEnum.RELOGIN_SUCCESS);
    } else this._loginSuc = true;
  }

  /**
   * A refused role entry calls this without a code and gets the general failure text; only code 5
   * selects the closed-registration text.
   */
  private _loginServerFail(code = 1): void {
    // a refused login on a reopened socket ends the reconnection, which would cover the message
    KeepAlive.instance.stopReconnect();
    const notice = text(code === REGISTER_CLOSED ? "server.register.close" : "server.login.fail");
    MessageBox.Show(
      notice,
      "",
      () => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL),
      null,
      "",
      "",
      0,
      true,
    );
  }

  private _onEnterGameSuccess(reply: Protocol_S2C_EnterGame): void {
    if (!Connection.get().fromLiveSocket(reply)) {
      log.info("the role entry answer came on a socket that has closed; it is let go");
      return;
    }
    if (reply.ret !== ENTER_OK) {
      this._loginServerFail();
      return;
    }
    // Reached after a role is entered, whether chosen by the player or sent again by _onLoginRet;
    // the second call ends the reconnection that was left open for this answer.
    this._loginSuc = true;
    KeepAlive.instance.roleEntered();
  }

  private _onKickOut(): void {
    // Only the flag is raised here; screens and socket are left alone.
    this._isKickOut = true;
  }

  private _onJusDuelTime(reply: { duel_time: number }): void {
    JusticialBattle.instance.inviteCdTime = reply.duel_time;
  }
}
