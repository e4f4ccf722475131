/*
 * Answers the login channel's calls for the native store packages. Server entry, roles, notices,
 * SMS codes and player reports pass straight to one shared Ovix, while the server list, logins,
 * registration and the other reports are built here with OvixRequest and sent through that same
 * Ovix. A successful SMS login also triggers the registration report.
 */
import { Account } from "../../cache/Account";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { md5Hex as md5 } from "../../platform/crypto/md5";
import { log } from "../../platform/log";
import { ChannelBase } from "./ChannelBase";
import { type ChannelLoginRet, type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import { Ovix } from "./Ovix";
import { type OvixKind, OvixRequest } from "./OvixRequest";

/**
 * The maker's platform around the native store packages' own SDK logins: server lists, entry,
 * roles, notices and reports, the SMS login and the SDK user's registration. No payment here:
 * the packages pay through the native SDK.
 */
export class OvixPlatform extends ChannelBase {
  /**
   * Selects request variants in OvixRequest: the role query signs the lower-cased name, and
   * registration and SMS login add device fields. The shared Ovix gets the same kind, so both
   * build requests alike.
   */
  private readonly _kind: OvixKind = "platform";
  private _shared: Ovix | null = null;

  /** What this channel does as the maker's channel does, in the store packages' request form. */
  private get _ovix(): Ovix {
    // Created on first use and then kept, so every delegated call reaches the same instance.
    this._shared ??= new Ovix(this._kind);
    return this._shared;
  }
  private _send(req: Parameters<Ovix["_send"]>[0]) {
    return this._ovix._send(req);
  }
  /**
   * Only loginBySMS relies on the default `store`; register and login pass false.
   */
  private _login(req: Parameters<Ovix["_login"]>[0], store = true) {
    return this._ovix._login(req, store);
  }

  override enterServer(server: Record<string, any>): void {
    this._ovix.enterServer(server);
  }
  override getSmsCode(mobile: string): Promise<unknown> {
    return this._ovix.getSmsCode(mobile);
  }
  override getServerRoles(server: Record<string, any>): Promise<unknown> {
    return this._ovix.getServerRoles(server);
  }
  override sendEquipmentInfo(): void {
    this._ovix.sendEquipmentInfo();
  }
  override getNotice(channel?: unknown): Promise<unknown> {
    return this._ovix.getNotice(channel);
  }
  override reportPlayerInfo(info?: unknown): Promise<boolean> {
    return this._ovix.reportPlayerInfo(info);
  }

  /**
   * A failed request rejects with an empty array, not an Error. An answer with a non-zero status
   * resolves to two empty lists, and status 0 without data resolves to an empty object.
   */
  override async getServerList(): Promise<ServerListRecord> {
    let res: { status?: number; data?: any };
    try {
      res = await this._send(OvixRequest.serverList(this._kind, Account.get().loginname));
    } catch {
      throw [];
    }
    return res?.status === 0 ? ((res.data ?? {}) as ServerListRecord) : { servers: [], last_servers: [] };
  }

  override async register(mobile: string, password: string, code: string): Promise<ChannelLoginRet | undefined> {
    // The password goes in as typed because OvixRequest.register hashes it; hashing here as login
    // does would send a double digest.
    const ret = await this._login(OvixRequest.register(this._kind, mobile, password, code), false);
    if (ret?.code === ServerRetStatusEnum.SUCCESS) ret.lastServers = [];
    return ret;
  }

  /** The platform receives the MD5 of the given password; nothing is stored. */
  override login(name: string, password: string): Promise<ChannelLoginRet | undefined> {
    return this._login(OvixRequest.login(name, md5(password)), false);
  }

  /** Ends without a result when the request never reached the platform. */
  override async loginBySMS(mobile: string, code: string): Promise<ChannelLoginRet | undefined> {
    const ret = await this._login(OvixRequest.smsLogin(this._kind, mobile, code));
    // Not awaited: the login result returns whether or not the report succeeds.
    if (ret?.code === ServerRetStatusEnum.SUCCESS) this.regReport(ret.loginName ?? "");
    return ret;
  }

  getPayUrl(_extra = ""): string {
    return "";
  }

  override sdkLoginResult(json: string): void {
    try {
      // The code may be a number or numeric text: {"code":"1000"} gives 1000. A missing code, or
      // the JSON value null, gives NaN.
      this._ovix._sdkNotice(Number(JSON.parse(json)?.code));
    } catch {
      log.warn("SDK login answer is not JSON");
    }
  }

  regReport(loginName: string): void {
    const sdk = SDKMgr.instance;
    this._send(OvixRequest.registerReport(loginName, sdk.getEquipmentId(), sdk.getVelquoAid())).then(
      () => log.info("registration report sent"),
      () => log.info("registration report failed"),
    );
    sdk.sendExtInfoToServer(0);
  }

  override checkThirdUser(): Promise<unknown> {
    const sdk = SDKMgr.instance;
    // Both outcomes are only logged, so a rejected request does not reject the returned promise.
    return this._send(OvixRequest.checkThirdUser(sdk.getLoginName(), sdk.getPlatform())).then(
      (r) => log.info("SDK user check:", r?.status),
      () => log.info("SDK user check failed"),
    );
  }

  /**
   * Changes `params` in place, and only on native Android and HarmonyOS.
   */
  addEquipParam(params: Record<string, string | number>): void {
    OvixRequest.addDevice(params);
  }

  override sendRoleInfo(register = false): void {
    const a = Account.get();
    const sdk = SDKMgr.instance;
    const nickname = register ? "shmaspnoblysqmqjmaa" : a.randName;
    // The oaid is sent but not signed, so an absent one can go as empty text.
    const req = OvixRequest.createAccount(
      a.accountUniqueId,
      nickname,
      a.serverId,
      sdk.getEquipmentId(),
      sdk.getPlatform(),
      sdk.getOaid() || "",
    );
    this._send(req).then(
      () => log.info("role report sent"),
      () => log.info("role report failed"),
    );
  }
}
