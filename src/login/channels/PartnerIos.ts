import { Account } from "../../cache/Account";
import { OvixSDKConfig as O } from "../../core/config/OvixSDKConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { jsonText } from "../../platform/format";
import { log } from "../../platform/log";
import { text } from "../../utils/StringUtil";
import { HttpRequest } from "../HttpRequest";
import { StorageMgr } from "../StorageMgr";
import { firstServer, noServers, type StoreAnswer, type StoreParams, signOf, unixNow } from "./AppStorePlatform";
import { ChannelBase } from "./ChannelBase";
import { type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import type { PurchaseRecord } from "./Tamo";

/** Success of the token checks. */
export const TOKEN_OK = 1;

/** A recharge tier of the partner channels: gold, its icon and its name key; no store product. */
export interface PartnerTier {
  icon: string;
  name: string;
  num: number;
  rate: number;
}
export function tiers(rows: readonly [num: number, icon: string, name: string][]): PartnerTier[] {
  return rows.map(([num, icon, name]) => ({ icon, name, num, rate: 10 }));
}

/**
 * The notices of a native SDK whose login gives a token: a login failure, the token, and the three
 * payment outcomes, each told by a toast.
 */
export function tokenSdkNotice(
  json: string,
  login: (token: string, notice: Record<string, any>) => void,
  paid?: () => void,
): void {
  let r: Record<string, any> | null = null;
  try {
    r = JSON.parse(json);
  } catch {
    log.warn("native result notice is not JSON");
    return;
  }
  const toast = (s: string) => UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.NORMAL, "");
  switch (Number(r?.code)) {
    case 2000:
      toast(text("sdk.login.lbl.tips0"));
      return;
    case 1000:
      login(String(r?.token ?? ""), r ?? {});
      return;
    case 3000:
      toast(text("sdk.pay.lbl.tips1"));
      paid?.();
      return;
    case 3001:
      toast(text("sdk.pay.lbl.tips2"));
      return;
    case 3002:
      toast(text("sdk.pay.lbl.tips3"));
      return;
  }
}

/** The account of a token check. */
export interface PartnerAccount {
  username?: unknown;
  guid?: unknown;
  password?: unknown;
  servers?: unknown;
}

/**
 * The iOS builds of the distribution partners: the partner SDK logs in and gives a token that
 * the maker's web API checks; servers, entry, roles, reports and notices are the maker's; a
 * purchase is a signed order whose answer the partner SDK pays.
 */
export abstract class PartnerIos extends ChannelBase {
  /** The `agent` of the server list. */
  protected abstract readonly listAgent: string;
  /** The `agent` of the order and its sign. */
  protected abstract readonly orderAgent: string;
  protected abstract readonly flag: string;
  protected abstract readonly paytype: string;
  protected abstract readonly tiers: PartnerTier[];

  /** Asks the maker's web API for the account of a partner token. */
  abstract sdkLogin(token: string): Promise<void>;

  protected async _get(url: string, p: StoreParams): Promise<StoreAnswer> {
    return envelope(await HttpRequest.instance.get(url, p));
  }
  protected async _post(url: string, p: StoreParams): Promise<StoreAnswer> {
    return envelope(await HttpRequest.instance.post(url, p));
  }

  override sdkLoginResult(json: string): void {
    tokenSdkNotice(json, (token) => void this.sdkLogin(token));
  }

