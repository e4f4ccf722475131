/*
 * Checks how the bundle manager loads the icon, res and battle bundles and how it tidies the
 * native file cache. Each test gets a fresh world whose source holds the three bundles, and settle
 * drives a load by alternating frames with promise turns until it is done. What was asked for is
 * read from the engine's request list, which requests shortens to name|version. The browser tests
 * expect plain names, the native ones switch platform.isNative on and expect the remote address,
 * and the cache file tests use a FileUtils of their own and the restart counter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { UrlConfig } from "../../../src/core/config/UrlConfig";
import { BundleMgr } from "../../../src/core/manager/BundleMgr";
import { assets } from "../../../src/engine/assets/AssetManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { director } from "../../../src/engine/core/Director";
import { game } from "../../../src/platform/game";
import { captureLog } from "../../../src/platform/log";
import { FileUtils, fileUtils } from "../../../src/platform/native/FileUtils";
import { platform } from "../../../src/platform/platform";
import { storage } from "../../../src/platform/storage";
import { createWorld, type World } from "../../support/world";

let h: World;
let src: MemorySource;
let mgr: BundleMgr;

beforeEach(() => {
  src = new MemorySource().addBundle("icon").addBundle("res").addBundle("battle");
  h = createWorld({ assets: src });
  mgr = BundleMgr.instance;
});

afterEach(() => h.dispose());

/** Runs frames until the promise settles. */
async function settle<T>(p: Promise<T>, maxFrames = 20000): Promise<T> {
  let done = false;
  let value: T;
  p.then((v) => {
    done = true;
    value = v;
  });
  // Both kinds of progress are needed in each round: the tick moves the engine's loads on and the
  // await lets promise callbacks run. The frame limit turns a load that does not end into a failed
  // expectation instead of an endless loop.
  for (let i = 0; i < maxFrames && !done; i++) {
    director.tick();
    await Promise.resolve();
  }
  expect(done).toBe(true);
  return value!;
}

const requests = () =>
  assets.bundleRequests.map((r) => `${r.nameOrUrl.replace(UrlConfig.getRemoteAddr(), "@")}|${r.version}`);

describe("BundleMgr on a browser build", () => {
  it("loads the three bundles by name, one after the other, and keeps one entry per name", async () => {
    const cap = captureLog();
    await settle(mgr.loadEnterBundle());
    expect(await settle(mgr.loadOtherBundle())).toBe(true);
    cap.stop();
    // icon appears twice because loadOtherBundle asks for it again after loadEnterBundle did; the
    // map is keyed by name, so it still holds three entries.
    expect(requests()).toEqual(["icon|null", "icon|null", "res|null", "battle|null"]);
    expect([...mgr.bundles.keys()]).toEqual(["icon", "res", "battle"]);
    expect(mgr.resBundle?.name).toBe("res");
    expect(cap.texts()).toContain("==loadOtherBundle finish==");
  });

  it("keeps trying a failing bundle at once, without a pause, until it loads", async () => {
    assets.failPaths = new Set(["battle"]);
    // The promise is left pending on purpose: while battle fails it cannot complete, and the
    // settle further down succeeds only because the failure is lifted first.
    const p = mgr.loadBattleBundleList();
    const seen = () => assets.bundleRequests.filter((r) => r.nameOrUrl === "battle").length;
    for (let i = 0; i < 20; i++) {
      director.tick();
      await Promise.resolve();
    }
    expect(director.totalTime).toBeLessThan(1000);
    expect(seen()).toBeGreaterThanOrEqual(5);
    assets.failPaths = new Set();
    expect(await settle(p)).toBe(true);
    expect(mgr.bundles.has("battle")).toBe(true);
  });
});

