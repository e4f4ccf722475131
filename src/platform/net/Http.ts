import { log } from "../log";
import { utf8Decode } from "../utf8";
import { HttpError } from "./HttpError";

export { HttpError, type HttpFailure } from "./HttpError";

export interface HttpRequestOptions {
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  responseType?: "text" | "json" | "bytes";
  timeoutMs?: number;
  /** The highest status that counts as an answer (299 by default; report files take redirections too). */
  maxOkStatus?: number;
}

/**
 * An answer. `json` is the parsed text (undefined when a text answer is not JSON); a bytes
 * answer leaves `text` empty.
 */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  text: string;
  bytes: Uint8Array;
  json: unknown;
}

/** Sends one request. Resolves with any answer, whatever its status; rejects only when there is none. */
export interface HttpBackend {
  request(url: string, opts: HttpRequestOptions): Promise<HttpResponse>;
}

export type FormParams = Record<string, string | number | boolean | null | undefined>;

/** The request address without its query, for log lines: parameter values never reach the log. */
function bare(url: string): string {
  const q = url.search(/[?#]/);
  return q >= 0 ? url.slice(0, q) : url;
}

/** `fetch` of the browser and of Node. */
export class FetchBackend implements HttpBackend {
  async request(url: string, opts: HttpRequestOptions): Promise<HttpResponse> {
    const ctrl = new AbortController();
    let timedOut = false;
    const timer =
      opts.timeoutMs && opts.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            ctrl.abort();
          }, opts.timeoutMs)
        : null;
    try {
      const res = await fetch(url, {
        method: opts.method ?? "GET",
        headers: opts.headers,
        body: opts.body as BodyInit | undefined,
        signal: ctrl.signal,
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        headers[k.toLowerCase()] = v;
      });
      const text = opts.responseType === "bytes" ? "" : utf8Decode(bytes);
      return { status: res.status, headers, text, bytes, json: undefined };
    } catch (e) {
      if (timedOut) throw new HttpError(0, `request timed out after ${opts.timeoutMs} ms`, "timeout");
      // fetch may quote the whole address, query and all, in its message
      const why = String((e as Error)?.message ?? e)
        .split(url)
        .join(bare(url));
      throw new HttpError(0, `network failure: ${why}`, "network");
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}

const fetchBackend = new FetchBackend();
let backend: HttpBackend = fetchBackend;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function encodeForm(params: FormParams): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v == null ? "" : String(v))}`);
  }
  return parts.join("&");
}

async function request(url: string, opts: HttpRequestOptions = {}): Promise<HttpResponse> {
  const method = opts.method ?? "GET";
  let res: HttpResponse;
  try {
    res = await backend.request(url, { ...opts, method });
  } catch (e) {
    const err =
      e instanceof HttpError
        ? e
        : new HttpError(
            0,
            `network failure: ${String((e as Error)?.message ?? e)
              .split(url)
              .join(bare(url))}`,
          );
    log.warn("http %s %s failed: %s", method, bare(url), err.message.split(url).join(bare(url)));
    throw err;
  }
  if (res.status < 200 || res.status > (opts.maxOkStatus ?? 299)) {
    log.warn("http %s %s failed: status %d", method, bare(url), res.status);
    throw new HttpError(res.status, `HTTP status ${res.status}`);
  }
  if (opts.responseType === "bytes") return { ...res, json: undefined };
  const json = parseJson(res.text);
  if (opts.responseType === "json" && json === undefined) {
    log.warn("http %s %s: the answer is not JSON", method, bare(url));
    throw new HttpError(res.status, "the answer is not JSON", "json");
  }
  return { ...res, json };
}

/** The client's one HTTP service. It never logs parameter values or bodies. */
export const http = {
  request,
  /** GET with the parameters added to the address's query. */
  get(url: string, params?: FormParams): Promise<HttpResponse> {
    const q = params ? encodeForm(params) : "";
    if (!q) return request(url);
    const hash = url.indexOf("#");
    const base = hash >= 0 ? url.slice(0, hash) : url;
    const sep = base.includes("?") ? (base.endsWith("?") || base.endsWith("&") ? "" : "&") : "?";
    return request(`${base}${sep}${q}`);
  },
  /** POST with a form-encoded body. */
  postForm(url: string, params: FormParams): Promise<HttpResponse> {
    return request(url, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" },
      body: encodeForm(params),
    });
  },
  /** The raw bytes of an answer (report files). */
  async getBytes(url: string, timeoutMs?: number): Promise<Uint8Array> {
    return (await request(url, { responseType: "bytes", timeoutMs })).bytes;
  },
  /** Replaces the backend; null goes back to `fetch`. */
  use(b: HttpBackend | null): void {
    backend = b ?? fetchBackend;
  },
  /** name=value pairs, each percent-encoded as a URI component, in the record's order, joined by "&". */
  encodeForm,
};
