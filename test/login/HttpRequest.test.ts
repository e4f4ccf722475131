/*
 * Drives HttpRequest through a fake HTTP layer and checks what is sent, what the caller gets back
 * and what reaches the log. Each request is pushed to `seen` and then answered by `answer`, which
 * a case may replace before it calls the client. The second group needs no request: it parses page
 * addresses given as plain text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpRequest, MethodEnum } from "../../src/login/HttpRequest";
import { captureLog } from "../../src/platform/log";
import { type HttpRequestOptions, type HttpResponse, http } from "../../src/platform/net/Http";
import { HttpError } from "../../src/platform/net/HttpError";
import { createWorld } from "../support/world";

interface Seen {
  url: string;
  opts: HttpRequestOptions;
}
let seen: Seen[];
/**
 * Returning an Error makes the fake layer throw it; returning a partial response fills in only the
 * fields a case cares about.
 */
let answer: (url: string) => Partial<HttpResponse> | Error;
let logs: ReturnType<typeof captureLog>;

beforeEach(() => {
  createWorld();
  req = HttpRequest.instance;
  seen = [];
  answer = () => ({ status: 200, text: "ok" });
  http.use({
    request: async (url, opts) => {
      seen.push({ url, opts });
      const a = answer(url);
      if (a instanceof Error) throw a;
      // The spread comes last so that the case's own fields win over these defaults.
      return { status: 200, headers: {}, text: "", bytes: new Uint8Array(0), json: undefined, ...a };
    },
  });
  logs = captureLog();
});
afterEach(() => logs.stop());

let req: HttpRequest;

describe("HttpRequest requests", () => {
  // A GET with parameters drops the query already in the address, so `?x=1` with `{ y: 2 }`
  // becomes `?y=2`. Without parameters the old query stays. A POST leaves the address alone and
  // puts the parameters in the body, which is the empty text, not undefined, when there are none.
  it.each([
    ["get", "http://h/a/b?x=1", { y: 2 }, "http://h/a/b?y=2", undefined],
    ["post", "http://h/a/b?x=1", { y: 2 }, "http://h/a/b?x=1", "y=2"],
    ["get", "http://h/a/b?x=1", undefined, "http://h/a/b?x=1", undefined],
    ["get", "http://h/a", { "k&": "a b=c", n: "中" }, "http://h/a?k%26=a%20b%3Dc&n=%E4%B8%AD", undefined],
    ["post", "http://h/a", undefined, "http://h/a", ""],
  ] as const)("%s %s with %j requests %s, body %j", async (method, url, params, wantUrl, wantBody) => {
    await (method === "get" ? req.get(url, params) : req.post(url, params));
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(wantUrl);
    expect(seen[0]!.opts.method).toBe(method.toUpperCase());
    expect(seen[0]!.opts.body).toBe(wantBody);
    expect(seen[0]!.opts.headers?.Accept).toBe("application/json, text/plain, */*");
    expect(seen[0]!.opts.headers?.["Content-type"]).toMatch(/^application\/x-www-form-urlencoded;charset=utf-8/);
  });

  it.each([
    ["a text that is not JSON", { status: 200, text: "ok" }, "ok"],
    ["a JSON answer", { status: 200, text: '{"status":0,"data":[1]}' }, { status: 0, data: [1] }],
  ])("completes with %s", async (_what, res, result) => {
    answer = () => res;
    await expect(req.get("http://h/x")).resolves.toEqual(result);
  });

  // Only status 200 completes, so even a 204 is rejected. Failures with an HTTP status carry `res:
  // null`, while a network failure or an unexpected exception gives status 0.
  it.each([
    ["a 404", new HttpError(404, "HTTP status 404"), { status: 404, res: null }],
    ["a 500", new HttpError(500, "HTTP status 500"), { status: 500, res: null }],
    ["another 2xx than 200", { status: 204, text: "" }, { status: 204, res: null }],
    ["a network failure", new HttpError(0, "network failure: refused"), { status: 0 }],
    ["an unexpected fault below", new TypeError("boom"), { status: 0 }],
  ])("fails on %s with the status record", async (_what, res, failure) => {
    answer = () => res;
    await expect(req.post("http://h/x", { a: 1 })).rejects.toEqual(failure);
  });

  it("fails with an empty record when the request cannot be set up, sending nothing", async () => {
    // A lone surrogate cannot be percent-encoded: encodeURIComponent throws on it, so the failure
    // comes before the HTTP layer is reached.
    await expect(req.get("http://h/x", { bad: "\uD800" })).rejects.toEqual({});
    expect(seen).toHaveLength(0);
  });

  it("logs the method, the address without its query and the parameter names, never their values", async () => {
    await req.get("http://h/login?token=QUERYSECRET", { username: "lord", sign: "SIGNSECRET" });
    await req.fetch(MethodEnum.POST, "http://h/pay", { ticket: "TICKETSECRET" });
    answer = () => new HttpError(0, "down");
    // The rejection is swallowed because only the log matters here; the failing call puts the
    // error path's log lines under the same check.
    await req.post("http://h/pay?x=QUERYSECRET", { pwd: "PWDSECRET" }).catch(() => {});
    const text = logs.texts().join("\n");
    expect(text).toContain("strUrl=GET http://h/login params: username, sign");
    expect(text).toContain("strUrl=POST http://h/pay params: ticket");
    for (const secret of ["QUERYSECRET", "SIGNSECRET", "TICKETSECRET", "PWDSECRET", "lord"])
      expect(text).not.toContain(secret);
  });
});

describe("HttpRequest page parameters", () => {
  it.each([
    ["sorted names", "https://g/index.html?b=2&a=1&c=3", { a: "1", b: "2", c: "3" }],
    ["percent-decoded values", "https://g/?bid=ABC%2F1&host=h%3A1", { bid: "ABC/1", host: "h:1" }],
    ["an unencoded '=' ends the value", "https://g/?content=abc=def", { content: "abc" }],
    ["a name without '='", "https://g/?flag&x=1", { flag: "", x: "1" }],
    ["no query", "https://g/index.html", {}],
    ["two '?'", "https://g/?a=1?b=2", {}],
    ["a fragment is not part of the query", "https://g/?a=1#top", { a: "1" }],
    ["a broken escape stays as it is", "https://g/?a=%E4%B8", { a: "%E4%B8" }],
  ])("%s", (_what, href, params) => {
    expect(HttpRequest.parseParams(href)).toEqual(params);
    // toEqual ignores the order of keys, so the order is compared separately: `b=2&a=1&c=3` must
    // list a, b, c.
    expect(Object.keys(HttpRequest.parseParams(href))).toEqual(Object.keys(params).sort((x, y) => x.localeCompare(y)));
  });

  it("headless, the page parts are empty", () => {
    expect(req.host).toBe("");
    expect(req.path).toBe("");
    expect(req.getParamsByName("bid")).toBe("");
  });
});
