import { OvixSDKConfig as K } from "../../core/config/OvixSDKConfig";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { clock } from "../../engine/core/Clock";
import { md5Hex } from "../../platform/crypto/md5";
import { jsonText } from "../../platform/format";
import { platform as device } from "../../platform/platform";
import { HttpRequest, MethodEnum } from "../HttpRequest";
import { ChannelEnum as C } from "./ChannelEnum";

export type ParamValue = string | number;
export type Params = Record<string, ParamValue>;

/** One request to the maker's account platform: its catalogue name, method, address and parameters in order. */
export interface AccountRequest {
  name: string;
  method: MethodEnum.GET | MethodEnum.POST;
  url: string;
  params: Params;
}

/** Which of the maker's channels sends: the web and iOS one, or the one of the native store packages. */
export type OvixKind = "ovix" | "platform";

/**
 * The role report: a list of roles, or one role's fields (`role` URI-encoded, `old_rold` optional).
 * A listed role's id may be the 64-bit `bigint` of its message; the JSON text has its digits.
 */
export type RoleReport =
  | { array: { accid: ParamValue | bigint; role: string; lvl: ParamValue; country: ParamValue }[] }
  | { role: string; lvl: ParamValue; accid: ParamValue; old_rold?: ParamValue };

const NO_AID = "100000";
/** The game code of the pay addresses. */
const PAY_GAME = "zvk";

function isAndroid(): boolean {
  return device.isNative && device.os === "Android";
}

/**
 * The request catalogue of the maker's account platform: every request's parameters in their
 * order and its sign. A sign is the lowercase hexadecimal MD5 of the listed values joined
 * without separators, then the key; sign sources and keys never reach the log.
 */
export class OvixRequest {
  /** Whole seconds since 1970, the fraction dropped. */
  static time(): number {
    return Math.floor(clock.wallNow() / 1000);
  }

  /** The pay addresses' time: the nearest whole second. */
  static payTime(): number {
    return Math.round(clock.wallNow() / 1000);
  }

  static sign(values: readonly ParamValue[], key: string): string {
    return md5Hex(values.map(String).join("") + key);
  }

  /** `aid` = the native package aid, on native Android when the package has one. */
  static addAid(params: Params): Params {
    if (!isAndroid()) return params;
    const aid = SDKMgr.instance.getVelquoAid();
    if (aid !== NO_AID) params.aid = aid;
    return params;
  }

  /** The device fields of the native Android and HarmonyOS packages. */
  static addDevice(params: Params): Params {
    if (!device.isNative || (device.os !== "Android" && device.os !== C.OPEN_HARMONY)) return params;
    const sdk = SDKMgr.instance;
    params.ptype = 2;
    params.imei = sdk.getEquipmentId();
    params.oaid = sdk.getOaid();
    params.androidVersion = sdk.getAndroidVersion();
    return params;
  }

  /** `aid` of the one-key and SMS logins: "0" unless the [aid] rule gives the package's. */
  private static _loginAid(): string {
    if (!isAndroid()) return "0";
    const aid = SDKMgr.instance.getVelquoAid();
    return aid !== NO_AID ? aid : "0";
  }

  private static _base(flag?: string): Params {
    const p: Params = { ...K.SERVER_PARAMS };
    if (flag !== undefined) p.flag = flag;
    return p;
  }

  private static _req(name: string, method: AccountRequest["method"], url: string, params: Params): AccountRequest {
    return { name, method, url, params };
  }

  // ---- servers

  /** The server list; `username` is the account's login name. */
  static serverList(kind: OvixKind, username: string): AccountRequest {
    const sdk = SDKMgr.instance;
    let flag: string;
    let agent: string;
    if (kind === "ovix") {
      flag = "ovix,iosnew1";
      if (isAndroid()) flag = sdk.getVelquoAid() === K.DOUYIN_AID ? "douyin" : "ovix,android";
      agent = "ovix";
    } else {
      flag = `${sdk.getServerFlag()},android`;
      agent = sdk.getPlatform();
    }
    const p = OvixRequest._base(flag);
    const time = OvixRequest.time();
    Object.assign(p, { username, time, agent });
    p.sign = OvixRequest.sign([p.gameid!, username, time], K.APP_KEY);
    return OvixRequest._req("SERVER_URL", MethodEnum.GET, K.SERVER_URL, p);
  }

