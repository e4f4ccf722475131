/*
 * Carries the Japanese operator's web requests and keeps the state its native SDK reports. SDK
 * notices enter at `sdkLoginResult`, which stores the token, user id and switches; on iOS a
 * successful login continues to `sdkLogin`, where the operator returns the account. A server list
 * request first asks `approveServersFlag` which list applies, then passes the play history to the
 * SDK. `getSorder` sends the token from the login notice, and an accepted order goes on to `pay`,
 * which remembers the amount for the success notice. Requests for the SDK's pages leave as records
 * through `_behave`.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { JP_PAY_TOASTS } from "../../core/config/JPEditionText";
import { MirakuSDKConfig as K } from "../../core/config/MirakuSDKConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { UIPoolMgr } from "../../core/manager/UIPoolMgr";
import { clock } from "../../engine/core/Clock";
import { jsonText } from "../../platform/format";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";
import { StorageMgr } from "../StorageMgr";
import type { StorePayTable, StoreRechargeRow } from "./AppStoreProducts";
import { ChannelBase } from "./ChannelBase";
import { ChannelEnum as C, SDKRetCode as R } from "./ChannelEnum";
import { ChannelLoginRet, type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import {
  logOnly,
  operatorGet,
  operatorPost,
  payPage,
  payPageMd5,
  type StoreAnswer,
  type StoreParams,
  serverRoles,
  signOf,
  storePasswordDigest,
  takeTokenAccount,
  unixNow,
} from "./OperatorWeb";
import { NET_ERR, NET_ERR_CODE } from "./Tamo";

/** Success of the review flag, the token login and the orders. */
const OPERATOR_OK = 1;
const REVIEW_FLAG = "rmt_jp_ts";
const RELEASE_FLAG = "rmt_jp";

/**
 * `num` is the gold of the row and also selects its store product through `K.storeProduct`, so
 * changing an amount changes what is bought.
 */
const ROWS: ReadonlyArray<[icon: string, name: string, num: number]> = [
  ["d625", "recharge.lbl.text1", 50],
  ["d625", "recharge.lbl.text1", 150],
  ["d625", "recharge.lbl.text2", 250],
  ["d626", "recharge.lbl.text2", 500],
  ["d626", "recharge.lbl.text3", 1000],
  ["d626", "recharge.lbl.text3", 1500],
  ["d626", "recharge.lbl.text3", 2500],
  ["d626", "recharge.lbl.text3", 5000],
];

/** The role report: a list of roles, or one role's fields. */
export type MirakuRoleReport = { array: unknown[] } | { role: string; lvl: unknown; accid: unknown };

/**
 * Both tests are needed: a browser on an Android device has the system name but not the native
 * SDK. `isIos` works alike.
 */
function isAndroid(): boolean {
  return device.isNative && device.os === "Android";
}
function isIos(): boolean {
  return device.isNative && device.os === "iOS";
}
/** The nearest whole second, as the pay addresses and the token login take it. */
function roundNow(): number {
  // Rounds to the nearest second rather than down: 1600 ms gives 2, 1400 ms gives 1.
  return Math.round(clock.wallNow() / 1000);
}

/**
 * The Japanese operator's channel: its account web API (review flag, servers, entry, role reports,
 * roles, password and SDK token logins, orders and pay pages) and its native SDK, which logs in,
 * pays, switches parts of the interface and opens the operator's pages.
 */
export class Miraku extends ChannelBase {
  static getAppStorePayConfig(): StorePayTable {
    return {
      recharge: ROWS.map(([icon, name, num]) => ({ icon, name, num, rate: 10, product: K.storeProduct(num) })),
      passport: [],
      gift: [],
    };
  }
  static getProducts(): string[] {
    const t = Miraku.getAppStorePayConfig();
    return [...t.recharge, ...t.passport, ...t.gift].map((p) => p.product);
  }

  // "0" from the SDK means customer service is offered
  private _customerServiceOn = false;
  /** The price of the purchase last handed to the SDK, which its success notice reports. */
  private _payingAmount = 0;
  /**
   * Set by the SDK's switch notice and cleared by its hide notice; off until one arrives.
   */
  private _questSwitch = false;
  private _perfectInfoSwitch = false;
  private _testUser = false;
  /**
   * Kept for this object's lifetime; the raw value also goes to storage when the notice arrives.
   */
  private _privacySwitch = false;
  private _monetaryunit = "";
  /**
   * Undefined until the SDK's login notice; an order placed before that carries an empty token.
   */
  token: string | undefined;
  userid: string | undefined;