  /** The token check's account becomes the game account, then the start screen opens. */
  protected _takeAccount(acc: PartnerAccount, guid?: string): void {
    const a = Account.get();
    const username = String(acc.username ?? "");
    a.loginname = username;
    a.username = username;
    a.accountUniqueId = username;
    if (guid !== undefined) a.guid = guid;
    const server = firstServer(acc.servers);
    if (server !== undefined) a.serverId = server;
    const password = String(acc.password ?? "");
    log.registerSecret(password);
    const storage = StorageMgr.instance;
    storage.set("loginName", username);
    storage.set("username", username);
    storage.set("accountUniqueId", username);
    storage.set("userPassword", password);
    void a.server.isFirstLogin().then(
      () => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL),
      () => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL),
    );
  }

  override async getServerList(): Promise<ServerListRecord> {
    const username = Account.get().loginname;
    const time = unixNow();
    const p: StoreParams = { appid: O.APP_ID, gameid: O.GAME_ID, flag: this.flag, username, time };
    p.agent = this.listAgent;
    p.sign = signOf([O.GAME_ID, username, time], O.APP_KEY);
    let res: StoreAnswer;
    try {
      res = await this._get(O.SERVER_URL, p);
    } catch {
      throw [];
    }
    if (res.status !== ServerRetStatusEnum.SUCCESS) return noServers();
    return res.data && typeof res.data === "object" ? (res.data as ServerListRecord) : noServers();
  }

  override enterServer(server: Record<string, any>): void {
    const username = Account.get().username;
    const serverid = server.id;
    const time = unixNow();
    const p: StoreParams = { appid: O.APP_ID, gameid: O.GAME_ID, flag: "h5", username, serverid, time };
    p.sign = signOf([O.GAME_ID, serverid, username, time], O.APP_KEY);
    this._get(O.ENTER_SERVER_URL, p).then(
      (r) => log.info("enter server report:", r.status),
      () => log.info("enter server report failed"),
    );
  }

  override async getServerRoles(server: Record<string, any>): Promise<unknown> {
    const gameid = Number(O.GAME_ID);
    const username = Account.get().username;
    const serverid = server.id;
    const time = unixNow();
    const p: StoreParams = { gameid, username, serverid, time };
    p.sign = signOf([gameid, serverid, username, time], O.APP_KEY);
    try {
      return await this._post(O.GET_LOGIN_NAME, p);
    } catch {
      throw [];
    }
  }

  override async reportPlayerInfo(info?: unknown): Promise<unknown> {
    const a = Account.get();
    const { APP_ID: appid, GAME_ID: gameid } = O;
    const serverid = String(a.serverId);
    const username = a.username;
    const i = (info ?? {}) as Record<string, any>;
    const p: StoreParams = { appid, gameid, flag: this.flag, serverid, username };
    if (Array.isArray(i.array)) p.role = jsonText(i.array);
    else Object.assign(p, { role: i.role ?? "", lvl: i.lvl ?? 0, accid: i.accid ?? 0 });
    const time = unixNow();
    p.time = time;
    p.sign = signOf([appid, username, gameid, serverid, time], O.APP_KEY);
    try {
      return (await this._get(O.REPORT_GAME_INFO_URL, p)).status === ServerRetStatusEnum.SUCCESS;
    } catch {
      throw false;
    }
  }

  override async getNotice(channel?: unknown): Promise<unknown> {
    const p: StoreParams = { appid: O.APP_ID, gameid: O.GAME_ID, flag: this.flag, time: unixNow() };
    p.channel = String(channel ?? "");
    try {
      const res = await this._get(O.NOTICE_URL, p);
      return res.status === ServerRetStatusEnum.SUCCESS ? res.data : [];
    } catch {
      throw [];
    }
  }

  override payConfig(): PartnerTier[] {
    return this.tiers.map((t) => ({ ...t }));
  }
  getPayUrl(_x?: unknown): string {
    return "";
  }
  /** The partner SDK logs in; the channel has no login of its own. */
  override async login(_x?: string, _y?: string): Promise<undefined> {
    return undefined;
  }

  /** `username` of the order and its sign. */
  protected _orderUser(): string {
    return Account.get().username;
  }
  /** The order's `guid` field; a channel that sends none gives null. */
  protected _orderGuid(): string | null {
    return Account.get().guid;
  }
  /** What the channel adds to the order answer before the partner SDK takes it. */
  protected _toShell(answer: StoreAnswer): StoreAnswer {
    return answer;
  }

  /**
   * Places a signed order for a gift and hands its answer to the partner SDK. A bare amount
   * (a recharge tier) is ordered as that price with no gift id.
   */
  override pay(gift: unknown, ..._rest: unknown[]): void {
    const r: PurchaseRecord =
      gift !== null && typeof gift === "object" ? (gift as PurchaseRecord) : { giftPrice: Number(gift), giftId: "" };
    const a = Account.get();
    const amount = String(r.giftPrice ?? "");
    const username = this._orderUser();
    const server_id = String(a.serverId);
    const login_name = a.loginname;
    const p: StoreParams = { appid: O.APP_ID, gameid: O.GAME_ID, flag: "h5", agent: this.orderAgent, game: "zvk" };
    Object.assign(p, { server_id, username, login_name, trade_no: "", amount, paytype: this.paytype });
    Object.assign(p, { cardtype: "", cardinfo: "" });
    const guid = this._orderGuid();
    if (guid !== null) p.guid = guid;
    Object.assign(p, { ios: "", privatefield: "" });
    p.sign = signOf([this.orderAgent, "zvk", server_id, username, login_name, amount, this.paytype], O.IOS_ORDER_KEY);
    Object.assign(p, { client: "ios", time: unixNow(), lbid: String(r.giftId ?? ""), ext: "passport" });
    // the partner SDK reads the order's status itself and reports the outcome in its notice
    this._post(O.IPA_PAY_URL, p).then(
      (res) => SDKMgr.instance.sdkPay(JSON.stringify(this._toShell(res))),
      () => log.info("partner order failed in transport"),
    );
  }
}

function envelope(raw: unknown): StoreAnswer {
  return raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as StoreAnswer) : {};
}

/** The token check of the two X7 channels: one request, its `data.data` the account. */
export abstract class X7Partner extends PartnerIos {
  protected abstract readonly checkUrl: string;
  /** The token check's fields. */
  protected abstract checkParams(token: string): StoreParams;

  async sdkLogin(token: string): Promise<void> {
    let res: StoreAnswer;
    try {
      res = await this._post(this.checkUrl, this.checkParams(token));
    } catch {
      log.info("token check failed in transport");
      return;
    }
    const acc = res.data?.data;
    if (res.status !== TOKEN_OK || !acc || typeof acc !== "object") {
      UIManager.instance.showHyperText(String(res.info ?? ""), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._takeAccount(acc as PartnerAccount, String((acc as PartnerAccount).guid ?? ""));
  }
}
