/*
 * Exercises the shared `assets` manager and its bundles against an in-memory source, without a
 * real download or disk read. A typical test puts files into `src`, starts a load whose callback
 * is collected by `track`, advances the headless engine with `h.tick()`, and then reads what
 * arrived. That order matters, because callbacks do not run inside the `load` call itself. `h`,
 * `src` and `res` are rebuilt before each test, and some tests replace the engine again to get
 * another source or policy. Later groups cover failures, placeholders, reference counts, remote
 * addresses and bundles on the same pattern.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationClip } from "../../../src/engine/assets/AnimationClip";
import type { Asset, AssetCtor } from "../../../src/engine/assets/Asset";
import { assets } from "../../../src/engine/assets/AssetManager";
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import { AssetNotFoundError, type Bundle } from "../../../src/engine/assets/Bundle";
import { Font } from "../../../src/engine/assets/Font";
import { JsonAsset } from "../../../src/engine/assets/JsonAsset";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { SkeletonData } from "../../../src/engine/assets/SkeletonData";
import { SpriteAtlas } from "../../../src/engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { TextAsset } from "../../../src/engine/assets/TextAsset";
import { VideoClip } from "../../../src/engine/assets/VideoClip";
import { timers } from "../../../src/engine/core/Timers";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { expectLog } from "../../support/log";

/**
 * Tests that need another engine dispose this one and assign a new one here, so `afterEach`
 * disposes whichever is current.
 */
let h: Headless;
let src: MemorySource;
/**
 * Belongs to the engine built in `beforeEach`. After a test rebuilds the engine, it has to read
 * `assets.resources` again instead of using the old value.
 */
let res: Bundle;

/** Records what a load's callback received, and when. */
function track<T = Asset | null>() {
  // Keeps every call rather than the last one, so a callback that runs twice shows up as a length
  // of 2.
  const calls: Array<{ err: Error | null; value: T; frame: number }> = [];
  let frame = 0;
  return {
    calls,
    done: (err: Error | null, value: T) => calls.push({ err, value, frame }),
    setFrame(n: number) {
      frame = n;
    },
    // Reading this is itself a check: it fails unless the callback ran exactly once and without an
    // error. Before completion, or when a failure is expected, look at `calls` instead.
    get value(): T {
      expect(calls).toHaveLength(1);
      expect(calls[0]!.err).toBeNull();
      return calls[0]!.value;
    },
    // Counterpart of `value` for failures, with the same demand for exactly one call. What was
    // passed beside the error has to be read from `calls[0].value`.
    get error(): Error {
      expect(calls).toHaveLength(1);
      expect(calls[0]!.err).toBeInstanceOf(Error);
      return calls[0]!.err!;
    },
  };
}

/** A JPEG start with a baseline frame header of the given size. */
function jpegHeader(w: number, h: number): Uint8Array {
  // The size is stored high byte first, and height comes before width. For 1334 by 750 the height
  // bytes are 2 and 238 (2 * 256 + 238) and the width bytes are 5 and 54 (5 * 256 + 54). No image
  // data follows, so a reader must get the size from the header alone.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    17,
    8,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    3,
    0,
    0,
  ]);
}

/**
 * Covers both spellings of a rect, array and object. `walk_02` stands before `walk_01` on purpose:
 * sorted output would differ from file order and fail the checks. `walk_01` has no `originalSize`,
 * so its rect has to supply it.
 */
const atlasJson = {
  frames: {
    walk_02: { rect: [40, 0, 40, 50], offset: [1, -2], originalSize: [44, 54], rotated: true },
    walk_01: { rect: { x: 0, y: 0, width: 40, height: 50 } },
  },
};

beforeEach(() => {
  h = createHeadless();
  // The cast holds because `createHeadless` was given no source of its own here; tests that pass
  // one in `assets` keep their own reference to it.
  src = h.source as MemorySource;
  res = assets.resources;
});
afterEach(() => h.dispose());

