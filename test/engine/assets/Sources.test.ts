/*
 * Checks the sources that assets are read from, in memory, on disk and over HTTP, and the path
 * rules that keep reads inside a bundle. Many HTTP tests use fakeFetch, which answers from a table
 * and records each address asked for, so they can compare the exact requests as well as the loaded
 * assets. A test that needs an engine stores it in the shared h for afterEach to dispose of. Disk
 * loads are done after one tick, whereas HTTP loads go through promises and are awaited with
 * untilAsync.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { assets } from "../../../src/engine/assets/AssetManager";
import { readAssetPack, writeAssetPack } from "../../../src/engine/assets/AssetPack";
import { normalizeAssetPath } from "../../../src/engine/assets/AssetSource";
import { AssetNotFoundError } from "../../../src/engine/assets/Bundle";
import { FsSource } from "../../../src/engine/assets/FsSource";
import { HttpSource } from "../../../src/engine/assets/HttpSource";
import { JsonAsset } from "../../../src/engine/assets/JsonAsset";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { TextAsset } from "../../../src/engine/assets/TextAsset";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { expectLog } from "../../support/log";

let h: Headless | null = null;
// h stays null in tests that need no engine, hence the optional call. Resetting it keeps such a
// test from disposing of an earlier test's engine a second time.
afterEach(() => {
  h?.dispose();
  h = null;
});

describe("asset paths", () => {
  // A leading ./ and a doubled slash are tidied, but a path that is empty, absolute or climbs out
  // of the folder, or that holds a drive letter, a backslash or a NUL character, gives null.
  // images/../../x goes down one level and up two, so it would end outside.
  it.each([
    ["images/a.png", "images/a.png"],
    ["./images//a.png", "images/a.png"],
    ["../package.json", null],
    ["images/../../x", null],
    ["/etc/passwd", null],
    ["C:/x", null],
    ["images\\a.png", null],
    ["a\0b", null],
    ["", null],
  ])("%j becomes %j", (p, want) => {
    expect(normalizeAssetPath(p)).toBe(want);
  });

  it("keeps memory and disk reads inside their bundle", () => {
    const mem = new MemorySource().put("resources", "a.txt", "a");
    expect(() => mem.put("resources", "../b.txt", "b")).toThrow(/bad asset path/);
    // This path would lead back to the file stored above, but it is refused because it steps out
    // of the bundle on the way. Reading answers null where put throws.
    expect(mem.read("resources", "../resources/a.txt")).toBeNull();
    const fs = new FsSource("assets");
    expect(fs.read("resources", "../../package.json")).toBeNull();
    // The bundle name is checked as well as the path inside it, since either could lead out of the
    // assets folder.
    expect(fs.read("..", "package.json")).toBeNull();
    expect(fs.exists("resources", "test_fixtures/hello.txt")).toBe(true);
  });
});

describe("FsSource over the repository's assets", () => {
  it("loads pictures, texts and prefabs from disk", () => {
    h = createHeadless({ assets: "fs" });
    const got: Record<string, unknown> = {};
    // Each callback stores the error or else the value, so a failed load shows up in the
    // comparison below with its cause.
    assets.resources.load("test_fixtures/box", SpriteFrame, (e, f) => (got.box = e ?? [f!.rect.width, f!.rect.height]));
    assets.resources.load("test_fixtures/hello", TextAsset, (e, t) => (got.hello = e ?? t!.text.trim()));
    assets.resources.load(
      "test_fixtures/Panel",
      Prefab,
      (e, p) => (got.panel = e ?? p!.instantiate().getChildByName("icon")!.x),
    );
    h.tick();
    expect(got).toEqual({ box: [48, 32], hello: "hello from disk", panel: 10 });
    expect(assets.resources.getInfoWithPath("test_fixtures/box")?.file).toBe("test_fixtures/box.png");
    expect(h.source.list!("resources")).toContain("test_fixtures/Panel.prefab.json");
  });

  it("knows which bundle folders exist", () => {
    const fs = new FsSource("assets");
    expect([fs.hasBundle("resources"), fs.hasBundle("no_such_bundle")]).toEqual([true, false]);
  });
});

describe("HttpSource", () => {
  // The table maps an address to bytes, answered with status 200, or to a number, answered as that
  // status with an empty body. An address that is not in the table gives 404. asked keeps the
  // requests in order, each with its cache option.
  function fakeFetch(files: Record<string, Uint8Array | number>) {
    const asked: Array<[string, string | undefined]> = [];
    const fetchFn = async (url: string, init?: { cache?: string }) => {
      asked.push([url, init?.cache]);
      const f = files[url];
      const status = f === undefined ? 404 : typeof f === "number" ? f : 200;
      return {
        ok: status === 200,
        status,
        // For a plain Uint8Array, slice makes a copy whose buffer is exactly as long as the file,
        // while f.buffer could be larger when f is a view.
        arrayBuffer: async () => (f instanceof Uint8Array ? f.slice().buffer : new ArrayBuffer(0)),
      };
    };
    return { asked, fetchFn };
  }

  it("fetches bundle files under its base and remote files by address", async () => {
    // The space in "images/a b" appears as %20 in the address, and the slash at the end of the
    // base is not doubled.
    const { asked, fetchFn } = fakeFetch({
      "https://game.example/assets/resources/images/a%20b.png": fakePng(5, 6),
      "https://cdn.example/x.txt": new TextEncoder().encode("remote"),
    });
    h = createHeadless({ assets: new HttpSource("https://game.example/assets/", fetchFn) });
    let frame: SpriteFrame | null = null;
    let text: TextAsset | null = null;
    assets.resources.load("images/a b", SpriteFrame, (_e, f) => (frame = f));
    assets.loadUrl<TextAsset>("https://cdn.example/x.txt", { reload: true }, (_e, t) => (text = t));
    await h.untilAsync(() => frame !== null && text !== null, { maxFrames: 200 });
    expect([frame!.rect.width, frame!.texture.url]).toEqual([
      5,
      "https://game.example/assets/resources/images/a%20b.png",
    ]);
    expect(text!.text).toBe("remote");
    // The reload option reaches fetch as its cache mode, so the browser's cache is bypassed for
    // this request.
    expect(asked).toContainEqual(["https://cdn.example/x.txt", "reload"]);
  });

  it("treats a 404 as a missing file and other statuses as failures", async () => {
    const { fetchFn } = fakeFetch({ "assets/resources/t/broken.txt": 500 });
    h = createHeadless({ assets: new HttpSource("assets", fetchFn) });
    const errors: Record<string, Error | null> = {};
    assets.resources.load("t/none", TextAsset, (e) => (errors.none = e));
    assets.resources.load("t/broken", TextAsset, (e) => (errors.broken = e));
    await h.untilAsync(() => Object.keys(errors).length === 2, { maxFrames: 200 });
    // A file that does not exist has an error class of its own, so callers can tell it from a
    // server failure, which reports its status in the message.
    expect(errors.none).toBeInstanceOf(AssetNotFoundError);
    expect(errors.broken?.message).toMatch(/status 500/);
  });

  describe("a packed folder", () => {
    const utf8 = (t: string) => new TextEncoder().encode(t);
    // Pairs of a file name, relative to the packed folder, and its bytes, which is the form
    // writeAssetPack takes.
    const tables = ["A", "B", "C"].map(
      (n) => [`${n}.json`, utf8(JSON.stringify({ [n]: { "1": { ident: 1 } } }))] as const,
    );
    const pack = { bundle: "resources", folder: "static_data/cn", url: "https://game.example/packs/cn.pack" };
    const file = (n: string) => `https://game.example/assets/resources/static_data/cn/${n}`;
    // The same tables served one by one. With both ways on offer, the recorded requests show which
    // one the source chose.
    const perFile = Object.fromEntries(tables.map(([n, b]) => [file(n), b]));

    /** Loads the tables as the loading screen does, all asked for at once after the pack. */
    async function loadTables(files: Record<string, Uint8Array | number>, names = ["A", "B", "C"]) {
      const { asked, fetchFn } = fakeFetch(files);
      h = createHeadless({ assets: new HttpSource("https://game.example/assets", fetchFn, [pack]) });
      // Has to come before the loads, because a pack that nobody asked for is not used. The slash
      // at the end still matches the configured folder, which has none.
      assets.usePack("resources", "static_data/cn/");
      const got: Record<string, unknown> = {};
      for (const n of names) assets.resources.load(`static_data/cn/${n}`, JsonAsset, (e, a) => (got[n] = e ?? a?.json));
      await h.untilAsync(() => Object.keys(got).length === names.length, { maxFrames: 200 });
      return { got, asked: asked.map(([u]) => u) };
    }

    it("gives every file of the folder from one request, with the same bytes as one by one", async () => {
      const { got, asked } = await loadTables({ [pack.url]: writeAssetPack(tables), ...perFile });
      // perFile could have answered for each table too, so this proves that the pack alone was
      // used.
      expect(asked).toEqual([pack.url]);
      expect(got).toEqual({
        A: { A: { "1": { ident: 1 } } },
        B: { B: { "1": { ident: 1 } } },
        C: { C: { "1": { ident: 1 } } },
      });
    });

    it("fetches on its own a file the pack lacks, and files of other folders", async () => {
      // The pack holds just A and B, so C has to be fetched by itself. instance/m lies in a
      // subfolder of static_data/cn, which counts as another folder that the pack does not cover.
      const { got, asked } = await loadTables(
        { [pack.url]: writeAssetPack(tables.slice(0, 2)), ...perFile, [file("instance/m.json")]: utf8("{}") },
        ["A", "C", "instance/m"],
      );
      // a file of another folder does not wait for the pack
      expect(asked.sort()).toEqual([pack.url, file("C.json"), file("instance/m.json")].sort());
      expect(got.C).toEqual({ C: { "1": { ident: 1 } } });
      expect(got["instance/m"]).toEqual({});
    });

    it.each([
      ["missing", 404, /is missing/],
      ["failing", 500, /did not load/],
      ["not a pack", utf8("<html>not found</html>"), /is not a pack/],
    ])("falls back to one request a file when the pack is %s, and says so", async (_what, answer, says) => {
      const { got, asked } = await loadTables({ [pack.url]: answer, ...perFile });
      // The list is not sorted here, so the order counts: the pack is tried first, and the tables
      // follow in the order they were asked for.
      expect(asked).toEqual([pack.url, file("A.json"), file("B.json"), file("C.json")]);
      expect(got.B).toEqual({ B: { "1": { ident: 1 } } });
      expectLog("warn", says, 1);
    });

    it("leaves the folder one request a file until it is asked for", async () => {
      const { asked, fetchFn } = fakeFetch({ [pack.url]: writeAssetPack(tables), ...perFile });
      // The source knows about the pack, but usePack is not called, so the table comes from its
      // own address.
      h = createHeadless({ assets: new HttpSource("https://game.example/assets", fetchFn, [pack]) });
      let a: unknown = null;
      assets.resources.load("static_data/cn/A", JsonAsset, (_e, x) => (a = x));
      await h.untilAsync(() => a !== null, { maxFrames: 200 });
      expect(asked.map(([u]) => u)).toEqual([file("A.json")]);
    });

    it("reads only entries that lie inside the pack; anything else is no pack", () => {
      const bytes = writeAssetPack(tables);
      expect([...readAssetPack(bytes)!.keys()]).toEqual(["A.json", "B.json", "C.json"]);
      // The header line gives each entry two numbers that place it in the bytes after the newline.
      // Three bytes follow: x fits, y reaches past the end, z starts below 0 and w is not a pair,
      // so just x is kept.
      const forged = new Uint8Array([...utf8('{"files":{"x":[0,3],"y":[2,99],"z":[-1,1],"w":"0"}}\n'), 1, 2, 3]);
      expect([...readAssetPack(forged)!]).toEqual([["x", new Uint8Array([1, 2, 3])]]);
      // In these three the header itself cannot be used, because it has no newline, no files
      // object or broken JSON. The result is then null and not an empty map, which lets the caller
      // fall back.
      for (const bad of ["no line", '["files"]\n', "{bad json\n"]) expect(readAssetPack(utf8(bad))).toBeNull();
    });
  });

  it("loads over a real loopback server", async () => {
    const png = fakePng(12, 7);
    const server: Server = createServer((req, res) => {
      if (req.url === "/assets/resources/images/hero.png") {
        res.writeHead(200, { "content-type": "image/png" });
        res.end(Buffer.from(png));
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 makes the system pick a free port, which is read back below, so the test cannot clash
    // with another server.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    try {
      const port = (server.address() as AddressInfo).port;
      // No fetch function is passed, so the request goes out through HttpSource's default to the
      // real server.
      h = createHeadless({ assets: new HttpSource(`http://127.0.0.1:${port}/assets`) });
      let result: SpriteFrame | Error | null = null;
      assets.resources.load("images/hero", SpriteFrame, (e, f) => (result = e ?? f));
      // Real network time passes here, so the limit is given in milliseconds and not in frames.
      const frames = await h.untilAsync(() => result !== null, { realMs: 10000 });
      expect(frames).toBeGreaterThan(0);
      expect(result).toBeInstanceOf(SpriteFrame);
      expect([(result as unknown as SpriteFrame).rect.width, (result as unknown as SpriteFrame).rect.height]).toEqual([
        12, 7,
      ]);
    } finally {
      // Placed in finally so that a failed expectation does not leave the server listening.
      await new Promise<void>((r) => server.close(() => r()));
    }
  });

  describe("with the build's list of assets", () => {
    // Gives the known files for each bundle, so the source can tell that a file does not exist
    // without sending a request.
    const list = { resources: ["images/a.png", "prefabs/P.prefab.json"], res: ["images/b.png"] };

    it("asks only for listed files: an unlisted picture is its placeholder, an unlisted prefab is missing", async () => {
      const { asked, fetchFn } = fakeFetch({ "assets/resources/images/a.png": fakePng(4, 4) });
      h = createHeadless({ assets: new HttpSource("assets", fetchFn, [], list) });
      const got: Record<string, [Error | null, unknown]> = {};
      assets.resources.load("images/a", SpriteFrame, (e, f) => (got.a = [e, f]));
      assets.resources.load("images/none", SpriteFrame, (e, f) => (got.none = [e, f]));
      assets.resources.load("prefabs/Gone", Prefab, (e, f) => (got.gone = [e, f]));
      await h.untilAsync(() => Object.keys(got).length === 3, { maxFrames: 200 });
      expect(asked.map(([u]) => u)).toEqual(["assets/resources/images/a.png"]);
      expect((got.a![1] as SpriteFrame).isPlaceholder).toBe(false);
      expect(got.none![0]).toBeNull();
      expect(got.none![1]).toMatchObject({ isPlaceholder: true, path: "images/none", name: "none" });
      expect(got.gone![0]).toBeInstanceOf(AssetNotFoundError);
    });

    // complete says whether the list settles what exists under a root. It does so even for icon,
    // which it does not name, so files there count as absent. A bundle given by its full address
    // lies outside the list, so its files cannot be ruled out that way.
    it.each([
      ["a listed bundle", "resources", "images/a.png", true, true],
      ["a listed bundle without the file", "resources", "images/x.png", true, false],
      ["a folder the list does not name", "icon", "enterEffect/QT_007.atlas.json", true, false],
      ["a bundle loaded by address", "https://cdn.example/b", "images/a.png", false, false],
    ])("%s: complete %s, exists %s", (_what, root, file, complete, exists) => {
      const source = new HttpSource("assets", undefined, [], list);
      expect([source.complete(root), source.exists(root, file)]).toEqual([complete, exists]);
    });

    it("without a list every file is asked for, as before", async () => {
      const { asked, fetchFn } = fakeFetch({});
      h = createHeadless({ assets: new HttpSource("assets", fetchFn) });
      let err: Error | null = null;
      assets.resources.load("images/none", SpriteFrame, (e) => (err = e));
      await h.untilAsync(() => err !== null, { maxFrames: 200 });
      expect(err).toBeInstanceOf(AssetNotFoundError);
      // Without a list the source cannot know which ending the picture has, so it tries each in
      // turn and reports the file as not found after the last 404.
      expect(asked.map(([u]) => u)).toEqual([
        "assets/resources/images/none.png",
        "assets/resources/images/none.jpg",
        "assets/resources/images/none.jpeg",
      ]);
    });
  });
});