  /** The server entry; `username` is the account's user name. */
  static enterServer(username: string, serverid: ParamValue): AccountRequest {
    const p = OvixRequest._base("h5");
    const time = OvixRequest.time();
    Object.assign(p, { username, serverid, time });
    p.sign = OvixRequest.sign([p.gameid!, serverid, username, time], K.APP_KEY);
    return OvixRequest._req("ENTER_SERVER_URL", MethodEnum.GET, K.ENTER_SERVER_URL, p);
  }

  /** The account's roles on one server; the store packages sign the lower-cased name and send the typed one too. */
  static serverRoles(kind: OvixKind, username: string, serverid: ParamValue): AccountRequest {
    const time = OvixRequest.time();
    const sent = kind === "platform" ? username.toLowerCase() : username;
    const p: Params = { gameid: 1, username: sent, serverid, time };
    p.sign = OvixRequest.sign([1, serverid, sent, time], K.APP_KEY);
    if (kind === "platform") p.orginusername = username;
    return OvixRequest._req("GET_LOGIN_NAME", MethodEnum.POST, K.GET_LOGIN_NAME, p);
  }

  // ---- logins

  static smsCode(mobile: string): AccountRequest {
    const p = OvixRequest._base("release");
    const time = OvixRequest.time();
    Object.assign(p, { time, mobile });
    p.sign = OvixRequest.sign([mobile, time], K.APP_KEY);
    return OvixRequest._req("SMSCODE_URL", MethodEnum.GET, K.SMSCODE_URL, p);
  }

  /** Registration with a phone code; `password` is the typed password, sent as its MD5. */
  static register(kind: OvixKind, mobile: string, password: string, mobilecode: string): AccountRequest {
    const p = OvixRequest._base("release");
    const time = OvixRequest.time();
    const hex = md5Hex(password);
    Object.assign(p, { time, mobile, password: hex, mobilecode });
    if (kind === "ovix") OvixRequest.addAid(p);
    else OvixRequest.addDevice(p);
    p.sign = OvixRequest.sign([mobile, hex, mobilecode, time], K.APP_KEY);
    return OvixRequest._req("REGISTER_URL", MethodEnum.GET, K.REGISTER_URL, p);
  }

  /** Account and password; the password goes as given (already a digest). */
  static login(username: string, password: string): AccountRequest {
    const time = OvixRequest.time();
    const p: Params = { username, password, time };
    p.sign = OvixRequest.sign([username, password, time], K.APP_KEY);
    return OvixRequest._req("LOGIN_URL", MethodEnum.POST, K.LOGIN_URL, p);
  }

  static wxLogin(unionId: string, openId: string, wxAppId: string): AccountRequest {
    const time = OvixRequest.time();
    const adskey = isAndroid() ? "ovix" : K.IOS_ADS_KEY;
    const p: Params = { uid: unionId, agent: "wx", time, txappid: wxAppId, txopenid: openId, adskey };
    return OvixRequest._openLogin(p);
  }

  static qqLogin(unionId: string, openId: string, qqAppId: string): AccountRequest {
    const time = OvixRequest.time();
    const adskey = isAndroid() ? "ovix" : K.IOS_ADS_KEY;
    const p: Params = { uid: openId, agent: "qq", time, txappid: qqAppId, txopenid: openId, adskey };
    p.openusername = unionId;
    return OvixRequest._openLogin(p);
  }

  static sinaLogin(userId: string): AccountRequest {
    const p: Params = { uid: userId, agent: "sina", time: OvixRequest.time(), adskey: K.IOS_ADS_KEY };
    return OvixRequest._openLogin(p);
  }

