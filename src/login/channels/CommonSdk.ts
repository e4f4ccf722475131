/*
 * Exchanges notices with the page that hosts the client. Once `listenToPortal` has registered a
 * listener, each incoming notice runs through `_onPortalNotice`, which finds the handler by the
 * notice type and calls it with the data. Server lists are kept per channel code as they arrive,
 * and the later login notice picks its channel's list, fills the shared `Account` and enters a
 * server or opens the main view. Requests leave through `sendNotice`, and the answers to a word
 * check or `daWanKa` return as separate notices that reach the callback stored under the handler's
 * name.
 */
import { Account } from "../../cache/Account";
import { FcmVerifyMode } from "../../cache/Fcm";
import { setting } from "../../config/env";
import { getOvixLang } from "../../config/OvixLang";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { hostPage, type OvixSdkListener } from "../../platform/host/HostPage";
import { log } from "../../platform/log";
import { ChannelBase, type ChannelCallback } from "./ChannelBase";
import { ChannelEnum as C } from "./ChannelEnum";
import type { ServerListRecord } from "./ChannelTypes";

/** The portal's "login" notice. */
export interface PortalLogin {
  channel: string;
  unique_account_id: string;
  login_name: string;
  monetaryunit?: string;
  /**
   * Only an explicit `false` has an effect; a missing field leaves the check switched on.
   */
  need_fcm?: boolean;
  server_id?: string | number;
  last_servers?: (string | number)[];
}

/**
 * The web portal channel, used whenever the client runs inside the portal's SDK: the portal page
 * sends the server lists and the login as notices, and the client answers with notices. Both go
 * through the portal SDK object of the page, addressed to the window above the game.
 */
export class CommonSdk extends ChannelBase {
  /** Notice type -> handler name; the portal SDK calls the handler with the notice's data. */
  readonly eventTypes: Record<string, string> = {
    server_list: "receiveServers",
    login: "login",
    receive_fcm_certificate: "receiveFcmCertificate",
    receive_need_word_check: "receiveNeedWordCheck",
    receive_word_check: "receiveWordCheck",
    receive_da_wan_ka: "receiveDaWanKa",
  };
  /**
   * Lets `_onPortalNotice` look a handler up on the object by its name in `eventTypes`, so
   * renaming a handler method means changing that table too.
   */
  [handler: string]: unknown;

  /**
   * Keyed by channel code; a second list for the same channel replaces the first.
   */
  private _servers = new Map<string, { servers: Record<string, any>[] }>();
  private _needFcm = true;
  /**
   * Read once when the object is made, so an SDK object that the page sets later goes unnoticed by
   * this instance.
   */
  private readonly _ovixSdk = hostPage.ovixSdk;
  private _listener: OvixSdkListener | null = null;

  /** As the base, but the QQ portal also goes through the operator's gateway. */
  override get sslHost(): string {
    if (getOvixLang() === LangEnum.VN) return ChannelBase.VN_PORTAL_SSL_HOST;
    const id = Number.parseInt(String(ChannelBase.serverIdent()), 10);
    // The range includes 8001 and ends at 9998: id 8500 takes the first host, 9999 falls through
    // to the last line. An identifier that is no number parses to NaN, fails both comparisons and
    // leaves the decision to the platform code.
    if ((id >= 8001 && id < 9999) || Account.get().server.platform === C.QQ_NEW) return ChannelBase.TAMO_SSL_HOST;
    return ChannelBase.OVIX_SSL_HOST;
  }

  /**
   * Registers with the portal SDK, which calls the handler that `eventTypes` names for each notice;
   * answers false when the page has no SDK. The listener given to the SDK holds only those handlers.
   */
  listenToPortal(): boolean {
    // Silences an earlier registration first, so that registering twice does not run a handler
    // twice for one notice.
    this.stopListening();
    const sdk = this._ovixSdk;
    if (!sdk) {
      log.warn("portal notices without the portal SDK");
      return false;
    }
    const listener: OvixSdkListener = { eventTypes: { ...this.eventTypes } };
    for (const [type, name] of Object.entries(this.eventTypes))
      listener[name] = (data: unknown) => {
        // the SDK cannot take a listener back: a stopped one hears nothing
        if (this._listener === listener) this._onPortalNotice(type, data);
      };
    try {
      sdk.addEventListener(listener);
    } catch (e) {
      log.error("portal notices cannot be heard:", e instanceof Error ? e.message : String(e));
      return false;
    }
    // Set only after the SDK has accepted the listener; when registration throws, the field stays
    // null and the object counts as not listening.
    this._listener = listener;
    return true;
  }

