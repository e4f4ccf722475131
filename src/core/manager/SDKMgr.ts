/*
 * Forwards every call, arguments and answer unchanged, to one of five part objects, so callers
 * depend on a single class while the native details stay in the parts. The facade keeps no channel
 * state of its own: the Android channel code and the operator-app flag live in `SdkChannel`, where
 * `SdkDevice` reads them too, so a value set here takes effect in both. The channel part is the
 * shared singleton; the other four are made together with the facade. Static members go straight
 * to the part's class and work before any facade exists.
 */
import type { PermissionEnum } from "../../login/channels/ChannelEnum";
import type { LOGIN_SDK_TYPE } from "../enum/TypeEnum";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { SdkChannel } from "./SdkChannel";
import { SdkDevice } from "./SdkDevice";
import { SdkJP } from "./SdkJP";
import { SdkLogin } from "./SdkLogin";
import { SdkPay } from "./SdkPay";

/**
 * The one bridge between the scripts and the native shell of the phone apps and its channel SDK.
 * Every call is synchronous; outside native builds most operations do nothing and answer "" or
 * false. It hands each call to the part of its concern: the channel facts (`SdkChannel`, which the
 * settings below the caches read directly), the login hand-off, the payment, and the analytics and
 * device information.
 */
export class SDKMgr {
  private static _instance: SDKMgr | null = null;
  static {
    // Runs once, when the class loads. After the callback has cleared the field, the next read of
    // `instance` builds a new facade with new parts; code that kept the old reference still talks
    // to the old ones.
    SingletonRegistry.register(() => {
      SDKMgr._instance = null;
    });
  }

  static get instance(): SDKMgr {
    SDKMgr._instance ??= new SDKMgr();
    return SDKMgr._instance;
  }

  /**
   * Must be the shared instance, not a new `SdkChannel`: `SdkDevice` asks `SdkChannel.instance`
   * directly, and a second object would carry its own `isOvixInTaMoChannel`, so the two could
   * report different platforms.
   */
  private readonly _channel = SdkChannel.instance;
  private readonly _login = new SdkLogin();
  private readonly _pay = new SdkPay();
  private readonly _device = new SdkDevice();
  private readonly _jp = new SdkJP();

  /** The channel code the Android shell answered; `NONE` until it is asked. */
  static get m_platForm(): string {
    // Reading this does not ask the shell. Before the first `getPlatform()` on Android it is still
    // `NONE`, so use `getPlatform()` when the real code is needed.
    return SdkChannel.m_platForm;
  }
  static set m_platForm(code: string) {
    // On Android a code written here replaces the question to the shell, because `getPlatform()`
    // asks only while the field is `NONE`; writing `NONE` makes it ask again. The value is taken
    // as it stands: the mapping of "vel_quo" to `TAMO` applies only to the shell's answer.
    SdkChannel.m_platForm = code;
  }

  /** True when the maker's own account logs in inside the operator's iOS app. */
  get isOvixInTaMoChannel(): boolean {
    return this._channel.isOvixInTaMoChannel;
  }
  set isOvixInTaMoChannel(v: boolean) {
    // Changes what `getPlatform()` answers on iOS: with a shell code of `TAMO` or `TAMO_TEST_IOS`
    // it gives `OVIX` when this is true and `TAMO` when false. Set it before code that branches on
    // the platform runs.
    this._channel.isOvixInTaMoChannel = v;
  }

  // ---- settings

  /** The two package aids for which the operator's packages ask privacy consent first. */
  static get PRIVACY_FIRST_AIDS(): string[] {
    // Split and trimmed anew on each read, so "100321, 100322" gives ["100321", "100322"], and
    // changing the returned array does not affect later checks.
    return SdkChannel.PRIVACY_FIRST_AIDS;
  }
  /** The one operator package aid that is not an advertising package. */
  static get NOT_AD_AID(): string {
    return SdkChannel.NOT_AD_AID;
  }

  // ---- channel and platform tests

