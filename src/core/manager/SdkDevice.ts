/*
 * Turns each request into the call its native system understands, choosing by the `_ios`,
 * `_android` and `_harmony` getters of the base class. iOS operations that carry an argument end
 * in a colon, Android ones need a Java signature matching the arguments and the answer, and
 * HarmonyOS ones are paths under `entry/`. The class holds no state: channel decisions come from
 * `SdkChannel` and the player's data from `Account`. Calls finish before the method returns,
 * except in `playCG`, where the shell hears of the video only after the asset has loaded.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { VideoClip } from "../../engine/assets/VideoClip";
import { ChannelEnum as C, type PermissionEnum } from "../../login/channels/ChannelEnum";
import { StorageMgr } from "../../login/StorageMgr";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { jsonText } from "../../platform/format";
import { hostPage } from "../../platform/host/HostPage";
import { log } from "../../platform/log";
import { runtimeApi } from "../../platform/minigame/Runtime";
import { bridge } from "../../platform/native/Bridge";
import { platform as device } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { UrlConfig } from "../config/UrlConfig";
import { LangEnum } from "../enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { ReportJPManager } from "./ReportJPManager";
import { ResManager } from "./ResManager";
import { GT, IOS, isTrue, JP_CLASS, S, S_, SdkBridge, SV, V_ } from "./SdkBridge";
import { SdkChannel } from "./SdkChannel";
import { ViewOpener } from "./ViewOpener";

/**
 * Analytics and device information of the native bridge: what the device and the app are, the
 * pages, permissions, media and files the shell offers, and the reports to the channel's analytics.
 */
export class SdkDevice extends SdkBridge {
  // ---- device and app information

  getEquipmentId(): string {
    // iOS is not asked and gets "", like a browser; the same holds for the address, OAID and
    // system version below.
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
    // A bridge call that throws is logged and ends in the same "" as a system without an OAID, so
    // callers need no handler of their own.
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
      // Despite the method's name, HarmonyOS answers with its own system version.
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
    // The address can be null or undefined; "" keeps the return type and gives `_showPage` a text
    // in each case.
    return UrlConfig.getPrivacy() ?? "";
  }
  getAgreement(): string {
    return UrlConfig.getAgreement();
  }

  showPrivacy(): void {
    // The first argument is the name of the Java method, used only on the Korean channel; the
    // other two serve the remaining channels.
    this._showPage("showPrivacy", this.getPrivacy(), "game.privacy");
  }
  showAgreement(): void {
    this._showPage("showAgreement", this.getAgreement(), "game.agreement");
  }

  /** A page of the game's terms: the shell's own on the Korean channel, the agreement view on the App Store channels, else the browser. */
  private _showPage(nativeOp: string, url: string, titleKey: string): void {
    const channel = SdkChannel.instance;
    // Tested with the server configuration's code, while the store test below uses
    // `getPlatform()`. The return sits outside the Android check, so on this channel the other
    // systems show nothing instead of falling through to the browser.
    if (channel.serverPlatform === C.KOREA) {
      if (this._android) bridge.callAndroid(GT, nativeOp, V_);
      return;
    }
    const code = channel.getPlatform();
    if (code === C.TAMO_APPSTORE || code === C.TAMO_APPSTORE_TEST || code === C.PIREL) {
      const title = text(titleKey);
      ViewOpener.show(ViewModule.AGREEMENT_SHOW_VIEW, null, null, { url, title });
    } else {
      this.toUrl(url);
    }
  }

  checkPermission(): void {
    // The HarmonyOS branch starts the SDK rather than checking a permission. `JSON.stringify` on a
    // plain text adds the quotation marks, so the shell receives a valid JSON string.
    if (this._android) bridge.callAndroid(GT, "checkPermission", V_);
    else if (this._harmony) bridge.callHarmony("entry/harmonyInitSdk", JSON.stringify("openharmony next start"));
  }

