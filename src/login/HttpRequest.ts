import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { hostPage } from "../platform/host/HostPage";
import { log } from "../platform/log";
import { type HttpRequestOptions, http } from "../platform/net/Http";
import { HttpError } from "../platform/net/HttpError";

export enum MethodEnum {
  GET = "GET",
  POST = "POST",
  HEAD = "HEAD",
  OPTIONS = "OPTIONS",
}

/**
 * Why a request failed: {status, res: null} for an answer other than 200, {status} without an
 * answer (0 when nothing is known), {} when the request could not be set up.
 */
export interface HttpRequestFailure {
  status?: number;
  res?: null;
}

export type HttpParams = Record<string, unknown>;

// the header is set twice, form then xml; like a browser, the request sends both values joined
const CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8, text/xml";

/**
 * Requests to the web services: form-encoded parameters, answers parsed as JSON when they are
 * JSON. The log shows the method, the address without its query and the parameter names only:
 * values carry signs, tickets and account names.
 */
export class HttpRequest {
  private static _instance: HttpRequest | null = null;
  static {
    SingletonRegistry.register(() => {
      HttpRequest._instance = null;
    });
  }

  static get instance(): HttpRequest {
    if (!HttpRequest._instance) HttpRequest._instance = new HttpRequest();
    return HttpRequest._instance;
  }

  readonly params: Record<string, string>;
  readonly host: string;
  readonly path: string;
  readonly url: string;

  private constructor() {
    const loc = hostPage.location;
    this.params = HttpRequest.parseParams(loc.href);
    this.host = loc.host;
    this.path = loc.pathname;
    this.url = loc.origin + loc.pathname;
  }

  /**
   * The page's query parameters, names in ascending order. A value ends at a second "=";
   * an address with more than one "?" gives none.
   */
  static parseParams(href: string = hostPage.location.href): Record<string, string> {
    const noHash = href.split("#")[0]!;
    const parts = noHash.split("?");
    if (parts.length !== 2) return {};
    const found: Array<[string, string]> = [];
    for (const pair of parts[1]!.split("&")) {
      if (pair === "") continue;
      const bits = pair.split("=");
      found.push([bits[0]!, decode(bits[1] ?? "")]);
    }
    found.sort((a, b) => a[0].localeCompare(b[0]));
    const out: Record<string, string> = {};
    for (const [k, v] of found) out[k] = v;
    return out;
  }

  getParamsByName(name: string): string {
    return Object.hasOwn(this.params, name) ? this.params[name]! : "";
  }

  get(url: string, params?: HttpParams | null): Promise<unknown> {
    return this.fetch(MethodEnum.GET, url, params);
  }

  post(url: string, params?: HttpParams | null): Promise<unknown> {
    return this.fetch(MethodEnum.POST, url, params);
  }

  /** Completes with the parsed answer, or fails with an `HttpRequestFailure`. */
  fetch(method: MethodEnum, url: string, params?: HttpParams | null): Promise<unknown> {
    return sendForm(method, url, params, (form) => form, "http");
  }
}

/**
 * One form request: the parameters URI-encoded in the record's order, a GET's in place of the
 * address's query, any other method's as the body that `body` makes of the form text. Completes
 * with the parsed answer (or its text when it is not JSON); fails with an `HttpRequestFailure`.
 * The log shows `tag`, the method, the address without its query and the parameter names only.
 */
export async function sendForm(
  method: MethodEnum,
  url: string,
  params: HttpParams | null | undefined,
  body: (form: string) => string,
  tag: string,
): Promise<unknown> {
  let target: string;
  let form: string;
  try {
    const pairs = params
      ? Object.keys(params).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`)
      : [];
    form = pairs.join("&");
    target = url;
    if (method === MethodEnum.GET && pairs.length > 0) {
      const q = url.indexOf("?");
      target = `${q > 0 ? url.slice(0, q) : url}?${form}`;
    }
    log.info(
      `${tag === "http" ? "strUrl=" : `${tag} `}${method} ${withoutQuery(url)}${params ? ` params: ${Object.keys(params).join(", ")}` : ""}`,
    );
  } catch (e) {
    log.warn(`${tag} ${method} ${withoutQuery(url)} not sent: ${(e as Error).message}`);
    throw {} as HttpRequestFailure;
  }
  const opts: HttpRequestOptions = {
    method: method as HttpRequestOptions["method"],
    headers: { Accept: "application/json, text/plain, */*", "Content-type": CONTENT_TYPE },
    responseType: "text",
  };
  // a GET or HEAD carries no body on the wire
  if (method !== MethodEnum.GET && method !== MethodEnum.HEAD) opts.body = body(form);
  let text: string;
  try {
    const res = await http.request(target, opts);
    if (res.status !== 200) throw new HttpError(res.status, `HTTP status ${res.status}`);
    text = res.text;
  } catch (e) {
    if (e instanceof HttpError && e.status !== 0) throw { status: e.status, res: null } as HttpRequestFailure;
    log.warn(`${tag} ${method} ${withoutQuery(url)} failed: ${(e as Error)?.message ?? e}`);
    throw { status: e instanceof HttpError ? e.status : 0 } as HttpRequestFailure;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function withoutQuery(url: string): string {
  const q = url.search(/[?#]/);
  return q >= 0 ? url.slice(0, q) : url;
}
