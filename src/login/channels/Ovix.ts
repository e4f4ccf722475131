import { Account } from "../../cache/Account";
import { OvixSDKConfig as K } from "../../core/config/OvixSDKConfig";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { md5Hex } from "../../platform/crypto/md5";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";
import { Login } from "../Login";
import { StorageMgr } from "../StorageMgr";
import { ChannelBase } from "./ChannelBase";
import { ChannelEnum as C } from "./ChannelEnum";
import { ChannelLoginRet, type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import { type AccountRequest, type OvixKind, OvixRequest, type RoleReport } from "./OvixRequest";

type Answer = { status?: number; info?: any; data?: any };

/**
 * The maker's own account platform: account, phone, one-key, guest and open logins, server
 * lists, roles, notices, reports and payment. A request that never reaches the platform ends the
 * account and password login, the registration and the code request without a result; the phone,
 * one-key and guest logins fail.
 */
export class Ovix extends ChannelBase {
  protected readonly _gameid = "zvk";

  /** `kind` "platform" sends the requests in the store packages' form. */
  constructor(protected readonly _kind: OvixKind = "ovix") {
    super();
  }

  _send(req: AccountRequest): Promise<Answer> {
    return OvixRequest.send(req);
  }

  override async getServerList(): Promise<ServerListRecord> {
    let res: Answer;
    try {
      res = await this._send(OvixRequest.serverList(this._kind, Account.get().loginname));
    } catch {
      throw [];
    }
    if (res?.status === 0) return (res.data ?? { servers: [], last_servers: [] }) as ServerListRecord;
    return { servers: [], last_servers: [] };
  }

  override enterServer(server: Record<string, any>): void {
    this._send(OvixRequest.enterServer(Account.get().username, server.id)).then(
      (r) => log.info("enter server report:", r?.status),
      () => log.info("enter server report failed"),
    );
  }

  override async getSmsCode(mobile: string): Promise<unknown> {
    try {
      return await this._send(OvixRequest.smsCode(mobile));
    } catch {
      log.info("SMS code request failed in transport");
      return undefined;
    }
  }

  /** The account answer as a login result; on success the platform's password digest is stored. */
  protected _accountRet(res: Answer, store = true): ChannelLoginRet {
    const ret = new ChannelLoginRet({ data: res?.data, msg: res?.info, code: res?.status });
    if (res?.status === ServerRetStatusEnum.SUCCESS) {
      const d = res.data && typeof res.data === "object" ? res.data : {};
      ret.lastServers = Array.isArray(d.servers) ? d.servers : [];
      ret.loginName = String(d.username ?? "");
      ret.accountUniqueId = String(d.uid ?? "");
      if (store) StorageMgr.instance.set("userPassword", md5Hex(String(d.password ?? "")));
    }
    return ret;
  }

  /** The login's result; none when the request never reached the platform. */
  async _login(req: AccountRequest, store = true): Promise<ChannelLoginRet | undefined> {
    try {
      return this._accountRet(await this._send(req), store);
    } catch {
      log.info("account request failed in transport");
      return undefined;
    }
  }

  /** As `_login`, but a request that never reached the platform fails. */
  private async _loginOrFail(req: AccountRequest): Promise<ChannelLoginRet> {
    const ret = await this._login(req);
    if (!ret) throw [];
    return ret;
  }

  override async register(mobile: string, password: string, code: string): Promise<ChannelLoginRet | undefined> {
    const ret = await this._login(OvixRequest.register(this._kind, mobile, password, code));
    if (ret?.code === ServerRetStatusEnum.SUCCESS) {
      ret.lastServers = [];
      if (SDKMgr.instance.getPlatform() === C.DOUYIN_AD) SDKMgr.instance.sendExtInfoToServer(0);
    }
    return ret;
  }

  override login(name: string, password: string): Promise<ChannelLoginRet | undefined> {
    return this._login(OvixRequest.login(name, password));
  }
  override loginByOneKey(mobile: string): Promise<ChannelLoginRet | undefined> {
    return this._loginOrFail(OvixRequest.mobileLogin(mobile));
  }
  override loginBySMS(mobile: string, code: string): Promise<ChannelLoginRet | undefined> {
    return this._loginOrFail(OvixRequest.smsLogin(this._kind, mobile, code));
  }
  override guestLogin(): Promise<ChannelLoginRet | undefined> {
    return this._loginOrFail(OvixRequest.guestLogin());
  }

  wxLogin(unionId: string, openId: string, wxAppId: string): Promise<void> {
    return this._openLogin(OvixRequest.wxLogin(unionId, openId, wxAppId), LOGIN_TYPE.WX);
  }
  qqLogin(unionId: string, openId: string, qqAppId: string): Promise<void> {
    return this._openLogin(OvixRequest.qqLogin(unionId, openId, qqAppId), LOGIN_TYPE.QQ);
  }
  sinaLogin(userId: string): Promise<void> {
    return this._openLogin(OvixRequest.sinaLogin(userId), null);
  }

  /** An open login's account goes by its user name; the Sina login saves no account record. */
  private async _openLogin(req: AccountRequest, type: LOGIN_TYPE | null): Promise<void> {
    let res: Answer;
    try {
      res = await this._send(req);
    } catch {
      log.info("open login failed in transport");
      return;
    }
    if (res?.status !== 0 || !res.info || typeof res.info !== "object") {
      UIManager.instance.showHyperText(String(res?.info ?? ""), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const username = String(res.info.username ?? "");
    const a = Account.get();
    a.loginname = a.username = a.accountUniqueId = username;
    const s = StorageMgr.instance;
    s.set("loginName", username);
    s.set("username", username);
    s.set("accountUniqueId", username);
    s.set("userPassword", md5Hex(String(res.info.password ?? "")));
    if (type === null) {
      const servers = res.info.servers;
      if (Array.isArray(servers) && servers.length > 0 && Array.isArray(servers[0])) a.serverId = String(servers[0][0]);
      void a.server.isFirstLogin().then(() => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL));
      return;
    }
    Login.instance.loginResult(
      new ChannelLoginRet({ code: ServerRetStatusEnum.SUCCESS, loginName: username, accountUniqueId: username }),
      type,
    );
  }

  override sdkLoginResult(json: string): void {
    let r: Record<string, any>;
    try {
      r = JSON.parse(json);
    } catch {
      log.warn("SDK login answer is not JSON");
      return;
    }
    if (this._sdkNotice(Number(r?.code))) return;
    switch (Number(r.code)) {
      case 1001:
        if (r.wxAppId) void this.wxLogin(r.unionid, r.openid, r.wxAppId);
        if (r.qqAppId) void this.qqLogin(r.unionid, r.openid, r.qqAppId);
        break;
      case 1002:
        void this.qqLogin(r.unionid, r.openid, r.qqAppId);
        break;
      case 1003:
        void this.sinaLogin(r.userid);
        break;
    }
  }

  /** The three failure notices of the SDK's login; true when the code was one of them. */
  _sdkNotice(code: number): boolean {
    const key = ({ 2000: "sdk.login.lbl.tips0", 2002: "sdk.login.lbl.tips1", 2001: "sdk.login.lbl.tips2" } as const)[
      code as 2000
    ];
    if (!key) return false;
    UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.NORMAL);
    return true;
  }

  override async getServerRoles(server: Record<string, any>): Promise<unknown> {
    try {
      return await this._send(OvixRequest.serverRoles(this._kind, Account.get().username, server.id));
    } catch {
      throw [];
    }
  }

  override sendEquipmentInfo(): void {
    const sdk = SDKMgr.instance;
    const req = OvixRequest.equipment(this._kind, sdk.getEquipmentId(), sdk.getLocalIp(), sdk.getPlatform());
    this._send(req).then(
      () => log.info("device report sent"),
      () => log.info("device report failed"),
    );
  }

  override async getNotice(channel?: unknown): Promise<unknown> {
    try {
      const res = await this._send(OvixRequest.notice(String(channel ?? "")));
      return res?.status === 0 ? res.data : [];
    } catch {
      throw [];
    }
  }

  override async reportPlayerInfo(info?: unknown): Promise<boolean> {
    const a = Account.get();
    try {
      const res = await this._send(OvixRequest.reportGameInfo(a.username, a.serverId, info as RoleReport));
      return res?.status === 0;
    } catch {
      throw false;
    }
  }

  addAid(params: Record<string, string | number>): void {
    OvixRequest.addAid(params);
  }

  override pay(order: unknown): void {
    const o = (order ?? {}) as { giftId?: number; payType?: number; giftName?: string; giftPrice?: number };
    const a = Account.get();
    const req = OvixRequest.appOrder(o.giftId ?? 0, a.username, a.loginname, o.payType ?? 0, a.serverId);
    this._send(req).then(
      (res) => {
        if (res?.status !== 1) return;
        const sdk = SDKMgr.instance;
        if (device.isNative && device.os === "iOS") {
          sdk.sdkPay(res.data);
          return;
        }
        if (sdk.getPlatform() === C.DOUYIN_AD)
          sdk.sendDouyinPayEvent(o.giftName ?? "", String(o.giftId ?? ""), o.giftPrice ?? 0);
        sdk.sdkPay(JSON.stringify(res.data));
      },
      () => log.info("app order failed"),
    );
  }

  getPayMd5(time: number): string {
    const a = Account.get();
    if (device.os === "Android")
      return OvixRequest.androidPaySign(
        a.username,
        a.loginname,
        a.role.accName,
        a.serverId,
        time,
        SDKMgr.instance.getPlatform(),
      );
    return OvixRequest.paySign(a.loginname, a.role.accName, a.serverId, time);
  }

  /**
   * The pay address, or for the portal's small end point the pay record that its hosting client
   * opens. The record carries its sign and never the signing key.
   */
  getPayUrl(extra = ""): string {
    const a = Account.get();
    if (a.server.isSmallEndpoint) {
      const time = OvixRequest.payTime();
      return JSON.stringify({
        password: StorageMgr.instance.get("userPassword") || "",
        url: K.MOBILE_PAY_URL,
        serverid: a.serverId,
        gameid: this._gameid,
        username: a.username,
        login_name: a.loginname,
        role_name: encodeURIComponent(a.role.accName),
        agent: "ovix",
        client: "ios",
        time,
        sign: this.getPayMd5(time),
        extent_string: extra,
      });
    }
    if (device.isNative || (device.isMobile && !MinGameCtl.instance.isMiniGame)) {
      const client = device.os === "Android" ? "android" : device.os === "iOS" ? "ios" : null;
      if (!client) return "";
      const time = OvixRequest.payTime();
      const v = {
        username: a.username,
        loginName: a.loginname,
        roleName: a.role.accName,
        serverid: a.serverId,
        channel: SDKMgr.instance.getPlatform(),
        sign: this.getPayMd5(time),
      };
      return OvixRequest.mobilePayUrl(client, v, time, extra);
    }
    return OvixRequest.desktopPayUrl(a.loginname, a.serverId, extra);
  }
}