describe("loading by path and type", () => {
  // Each row holds a title, the type to ask for, the files to put, the path without its extension,
  // and a check on the result. File contents may be bytes, text or plain objects. The JSON table
  // row starts with a byte order mark, which `JSON.parse` would reject, so it has to be stripped
  // before parsing.
  const cases: Array<[string, AssetCtor, Record<string, unknown>, string, (a: any) => void]> = [
    [
      "a picture from its PNG header",
      SpriteFrame,
      { "images/common/d1001.png": fakePng(30, 20) },
      "images/common/d1001",
      (f: SpriteFrame) => {
        expect(f.name).toBe("d1001");
        expect([f.rect.x, f.rect.y, f.rect.width, f.rect.height]).toEqual([0, 0, 30, 20]);
        // An untrimmed picture has an original size equal to its rect, both taken from the PNG
        // header.
        expect([f.originalSize.width, f.originalSize.height]).toEqual([30, 20]);
        expect(f.texture).toEqual({ url: "mem://resources/images/common/d1001.png", width: 30, height: 20 });
        expect(f.nativeUrl).toBe("mem://resources/images/common/d1001.png");
      },
    ],
    [
      "a picture from a JPEG frame header",
      SpriteFrame,
      { "images/bg.jpg": jpegHeader(1334, 750) },
      "images/bg",
      (f: SpriteFrame) => expect([f.rect.width, f.rect.height]).toEqual([1334, 750]),
    ],
    [
      "an atlas, frames in file order",
      SpriteAtlas,
      { "anim/hero.atlas.json": atlasJson, "anim/hero.png": fakePng(80, 50) },
      "anim/hero",
      (a: SpriteAtlas) => {
        // File order, not name order, decides how a clip over the whole atlas plays.
        expect(a.getSpriteFrames().map((f) => f.name)).toEqual(["walk_02", "walk_01"]);
        const f = a.frame("walk_02")!;
        expect([f.rect.x, f.offset.x, f.offset.y, f.originalSize.width, f.rotated]).toEqual([40, 1, -2, 44, true]);
        expect(a.getSpriteFrame("walk_01")!.originalSize.height).toBe(50);
        // The texture comes from the picture beside the atlas file with the same base name, and
        // its 80 by 50 size is that of the whole sheet, not of one frame.
        expect(f.texture).toEqual({ url: "mem://resources/anim/hero.png", width: 80, height: 50 });
        expect(a.getSpriteFrame("nope")).toBeNull();
      },
    ],
    [
      "an atlas listed as an array keeps numeric names in order",
      SpriteAtlas,
      {
        "anim/n.atlas.json": {
          frames: [
            { name: "10", rect: [0, 0, 1, 1] },
            { name: "2", rect: [1, 0, 1, 1] },
          ],
        },
      },
      "anim/n",
      (a: SpriteAtlas) => expect(a.getSpriteFrames().map((f) => f.name)).toEqual(["10", "2"]),
    ],
    [
      "a clip over a whole atlas",
      AnimationClip,
      {
        "anim/hero.atlas.json": atlasJson,
        "anim/walk.clip.json": {
          fps: 12,
          wrap: "loop",
          speed: 2,
          curves: { "": { spriteFrame: { $asset: "anim/hero", type: "SpriteAtlas" } }, shadow: { opacity: [255, 0] } },
        },
      },
      "anim/walk",
      (c: AnimationClip) => {
        // `speed` is carried along as its own value; the duration check below shows that it does
        // not shorten the clip.
        expect([c.name, c.fps, c.wrapMode, c.speed]).toEqual(["walk", 12, "loop", 2]);
        // One reference to an atlas expands to all its frames in file order. No `anim/hero.png` is
        // put for this row, so the atlas and the clip must load without their picture.
        expect(c.curves[""]!.spriteFrame!.map((f) => f.name)).toEqual(["walk_02", "walk_01"]);
        expect(c.curves.shadow!.opacity).toEqual([255, 0]);
        // Two frames at 12 per second give 2 / 12, about 0.167 seconds. Dividing by the speed of 2
        // as well would give 0.083 and fail.
        expect(c.duration).toBeCloseTo(2 / 12);
      },
    ],
    [
      "a clip over single frames",
      AnimationClip,
      {
        "anim/hero.atlas.json": atlasJson,
        "images/a.png": fakePng(2, 2),
        "anim/mix.clip.json": {
          duration: 3,
          curves: {
            "": {
              spriteFrame: [
                { $asset: "images/a", type: "SpriteFrame" },
                { $asset: "anim/hero", type: "SpriteAtlas", frame: "walk_01" },
              ],
            },
          },
        },
      },
      "anim/mix",
      (c: AnimationClip) => {
        // A list may mix sources: a single picture gives a frame named after its file, while a
        // reference with `frame` picks one frame out of an atlas.
        expect(c.curves[""]!.spriteFrame!.map((f) => f.name)).toEqual(["a", "walk_01"]);
        // Without `wrap` the clip plays once, and the stated duration of 3 wins over one worked
        // out from the two frames.
        expect([c.wrapMode, c.duration]).toEqual(["once", 3]);
      },
    ],
    [
      "a sound with its duration sidecar",
      AudioClip,
      { "sound/click.mp3": "ID3", "sound/click.mp3.json": { duration: 1.5 } },
      "sound/click",
      (a: AudioClip) => expect([a.name, a.duration]).toEqual(["click", 1.5]),
    ],
    [
      "a sound without a sidecar",
      AudioClip,
      { "sound/bgm.ogg": "OggS" },
      "sound/bgm",
      (a: AudioClip) => expect(a.duration).toBe(0),
    ],
    [
      "a JSON table",
      JsonAsset,
      { "static_data/cn/Item.json": '\ufeff[{"ident":1}]' },
      "static_data/cn/Item",
      (a: JsonAsset) => expect(a.json).toEqual([{ ident: 1 }]),
    ],
    [
      "a text",
      TextAsset,
      { "data/words.txt": "甲\n乙" },
      "data/words",
      (a: TextAsset) => expect(a.text).toBe("甲\n乙"),
    ],
    [
      "a font",
      Font,
      { "font/main.ttf": new Uint8Array([0, 1, 0, 0]) },
      "font/main",
      (a: Font) => expect([a.name, a.nativeUrl]).toEqual(["main", "mem://resources/font/main.ttf"]),
    ],
    [
      "a video",
      VideoClip,
      { "video/cg.mp4": new Uint8Array(8) },
      "video/cg",
      (a: VideoClip) => expect(a.name).toBe("cg"),
    ],
    [
      "a skeleton with its atlas",
      SkeletonData,
      { "spine/boss.json": { animations: { idle: {}, attack: {} } }, "spine/boss.atlas": "boss.png\nsize: 2,2" },
      "spine/boss",
      (a: SkeletonData) => {
        // The names are the keys of `animations` in the order they are written.
        expect(a.animationNames).toEqual(["idle", "attack"]);
        expect(a.atlasText).toContain("boss.png");
      },
    ],
  ];

  it.each(cases)("%s", (_what, type, files, path, check) => {
    // Files go in before the load starts, since the load looks them up by path and type.
    for (const [f, c] of Object.entries(files)) src.put("resources", f, c as any);
    const t = track();
    res.load(path, type, t.done);
    // One tick is enough even for a clip, whose atlas or pictures must load before it can
    // complete.
    h.tick();
    const a = t.value!;
    expect(a).toBeInstanceOf(type);
    // A load takes no reference for the caller, hence the count of 0 on an asset that is still
    // valid. Whoever keeps the asset has to call `addRef` itself.
    expect([a.path, a.bundle, a.isValid, a.refCount]).toEqual([path, res, true, 0]);
    check(a);
    // The finished asset stays in the bundle's cache, so `get` hands back the same instance.
    expect(res.get(path, type)).toBe(a);
  });

  it("takes the file that belongs to the type asked for", () => {
    // Both files share the path `ui/Box` and both end in `.json`; the longer `.prefab.json` ending
    // is what tells them apart.
    src
      .put("resources", "ui/Box.json", { table: true })
      .put("resources", "ui/Box.prefab.json", { root: { name: "Box" } });
    const json = track();
    const prefab = track();
    const frame = track();
    res.load("ui/Box", JsonAsset, json.done);
    res.load("ui/Box", Prefab, prefab.done);
    // Something exists at this path, but nothing that makes a picture, so the request fails just
    // as a missing file does.
    res.load("ui/Box", SpriteFrame, frame.done);
    h.tick();
    expect((json.value as JsonAsset).json).toEqual({ table: true });
    expect((prefab.value as Prefab).name).toBe("Box");
    expect(frame.error).toBeInstanceOf(AssetNotFoundError);
    expect(frame.error.message).toContain('"ui/Box"');
  });

  it("reports what a path holds", () => {
    src.put("resources", "images/icon.png", fakePng(1, 1)).put("resources", "ui/A.prefab.json", { root: {} });
    // With no type given, the type is worked out from the file found at the path.
    expect(res.getInfoWithPath("images/icon")).toMatchObject({
      bundle: "resources",
      type: SpriteFrame,
      file: "images/icon.png",
    });
    expect(res.getInfoWithPath("ui/A")?.type).toBe(Prefab);
    // A `.prefab.json` file does not count as a plain JSON asset, although its name ends in
    // `.json`.
    expect(res.getInfoWithPath("ui/A", JsonAsset)).toBeNull();
    expect(res.getInfoWithPath("ui/missing")).toBeNull();
  });
});

