import { Account } from "../../cache/Account";
import { OvixSDKConfig as O } from "../../core/config/OvixSDKConfig";
import { TaMoSDKConfig as T } from "../../core/config/TaMoSDKConfig";
import { APPSTORE_LOGIN_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { log } from "../../platform/log";
import { AppStorePlatform, type StoreAccountApi, type StoreParams, signOf, unixNow } from "./AppStorePlatform";
import type { StorePayTable } from "./AppStoreProducts";
import { appStorePayTable } from "./AppStoreProducts";
import { ChannelBase } from "./ChannelBase";
import type { ServerListRecord } from "./ChannelTypes";
import { logOnly } from "./OperatorWeb";
import type { StoredReceipt } from "./StoreReceipts";

/** Receipts of this edition not yet acknowledged. */
const RECEIPTS_KEY = "tamoAppStoreReceipts";
/** Success of the operator's and the maker's order endpoints. */
const ORDER_OK = 1;

/**
 * The operator's App Store edition: the App Store edition's operations, spoken to the operator's
 * account web API or, for the maker's accounts, to the maker's, as `loginType` of `Account` says
 * when each operation runs. A value outside the three is taken as the App Store accounts.
 */
export class TamoAppStore extends AppStorePlatform {
  static override getAppStorePayConfig(): StorePayTable {
    return appStorePayTable(true);
  }

  private get _type(): APPSTORE_LOGIN_TYPE {
    return Account.get().loginType;
  }
  private get _ovix(): boolean {
    return this._type === APPSTORE_LOGIN_TYPE.OVIX;
  }

  protected override get api(): StoreAccountApi {
    return T;
  }
  override get flag(): string {
    if (this._type === APPSTORE_LOGIN_TYPE.TAMO) return "tamoaccount";
    if (this._ovix) return "ovix,iosnew1";
    return "tamoios";
  }
  protected override _receiptsKey(): string {
    return RECEIPTS_KEY;
  }
  protected override _payTable(): StorePayTable {
    return appStorePayTable(true);
  }
  protected override _smsLoginFlag(): boolean {
    return false;
  }

  override async getServerList(): Promise<ServerListRecord> {
    if (!this._ovix) return super.getServerList();
    const username = Account.get().loginname;
    const time = unixNow();
    const p: StoreParams = { username, flag: this.flag, appid: O.APP_ID, gameid: O.GAME_ID, agent: "ovix", time };
    p.sign = signOf([O.GAME_ID, username, time], O.APP_KEY);
    p.version = SDKMgr.instance.getAppVersion();
    return this._serverList(O.SERVER_URL, p);
  }

  override enterServer(server: Record<string, any>): void {
    if (!this._ovix) {
      super.enterServer(server);
      return;
    }
    const username = Account.get().username;
    const serverid = server.id;
    const time = unixNow();
    const p: StoreParams = { username, serverid, time, flag: this.flag, appid: O.APP_ID, gameid: O.GAME_ID };
    p.sign = signOf([O.GAME_ID, serverid, username, time], O.APP_KEY);
    logOnly(this._get(O.ENTER_SERVER_URL, p), "enter server report");
    this._receipts.resend();
  }

  protected override _loginSign(username: string, password: string, time: number): string {
    if (this._ovix) return this._sign([username, password, time]);
    return super._loginSign(username, password, time);
  }
  protected override _loginUrl(): string {
    return this._ovix ? O.LOGIN_URL : T.LOGIN_URL;
  }

  /** The player's roles on a server, from the maker's web API under every login type. */
  override async getServerRoles(server: Record<string, any>): Promise<unknown> {
    const gameid = T.GAME_ID;
    const username = Account.get().username;
    const serverid = server.id;
    const time = unixNow();
    const p: StoreParams = { gameid, username, serverid, time };
    p.sign = this._sign([gameid, serverid, username, time]);
    try {
      return await this._post(O.GET_LOGIN_NAME, p);
    } catch {
      throw [];
    }
  }

  /** This edition reports no roles of its own. */
  override reportPlayerInfo(info?: unknown): Promise<unknown> {
    return ChannelBase.prototype.reportPlayerInfo.call(this, info);
  }

  /** The receipt's order in the form of the account system it was bought under. */
  protected override async _reportReceipt(r: StoredReceipt): Promise<boolean> {
    const type = r.loginType ?? APPSTORE_LOGIN_TYPE.APPSTORE;
    let url: string;
    let p: StoreParams;
    if (type === APPSTORE_LOGIN_TYPE.OVIX) {
      url = O.IPA_PAY_URL;
      p = {
        agent: "ovix",
        game: "zvk",
        server_id: r.serverId,
        username: r.username,
        login_name: r.loginName,
        trade_no: "",
        privatefield: r.receipt,
      };
      p.sign = signOf(["ovix", "zvk", r.serverId, r.username, r.loginName, "", "apple3", r.receipt], O.IOS_ORDER_KEY);
      Object.assign(p, { guestuser: 0, client: "iphone", paytype: "apple3", role_name: r.roleName, ext: "" });
      Object.assign(p, { lbid: r.ext, appid: O.APP_ID, gameid: O.GAME_ID, time: unixNow(), flag: "ovix,iosnew1" });
    } else {
      const tamo = type === APPSTORE_LOGIN_TYPE.TAMO;
      url = T.IPA_PAY_URL;
      const head = { appid: T.APP_ID, gameid: T.GAME_ID, flag: tamo ? "tamoaccount" : "tamoios", agent: "ovix" };
      p = this._storeOrder(r, { ...head, game: "zvk" }, tamo ? "appletamo" : "apple");
    }
    const res = await this._post(url, p);
    log.info("store receipt report:", res.status);
    return res.status === ORDER_OK;
  }
}
