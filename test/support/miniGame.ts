import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { RecordingKs, RecordingTt } from "../../src/platform/minigame/Tt";
import { installMiniGameRuntime, RecordingWx } from "../../src/platform/minigame/Wx";
import { type HttpBackend, type HttpRequestOptions, type HttpResponse, http } from "../../src/platform/net/Http";
import { HttpError } from "../../src/platform/net/HttpError";

type Pinnable = Partial<Record<keyof MinGameCtl, unknown>>;

/**
 * Pins members of this run's controller (flags, account data, adapters) over what the runtime
 * tells, for a screen test that needs one platform's look without the platform. The next world
 * makes a new controller, so nothing stays pinned.
 */
export function pinMiniGame(values: Pinnable): MinGameCtl {
  const ctl = MinGameCtl.instance;
  for (const [name, value] of Object.entries(values))
    Object.defineProperty(ctl, name, { value, writable: true, configurable: true });
  return ctl;
}

/** Installs a recording WeChat runtime as the global `wx`; the controller made after it sees WeChat. */
export function useWechat(): RecordingWx {
  const wx = new RecordingWx();
  installMiniGameRuntime("wx", wx);
  return wx;
}

/** One request the client sent to the operator's mini-game API. */
export interface OperatorCall {
  method: string;
  path: string;
  /** Query parameters in the order they came. */
  order: string[];
  params: Record<string, string>;
  body?: string;
  headers: Record<string, string>;
}

type OperatorReply = unknown | ((call: OperatorCall) => unknown);

/**
 * The operator's mini-game API as an HTTP backend: answers each path from a table (a record is
 * sent as JSON, a string as it is, `{ httpStatus }` as that status, "never" leaves it open) and
 * records every call.
 */
export class OperatorStub implements HttpBackend {
  readonly calls: OperatorCall[] = [];
  private _replies = new Map<string, OperatorReply>();
  private _open: Array<() => void> = [];

  reply(path: string, r: OperatorReply): this {
    this._replies.set(path, r);
    return this;
  }
  callsTo(path: string): OperatorCall[] {
    return this.calls.filter((c) => c.path === path);
  }
  /** Requests still waiting for an answer that never comes. */
  get open(): number {
    return this._open.length;
  }

  request(url: string, opts: HttpRequestOptions): Promise<HttpResponse> {
    const u = new URL(url);
    const order: string[] = [];
    const params: Record<string, string> = {};
    for (const [k, v] of u.searchParams) {
      order.push(k);
      params[k] = v;
    }
    const call: OperatorCall = {
      method: opts.method ?? "GET",
      path: u.pathname,
      order,
      params,
      body: typeof opts.body === "string" ? opts.body : undefined,
      headers: opts.headers ?? {},
    };
    this.calls.push(call);
    const r = this._replies.get(u.pathname);
    const value =
      typeof r === "function" ? (r as (c: OperatorCall) => unknown)(call) : (r ?? { status: 0, info: "", data: {} });
    if (value === "never") return new Promise(() => this._open.push(() => {}));
    if (value instanceof Error) return Promise.reject(new HttpError(0, value.message, "network"));
    const status = (value as { httpStatus?: number })?.httpStatus ?? 200;
    const text = typeof value === "string" ? value : JSON.stringify(value);
    return Promise.resolve({ status, headers: {}, text, bytes: new Uint8Array(), json: undefined });
  }
}

/** Answers the operator's API from a stub for this world (the next world puts `fetch` back). */
export function useOperator(): OperatorStub {
  const stub = new OperatorStub();
  http.use(stub);
  return stub;
}

/** Installs a recording Douyin runtime as the global `tt`; the controller made after it sees Douyin. */
export function useDouyin(): RecordingTt {
  const tt = new RecordingTt();
  installMiniGameRuntime("tt", tt);
  return tt;
}

/** Installs a recording Kuaishou runtime as the global `ks`; the controller made after it sees Kuaishou. */
export function useKuaishou(): RecordingKs {
  const ks = new RecordingKs();
  installMiniGameRuntime("ks", ks);
  return ks;
}
