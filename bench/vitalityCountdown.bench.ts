// The vitality screen's count-down over 60 s: each second it asks for the six digit images, and
// the loader leaves a sprite alone that already shows its digit, against every digit reloaded
// every second. Prints the image loads and the time of both roads.
// - bar: the kept road loads far fewer images (only the digits that changed) and is not slower, in
//   the CPU time of the thread that runs the frames (the wall clock printed beside: a millisecond's
//   wait for a core is a quarter of either road).
import "./support/gameComponents";
import { ResManager } from "../src/core/manager/ResManager";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { Sprite } from "../src/engine/components/Sprite";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import { log } from "../src/platform/log";
import { receiveReply } from "../test/support/roleHarness";
import { VitalityServerState } from "../test/support/VitalityScript";
import { createWorld } from "../test/support/world";
import { printTable, threadClock, verdict } from "./support/measure";
import { sized } from "./support/size";

const SECONDS = 60;
const ROUNDS = sized(20, 1);

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });

let prefab: Prefab | null = null;
assets.resources.load("prefabs/modules/vitality/VitalityView", Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 20 && !prefab; i++) director.tick(1000 / 60);
if (!prefab) throw new Error("the vitality screen did not load");
const view = (prefab as Prefab).instantiate();
w.canvas.addChild(view);
for (let i = 0; i < 3; i++) director.tick(1000 / 60);

let loads = 0;
const res = ResManager.instance;
const load = res.loadAsset.bind(res);
res.loadAsset = ((path: string, ...rest: unknown[]) => {
  if (String(path).includes("ui_vip_")) loads++;
  return (load as any)(path, ...rest);
}) as typeof res.loadAsset;

const digits: readonly Node[] = view.getChildByPath("uiRoot/layout/layout")!.children;

interface Road {
  /** the thread's CPU time */
  ms: number;
  wallMs: number;
  loads: number;
}

function road(reloadAll: boolean): Road {
  // a fresh info restarts the count-down 2 hours before the reset
  const state = new VitalityServerState({ now: () => w.clock.wallNow() / 1000, info: { resetTime: 0 } });
  state.info.resetTime = Math.floor(w.clock.wallNow() / 1000) + 7200;
  receiveReply(w.sock, state.infoReply());
  director.tick(1);
  loads = 0;
  const c0 = threadClock();
  const t0 = performance.now();
  for (let s = 0; s < SECONDS; s++) {
    if (reloadAll) for (const d of digits) (d.getComponent(Sprite) as any).image_name = undefined;
    director.tick(1000);
  }
  return { ms: threadClock() - c0, wallMs: performance.now() - t0, loads };
}

const none: Road = { ms: Number.POSITIVE_INFINITY, wallMs: Number.POSITIVE_INFINITY, loads: 0 };
let kept = none;
let all = none;
let keptWall = Number.POSITIVE_INFINITY;
let allWall = Number.POSITIVE_INFINITY;
for (let r = 0; r < ROUNDS; r++) {
  const a = road(false);
  const b = road(true);
  if (a.ms < kept.ms) kept = a;
  if (b.ms < all.ms) all = b;
  keptWall = Math.min(keptWall, a.wallMs);
  allWall = Math.min(allWall, b.wallMs);
}
printTable(
  ["road", `thread CPU ms for ${SECONDS} s (best of ${ROUNDS})`, "wall clock ms (best)", "digit images asked"],
  [
    ["unchanged digits kept", kept.ms.toFixed(3), keptWall.toFixed(3), kept.loads],
    ["all six reloaded", all.ms.toFixed(3), allWall.toFixed(3), all.loads],
  ],
);
console.log(`  fewer loads: ${verdict(kept.loads * 4 < all.loads)}; not slower: ${verdict(kept.ms <= all.ms * 1.1)}`);
w.dispose();
