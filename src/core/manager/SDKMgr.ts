import { Account } from "../../cache/Account";
import { setting } from "../../config/env";
import { OvixConfig } from "../../config/OvixConfig";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { VideoClip } from "../../engine/assets/VideoClip";
import { AppStorePlatform } from "../../login/channels/AppStorePlatform";
import { ChannelEnum as C, type PermissionEnum } from "../../login/channels/ChannelEnum";
import { pirelProducts } from "../../login/channels/PirelProducts";
import { Login } from "../../login/Login";
import { StorageMgr } from "../../login/StorageMgr";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { md5Hex } from "../../platform/crypto/md5";
import { jsonText } from "../../platform/format";
import { game } from "../../platform/game";
import { hostPage } from "../../platform/host/HostPage";
import { log } from "../../platform/log";
import { runtimeApi } from "../../platform/minigame/Runtime";
import { bridge } from "../../platform/native/Bridge";
import { platform as device } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { MessageBox } from "../common/MessageBox";
import { Secrets } from "../config/Secrets";
import { UrlConfig } from "../config/UrlConfig";
import { LangEnum } from "../enum/GameEnum";
import type { LOGIN_SDK_TYPE } from "../enum/TypeEnum";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { ReportJPManager } from "./ReportJPManager";
import { ResManager } from "./ResManager";
import { UIManager, ViewShowType } from "./UIManager";

const IOS = "SDKInterface";
const GT = "GameTools";
/** The Japanese package's class of operator behaviour and analytics. */
const JP_CLASS = "ZVk_Ovix";
const S = "Ljava/lang/String;";
const V_ = "()V";
const S_ = `()${S}`;
const SV = `(${S})V`;

/** Channels on which the own account platform, not a channel SDK, owns login and account. */
const NOT_FROM_SDK = new Set<string>([
  C.TAMO,
  C.TAMO_TEST_IOS,
  C.TAMO99,
  C.TAMO133499,
  C.OVIX,
  C.OVIXFULL,
  C.TAMO_APPSTORE,
  C.TAMO_APPSTORE_TEST,
  C.TEST,
  C.LOCAL_TEST,
  C.TAMO1344,
  C.TAMOEMPTY,
  C.TAMO1334FULL,
  C.TAMO1344Pre,
  C.VELQUO_TAPTAP,
  C.VELQUO_TOUTIAO,
  C.TAMOTRY,
  C.TW,
  C.PC,
  C.VELQUO_BAIDU,
  C.ZVKGOOGLE,
  C.DOUYIN_AD,
  C.DOUYIN_TAMO_AD,
  C.PIREL,
]);

/** The operator's own account platform and its packages. */
const TAMO_FAMILY = new Set<string>([
  C.TAMO,
  C.TAMO_TEST_IOS,
  C.TAMO99,
  C.TAMO133499,
  C.TAMO_APPSTORE,
  C.TAMO_APPSTORE_TEST,
  C.TEST,
  C.LOCAL_TEST,
  C.TAMO1344,
  C.TAMO1334FULL,
  C.TAMO1344Pre,
  C.TAMOEMPTY,
  C.VELQUOUC,
  C.VELQUO_TAPTAP,
  C.VELQUO_TOUTIAO,
  C.TAMOTRY,
  C.PC,
  C.VELQUO_BAIDU,
  C.ZVKGOOGLE,
  C.DOUYIN_TAMO_AD,
  C.TAMO_HONOR,
  C.PIREL,
]);

const PRIVACY_FIRST = new Set<string>([
  C.OVIXXIAOMI,
  C.OVIXVIVO,
  C.VELQUO_BAIDU,
  C.OVIXOPPO,
  C.OVIXBAIDU,
  C.OVIXTENCENT,
  C.OVIXHUAWEI,
  C.TAMO_HONOR,
  C.OVIXALI,
  C.VELQUO_TAPTAP,
  C.OVIX360,
  C.OPEN_HARMONY,
  C.DOUYIN_AD,
  C.DOUYIN_TAMO_AD,
]);

const APP_STORE = new Set<string>([C.TAMO_APPSTORE, C.TAMO_APPSTORE_TEST]);
const TW_CHANNELS = new Set<string>([C.TW, C.TWMARQUIL, C.TW_MEM]);

/** An aid the shell answers when the package has none of its own. */
const NO_AID = "100000";

function isTrue(answer: string): boolean {
  return answer === "1" || answer.toLowerCase() === "true";
}