describe("when loads complete", () => {
  beforeEach(() => {
    src.put("resources", "t/a.txt", "A").put("resources", "t/b.txt", "B").put("resources", "t/c.txt", "C");
  });

  it("completes at the next frame by default, a cached asset too", () => {
    const first = track();
    res.load("t/a", TextAsset, first.done);
    // The file is already in memory, yet the callback must not run inside `load`; callers can rely
    // on the code after the call running first.
    expect(first.calls).toHaveLength(0);
    h.tick();
    expect(first.calls).toHaveLength(1);

    const again = track();
    res.load("t/a", TextAsset, again.done);
    // A cached asset keeps the same timing, so callers need not handle a callback that sometimes
    // runs at once.
    expect(again.calls).toHaveLength(0);
    h.tick();
    expect(again.value).toBe(first.value);
    // Counts real loads, not requests: the second request was served from the cache.
    expect(assets.loadCount("t/a")).toBe(1);
  });

  it("completes after the current turn with the immediate policy", () => {
    // Set on the shared manager and not put back here. Later tests count on completion at the next
    // frame, so the policy must return to its default when the engine is rebuilt.
    assets.policy = "immediate";
    const t = track();
    res.load("t/a", TextAsset, t.done);
    expect(t.calls).toHaveLength(0);
    // Running the timers is enough under this policy; no frame passes.
    timers.flush();
    expect((t.value as TextAsset).text).toBe("A");
  });

  it("waits for resolve with the manual policy", () => {
    assets.policy = "manual";
    const t = track();
    res.load("t/a", TextAsset, t.done);
    // However far the engine steps, a manual load stays pending until `resolve` names its path.
    h.step(1000);
    expect(t.calls).toHaveLength(0);
    expect(assets.pendingPaths()).toEqual(["t/a"]);
    // The result is the number of loads let through, so a path nobody is waiting for gives 0.
    expect(assets.resolve("t/b")).toBe(0);
    expect(assets.resolve("t/a")).toBe(1);
    // No tick comes before this line: when the file is already there, `resolve` runs the callback
    // before it returns.
    expect((t.value as TextAsset).text).toBe("A");
    expect(assets.pendingPaths()).toEqual([]);
  });

  it("resolves every waiting load at once, the ones their callbacks start included", () => {
    assets.policy = "manual";
    const texts: string[] = [];
    res.load("t/a", TextAsset, (_e, a) => {
      texts.push(a!.text);
      // Started while `resolveAll` is already running, and still completed by that same call.
      res.load("t/c", TextAsset, (_e2, c) => texts.push(c!.text));
    });
    res.load("t/b", TextAsset, (_e, b) => texts.push(b!.text));
    // The 3 is made up of `t/a`, `t/b` and the `t/c` load started from the first callback. The
    // nested one goes to the end of the line, which gives A, B, C.
    expect(assets.resolveAll()).toBe(3);
    expect(texts).toEqual(["A", "B", "C"]);
  });

  it("lets a test resolve a slow load before its file has arrived", async () => {
    // Not handed to the engine directly. The source built below wraps it, so that reads can be
    // held back until the gate opens.
    const slow = new MemorySource().put("resources", "t/a.txt", "A");
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    h.dispose();
    h = createHeadless({
      policy: "manual",
      assets: {
        // Every read waits on the gate, which stands for a file still on its way.
        read: async (root, file) => {
          await gate;
          return slow.read(root, file);
        },
        url: (root, file) => `${root}/${file}`,
      },
    });
    const t = track();
    // Goes through `assets.resources` because `res` was taken before the engine was replaced.
    assets.resources.load("t/a", TextAsset, t.done);
    // The permission is counted and remembered although the file is not there yet, so the test
    // needs no second `resolve` after the read ends.
    expect(assets.resolve("t/a")).toBe(1);
    expect(t.calls).toHaveLength(0);
    release();
    // The read finishes through promises, so the test has to await between frames; the limit of 50
    // keeps a lost completion from running on without end.
    await h.untilAsync(() => t.calls.length > 0, { maxFrames: 50 });
    expect((t.value as TextAsset).text).toBe("A");
  });

  it.each(["nextFrame", "immediate", "manual"] as const)(
    "shares one engine load between two requests while it runs (%s)",
    (policy) => {
      assets.policy = policy;
      const order: string[] = [];
      const got: Asset[] = [];
      res.load("t/a", TextAsset, (_e, a) => {
        order.push("first");
        got.push(a!);
      });
      res.load("t/a", TextAsset, (_e, a) => {
        order.push("second");
        got.push(a!);
      });
      // Two callbacks are waiting, but the result is 1 because they share one load.
      if (policy === "manual") expect(assets.resolve("t/a")).toBe(1);
      else h.tick();
      // Callbacks of a shared load run in the order of the requests, and both receive the same
      // instance.
      expect(order).toEqual(["first", "second"]);
      expect(got[0]).toBe(got[1]);
      expect(assets.loadCount("t/a")).toBe(1);
    },
  );

  it("reports progress per item and completes an array in request order", () => {
    assets.policy = "manual";
    const progress: string[] = [];
    const t = track<(Asset | null)[]>();
    res.load(
      ["t/a", "t/b", "t/c"],
      TextAsset,
      (done, total, item) => progress.push(`${done}/${total} ${item.path}`),
      t.done,
    );
    // Resolved out of request order on purpose, to tell completion order and request order apart
    // in the checks below.
    assets.resolve("t/c");
    assets.resolve("t/a");
    expect(t.calls).toHaveLength(0);
    assets.resolve("t/b");
    // Progress follows completion: `t/c` was resolved first and reports 1/3, although it stands
    // last in the request.
    expect(progress).toEqual(["1/3 t/c", "2/3 t/a", "3/3 t/b"]);
    // The result array follows the request, whatever order the items finished in.
    expect(t.value.map((a) => (a as TextAsset).text)).toEqual(["A", "B", "C"]);
  });

  it("completes an array with a failing item with the error and the others", () => {
    const t = track<(Asset | null)[]>();
    res.load(["t/a", "t/none", "t/c"], TextAsset, null, t.done);
    h.tick();
    expect(t.calls).toHaveLength(1);
    expect(t.calls[0]!.err?.message).toContain("t/none");
    // The failed item leaves `null` in its own slot, so indexes still match the requested paths.
    // `t.value` cannot be used here because it insists on a null error.
    expect(t.calls[0]!.value.map((a) => (a as TextAsset | null)?.text ?? null)).toEqual(["A", null, "C"]);
  });

  it("completes an empty list with an empty list", () => {
    const t = track<(Asset | null)[]>();
    res.load([], TextAsset, t.done);
    h.tick();
    // An empty request still calls back, so a caller that waits for completion does not hang.
    expect(t.value).toEqual([]);
  });

  it("drops completions of loads started before a reset", () => {
    const t = track();
    res.load("t/a", TextAsset, t.done);
    // The load is still pending at this point. Its callback must not leak into the next engine, or
    // one test could disturb the following one.
    h.dispose();
    h = createHeadless();
    h.tick();
    expect(t.calls).toHaveLength(0);
  });
});

