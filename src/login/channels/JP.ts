/*
 * Signs requests to the operator's web API and connects them with the native SDK's login and
 * payment. A request takes the current time, signs selected values with the app key and leaves
 * through `_get` or `_post`, which turn the reply into a `StoreAnswer`. The account starts from
 * the SDK: its notice reaches `sdkLoginResult`, and the token goes on to `takeSdkToken`. `pay` has
 * to run before a success notice, because the amount it stores is what that notice reports.
 */
import { Account } from "../../cache/Account";
import { JPSDKConfig as K } from "../../core/config/JPSDKConfig";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { HttpRequest } from "../HttpRequest";
import { type StoreAnswer, type StoreParams, signOf, unixNow } from "./AppStorePlatform";
import type { StorePayTable, StoreRechargeRow } from "./AppStoreProducts";
import { ChannelBase } from "./ChannelBase";
import type { ServerListRecord } from "./ChannelTypes";
import { ServerRetStatusEnum } from "./ChannelTypes";
import { tokenSdkNotice } from "./PartnerIos";
import type { PurchaseRecord } from "./Tamo";
import { answerOf, postStoreOrder, takeSdkToken, tokenStoreTable } from "./TokenStore";

/**
 * True only inside the native app; a browser on an Android device does not count.
 */
function isAndroid(): boolean {
  return device.isNative && device.os === "Android";
}

/**
 * The second Japanese channel: the native SDK's token is the account; servers, entry, roles,
 * notices and the iOS orders come from the operator's app web API; purchases go through the App
 * Store on iOS and the SDK on Android.
 */
export class JP extends ChannelBase {
  /** The price of the purchase last handed on, which the SDK's success notice reports. */
  private _payingAmount = 0;

  static getAppStorePayConfig(): StorePayTable {
    return tokenStoreTable(false, K.storeProduct);
  }
  static getVNAndroidPayConfig(): StorePayTable {
    return tokenStoreTable(true, K.storeProduct);
  }
  /**
   * Lists the products of the iOS table, in the order recharge, passport, gift.
   */
  static getProducts(): string[] {
    const t = JP.getAppStorePayConfig();
    return [...t.recharge, ...t.passport, ...t.gift].map((p) => p.product);
  }

  private async _get(url: string, p: StoreParams): Promise<StoreAnswer> {
    return answerOf(await HttpRequest.instance.get(url, p));
  }
  private async _post(url: string, p: StoreParams): Promise<StoreAnswer> {
    return answerOf(await HttpRequest.instance.post(url, p));
  }

  override async getServerList(): Promise<ServerListRecord> {
    const gameid = K.GAME_ID;
    const username = Account.get().loginname;
    const time = unixNow();
    const p: StoreParams = { gameid, flag: "rmt_jp", username, time };
    p.sign = signOf([gameid, username, time], K.APP_KEY);
    let res: StoreAnswer;
    try {
      res = await this._get(K.SERVER_URL, p);
    } catch {
      // A transport failure rejects with an empty array, while a failing status resolves to an
      // empty record, so a caller can tell the two apart.
      throw [];
    }
    if (res.status !== ServerRetStatusEnum.SUCCESS) return {};
    return res.data && typeof res.data === "object" ? (res.data as ServerListRecord) : {};
  }

  override enterServer(server: Record<string, any>): void {
    const username = Account.get().username;
    const serverid = String(server.id ?? "");
    const time = unixNow();
    const p: StoreParams = { ...K.SERVER_PARAMS, username, serverid, time };
    // The signed order is game, server, user, time, and it must match the order the operator
    // checks; the order of the fields in `p` plays no part.
    p.sign = signOf([p.gameid!, serverid, username, time], K.APP_KEY);
    // Entry does not wait for this report. Both outcomes are handled, so a lost report leaves just
    // a log line.
    this._get(K.ENTER_SERVER_URL, p).then(
      (r) => log.info("enter server report:", r.status),
      () => log.info("enter server report failed"),
    );
    if (isAndroid()) SDKMgr.instance.enterServer(serverid, username, "", "");
  }

  /** The account's roles on a server; a role's `acc_id` is the name it logs in with. */
  override async getServerRoles(server: Record<string, any>): Promise<unknown> {
    const username = Account.get().username;
    const serverid = String(server.id ?? "");
    const time = unixNow();
    const p: StoreParams = { gameid: 1, username, serverid, time };
    // The literal 1 is signed because it is also the `gameid` sent; the two have to change
    // together.
    p.sign = signOf([1, serverid, username, time], K.APP_KEY);
    let res: StoreAnswer;
    try {
      res = await this._post(K.GET_LOGIN_NAME, p);
    } catch {
      throw [];
    }
    // Each role is changed in place, and a role without `acc_id` keeps what it has. Data that is
    // not an array passes through untouched.
    if (Array.isArray(res.data))
      for (const e of res.data) if (e && typeof e === "object" && e.acc_id != null) e.login_name = e.acc_id;
    return res;
  }

  /**
   * A failing status gives an empty list, whereas a transport failure rejects with one.
   */
  override async getNotice(channel?: unknown): Promise<unknown> {
    const p: StoreParams = { gameid: K.GAME_ID, flag: "ovixios", time: unixNow(), channel: String(channel ?? "") };
    try {
      const res = await this._get(K.NOTICE_URL, p);
      return res.status === ServerRetStatusEnum.SUCCESS ? res.data : [];
    } catch {
      throw [];
    }
  }

  /** The SDK logs in; the channel has no password login. */
  override async login(_x?: string, _y?: string): Promise<undefined> {
    return undefined;
  }

  getPayUrl(_ext?: unknown): string {
    return K.WEB_SHOP_URL;
  }

  override sendEquipmentInfo(): void {}

  override sdkLoginResult(json: string): void {
    tokenSdkNotice(
      json,
      (token) => this.sdkLogin(token),
      () => ReportJPManager.instance.reportPaid(this._payingAmount),
    );
  }

  sdkLogin(token: string): void {
    takeSdkToken(token);
  }

  override payConfig(): StoreRechargeRow[] {
    return (isAndroid() ? JP.getVNAndroidPayConfig() : JP.getAppStorePayConfig()).recharge;
  }

  /** A purchase of `amount` currency units; a purchase record is read as its price and gift. */
  override pay(amount: unknown, giftId?: unknown): void {
    // The null test is needed because null also has the type "object". A record with `giftPrice`
    // 120 and `giftId` 5 turns into `pay(120, 5)`; a missing price counts as 0.
    if (amount !== null && typeof amount === "object") {
      const r = amount as PurchaseRecord;
      this.pay(r.giftPrice ?? 0, r.giftId);
      return;
    }
    // Stored before either store is called, so it is ready for the success notice; an amount that
    // is no number is kept as 0.
    this._payingAmount = Number(amount) || 0;
    if (device.os === "Android") {
      // The SDK gets the amount alone; the gift id is used just by the iOS order below.
      SDKMgr.instance.payFromSdk(0, Number(amount));
      return;
    }
    if (device.os === "iOS")
      postStoreOrder({
        url: K.IPA_PAY_URL,
        head: K.SERVER_PARAMS,
        key: K.IOS_ORDER_KEY,
        table: JP.getAppStorePayConfig(),
        amount,
        giftId,
      });
  }
}