  /**
   * The SDK keeps its reference to the old listener; it falls silent because its handlers compare
   * themselves with this field.
   */
  stopListening(): void {
    this._listener = null;
  }

  /** Sends one notice to the portal page through the portal SDK. */
  sendNotice(type: string, data?: unknown): void {
    const sdk = this._ovixSdk;
    if (!sdk) {
      log.warn("portal notice without the portal SDK:", type);
      return;
    }
    // A page that throws must not break the game code that sent the notice, so the failure ends in
    // the log and the caller learns nothing of it.
    try {
      sdk.sendNotice(hostPage.parentWindow, type, data);
    } catch (e) {
      log.error("portal notice not sent:", type, e instanceof Error ? e.message : String(e));
    }
  }

  private _onPortalNotice(type: string, data: unknown): void {
    const handler = this[this.eventTypes[type] ?? ""];
    if (typeof handler !== "function") {
      log.warn("portal notice without a handler:", type);
      return;
    }
    try {
      const done = handler.call(this, data);
      // An async handler such as `login` fails through its promise, which the surrounding `catch`
      // does not see.
      if (done instanceof Promise) done.catch((e) => log.error("portal notice failed:", type, e));
    } catch (e) {
      log.error("portal notice failed:", type, e);
    }
  }

  /**
   * Stores the list for a later login or `getServerList`; data without a `servers` array is
   * dropped and an earlier list stays in place.
   */
  receiveServers(data: { channel?: string; servers?: unknown }): void {
    if (!data || typeof data !== "object" || !Array.isArray(data.servers)) {
      log.warn("portal server list without servers");
      return;
    }
    this._servers.set(String(data.channel ?? ""), { servers: data.servers as Record<string, any>[] });
  }

  /**
   * Makes no request. It resolves to undefined, despite the cast, while no list for the account's
   * platform has arrived.
   */
  override async getServerList(): Promise<ServerListRecord> {
    return (this._servers.get(Account.get().server.platform) ?? undefined) as ServerListRecord;
  }

  override enterServer(): void {
    this.sendNotice("enter_server", { server_id: Account.get().serverId });
  }

