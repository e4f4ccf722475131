import { Account } from "../../cache/Account";
import { JPSDKConfig as K } from "../../core/config/JPSDKConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { StringUtil, text } from "../../utils/StringUtil";
import { HttpRequest } from "../HttpRequest";
import { StorageMgr } from "../StorageMgr";
import { type StoreAnswer, type StoreParams, signOf, unixNow } from "./AppStorePlatform";
import type { StorePayTable, StoreRechargeRow } from "./AppStoreProducts";
import { ChannelBase } from "./ChannelBase";
import type { ServerListRecord } from "./ChannelTypes";
import { ServerRetStatusEnum } from "./ChannelTypes";
import { ORDER_OK, tokenSdkNotice } from "./PartnerIos";
import type { PurchaseRecord } from "./Tamo";

const IOS_NUMS = [60, 300, 680, 1280, 3280, 6480, 12960];
const ANDROID_NUMS = [300, 500, 1000, 2000, 5000, 10000, 20000];
const ICONS = ["d625", "d625", "d625", "d626", "d626", "d627", "d627"];
const NAMES = [1, 1, 2, 2, 3, 3, 3].map((n) => `recharge.lbl.text${n}`);

function table(nums: readonly number[], android: boolean): StorePayTable {
  return {
    recharge: nums.map((num, i) => ({
      icon: ICONS[i]!,
      name: NAMES[i]!,
      num,
      rate: 10,
      product: K.storeProduct(i + 1, android),
    })),
    passport: [],
    gift: [],
  };
}
function envelope(raw: unknown): StoreAnswer {
  return raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as StoreAnswer) : {};
}
function isAndroid(): boolean {
  return device.isNative && device.os === "Android";
}

/**
 * The second Japanese channel: the native SDK's token is the account; servers, entry, roles,
 * notices and the iOS orders come from the operator's app web API; purchases go through the App
 * Store on iOS and the SDK on Android.
 */
export class JP extends ChannelBase {
  static getAppStorePayConfig(): StorePayTable {
    return table(IOS_NUMS, false);
  }
  static getVNAndroidPayConfig(): StorePayTable {
    return table(ANDROID_NUMS, true);
  }
  static getProducts(): string[] {
    const t = JP.getAppStorePayConfig();
    return [...t.recharge, ...t.passport, ...t.gift].map((p) => p.product);
  }

  private async _get(url: string, p: StoreParams): Promise<StoreAnswer> {
    return envelope(await HttpRequest.instance.get(url, p));
  }
  private async _post(url: string, p: StoreParams): Promise<StoreAnswer> {
    return envelope(await HttpRequest.instance.post(url, p));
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
    p.sign = signOf([p.gameid!, serverid, username, time], K.APP_KEY);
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
    p.sign = signOf([1, serverid, username, time], K.APP_KEY);
    let res: StoreAnswer;
    try {
      res = await this._post(K.GET_LOGIN_NAME, p);
    } catch {
      throw [];
    }
    if (Array.isArray(res.data))
      for (const e of res.data) if (e && typeof e === "object" && e.acc_id != null) e.login_name = e.acc_id;
    return res;
  }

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
    tokenSdkNotice(json, (token) => this.sdkLogin(token));
  }

  /** The SDK's token is the whole identity: login name, user name, unique id and guid. */
  sdkLogin(token: string): void {
    // it travels as the user name of every request, and no log line may carry it
    log.registerSecret(token);
    const a = Account.get();
    a.loginname = token;
    a.username = token;
    a.accountUniqueId = token;
    a.guid = token;
    const storage = StorageMgr.instance;
    for (const key of ["loginName", "username", "accountUniqueId", "userPassword"]) storage.set(key, token);
    const open = () => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL);
    void a.server.isFirstLogin().then(open, open);
  }

  override payConfig(): StoreRechargeRow[] {
    return (isAndroid() ? JP.getVNAndroidPayConfig() : JP.getAppStorePayConfig()).recharge;
  }

  /** A purchase of `amount` currency units; a purchase record is read as its price and gift. */
  override pay(amount: unknown, giftId?: unknown): void {
    if (amount !== null && typeof amount === "object") {
      const r = amount as PurchaseRecord;
      this.pay(r.giftPrice ?? 0, r.giftId);
      return;
    }
    if (isAndroid()) {
      SDKMgr.instance.payFromSdk(0, Number(amount));
      return;
    }
    if (device.isNative && device.os === "iOS") this._iosOrder(amount, giftId);
  }

  private _iosOrder(amount: unknown, giftId: unknown): void {
    const a = Account.get();
    const whole = Math.trunc(Number(amount));
    const gift = giftId === undefined || giftId === null ? "" : String(giftId);
    const server_id = String(a.serverId);
    const username = a.username;
    const login_name = a.loginname;
    const sum = StringUtil.format("{0}.00", whole);
    const p: StoreParams = { ...K.SERVER_PARAMS, agent: "apple2", game: "zvk", server_id, username, login_name };
    Object.assign(p, { trade_no: "", amount: sum, ios: "", privatefield: "" });
    p.sign = signOf(["apple2", "zvk", server_id, username, login_name, "", sum, "", ""], K.IOS_ORDER_KEY);
    Object.assign(p, { client: "ios", time: unixNow() });
    if (gift !== "") Object.assign(p, { lbid: gift, ext: "passport" });
    this._post(K.IPA_PAY_URL, p).then(
      (res) => {
        if (gift !== "") return;
        // a refused order must not start an App Store purchase
        if (res.status !== ORDER_OK) {
          UIManager.instance.showHyperText(text("sdk.pay.lbl.tips2"), HYPER_TEXT_TYPE.NORMAL, "");
          return;
        }
        const resText = JSON.stringify(res);
        for (const row of JP.getAppStorePayConfig().recharge)
          if (row.num / row.rate === whole)
            SDKMgr.instance.sdkPay(
              JSON.stringify({
                num: amount,
                giftid: "",
                product: row.product,
                res: resText,
                userId: username,
                serverId: a.serverId,
              }),
            );
      },
      () => log.info("store order failed in transport"),
    );
  }
}
