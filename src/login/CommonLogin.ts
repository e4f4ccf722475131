import { Account } from "../cache/Account";
import { Secrets } from "../core/config/Secrets";
import { aesEcbDecryptBase64StripNul } from "../platform/crypto/aes";
import { hostPage } from "../platform/host/HostPage";
import { log } from "../platform/log";
import { ChannelEnum } from "./channels/ChannelEnum";
import { HttpRequest } from "./HttpRequest";

export enum PARSE_STAT {
  NOT_PARSED = 0,
  SUCCESS = 1,
  FAIL = 2,
}

/**
 * The web portal's page parameters: the encrypted "content" parameter carries the portal's login
 * record and the game server's configuration. Decoded once. The login subsystem adds the rest.
 */
export class CommonLogin {
  private static _instance: CommonLogin | null = null;

  static get instance(): CommonLogin {
    if (!CommonLogin._instance) CommonLogin._instance = new CommonLogin();
    return CommonLogin._instance;
  }

  /** The page's query record; after a successful parse, the portal's `request` record. */
  requestParams: Record<string, any>;
  /** The decoded content record once the parse succeeded. */
  parsedParams: Record<string, any> | null = null;
  private _state = PARSE_STAT.NOT_PARSED;

  private constructor() {
    this.requestParams = HttpRequest.parseParams(hostPage.location.href);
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
      if (!record || typeof record !== "object") throw new Error("not a record");
      this.parsedParams = record;
      this.requestParams = record.request && typeof record.request === "object" ? record.request : {};
      this._state = PARSE_STAT.SUCCESS;
    } catch (e) {
      log.warn("portal content could not be read:", e instanceof Error ? e.message : String(e));
      this._state = PARSE_STAT.FAIL;
    }
    return this._state;
  }
}