describe("failures reach done with an Error", () => {
  beforeEach(() => {
    src
      .put("resources", "t/ok.txt", "ok")
      .put("resources", "t/bad.json", "{ nope")
      .put("resources", "t/pic.png", "not a png");
  });

  // Each row holds a title, a setup step, the path, the type and a pattern for the message.
  // `failPaths` can be a set of paths or a predicate, and both forms are covered.
  const cases: Array<[string, () => void, string, AssetCtor, RegExp]> = [
    [
      "a path in failPaths",
      () => assets.failPaths instanceof Set && assets.failPaths.add("t/ok"),
      "t/ok",
      TextAsset,
      /injected/,
    ],
    ["a path the predicate fails", () => (assets.failPaths = (p) => p.startsWith("t/")), "t/ok", TextAsset, /injected/],
    ["a missing file", () => {}, "t/none", TextAsset, /no TextAsset "t\/none" in bundle "resources"/],
    ["malformed JSON", () => {}, "t/bad", JsonAsset, /not valid JSON/],
    ["a file that is no picture", () => {}, "t/pic", SpriteFrame, /not a PNG or JPEG/],
    ["a path that leaves the bundle", () => {}, "../secret", TextAsset, /bad asset path/],
    ["an empty path", () => {}, "", TextAsset, /bad asset path/],
  ];

  it.each(cases)("%s", (_what, arrange, path, type, message) => {
    arrange();
    const t = track();
    // Even a malformed path is reported through the callback and not thrown, so callers have a
    // single place to handle failures.
    expect(() => res.load(path, type, t.done)).not.toThrow();
    expect(t.calls).toHaveLength(0);
    h.tick();
    expect(t.error.message).toMatch(message);
    expect(t.calls[0]!.value).toBeNull();
  });

  it("loads a failed path again on the next request", () => {
    (assets.failPaths as Set<string>).add("t/ok");
    const first = track();
    res.load("t/ok", TextAsset, first.done);
    h.tick();
    expect(first.error).toBeTruthy();
    // Clearing the set makes the path loadable again; the second request succeeds only if the
    // earlier failure was not cached.
    (assets.failPaths as Set<string>).clear();
    const second = track();
    res.load("t/ok", TextAsset, second.done);
    h.tick();
    expect((second.value as TextAsset).text).toBe("ok");
    // The failed attempt counts as a load too, hence 2.
    expect(assets.loadCount("t/ok")).toBe(2);
  });

  it("survives a callback that throws and still serves the next one", () => {
    const t = track();
    res.load("t/ok", TextAsset, () => {
      throw new Error("boom");
    });
    // Same path as the request above, so both callbacks hang on one load; the throw from the first
    // must not keep the second from running.
    res.load("t/ok", TextAsset, t.done);
    h.tick();
    expect(t.value).toBeTruthy();
    // The thrown error is not swallowed: it ends up in the log.
    expectLog("error", "boom");
  });
});

