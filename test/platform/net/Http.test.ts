/*
 * Checks the http client from both ends: what a loopback server receives, and what the caller gets
 * back or is rejected with. The server stores each request in the shared seen list before route
 * answers it, so a test can read seen[0] as soon as its call settles. Failures are unwrapped by
 * rejection, which insists on an HttpError. The last group swaps in a fake backend to show that
 * query building, status checks and JSON parsing do not depend on the transport.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { captureLog } from "../../../src/platform/log";
import { type HttpBackend, HttpError, http } from "../../../src/platform/net/Http";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let base = "";
const seen: Seen[] = [];

function route(req: IncomingMessage, body: Buffer, res: ServerResponse): void {
  // Drops the query, so a route matches whatever parameters were added.
  const path = (req.url ?? "").split("?")[0];
  switch (path) {
    case "/json":
      res.setHeader("Content-Type", "application/json");
      res.end(JSON.stringify({ status: 0, info: "好", data: [1, 2] }));
      return;
    case "/echo":
      res.setHeader("X-Echo", "yes");
      res.end(body);
      return;
    case "/text":
      res.end("ok");
      return;
    case "/bytes":
      // 0x8b and 255 are not valid UTF-8 here, so a detour through text would alter them and fail
      // the byte test.
      res.end(Buffer.from([0x1f, 0x8b, 0, 255, 7]));
      return;
    case "/missing":
      res.statusCode = 404;
      res.end("not here");
      return;
    // The body is valid JSON on purpose: a failure status must reject even when the answer could
    // be parsed.
    case "/broken":
      res.statusCode = 500;
      res.end("{}");
      return;
    case "/hang":
      return; // never answers
    default:
      res.end("");
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Waits for the whole body, which may arrive in several chunks, before recording and
    // answering.
    req.on("end", () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body: body.toString("utf8") });
      route(req, body, res);
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Idle keep-alive connections or the unanswered /hang request could otherwise hold up close.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

afterEach(() => {
  // Tests read seen[0], so requests left from an earlier test would be mistaken for their own.
  seen.length = 0;
  http.use(null);
});

async function rejection(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  // Sits after the try block, so this error is not caught by the catch above and a request that
  // succeeds fails the test.
  throw new Error("expected the request to fail");
}

describe("http over a loopback server", () => {
  it("GET adds encoded parameters to the query and parses a JSON answer", async () => {
    const res = await http.get(`${base}/json`, { name: "张 飞", n: 3, sign: "a&b=c" });
    // Values are percent-encoded, so the & and = inside "a&b=c" cannot be read as separators.
    expect(seen[0]!.url).toBe(`/json?name=${encodeURIComponent("张 飞")}&n=3&sign=a%26b%3Dc`);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ status: 0, info: "好", data: [1, 2] });
  });

  // Parameters join with & when a query exists and with ? when none does; a bare trailing ? is not
  // doubled, and a fragment is removed before the query is added. Empty parameters leave the
  // address unchanged.
  it.each([
    ["/json?x=1", { y: 2 }, "/json?x=1&y=2"],
    ["/json?", { y: 2 }, "/json?y=2"],
    ["/json#frag", { y: 2 }, "/json?y=2"],
    ["/json?x=1", {}, "/json?x=1"],
  ])("GET %s with %j asks %s", async (path, params, expected) => {
    await http.get(`${base}${path}`, params);
    expect(seen[0]!.url).toBe(expected);
  });

  it("POST sends a form body with its content type", async () => {
    const res = await http.postForm(`${base}/echo`, { a: 1, b: "x y", c: "é" });
    expect(seen[0]!.method).toBe("POST");
    expect(seen[0]!.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
    // A space becomes %20 rather than +, and é becomes its two UTF-8 bytes.
    expect(seen[0]!.body).toBe("a=1&b=x%20y&c=%C3%A9");
    expect(res.text).toBe("a=1&b=x%20y&c=%C3%A9");
    expect(res.headers["x-echo"]).toBe("yes");
  });

  it("gives a text answer that is not JSON as text, with json undefined", async () => {
    const res = await http.get(`${base}/text`);
    expect(res.text).toBe("ok");
    expect(res.json).toBeUndefined();
  });

  it("rejects a json request whose answer is not JSON", async () => {
    // Asking for JSON explicitly makes unparsable text an error, where a plain get leaves json
    // undefined. The status stays 200, so kind is what tells the two failures apart.
    const err = await rejection(http.request(`${base}/text`, { responseType: "json" }));
    expect(err.kind).toBe("json");
    expect(err.status).toBe(200);
  });

  it("downloads bytes unchanged", async () => {
    expect([...(await http.getBytes(`${base}/bytes`))]).toEqual([0x1f, 0x8b, 0, 255, 7]);
  });

  it.each([
    ["/missing", 404],
    ["/broken", 500],
  ])("rejects %s with its status", async (path, status) => {
    const err = await rejection(http.get(`${base}${path}`));
    expect(err.status).toBe(status);
    expect(err.kind).toBe("status");
  });

  it("rejects with status 0 when nothing listens", async () => {
    // Takes a free port and releases it, so the request below meets a closed port.
    const other = createServer();
    await new Promise<void>((r) => other.listen(0, "127.0.0.1", r));
    const port = (other.address() as AddressInfo).port;
    await new Promise<void>((r) => other.close(() => r()));
    const err = await rejection(http.get(`http://127.0.0.1:${port}/`));
    expect(err.status).toBe(0);
    expect(err.kind).toBe("network");
  });

  it("rejects with status 0 when the answer does not come in time", async () => {
    // The route never replies, so the 50 ms limit is what ends the request; status 0 is shared
    // with network failures and kind separates them.
    const err = await rejection(http.request(`${base}/hang`, { timeoutMs: 50 }));
    expect(err.status).toBe(0);
    expect(err.kind).toBe("timeout");
  });

  it("never logs parameter values", async () => {
    const cap = captureLog();
    await rejection(http.get(`${base}/missing`, { password: "hunter2-secret" }));
    await http.postForm(`${base}/echo`, { password: "hunter2-secret" });
    // an address that fetch cannot parse: its error message quotes the address
    const err = await rejection(http.get("http://bad host/x", { password: "hunter2-secret" }));
    cap.stop();
    expect(err.status).toBe(0);
    expect(err.message).not.toContain("hunter2");
    expect(cap.texts().join("\n")).not.toContain("hunter2");
    // The path and status must still be logged, or the checks above would pass with a silent
    // client.
    expect(cap.texts().some((t) => t.includes("/missing") && t.includes("404"))).toBe(true);
  });
});

describe("http with an injected backend", () => {
  it("applies the same status and JSON rules to any backend", async () => {
    const calls: string[] = [];
    const fake: HttpBackend = {
      async request(url, opts) {
        calls.push(`${opts.method} ${url}`);
        const status = url.endsWith("/gone") ? 410 : 200;
        // json is left undefined although the text is JSON, so the parsed value expected below
        // must come from the client and not from the backend.
        return { status, headers: {}, text: '{"ok":true}', bytes: new Uint8Array(), json: undefined };
      },
    };
    http.use(fake);
    expect((await http.get("http://peer/a", { q: 1 })).json).toEqual({ ok: true });
    expect((await rejection(http.get("http://peer/gone"))).status).toBe(410);
    expect(calls).toEqual(["GET http://peer/a?q=1", "GET http://peer/gone"]);
  });

  it("turns a backend's own exception into a network failure", async () => {
    http.use({
      // A plain Error, not an HttpError: the client has to wrap it, which rejection verifies
      // before the status is compared.
      request: () => Promise.reject(new Error("socket hang up")),
    });
    expect((await rejection(http.get("http://peer/"))).status).toBe(0);
  });
});
