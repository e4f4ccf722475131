import { getOvixLang } from "../config/OvixLang";
import { UrlConfig } from "../core/config/UrlConfig";
import { LangEnum } from "../core/enum/GameEnum";
import { LoginRoad } from "../core/manager/LoginRoad";
import { ReportJPManager } from "../core/manager/ReportJPManager";
import { SDKMgr } from "../core/manager/SDKMgr";
import { SdkChannel } from "../core/manager/SdkChannel";
import { clock } from "../engine/core/Clock";
import { timers } from "../engine/core/Timers";
import { ChannelBase } from "../login/channels/ChannelBase";
import { ChannelEnum } from "../login/channels/ChannelEnum";
import type { ServerListRecord } from "../login/channels/ChannelTypes";
import { HttpRequest } from "../login/HttpRequest";
import { StorageMgr } from "../login/StorageMgr";
import { MinGameCtl } from "../minGameScript/MinGameCtl";
import { md5Hex } from "../platform/crypto/md5";
import { log } from "../platform/log";
import { platform as device } from "../platform/platform";
import { StaticData } from "../static_data/StaticData";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";

/** The configuration record of a game server; server entries may bring further fields. */
export interface ServerConfigRecord {
  id: string | number;
  address: string;
  port: number;
  state: number;
  is_new: number;
  name: string;
  role_name: string;
  role_level: number;
  platform: string;
  res_host: string[];
  title: string;
  message: string;
  login_url: string;
  pay_url: string;
  is_ssl: boolean;
  [field: string]: unknown;
}

/** One group of the server screen. */
export interface ServerGroup {
  prefix: string;
  start: number;
  end: number;
  list: Record<string, any>[];
  is_common_use: boolean;
}

/** How the channel objects are made: the login's channel factory, which the start-up installs. */
export interface ChannelLookup {
  getChannel(platform: string): ChannelBase;
  getChannelHandler(platform: string): ChannelBase;
}

let bareChannel: ChannelBase | null = null;

/** Without the login's channels (no start-up ran) every code gets one plain channel, which offers nothing. */
const NO_CHANNELS: ChannelLookup = {
  getChannel: () => bare(),
  getChannelHandler: () => bare(),
};

function bare(): ChannelBase {
  if (!bareChannel) {
    log.warn("no channels installed: a plain channel answers");
    bareChannel = new ChannelBase();
  }
  return bareChannel;
}

/** Stored ids of the servers entered last, newest first. */
const LAST_LOGIN_SERVER = "last_login_server";
/** How long a server list may take before it counts as empty, so the player can try again. */
export const SERVER_LIST_TIMEOUT_MS = 15000;