describe("art the source surely lacks", () => {
  let complete: MemorySource;
  beforeEach(() => {
    // The outer `beforeEach` has already built an engine with an ordinary source. It is replaced
    // here, and `res` is read anew from the replacement.
    h.dispose();
    // a source that lists every file there is, as the build's list of assets does
    complete = new MemorySource(true).put("resources", "t/there.txt", "x");
    h = createHeadless({ assets: complete });
    res = assets.resources;
  });

  it.each<[string, AssetCtor, (a: any) => void]>([
    ["a picture", SpriteFrame, (f: SpriteFrame) => expect([f.rect.width, f.texture.url]).toEqual([0, ""])],
    ["an atlas", SpriteAtlas, (a: SpriteAtlas) => expect(a.getSpriteFrames()).toEqual([])],
    ["a frame animation", AnimationClip, (c: AnimationClip) => expect([c.frameCount, c.duration]).toEqual([0, 0])],
    ["a sound", AudioClip, (c: AudioClip) => expect(c.duration).toBe(0)],
    ["a skeleton", SkeletonData, (d: SkeletonData) => expect(d.animationNames).toEqual([])],
    ["a font", Font, (f: Font) => expect(f.nativeUrl).toBe("")],
  ])("%s loads as its placeholder without an error, said once at debug level", (_what, type, check) => {
    const a = track();
    const b = track();
    res.load("art/missing/thing", type, a.done);
    h.tick();
    res.load("art/missing/thing", type, b.done);
    h.tick();
    const got = a.value as Asset;
    expect(got).toBeInstanceOf(type);
    expect([got.isPlaceholder, got.path, got.name]).toEqual([true, "art/missing/thing", "thing"]);
    // The placeholder is cached like a real asset, so the second request gets the same instance.
    expect(b.value).toBe(got);
    check(got);
    // The final argument is the expected number of matching lines: two loads, one message.
    expectLog("debug", `no ${type.assetType} "art/missing/thing" in bundle "resources": a placeholder stands in`, 1);
  });

  // These types have no placeholder, so a missing file remains an error even when the source lists
  // all its files.
  it.each<[string, AssetCtor]>([
    ["a video, whose players wait for its end", VideoClip],
    ["a prefab", Prefab],
    ["a table", JsonAsset],
    ["a text", TextAsset],
  ])("%s is still a missing file", (_what, type) => {
    const t = track();
    res.load("art/missing/thing", type, t.done);
    h.tick();
    expect(t.error).toBeInstanceOf(AssetNotFoundError);
  });

  it("over a source that cannot tell, a missing picture is a missing file", () => {
    h.dispose();
    // The default source makes no claim to list every file, so absence proves nothing and no
    // placeholder is given.
    h = createHeadless();
    const t = track();
    assets.resources.load("art/missing/thing", SpriteFrame, t.done);
    h.tick();
    expect(t.error).toBeInstanceOf(AssetNotFoundError);
  });

  it("tells whether the bundle holds an asset, and says so only where the source can tell", () => {
    expect(res.has("t/there", TextAsset)).toBe(true);
    expect(res.has("t/gone", TextAsset)).toBe(false);
    // The question is about path and type together: the text file at `t/there` does not answer for
    // a JSON asset.
    expect(res.has("t/there", JsonAsset)).toBe(false);
    h.dispose();
    h = createHeadless();
    (h.source as MemorySource).put("resources", "t/there.txt", "x");
    // Three answers are possible: true, false, and `null` when the source cannot be sure. Callers
    // must not treat `null` as a plain false.
    expect(assets.resources.has("t/gone", TextAsset)).toBeNull();
  });
});

