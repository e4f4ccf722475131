// The expedition's pre-fight drag: 600 moves of one dragged general, against moving a bare node and
// testing the nine drop cells each time; and 100 updates of one troop item for the same general
// against a single update.
// - copies and layouts: the drag makes one copy and lays it out once, however many moves follow.
// - move time: a handled move costs no more than 3x a bare move with its nine cell tests.
// - repeated updates: 100 updates for the shown general redraw nothing, and leave the figures in place.
import "./support/gameComponents";
import { Expedition } from "../src/cache/Expedition";
import type { FormationCell } from "../src/core/common/FormationCell";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { Vec2 } from "../src/engine/core/math";
import { Node } from "../src/engine/core/Node";
import { ExpeditionFormationArmy } from "../src/modules/expedition/ExpeditionFormationArmy";
import type { ExpeditionPreFightView } from "../src/modules/expedition/ExpeditionPreFightView";
import { log } from "../src/platform/log";
import { StaticData } from "../src/static_data/StaticData";
import { playerInfo } from "../test/support/ExpeditionScript";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const MOVES = 600;
const UPDATES = 100;
const ROUNDS = sized(5, 1);

log.setSinks([]);

function load(path: string): Prefab {
  let prefab: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 40 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error(`${path} did not load`);
  return prefab;
}

// count the figure layouts (what a redraw does) through the item's own method
let layouts = 0;
const proto = ExpeditionFormationArmy.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
const layout = proto._layoutFigures!;
proto._layoutFigures = function (this: unknown, ...a: unknown[]) {
  layouts++;
  return layout.apply(this, a);
};

function openView() {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const ex = Expedition.instance;
  ex.playerInfo = playerInfo({ npcId: 1001 }) as never;
  ex.playerGenerals = [101, 201, 301, 401, 501];
  const node = load("prefabs/modules/expedition/ExpeditionPreFightView").instantiate();
  const view = node.getComponent("ExpeditionPreFightView") as ExpeditionPreFightView;
  w.canvas.addChild(node);
  // the enemy troop is laid out 0.1 s after the start
  for (let i = 0; i < 12; i++) director.tick(FRAME_MS);
  return { w, view };
}

const touch = (x: number, y: number) => ({ getLocation: () => new Vec2(x, y) });

let moveMs = Number.POSITIVE_INFINITY;
let bareMs = Number.POSITIVE_INFINITY;
let copies = 0;
let dragLayouts = 0;
for (let r = 0; r < ROUNDS; r++) {
  const { w, view } = openView();
  const v = view as unknown as Record<string, (...a: unknown[]) => void>;
  const general = StaticData.instance.expeditionGeneral!.getItemById(201);
  v._moveStart!(touch(600, 300));
  view._moveStartTime = director.getTotalTime() - 1000;
  v.onGeneralMove!({ general });
  const made = new Set<Node>();
  layouts = 0;
  clock.use(new RealClock());
  let t0 = performance.now();
  for (let i = 0; i < MOVES; i++) {
    v._moveEvent!(touch(300 + (i % 400), 200 + (i % 150)));
    if (view._moveSp) made.add(view._moveSp);
    if (i === 0) for (let k = 0; k < 10; k++) director.tick(FRAME_MS);
  }
  moveMs = Math.min(moveMs, (performance.now() - t0) / MOVES);
  copies = made.size;
  dragLayouts = layouts;
  // the bare work of a move: a node put under the finger and the nine drop rectangles tested
  const bare = new Node("bare");
  view.node.addChild(bare);
  const cells = view._canDoItems as FormationCell[];
  t0 = performance.now();
  let hits = 0;
  for (let i = 0; i < MOVES; i++) {
    const local = view.node.toLocal(new Vec2(300 + (i % 400), 200 + (i % 150)));
    bare.setPosition(local.x, local.y);
    for (const c of cells) if (c.holds(bare.worldPosition)) hits++;
  }
  bareMs = Math.min(bareMs, (performance.now() - t0) / MOVES);
  void hits;
  w.dispose();
}

// 100 updates of one item for the general it shows
let repeatLayouts = 0;
let still = false;
let updatesMs = Number.POSITIVE_INFINITY;
let oneMs = Number.POSITIVE_INFINITY;
for (let r = 0; r < ROUNDS; r++) {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const prefab = load("prefabs/modules/expedition/ExpeditionFormationArmy");
  const row = StaticData.instance.expeditionGeneral!.getItemById(401);
  const item = prefab.instantiate();
  w.canvas.addChild(item);
  director.tick(FRAME_MS);
  const army = item.getComponent(ExpeditionFormationArmy)!;
  clock.use(new RealClock());
  let t0 = performance.now();
  army.updatGeneralSoliers(row);
  for (let k = 0; k < 8; k++) director.tick(FRAME_MS);
  oneMs = Math.min(oneMs, performance.now() - t0);
  const at = item.children.map((c) => `${c.x},${c.y}`).join(";");
  layouts = 0;
  t0 = performance.now();
  for (let i = 0; i < UPDATES; i++) {
    army.updatGeneralSoliers(row);
    for (let k = 0; k < 8; k++) director.tick(FRAME_MS);
  }
  updatesMs = Math.min(updatesMs, (performance.now() - t0) / UPDATES);
  repeatLayouts = layouts;
  still = item.children.map((c) => `${c.x},${c.y}`).join(";") === at;
  w.dispose();
}

printTable(
  ["work", "ms (best mean)"],
  [
    ["a handled drag move", moveMs.toFixed(4)],
    ["setPosition and nine cell tests", bareMs.toFixed(4)],
    ["one troop update (to its layout)", oneMs.toFixed(4)],
    ["a repeated update of the same general", updatesMs.toFixed(4)],
  ],
);
console.log(
  `  drag copies ${copies} and layouts ${dragLayouts} over ${MOVES} moves: ${verdict(copies === 1 && dragLayouts === 1)}; ` +
    `a move within 3x the bare work: ${verdict(moveMs <= Math.max(bareMs, 0.001) * 3)}; ` +
    `${UPDATES} repeated updates redraw ${repeatLayouts} times and keep the figures: ${verdict(repeatLayouts === 0 && still)}`,
);
