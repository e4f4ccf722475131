import { Account } from "../../cache/Account";
import { TaMoSDKConfig as K } from "../../core/config/TaMoSDKConfig";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { clock } from "../../engine/core/Clock";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { md5Hex } from "../../platform/crypto/md5";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";
import { HttpRequest } from "../HttpRequest";
import { Login } from "../Login";
import { LoginAccountType } from "../LoginAccountType";
import { StorageMgr } from "../StorageMgr";
import { ChannelBase } from "./ChannelBase";
import { ChannelEnum as C } from "./ChannelEnum";
import { ChannelLoginRet, type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import { addDeviceFields, logOnly, noticesOf, payPage, payPageMd5, reportRoleInfo, serverRoles } from "./OperatorWeb";

type Params = Record<string, string | number>;
type Answer = { status?: number; info?: any; data?: any };
/** What the purchase road hands a channel for one gift. */
export interface PurchaseRecord {
  giftId?: number | string;
  giftPrice?: number;
  giftName?: string;
  payType?: string;
}

/** What a login completes with when its request never reached the platform. */
export const NET_ERR = "net.err";
/** Status of a login result whose request failed in transport. */
export const NET_ERR_CODE = -1;
/** Success of the open logins and the phone token. */
const OPEN_OK = 1;

function isAndroid(): boolean {
  return device.isNative && device.os === "Android";
}
function now(): number {
  return Math.floor(clock.wallNow() / 1000);
}
const storedDigest = () => StorageMgr.instance.get("userPassword") || "";
function sign(values: readonly (string | number)[]): string {
  return md5Hex(values.map(String).join("") + K.APP_KEY);
}

/**
 * The operating publisher's account channel: server lists, entry, roles and reports on its web
 * API, and its logins. An answered login ends in a `ChannelLoginRet`; one whose request never
 * reached the platform ends with no result (the one-key ways fail with an empty list), so the
 * screen stays as it was and shows nothing.
 */
export class Tamo extends ChannelBase {
  /** The aid of the server list and the open logins; `Pirel` sends `AID` instead. */
  protected _openAid(): string {
    return SDKMgr.instance.getVelquoAid();
  }
  /** SDK channels whose server configuration may carry the list flag. */
  protected _flagChannels(): string[] {
    return [C.TAMO];
  }

  protected _get(url: string, p: Params): Promise<Answer> {
    return HttpRequest.instance.get(url, p) as Promise<Answer>;
  }
  protected _post(url: string, p: Params): Promise<Answer> {
    return HttpRequest.instance.post(url, p) as Promise<Answer>;
  }

  /** The device fields of native Android, appended in place. */
  addEquipParam(p: Params): Params {
    return addDeviceFields(p);
  }

  /** A step of the login trace; sent and forgotten. */
  protected _trace(username: string, step: number, str: string, extra: Params = {}): void {
    void this._post(K.ISSUE_URL, { username, stepissue: step, str, ...extra }).catch(() => undefined);
  }

  // ---- servers

  private _listFlag(): { flag: string; version?: string; sertype?: number } {
    const code = Account.get().server.platform;
    let flag = "release";
    if (code === C.TAMO99 || code === C.TAMO133499) flag = "tamoyunque1-99";
    else if (code === C.TEST || code === C.TAMO1344Pre || code === C.LOCAL_TEST) flag = "";
    else if (code === C.VELQUO_TOUTIAO) flag = "tamody";
    else if (code === C.MG) flag = "mg";
    const cfgFlag = Account.get().server.getConfigByField("flag");
    if (this._flagChannels().includes(SDKMgr.instance.getPlatform()) && cfgFlag) flag = String(cfgFlag);
    const out: { flag: string; version?: string; sertype?: number } = { flag };
    const mg = MinGameCtl.instance as MinGameCtl & { minGameSeverFlag?: string; MIN_VERSION?: string };
    if (mg.isMiniGame) {
      out.flag = mg.minGameSeverFlag ?? flag;
      out.version = String(mg.MIN_VERSION ?? "").replace(/\./g, "");
    }
    if (isAndroid()) {
      const aid = SDKMgr.instance.getVelquoAid();
      if ((code === C.TAMO1344 && aid === K.AD_PACKAGE_AID) || code === C.VELQUO_BAIDU) out.sertype = 1;
    }
    return out;
  }

  override async getServerList(): Promise<ServerListRecord> {
    const username = Account.get().loginname;
    const { appid, gameid } = K.SERVER_PARAMS;
    const choice = this._listFlag();
    const time = now();
    const p: Params = { appid, gameid, flag: choice.flag, username, time };
    if (choice.version !== undefined) p.version = choice.version;
    if (choice.sertype !== undefined) p.sertype = choice.sertype;
    p.aid = this._openAid();
    p.sign = sign([appid, gameid, username, time]);
    const extra: Params = { flag: choice.flag };
    if (choice.sertype !== undefined) extra.sertype = choice.sertype;
    this._trace(username, 7, String(p.sign), extra);
    let res: Answer;
    try {
      res = await this._get(K.SERVER_URL, p);
    } catch {
      this._trace(username, 9, "serverlist fail");
      throw [];
    }
    this._trace(username, 8, String(res?.status));
    if (res?.status === 0) return (res.data && typeof res.data === "object" ? res.data : {}) as ServerListRecord;
    return {};
  }

  override enterServer(server: Record<string, any>): void {
    const { appid, gameid } = K.SERVER_PARAMS;
    const username = Account.get().loginname;
    const serverid = server.id;
    const time = now();
    const p: Params = { appid, gameid, flag: "h5", username, serverid, time };
    p.sign = sign([appid, gameid, username, serverid, time]);
    p.aid = K.AID;
    logOnly(this._get(K.ENTER_SERVER_URL, p), "enter server report");
  }

  override getServerRoles(server: Record<string, any>): Promise<unknown> {
    return serverRoles((u, p) => this._post(u, p), K.GET_LOGIN_NAME, Number(K.GAME_ID), server.id, K.APP_KEY);
  }

  override async getNotice(channel?: unknown): Promise<unknown> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const p: Params = { appid, gameid, flag: "release", time: now(), channel: String(channel ?? "") };
    return noticesOf(this._get(K.NOTICE_URL, p));
  }

  override async reportPlayerInfo(info?: unknown): Promise<boolean> {
    const head = { ...K.SERVER_PARAMS, flag: "release", key: K.APP_KEY };
    return reportRoleInfo((u, p) => this._get(u, p), K.REPORT_GAME_INFO_URL, head, info);
  }

  override sendEquipmentInfo(): void {
    const sdk = SDKMgr.instance;
    const eq_num = sdk.getEquipmentId();
    const ip = sdk.getLocalIp();
    const ad_id = K.AID;
    const p: Params = { eq_num, ip, gameid: Number(K.GAME_ID), apptype: "android", ad_id };
    p.sign = sign([eq_num, ip, ad_id]);
    this.addEquipParam(p);
    this._get(K.EQUIPINFO_URL, p).then(
      () => log.info("device report sent"),
      () => log.info("device report failed"),
    );
  }

  regReport(account: string): void {
    const sdk = SDKMgr.instance;
    const { appid, gameid } = K.SERVER_PARAMS;
    const eq_num = sdk.getEquipmentId();
    const ad_id = sdk.getVelquoAid();
    const p: Params = { appid, gameid, flag: "h5", account, eq_num, ad_id };
    p.sign = sign([account, eq_num, ad_id]);
    this.addEquipParam(p);
    this._get(K.REGISTER_REPORT_URL, p).then(
      () => log.info("registration report sent"),
      () => log.info("registration report failed"),
    );
    sdk.sendExtInfoToServer(0);
  }

  override sendRoleInfo(): void {
    const a = Account.get();
    const gameid = Number(K.GAME_ID);
    const time = now();
    const uid = a.accountUniqueId;
    const username = a.username;
    const serverid = a.serverId;
    const mg = MinGameCtl.instance;
    let aid = K.AID;
    if (mg.isWechat) aid = K.WECHAT_AID;
    if (mg.isHuawei) aid = K.HUAWEI_AID;
    const p: Params = { gameid, time, uid, username, serverid, aid, client: device.os === "Android" ? 1 : 0 };
    p.sign = sign([username, uid, serverid, time]);
    this._get(K.SEND_ROLE_URL, p).then(
      () => log.info("role report sent"),
      () => log.info("role report failed"),
    );
  }

  // ---- payment

  /** The pay sign of the web pay pages; `time` is the page's own (the nearest second). */
  getPayMd5(time: number): string {
    const digest = storedDigest();
    log.registerSecret(digest);
    return payPageMd5(K, digest, time);
  }

  /** The pay page address with `ext` appended, or behind a small endpoint the hand-over record as JSON text. */
  getPayUrl(ext = ""): string {
    return payPage(K, {
      password: storedDigest(),
      extra: ext,
      mobileAid: () => (device.os === "Android" ? K.AID : undefined),
    });
  }

  /**
   * A purchase. A purchase record (native iOS, and Android packages that pay by address) places
   * a platform order that the SDK then pays; a recharge row's amount in a browser opens the pay
   * page for it, or behind a small endpoint hands the page's record to the hosting shell.
   */
  override pay(order: unknown, ...rest: unknown[]): void {
    if (order !== null && typeof order === "object") {
      this._placeOrder(order as PurchaseRecord);
      return;
    }
    const amount = Number(order);
    if (!Number.isFinite(amount) || amount <= 0) {
      log.warn("pay: no amount to pay");
      return;
    }
    // a gift's page names the gift too, or its payment would buy plain gold
    const giftId = Number(rest[1]);
    const gift = Number.isInteger(giftId) && giftId > 0 ? `/lbid/${giftId}` : "";
    const page = this.getPayUrl(`/money/${encodeURIComponent(String(amount))}${gift}`);
    if (Account.get().server.isSmallEndpoint) SDKMgr.instance.sdkPay(page);
    else device.openUrl(page);
  }

  private _placeOrder(r: PurchaseRecord): void {
    const a = Account.get();
    const ios = device.isNative && device.os === "iOS";
    const p: Params = {
      lbid: String(r.giftId ?? ""),
      username: a.username,
      paytype: String(r.payType ?? ""),
      gameid: Number(K.GAME_ID),
      serverid: a.serverId,
      extparam: "",
      aid: K.AID,
    };
    if (ios) p.client = "ios";
    this._post(K.IPA_PAY_URL, p).then(
      (res) => {
        if (res?.status !== 1) return;
        const sdk = SDKMgr.instance;
        if (ios) {
          sdk.sdkPay(res.data);
          return;
        }
        if (sdk.getPlatform() === C.DOUYIN_TAMO_AD)
          sdk.sendDouyinPayEvent(String(r.giftName ?? ""), String(r.giftId ?? ""), Number(r.giftPrice) || 0);
        sdk.sdkPay(JSON.stringify(res.data));
      },
      () => undefined,
    );
  }

  // ---- logins

  /** The account answer: a record with the answer, and on success the stored digest and the ids. */
  protected _accountAnswer(res: Answer, report: boolean): ChannelLoginRet {
    const ret = new ChannelLoginRet({ data: res?.data, msg: res?.info, code: res?.status });
    if (res?.status === ServerRetStatusEnum.SUCCESS && res.data && typeof res.data === "object") {
      StorageMgr.instance.set("userPassword", md5Hex(String(res.data.password ?? "")));
      ret.lastServers = Array.isArray(res.data.servers) ? res.data.servers : [];
      ret.loginName = String(res.data.username ?? "");
      ret.accountUniqueId = String(res.data.uid ?? "");
      if (report) this.regReport(ret.loginName);
    } else if (res?.status === ServerRetStatusEnum.SUCCESS) {
      // a success without the account is no login
      ret.code = NET_ERR_CODE;
      ret.msg = ret.msg || text(NET_ERR);
    }
    return ret;
  }

  override async login(username: string, password: string): Promise<ChannelLoginRet | undefined> {
    const appid = K.APP_ID;
    const time = now();
    const p: Params = { appid, username, password, time };
    p.sign = sign([appid, username, password, time]);
    this._trace(username, 1, String(p.sign));
    let res: Answer;
    try {
      res = await this._post(K.LOGIN_URL, p);
    } catch {
      this._trace(username, 3, "error------>");
      return undefined;
    }
    this._trace(username, 2, String(res?.status));
    return this._accountAnswer(res, false);
  }

  override async register(mobile: string, password: string, code: string): Promise<ChannelLoginRet | undefined> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const time = now();
    const hex = md5Hex(password);
    const p: Params = { appid, gameid, flag: "release", time, mobile, password: hex, mobilecode: code, aid: K.AID };
    this.addEquipParam(p);
    p.sign = sign([appid, mobile, code, hex, time]);
    let res: Answer;
    try {
      res = await this._get(K.REGISTER_URL, p);
    } catch {
      return undefined;
    }
    const ret = this._accountAnswer(res, true);
    if (ret.code === ServerRetStatusEnum.SUCCESS) ret.lastServers = [];
    return ret;
  }

  override async getSmsCode(mobile: string): Promise<unknown> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const time = now();
    const aid = K.AID;
    const p: Params = { appid, gameid, flag: "release", time, mobile, aid };
    p.sign = sign([appid, aid, mobile, time]);
    try {
      return await this._get(K.SMSCODE_URL, p);
    } catch {
      // no value: the panels show nothing (the register screen stops its countdown)
      throw undefined;
    }
  }

  override async loginBySMS(mobile: string, code: string): Promise<ChannelLoginRet | undefined> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const time = now();
    const p: Params = { appid, gameid, mobile, mobilecode: code, time, aid: K.AID };
    p.sign = sign([appid, mobile, code, gameid, time]);
    this.addEquipParam(p);
    try {
      return this._accountAnswer(await this._get(K.SMS_LOGIN_URL, p), true);
    } catch {
      return undefined;
    }
  }

  override phoneToken(token?: unknown): Promise<unknown> | undefined {
    if (String(token) === "-1") {
      UIManager.instance.show(
        ViewModule.LOGIN_BY_ACCOUNT_VIEW,
        ViewShowType.REPLACE_ALL,
        undefined,
        LoginAccountType.SMS,
      );
      return undefined;
    }
    const { appid, gameid } = K.SERVER_PARAMS;
    const time = now();
    const p: Params = { appid, gameid, time, aid: K.AID, appkey: K.APP_KEY, token: String(token ?? "") };
    p.sign = sign([appid, gameid, time]);
    return this._get(K.MOBILE_TOKEN, p).then(
      async (res) => {
        if (res?.status === OPEN_OK) {
          const channel = Account.get().server.getChannel();
          const ret = await channel.loginByOneKey(String(res.data));
          if (ret) Login.instance.loginResult(ret, LOGIN_TYPE.PHONE);
        } else UIManager.instance.showHyperText(String(res?.info ?? ""), HYPER_TEXT_TYPE.NORMAL);
        return res;
      },
      () => {
        throw [];
      },
    );
  }

  override async loginByOneKey(mobile: string): Promise<ChannelLoginRet> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const time = now();
    const p: Params = { appid, gameid, flag: "release", time, mobile, aid: K.AID };
    p.sign = sign([appid, mobile, gameid, time]);
    this.addEquipParam(p);
    try {
      return this._accountAnswer(await this._get(K.MOBILE_LOGIN_URL, p), true);
    } catch {
      throw [];
    }
  }

  override async guestLogin(): Promise<ChannelLoginRet | undefined> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const time = now();
    const flag = Account.get().server.platform === C.VELQUO_TOUTIAO ? "tamody" : "release";
    const p: Params = { appid, gameid, flag, time };
    p.sign = sign([appid, gameid, time]);
    this.addEquipParam(p);
    try {
      return this._accountAnswer(await this._get(K.RAND_USER_URL, p), true);
    } catch {
      return undefined;
    }
  }

  wxLogin(unionid: string, openid: string, wxAppId: string): Promise<void> {
    const appid = K.APP_ID;
    const time = now();
    const p: Params = { appid, openid: unionid, opentype: "wx", time, txappid: wxAppId, txopenid: openid };
    p.aid = this._openAid();
    p.sign = sign([appid, unionid, "wx", time]);
    this.addEquipParam(p);
    return this._openLogin(p, LOGIN_TYPE.WX, true);
  }

  qqLogin(unionid: string, openid: string, qqAppId: string): Promise<void> {
    const appid = K.APP_ID;
    const time = now();
    const p: Params = { appid, openid, opentype: "qq", time, aid: this._openAid(), openusername: unionid };
    Object.assign(p, { txappid: qqAppId, txopenid: openid });
    p.sign = sign([appid, openid, "qq", time]);
    this.addEquipParam(p);
    return this._openLogin(p, LOGIN_TYPE.QQ, false);
  }

  override douyinLogin(code?: unknown): Promise<void> {
    const p: Params = { gameid: Number(K.GAME_ID), type: "Android", code: String(code ?? "") };
    return this._get(K.DOUYIN_LOGIN_CODE, p).then(
      (res) => {
        if (res?.status === 0)
          return this._requestDouyinLogin(String(res.data?.openid), String(res.data?.openusername));
        UIManager.instance.showHyperText(String(res?.info ?? ""), HYPER_TEXT_TYPE.WARNING);
      },
      () => log.info("douyin code exchange failed"),
    );
  }

  private _requestDouyinLogin(openid: string, openusername: string): Promise<void> {
    const appid = K.APP_ID;
    const time = now();
    const p: Params = { appid, openid, opentype: "dy", time, txappid: "", txopenid: "", aid: this._openAid() };
    Object.assign(p, { openusername, eq_num: SDKMgr.instance.getEquipmentId() });
    p.sign = sign([appid, openid, "dy", time]);
    this.addEquipParam(p);
    return this._openLogin(p, LOGIN_TYPE.DOUYIN, true);
  }

  private async _openLogin(p: Params, type: LOGIN_TYPE, storeIds: boolean): Promise<void> {
    let res: Answer;
    try {
      res = await this._get(K.OPEN_LOGIN_URL, p);
    } catch {
      log.info("open login failed in transport");
      return;
    }
    if (res?.status !== OPEN_OK || !res.data || typeof res.data !== "object") {
      UIManager.instance.showHyperText(String(res?.info ?? ""), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const username = String(res.data.username ?? "");
    const uid = String(res.data.uid ?? "");
    const a = Account.get();
    a.loginname = username;
    a.accountUniqueId = uid;
    const storage = StorageMgr.instance;
    storage.set("userPassword", md5Hex(String(res.data.password ?? "")));
    if (storeIds) {
      storage.set("loginName", username);
      storage.set("accountUniqueId", uid);
    }
    Login.instance.loginResult(
      new ChannelLoginRet({ code: ServerRetStatusEnum.SUCCESS, loginName: username, accountUniqueId: uid }),
      type,
    );
    this.regReport(username);
  }

  override sdkLoginResult(json: string): void {
    let r: Record<string, any>;
    try {
      r = JSON.parse(json);
    } catch {
      log.warn("SDK login answer is not JSON");
      return;
    }
    const toast = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.NORMAL);
    switch (Number(r?.code)) {
      case 2000:
        toast("sdk.login.lbl.tips0");
        break;
      case 2002:
        toast("sdk.login.lbl.tips1");
        break;
      case 2001:
        toast("sdk.login.lbl.tips2");
        break;
      case 1001:
        if (r.wxAppId) void this.wxLogin(r.unionid, r.openid, r.wxAppId);
        if (r.qqAppId) void this.qqLogin(r.unionid, r.openid, r.qqAppId);
        break;
      case 1002:
        void this.qqLogin(r.unionid, r.openid, r.qqAppId);
        break;
    }
  }

  override async updateAccount(mobile?: unknown, code?: unknown): Promise<unknown> {
    const a = Account.get();
    const { appid, gameid } = K.SERVER_PARAMS;
    const time = now();
    const username = a.loginname;
    const serverid = String(a.server.ident);
    const p: Params = {
      appid,
      gameid,
      flag: "h5",
      username,
      serverid,
      mobile: String(mobile),
      mobilecode: String(code),
    };
    Object.assign(p, { time, aid: K.AID });
    p.sign = sign([appid, username, serverid, String(mobile), String(code), gameid, time]);
    const res = await this._get(K.UPDATE_ACCOUNT, p);
    UIManager.instance.showHyperText(String(res?.info ?? ""), HYPER_TEXT_TYPE.WARNING);
    return res;
  }

  override async updatepassword(newpwd?: unknown, code?: unknown): Promise<unknown> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const time = now();
    const username = Account.get().loginname;
    const p: Params = { appid, gameid, flag: "h5", username, mobilecode: String(code), time, newpwd: String(newpwd) };
    p.sign = sign([appid, username, String(code), String(newpwd), time]);
    const res = await this._get(K.UPDATE_PASSWORD, p);
    UIManager.instance.showHyperText(String(res?.info ?? ""), HYPER_TEXT_TYPE.WARNING);
    return res;
  }
}