  private _get(url: string, p: StoreParams): Promise<StoreAnswer> {
    return operatorGet(url, p);
  }
  private _post(url: string, p: StoreParams): Promise<StoreAnswer> {
    return operatorPost(url, p);
  }
  /**
   * The values are signed in the order given, and that order differs between requests, so it must
   * not be rearranged.
   */
  private _sign(values: readonly (string | number)[]): string {
    return signOf(values, K.APP_KEY);
  }

  /** The operator's id of the account's server: its entry's `server_id`, or "1" when no entry matches. */
  currentServerId(): string {
    const a = Account.get();
    // The account holds the list's `id`, but the operator wants `server_id`: with account server
    // "12" and an entry of `id` 12 and `server_id` 3 the answer is "3".
    const entry = a.server.servers?.servers?.find((s) => String(s.id) === String(a.serverId));
    return entry ? String(entry.server_id) : "1";
  }

  // ---- servers

  /** "rmt_jp_ts" while this build is under store review, else "rmt_jp". */
  async approveServersFlag(): Promise<string> {
    const { APP_ID: appid, GAME_ID: gameid } = K;
    const time = unixNow();
    const tag = this._reviewTag();
    const version = SDKMgr.instance.getGameVersionName();
    const p: StoreParams = { appid, gameid, time, tag, version };
    p.sign = this._sign([gameid, tag, time, version]);
    let res: StoreAnswer;
    try {
      res = await this._get(K.APPROVE_URL, p);
    } catch {
      // `getServerList` does not catch this, so when the review question fails no server list is
      // requested and its caller gets the same rejection.
      throw [];
    }
    // Both the status and the result must be 1; a refusal or an unexpected answer falls back to
    // the release list.
    return res.status === OPERATOR_OK && Number(res.data?.result) === 1 ? REVIEW_FLAG : RELEASE_FLAG;
  }

  private _reviewTag(): string {
    // Everything but native Android takes this tag, browsers included. On Android the second
    // Japanese channel has its code appended, and other codes share one tag.
    if (!isAndroid()) return "mk_ip";
    const code = SDKMgr.instance.getPlatform();
    return code === C.JP_SECOND ? `mk_ip_${code}` : "mk_ip_android";
  }

  override async getServerList(): Promise<ServerListRecord> {
    const flag = await this.approveServersFlag();
    const { APP_ID: appid, GAME_ID: gameid } = K;
    const username = Account.get().loginname;
    // Taken after the review question has been answered, so the signed time does not include that
    // wait.
    const time = unixNow();
    const p: StoreParams = { appid, gameid, username, time, flag };
    p.sign = this._sign([gameid, username, time]);
    let res: StoreAnswer;
    try {
      res = await this._get(K.SERVER_URL, p);
    } catch {
      throw [];
    }
    // On a failing status the caller gets an empty record and the SDK is told nothing.
    if (res.status !== ServerRetStatusEnum.SUCCESS) return {};
    const data = res.data && typeof res.data === "object" ? (res.data as ServerListRecord) : {};
    // The SDK hears of every successful list, with an empty history when the operator sends none.
    this.sendServerList(Array.isArray(data.login_history_list) ? data.login_history_list : []);
    return data;
  }

  override enterServer(server: Record<string, any>): void {
    const { APP_ID: appid, GAME_ID: gameid } = K;
    const username = Account.get().loginname;
    // Entry uses the entry's `server_id`, whereas `getServerRoles` sends its `id`; the two are not
    // interchangeable.
    const serverid = String(server.server_id ?? "");
    const time = unixNow();
    const p: StoreParams = { appid, gameid, username, serverid, time };
    p.sign = this._sign([gameid, serverid, username, time]);
    // Added after signing, so the aid is outside the signed values.
    p.aid = K.AID;
    logOnly(this._get(K.ENTER_SERVER_URL, p), "enter server report");
    // The server id comes from the account, not from the argument, so the account must already
    // point to the server being entered. The login name serves as both role id and role name.
    this.sendServerInfo(this.currentServerId(), username, username);
  }