describe("reference counts", () => {
  beforeEach(() => {
    src.put("resources", "images/a.png", fakePng(4, 4)).put("resources", "images/b.png", fakePng(4, 4));
  });

  // Loads and ticks in one step and returns the asset. The `track` getter fails the test on an
  // error, which is why the non-null assertion holds.
  function loadNow<T extends Asset>(path: string, type: AssetCtor<T>): T {
    const t = track<T | null>();
    res.load(path, type, t.done);
    h.tick();
    return t.value!;
  }

  it("frees an asset at 0 and loads it again on the next request", () => {
    const a = loadNow("images/a", SpriteFrame);
    // `addRef` returns the asset, so calls can be chained. The count goes from 0 to 2, and then
    // through 1 to 0 below.
    a.addRef().addRef();
    a.decRef();
    expect([a.refCount, a.isValid]).toEqual([1, true]);
    a.decRef();
    // The asset is freed inside the `decRef` that reaches 0, without waiting for a frame.
    expect([a.refCount, a.isValid]).toEqual([0, false]);
    expect(res.get("images/a")).toBeNull();
    const again = loadNow("images/a", SpriteFrame);
    // A freed instance is not revived; the path yields a new object, which raises the load count
    // to 2.
    expect(again).not.toBe(a);
    expect(assets.loadCount("images/a")).toBe(2);
  });

  it("keeps an asset at 0 when the give-back asks not to free it", () => {
    const a = loadNow("images/a", SpriteFrame);
    // Passing `false` lowers the count to 0 but leaves the asset valid and cached.
    a.addRef().decRef(false);
    expect([a.refCount, a.isValid]).toEqual([0, true]);
    expect(res.get("images/a", SpriteFrame)).toBe(a);
  });

  it("frees a clip's frames with the clip and keeps the ones another holder still counts", () => {
    src.put("resources", "anim/x.clip.json", {
      curves: {
        "": {
          spriteFrame: [
            { $asset: "images/a", type: "SpriteFrame" },
            { $asset: "images/b", type: "SpriteFrame" },
          ],
        },
      },
    });
    // This outside holder is what must keep `images/b` alive when the clip goes.
    const b = loadNow("images/b", SpriteFrame).addRef();
    const clip = loadNow("anim/x", AnimationClip);
    const a = res.get("images/a", SpriteFrame)!;
    // Loading the clip takes one reference on each of its frames: `a` goes from 0 to 1, and `b`
    // from 1 to 2.
    expect([a.refCount, b.refCount]).toEqual([1, 2]);
    // The clip's count reaches 0, so it is freed and gives back one reference per frame: `a` falls
    // to 0 and is freed, `b` falls to 1 and stays.
    clip.addRef().decRef();
    expect(clip.isValid).toBe(false);
    expect([a.isValid, a.refCount]).toEqual([false, 0]);
    expect([b.isValid, b.refCount]).toEqual([true, 1]);
    loadNow("anim/x", AnimationClip);
    // Reloading the clip loads it and `images/a` a second time, while `images/b` was still cached
    // and stays at 1.
    expect([assets.loadCount("anim/x"), assets.loadCount("images/a"), assets.loadCount("images/b")]).toEqual([2, 2, 1]);
  });

  it("forces a release whatever the count, and an atlas takes its frames along", () => {
    src.put("resources", "anim/hero.atlas.json", atlasJson);
    const atlas = loadNow("anim/hero", SpriteAtlas).addRef().addRef();
    const frame = atlas.frame("walk_01")!;
    // Ignores the two references still held and sets the count to 0. Holders are left with an
    // invalid asset, so this is for cases where nobody needs it any more.
    assets.releaseAsset(atlas);
    expect([atlas.isValid, atlas.refCount, frame.isValid]).toEqual([false, 0, false]);
    expect(res.get("anim/hero")).toBeNull();
  });

  it("releases by path", () => {
    const a = loadNow("images/a", SpriteFrame);
    res.release("images/a", SpriteFrame);
    expect(a.isValid).toBe(false);
  });
});