/**
 * The one bridge between the scripts and the native shell of the phone apps and its channel SDK.
 * Every call is synchronous; outside native builds most operations do nothing and answer "" or
 * false. The Android channel code is asked once per run.
 */
export class SDKMgr {
  private static _instance: SDKMgr | null = null;
  static {
    SingletonRegistry.register(() => {
      SDKMgr._instance = null;
      SDKMgr.m_platForm = C.NONE;
    });
  }

  static get instance(): SDKMgr {
    SDKMgr._instance ??= new SDKMgr();
    return SDKMgr._instance;
  }

  /** The channel code the Android shell answered; `NONE` until it is asked. */
  static m_platForm: string = C.NONE;

  /** True when the maker's own account logs in inside the operator's iOS app. */
  isOvixInTaMoChannel = false;

  private _inited = false;
  private _routes: (() => void)[] = [];

  // ---- settings

  /** The two package aids for which the operator's packages ask privacy consent first. */
  static get PRIVACY_FIRST_AIDS(): string[] {
    return setting("OVIX_PRIVACY_FIRST_AIDS", "100321,100322")
      .split(",")
      .map((s) => s.trim());
  }
  /** The one operator package aid that is not an advertising package. */
  static get NOT_AD_AID(): string {
    return setting("OVIX_NOT_AD_AID", "100330");
  }

  // ---- systems

  private get _ios(): boolean {
    return device.isNative && device.os === "iOS";
  }
  private get _android(): boolean {
    return device.isNative && device.os === "Android";
  }
  private get _harmony(): boolean {
    // the engine's system name of HarmonyOS is the channel code
    return device.isNative && device.os === C.OPEN_HARMONY;
  }
  private get _serverPlatform(): string {
    return Account.get().server.platform;
  }

  // ---- channel and platform tests

  getPlatform(): string {
    if (this._ios) {
      const code = bridge.callIos(IOS, "getPlatform");
      if (code === C.TAMO || code === C.TAMO_TEST_IOS) return this.isOvixInTaMoChannel ? C.OVIX : C.TAMO;
      return code;
    }
    if (this._android) {
      if (SDKMgr.m_platForm === C.NONE) {
        const code = bridge.callAndroid(GT, "getChannelPlatform", S_);
        SDKMgr.m_platForm = code === "vel_quo" ? C.TAMO : code;
      }
      return SDKMgr.m_platForm;
    }
    if (this._harmony) return C.OPEN_HARMONY;
    // read the record itself: `platform` of the server configuration asks back here on native builds
    return Account.get().server.config.platform;
  }

  isFromSdk(): boolean {
    const code = this._serverPlatform;
    const yes = !NOT_FROM_SDK.has(code);
    if (yes) log.info("isFromSdk=%s", code);
    return yes;
  }

  isTamo(): boolean {
    return TAMO_FAMILY.has(this._serverPlatform);
  }

  isAppStore(): boolean {
    return APP_STORE.has(this.getPlatform());
  }

  isTW(): boolean {
    return TW_CHANNELS.has(this.getPlatform());
  }

  /** The HarmonyOS package says whether it logs in with the maker's accounts. */
  harmonyIsOvix(): boolean {
    return this._harmony && isTrue(bridge.callHarmony("entry/harmonyIsOvix", ""));
  }

  /** Android channels with an account platform of their own pay through that platform's web pay. */
  isUrlPay(): boolean {
    return this._android && !this.isFromSdk();
  }

  /** Android and HarmonyOS apps show the privacy and agreement dialog before anything else. */
  needPrivacy(): boolean {
    return this._android || this._harmony;
  }

  needPrivacyFirst(): boolean {
    const code = this.getPlatform();
    if (PRIVACY_FIRST.has(code)) return true;
    if (code === C.TAMO || code === C.TAMO1344) return SDKMgr.PRIVACY_FIRST_AIDS.includes(this.getVelquoAid());
    return false;
  }

  checkPackAid(): boolean {
    if (!this._android) return false;
    const code = this.getPlatform();
    if (code === C.DOUYIN_AD) return true;
    if (code === C.TAMO || code === C.TAMO1344 || code === C.TAMO1334FULL || code === C.DOUYIN_TAMO_AD)
      return SDKMgr.PRIVACY_FIRST_AIDS.includes(this.getVelquoAid());
    return false;
  }