  getPlatform(): string {
    return this._channel.getPlatform();
  }
  isFromSdk(): boolean {
    // Tests against a list of exceptions, so a channel code that is not listed, such as a newly
    // added one, counts as an SDK channel.
    return this._channel.isFromSdk();
  }
  isTamo(): boolean {
    // Not the opposite of `isFromSdk()`: `OVIX` answers false to both, while `VELQUOUC` and
    // `TAMO_HONOR` answer true to both.
    return this._channel.isTamo();
  }
  isAppStore(): boolean {
    return this._channel.isAppStore();
  }
  isTW(): boolean {
    return this._channel.isTW();
  }
  harmonyIsOvix(): boolean {
    return this._channel.harmonyIsOvix();
  }
  isUrlPay(): boolean {
    return this._channel.isUrlPay();
  }
  needPrivacy(): boolean {
    return this._channel.needPrivacy();
  }
  needPrivacyFirst(): boolean {
    return this._channel.needPrivacyFirst();
  }
  checkPackAid(): boolean {
    return this._channel.checkPackAid();
  }
  checkIsAdPack(): boolean {
    // Only Android can answer true. On `TAMO`, a package without an aid of its own reports
    // "100000", which differs from `NOT_AD_AID`, so it counts as an advertising package.
    return this._channel.checkIsAdPack();
  }
  checkNeedFixScreen(): boolean {
    // `ScreenFit.fixSafeArea` leaves a node untouched when this is false.
    return this._channel.checkNeedFixScreen();
  }
  hasOnekeyRegister(): boolean {
    return this._channel.hasOnekeyRegister();
  }
  checkIsTest(): boolean {
    return this._channel.checkIsTest();
  }
  checkAge18(): boolean {
    return this._channel.checkAge18();
  }
  needSDKSwitchAccount(): number {
    // An empty answer becomes 0, which is also the result outside native builds.
    return this._channel.needSDKSwitchAccount();
  }
  getVelquoAid(): string {
    return this._channel.getVelquoAid();
  }
  getServerFlag(): string {
    return this._channel.getServerFlag();
  }

  // ---- login, account and start-up

  /** The names under which the native shell hands SDK results to the scripts. */
  static readonly SDK_LOGIN_RESULT = SdkLogin.SDK_LOGIN_RESULT;
  static readonly DOUYIN_LOGIN = SdkLogin.DOUYIN_LOGIN;
  static readonly PHONE_TOKEN = SdkLogin.PHONE_TOKEN;

  init(): void {
    this._login.init();
  }
  sdkLogin(): void {
    this._login.sdkLogin();
  }
  getLoginName(): string {
    return this._login.getLoginName();
  }
  loginBySDKType(type: LOGIN_SDK_TYPE): void {
    this._login.loginBySDKType(type);
  }
  qqLogin(): void {
    this._login.qqLogin();
  }
  wxLogin(): void {
    this._login.wxLogin();
  }
  facebookLogin(): void {
    this._login.facebookLogin();
  }
  douyinLogin(): void {
    this._login.douyinLogin();
  }
  initTxSdk(): void {
    this._login.initTxSdk();
  }
  clickQQ(): void {
    this._login.clickQQ();
  }
  clickVX(): void {
    this._login.clickVX();
  }
  getPhoneNumber(): string {
    return this._login.getPhoneNumber();
  }
  sdkSwitchAccount(): void {
    this._login.sdkSwitchAccount();
  }
  exchangeAccount(): void {
    this._login.exchangeAccount();
  }
  sdkRealNameAuth(): void {
    this._login.sdkRealNameAuth();
  }
  getServerList(): string {
    return this._login.getServerList();
  }
  harmonyVerifyPlayer(): void {
    this._login.harmonyVerifyPlayer();
  }
  logoutAccount(): void {
    this._login.logoutAccount();
  }
  static logoutGameJsToJava(): void {
    SdkLogin.logoutGameJsToJava();
  }
  fcmExitGamePop(): void {
    this._login.fcmExitGamePop();
  }

  // ---- payment

