import { Account } from "../../cache/Account";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { clock } from "../../engine/core/Clock";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { md5Hex } from "../../platform/crypto/md5";
import { jsonText } from "../../platform/format";
import { log } from "../../platform/log";
import { platform as device } from "../../platform/platform";
import { text } from "../../utils/StringUtil";
import { HttpRequest } from "../HttpRequest";
import { StorageMgr } from "../StorageMgr";
import type { StorePayTable } from "./AppStoreProducts";
import { ChannelEnum as C } from "./ChannelEnum";
import { type ServerListRecord, ServerRetStatusEnum } from "./ChannelTypes";

// What the channels that speak to an operator's account web API share: the request forms, the
// native SDK's notices, the token account taken over, and the pay page.

export type StoreParams = Record<string, string | number>;
export type StoreAnswer = { status?: number; info?: any; data?: any };

export function unixNow(): number {
  return Math.floor(clock.wallNow() / 1000);
}
/** The lowercase MD5 of the values joined, then the key; neither the source nor the key is logged. */
export function signOf(values: readonly (string | number)[], key: string): string {
  return md5Hex(values.map(String).join("") + key);
}
/** An answer that is no record reads as an empty one. */
export function answerOf(raw: unknown): StoreAnswer {
  return raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as StoreAnswer) : {};
}
export async function operatorGet(url: string, p: StoreParams): Promise<StoreAnswer> {
  return answerOf(await HttpRequest.instance.get(url, p));
}
export async function operatorPost(url: string, p: StoreParams): Promise<StoreAnswer> {
  return answerOf(await HttpRequest.instance.post(url, p));
}
/** The empty server-list record of a refused list. */
export function noServers(): ServerListRecord {
  return { servers: [], last_servers: [] };
}
/** Keeps the digest of an account's password for the automatic login; the digest is a secret. */
export function storePasswordDigest(password: unknown): void {
  const digest = md5Hex(String(password ?? ""));
  log.registerSecret(digest);
  StorageMgr.instance.set("userPassword", digest);
}
/** The first server of an account answer's `servers`: the first element of its first entry. */
export function firstServer(servers: unknown): string | undefined {
  if (!Array.isArray(servers) || servers.length === 0) return undefined;
  const head = servers[0];
  const id = Array.isArray(head) ? head[0] : head;
  return id === undefined || id === null ? undefined : String(id);
}

/** A server list's answer: its record, or `empty` when refused; a failed request fails with []. */
export async function serverListOf(
  answer: Promise<StoreAnswer>,
  empty: () => ServerListRecord = noServers,
): Promise<ServerListRecord> {
  let res: StoreAnswer;
  try {
    res = await answer;
  } catch {
    throw [];
  }
  if (res.status !== ServerRetStatusEnum.SUCCESS) return empty();
  return res.data && typeof res.data === "object" ? (res.data as ServerListRecord) : empty();
}

/** The notices' answer: its data, or [] when refused; a failed request fails with []. */
export async function noticesOf(answer: Promise<StoreAnswer | null | undefined>): Promise<unknown> {
  try {
    const res = await answer;
    return res?.status === ServerRetStatusEnum.SUCCESS ? res.data : [];
  } catch {
    throw [];
  }
}

/** The role report's role fields: a list of roles as JSON text, or one role's name, level and id. */
export function addRoleFields(p: StoreParams, info: unknown): void {
  const i = (info ?? {}) as Record<string, any>;
  if (Array.isArray(i.array)) p.role = jsonText(i.array);
  else Object.assign(p, { role: i.role ?? "", lvl: i.lvl ?? 0, accid: i.accid ?? 0 });
}

/**
 * The role report under the login name and the account's server as a number, signed with `key`;
 * completes with whether it was taken, a failed request fails with false.
 */
