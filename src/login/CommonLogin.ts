import { Account } from "../cache/Account";
import { Secrets } from "../core/config/Secrets";
import { Singleton } from "../core/singleton/Singleton";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { aesEcbDecryptBase64StripNul } from "../platform/crypto/aes";
import { hostPage } from "../platform/host/HostPage";
import { log } from "../platform/log";
import { ChannelEnum } from "./channels/ChannelEnum";
import { CommonSdk } from "./channels/CommonSdk";
import { HttpRequest } from "./HttpRequest";

export enum PARSE_STAT {
  NOT_PARSED = 0,
  SUCCESS = 1,
  FAIL = 2,
}

/** `onOk(config)` enters that server, `onOk(null)` on the PC platform, `onOk(false)` waits for the portal SDK. */
export type ParamsOk = (config: Record<string, any> | null | false) => void;

/**
 * The web portal's page parameters: the encrypted "content" parameter carries the portal's login
 * record and the game server's configuration. Decoded once.
 */
export class CommonLogin {
  private static _instance: CommonLogin | null = null;
  static {
    SingletonRegistry.register(() => CommonLogin.reset());
  }

  static get instance(): CommonLogin {
    if (!CommonLogin._instance) CommonLogin._instance = new CommonLogin();
    return CommonLogin._instance;
  }

  /** Names of the portal's request fields. */
  static readonly REQUEST_FIELDS = ["accname", "accid", "serverid", "tstamp", "fcm", "ticket"] as const;

  /** The page's query record; after a successful parse, the portal's `request` record. */
  requestParams: Record<string, any>;
  /** The decoded content record once the parse succeeded. */
  parsedParams: Record<string, any> | null = null;
  private _state = PARSE_STAT.NOT_PARSED;
  private _onOk: ParamsOk | null = null;
  private _onFail: (() => void) | null = null;

  private constructor() {
    this.requestParams = HttpRequest.parseParams(hostPage.location.href);
  }

  /** Forgets the decoded parameters (a test opening the page anew). */
  static reset(): void {
    CommonLogin._instance = null;
  }

  get loginname(): string {
    return String(this.requestParams.accname ?? "");
  }
  get accountUniqueId(): string {
    return String(this.requestParams.account_unique_id ?? "");
  }

  /** Decodes the portal content once; later calls answer the first result. */
  parseParams(): PARSE_STAT {
    if (this._state !== PARSE_STAT.NOT_PARSED) return this._state;
    const query = HttpRequest.parseParams(hostPage.location.href);
    if (query.platform === "pc") Account.get().server.platform = ChannelEnum.PC;
    const content = query.content;
    if (!content) {
      this._state = PARSE_STAT.FAIL;
      return this._state;
    }
    try {
      const record = JSON.parse(aesEcbDecryptBase64StripNul(content, Secrets.PORTAL_CONTENT_KEY).trim());
      if (!record || typeof record !== "object" || Array.isArray(record)) throw new Error("not a record");
      this.parsedParams = record;
      this.requestParams = record.request && typeof record.request === "object" ? record.request : {};
      this._state = PARSE_STAT.SUCCESS;
    } catch (e) {
      log.warn("portal content could not be read:", e instanceof Error ? e.message : String(e));
      this._state = PARSE_STAT.FAIL;
    }
    return this._state;
  }

  checkParams(onOk: ParamsOk, onFail: () => void): void {
    this._onOk = onOk;
    this._onFail = onFail;
    if (this.parseParams() === PARSE_STAT.FAIL) {
      this._fail();
      return;
    }
    const server = Account.get().server;
    if (server.platform === ChannelEnum.PC) {
      this._onOk(null);
      return;
    }
    const parsed = this.parsedParams ?? {};
    server.isSmallEndpoint = !!parsed.is_small_endpoint;
    if (parsed.is_small_endpoint && parsed.endpoint_platform) server.platform = String(parsed.endpoint_platform);
    const sdk = hostPage.ovixSdk;
    if (sdk && parsed.in_sdk) {
      server.inH5Sdk = !!parsed.in_sdk;
      const channel = Singleton.ReInstance(CommonSdk);
      channel.listenToPortal();
      channel.sendNotice("get_servers");
      this._onOk(false);
      return;
    }
    const account = Account.get();
    account.loginname = this.loginname;
    account.accountUniqueId = this.accountUniqueId;
    const config = parsed.config;
    if (!config || typeof config !== "object") {
      this._fail();
      return;
    }
    config.name = config.title;
    server.updateConfig(config);
    this._onOk(config);
  }

  private _fail(): void {
    this._onFail?.();
  }
}
