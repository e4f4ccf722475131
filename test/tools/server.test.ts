/*
 * Runs the local server on temporary folders and checks what it serves, what it refuses and how
 * control paths differ from files. Requests go through node's http module, because the exact
 * spelling of a path is what many cases are about. The first group shares one server, while the
 * control case starts its own. The last group calls the path and port parsers directly, without a
 * server.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parsePort, safeSegments, startServer } from "../../tools/server.mjs";

/** A raw request, so paths reach the server exactly as written (fetch would tidy them). */
function get(url: string, path: string, method = "GET"): Promise<{ status: number; type: string; body: string }> {
  const u = new URL(url);
  return new Promise((ok, fail) => {
    const req = request({ host: u.hostname, port: u.port, path, method }, (res) => {
      // Text is gathered chunk by chunk; setEncoding keeps a character split between two chunks
      // whole.
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, type: String(res.headers["content-type"] ?? ""), body }));
    });
    // Without this a refused connection would leave the promise open until the test times out.
    req.on("error", fail);
    req.end();
  });
}

describe("the local server", () => {
  let dir: string;
  let url: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "tk-server-"));
    // Makes the parent folders first, so a file can be written at any depth in one call.
    const write = (p: string, body: string) => {
      mkdirSync(join(dir, p, ".."), { recursive: true });
      writeFileSync(join(dir, p), body);
    };
    write("dist/index.html", "<!doctype html>page");
    write("dist/static/app.js", "run()");
    // a.json exists under both asset roots and b.json only under the second, which shows the
    // search order and the fallback.
    write("extra/resources/a.json", '{"from":"extra"}');
    write("assets/resources/a.json", '{"from":"assets"}');
    write("assets/resources/b.json", '{"from":"assets b"}');
    write("secret.txt", "do not serve");
    // a link inside the assets that points out of them
    symlinkSync(join(dir, "secret.txt"), join(dir, "assets/resources/leak.txt"));
    // The brackets are needed: a statement starting with "{" would be read as a block and not as
    // an assignment.
    ({ url, close } = await startServer({
      dist: join(dir, "dist"),
      assetRoots: [join(dir, "extra"), join(dir, "assets")],
      port: 0,
    }));
  });
  afterAll(async () => {
    // close is still undefined if the setup failed, and the folder must be removed even then.
    await close?.();
    rmSync(dir, { recursive: true, force: true });
  });

  it("listens on the loopback address only", () => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it.each([
    ["/", 200, "text/html", "<!doctype html>page"],
    ["/?bid=123&host=x", 200, "text/html", "<!doctype html>page"],
    ["/static/app.js", 200, "text/javascript", "run()"],
    ["/assets/resources/a.json", 200, "application/json", '{"from":"extra"}'],
    ["/assets/resources/b.json", 200, "application/json", '{"from":"assets b"}'],
    ["/assets/resources/nothing.png", 404, "text/plain", "not found"],
    ["/assets/resources", 404, "text/plain", "not found"],
  ])("GET %s answers %i", async (path, status, type, body) => {
    const r = await get(url, path);
    expect(r.status).toBe(status);
    expect(r.type).toContain(type);
    expect(r.body).toBe(body);
  });

  // The paths cover plain and encoded dots, an encoded slash (%2f) and backslash (%5c), a null
  // byte, a broken percent escape, and a link whose own path is harmless but whose target lies
  // outside.
  it.each([
    "/../secret.txt",
    "/assets/../secret.txt",
    "/assets/resources/..%2f..%2fsecret.txt",
    "/assets/resources/%2e%2e/%2e%2e/secret.txt",
    "/assets/resources/..%5c..%5csecret.txt",
    "/assets/resources/%00a.json",
    "/assets/resources/%E0%A4%A",
    "/assets/resources/leak.txt",
  ])("never serves a file outside its folders: %s", async (path) => {
    const r = await get(url, path);
    // Either status will do, as some paths are refused as malformed and others are simply not
    // found.
    expect([400, 404]).toContain(r.status);
    expect(r.body).not.toContain("do not serve");
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    const head = await get(url, "/assets/resources/b.json", "HEAD");
    expect(head).toMatchObject({ status: 200, body: "" });
    expect((await get(url, "/", "POST")).status).toBe(405);
    expect((await get(url, "/", "DELETE")).status).toBe(405);
  });
});

describe("the local server's control paths", () => {
  // The counter shows whether a control really ran, which a status alone would not.
  it("runs a control on a POST only, and answers its text or its failure", async () => {
    const dir = mkdtempSync(join(tmpdir(), "tk-server-"));
    let runs = 0;
    const { url, close } = await startServer({
      dist: dir,
      assetRoots: [],
      controls: {
        "/local/switch": async () => `switched ${++runs}`,
        "/local/broken": async () => {
          throw new Error("cannot");
        },
      },
      port: 0,
    });
    try {
      expect(await get(url, "/local/switch", "POST")).toMatchObject({ status: 200, body: "switched 1\n" });
      // The query plays no part in finding the control, and the second run gives "switched 2".
      expect(await get(url, "/local/switch?again=1", "POST")).toMatchObject({ status: 200, body: "switched 2\n" });
      expect((await get(url, "/local/switch")).status).toBe(405);
      expect(await get(url, "/local/broken", "POST")).toMatchObject({ status: 500, body: "cannot\n" });
      // a path that is no control is a file path as before
      expect((await get(url, "/local/other", "POST")).status).toBe(405);
      // Two POSTs ran the control; the GET was turned away with 405 without running it.
      expect(runs).toBe(2);
    } finally {
      // In finally, so that a failed check does not leave the port open or the folder behind.
      await close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("request paths and ports", () => {
  // Empty and "." parts are dropped, so "//a/./b/" gives a and b. Escapes are decoded before the
  // check, so "%2e%2e" counts as ".." and the whole path gives null, as does a backslash.
  it.each([
    ["/a/b.png", ["a", "b.png"]],
    ["//a/./b/", ["a", "b"]],
    ["/%E4%B8%89.png", ["\u4e09.png"]],
    ["/a/%2e%2e/b", null],
    ["/a\\b", null],
  ])("%s", (path, want) => {
    expect(safeSegments(path)).toEqual(want);
  });

  // A missing or empty value means 8080, but "0" is kept, as it asks the system for a free port.
  it.each([
    [undefined, 8080],
    ["", 8080],
    ["0", 0],
    ["3000", 3000],
    ["65535", 65535],
  ])("PORT %s is %i", (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  // One above the highest port, a sign, a trailing letter, a fraction and a leading space: the
  // whole text must be a number in range, so "80a" is not read as 80.
  it.each(["65536", "-1", "80a", "8.5", " 80"])("PORT %s is refused", (text) => {
    expect(() => parsePort(text)).toThrow(/PORT must be a number/);
  });
});
