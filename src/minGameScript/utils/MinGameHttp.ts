import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import { MethodEnum } from "../../login/HttpRequest";
import { log } from "../../platform/log";
import { http } from "../../platform/net/Http";
import { HttpError } from "../../platform/net/HttpError";

export { MethodEnum };

/** Why a request failed: {status, res: null} for a status other than 200, {status} without an answer, {} unsent. */
export interface MinGameHttpFailure {
  status?: number;
  res?: null;
}

export type MinGameParams = Record<string, unknown>;

// the request object sets the header twice; a browser joins the two settings in that order
const CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8, text/xml";

function withoutQuery(url: string): string {
  const q = url.search(/[?#]/);
  return q >= 0 ? url.slice(0, q) : url;
}

/**
 * The mini-game layer's web client towards the operator. The body is the form text as a JSON
 * string, quotes and all: the operator's API reads it in that form. Log lines carry the path and
 * the parameter names only (values carry signs and account names).
 */
export class MinGameHttp {
  private static _instance: MinGameHttp | null = null;
  static {
    SingletonRegistry.register(() => {
      MinGameHttp._instance = null;
    });
  }

  static get instance(): MinGameHttp {
    MinGameHttp._instance ??= new MinGameHttp();
    return MinGameHttp._instance;
  }

  get(url: string, params?: MinGameParams | null): Promise<unknown> {
    return this.request(MethodEnum.GET, url, params);
  }

  post(url: string, params?: MinGameParams | null): Promise<unknown> {
    return this.request(MethodEnum.POST, url, params);
  }

  /** Completes with the parsed answer (or its text when it is not JSON); fails with a `MinGameHttpFailure`. */
  async request(method: MethodEnum, url: string, params?: MinGameParams | null): Promise<unknown> {
    let target = url;
    let form: string;
    try {
      const pairs = params
        ? Object.keys(params).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`)
        : [];
      form = pairs.join("&");
      if (method === MethodEnum.GET && pairs.length > 0) {
        const q = url.indexOf("?");
        target = `${q > 0 ? url.slice(0, q) : url}?${form}`;
      }
    } catch (e) {
      log.warn(`mini-game ${method} ${withoutQuery(url)} not sent: ${(e as Error).message}`);
      throw {} as MinGameHttpFailure;
    }
    log.info(`mini-game ${method} ${withoutQuery(url)}${params ? ` params: ${Object.keys(params).join(", ")}` : ""}`);
    let text: string;
    try {
      const res = await http.request(target, {
        method: method === MethodEnum.POST ? "POST" : "GET",
        headers: { Accept: "application/json, text/plain, */*", "Content-type": CONTENT_TYPE },
        body: method === MethodEnum.GET ? undefined : JSON.stringify(form),
        responseType: "text",
      });
      if (res.status !== 200) throw new HttpError(res.status, `HTTP status ${res.status}`);
      text = res.text;
    } catch (e) {
      if (e instanceof HttpError && e.status !== 0) throw { status: e.status, res: null } as MinGameHttpFailure;
      log.warn(`mini-game ${method} ${withoutQuery(url)} failed: ${(e as Error)?.message ?? e}`);
      throw { status: e instanceof HttpError ? e.status : 0 } as MinGameHttpFailure;
    }
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}
