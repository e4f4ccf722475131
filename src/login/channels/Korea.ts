import { Account } from "../../cache/Account";
import { KoreaSDKConfig as K } from "../../core/config/KoreaSDKConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { clock } from "../../engine/core/Clock";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { md5Hex } from "../../platform/crypto/md5";
import { jsonText } from "../../platform/format";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { HttpRequest } from "../HttpRequest";
import { StorageMgr } from "../StorageMgr";
import { firstServer, type StoreAnswer, type StoreParams, signOf, unixNow } from "./AppStorePlatform";
import type { StorePayTable, StoreRechargeRow } from "./AppStoreProducts";
import { ChannelBase } from "./ChannelBase";
import { ChannelEnum as C } from "./ChannelEnum";
import { ChannelLoginRet, type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import { tokenSdkNotice } from "./PartnerIos";
import { answerOf } from "./TokenStore";

// rows 5 to 7 repeat the 3280-gold row and every row sells product "1000": the operator's data
const ROWS: ReadonlyArray<[icon: string, name: number, num: number]> = [
  ["d625", 1, 60],
  ["d625", 1, 300],
  ["d625", 2, 680],
  ["d626", 2, 1280],
  ["d626", 3, 3280],
  ["d626", 3, 3280],
  ["d626", 3, 3280],
];

const sign = (values: readonly (string | number)[]) => signOf(values, K.APP_KEY);
/** The package aid: the SDK's on native Android, else the built-in one; read on every use. */
function aid(): string {
  if (device.isNative && device.os === "Android") return SDKMgr.instance.getVelquoAid();
  return K.BUILT_IN_AID;
}
const password = () => StorageMgr.instance.get("userPassword") || "";

/**
 * The Korean edition: the native SDK logs in and its token becomes the operator's account; the
 * operator's API gives servers, entry, roles, notices and reports, and its pay page takes payments.
 */
export class Korea extends ChannelBase {
  static getAppStorePayConfig(): StorePayTable {
    return {
      recharge: ROWS.map(([icon, n, num]) => ({ icon, name: `recharge.lbl.text${n}`, num, rate: 10, product: "1000" })),
      passport: [],
      gift: [],
    };
  }
  static getProducts(): string[] {
    const t = Korea.getAppStorePayConfig();
    return [...t.recharge, ...t.passport, ...t.gift].map((p) => p.product);
  }

  private async _get(url: string, p: StoreParams): Promise<StoreAnswer> {
    return answerOf(await HttpRequest.instance.get(url, p));
  }
  private async _post(url: string, p: StoreParams): Promise<StoreAnswer> {
    return answerOf(await HttpRequest.instance.post(url, p));
  }

  override async getServerList(): Promise<ServerListRecord> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const username = Account.get().loginname;
    const time = unixNow();
    const p: StoreParams = { appid, gameid, flag: "release", username, time, sertype: 1 };
    p.sign = sign([appid, gameid, username, time]);
    let res: StoreAnswer;
    try {
      res = await this._get(K.SERVER_URL, p);
    } catch {
      throw [];
    }
    if (res.status !== ServerRetStatusEnum.SUCCESS) return {};
    return res.data && typeof res.data === "object" ? (res.data as ServerListRecord) : {};
  }

  override enterServer(server: Record<string, any>): void {
    const { appid, gameid, flag } = K.SERVER_PARAMS;
    const username = Account.get().loginname;
    const serverid = String(server.id ?? "");
    const time = unixNow();
    const p: StoreParams = { appid, gameid, flag, username, serverid, time };
    p.sign = sign([appid, gameid, username, serverid, time]);
    p.aid = aid();
    this._get(K.ENTER_SERVER_URL, p).then(
      (r) => log.info("enter server report:", r.status),
      () => log.info("enter server report failed"),
    );
  }

  override async login(userName: string, pw: string): Promise<ChannelLoginRet | undefined> {
    const time = unixNow();
    const p: StoreParams = { appid: K.APP_ID, username: userName, password: pw, time };
    p.sign = sign([K.APP_ID, userName, pw, time]);
    let res: StoreAnswer;
    try {
      res = await this._post(K.LOGIN_URL, p);
    } catch {
      return undefined;
    }
    const ret = new ChannelLoginRet({ data: res.data, msg: res.info, code: res.status });
    if (res.status === ServerRetStatusEnum.SUCCESS) {
      const d = (res.data ?? {}) as Record<string, any>;
      ret.lastServers = d.servers;
      ret.loginName = d.username;
      ret.accountUniqueId = d.uid;
      const digest = md5Hex(String(d.password ?? ""));
      log.registerSecret(digest);
      StorageMgr.instance.set("userPassword", digest);
    }
    return ret;
  }

  override sdkLoginResult(json: string): void {
    tokenSdkNotice(json, (token, notice) => this.sdkLogin(token, String(notice.memberid ?? "")));
  }

  /** The operator's token login after the SDK's; it fills the account itself. */
  sdkLogin(token: string, memberid: string): void {
    log.registerSecret(token);
    this._post(K.LOGIN_URL, { token, memberid }).then(
      (res) => {
        if (res.status !== ServerRetStatusEnum.SUCCESS) {
          UIManager.instance.showHyperText(String(res.info ?? ""), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        const d = (res.data ?? {}) as Record<string, any>;
        const username = String(d.username ?? "");
        const uid = String(d.uid ?? "");
        const a = Account.get();
        a.loginname = username;
        a.username = username;
        a.accountUniqueId = uid;
        const first = firstServer(d.servers);
        if (first !== undefined) a.serverId = first;
        const pw = String(d.password ?? "");
        log.registerSecret(pw);
        const storage = StorageMgr.instance;
        storage.set("loginName", username);
        storage.set("username", username);
        storage.set("accountUniqueId", uid);
        storage.set("userPassword", pw);
        const open = () => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL);
        void a.server.isFirstLogin().then(open, open);
      },
      () => log.info("token login failed in transport"),
    );
  }

  override async getServerRoles(server: Record<string, any>): Promise<unknown> {
    const gameid = K.GAME_ID;
    const username = Account.get().username;
    const serverid = String(server.id ?? "");
    const time = unixNow();
    const p: StoreParams = { gameid, username, serverid, time };
    p.sign = sign([gameid, serverid, username, time]);
    try {
      return await this._post(K.GET_LOGIN_NAME, p);
    } catch {
      throw [];
    }
  }

  /** The notices of the Korean channel, whatever channel the caller names. */
  override async getNotice(_channel?: unknown): Promise<unknown> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const p: StoreParams = { appid, gameid, flag: "release", time: unixNow(), channel: "korea" };
    try {
      const res = await this._get(K.NOTICE_URL, p);
      return res.status === ServerRetStatusEnum.SUCCESS ? res.data : [];
    } catch {
      throw [];
    }
  }

  override async reportPlayerInfo(info?: unknown): Promise<boolean> {
    const a = Account.get();
    const { appid, gameid } = K.SERVER_PARAMS;
    const serverid = Number.parseInt(a.serverId, 10) || 0;
    const username = a.loginname;
    const p: StoreParams = { appid, gameid, flag: "release", serverid, username };
    const i = (info ?? {}) as Record<string, any>;
    if (Array.isArray(i.array)) p.role = jsonText(i.array);
    else Object.assign(p, { role: i.role ?? "", lvl: i.lvl ?? 0, accid: i.accid ?? 0 });
    const time = unixNow();
    p.time = time;
    p.sign = sign([appid, username, gameid, serverid, time]);
    try {
      return (await this._get(K.REPORT_GAME_INFO_URL, p)).status === ServerRetStatusEnum.SUCCESS;
    } catch {
      throw false;
    }
  }

  /** The device fields of native Android, appended in place. */
  addEquipParam(p: StoreParams): StoreParams {
    if (!(device.isNative && device.os === "Android")) return p;
    const sdk = SDKMgr.instance;
    p.ptype = 2;
    p.imei = sdk.getEquipmentId();
    p.oaid = sdk.getOaid() || "";
    p.androidVersion = sdk.getAndroidVersion() || "";
    return p;
  }

  override sendEquipmentInfo(): void {
    const sdk = SDKMgr.instance;
    const eq_num = sdk.getEquipmentId();
    const ip = sdk.getLocalIp();
    const ad_id = aid();
    const p: StoreParams = { eq_num, ip, gameid: K.DEVICE_GAME_ID, apptype: "android", ad_id };
    p.sign = sign([eq_num, ip, ad_id]);
    this.addEquipParam(p);
    this._get(K.EQUIPINFO_URL, p).then(
      (r) => log.info("device report:", r.status),
      () => log.info("device report failed"),
    );
  }

  regReport(account: string): void {
    const sdk = SDKMgr.instance;
    const { appid, gameid, flag } = K.SERVER_PARAMS;
    const eq_num = sdk.getEquipmentId();
    const ad_id = sdk.getVelquoAid();
    const p: StoreParams = { appid, gameid, flag, account, eq_num, ad_id };
    p.sign = sign([account, eq_num, ad_id]);
    this.addEquipParam(p);
    this._get(K.REGISTER_REPORT_URL, p).then(
      (r) => log.info("registration report:", r.status),
      () => log.info("registration report failed"),
    );
    sdk.sendExtInfoToServer(0);
  }

  getPayMd5(time: number): string {
    const a = Account.get();
    return md5Hex(K.APP_ID + a.loginname + password() + K.GAME_ID + a.serverId + time + K.APP_KEY);
  }

  /**
   * The pay page address with `extra` appended, or behind a small endpoint the page's record as
   * JSON text. Each value is percent-encoded in its segment; the sign covers the raw values.
   */
  getPayUrl(extra = ""): string {
    const a = Account.get();
    const pw = password();
    log.registerSecret(pw);
    const time = Math.round(clock.wallNow() / 1000);
    if (a.server.isSmallEndpoint) {
      return JSON.stringify({
        url: K.MOBILE_PAY_URL,
        appid: K.APP_ID,
        username: a.loginname,
        gameid: K.GAME_ID,
        serverid: a.serverId,
        comment: K.COMMENT,
        time,
        extent_string: extra,
        appkey: K.APP_KEY,
        password: pw,
      });
    }
    const e = encodeURIComponent;
    const signed = () =>
      `appid/${e(K.APP_ID)}/username/${e(a.loginname)}/password/${e(pw)}/gameid/${e(K.GAME_ID)}` +
      `/serverid/${e(a.serverId)}/comment/${e(K.COMMENT)}/time/${time}/sign/${this.getPayMd5(time)}${extra}`;
    let url: string;
    if (device.isNative || (device.isMobile && !MinGameCtl.instance.isMiniGame)) {
      url = K.MOBILE_PAY_URL + signed();
      if (device.os === "Android") url += `/aid/${e(aid())}`;
      if (device.isNative) url += "/agent/fuetdtg";
    } else if (a.server.platform === C.PC) {
      url = K.PC_PAY_URL + signed();
    } else {
      url = `${K.PCPAY_URL}game/${e(K.GAME_ID)}/s/${e(a.serverId)}/loginname/${e(a.loginname)}${extra}`;
    }
    // the address carries the account's password and sign: no log line may show it
    log.registerSecret(url);
    return url;
  }

  /**
   * A purchase of a recharge row: the whole row goes to the SDK on iOS, its gold in currency units
   * on Android.
   */
  override pay(payData: unknown, _giftId?: unknown): void {
    const a = Account.get();
    if (device.os === "iOS")
      SDKMgr.instance.sdkPay(
        JSON.stringify({ payData, loginname: a.loginname, username: a.username, serverId: a.serverId }),
      );
    else if (device.os === "Android")
      SDKMgr.instance.payFromSdk(0, Number((payData as { num?: unknown } | null)?.num) / 10);
  }

  override payConfig(): StoreRechargeRow[] {
    return Korea.getAppStorePayConfig().recharge;
  }
}
