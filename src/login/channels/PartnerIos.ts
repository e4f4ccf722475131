import { Account } from "../../cache/Account";
import { OvixSDKConfig as O } from "../../core/config/OvixSDKConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { log } from "../../platform/log";
import { ChannelBase } from "./ChannelBase";
import type { ServerListRecord } from "./ChannelTypes";
import {
  addRoleFields,
  logOnly,
  noticesOf,
  noticeToast,
  operatorGet,
  operatorPost,
  reportTaken,
  type StoreAnswer,
  type StoreParams,
  sdkNotice,
  serverListOf,
  serverRoles,
  signOf,
  type TokenAccount,
  takeTokenAccount,
  unixNow,
} from "./OperatorWeb";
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
  sdkNotice(json, {
    1000: (r) => login(String(r.token ?? ""), r),
    3000: () => {
      noticeToast("sdk.pay.lbl.tips1");
      paid?.();
    },
  });
}

/** The account of a token check. */
export type PartnerAccount = TokenAccount;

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

  protected _get(url: string, p: StoreParams): Promise<StoreAnswer> {
    return operatorGet(url, p);
  }
  protected _post(url: string, p: StoreParams): Promise<StoreAnswer> {
    return operatorPost(url, p);
  }

  override sdkLoginResult(json: string): void {
    tokenSdkNotice(json, (token) => void this.sdkLogin(token));
  }

  /** The token check's account becomes the game account, its name the unique id; then the start screen opens. */
  protected _takeAccount(acc: PartnerAccount, guid?: string): void {
    takeTokenAccount(acc, String(acc.username ?? ""), guid);
  }

  override async getServerList(): Promise<ServerListRecord> {
    const username = Account.get().loginname;
    const time = unixNow();
    const p: StoreParams = { appid: O.APP_ID, gameid: O.GAME_ID, flag: this.flag, username, time };
    p.agent = this.listAgent;
    p.sign = signOf([O.GAME_ID, username, time], O.APP_KEY);
    return serverListOf(this._get(O.SERVER_URL, p));
  }

  override enterServer(server: Record<string, any>): void {
    const username = Account.get().username;
    const serverid = server.id;
    const time = unixNow();
    const p: StoreParams = { appid: O.APP_ID, gameid: O.GAME_ID, flag: "h5", username, serverid, time };
    p.sign = signOf([O.GAME_ID, serverid, username, time], O.APP_KEY);
    logOnly(this._get(O.ENTER_SERVER_URL, p), "enter server report");
  }

  override getServerRoles(server: Record<string, any>): Promise<unknown> {
    return serverRoles((u, p) => this._post(u, p), O.GET_LOGIN_NAME, Number(O.GAME_ID), server.id, O.APP_KEY);
  }

  override async reportPlayerInfo(info?: unknown): Promise<unknown> {
    const a = Account.get();
    const { APP_ID: appid, GAME_ID: gameid } = O;
    const serverid = String(a.serverId);
    const username = a.username;
    const p: StoreParams = { appid, gameid, flag: this.flag, serverid, username };
    addRoleFields(p, info);
    const time = unixNow();
    p.time = time;
    p.sign = signOf([appid, username, gameid, serverid, time], O.APP_KEY);
    return reportTaken(this._get(O.REPORT_GAME_INFO_URL, p));
  }

  override async getNotice(channel?: unknown): Promise<unknown> {
    const p: StoreParams = { appid: O.APP_ID, gameid: O.GAME_ID, flag: this.flag, time: unixNow() };
    p.channel = String(channel ?? "");
    return noticesOf(this._get(O.NOTICE_URL, p));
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