  CheckPrivacyPermission(permission: PermissionEnum): boolean {
    // Off Android the answer is false without any call, so false does not prove that the player
    // refused.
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
    if (!force && SdkChannel.instance.getPlatform() === C.OVIXXIAOMI) return;
    // Sent before the video is loaded, so a failed load is still reported as a start, while the
    // skipped channel and non-native builds report nothing.
    ReportJPManager.instance.uploadReport("storystart");
    if (this._ios) {
      // Only the iOS path stores this mark, and it does so before the shell takes over.
      StorageMgr.instance.set("cg", "1");
      bridge.callIos(IOS, "palyCG");
      return;
    }
    if (!this._android && !this._harmony) return;
    // The Vietnamese video is chosen on Android alone: that edition on HarmonyOS gets "opening_1".
    const name = this._android && getOvixLang() === LangEnum.VN ? "opening_vn" : "opening_1";
    // The check above leaves just Android and HarmonyOS, so in the callback a false value means
    // HarmonyOS.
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
    // Only an exact "1" counts as success here; "true", which `isTrue` would accept, shows no
    // notice.
    if (this._android) ok = bridge.callAndroid(GT, "copyStringToClipboard", `(${S})${S}`, text) === "1";
    else if (this._ios) {
      bridge.callIos(IOS, "copyToClipBoard:", text);
      // The shell's answer is not read on iOS, so the notice follows every copy.
      ok = true;
    } else if (MinGameCtl.instance.isWechat) {
      // the platform shows its own notice
      runtimeApi<{ setClipboardData?: (o: { data: string }) => void }>("wechat")?.setClipboardData?.({ data: text });
      return;
    } else ok = hostPage.copyText(text);
    if (!ok) return;
    const local = StaticData.instance.localText;
    // The language table may not be loaded yet, for instance before login. Then a fixed Chinese
    // notice stands in, and the Vietnamese edition shows none.
    if (local) ViewOpener.showHyperText(local.getLangByKey("dialog.gift.text8"), HYPER_TEXT_TYPE.NORMAL);
    else if (getOvixLang() !== LangEnum.VN) ViewOpener.showHyperText("复制成功", HYPER_TEXT_TYPE.NORMAL);
  }

  /** The Vietnamese channel's Facebook share; iOS returns its answer. */
  shareFacebook(): string | undefined {
    if (!device.isNative || SdkChannel.instance.getPlatform() !== C.VN) return undefined;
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
    // The signature lists two texts and no answer; it has to change together with the arguments.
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
    // Type 0 does not touch `account.role`, so it works before a role exists; only the login name
    // is filled in.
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
      // The optional reads turn missing character or account data into "" so an early report still
      // goes out. `chapter` exists only in this form of the record.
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
    const json = jsonText(record);
    if (this._android) bridge.callAndroid(GT, "sendExtInfoToServer", SV, json);
    else bridge.callHarmony("entry/sendHarmonyToServer", json);
  }

  /** Tells the Android shell which server the player entered: four texts. */
  enterServer(serverId: string, userName: string, third = "", fourth = ""): void {
    // One `S` stands for each text. A fifth argument would need a fifth `S` and a matching Java
    // method, or the lookup by signature fails.
    if (this._android) bridge.callAndroid(GT, "enterServer", `(${S}${S}${S}${S})V`, serverId, userName, third, fourth);
  }

  sdkMirakuBehavior(behavior: unknown): void {
    // iOS reports on any channel; Android only on `MIRAKU`, since the call goes to the Japanese
    // package's class.
    if (this._ios) bridge.callIos(IOS, "sdkMirakuBehavior:", JSON.stringify(behavior));
    else if (this._android && SdkChannel.instance.serverPlatform === C.MIRAKU)
      bridge.callAndroid(JP_CLASS, "sdkMirakuBehavior", SV, JSON.stringify(behavior));
  }

  douyinLevelUp(code: number): void {
    // The signature takes a Java int, so a fraction is cut off first: 12.9 is sent as 12.
    if (this._android) bridge.callAndroid(GT, "douyinLevelUp", "(I)V", Math.trunc(code));
  }

  /** Hands an error report, the JSON text of {content, name, version}, to the SDK. */
  sdkSubmitError(report: string): void {
    // The report is already JSON text and is passed on unchanged; stringifying it again would wrap
    // it in quotation marks.
    if (this._ios) bridge.callIos(IOS, "sdkSubmitError:", report);
    else if (this._android) bridge.callAndroid(GT, "sdkSubmitError", SV, report);
    else if (this._harmony) bridge.callHarmony("entry/sdkSubmitError", report);
  }
}