  checkIsAdPack(): boolean {
    if (!this._android) return false;
    switch (this.getPlatform()) {
      case C.TAMO:
      case C.TAMO1344:
      case C.TAMOTRY:
      case C.TAMO1334FULL:
      case C.TAMOEMPTY:
      case C.VELQUO_BAIDU:
        return this.getVelquoAid() !== SDKMgr.NOT_AD_AID;
      case C.DOUYIN_AD:
      case C.DOUYIN_TAMO_AD:
        return true;
    }
    return false;
  }

  checkNeedFixScreen(): boolean {
    if (MinGameCtl.instance.isDouyin) return false;
    if (this._ios) return true;
    if (this._android) {
      const code = this.getPlatform();
      if (code === C.REDEVOZIRO || code === C.REDEVOZIROSP) return true;
    }
    return getOvixLang() === LangEnum.VN && Account.get().server.inH5Sdk;
  }

  hasOnekeyRegister(): boolean {
    if (this._ios) return isTrue(bridge.callIos(IOS, "hasOnekeyRegister"));
    if (this._android) return isTrue(bridge.callAndroid(GT, "hasOnekeyRegister", S_));
    return false;
  }

  /** The Vietnamese edition's test package. */
  checkIsTest(): boolean {
    if (getOvixLang() !== LangEnum.VN) return false;
    if (this._ios) return isTrue(bridge.callIos(IOS, "checkIsTest"));
    if (this._android) return isTrue(bridge.callAndroid(GT, "checkIsTest", S_));
    return false;
  }

  checkAge18(): boolean {
    if (this._ios) return isTrue(bridge.callIos(IOS, "checkAge18"));
    if (this._android) return isTrue(bridge.callAndroid(GT, "checkAge18", S_));
    return false;
  }

  /** 1 when a change of account must go through the SDK's own account switch. */
  needSDKSwitchAccount(): number {
    let answer = "";
    if (this._ios) answer = bridge.callIos(IOS, "needSDKSwitchAccount");
    else if (this._android) answer = bridge.callAndroid(GT, "needSDKSwitchAccount", S_);
    else if (this._harmony) answer = bridge.callHarmony("entry/needSDKSwitchAccount", "");
    return answer === "" ? 0 : Number(answer);
  }

  /** The Android package's publisher aid; "100000" means none. */
  getVelquoAid(): string {
    if (!this._android) return NO_AID;
    return bridge.callAndroid(GT, "getVelquoAid", S_) || NO_AID;
  }

  getServerFlag(): string {
    if (this._android) return bridge.callAndroid(GT, "getServerFlag", S_);
    if (this._harmony) return bridge.callHarmony("entry/getServerFlag", "");
    return "";
  }

  // ---- login, account and start-up

  /** The names under which the native shell hands SDK results to the scripts. */
  static readonly SDK_LOGIN_RESULT = "sdkLoginResult";
  static readonly DOUYIN_LOGIN = "douyinLogin";