/** A number read from a list field; anything that is not a number counts as 0. */
function num(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The number formed by all the digits of a server name; 0 when it has none. */
export function nameNumber(name: unknown): number {
  const digits = String(name ?? "").replace(/\D/g, "");
  return digits ? Number.parseInt(digits.slice(-15), 10) : 0;
}

/** Server numbers per group of the server screen. */
const GROUP_SIZE = 10;
/** The server-name labels, in the three orders the builds use. */
const LABEL_ORDERS: string[][] = [
  ["server.lbl.text10", "server.lbl.text3", "server.lbl.text0", "server.lbl.text2", "server.lbl.text1"],
  ["server.lbl.text10", "server.lbl.text2", "server.lbl.text1", "server.lbl.text0", "server.lbl.text3"],
  ["server.lbl.text10", "server.lbl.text0", "server.lbl.text2", "server.lbl.text1", "server.lbl.text3"],
];

function ids(list: unknown): string[] {
  return Array.isArray(list) ? list.map((v) => String(v)) : [];
}

function defaults(): ServerConfigRecord {
  return {
    id: "",
    address: "",
    port: 0,
    state: 0,
    is_new: 0,
    name: "",
    role_name: "",
    role_level: 0,
    platform: ChannelEnum.TAMO,
    res_host: [],
    title: "",
    message: "",
    login_url: "",
    pay_url: "",
    is_ssl: false,
  };
}

/**
 * The game server the client uses, the platform code that selects the channel and the flags of
 * the hosting environment. One object for the whole run, `server` of `Account`.
 */
export class ServerConfig {
  /** The login's channel factory; the start-up installs it. */
  static channels: ChannelLookup = NO_CHANNELS;

  private _config: ServerConfigRecord = defaults();
  private _inH5Sdk = false;
  private _isSmallEndpoint = false;
  private _servers = new Map<string, ServerListRecord>();
  private _isRefresh = false;
  private _groups = new Map<string, ServerGroup>();
  private _bxlimit = 40;
  /** Milliseconds before the automatic follow-up attack on the new world map. */
  newworld_attack = 3000;

  constructor() {
    // the channels' default gateway depends on the server in use
    ChannelBase.serverIdent = () => this.ident;
    // the channel facts, which the settings below the caches read too, find the server here
    SdkChannel.useServer(() => Account.get().server);
    StaticData.currentChannel = () => Account.get().server.getChannel();
  }

  get config(): ServerConfigRecord {
    return this._config;
  }
  /** Merges: the given fields overwrite or join the present ones. */
  set config(rec: Partial<ServerConfigRecord>) {
    Object.assign(this._config, rec);
  }

  /** Copies from `record` only the fields the configuration already has (the portal's or the report page's). */
  updateConfig(record: Record<string, unknown> | null | undefined): void {
    if (!record || typeof record !== "object") return;
    const own = this._config as Record<string, unknown>;
    for (const key of Object.keys(own)) if (Object.hasOwn(record, key)) own[key] = record[key];
  }

  /** The field of the configuration, or null when it has none. */
  getConfigByField(name: string): unknown {
    return Object.hasOwn(this._config, name) ? this._config[name] : null;
  }

  get port(): number {
    return Number(this._config.port) || 0;
  }
  set port(v: number) {
    this._config.port = v;
  }
  get resHost(): string[] {
    return this._config.res_host;
  }
  get loginUrl(): string {
    return this._config.login_url;
  }
  get title(): string {
    return this._config.title;
  }
  get message(): string {
    return this._config.message;
  }
  get payUrl(): string {
    return this._config.pay_url;
  }
  get mix_serverid(): unknown {
    return this._config.mix_serverid;
  }
  get isnoreg(): unknown {
    return this._config.isnoreg;
  }
  /** The most items of one kind the batch open dialog handles at once. */
  get bxlimit(): number {
    return this._bxlimit;
  }
  set bxlimit(v: number) {
    this._bxlimit = v;
  }
  /** Set by the server screen: the next `getServers` fetches again. */
  set isRefresh(v: boolean) {
    this._isRefresh = v;
  }
  get groups(): Map<string, ServerGroup> {
    return this._groups;
  }

  /** The game server's host; the peer list takes it as the local server's report host. */
  get host(): string {
    return String(this._config.address ?? "");
  }
  set host(v: string) {
    this._config.address = v;
  }
  /** True when the connection goes through the secure gateway. */
  get isSsl(): boolean {
    const mg = MinGameCtl.instance as MinGameCtl & { isOppo?: boolean; isVivo?: boolean };
    if (mg.isMiniGame && !mg.isHuawei && !mg.isOppo && !mg.isVivo) return true;
    return !!this._config.is_ssl;
  }
  set isSsl(v: boolean) {
    this._config.is_ssl = v;
  }
  /** The server id as the list gives it. */
  get ident(): string | number {
    return this._config.id;
  }
  get name(): string {
    return this._config.name;
  }
  set name(v: string) {
    this._config.name = v;
  }

  /** The current platform code: the native bridge's answer on native builds, else the configured code. */
  get platform(): string {
    return device.isNative ? SDKMgr.instance.getPlatform() : this._config.platform;
  }
  set platform(code: string) {
    this._config.platform = code;
  }

  /** True inside the maker's web portal SDK: the channel factory then always answers the portal channel. */
  get inH5Sdk(): boolean {
    return this._inH5Sdk;
  }
  set inH5Sdk(v: boolean) {
    this._inH5Sdk = v;
  }
  /** True when the web portal says the client is its small end point. */
  get isSmallEndpoint(): boolean {
    return this._isSmallEndpoint;
  }
  set isSmallEndpoint(v: boolean) {
    this._isSmallEndpoint = v;
  }

  /** Drops every cached server list (account switch, logout). */
  clearServers(): void {
    this._servers.clear();
  }

  /** The channel object of the current platform. */
  getChannel(): ChannelBase {
    return ServerConfig.channels.getChannel(this.platform);
  }
  get channelHandler(): ChannelBase {
    return ServerConfig.channels.getChannelHandler(this.platform);
  }

  /** The cached list of the current platform. */
  get servers(): ServerListRecord | undefined {
    return this._servers.get(this._listKey(this.platform));
  }
  /** Caches the list under the current platform and groups it for the server screen. */
  set servers(rec: ServerListRecord | undefined) {
    this._servers.set(this._listKey(this.platform), rec ?? {});
    void this.sortServers();
  }

  reportEnterServer(config: Record<string, any>): void {
    this.channelHandler.enterServer?.(config);
  }

  /**
   * The server list of a platform: the cached one, else the channel's. A list that fails or
   * never answers counts as empty and is not cached, so asking again fetches again.
   */
  async getServers(platform: string): Promise<ServerListRecord> {
    const key = this._listKey(platform);
    const cached = this._servers.get(key);
    if (cached && !this._isRefresh && Object.keys(cached).length > 0) return cached;
    const channel = this.channelHandler;
    if (!channel.getServerList) return {};
    let rec: ServerListRecord | null;
    try {
      rec = await this._withTimeout(channel.getServerList());
    } catch {
      rec = null;
    }
    if (!rec || typeof rec !== "object" || Array.isArray(rec)) {
      log.warn("server list: no answer from the channel; counted as empty");
      return {};
    }
    this.servers = rec;
    this._isRefresh = false;
    return this.servers ?? {};
  }

  /** The server to preselect: newest first, then the highest id; the account's last server wins. */
  async getFirstServer(): Promise<Record<string, any> | false> {
    const rec = await this.getServers(this.platform);
    const list = Array.isArray(rec.servers) ? rec.servers : [];
    if (list.length === 0) return false;
    list.sort((a, b) => num(b.is_new) - num(a.is_new) || num(b.id) - num(a.id));
    let last = ids(rec.last_servers);
    if (last.length === 0) last = this._storedLast();
    const wanted = new Set(last);
    return list.find((s) => wanted.has(String(s.id))) ?? list[0]!;
  }

  /** True when the account has used a server before; completes once the list is in. */
  async isFirstLogin(): Promise<boolean> {
    const rec = await this.getServers(this.platform);
    let last = ids(rec.last_servers);
    if (last.length === 0) last = this._storedLast();
    return last.length > 0;
  }

  /** The one road into a game server. */
  entryServer(config: Record<string, any>, callback?: () => void): void {
    this.config = config as Partial<ServerConfigRecord>;
    const account = Account.get();
    account.role.resetVars();
    account.serverId = String(config.id);
    ReportJPManager.instance.uploadReport("gamestart");
    this.reportEnterServer(config);
    const rec = this.servers;
    if (rec && Array.isArray(rec.last_servers)) rec.last_servers.unshift(config.id);
    StorageMgr.instance.set(LAST_LOGIN_SERVER, [config.id]);
    LoginRoad.start(account.loginname, config.id, account.fcm, { server: config.address, port: config.port }, callback);
    void this._requestLimits(config.id);
  }

  /**
   * Groups the list for the server screen: the servers where the account has a role first, then
   * one class per label found in the server names (in the label order of the build), then the
   * rest; each class in blocks of ten server numbers, the newest block first.
   */
  async sortServers(): Promise<void> {
    const groups = new Map<string, ServerGroup>();
    this._groups = groups;
    const list = this.servers?.servers;
    if (!Array.isArray(list)) return;
    const servers = list.filter((s): s is Record<string, any> => !!s && typeof s === "object");
    const newestFirst = (a: Record<string, any>, b: Record<string, any>) =>
      nameNumber(b.name) - nameNumber(a.name) || num(b.id) - num(a.id);

    const common = servers.filter((s) => num(s.role_level) > 0).sort(newestFirst);
    if (common.length > 0) {
      const nums = common.map((s) => nameNumber(s.name));
      groups.set("common", {
        prefix: "",
        start: Math.min(...nums),
        end: Math.max(...nums),
        list: common,
        is_common_use: true,
      });
    }

    const labels = this._labelOrder()
      .map((key) => ({ key, text: text(key) }))
      // a label without its text (texts not loaded) would match every name
      .filter((l) => l.text !== "" && l.text !== l.key);
    const classes = new Map<string, Record<string, any>[]>();
    for (const l of labels) classes.set(l.key, []);
    classes.set("other", []);
    for (const s of servers) {
      const name = String(s.name ?? "");
      const n = nameNumber(name);
      const label = n > 0 ? labels.find((l) => name.includes(l.text)) : undefined;
      classes.get(label ? label.key : "other")!.push(s);
    }
    for (const [key, members] of classes) {
      const text = labels.find((l) => l.key === key)?.text;
      const blocks = new Map<number, Record<string, any>[]>();
      for (const s of members) {
        const block = Math.ceil(nameNumber(s.name) / GROUP_SIZE);
        if (!blocks.has(block)) blocks.set(block, []);
        blocks.get(block)!.push(s);
      }
      for (const block of [...blocks.keys()].sort((a, b) => b - a)) {
        const members = blocks.get(block)!.sort(newestFirst);
        const nums = members.map((s) => nameNumber(s.name));
        groups.set(`${key}:${block}`, {
          prefix: text ? `${text}{0}-{1}` : "",
          start: Math.min(...nums),
          end: Math.max(...nums),
          list: members,
          is_common_use: false,
        });
      }
    }
  }

  /** The label order of the build: its own for the Vietnamese edition and for mini-games. */
  private _labelOrder(): string[] {
    if (getOvixLang() === LangEnum.VN) return LABEL_ORDERS[1]!;
    if (MinGameCtl.instance.isMiniGame) return LABEL_ORDERS[2]!;
    return LABEL_ORDERS[0]!;
  }

  private _listKey(platform: string): string {
    return !platform || platform === ChannelEnum.NONE ? ChannelEnum.TAMO : platform;
  }

  private _storedLast(): string[] {
    return ids(StorageMgr.instance.get(LAST_LOGIN_SERVER, []));
  }

  private _withTimeout<T>(p: Promise<T>): Promise<T | null> {
    return new Promise((ok, fail) => {
      const t = timers.setTimeout(() => ok(null), SERVER_LIST_TIMEOUT_MS);
      p.then(
        (v) => {
          timers.clearTimeout(t);
          ok(v);
        },
        (e) => {
          timers.clearTimeout(t);
          fail(e);
        },
      );
    });
  }

  /** The server-entry limits; nothing waits for it and a failure keeps the values. */
  private async _requestLimits(id: unknown): Promise<void> {
    const params = UrlConfig.BOX_LIMIT_PARAMS;
    const code = this.platform;
    let name = "tamo";
    if (code === ChannelEnum.DOUYIN_AD || code === ChannelEnum.OVIX || code === ChannelEnum.OVIXFULL) name = "ovix";
    else if (code === ChannelEnum.VN) name = "pxl";
    else if (code === ChannelEnum.PIREL) name = "pirel";
    params.serverid = String(id);
    params.platform = name;
    params.time = Math.floor(clock.wallNow() / 1000);
    params.sign = md5Hex(`${params.serverid}${params.platform}${params.time}`);
    let url = UrlConfig.BOX_LIMIT_URL;
    if (getOvixLang() === LangEnum.VN)
      url = `${UrlConfig.VN_API_URL}${this._inH5Sdk ? "/rudu5/notice" : "/rudu5/yxintversion"}`;
    try {
      const res = (await HttpRequest.instance.get(url, { ...params })) as any;
      if (res?.status !== 1) {
        log.info("server limits: status", res?.status);
        return;
      }
      const bx = Number(res.data?.bxlimit);
      if (bx) this._bxlimit = bx;
      const cd = Number(res.data?.nationalwarattackcd);
      if (cd) this.newworld_attack = cd * 1000;
    } catch {
      log.info("server limits: request failed");
    }
  }
}