export function reportRoleInfo(
  get: (url: string, p: StoreParams) => Promise<StoreAnswer | null | undefined>,
  url: string,
  head: { appid: string; gameid: string; flag: string; key: string },
  info: unknown,
): Promise<boolean> {
  const a = Account.get();
  const { appid, gameid, flag } = head;
  const serverid = Number.parseInt(a.serverId, 10) || 0;
  const username = a.loginname;
  const p: StoreParams = { appid, gameid, flag, serverid, username };
  addRoleFields(p, info);
  const time = unixNow();
  p.time = time;
  p.sign = signOf([appid, username, gameid, serverid, time], head.key);
  return reportTaken(get(url, p));
}

/** Whether a report was taken; a failed request fails with false. */
export async function reportTaken(answer: Promise<StoreAnswer | null | undefined>): Promise<boolean> {
  try {
    return (await answer)?.status === ServerRetStatusEnum.SUCCESS;
  } catch {
    throw false;
  }
}

/** A report nobody waits for: its status or its failure goes to the log. */
export function logOnly(answer: Promise<StoreAnswer | null | undefined>, what: string): void {
  answer.then(
    (r) => log.info(`${what}:`, r?.status),
    () => log.info(`${what} failed`),
  );
}

/** The account's role names on one server, signed with `key`; a failed request fails with []. */
export async function serverRoles(
  post: (url: string, p: StoreParams) => Promise<unknown>,
  url: string,
  gameid: string | number,
  serverid: string | number,
  key: string,
): Promise<unknown> {
  const username = Account.get().username;
  const time = unixNow();
  const p: StoreParams = { gameid, username, serverid, time };
  p.sign = signOf([gameid, serverid, username, time], key);
  try {
    return await post(url, p);
  } catch {
    throw [];
  }
}

/** The device fields of native Android, appended in place; elsewhere the fields stay as they are. */
export function addDeviceFields(p: StoreParams): StoreParams {
  if (!(device.isNative && device.os === "Android")) return p;
  const sdk = SDKMgr.instance;
  p.ptype = 2;
  p.imei = sdk.getEquipmentId();
  p.oaid = sdk.getOaid() || "";
  p.androidVersion = sdk.getAndroidVersion() || "";
  return p;
}

/** A native SDK notice's own handling, by its code. */
export type NoticeCases = Partial<Record<number, (notice: Record<string, any>) => void>>;

/** A native notice told to the player. */
export function noticeToast(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.NORMAL, "");
}
/** The notices every channel tells the same way: a login failure and two payment outcomes. */
const TOLD: NoticeCases = {
  2000: () => noticeToast("sdk.login.lbl.tips0"),
  3001: () => noticeToast("sdk.pay.lbl.tips2"),
  3002: () => noticeToast("sdk.pay.lbl.tips3"),
};

/** Reads a native SDK notice and runs the case of its code; an unknown code does nothing. */
export function sdkNotice(json: string, cases: NoticeCases): void {
  let r: Record<string, any> | null = null;
  try {
    r = JSON.parse(json);
  } catch {
    log.warn("native result notice is not JSON");
    return;
  }
  const code = Number(r?.code);
  (cases[code] ?? TOLD[code])?.(r ?? {});
}

/** The account of a token check. */
export interface TokenAccount {
  username?: unknown;
  uid?: unknown;
  guid?: unknown;
  password?: unknown;
  servers?: unknown;
}

/**
 * A token check's account becomes the game account (names, unique id, first server and the
 * stored password, which is a secret), then the start screen opens.
 */
export function takeTokenAccount(acc: TokenAccount, uniqueId: string, guid?: string): void {
  const a = Account.get();
  const username = String(acc.username ?? "");
  a.loginname = username;
  a.username = username;
  a.accountUniqueId = uniqueId;
  if (guid !== undefined) a.guid = guid;
  const server = firstServer(acc.servers);
  if (server !== undefined) a.serverId = server;
  const password = String(acc.password ?? "");
  log.registerSecret(password);
  const storage = StorageMgr.instance;
  storage.set("loginName", username);
  storage.set("username", username);
  storage.set("accountUniqueId", uniqueId);
  storage.set("userPassword", password);
  const open = () => UIManager.instance.show(ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL);
  void a.server.isFirstLogin().then(open, open);
}