describe("remote loads", () => {
  it("caches by address and loads again with reload", () => {
    src.putUrl("https://cdn.example/notice/1.json", { v: 1 });
    const first = track();
    assets.loadUrl("https://cdn.example/notice/1.json", {}, first.done);
    h.tick();
    const second = track();
    // The options argument may be left out, with the callback taking its place.
    assets.loadUrl("https://cdn.example/notice/1.json", second.done);
    h.tick();
    expect(second.value).toBe(first.value);
    expect((first.value as JsonAsset).json).toEqual({ v: 1 });

    src.putUrl("https://cdn.example/notice/1.json", { v: 2 });
    const fresh = track();
    assets.loadUrl("https://cdn.example/notice/1.json", { reload: true }, fresh.done);
    h.tick();
    expect((fresh.value as JsonAsset).json).toEqual({ v: 2 });
    expect(fresh.value).not.toBe(first.value);
    // Three requests but two loads: the first one and the one with `reload`. The middle request
    // came from the cache.
    expect(assets.loadCount("https://cdn.example/notice/1.json")).toBe(2);
  });

  // The first row shows that the query after `?` does not get in the way of finding the extension.
  // The second has no extension in its address, so `ext` supplies it, written without a dot.
  it.each([
    ["the extension of the address", "https://cdn.example/a/head.png?t=5", {}, SpriteFrame],
    ["the ext option", "https://cdn.example/avatar?id=7", { ext: "png" }, SpriteFrame],
    ["a text file", "https://cdn.example/board.txt", {}, TextAsset],
  ])("picks the type from %s", (_what, url, opts, type) => {
    src.putUrl(url, type === SpriteFrame ? fakePng(64, 64) : "text");
    const t = track();
    assets.loadUrl(url, opts, t.done);
    h.tick();
    expect(t.value).toBeInstanceOf(type);
    // The address is kept whole, query included.
    expect(t.value!.nativeUrl).toBe(url);
  });

  it.each([
    ["an address without an extension", "https://cdn.example/avatar", /give its ext/],
    ["a missing file", "https://cdn.example/none.png", /no SpriteFrame/],
  ])("fails on %s", (_what, url, message) => {
    const t = track();
    assets.loadUrl(url, null, t.done);
    h.tick();
    expect(t.error.message).toMatch(message);
  });
});