  /** The sign follows the open login's fields, then [aid]. */
  private static _openLogin(p: Params): AccountRequest {
    p.sign = OvixRequest.sign([p.uid!, p.agent!], K.OPEN_LOGIN_KEY);
    OvixRequest.addAid(p);
    return OvixRequest._req("OPEN_LOGIN_URL", MethodEnum.POST, K.OPEN_LOGIN_URL, p);
  }

  static guestLogin(): AccountRequest {
    const p = OvixRequest._base("ovixios");
    const time = OvixRequest.time();
    p.time = time;
    p.sign = OvixRequest.sign([p.appid!, p.gameid!, time], K.APP_KEY);
    OvixRequest.addAid(p);
    return OvixRequest._req("RAND_USER_URL", MethodEnum.GET, K.RAND_USER_URL, p);
  }

  /** The carrier's one-key login. */
  static mobileLogin(mobile: string): AccountRequest {
    const p = OvixRequest._base("ovixios");
    const time = OvixRequest.time();
    Object.assign(p, { time, mobile, aid: OvixRequest._loginAid() });
    p.sign = OvixRequest.sign([p.appid!, mobile, p.gameid!, time], K.APP_KEY);
    return OvixRequest._req("MOBILE_LOGIN_URL", MethodEnum.GET, K.MOBILE_LOGIN_URL, p);
  }

  static smsLogin(kind: OvixKind, mobile: string, mobilecode: string): AccountRequest {
    const time = OvixRequest.time();
    let p: Params;
    if (kind === "ovix") {
      p = OvixRequest._base("ovixios");
      Object.assign(p, { mobile, mobilecode, time, aid: OvixRequest._loginAid() });
    } else {
      p = { appid: K.APP_ID, gameid: K.GAME_ID, mobile, mobilecode, time, aid: K.AID };
    }
    p.sign = OvixRequest.sign([p.appid!, mobile, mobilecode, p.gameid!, time], K.APP_KEY);
    if (kind === "platform") OvixRequest.addDevice(p);
    return OvixRequest._req("SMS_LOGIN_URL", MethodEnum.GET, K.SMS_LOGIN_URL, p);
  }

  /** Registers the native SDK's user on the platform; its password is the name and the suffix. */
  static checkThirdUser(username: string, agent: string): AccountRequest {
    const time = OvixRequest.time();
    const password = username + K.THIRD_USER_SUFFIX;
    const p: Params = { time, username, password, agent };
    p.sign = OvixRequest.sign([username, password, time], K.APP_KEY);
    return OvixRequest._req("CHECK_THIRD_USER", MethodEnum.GET, `${K.BASE_URL}/rudu5/checkThirdUser`, p);
  }

  // ---- reports and notices

  static equipment(kind: OvixKind, eqNum: string, ip: string, adId: string): AccountRequest {
    const p: Params = { eq_num: eqNum, ip, gameid: 9, apptype: "android", ad_id: adId };
    p.sign = OvixRequest.sign([eqNum, ip, adId], K.DEVICE_REPORT_KEY);
    if (kind === "platform") OvixRequest.addDevice(p);
    return OvixRequest._req("EQUIPINFO_URL", MethodEnum.GET, K.EQUIPINFO_URL, p);
  }

  /** The channel's notices; not signed. */
  static notice(channel: string): AccountRequest {
    const p = OvixRequest._base("ovixios");
    Object.assign(p, { time: OvixRequest.time(), channel });
    return OvixRequest._req("NOTICE_URL", MethodEnum.GET, K.NOTICE_URL, p);
  }

  static reportGameInfo(username: string, serverid: ParamValue, info: RoleReport): AccountRequest {
    const p = OvixRequest._base("ovixios");
    Object.assign(p, { serverid, username });
    if ("array" in info) p.role = jsonText(info.array);
    else {
      Object.assign(p, { role: info.role, lvl: info.lvl, accid: info.accid });
      if (info.old_rold !== undefined) p.old_rold = info.old_rold;
    }
    const time = OvixRequest.time();
    p.time = time;
    p.sign = OvixRequest.sign([p.appid!, username, p.gameid!, serverid, time], K.APP_KEY);
    return OvixRequest._req("REPORT_GAME_INFO_URL", MethodEnum.GET, K.REPORT_GAME_INFO_URL, p);
  }

