/*
 * Drives the resource manager over an in-memory source, frame by frame, and checks who holds each
 * asset and when it is let go. A loaded asset carries one reference of the manager's own plus one
 * for each callback served. Releasing gives one back, and image holders do so when their node is
 * destroyed. With only the manager's reference left an asset waits for the idle sweep; at zero it
 * is freed at once. Some tests read the manager's private records to see its flags and its index.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AssetInfoStateEnum, ResManager } from "../../../src/core/manager/ResManager";
import type { Asset } from "../../../src/engine/assets/Asset";
import { assets } from "../../../src/engine/assets/AssetManager";
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import { JsonAsset } from "../../../src/engine/assets/JsonAsset";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { director } from "../../../src/engine/core/Director";
import { NODE_DESTROYED, Node } from "../../../src/engine/core/Node";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { StaticData } from "../../../src/static_data/StaticData";
import { expectLog } from "../../support/log";
import { createWorld, type World } from "../../support/world";

let h: World;
let src: MemorySource;
let rm: ResManager;

beforeEach(() => {
  src = new MemorySource()
    .put("resources", "ui/a.json", { a: 1 })
    .put("resources", "ui/b.json", { b: 2 })
    .put("resources", "ui/pic.png", fakePng(4, 4))
    .put("resources", "sound/click.mp3", new Uint8Array([1]))
    .put("resources", "static_data/cn/PreLoaded.json", { Text: {}, Resident: { "1": { path: "ui/keep/" } } })
    .put("resources", "ui/keep/k.json", { k: 1 })
    // the pre-login load also fetches the game font
    .put("resources", "font/fzysh.ttf", new Uint8Array([0]));
  h = createWorld({ assets: src, services: true });
  rm = ResManager.instance;
});

afterEach(() => h.dispose());

type Got = { err: Error | null; asset: any };

/**
 * The returned list fills when the manager calls back. Reading it straight after the call thus
 * tells two cases apart: one entry means the path was already loaded, an empty list means that no
 * callback has come yet.
 */
function load(path: string | string[], type: any = JsonAsset): Got[] {
  const got: Got[] = [];
  rm.loadAsset(path, type, null, (err, asset) => got.push({ err, asset }));
  return got;
}

/** Runs single frames until `cond` holds; returns the frame number (before the tick) that made it hold. */
function frameWhen(cond: () => boolean, maxFrames = 20000): number {
  for (let i = 0; i < maxFrames; i++) {
    const frame = director.totalFrames;
    director.tick();
    if (cond()) return frame;
  }
  throw new Error("never happened");
}

describe("ResManager loads", () => {
  it("shares a running load: one engine load, callers served in order, a count of 3", () => {
    const order: string[] = [];
    rm.loadAsset("ui/a", JsonAsset, null, () => order.push("first"));
    rm.loadAsset<Asset>("ui/a", JsonAsset, null, (_e, a) => {
      order.push("second");
      expect(a!.refCount).toBe(3);
    });
    expect(order).toEqual([]);
    h.tick();
    expect(order).toEqual(["first", "second"]);
    expect(assets.loadCount("ui/a")).toBe(1);
  });

  it("calls back inside loadAsset for a loaded path and adds one reference", () => {
    load("ui/a");
    h.tick();
    const again = load("ui/a");
    expect(again).toHaveLength(1);
    expect(again[0]!.asset.refCount).toBe(3);
    expect(assets.loadCount("ui/a")).toBe(1);
  });

  it("serves the same callback once when it is given twice", () => {
    let calls = 0;
    const cb = () => calls++;
    rm.loadAsset("ui/a", JsonAsset, null, cb);
    rm.loadAsset("ui/a", JsonAsset, null, cb);
    h.tick();
    expect(calls).toBe(1);
    // 1 for the manager, 1 for the callback given twice and 1 for this load. The repeated request
    // took no reference of its own, so its caller has just one to give back.
    expect(load("ui/a")[0]!.asset.refCount).toBe(3);
  });

  it("hands the error to every waiting caller and loads the path again on the next request", () => {
    assets.failPaths = new Set(["ui/a"]);
    const a = load("ui/a");
    const b = load("ui/a");
    h.tick();
    expect(a[0]!.err).toBeInstanceOf(Error);
    expect(b[0]!.err).toBeInstanceOf(Error);
    expect(a[0]!.asset).toBeNull();
    assets.failPaths = new Set();
    const c = load("ui/a");
    expect(c).toEqual([]);
    h.tick();
    expect(c[0]!.asset.json).toEqual({ a: 1 });
    expect(assets.loadCount("ui/a")).toBe(2);
    expectLog("error", 'load asset failed: ui/a load of "ui/a" failed (injected)');
  });

  it("loads a list of paths as one record of a list of assets", () => {
    const paths = ["ui/a", "ui/b"];
    const got = load(paths);
    h.tick();
    expect(got[0]!.asset.map((x: JsonAsset) => x.json)).toEqual([{ a: 1 }, { b: 2 }]);
    // The record is found by the array object itself, not by its contents, so a caller that wants
    // to share the record of a list has to keep the same array.
    expect(load(paths)).toHaveLength(1);
    // another list with the same paths is another record
    const other = load(["ui/a", "ui/b"]);
    expect(other).toEqual([]);
  });

  it("ignores an empty path without calling back", () => {
    expect(load("")).toEqual([]);
    h.step(100);
  });
});

