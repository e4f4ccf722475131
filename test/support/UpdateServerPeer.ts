import type { HttpBackend, HttpRequestOptions, HttpResponse } from "../../src/platform/net/Http";
import { utf8Encode } from "../../src/platform/utf8";

/** One request the peer took. */
export interface UpdateCall {
  path: string;
  query: Record<string, string>;
}

type Answer = unknown | ((call: UpdateCall) => unknown);

/**
 * The operator's update server and notice services as an HTTP backend: the notice board, the
 * slides, the channel's hot-update notice and package files, by path. An unknown path answers 404;
 * an answer set to "fail" drops the connection.
 */
export class UpdateServerPeer implements HttpBackend {
  readonly calls: UpdateCall[] = [];
  board: Answer = { data: [] };
  slides: Answer = { code: 0, data: [] };
  notice: Answer = { status: 0 };
  /** Package files by path, with how many times each fails first. */
  readonly files = new Map<string, { bytes: Uint8Array; failures: number }>();

  async request(url: string, _opts: HttpRequestOptions): Promise<HttpResponse> {
    const u = new URL(url);
    const call: UpdateCall = { path: u.pathname, query: Object.fromEntries(u.searchParams) };
    this.calls.push(call);
    const file = this.files.get(u.pathname);
    if (file) {
      if (file.failures > 0) {
        file.failures--;
        throw new Error("connection reset");
      }
      return { status: 200, headers: {}, text: "", bytes: file.bytes, json: undefined };
    }
    let answer: Answer;
    if (/^\/rest\/rudu5\/[^/]+\/[^/]+\/board$/.test(u.pathname)) answer = this.board;
    else if (/^\/rest\/rudu5\/[^/]+\/[^/]+\/slides$/.test(u.pathname)) answer = this.slides;
    else if (/^\/rudu5\/notice\/channel\/[^/]+\/isforce\/1$/.test(u.pathname)) answer = this.notice;
    else return { status: 404, headers: {}, text: "", bytes: new Uint8Array(), json: undefined };
    const value = typeof answer === "function" ? (answer as (c: UpdateCall) => unknown)(call) : answer;
    if (value === "fail") throw new Error("connection refused");
    const text = JSON.stringify(value);
    return { status: 200, headers: {}, text, bytes: utf8Encode(text), json: undefined };
  }

  callsTo(suffix: string): UpdateCall[] {
    return this.calls.filter((c) => c.path.endsWith(suffix));
  }
}
