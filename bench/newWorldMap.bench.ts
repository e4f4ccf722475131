// The world-war map at full size: 300 city markers (their prefab, 32 nodes each, under one
// holder, so 33), 300 names, 200 route arrows and 20 routes of 10 figures under one map node.
// - an idle frame and a panning frame (director.tick and the renderer's sync) with the renderer's
//   culling on and off, each as a ratio of a bare walk over the same nodes;
// - the placement, one marker a frame, its worst frame against the idle frame.
// bar: culling makes a panning frame cheaper than without it, and no placement frame costs more
// than a frame of 60 fps (16.7 ms), both in the CPU time of the thread that runs the frames.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { assets } from "../src/engine/assets/AssetManager";
import { instantiate } from "../src/engine/assets/instantiate";
import { Prefab } from "../src/engine/assets/Prefab";
import { Label } from "../src/engine/components/Label";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { NewWorldCity } from "../src/modules/new_world/NewWorldCity";
import { log } from "../src/platform/log";
import { StaticData } from "../src/static_data/StaticData";
import { createWorld } from "../test/support/world";
import { best } from "./benchTiming";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";
import { threadCpuMs } from "./support/threadCpu";

// the display objects need no page: PixiJS only asks who the browser is when it loads
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { PixiBackend } = await import("../src/web/PixiBackend");

const MARKERS = 300;
const ARROWS = 200;
const ROUTES = 20;
const FIGURES = 10;
const FRAME_MS = 1000 / 60;

log.setSinks([]);
const w = createWorld({ assets: "fs", game: true, tables: true, services: true, bundles: ["res"], strict: false });
StaticData.instance.loadRedLandMap(2);
void Account.get().role.newWorld;

function load(path: string): Prefab {
  let p: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, got) => {
    p = got;
  });
  for (let i = 0; i < 40 && !p; i++) director.tick(16);
  if (!p) throw new Error(`no prefab ${path}`);
  return p;
}
const cityPrefab = load("prefabs/modules/new_world/new_world_city");
const arrowPrefab = load("prefabs/modules/new_world/map/path_arrow_item");
const walkerPrefab = load("prefabs/modules/new_world/map/new_world_walk_ani");

const map = new Node("map");
map.setContentSize(4000, 3000);
map.cullChildren = true;
w.canvas.addChild(map);
const at = (i: number, n: number) => ({ x: -1900 + ((i * 137) % 3800), y: -1400 + ((i * 89 + n) % 2800) });

function marker(i: number): Node {
  const m = instantiate(cityPrefab);
  const p = at(i, 0);
  m.setPosition(p.x, p.y);
  map.addChild(m, 4000 - p.y);
  m.getComponent(NewWorldCity)?.initData(4, null, "guan1");
  return m;
}
for (let i = 0; i < MARKERS; i++) marker(i);
for (let i = 0; i < MARKERS; i++) {
  const name = new Node(`name_${i}`);
  name.setContentSize(80, 24);
  name.addComponent(Label).string = "虎牢关";
  const p = at(i, 40);
  name.setPosition(p.x, p.y);
  map.addChild(name, 5001 + i);
}
for (let i = 0; i < ARROWS; i++) {
  const a = instantiate(arrowPrefab);
  const p = at(i, 7);
  a.setPosition(p.x, p.y);
  map.addChild(a, 1000);
}
for (let r = 0; r < ROUTES; r++) {
  const route = new Node(`route_${r}`);
  map.addChild(route, 999);
  for (let f = 0; f < FIGURES; f++) {
    const carrier = new Node("walker");
    const p = at(r * FIGURES + f, 11);
    carrier.setPosition(p.x, p.y);
    carrier.addChild(instantiate(walkerPrefab));
    route.addChild(carrier);
  }
}
for (let i = 0; i < 10; i++) director.tick(FRAME_MS);

let nodes = 0;
function walk(n: Node): void {
  nodes++;
  for (const c of n.children) walk(c);
}
const bare = best(() => {
  nodes = 0;
  walk(map);
}, 15);

function frameOf(culling: boolean, pan: boolean): () => void {
  const backend = new PixiBackend();
  backend.culling = culling;
  backend.sync(w.scene);
  let dir = 1;
  return () => {
    if (pan) {
      map.x += 5 * dir;
      if (Math.abs(map.x) > 1200) dir = -dir;
    }
    director.tick(FRAME_MS);
    backend.sync(w.scene);
  };
}

// The four frames are taken in turn, round after round, so that each meets the same load, each
// timed on the wall clock and in the CPU time of the thread that runs it; a side's best round
// is its figure. Panning is judged in the thread's CPU time: on a busy machine the wall clock
// adds waits for a core, which swing by more between rounds than culling saves.
const own = () => threadCpuMs() ?? performance.now();
const cases = [
  ["idle, culling on", true, false],
  ["idle, culling off", false, false],
  ["panning, culling on", true, true],
  ["panning, culling off", false, true],
] as const;
const frames = cases.map(([, culling, pan]) => frameOf(culling, pan));
const wall = cases.map(() => Number.POSITIVE_INFINITY);
const cpu = cases.map(() => Number.POSITIVE_INFINITY);
for (const f of frames) f();
for (let r = 0, rounds = sized(40, 1); r < rounds; r++)
  frames.forEach((f, i) => {
    const c0 = own();
    const t0 = performance.now();
    f();
    wall[i] = Math.min(wall[i]!, performance.now() - t0);
    cpu[i] = Math.min(cpu[i]!, own() - c0);
  });
const ms: Record<string, number> = {};
const rows = cases.map(([name], i) => {
  ms[name] = cpu[i]!;
  return [name, (wall[i]! * 1000).toFixed(0), (cpu[i]! * 1000).toFixed(0), (cpu[i]! / bare).toFixed(1)];
});
console.log(`  ${nodes} nodes under the map; a bare walk over them takes ${(bare * 1000).toFixed(0)} µs`);
printTable(["frame", "µs", "thread CPU µs", "CPU to the bare walk"], rows);

// the placement: one marker a frame, as the map view places them
for (const c of [...map.children]) if (c.getComponent(NewWorldCity)) c.destroy();
director.tick(FRAME_MS);
const idle = best(() => director.tick(FRAME_MS), 15);
// the first frames warm the instantiation up; the worst is taken over the rest
const WARM = 10;
let worst = 0;
let worstCpu = 0;
for (let i = 0; i < MARKERS; i++) {
  const c0 = own();
  const t0 = performance.now();
  marker(i);
  director.tick(FRAME_MS);
  if (i >= WARM) {
    worst = Math.max(worst, performance.now() - t0);
    worstCpu = Math.max(worstCpu, own() - c0);
  }
}
printTable(
  ["placement", "worst frame ms", "thread CPU ms", "idle frame ms", "ratio"],
  [
    [
      `one marker a frame (after ${WARM})`,
      worst.toFixed(2),
      worstCpu.toFixed(2),
      idle.toFixed(2),
      (worstCpu / idle).toFixed(1),
    ],
  ],
);
console.log(
  `  culling makes panning cheaper in the thread's CPU time: ${verdict(ms["panning, culling on"]! < ms["panning, culling off"]!)}; ` +
    `no placement frame over ${FRAME_MS.toFixed(1)} ms of the thread's CPU time: ${verdict(worstCpu < FRAME_MS)}`,
);
w.dispose();