describe("ResManager references and the idle sweep", () => {
  it("keeps a given-back asset until the first 60th-frame sweep at least 120 s after its last change", () => {
    const got = load("ui/a");
    h.tick();
    const asset: Asset = got[0]!.asset;
    h.step(500);
    rm.releaseAsset(asset, JsonAsset);
    const lastChange = director.totalTime;
    expect(asset.refCount).toBe(1);
    const frame = frameWhen(() => !asset.isValid);
    expect(frame % 60).toBe(0);
    const sweepTime = director.totalTime;
    expect(sweepTime - lastChange).toBeGreaterThanOrEqual(120000);
    // the sweep 60 frames earlier was still too soon
    expect(sweepTime - 1000 - lastChange).toBeLessThan(120000);
    // the path loads anew afterwards
    expect(load("ui/a")).toEqual([]);
  });

  it("frees at once when a caller gives back one reference too many", () => {
    const got = load("ui/a");
    h.tick();
    const asset: Asset = got[0]!.asset;
    // The count is 2 here, the manager's and the caller's. The first give-back leaves 1; the
    // second takes the manager's own reference, and at 0 the asset does not wait for the sweep.
    rm.releaseAssetByPath("ui/a", JsonAsset);
    rm.releaseAssetByPath("ui/a", JsonAsset);
    expect(asset.refCount).toBe(0);
    expect(asset.isValid).toBe(false);
    expect(load("ui/a")).toEqual([]);
  });

  it.each([
    { label: "a sound", path: "sound/click", type: AudioClip },
    { label: "a path the pre-login table keeps", path: "ui/keep/k", type: JsonAsset },
  ])("never frees $label by age", ({ path, type }) => {
    // The table is in place before the path is asked for; its Resident entry `ui/keep/` covers
    // `ui/keep/k` as a prefix. The 300 seconds waited below are more than twice the idle limit.
    StaticData.instance.preloadJsonRes();
    h.tick();
    expect(StaticData.instance.preLoaded).not.toBeNull();
    const got = load(path, type);
    h.tick();
    const asset: Asset = got[0]!.asset;
    rm.releaseAsset(asset, type);
    h.step(300000);
    expect(asset.isValid).toBe(true);
    expect(asset.refCount).toBe(1);
  });

  it("never frees an asset whose load is still under way, however long it takes", () => {
    assets.policy = "manual";
    const got = load("ui/a");
    h.step(250000);
    // Under the manual policy the load ends only here, after 250 seconds, and the callback runs
    // inside `resolve`, without another frame.
    expect(assets.resolve("ui/a")).toBe(1);
    expect(got).toHaveLength(1);
    expect(got[0]!.asset.isValid).toBe(true);
    expect(got[0]!.asset.refCount).toBe(2);
  });

  it("reuses released records, and a reused record of a JSON asset is not releasable before the pre-login table", () => {
    const got = load("ui/a");
    h.tick();
    rm.releaseAsset(got[0]!.asset, JsonAsset);
    // The 125 seconds cover the 120-second limit and the wait for the next sweep, whose freed
    // record is then taken up by `ui/b`. The pre-login table is not loaded in this test, so the
    // reused record ends with `isFree` false, while the new one for the picture has it true.
    h.step(125000);
    expect(got[0]!.asset.isValid).toBe(false);
    const again = load("ui/b");
    h.tick();
    const b: Asset = again[0]!.asset;
    const info = (rm as any)._resDic.get("JsonAsset").find((i: any) => i.asset === b);
    expect(info.isFree).toBe(false);
    expect(info.isState).toBe(AssetInfoStateEnum.FINISH);
    // a new record stays releasable
    const pic = load("ui/pic", SpriteFrame);
    h.tick();
    const picInfo = (rm as any)._resDic.get("SpriteFrame").find((i: any) => i.asset === pic[0]!.asset);
    expect(picInfo.isFree).toBe(true);
  });

  describe("the image holders", () => {
    let frame: Asset | null;
    beforeEach(() => {
      frame = null;
      // the manager's reference and one for each of the fourteen holders below
      for (let i = 0; i < 14; i++) {
        // A new function is made on each round; one shared callback would be served once and leave
        // a count of 2 instead of 15.
        rm.loadAsset<Asset>("ui/pic", SpriteFrame, null, (_e, a) => {
          frame = a;
        });
      }
      h.tick();
    });
    // `setImgRef` adds no reference. It makes the node answerable for one that a load has already
    // taken, so the count stays at 15 until a holder goes.
    const holder = (parent: Node = h.canvas) => {
      const n = new Node("s");
      parent.addChild(n);
      rm.setImgRef("ui/pic", n);
      return n;
    };

    it("give back the references of destroyed holders as they are destroyed, a subtree's included", () => {
      const ten = Array.from({ length: 10 }, () => holder());
      const twice = holder();
      rm.setImgRef("ui/pic", twice);
      const panel = new Node("panel");
      // The inner call hangs a holder under the panel and the outer one hangs a second under the
      // first; the panel itself holds nothing. Together with ten single holders and one listed
      // twice this makes 10 + 2 + 2 = 14, so the count runs 15, 5, 3, 1.
      holder(holder(panel));
      h.canvas.addChild(panel);
      expect(frame!.refCount).toBe(15);
      for (const n of ten) n.destroy();
      expect(frame!.refCount).toBe(5);
      twice.destroy();
      expect(frame!.refCount).toBe(3);
      panel.destroy();
      expect(frame!.refCount).toBe(1);
      // the pass every 30 frames finds nothing left to give back
      h.step(1000);
      expect(frame!.refCount).toBe(1);
      expect((rm as any)._imgNodeMap.size).toBe(0);
    });

    it("tie one destroy listener to a holder however many pictures it shows in turn, and none once it holds none", () => {
      const n = holder();
      const destroyListeners = () =>
        (n as unknown as { _bubble: Map<string, unknown[]> | null })._bubble?.get(NODE_DESTROYED)?.length ?? 0;
      // Seven names in turn, none of them loaded; they only fill the holder's list. After every
      // entry has been released once, the one reference given back is that of `ui/pic`, so 15
      // becomes 14.
      const paths = Array.from({ length: 100 }, (_, i) => `ui/pic${i % 7}`);
      for (const p of paths) rm.setImgRef(p, n);
      expect(destroyListeners()).toBe(1);
      for (const p of ["ui/pic", ...paths]) rm.releaseImgRef(p, n);
      expect([destroyListeners(), (rm as any)._imgNodeMap.size]).toEqual([0, 0]);
      expect(frame!.refCount).toBe(14);
      // holding again, it listens again, once
      rm.setImgRef("ui/pic", n);
      rm.setImgRef("ui/pic", n);
      expect(destroyListeners()).toBe(1);
      n.destroy();
      expect(frame!.refCount).toBe(12);
    });

    it("give back, one a pass of 30 frames, a holder that was gone before it was listed", () => {
      const gone = [new Node("a"), new Node("b")];
      for (const n of gone) n.destroy();
      // These nodes were destroyed before they were listed, so no destroy event will come for
      // them. The pass every 30 frames, or 500 ms, finds them and takes one each time: 15 goes to
      // 14, then to 13, and stays there.
      for (const n of gone) rm.setImgRef("ui/pic", n);
      const counts: number[] = [];
      for (let pass = 0; pass < 3; pass++) {
        h.step(500);
        counts.push(frame!.refCount);
      }
      expect(counts).toEqual([14, 13, 13]);
    });
  });

  it("finds by its index the record a look through the type's list finds, through loads, give-backs, sweeps and reuse", () => {
    const list = ["ui/a", "ui/b"];
    // The same path under two types and a second array with equal contents are asked for as well,
    // so the index must tell types and array objects apart and give undefined where the list has
    // nothing.
    const asked: Array<[string | string[], any]> = [
      ["ui/a", JsonAsset],
      ["ui/b", JsonAsset],
      ["ui/pic", SpriteFrame],
      ["ui/pic", JsonAsset],
      ["ui/keep/k", JsonAsset],
      [list, JsonAsset],
      [["ui/a", "ui/b"], JsonAsset],
    ];
    // The plain way to the answer: the first record in the type's list with this very path that is
    // not disposed of. Skipping disposed records matters once `ui/a` is loaded again beside its
    // released one.
    const scan = (path: string | string[], type: any) =>
      ((rm as any)._resDic.get(type.assetType) ?? []).find(
        (i: any) => i.path === path && i.isState !== AssetInfoStateEnum.DISPOSE,
      );
    const mismatches: string[] = [];
    const compare = (step: string) => {
      for (const [path, type] of asked) {
        if ((rm as any)._find(type, path) !== scan(path, type)) mismatches.push(`${step}: ${String(path)}`);
      }
    };
    compare("nothing loaded");
    const a = load("ui/a");
    load("ui/pic", SpriteFrame);
    load(list);
    compare("loads under way");
    h.tick();
    compare("loaded");
    rm.releaseAsset(a[0]!.asset, JsonAsset);
    rm.releaseAssetByPath("ui/a", JsonAsset);
    compare("given back to none");
    const again = load("ui/a");
    h.tick();
    compare("loaded again beside its released record");
    assets.failPaths = new Set(["ui/keep/k"]);
    load("ui/keep/k");
    h.tick();
    compare("a failed load");
    assets.failPaths = new Set();
    rm.releaseAsset(again[0]!.asset, JsonAsset);
    h.step(125000);
    compare("swept");
    // a record the sweep kept for reuse now stands for another path
    load("ui/b");
    h.tick();
    compare("a reused record");
    rm.forceReleaseAsset(scan("ui/pic", SpriteFrame).asset, SpriteFrame);
    compare("forced out");
    expect(mismatches).toEqual([]);
    // Rules out that both ways agree only because they find nothing.
    expect(scan("ui/b", JsonAsset)?.isState).toBe(AssetInfoStateEnum.FINISH);
    expectLog("error", 'load asset failed: ui/keep/k load of "ui/keep/k" failed (injected)');
  });

  it("forceReleaseAsset frees the record outright", () => {
    const got = load("ui/a");
    h.tick();
    const asset: Asset = got[0]!.asset;
    // This second request brings the count to 3, and the forced release frees the asset all the
    // same.
    load("ui/a");
    rm.forceReleaseAsset(asset, JsonAsset);
    expect(asset.isValid).toBe(false);
    expect(load("ui/a")).toEqual([]);
  });

  it("makes prefab paths under the module root", () => {
    expect(ResManager.getPrefabPath("common", "LoadingResUI")).toBe("prefabs/modules/common/LoadingResUI");
  });
});