  sdkPay(order: unknown): void {
    this._pay.sdkPay(order);
  }
  /**
   * The defaults are filled in here, so the pay part receives five arguments even from a bare
   * `payFromSdk()`.
   */
  payFromSdk(payTypeTag: number = 0, payNum: number = 0, exStr = "", giftId = "", giftname = ""): void {
    this._pay.payFromSdk(payTypeTag, payNum, exStr, giftId, giftname);
  }
  payMG(giftId: string | number, serverId: string | number): void {
    this._pay.payMG(giftId, serverId);
  }
  orderUnFinish(): void {
    this._pay.orderUnFinish();
  }
  sendDouyinPayEvent(giftName: string, giftId: string, price: number): void {
    this._pay.sendDouyinPayEvent(giftName, giftId, price);
  }
  douyinEventPurchase(): void {
    this._pay.douyinEventPurchase();
  }
  static getAppleStoreProducts(): string {
    return SdkPay.getAppleStoreProducts();
  }

  // ---- device and app information

  getEquipmentId(): string {
    return this._device.getEquipmentId();
  }
  getLocalIp(): string {
    return this._device.getLocalIp();
  }
  getOaid(): string {
    return this._device.getOaid();
  }
  getAndroidVersion(): string {
    return this._device.getAndroidVersion();
  }
  getIDFA(): string {
    return this._device.getIDFA();
  }
  getAppleAdsData(): string {
    return this._device.getAppleAdsData();
  }
  getAppVersion(): string {
    return this._device.getAppVersion();
  }
  getGameVersionName(): string {
    return this._device.getGameVersionName();
  }
  getGameVersionCode(): string {
    return this._device.getGameVersionCode();
  }

  // ---- pages, permissions, media and files

  toUrl(url: string): void {
    this._device.toUrl(url);
  }
  getPrivacy(): string {
    return this._device.getPrivacy();
  }
  getAgreement(): string {
    return this._device.getAgreement();
  }
  showPrivacy(): void {
    this._device.showPrivacy();
  }
  showAgreement(): void {
    this._device.showAgreement();
  }
  checkPermission(): void {
    this._device.checkPermission();
  }
  CheckPrivacyPermission(permission: PermissionEnum): boolean {
    return this._device.CheckPrivacyPermission(permission);
  }
  GoToPrivacySetting(): void {
    this._device.GoToPrivacySetting();
  }
  InitPermissionExt(): void {
    this._device.InitPermissionExt();
  }
  playCG(force = false): void {
    this._device.playCG(force);
  }
  copyToClipBoard(text: string): void {
    this._device.copyToClipBoard(text);
  }
  shareFacebook(): string | undefined {
    return this._device.shareFacebook();
  }
  checkWifiState(): void {
    this._device.checkWifiState();
  }
  gotoWifiSetting(): void {
    this._device.gotoWifiSetting();
  }
  putTempString(path: string, text: string): void {
    this._device.putTempString(path, text);
  }
  installAPK(path: string): void {
    this._device.installAPK(path);
  }

  // ---- reports and analytics

  sendExtInfoToServer(acType: number): void {
    this._device.sendExtInfoToServer(acType);
  }
  enterServer(serverId: string, userName: string, third = "", fourth = ""): void {
    this._device.enterServer(serverId, userName, third, fourth);
  }
  /**
   * Goes to the device part, unlike the four reports after it that use `_jp`, although on Android
   * it calls the same Japanese package class that `SdkBridge` names.
   */
  sdkMirakuBehavior(behavior: unknown): void {
    this._device.sdkMirakuBehavior(behavior);
  }
  recordBehavior(name: string, text: string): void {
    this._jp.recordBehavior(name, text);
  }
  reportAdjust(token: string): void {
    this._jp.reportAdjust(token);
  }
  recordBehareportAdjustRevenuevior(token: string, amount: number, currency: string): void {
    this._jp.recordBehareportAdjustRevenuevior(token, amount, currency);
  }
  reportFirebase(name: string, text: string): void {
    this._jp.reportFirebase(name, text);
  }
  douyinLevelUp(code: number): void {
    this._device.douyinLevelUp(code);
  }
  sdkSubmitError(report: string): void {
    this._device.sdkSubmitError(report);
  }
}