  override async reportPlayerInfo(info?: unknown): Promise<boolean> {
    const { APP_ID: appid, GAME_ID: gameid } = K;
    const serverid = this.currentServerId();
    const username = Account.get().username;
    const i = (info ?? {}) as Record<string, any>;
    const p: StoreParams = { appid, gameid, serverid, username };
    // A list of roles travels as one JSON text; a single role travels as three separate fields,
    // with empty text for missing ones.
    if (Array.isArray(i.array)) p.role = jsonText(i.array);
    else Object.assign(p, { role: String(i.role ?? ""), lvl: String(i.lvl ?? ""), accid: String(i.accid ?? "") });
    const time = unixNow();
    Object.assign(p, { time, flag: "ovixios" });
    // The sign covers who and where, not the role data or the flag.
    p.sign = this._sign([appid, username, gameid, serverid, time]);
    try {
      return (await this._get(K.REPORT_GAME_INFO_URL, p)).status === ServerRetStatusEnum.SUCCESS;
    } catch {
      // A transport failure rejects with false instead of resolving to it, so awaiting callers
      // need a `catch` as well as a test of the result.
      throw false;
    }
  }

  override getServerRoles(server: Record<string, any>): Promise<unknown> {
    return serverRoles((u, p) => this._post(u, p), K.GET_LOGIN_NAME, K.GAME_ID, String(server.id ?? ""), K.APP_KEY);
  }

  // ---- logins

  /** A login that cannot reach the operator ends with no result, as the token login shows nothing. */
  override async login(username: string, password: string): Promise<ChannelLoginRet | undefined> {
    const appid = K.APP_ID;
    const time = unixNow();
    const p: StoreParams = { appid, username, password, time };
    p.sign = this._sign([appid, username, password, time]);
    let res: StoreAnswer;
    try {
      res = await this._post(K.LOGIN_URL, p);
    } catch {
      log.info("login failed in transport");
      return undefined;
    }
    const ret = new ChannelLoginRet({ data: res.data, msg: res.info, code: res.status });
    // A refusal is returned early with the operator's status and text, and the stored password
    // digest stays unchanged.
    if (res.status !== ServerRetStatusEnum.SUCCESS) return ret;
    if (!res.data || typeof res.data !== "object") {
      // a success without the account is no login
      ret.code = NET_ERR_CODE;
      ret.msg = ret.msg || text(NET_ERR);
      return ret;
    }
    // The digest comes from the password in the operator's answer; `_storedPassword` reads it back
    // for the pay page.
    storePasswordDigest(res.data.password);
    ret.lastServers = Array.isArray(res.data.servers) ? res.data.servers : [];
    ret.loginName = String(res.data.username ?? "");
    ret.accountUniqueId = String(res.data.uid ?? "");
    return ret;
  }

  /** The sign of the token login over the SDK's user id and the time sent with it. */
  getLoginSign(userId: string, time: number): string {
    return this._sign([userId, time]);
  }