describe("bundles", () => {
  beforeEach(() => {
    // `config.7.json` is what makes version 7 of the bundle available; the version tests below
    // depend on it.
    src.put("icon", "images/Item/a1.png", fakePng(8, 8)).put("icon", "config.7.json", {});
  });

  it("loads a bundle once, hands the loaded one back, and loads assets from its folder", () => {
    const first = track<Bundle | null>();
    assets.loadBundle("icon", null, first.done);
    // The bundle is not visible to `getBundle` until its load completes.
    expect(assets.getBundle("icon")).toBeNull();
    h.tick();
    const icon = first.value!;
    expect([icon.name, icon.version, assets.getBundle("icon")]).toEqual(["icon", null, icon]);
    const again = track<Bundle | null>();
    assets.loadBundle("icon", { version: "9" }, again.done);
    h.tick();
    // The name alone decides: a loaded bundle is handed back even though version 9 was asked for
    // and does not exist.
    expect(again.value).toBe(icon);

    const pic = track();
    icon.load("images/Item/a1", SpriteFrame, pic.done);
    h.tick();
    expect(pic.value!.bundle).toBe(icon);
    // Each bundle has its own cache, so the picture loaded through `icon` is not found under
    // `resources`.
    expect(res.get("images/Item/a1")).toBeNull();
  });

  it("fails a versioned load of a version the source lacks, so the caller can retry without one", () => {
    const calls: string[] = [];
    const tryLoad = (version?: string) =>
      assets.loadBundle("https://res.example/resFile/1.0.2/resources/icon", version ? { version } : null, (err, b) => {
        calls.push(err ? `fail ${version}` : `ok ${b!.name}@${b!.version}`);
        // Retries from inside the failure callback, so the manager must already have let go of the
        // failed request, or the retry would join it.
        if (err) tryLoad(undefined);
      });
    tryLoad("8");
    h.step(100);
    // The bundle's name is the last segment of the address, and its version is null because the
    // retry gave none.
    expect(calls).toEqual(["fail 8", "ok icon@null"]);
    expect(assets.bundleRequests.map((r) => [r.version, r.ok])).toEqual([
      ["8", false],
      [null, true],
    ]);
  });

  it("loads a version the source has", () => {
    const t = track<Bundle | null>();
    // A number is accepted, and the bundle reports it as the string "7".
    assets.loadBundle("icon", { version: 7 }, t.done);
    h.tick();
    expect(t.value!.version).toBe("7");
  });

  it.each([
    ["an unknown bundle", "battle", /no bundle "battle"/],
    ["a bundle in failPaths", "icon", /injected/],
  ])("fails %s", (_what, name, message) => {
    // Runs for both rows, but `battle` is not in the set, so its failure comes from the bundle
    // being unknown.
    (assets.failPaths as Set<string>).add("icon");
    const t = track<Bundle | null>();
    assets.loadBundle(name, null, t.done);
    h.tick();
    expect(t.error.message).toMatch(message);
  });

  it("forgets a removed bundle; loads through it fail", () => {
    assets.loadBundle("icon", null, () => {});
    h.tick();
    const icon = assets.getBundle("icon")!;
    assets.removeBundle("icon");
    expect(assets.getBundle("icon")).toBeNull();
    const t = track();
    // Uses a reference kept from before the removal; it fails through the callback rather than
    // serving stale assets.
    icon.load("images/Item/a1", SpriteFrame, t.done);
    h.tick();
    expect(t.error.message).toMatch(/removed/);
  });

  it("preloads files without making assets; the later load needs no second read", () => {
    src.put("resources", "anim/hero.atlas.json", atlasJson);
    const pre: Array<Error | null> = [];
    res.preload(["anim/hero"], SpriteAtlas, (e) => pre.push(e));
    h.tick();
    expect(pre).toEqual([null]);
    // A preload fetches files but builds no asset, so `get` finds nothing and the load count stays
    // at 0.
    expect(res.get("anim/hero")).toBeNull();
    expect(assets.loadCount("anim/hero")).toBe(0);
    // With the file gone from the source, the load below can succeed only from the contents kept
    // by the preload.
    src.remove("resources", "anim/hero.atlas.json");
    const t = track();
    res.load("anim/hero", SpriteAtlas, t.done);
    h.tick();
    expect((t.value as SpriteAtlas).getSpriteFrames()).toHaveLength(2);
  });

  it("reports a failed preload", () => {
    const pre: Array<Error | null> = [];
    res.preload("anim/none", SpriteAtlas, (e) => pre.push(e));
    h.tick();
    expect(pre[0]).toBeInstanceOf(AssetNotFoundError);
  });

  it("records the download cache calls", () => {
    assets.cache.put("https://res.example/icon/config.json", "/cache/1");
    assets.cache.autoClear = false;
    expect(assets.cache.getCache("https://res.example/icon/config.json")).toBe("/cache/1");
    assets.cache.removeCache("https://res.example/icon/config.json");
    expect(assets.cache.getCache("https://res.example/icon/config.json")).toBeNull();
    // Removed addresses are kept in a list, so a test can check what was dropped from the cache.
    expect(assets.cache.removed).toEqual(["https://res.example/icon/config.json"]);
  });
});

describe("AnimationClip.fromFrames", () => {
  it("shows the frames one after the other on the animation's node", () => {
    const frames = ["a", "b", "c"].map((name) => new SpriteFrame({ name }));
    const clip = AnimationClip.fromFrames(frames, 12);
    expect(clip.curves[""]!.spriteFrame).toEqual(frames);
    // The clip holds its own copy of the list, so changing the caller's array later does not
    // change the animation.
    expect(clip.curves[""]!.spriteFrame).not.toBe(frames);
    expect([clip.fps, clip.wrapMode, clip.speed, clip.frameCount]).toEqual([12, "once", 1, 3]);
    // Three frames at 12 per second make 3 / 12 = 0.25 seconds.
    expect(clip.duration).toBeCloseTo(0.25);
  });
});