  /**
   * Starts the bridge and the channel SDK, once, on native builds. SDK results (JSON texts with a
   * `code`) then go to the current channel, Douyin logins to its `douyinLogin`.
   */
  init(): void {
    if (!device.isNative) return;
    for (const off of this._routes) off();
    this._routes = [
      bridge.on(SDKMgr.SDK_LOGIN_RESULT, (text) => Account.get().server.channelHandler.sdkLoginResult(text)),
      bridge.on(SDKMgr.DOUYIN_LOGIN, (text) => Account.get().server.channelHandler.douyinLogin(text)),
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
    const code = this.getPlatform();
    if (code === C.OVIXXIAOMI || code === C.OVIXTENCENT) StorageMgr.instance.rm("agreement_main_view");
  }

  private _afterLogout(): void {
    const account = Account.get();
    const store = StorageMgr.instance;
    store.rm("accountUniqueId");
    store.rm("loginName");
    account.needAutoLogin = false;
    account.server.clearServers();
    const ui = UIManager.instance;
    if (this._ios && getOvixLang() !== LangEnum.VN) {
      ui.show(ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL);
      this.sdkSwitchAccount();
      Login.instance.gotoLogin();
    } else if (this.getPlatform() === C.OVIXALI) {
      this.sdkLogin();
      ui.show(ViewModule.LOGIN_BY_SDK_VIEW, ViewShowType.REPLACE_ALL);
      return;
    } else {
      this.sdkSwitchAccount();
      if (this._harmony) bridge.callHarmony("entry/gameLogout", JSON.stringify({ isChange: true }));
      Login.instance.gotoLogin();
    }
    Login.instance.exchangeLogin();
  }

  /** Tells the native layer that the player chose to leave the game. */
  static logoutGameJsToJava(): void {
    if (!device.isNative) return;
    if (device.os === "iOS") bridge.callIos(IOS, "logoutGameJsToJava");
    else if (device.os === "Android") bridge.callAndroid(GT, "logoutGameJsToJava", V_);
    else if (device.os === C.OPEN_HARMONY) bridge.callHarmony("entry/logoutGameJsToJava", "");
  }

  // ---- payment

  /** Hands one pay order to the SDK; an order object goes as its JSON text. */
  sdkPay(order: unknown): void {
    const text = typeof order === "string" ? order : JSON.stringify(order ?? {});
    if (this._ios) bridge.callIos(IOS, "sdkPay:", text);
    else if (this._android) bridge.callAndroid(GT, "sdkPay", SV, text);
    else if (this._harmony) bridge.callHarmony("entry/sdkPay", text);
  }

  payFromSdk(payTypeTag: number = 0, payNum: number = 0, exStr = "", giftId = "", giftname = ""): void {
    if (!this._android && !this._harmony) return;
    const account = Account.get();
    const record: Record<string, unknown> = {
      username: account.loginname,
      serverid: account.serverId,
      loginname: account.loginname,
      roleName: account.role.account?.acc_name ?? "",
      payTypeTag,
      payNum,
      exStr,
      giftId,
      giftname,
      servername: account.server.config.name,
    };
    if (this._android) {
      bridge.callAndroid(GT, "payFromSdk", SV, JSON.stringify(record));
      return;
    }
    record.sign = md5Hex(
      Secrets.HARMONY_PAY_PREFIX +
        account.serverId +
        account.loginname +
        account.loginname +
        String(payNum) +
        Secrets.HARMONY_PAY_TAG +
        Secrets.NATIVE_PAY_KEY,
    );
    bridge.callHarmony("entry/payFromSdk", JSON.stringify(record));
  }

  /** Pay through the MG channel's SDK. */
  payMG(giftId: string | number, serverId: string | number): void {
    if (this._android) bridge.callAndroid(GT, "payMG", `(${S}${S})V`, String(giftId), String(serverId));
  }

  /** Asks the SDK to deliver orders that were paid but not finished. */
  orderUnFinish(): void {
    this._plain("orderUnFinish");
  }

  sendDouyinPayEvent(giftName: string, giftId: string, price: number): void {
    if (!this._android || !giftName || !giftId || !price) return;
    bridge.callAndroid(GT, "sendDouyinPayEvent", `(${S}${S}I)V`, giftName, giftId, Math.trunc(price));
  }

  douyinEventPurchase(): void {
    if (this._android) bridge.callAndroid(GT, "douyinEventPurchase", V_);
  }

  /** The store product ids of the App Store channels, as JSON text; "" elsewhere. */
  static getAppleStoreProducts(): string {
    if (!device.isNative || device.os !== "iOS") return "";
    const code = SDKMgr.instance.getPlatform();
    if (code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST)
      return JSON.stringify(AppStorePlatform.getProducts());
    if (code === C.PIREL) return JSON.stringify(pirelProducts());
    return "";
  }

  // ---- device and app information

  getEquipmentId(): string {
    if (this._android) return bridge.callAndroid(GT, "getEquipmentId", S_);
    if (this._harmony) return bridge.callHarmony("entry/getEquipmentId", "");
    return "";
  }

  getLocalIp(): string {
    if (this._android) return bridge.callAndroid(GT, "getIpStr", S_);
    if (this._harmony) return bridge.callHarmony("entry/getIp", "");
    return "";
  }

  getOaid(): string {
    try {
      if (this._android) return bridge.callAndroid(GT, "getOaid", S_);
      if (this._harmony) return bridge.callHarmony("entry/getOAID", "");
    } catch (e) {
      log.warn("getOaid error=", e);
    }
    return "";
  }

  getAndroidVersion(): string {
    try {
      if (this._android) return bridge.callAndroid(GT, "getAndroidVersion", S_);
      if (this._harmony) return bridge.callHarmony("entry/getSysVersion", "");
    } catch (e) {
      log.warn("getAndroidVersion error=", e);
    }
    return "";
  }

  getIDFA(): string {
    return this._ios ? bridge.callIos(IOS, "getIDFA") : "";
  }

  /** Apple search-ads attribution {ads, ad_sign} as JSON text, or "". */
  getAppleAdsData(): string {
    return this._ios ? bridge.callIos(IOS, "getAppleAdsData") : "";
  }

  getAppVersion(): string {
    return this._text("getAppVersion");
  }
  getGameVersionName(): string {
    return this._text("getGameVersionName");
  }
  getGameVersionCode(): string {
    return this._text("getGameVersionCode");
  }

  // ---- pages, permissions, media and files

  /** Opens an address in the system browser. */
  toUrl(url: string): void {
    if (this._android) bridge.callAndroid(GT, "toUrl", SV, url);
    else if (this._harmony) bridge.callHarmony("entry/toUrl", url);
    else device.openUrl(url);
  }

  getPrivacy(): string {
    return UrlConfig.getPrivacy() ?? "";
  }
  getAgreement(): string {
    return UrlConfig.getAgreement();
  }

  showPrivacy(): void {
    this._showPage("showPrivacy", this.getPrivacy(), "game.privacy");
  }
  showAgreement(): void {
    this._showPage("showAgreement", this.getAgreement(), "game.agreement");
  }

  private _showPage(nativeOp: string, url: string, titleKey: string): void {
    if (this._serverPlatform === C.KOREA) {
      if (this._android) bridge.callAndroid(GT, nativeOp, V_);
      return;
    }
    const code = this.getPlatform();
    if (code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST || code === C.PIREL) {
      const title = text(titleKey);
      UIManager.instance.show(ViewModule.AGREEMENT_SHOW_VIEW, null, null, { url, title });
    } else {
      this.toUrl(url);
    }
  }

  checkPermission(): void {
    if (this._android) bridge.callAndroid(GT, "checkPermission", V_);
    else if (this._harmony) bridge.callHarmony("entry/harmonyInitSdk", JSON.stringify("openharmony next start"));
  }

  CheckPrivacyPermission(permission: PermissionEnum): boolean {
    return this._android && isTrue(bridge.callAndroid(GT, "CheckPrivacyPermission", `(${S})${S}`, permission));
  }

  GoToPrivacySetting(): void {
    if (this._android) bridge.callAndroid(GT, "GoToPrivacySetting", V_);
  }
  InitPermissionExt(): void {
    if (this._android) bridge.callAndroid(GT, "InitPermissionExt", V_);
  }

  /** The opening video; `force` plays it also on the channel that skips it. */
  playCG(force = false): void {
    if (!device.isNative) return;
    if (!force && this.getPlatform() === C.OVIXXIAOMI) return;
    ReportJPManager.instance.uploadReport("storystart");
    if (this._ios) {
      StorageMgr.instance.set("cg", "1");
      bridge.callIos(IOS, "palyCG");
      return;
    }
    if (!this._android && !this._harmony) return;
    const name = this._android && getOvixLang() === LangEnum.VN ? "opening_vn" : "opening_1";
    const android = this._android;
    ResManager.instance.loadAsset(`${OvixPath.VIDEO}${name}`, VideoClip, null, (err, asset) => {
      if (err || !asset) {
        log.error("opening video failed to load", err);
        return;
      }
      if (android) bridge.callAndroid(GT, "playVideo", SV, asset.nativeUrl);
      else bridge.callHarmony("entry/playCG", asset.nativeUrl);
    });
  }

  copyToClipBoard(text: string): void {
    let ok = false;
    if (this._android) ok = bridge.callAndroid(GT, "copyStringToClipboard", `(${S})${S}`, text) === "1";
    else if (this._ios) {
      bridge.callIos(IOS, "copyToClipBoard:", text);
      ok = true;
    } else if (MinGameCtl.instance.isWechat) {
      // the platform shows its own notice
      runtimeApi<{ setClipboardData?: (o: { data: string }) => void }>("wechat")?.setClipboardData?.({ data: text });
      return;
    } else ok = hostPage.copyText(text);
    if (!ok) return;
    const local = StaticData.instance.localText;
    if (local) UIManager.instance.showHyperText(local.getLangByKey("dialog.gift.text8"), HYPER_TEXT_TYPE.NORMAL);
    else if (getOvixLang() !== LangEnum.VN) UIManager.instance.showHyperText("复制成功", HYPER_TEXT_TYPE.NORMAL);
  }

  /** The Vietnamese channel's Facebook share; iOS returns its answer. */
  shareFacebook(): string | undefined {
    if (!device.isNative || this.getPlatform() !== C.VN) return undefined;
    if (this._ios) return bridge.callIos(IOS, "shareFacebook");
    if (this._android) bridge.callAndroid(GT, "shareFacebook", V_);
    return undefined;
  }

  checkWifiState(): void {
    if (this._android) bridge.callAndroid(GT, "checkWifiState", V_);
  }
  gotoWifiSetting(): void {
    if (this._android) bridge.callAndroid(GT, "gotoWifiSetting", V_);
  }
  putTempString(path: string, text: string): void {
    if (this._android) bridge.callAndroid(GT, "putTempString", `(${S}${S})V`, path, text);
  }
  installAPK(path: string): void {
    if (this._android) bridge.callAndroid(GT, "installAPK", SV, path);
  }

  // ---- reports and analytics

  /** The role report: 0 after a register report (empty role fields), 1 a new role, 2 a character load, ... */
  sendExtInfoToServer(acType: number): void {
    if (!this._android && !this._harmony) return;
    const account = Account.get();
    let record: Record<string, unknown>;
    if (acType === 0) {
      record = {
        roleId: "",
        zoneId: "",
        zoneName: "",
        roleName: "",
        rolelvl: "",
        crTime: "",
        vipLv: "",
        username: account.loginname,
        acType: 0,
      };
    } else {
      const role = account.role;
      record = {
        roleId: role.charInfo?.accid ?? "",
        zoneId: account.serverId,
        zoneName: account.server.name,
        roleName: role.account?.acc_name ?? "",
        rolelvl: role.level,
        crTime: role.account?.create_time ?? "",
        vipLv: role.vipLevel,
        username: account.loginname,
        acType,
        chapter: role.currentInstanceId,
      };
    }
    // the role id is a 64-bit bigint: written as its digits
    const text = jsonText(record);
    if (this._android) bridge.callAndroid(GT, "sendExtInfoToServer", SV, text);
    else bridge.callHarmony("entry/sendHarmonyToServer", text);
  }

  sdkMirakuBehavior(behavior: unknown): void {
    if (this._ios) bridge.callIos(IOS, "sdkMirakuBehavior:", JSON.stringify(behavior));
    else if (this._android && this._serverPlatform === C.MIRAKU)
      bridge.callAndroid(JP_CLASS, "sdkMirakuBehavior", SV, JSON.stringify(behavior));
  }

  private get _jpAndroid(): boolean {
    const code = this._serverPlatform;
    return this._android && (code === C.MIRAKU || code === C.JP_SECOND);
  }

  recordBehavior(name: string, text: string): void {
    if (!this._jpAndroid) return;
    log.info("recordBehavior %s", name);
    bridge.callAndroid(JP_CLASS, "recordUserBehavior", `(${S}${S})V`, name, text);
  }

  reportAdjust(token: string): void {
    if (this._jpAndroid) bridge.callAndroid(JP_CLASS, "reportAdjust", SV, token);
  }

  recordBehareportAdjustRevenuevior(token: string, amount: number, currency: string): void {
    if (this._jpAndroid) bridge.callAndroid(JP_CLASS, "reportAdjustRevenue", `(${S}D${S})V`, token, amount, currency);
  }

  reportFirebase(name: string, text: string): void {
    if (this._jpAndroid) bridge.callAndroid(JP_CLASS, "reportFirebase", `(${S}${S})V`, name, text);
  }

  douyinLevelUp(code: number): void {
    if (this._android) bridge.callAndroid(GT, "douyinLevelUp", "(I)V", Math.trunc(code));
  }

  /** Hands an error report, the JSON text of {content, name, version}, to the SDK. */
  sdkSubmitError(report: string): void {
    if (this._ios) bridge.callIos(IOS, "sdkSubmitError:", report);
    else if (this._android) bridge.callAndroid(GT, "sdkSubmitError", SV, report);
    else if (this._harmony) bridge.callHarmony("entry/sdkSubmitError", report);
  }

  /** The anti-addiction exit: one button, and the game ends. */
  fcmExitGamePop(): void {
    MessageBox.Show(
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

  // ---- helpers

  /** A call without arguments or answer on iOS and Android. */
  private _plain(op: string): void {
    if (this._ios) bridge.callIos(IOS, op);
    else if (this._android) bridge.callAndroid(GT, op, V_);
  }

  /** A text answer on every native system. */
  private _text(op: string): string {
    if (this._ios) return bridge.callIos(IOS, op);
    if (this._android) return bridge.callAndroid(GT, op, S_);
    if (this._harmony) return bridge.callHarmony(`entry/${op}`, "");
    return "";
  }
}
