import { Account } from "../../cache/Account";
import { VNSDKConfig as K } from "../../core/config/VNSDKConfig";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { HttpRequest } from "../HttpRequest";
import { type StoreAnswer, type StoreParams, signOf, unixNow } from "./AppStorePlatform";
import type { StorePayTable, StoreRechargeRow } from "./AppStoreProducts";
import { ChannelBase } from "./ChannelBase";
import { ChannelEnum as C } from "./ChannelEnum";
import { type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";
import { tokenSdkNotice } from "./PartnerIos";
import type { PurchaseRecord } from "./Tamo";
import { answerOf, postStoreOrder, takeSdkToken, tokenStoreTable } from "./TokenStore";

/**
 * The Vietnamese edition: the native SDK owns the account (its token is the account name) and,
 * on native builds, the server list; entry, roles, notices and the iOS orders go to the operator.
 */
export class VN extends ChannelBase {
  override get sslHost(): string {
    return ChannelBase.VN_SSL_HOST;
  }

  static getAppStorePayConfig(): StorePayTable {
    return tokenStoreTable(false, K.storeProduct);
  }
  static getVNAndroidPayConfig(): StorePayTable {
    return tokenStoreTable(true, K.storeProduct);
  }
  static getProducts(): string[] {
    const t = VN.getAppStorePayConfig();
    return [...t.recharge, ...t.passport, ...t.gift].map((p) => p.product);
  }

  override async getServerList(): Promise<ServerListRecord> {
    const raw = device.isNative ? SDKMgr.instance.getServerList() : K.BUILT_IN_SERVERS;
    const list = JSON.parse(raw) as Record<string, unknown>[];
    const servers = Array.isArray(list) ? list : [];
    for (const s of servers) s.id = s.serverid;
    return { servers, last_servers: [] } as ServerListRecord;
  }

  override enterServer(server: Record<string, any>): void {
    const { appid, gameid, flag } = K.SERVER_PARAMS;
    const username = Account.get().username;
    const serverid = String(server.id ?? "");
    const time = unixNow();
    const p: StoreParams = { appid, gameid, flag, username, serverid, time };
    p.sign = signOf([gameid, serverid, username, time], K.APP_KEY);
    HttpRequest.instance.get(K.ENTER_SERVER_URL, p).then(
      (r) => log.info("enter server report:", answerOf(r).status),
      () => log.info("enter server report failed"),
    );
  }

  override async getServerRoles(server: Record<string, any>): Promise<unknown> {
    const gameid = Number(K.GAME_ID);
    const username = Account.get().username;
    const serverid = String(server.id ?? "");
    const time = unixNow();
    const p: StoreParams = { gameid, username, serverid, time };
    p.sign = signOf([gameid, serverid, username, time], K.APP_KEY);
    let res: StoreAnswer;
    try {
      res = answerOf(await HttpRequest.instance.post(K.GET_LOGIN_NAME, p));
    } catch {
      throw [];
    }
    if (Array.isArray(res.data))
      for (const e of res.data) if (e && typeof e === "object" && e.acc_id) e.login_name = e.acc_id;
    return res;
  }

  override async getNotice(channel?: unknown): Promise<unknown> {
    const { appid, gameid } = K.SERVER_PARAMS;
    const p: StoreParams = { appid, gameid, flag: "ovixios", time: unixNow(), channel: String(channel ?? "") };
    try {
      const res = answerOf(await HttpRequest.instance.get(K.NOTICE_URL, p));
      return res.status === ServerRetStatusEnum.SUCCESS ? res.data : [];
    } catch {
      throw [];
    }
  }

  override sdkLoginResult(json: string): void {
    tokenSdkNotice(json, (token) => this.sdkLogin(token));
  }

  sdkLogin(token: string): void {
    takeSdkToken(token);
  }

  /** The SDK logs in; the edition has no account login of its own. */
  override async login(_x?: string, _y?: string): Promise<undefined> {
    return undefined;
  }

  getPayUrl(_extra?: unknown): string {
    return `${K.FACEBOOK_SHARE_URL}?utm_source=webshop&utm_medium=home_page_searchbar&utm_campaign=homepage`;
  }

  override sendEquipmentInfo(): void {}

  override payConfig(): StoreRechargeRow[] {
    const server = Account.get().server;
    const android = device.isNative && device.os === "Android" && server.platform === C.VN && !server.inH5Sdk;
    return (android ? VN.getVNAndroidPayConfig() : VN.getAppStorePayConfig()).recharge;
  }

  /**
   * A purchase of `price` currency units: the recharge lists pass the price (or on Android the
   * row's gold or price text); a gift purchase record is read as its price and gift id.
   */
  override pay(price: unknown, giftId?: unknown): void {
    if (price !== null && typeof price === "object") {
      const r = price as PurchaseRecord;
      this.pay(r.giftPrice ?? 0, r.giftId);
      return;
    }
    if (device.os === "iOS")
      postStoreOrder({
        url: K.IPA_PAY_URL,
        head: K.SERVER_PARAMS,
        key: K.IOS_ORDER_KEY,
        table: VN.getAppStorePayConfig(),
        amount: price,
        giftId,
      });
    else if (device.os === "Android") SDKMgr.instance.payFromSdk(0, Number(price));
  }
}