describe("BundleMgr on a native build", () => {
  beforeEach(() => {
    platform.isNative = true;
  });

  it.each([0, -1])("loads a bundle whose version is %i without a version", async (v) => {
    CommonConfig.ICON_BUNDLE_VERSION = v;
    await settle(mgr.loadEnterBundle());
    expect(requests()).toEqual(["@icon|null"]);
  });

  it("loads with the version, and after two versioned failures tries without one", async () => {
    CommonConfig.ICON_BUNDLE_VERSION = 7;
    CommonConfig.RES_BUNDLE_VERSION = 3;
    // Only res gets a configuration for its version, so res|3 succeeds at the first try, whereas
    // icon|7 has none, fails twice and then loads as icon|null.
    src.put("res", "config.3.json", {});
    const cap = captureLog();
    await settle(mgr.loadOtherBundle());
    cap.stop();
    expect(requests()).toEqual(["@icon|7", "@icon|7", "@icon|null", "@res|3", "@battle|null"]);
    expect(cap.texts().some((t) => t.startsWith("==load remote bundle error:"))).toBe(true);
  });

  it("drops the cached bundle configurations once per install, and again after the flag is emptied", () => {
    const key = (n: string) => `${UrlConfig.getRemoteAddr()}${n}/config.json`;
    assets.cache.put(key("icon"), "/cache/icon");
    assets.cache.put(key("battle"), "/cache/battle");
    mgr.forClearInStart();
    expect(assets.cache.removed).toEqual([key("icon"), key("battle")]);
    expect(storage.getItem("DEL_CACHE_IN_START_IDX")).toBe("1");
    assets.cache.put(key("res"), "/cache/res");
    // The flag stored by the first call makes this one do nothing, so the res entry just added
    // stays and the removed list keeps its two items.
    mgr.forClearInStart();
    expect(assets.cache.removed).toHaveLength(2);
    storage.setItem("DEL_CACHE_IN_START_IDX", "");
    mgr.forClearInStart();
    expect(assets.cache.removed).toEqual([key("icon"), key("battle"), key("res")]);
  });

  it("moves cached bundle files to the current game version and asks for a restart", () => {
    const fs = new FileUtils();
    fileUtils.use(fs);
    const v = CommonConfig.GAME_VERSION;
    const at = (ver: string, rest: string) => `https://h/rudu5/resFile/${ver}/resources/${rest}`;
    const file = `${fs.writablePath}gamecaches/cacheList.json`;
    fs.writeString(
      file,
      JSON.stringify({
        files: {
          [at("1.0.1", "res/a.png")]: { bundle: "res", url: "a" },
          [at("1.0.1", "icon/b.png")]: { bundle: "icon", url: "old" },
          [at(v, "icon/b.png")]: { bundle: "icon", url: "new" },
          "https://h/other/res/c.png": { bundle: "res" },
          [at("1.0.1", "x/d.png")]: { bundle: "main" },
          [at(v, "battle/e.png")]: { bundle: "battle" },
        },
      }),
    );
    mgr._changeAllBundleFiles();
    const files = JSON.parse(fs.readString(file)!).files;
    // Six entries become five. The old icon/b.png maps to an address that exists already, so the
    // two merge and the current entry wins, with url "new". The address without a version folder
    // and the one of bundle main keep their keys.
    expect(Object.keys(files).sort()).toEqual(
      [
        at(v, "res/a.png"),
        at(v, "icon/b.png"),
        "https://h/other/res/c.png",
        at("1.0.1", "x/d.png"),
        at(v, "battle/e.png"),
      ].sort(),
    );
    expect(files[at(v, "res/a.png")].url).toBe("a");
    expect(files[at(v, "icon/b.png")].url).toBe("new");
    expect(game.restarts).toBe(1);
  });

  it.each([
    { label: "no list file", content: null },
    { label: "a list without files", content: "{}" },
    { label: "a broken list", content: "{not json" },
  ])("does nothing with $label", ({ content }) => {
    const fs = new FileUtils();
    fileUtils.use(fs);
    if (content !== null) fs.writeString(`${fs.writablePath}gamecaches/cacheList.json`, content);
    mgr._changeAllBundleFiles();
    // The restart belongs to moved entries, so a list that is missing, empty or broken must leave
    // the counter at 0 and must not throw.
    expect(game.restarts).toBe(0);
  });

  it("leaves an up-to-date list alone apart from writing it back, without a restart", () => {
    const fs = new FileUtils();
    fileUtils.use(fs);
    const addr = `https://h/resFile/${CommonConfig.GAME_VERSION}/resources/res/a.png`;
    const file = `${fs.writablePath}gamecaches/cacheList.json`;
    fs.writeString(file, JSON.stringify({ files: { [addr]: { bundle: "res" } } }));
    mgr._changeAllBundleFiles();
    expect(Object.keys(JSON.parse(fs.readString(file)!).files)).toEqual([addr]);
    expect(game.restarts).toBe(0);
  });
});
