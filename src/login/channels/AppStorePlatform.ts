import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { AppStoreSDKConfig } from "../../core/config/AppStoreSDKConfig";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { md5Hex } from "../../platform/crypto/md5";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { Login } from "../Login";
import { appStorePayTable, appStoreProducts, type StorePayTable, type StoreRechargeRow } from "./AppStoreProducts";
import { ChannelBase } from "./ChannelBase";
import { ChannelLoginRet, type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import {
  buyStoreProducts,
  firstServer,
  logOnly,
  noticesOf,
  noticeToast,
  operatorGet,
  operatorPost,
  reportRoleInfo,
  type StoreAnswer,
  type StoreParams,
  sdkNotice,
  serverListOf,
  signOf,
  storePasswordDigest,
  unixNow,
} from "./OperatorWeb";
import { type StoredReceipt, storeReceipts, storeSuccess } from "./StoreReceipts";
import { NET_ERR, NET_ERR_CODE } from "./Tamo";

/** The addresses, ids and key of one account web API that the App Store channels speak to. */
export interface StoreAccountApi {
  readonly APP_ID: string;
  readonly GAME_ID: string;
  readonly APP_KEY: string;
  readonly AID: string;
  readonly SERVER_URL: string;
  readonly ENTER_SERVER_URL: string;
  readonly SMSCODE_URL: string;
  readonly REGISTER_URL: string;
  readonly LOGIN_URL: string;
  readonly OPEN_LOGIN_URL: string;
  readonly RAND_USER_URL: string;
  readonly NOTICE_URL: string;
  readonly MOBILE_LOGIN_URL: string;
  readonly SMS_LOGIN_URL: string;
  readonly CHECK_RAND_USER_URL: string;
  readonly REPORT_GAME_INFO_URL: string;
  readonly IPA_PAY_URL: string;
}

export {
  answerOf,
  firstServer,
  noServers,
  type StoreAnswer,
  type StoreParams,
  signOf,
  storePasswordDigest,
  unixNow,
} from "./OperatorWeb";

/** Success of the open logins. */
const OPEN_OK = 1;
/** Receipts of this edition that its web API has not acknowledged yet. */
const RECEIPTS_KEY = "appStoreReceipts";

/**
 * The iOS App Store edition's channel: the edition's own accounts (password, phone code, one-key
 * phone, guest, WeChat and QQ through the native shell), its server list and reports, and App
 * Store purchases whose receipts are reported as orders and kept until the web API takes them.
 */
export class AppStorePlatform extends ChannelBase {
  static getAppStorePayConfig(): StorePayTable {
    return appStorePayTable();
  }
  /** Store product ids of the channel's recharge, pass and gift rows. */
  static getProducts(): string[] {
    return appStoreProducts();
  }

  protected readonly _receipts = storeReceipts(this._receiptsKey(), (r) => this._reportReceipt(r));

  constructor() {
    super();
    // receipts a lost answer left behind go out again once the game is back
    EventCenter.instance.on(EventEnum.RELOGIN_SUCCESS, () => this._receipts.resend(), this);
  }

  /** The account web API the operations speak to. */
  protected get api(): StoreAccountApi {
    return AppStoreSDKConfig;
  }
  get flag(): string {
    return "tamoios";
  }
  protected _receiptsKey(): string {
    return RECEIPTS_KEY;
  }
  /** The channel's pay table. */
  protected _payTable(): StorePayTable {
    return appStorePayTable();
  }

  protected _get(url: string, p: StoreParams): Promise<StoreAnswer> {
    return operatorGet(url, p);
  }
  protected _post(url: string, p: StoreParams): Promise<StoreAnswer> {
    return operatorPost(url, p);
  }
  protected _sign(values: readonly (string | number)[]): string {
    return signOf(values, this.api.APP_KEY);
  }
  /** `apple_data` and `ad_sign` from the shell's attribution record, empty when it has none. */
  protected _ads(): { apple_data: string; ad_sign: string } {
    const raw = SDKMgr.instance.getAppleAdsData();
    if (!raw) return { apple_data: "", ad_sign: "" };
    try {
      const v = JSON.parse(raw) as Record<string, unknown>;
      return { apple_data: String(v?.ads ?? ""), ad_sign: String(v?.ad_sign ?? "") };
    } catch {
      return { apple_data: "", ad_sign: "" };
    }
  }

  // ---- servers and reports

  override async getServerList(): Promise<ServerListRecord> {
    const { APP_ID: appid, GAME_ID: gameid } = this.api;
    const username = Account.get().loginname;
    const time = unixNow();
    const p: StoreParams = { username, flag: this.flag, appid, gameid, time };
    p.sign = this._sign([appid, gameid, username, time]);
    p.version = SDKMgr.instance.getAppVersion();
    return this._serverList(this.api.SERVER_URL, p);
  }

  protected _serverList(url: string, p: StoreParams): Promise<ServerListRecord> {
    return serverListOf(this._get(url, p));
  }

  override enterServer(server: Record<string, any>): void {
    const { APP_ID: appid, GAME_ID: gameid } = this.api;
    const username = Account.get().username;
    const serverid = server.id;
    const time = unixNow();
    const p: StoreParams = { username, serverid, time, flag: this.flag, appid, gameid };
    p.sign = this._sign([appid, gameid, username, serverid, time]);
    logOnly(this._get(this.api.ENTER_SERVER_URL, p), "enter server report");
    this._receipts.resend();
  }

  override async getNotice(channel?: unknown): Promise<unknown> {
    const { APP_ID: appid, GAME_ID: gameid } = this.api;
    const p: StoreParams = { appid, gameid, flag: "h5", time: unixNow(), channel: String(channel ?? "") };
    return noticesOf(this._get(this.api.NOTICE_URL, p));
  }

  override async reportPlayerInfo(info?: unknown): Promise<unknown> {
    const { APP_ID: appid, GAME_ID: gameid, APP_KEY: key } = this.api;
    const head = { appid, gameid, flag: this.flag, key };
    return reportRoleInfo((u, p) => this._get(u, p), this.api.REPORT_GAME_INFO_URL, head, info);
  }

  override async isShowGuestOrAccount(flag = "tamoios"): Promise<boolean> {
    const { APP_ID: appid, GAME_ID: gameid } = this.api;
    const time = unixNow();
    const p: StoreParams = { appid, gameid, flag, time, version: SDKMgr.instance.getAppVersion() };
    p.sign = this._sign([appid, gameid, time]);
    try {
      return (await this._get(this.api.CHECK_RAND_USER_URL, p)).status === ServerRetStatusEnum.SUCCESS;
    } catch {
      throw false;
    }
  }

  override async getServerRoles(_server?: Record<string, any>): Promise<unknown> {
    return {};
  }

  // ---- logins

  /** The account answer: the record `loginResult` reads, and on success the stored digest. */
  protected _accountAnswer(res: StoreAnswer): ChannelLoginRet {
    const ret = new ChannelLoginRet({ code: res.status, msg: res.info, data: res.data });
    if (res.status !== ServerRetStatusEnum.SUCCESS) return ret;
    if (!res.data || typeof res.data !== "object") {
      // a success without the account is no login
      ret.code = NET_ERR_CODE;
      ret.msg = ret.msg || text(NET_ERR);
      return ret;
    }
    storePasswordDigest(res.data.password);
    ret.loginName = String(res.data.username ?? "");
    ret.accountUniqueId = String(res.data.uid ?? "");
    ret.lastServers = Array.isArray(res.data.servers) ? res.data.servers : [];
    return ret;
  }

  /**
   * An account call whose request failed in transport completes with no result (`failWith`
   * undefined) or fails with what `failWith` gives; either way the login screens show nothing.
   */
  protected async _accountCall(
    call: () => Promise<StoreAnswer>,
    failWith?: unknown[],
  ): Promise<ChannelLoginRet | undefined> {
    let res: StoreAnswer;
    try {
      res = await call();
    } catch {
      log.info("account call failed in transport");
      if (failWith) throw failWith;
      return undefined;
    }
    return this._accountAnswer(res);
  }

  override async getSmsCode(mobile: string): Promise<unknown> {
    const { APP_ID: appid, GAME_ID: gameid, AID: aid } = this.api;
    const time = unixNow();
    const p: StoreParams = { appid, gameid, flag: this.flag, time, mobile, aid };
    p.sign = this._sign([appid, aid, mobile, time]);
    try {
      return await this._get(this.api.SMSCODE_URL, p);
    } catch {
      // no value: the panels show nothing (the register screen stops its countdown)
      throw undefined;
    }
  }

  override async register(mobile: string, password: string, mobilecode: string): Promise<ChannelLoginRet | undefined> {
    const { APP_ID: appid, GAME_ID: gameid, AID: aid } = this.api;
    const time = unixNow();
    const hex = md5Hex(password);
    log.registerSecret(hex);
    const p: StoreParams = { appid, gameid, flag: this.flag, time, mobile, password: hex, mobilecode, aid };
    Object.assign(p, { idfa: SDKMgr.instance.getIDFA() }, this._ads());
    p.sign = this._sign([appid, mobile, mobilecode, hex, time]);
    const ret = await this._accountCall(() => this._get(this.api.REGISTER_URL, p));
    if (ret?.code === ServerRetStatusEnum.SUCCESS) ret.lastServers = [];
    return ret;
  }

  override async login(username: string, password: string): Promise<ChannelLoginRet | undefined> {
    const time = unixNow();
    const p: StoreParams = { appid: this.api.APP_ID, username, password, time, flag: this.flag };
    p.sign = this._loginSign(username, password, time);
    return this._accountCall(() => this._post(this._loginUrl(), p));
  }
  protected _loginSign(username: string, password: string, time: number): string {
    return this._sign([this.api.APP_ID, username, password, time]);
  }
  protected _loginUrl(): string {
    return this.api.LOGIN_URL;
  }

  override async loginByOneKey(mobile: string): Promise<ChannelLoginRet | undefined> {
    const { APP_ID: appid, GAME_ID: gameid, AID: aid } = this.api;
    const time = unixNow();
    const p: StoreParams = { appid, gameid, flag: this.flag, time, mobile, aid };
    p.sign = this._sign([appid, mobile, gameid, time]);
    return this._accountCall(() => this._get(this.api.MOBILE_LOGIN_URL, p), []);
  }

  override async loginBySMS(mobile: string, mobilecode: string): Promise<ChannelLoginRet | undefined> {
    const { APP_ID: appid, GAME_ID: gameid, AID: aid } = this.api;
    const time = unixNow();
    const p: StoreParams = { appid, gameid, mobile, mobilecode, time, aid };
    if (this._smsLoginFlag()) p.flag = this.flag;
    Object.assign(p, this._ads(), { idfa: SDKMgr.instance.getIDFA() });
    p.sign = this._sign([appid, mobile, mobilecode, gameid, time]);
    return this._accountCall(() => this._get(this.api.SMS_LOGIN_URL, p));
  }
  /** Whether the SMS login carries the channel's flag. */
  protected _smsLoginFlag(): boolean {
    return true;
  }

  override async guestLogin(): Promise<ChannelLoginRet | undefined> {
    const { APP_ID: appid, GAME_ID: gameid } = this.api;
    const time = unixNow();
    const p: StoreParams = { appid, gameid, flag: this.flag, time };
    p.sign = this._sign([appid, gameid, time]);
    Object.assign(p, { aid: this.api.AID }, this._ads(), { idfa: SDKMgr.instance.getIDFA() });
    return this._accountCall(() => this._get(this.api.RAND_USER_URL, p), []);
  }

  wxLogin(unionid: string, openid: string, appId: string): Promise<void> {
    const appid = this.api.APP_ID;
    const time = unixNow();
    const p: StoreParams = { appid, openid: unionid, opentype: "wx", time, txappid: appId, txopenid: openid };
    p.flag = this.flag;
    p.sign = this._sign([appid, unionid, "wx", time]);
    return this._openLogin(p, LOGIN_TYPE.WX);
  }

  qqLogin(unionid: string, openid: string, appId: string): Promise<void> {
    const appid = this.api.APP_ID;
    const time = unixNow();
    const p: StoreParams = { appid, openid, opentype: "qq", time, adi: AppStoreSDKConfig.QQ_ADI };
    Object.assign(p, { openusername: unionid, txappid: appId, txopenid: openid, flag: this.flag });
    p.sign = this._sign([appid, openid, "qq", time]);
    return this._openLogin(p, LOGIN_TYPE.QQ);
  }

  /**
   * The end of a WeChat or QQ login. The account goes through `loginResult` like every other
   * login, so `username` and the saved account record follow the new account.
   */
  private async _openLogin(p: StoreParams, type: LOGIN_TYPE): Promise<void> {
    let res: StoreAnswer;
    try {
      res = await this._get(this.api.OPEN_LOGIN_URL, p);
    } catch {
      log.info("open login failed in transport");
      return;
    }
    if (res.status !== OPEN_OK || !res.data || typeof res.data !== "object") {
      UIManager.instance.showHyperText(String(res.info ?? ""), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const username = String(res.data.username ?? "");
    const uid = String(res.data.uid ?? "");
    const a = Account.get();
    a.loginname = username;
    a.accountUniqueId = uid;
    const server = firstServer(res.data.servers);
    if (server !== undefined) a.serverId = server;
    storePasswordDigest(res.data.password);
    Login.instance.loginResult(
      new ChannelLoginRet({ code: ServerRetStatusEnum.SUCCESS, loginName: username, accountUniqueId: uid }),
      type,
    );
  }

  // ---- payment

  override payConfig(): StoreRechargeRow[] {
    return this._payTable().recharge;
  }
  getPayUrl(_x?: unknown): string {
    return "";
  }
  getPayMd5(_x?: unknown): string {
    return "";
  }

  /** Buys the products of the channel's pay table (`buyStoreProducts`). */
  override pay(amount: unknown, giftId?: unknown): void {
    buyStoreProducts(this._payTable(), amount, giftId);
  }

  /**
   * Reports a finished App Store purchase; the receipt is kept until the web API takes it. False
   * when nothing was kept (no receipt or account, or a receipt already kept or taken).
   */
  ipaPay(receipt: string, lbid: string): boolean {
    const a = Account.get();
    return this._receipts.keep({
      receipt: String(receipt ?? ""),
      ext: String(lbid ?? ""),
      serverId: String(a.serverId),
      username: a.username,
      loginName: a.loginname,
      roleName: a.role.accName,
      loginType: a.loginType,
    });
  }

  /** Sends every receipt the web API has not taken yet. */
  resendReceipts(): void {
    this._receipts.resend();
  }

  /** The order of one receipt; completes true when the web API has taken it. */
  protected async _reportReceipt(r: StoredReceipt): Promise<boolean> {
    const { APP_ID: appid, GAME_ID: gameid } = this.api;
    const p = this._storeOrder(r, { appid, gameid, flag: "tamoios", agent: "ovix", game: "kqmd" }, "apple");
    const res = await this._post(this.api.IPA_PAY_URL, p);
    log.info("store receipt report:", res.status);
    return res.status === ServerRetStatusEnum.SUCCESS;
  }

  /** The long order form of a receipt, after the given leading fields. */
  protected _storeOrder(r: StoredReceipt, head: StoreParams, paytype: string): StoreParams {
    return {
      ...head,
      server_id: r.serverId,
      username: r.username,
      login_name: r.loginName,
      trade_no: "",
      amount: "1",
      describe: "apple2",
      mobile: "",
      privatefield: r.receipt,
      version: "1.0.0",
      ios: "",
      sign: "",
      client: "iphone",
      guestuser: 0,
      mac_addr: "",
      paytype,
      role_name: r.roleName,
      ext: "",
      lbid: r.ext,
      time: unixNow(),
    };
  }

  override sdkLoginResult(json: string): void {
    sdkNotice(json, {
      2002: () => noticeToast("sdk.login.lbl.tips1"),
      2001: () => noticeToast("sdk.login.lbl.tips2"),
      1001: (r) => {
        if (r.wxAppId) void this.wxLogin(r.unionid, r.openid, r.wxAppId);
        if (r.qqAppId) void this.qqLogin(r.unionid, r.openid, r.qqAppId);
      },
      1002: (r) => void this.qqLogin(r.unionid, r.openid, r.qqAppId),
      3000: (r) => storeSuccess(r, (receipt, ext) => this.ipaPay(receipt, ext)),
    });
  }
}