  /** The portal's login: enters the named server at once, else shows the start screen. */
  override async login(data: unknown): Promise<undefined> {
    const d = (data && typeof data === "object" ? data : {}) as PortalLogin;
    const account = Account.get();
    const server = account.server;
    // Must be set before the list lookup below, which uses it as the key.
    server.platform = String(d.channel ?? "");
    account.accountUniqueId = String(d.unique_account_id ?? "");
    account.loginname = String(d.login_name ?? "");
    account.monetaryunit = String(d.monetaryunit ?? "");
    if (d.need_fcm === false) this._needFcm = false;
    // a login before its channel's list counts as a login with an empty list
    const rec = this._servers.get(server.platform) ?? { servers: [] };
    // Ids are compared as text, so 7 and "7" name the same server.
    const last = new Set((Array.isArray(d.last_servers) ? d.last_servers : []).map(String));
    let entry: Record<string, any> | null = null;
    const history: Record<string, any>[] = [];
    for (const s of rec.servers) {
      if (entry == null && d.server_id != null && String(s.id) === String(d.server_id)) entry = s;
      // The history follows the order of the server list: with `last_servers` [3, 1] and a list of
      // 1, 2, 3 it becomes 1, 3.
      if (last.has(String(s.id))) history.push(s);
    }
    // A new record is built, so the stored channel list does not gain this login's history. It has
    // to be in place before a server is entered or the main view opens.
    server.servers = {
      ...rec,
      last_servers: Array.isArray(d.last_servers) ? [...d.last_servers] : [],
      login_history_list: history,
    };
    this.sendNotice("need_word_check");
    if (entry) server.entryServer(entry);
    else UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL);
    return undefined;
  }

  override workCheck(text: string, callback: (text: string) => void): void {
    // The callback is stored before the notice goes out, so even an immediate answer finds it.
    // `daWanKa` keeps the same order.
    this.setCallback("receiveWordCheck", callback);
    this.sendNotice("do_word_check", text);
  }
  receiveWordCheck(text: string): void {
    this.callbackByName("receiveWordCheck", text);
  }
  override daWanKa(callback: ChannelCallback): void {
    const a = Account.get();
    this.setCallback("receiveDaWanKa", callback);
    this.sendNotice("get_da_wan_ka", {
      role_id: a.role.accId,
      role_name: a.role.accName,
      server_id: a.serverId,
      server_name: a.server.name,
    });
  }
  receiveDaWanKa(data: unknown): void {
    this.callbackByName("receiveDaWanKa", data);
  }
  receiveNeedWordCheck(flag: unknown): void {
    this._needWordCheck = !!flag;
  }
  override openIframe(url: string): void {
    this.sendNotice("open_Iframe", { url });
  }
  override openRating(): void {
    const a = Account.get();
    this.sendNotice("open_rating", {
      uid: a.accountUniqueId,
      loginname: a.loginname,
      serverid: a.serverId,
      role_id: a.role.accId,
      role_name: a.role.accName,
    });
  }

  /**
   * Resolves to true as soon as the notice is handed on; it does not tell whether the page
   * received it, since `sendNotice` swallows failures.
   */
  override async reportPlayerInfo(info?: unknown): Promise<boolean> {
    const a = Account.get();
    const r = a.role;
    const corpId = r.crops?.cropsId ?? 0;
    const corpName = r.crops?.getCropsName(corpId) ?? "";
    this.sendNotice("role_up_report", {
      is_new: r.isNewRole,
      server_id: a.serverId,
      role_id: r.accId,
      role_name: r.accName,
      role_balance: r.gold,
      vip_level: r.vipLevel,
      role_level: r.level,
      corp_id: corpId,
      corp_name: corpName,
      power: r.fightForce,
      server_name: a.server.name,
      type: (info as { type?: unknown } | undefined)?.type,
    });
    return true;
  }

  /**
   * A missing or zero price opens the recharge view instead of an order. A gift without a name is
   * labelled by its id, so gift 1001 becomes "礼包: 1001". For Japanese accounts the store item goes
   * along as a fourth argument.
   */
  goToPay(cash?: number, goodsName?: string, giftId?: number | string): void {
    if (!cash) {
      this.getPayUrl();
      return;
    }
    const name = giftId && !goodsName ? `礼包: ${giftId}` : (goodsName ?? "");
    if (Account.get().isJP) this.pay(cash, name, giftId, jpStoreItem(giftId));
    else this.pay(cash, name, giftId);
  }

  override pay(cash: unknown, goodsName?: unknown, giftId?: unknown, itemId?: unknown): void {
    // The code comes from the native SDK manager here, not from the account's platform that the
    // login notice sets.
    if (SDKMgr.instance.getPlatform() === C.QQ) {
      UIManager.instance.showHyperText("游戏目前已关闭充值功能", HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    const a = Account.get();
    this.sendNotice("create_order", {
      goods_name: goodsName,
      cash,
      role_id: a.role.accId,
      role_name: a.role.accName,
      server_id: a.serverId,
      server_name: a.server.name,
      role_level: a.role.level,
      balance: a.role.gold,
      vip_level: a.role.vipLevel,
      gift_id: giftId,
      item_id: itemId,
    });
  }

  /**
   * Opens the recharge view and returns nothing, although other channels return an address from a
   * method of this name.
   */
  getPayUrl(): void {
    UIManager.instance.show(ViewModule.RECHARGE_VIEW);
  }

  /**
   * When the login said that no check is needed, the role's flag is cleared locally and the page
   * is not asked.
   */
  override requestFcmCertificate(): void {
    if (!this._ovixSdk) return;
    if (this._needFcm) this.sendNotice("request_fcm_certificate");
    else {
      const fcm = Account.get().role.fcm;
      if (fcm) fcm.fcmState = false;
    }
  }

  /**
   * Needs both the name and the number; with either missing nothing is sent for verification.
   */
  receiveFcmCertificate(data: { name?: string; id_num?: string } | null): void {
    if (!data?.name || !data.id_num) return;
    Account.get().role.fcm?.sendVerify(data.name, data.id_num, FcmVerifyMode.GAME);
  }

  /**
   * Answers at once with a successful, empty role list, without asking the page.
   */
  override async getServerRoles(): Promise<unknown> {
    return { status: 0, data: [] };
  }
  override async getSmsCode(): Promise<unknown> {
    return undefined;
  }
}

/** The Japanese store's item of a portal gift: gifts 1001 and 1002 have one each (settings), others none. */
function jpStoreItem(giftId: unknown): string {
  const id = String(giftId ?? "");
  if (id === "1001") return setting("OVIX_JP_PORTAL_ITEM_1001", "jp.zvk.portal.gift1001");
  if (id === "1002") return setting("OVIX_JP_PORTAL_ITEM_1002", "jp.zvk.portal.gift1002");
  return "";
}
