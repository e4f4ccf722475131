/*
 * Connects the Korean operator's web API with the native SDK. There are two logins: `login` posts
 * a name and password and returns a result for its caller to apply, while the SDK's notice passes
 * through `sdkLoginResult` to `sdkLogin`, which fills the account itself. The password digest that
 * `login` stores is read again for the pay page and its MD5. Entry, device and registration
 * reports go out without being waited for, and their outcome is merely logged.
 */
import { Account } from "../../cache/Account";
import { KoreaSDKConfig as K } from "../../core/config/KoreaSDKConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { md5Hex } from "../../platform/crypto/md5";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";
import { StorageMgr } from "../StorageMgr";
import type { StorePayTable, StoreRechargeRow } from "./AppStoreProducts";
import { ChannelBase } from "./ChannelBase";
import { ChannelLoginRet, type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import {
  addDeviceFields,
  logOnly,
  noticesOf,
  operatorGet,
  operatorPost,
  payPage,
  payPageMd5,
  reportRoleInfo,
  type StoreAnswer,
  type StoreParams,
  serverListOf,
  serverRoles,
  signOf,
  type TokenAccount,
  takeTokenAccount,
  unixNow,
} from "./OperatorWeb";
import { tokenSdkNotice } from "./PartnerIos";
import { NET_ERR, NET_ERR_CODE } from "./Tamo";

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

/**
 * Signs the values in the order given, so each caller's order is part of the agreement with the
 * operator.
 */
const sign = (values: readonly (string | number)[]) => signOf(values, K.APP_KEY);
/** The package aid: the SDK's on native Android, else the built-in one; read on every use. */
function aid(): string {
  if (device.isNative && device.os === "Android") return SDKMgr.instance.getVelquoAid();
  return K.BUILT_IN_AID;
}
/**
 * This is the digest that `login` stored, not the typed password; it is empty text when nothing is
 * stored.
 */
const password = () => StorageMgr.instance.get("userPassword") || "";

/**
 * The Korean edition: the native SDK logs in and its token becomes the operator's account; the
 * operator's API gives servers, entry, roles, notices and reports, and its pay page takes payments.
 */
export class Korea extends ChannelBase {
  static getAppStorePayConfig(): StorePayTable {
    // The objects are built anew on each call, so changing one does not alter `ROWS`. The first
    // row becomes the name "recharge.lbl.text1" with 60 gold at rate 10.
    return {
      recharge: ROWS.map(([icon, n, num]) => ({ icon, name: `recharge.lbl.text${n}`, num, rate: 10, product: "1000" })),
      passport: [],
      gift: [],
    };
  }
  static getProducts(): string[] {
    // Duplicates are kept: the seven rows give product "1000" seven times.
    const t = Korea.getAppStorePayConfig();
    return [...t.recharge, ...t.passport, ...t.gift].map((p) => p.product);
  }

  private _get(url: string, p: StoreParams): Promise<StoreAnswer> {
    return operatorGet(url, p);
  }
  private _post(url: string, p: StoreParams): Promise<StoreAnswer> {
    return operatorPost(url, p);
  }

  override async getServerList(): Promise<ServerListRecord> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const username = Account.get().loginname;
    const time = unixNow();
    // The flag is fixed to "release" here, while `enterServer` sends the configured one. Neither
    // `flag` nor `sertype` is covered by the sign.
    const p: StoreParams = { appid, gameid, flag: "release", username, time, sertype: 1 };
    p.sign = sign([appid, gameid, username, time]);
    return serverListOf(this._get(K.SERVER_URL, p), () => ({}));
  }

  override enterServer(server: Record<string, any>): void {
    const { appid, gameid, flag } = K.SERVER_PARAMS;
    const username = Account.get().loginname;
    const serverid = String(server.id ?? "");
    const time = unixNow();
    const p: StoreParams = { appid, gameid, flag, username, serverid, time };
    p.sign = sign([appid, gameid, username, serverid, time]);
    // Added after signing, so the aid is not part of the signed values.
    p.aid = aid();
    logOnly(this._get(K.ENTER_SERVER_URL, p), "enter server report");
  }

  /**
   * No answer from the operator gives undefined; a refused login gives a result with the
   * operator's status and text. The caller has to handle both.
   */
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
    const d = res.data as Record<string, any> | null | undefined;
    if (res.status === ServerRetStatusEnum.SUCCESS && (!d || typeof d !== "object")) {
      // a success without the account is no login
      ret.code = NET_ERR_CODE;
      // The operator's own text wins; the general network text fills in when there is none.
      ret.msg = ret.msg || text(NET_ERR);
    } else if (res.status === ServerRetStatusEnum.SUCCESS && d) {
      // Filled only for a success that carries an account, so a failed result has no login name or
      // server list.
      ret.lastServers = d.servers;
      ret.loginName = d.username;
      ret.accountUniqueId = d.uid;
      // The digest is made from the password in the operator's answer, not from the argument. It
      // is registered as a secret before it is stored, so that the log knows it from the start.
      const digest = md5Hex(String(d.password ?? ""));
      log.registerSecret(digest);
      StorageMgr.instance.set("userPassword", digest);
    }
    return ret;
  }

  override sdkLoginResult(json: string): void {
    // The whole notice is needed besides the token, because the operator's token login also takes
    // the `memberid`.
    tokenSdkNotice(json, (token, notice) => this.sdkLogin(token, String(notice.memberid ?? "")));
  }

  /** The operator's token login after the SDK's; it fills the account itself. */
  sdkLogin(token: string, memberid: string): void {
    log.registerSecret(token);
    // Unlike the password login on the same address, this request carries neither a time nor a
    // sign.
    this._post(K.LOGIN_URL, { token, memberid }).then(
      (res) => {
        const d = res.data as TokenAccount | null | undefined;
        // A refusal, or a success without an account object, shows the operator's text and leaves
        // the account as it was.
        if (res.status !== ServerRetStatusEnum.SUCCESS || !d || typeof d !== "object") {
          UIManager.instance.showHyperText(String(res.info ?? ""), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        takeTokenAccount(d, String(d.uid ?? ""));
      },
      () => log.info("token login failed in transport"),
    );
  }

  override getServerRoles(server: Record<string, any>): Promise<unknown> {
    return serverRoles((u, p) => this._post(u, p), K.GET_LOGIN_NAME, K.GAME_ID, String(server.id ?? ""), K.APP_KEY);
  }

  /** The notices of the Korean channel, whatever channel the caller names. */
  override async getNotice(_channel?: unknown): Promise<unknown> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const p: StoreParams = { appid, gameid, flag: "release", time: unixNow(), channel: "korea" };
    return noticesOf(this._get(K.NOTICE_URL, p));
  }

  override async reportPlayerInfo(info?: unknown): Promise<boolean> {
    // The order matters: "release" comes after the spread and so replaces the configured flag.
    const head = { ...K.SERVER_PARAMS, flag: "release", key: K.APP_KEY };
    return reportRoleInfo((u, p) => this._get(u, p), K.REPORT_GAME_INFO_URL, head, info);
  }

  /** The device fields of native Android, appended in place. */
  addEquipParam(p: StoreParams): StoreParams {
    return addDeviceFields(p);
  }

  override sendEquipmentInfo(): void {
    const sdk = SDKMgr.instance;
    const eq_num = sdk.getEquipmentId();
    const ip = sdk.getLocalIp();
    const ad_id = aid();
    const p: StoreParams = { eq_num, ip, gameid: K.DEVICE_GAME_ID, apptype: "android", ad_id };
    // The sign covers the device number, address and aid, in that order. The further device fields
    // are added afterwards and stay outside it.
    p.sign = sign([eq_num, ip, ad_id]);
    this.addEquipParam(p);
    logOnly(this._get(K.EQUIPINFO_URL, p), "device report");
  }

  regReport(account: string): void {
    const sdk = SDKMgr.instance;
    const { appid, gameid, flag } = K.SERVER_PARAMS;
    const eq_num = sdk.getEquipmentId();
    // Asks the SDK directly, on whatever device it runs, without the built-in aid that `aid()`
    // would use outside native Android.
    const ad_id = sdk.getVelquoAid();
    const p: StoreParams = { appid, gameid, flag, account, eq_num, ad_id };
    p.sign = sign([account, eq_num, ad_id]);
    this.addEquipParam(p);
    logOnly(this._get(K.REGISTER_REPORT_URL, p), "registration report");
    // Runs straight after the report is started, without waiting for its answer.
    sdk.sendExtInfoToServer(0);
  }

  /**
   * The digest depends on `time`, so one made for another moment cannot be reused.
   */
  getPayMd5(time: number): string {
    return payPageMd5(K, password(), time);
  }

  /**
   * The pay page address with `extra` appended, its fixed comment as it is, or behind a small
   * endpoint the page's record as JSON text.
   */
  getPayUrl(extra = ""): string {
    return payPage(K, {
      password: password(),
      extra,
      // Passed as a function, so the aid is read when `payPage` asks for it; it yields undefined
      // on devices other than Android.
      mobileAid: () => (device.os === "Android" ? aid() : undefined),
      rawComment: true,
    });
  }

  /**
   * A purchase of a recharge row: the whole row goes to the SDK on iOS, its gold in currency units
   * on Android.
   */
  override pay(payData: unknown, _giftId?: unknown): void {
    // Android gets the gold divided by the rate of 10, so the 680-gold row is sent as 68. A row
    // without a numeric `num` would give NaN, so the caller has to pass a complete one. On other
    // systems nothing happens.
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