  /** The store packages' register report; `adId` is the native package aid. */
  static registerReport(account: string, eqNum: string, adId: string): AccountRequest {
    const p = OvixRequest._base("h5");
    Object.assign(p, { account, eq_num: eqNum, ad_id: adId });
    p.sign = OvixRequest.sign([account, eqNum, adId], K.APP_KEY);
    OvixRequest.addDevice(p);
    return OvixRequest._req("REGISTER_REPORT_URL", MethodEnum.GET, K.REGISTER_REPORT_URL, p);
  }

  /** The role-creation report of the store packages; `adId` is the channel code. */
  static createAccount(
    account: string,
    nickname: string,
    serverid: ParamValue,
    eqNum: string,
    adId: string,
    oaid: string,
  ): AccountRequest {
    const p: Params = { gameid: 9, time: OvixRequest.time(), account, nickname, serverid, eq_num: eqNum };
    Object.assign(p, { ip: "", ad_id: adId, oaid });
    p.sign = OvixRequest.sign([account, nickname, serverid, eqNum, adId], K.DEVICE_REPORT_KEY);
    return OvixRequest._req("CREATE_ACCOUNT", MethodEnum.GET, K.CREATE_ACCOUNT, p);
  }

  // ---- payment

  /** The app order; not signed, and its success status is 1. */
  static appOrder(
    lbid: ParamValue,
    username: string,
    loginName: string,
    paytype: ParamValue,
    serverid: ParamValue,
  ): AccountRequest {
    const p: Params = { lbid, username, login_name: loginName, paytype, gameid: 1, serverid, extparam: "" };
    if (device.isNative) p.client = device.os === "iOS" ? "ios" : "android";
    return OvixRequest._req("NEW_PAY_URL", MethodEnum.POST, K.NEW_PAY_URL, p);
  }

  /** The Android pay sign: user name, login name, the role's account name, server, time, channel code, key. */
  static androidPaySign(
    username: string,
    loginName: string,
    accName: string,
    serverid: ParamValue,
    t: number,
    channel: string,
  ): string {
    return OvixRequest.sign([username, loginName, accName, serverid, t, channel], K.MOBILE_PAY_KEY);
  }

  /** The pay sign everywhere but Android, over the URI-encoded role name. */
  static paySign(loginName: string, roleName: string, serverid: ParamValue, t: number): string {
    return OvixRequest.sign(
      [loginName, loginName, encodeURIComponent(roleName), PAY_GAME, serverid, t, "ovixios"],
      K.MOBILE_PAY_KEY,
    );
  }

  /**
   * The phone pay page. The values in the path are percent-encoded so that no name can change
   * the address; the sign is over the plain values.
   */
  static mobilePayUrl(
    client: "android" | "ios",
    v: { username: string; loginName: string; roleName: string; serverid: ParamValue; channel: string; sign: string },
    t: number,
    extra = "",
  ): string {
    const e = encodeURIComponent;
    const agent = client === "android" ? v.channel : "ovix";
    return (
      `${K.MOBILE_PAY_URL}/serverid/${e(String(v.serverid))}/gameid/${PAY_GAME}` +
      `/username/${e(v.username)}/login_name/${e(v.loginName)}/role_name/${e(v.roleName)}` +
      `/agent/${e(agent)}/client/${client}/time/${t}/sign/${v.sign}${extra}`
    );
  }

  /** The desktop pay page. */
  static desktopPayUrl(loginName: string, serverid: ParamValue, extra = ""): string {
    const e = encodeURIComponent;
    return `${K.PCPAY_URL}game/${PAY_GAME}/s/${e(String(serverid))}/loginname/${e(loginName)}${extra}`;
  }

  /** Sends a request; the answer is the platform's {status, info, data}, a failure {status}. */
  static send(req: AccountRequest): Promise<any> {
    const http = HttpRequest.instance;
    return req.method === MethodEnum.POST ? http.post(req.url, req.params) : http.get(req.url, req.params);
  }
}
