import { SDKMgr } from "../core/manager/SDKMgr";
import { ChannelBase } from "../login/channels/ChannelBase";
import { ChannelEnum } from "../login/channels/ChannelEnum";
import { ChannelFactory } from "../login/channels/ChannelFactory";
import { platform as device } from "../platform/platform";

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
  private _config: ServerConfigRecord = defaults();
  private _inH5Sdk = false;
  private _isSmallEndpoint = false;
  private _servers = new Map<string, unknown>();

  constructor() {
    // the channels' default gateway depends on the server in use
    ChannelBase.serverIdent = () => this.ident;
  }

  get config(): ServerConfigRecord {
    return this._config;
  }
  /** Merges: the given fields overwrite or join the present ones. */
  set config(rec: Partial<ServerConfigRecord>) {
    Object.assign(this._config, rec);
  }

  /** Takes from `record` only the fields the configuration already has (the portal's or the report page's). */
  updateConfig(record: Record<string, unknown> | null | undefined): void {
    if (!record || typeof record !== "object") return;
    const own = this._config as Record<string, unknown>;
    for (const key of Object.keys(own)) if (Object.hasOwn(record, key)) own[key] = record[key];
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
    return ChannelFactory.getChannel(this.platform);
  }
  get channelHandler(): ChannelBase {
    return ChannelFactory.getChannelHandler(this.platform);
  }
}