  /** The SDK's token becomes the operator's account; then the start screen opens. */
  async sdkLogin(token: string, userId: string): Promise<void> {
    log.registerSecret(token);
    // One reading of the clock is both signed and sent; two readings could fall in different
    // seconds and break the sign.
    const time = roundNow();
    const p: StoreParams = { username: userId, time, sign: this.getLoginSign(userId, time), token };
    let res: StoreAnswer;
    try {
      res = await this._post(K.LOGIN_URL, p);
    } catch {
      log.info("token login failed in transport");
      return;
    }
    const d = res.data;
    // The token login reports success as 1, while the password login on the same address reports
    // it as 0, so the two checks must not be merged.
    if (res.status !== OPERATOR_OK || !d || typeof d !== "object") {
      UIManager.instance.showHyperText(String(res.info ?? ""), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    takeTokenAccount(d, String(d.uid ?? ""));
  }

  // ---- payment

  override payConfig(): StoreRechargeRow[] {
    return Miraku.getAppStorePayConfig().recharge;
  }

  /** The MD5 of the pay page's fields and the key. */
  getPayMd5(time: number): string {
    return payPageMd5(K, this._storedPassword(), time);
  }

  private _storedPassword(): string {
    const v = StorageMgr.instance.get("userPassword", "");
    return v == null ? "" : String(v);
  }

  /** The pay page: a JSON record on the portal's small endpoint, else an address; its comment stays as it is. */
  getPayUrl(ext: unknown = ""): string {
    const extra = String(ext ?? "");
    // Yields the aid only on native Android, and is evaluated when `payPage` calls it.
    const mobileAid = () => (isAndroid() ? K.AID : undefined);
    return payPage(K, { password: this._storedPassword(), extra, mobileAid, rawComment: true });
  }

  /** Asks the operator for an order and hands an accepted one to the SDK. */
  async getSorder(productId: string, amount: unknown, giftId: unknown = ""): Promise<StoreAnswer | undefined> {
    const { APP_ID: appid, GAME_ID: gameid } = K;
    const serverid = this.currentServerId();
    const sid = Account.get().username;
    const time = unixNow();
    const p: StoreParams = { appid, gameid, serverid, time, amount: String(amount ?? "") };
    Object.assign(p, { t: isIos() ? "jppayios" : "jppay", sid, opentype: "jp" });
    // Five values are signed; the amount, gift id and token are sent but are not among them.
    p.sign = this._sign([appid, sid, gameid, serverid, time]);
    Object.assign(p, { lbid: String(giftId ?? ""), extparam: "", surl: K.SURL, token: this.token ?? "" });
    p.jpgameid = K.JP_GAME_ID;
    let res: StoreAnswer;
    try {
      res = await this._get(K.SORDER_URL, p);
    } catch {
      log.info("operator order failed in transport");
      return undefined;
    }
    // Only an accepted order reaches the SDK. The order id stands at the top level of the answer,
    // not inside `data`. The answer is returned in either case, so a caller can show a refusal.
    if (res.status === OPERATOR_OK) this.pay(productId, (res as Record<string, any>).cpOrderId, amount);
    return res;
  }

  override pay(productId: unknown, orderId?: unknown, amount?: unknown): void {
    // Stored before the SDK is called, because the success notice carries no amount that this
    // class reads.
    this._payingAmount = Number(amount) || 0;
    const a = Account.get();
    const head = { productId, loginname: a.loginname, username: a.username, serverId: this.currentServerId() };
    // The order id travels as `ext` on both systems, but only Android also gets the amount.
    // Outside the native app no SDK call is made.
    if (isIos()) SDKMgr.instance.sdkPay(JSON.stringify({ ...head, ext: orderId }));
    else if (isAndroid()) SDKMgr.instance.sdkPay(JSON.stringify({ ...head, amount, ext: orderId }));
  }

  // ---- SDK notices

  override sdkLoginResult(json: string): void {
    let r: Record<string, any>;
    try {
      // The text "null" is valid JSON, so it becomes an empty record, which matches no case below.
      r = JSON.parse(json) ?? {};
    } catch {
      log.warn("native result notice is not JSON");
      return;
    }
    const payOutcome = (toast: string) => {
      UIManager.instance.hideLoadingRing();
      // Older messages are cleared before the new one is shown; the other way round the outcome
      // could be wiped at once.
      UIPoolMgr.instance.hyperTextPool?.clear();
      UIManager.instance.showHyperText(toast, HYPER_TEXT_TYPE.NORMAL, "");
    };
    // Called after the fields have changed, so a listener that asks the switch methods gets the
    // new values.
    const switched = () => EventCenter.instance.emit(EventEnum.MIRAKU_SDK_SWITCH);
    // The code may arrive as a number or as text; an unknown one is ignored without a message.
    switch (Number(r.code)) {
      case R.CODE_LOGIN_FAILE:
        UIManager.instance.showHyperText(text("sdk.login.lbl.tips0"), HYPER_TEXT_TYPE.NORMAL, "");
        return;
      case R.CODE_LOGIN_SUCCESS: {
        this.token = String(r.token ?? "");
        // Registered with the log before the token is used for anything else.
        log.registerSecret(this.token);
        this.userid = String(r.userid ?? "");
        this._testUser = String(r.testUser) === "1";
        this._monetaryunit = String(r.monetaryunit ?? "");
        Account.get().monetaryunit = this._monetaryunit;
        // Only iOS goes on to the operator's token login from here. The promise is not awaited;
        // `sdkLogin` deals with a transport failure itself.
        if (isIos()) void this.sdkLogin(this.token, this.userid);
        return;
      }
      case R.CODE_PAY_SUCCESS:
        payOutcome(JP_PAY_TOASTS.success);
        // Reports the amount of the latest `pay` call, since the notice is not matched to an
        // order.
        ReportJPManager.instance.reportPaid(this._payingAmount);
        return;
      case R.CODE_PAY_FAILE:
        payOutcome(JP_PAY_TOASTS.failure);
        return;
      case R.CODE_PAY_CANCEL:
        payOutcome(JP_PAY_TOASTS.cancel);
        return;
      case R.CODE_SDK_SWITCH:
        // Both switches are set from each notice: 1 or "1" turns one on, and a missing field turns
        // it off.
        this._questSwitch = String(r.questSwitch) === "1";
        this._perfectInfoSwitch = String(r.perfectInfoSwitch) === "1";
        switched();
        return;
      case R.CODE_SDK_KF:
        this._customerServiceOn = String(r.kefuSwitch) === "0";
        return;
      case R.CODE_SDK_PRIVACY:
        this._privacySwitch = String(r.privacySwitch) === "1";
        // Stores the value as the SDK sent it, not the boolean derived above.
        StorageMgr.instance.set("miraku_agreement", r.privacySwitch);
        return;
      case R.CODE_SDK_HIDE_PERFECTINFO:
        // Hides this part alone and leaves the quest switch as it was.
        this._perfectInfoSwitch = false;
        switched();
        return;
      case R.CODE_SDK_HIDE_QUEST:
        this._questSwitch = false;
        switched();
        return;
    }
  }

  kefuSwitch(): boolean {
    return this._customerServiceOn;
  }
  questSwitch(): boolean {
    log.info("quest switch:", this._questSwitch);
    return this._questSwitch;
  }
  perfectInfoSwitch(): boolean {
    return this._perfectInfoSwitch;
  }
  testUser(): boolean {
    return this._testUser;
  }
  privacySwitch(): boolean {
    return this._privacySwitch;
  }
  get monetaryunit(): string {
    return this._monetaryunit;
  }

  // ---- SDK pages and messages

  private _behave(record: Record<string, unknown>): void {
    // `action` tells the SDK what is asked, and the other fields are its arguments; the methods
    // below differ only in these records.
    SDKMgr.instance.sdkMirakuBehavior(record);
  }
  sendServerInfo(serverId: string, roleId: string, roleName: string): void {
    this._behave({ action: "backServerId", serverId, roleId, roleName });
  }
  jumpToAgreePage(stype: unknown): void {
    this._behave({ action: "jumpToAgreePage", stype });
  }
  jumpToCustomerServicePage(): void {
    this._behave({ action: "jumpToCustomerServicePage" });
  }
  jumpToQuestionPage(): void {
    this._behave({ action: "jumpToQuestionPage" });
  }
  share(shareType: unknown, shareId: unknown): void {
    this._behave({ action: "share", shareType, shareId });
  }
  getAppStore(): void {
    this._behave({ action: "getAppStore" });
  }
  sendAccountType(snsType: unknown): void {
    this._behave({ action: "sendAccountType", snsType });
  }
  sendMessage(message: unknown): void {
    this._behave({ action: "sendMessage", message });
  }
  backSDKLoginPagae(): void {
    this._behave({ action: "backSDKLoginPagae" });
  }
  jumpToPersonalInfo(): void {
    this._behave({ action: "jumpToPersonalInfo" });
  }
  receiveRewards(): void {
    this._behave({ action: "receiveRewards" });
  }

  /** Tells the SDK the servers the account played, with the first role's name of each. */
  sendServerList(list: readonly Record<string, any>[]): void {
    const servers: { serverId: unknown; serverName: unknown; roleName: string }[] = [];
    for (const entry of list) {
      let roleName: string;
      try {
        // `role_name` is a JSON text with percent-encoded names: '[{"role":"%41bc"}]' gives "Abc".
        // Only the first role is used.
        const roles = JSON.parse(String(entry?.role_name));
        // a server without roles still goes, with an empty name
        roleName = Array.isArray(roles) && roles.length > 0 ? decodeURIComponent(String(roles[0]?.role ?? "")) : "";
      } catch {
        // A missing or malformed role text, or a name that cannot be decoded, skips this server
        // and keeps the rest. A null entry also ends here, so the line after the `try` can read
        // `entry` directly.
        continue;
      }
      servers.push({ serverId: entry.server_id, serverName: entry.name, roleName });
    }
    // Sent even when no server is left, so the SDK still learns that the history is empty.
    this._behave({ action: "sendServerList", servers });
  }
}