/** The operator's pay pages and the key that signs them. */
export interface PayPageApi {
  readonly APP_ID: string;
  readonly GAME_ID: string;
  readonly APP_KEY: string;
  readonly COMMENT: string;
  readonly MOBILE_PAY_URL: string;
  readonly PC_PAY_URL: string;
  readonly PCPAY_URL: string;
}

export interface PayPageOptions {
  /** The stored password the page signs with. */
  password: string;
  /** Appended after the sign (and on the shop page). */
  extra: string;
  /** The aid the mobile page adds, or undefined where it adds none. */
  mobileAid(): string | undefined;
  /** The comment goes into the address as it is, not percent-encoded. */
  rawComment?: boolean;
}

/** The pay page's sign over the account's names, the password and the page's time. */
export function payPageMd5(api: PayPageApi, password: string, time: number): string {
  const a = Account.get();
  return md5Hex(`${api.APP_ID}${a.loginname}${password}${api.GAME_ID}${a.serverId}${time}${api.APP_KEY}`);
}

/**
 * The pay page address with `extra` appended, or behind a small endpoint the page's record as
 * JSON text. Each value is percent-encoded in its segment; the sign covers the raw values.
 */
export function payPage(api: PayPageApi, o: PayPageOptions): string {
  const a = Account.get();
  const { password, extra } = o;
  log.registerSecret(password);
  const time = Math.round(clock.wallNow() / 1000);
  if (a.server.isSmallEndpoint) {
    return JSON.stringify({
      url: api.MOBILE_PAY_URL,
      appid: api.APP_ID,
      username: a.loginname,
      gameid: api.GAME_ID,
      serverid: a.serverId,
      comment: api.COMMENT,
      time,
      extent_string: extra,
      appkey: api.APP_KEY,
      password,
    });
  }
  const e = encodeURIComponent;
  const comment = o.rawComment ? api.COMMENT : e(api.COMMENT);
  const signed = () =>
    `appid/${e(api.APP_ID)}/username/${e(a.loginname)}/password/${e(password)}/gameid/${e(api.GAME_ID)}` +
    `/serverid/${e(a.serverId)}/comment/${comment}/time/${time}/sign/${payPageMd5(api, password, time)}${extra}`;
  let url: string;
  if (device.isNative || (device.isMobile && !MinGameCtl.instance.isMiniGame)) {
    url = api.MOBILE_PAY_URL + signed();
    const aid = o.mobileAid();
    if (aid !== undefined) url += `/aid/${e(aid)}`;
    if (device.isNative) url += "/agent/fuetdtg";
  } else if (a.server.platform === C.PC) {
    url = api.PC_PAY_URL + signed();
  } else {
    url = `${api.PCPAY_URL}game/${e(api.GAME_ID)}/s/${e(a.serverId)}/loginname/${e(a.loginname)}${extra}`;
  }
  // the address carries the account's password and sign: no log line may show it
  log.registerSecret(url);
  return url;
}

/** The purchase road's record of one gift, as the App Store channels read it. */
interface GiftRecord {
  giftId?: number | string;
  giftPrice?: number;
}

/**
 * Buys through the App Store: with a gift id every product that lists it, else every recharge row
 * whose price is the amount truncated. A purchase record is read as its price and gift.
 */
export function buyStoreProducts(t: StorePayTable, amount: unknown, giftId?: unknown): void {
  if (amount !== null && typeof amount === "object") {
    const r = amount as GiftRecord;
    buyStoreProducts(t, r.giftPrice ?? 0, r.giftId);
    return;
  }
  const sdk = SDKMgr.instance;
  if (giftId !== undefined && giftId !== null && String(giftId) !== "") {
    for (const row of [...t.passport, ...t.gift])
      for (const id of row.giftIds)
        if (id === String(giftId)) sdk.sdkPay(JSON.stringify({ num: 0, giftid: id, product: row.product }));
    return;
  }
  const whole = Math.trunc(Number(amount));
  for (const row of t.recharge)
    if (row.num / row.rate === whole) sdk.sdkPay(JSON.stringify({ num: amount, giftid: "", product: row.product }));
}
