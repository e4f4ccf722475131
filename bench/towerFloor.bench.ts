// The tower fight view's floors and its report list: the second floor built in the same view
// against the first, and the report list after 50 fights.
// - effects: the four effects are made once per view, so the second floor makes none.
// - floor time: the second floor replaces ten guards; it takes no longer than the first, which
//   also makes the effects (within 1.5x, for the noise of a shared machine).
// - reports: the list never holds more than six entries, whatever the fights.
import "./support/gameComponents";
import { readFileSync } from "node:fs";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import type { TowerFightView } from "../src/modules/tower/TowerFightView";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const ROUNDS = sized(20, 2);
const FIGHTS = 50;

log.setSinks([]);

const floorFile = (n: number) =>
  JSON.parse(readFileSync(`assets/resources/static_data/cn/tower/lv_${n}.json`, "utf8")) as unknown;

/** The view's own steps, as the entry answer and the fights drive them. */
type Steps = {
  _buildFloor(json: unknown): void;
  _addReport(index: number, won: boolean, report: string): void;
  _goonFight: boolean;
};

function effectCount(root: Node): number {
  let n = 0;
  const walk = (x: Node) => {
    if (x.name === "SingleEffectNode") n++;
    for (const c of x.children) walk(c);
  };
  walk(root);
  return n;
}

function openView(): { w: ReturnType<typeof createWorld>; view: TowerFightView } {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  let prefab: Prefab | null = null;
  assets.resources.load("prefabs/modules/tower/TowerFightView", Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 40 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error("the fight view did not load");
  const node = (prefab as Prefab).instantiate();
  const view = node.getComponent("TowerFightView") as TowerFightView;
  view.init(1, 0);
  w.canvas.addChild(node);
  director.tick(FRAME_MS);
  return { w, view };
}

const first = floorFile(1);
const second = floorFile(2);
let firstMs = Number.POSITIVE_INFINITY;
let secondMs = Number.POSITIVE_INFINITY;
let effectsFirst = 0;
let effectsSecond = 0;
clock.use(new RealClock());
for (let r = 0; r < ROUNDS; r++) {
  const { w, view } = openView();
  const steps = view as unknown as Steps;
  clock.use(new RealClock());
  let t0 = performance.now();
  steps._buildFloor(first);
  firstMs = Math.min(firstMs, performance.now() - t0);
  effectsFirst = effectCount(view.node);
  steps._goonFight = true;
  t0 = performance.now();
  steps._buildFloor(second);
  secondMs = Math.min(secondMs, performance.now() - t0);
  effectsSecond = effectCount(view.node);
  w.dispose();
}

const { w, view } = openView();
const steps = view as unknown as Steps;
steps._buildFloor(first);
clock.use(new RealClock());
const t0 = performance.now();
for (let i = 0; i < FIGHTS; i++) steps._addReport(i % 10, i % 3 !== 0, `R${i}`);
const reportMs = (performance.now() - t0) / FIGHTS;
const kept = view.reportList?.children.length ?? -1;
w.dispose();

printTable(
  ["step", "ms (best)", "effects in the view"],
  [
    ["first floor", firstMs.toFixed(3), effectsFirst],
    ["second floor", secondMs.toFixed(3), effectsSecond],
    [`report entry (mean of ${FIGHTS})`, reportMs.toFixed(4), "-"],
  ],
);
console.log(
  `  effects made once (4, then 4): ${verdict(effectsFirst === 4 && effectsSecond === 4)}; ` +
    `second floor within 1.5x of the first: ${verdict(secondMs <= firstMs * 1.5)}; ` +
    `reports kept after ${FIGHTS} fights (${kept}): ${verdict(kept === 6)}`,
);
