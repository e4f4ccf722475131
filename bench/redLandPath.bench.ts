// The world-war map's road graph on a synthetic map of 400 cities and 800 legs: a route search plus
// five rings of targets, against a plain breadth-first search over adjacency arrays; and the arrow
// trail of a 2,000-unit route, against instantiating as many plain nodes.
// - the route search keeps within 5x of the plain search, and finds routes of the same hop count;
// - a trail costs within 3x of making its arrow nodes bare.
import "./support/gameComponents";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { PathArrowEnum } from "../src/modules/new_world/map/PathEnum";
import { PathItem } from "../src/modules/new_world/map/PathItem";
import { log } from "../src/platform/log";
import { CityPath, RedLandMapJson } from "../src/static_data/RedLandMapJson";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

const CITIES = 400;
const LEGS = 800;
const SIDE = 20;

log.setSinks([]);

/** A 20 x 20 grid of cities; each city's right and lower neighbours, as far as the grid goes, then random legs up to 800. */
function syntheticMap(): { map: RedLandMapJson; adjacency: number[][] } {
  const Object_: Record<string, unknown> = {};
  for (let i = 1; i <= CITIES; i++) {
    const col = (i - 1) % SIDE;
    const row = Math.floor((i - 1) / SIDE);
    Object_[i] = { ident: i, x: col * 200, y: row * 150, canAttack: 1, name: `c${i}` };
  }
  const legs: Array<[number, number]> = [];
  for (let i = 1; i <= CITIES && legs.length < LEGS; i++) {
    if (i % SIDE !== 0) legs.push([i, i + 1]);
    if (i + SIDE <= CITIES) legs.push([i, i + SIDE]);
  }
  let seed = 7;
  const rnd = () => {
    seed = (seed * 48271) % 2147483647;
    return seed;
  };
  while (legs.length < LEGS) legs.push([(rnd() % CITIES) + 1, (rnd() % CITIES) + 1]);
  const Path = legs.map(([a, b]) => ({
    fromCity: a,
    toCity: b,
    Point: [
      { x: 0, y: 0 },
      { x: 10, y: 10 },
    ],
    Line: [{ pathType: 0 }],
  }));
  const adjacency: number[][] = Array.from({ length: CITIES + 1 }, () => []);
  for (const [a, b] of legs) {
    adjacency[a]!.push(b);
    adjacency[b]!.push(a);
  }
  return { map: new RedLandMapJson({ name: "bench", json: { Object: Object_, Path } }), adjacency };
}

/** Hops of the shortest route, plain breadth-first search. */
function plainHops(adjacency: number[][], from: number, to: number): number {
  const prev = new Int32Array(CITIES + 1).fill(-1);
  prev[from] = from;
  const queue = [from];
  for (let h = 0; h < queue.length; h++) {
    const d = queue[h]!;
    if (d === to) break;
    for (const t of adjacency[d]!) {
      if (prev[t] !== -1) continue;
      prev[t] = d;
      queue.push(t);
    }
  }
  let hops = 0;
  for (let n = to; n !== from; n = prev[n]!) hops++;
  return hops;
}

const { map, adjacency } = syntheticMap();
const pairs: Array<[number, number]> = [];
for (let i = 0; i < 50; i++) pairs.push([((i * 37) % CITIES) + 1, ((i * 151 + 200) % CITIES) + 1]);
let same = true;
for (const [a, b] of pairs) if (a !== b && map.getPath(a, b).length !== plainHops(adjacency, a, b)) same = false;

let turn = 0;
const search = () => {
  const [a, b] = pairs[turn++ % pairs.length]!;
  map.getPath(a, b);
  map.searchCityList(a, 0, 5);
};
const plain = () => {
  const [a, b] = pairs[turn++ % pairs.length]!;
  plainHops(adjacency, a, b);
};

const w = createWorld({ assets: "fs", game: true, tables: true, strict: false });
let arrowPrefab: Prefab | null = null;
assets.resources.load("prefabs/modules/new_world/map/path_arrow_item", Prefab, (_e, p) => {
  arrowPrefab = p;
});
for (let i = 0; i < 20 && !arrowPrefab; i++) director.tick(16);
if (!arrowPrefab) throw new Error("the arrow did not load");
const route = new CityPath();
for (let x = 0; x <= 2000; x += 100) route.addPath({ x, y: (x / 100) % 2 === 0 ? 0 : 1 });
for (let i = 1; i < route.path.length; i++) route.addPathType(0);
const holder = new Node("paths");
w.scene.addChild(holder);
let arrowsMade = 0;
const trail = () => {
  const n = new Node("path");
  holder.addChild(n);
  const p = n.addComponent(PathItem);
  p._arrowItem = arrowPrefab;
  p.init([route], PathArrowEnum.TEAM);
  arrowsMade = n.childrenCount;
  n.destroy();
};
trail();
const bare = () => {
  const n = new Node("path");
  holder.addChild(n);
  for (let i = 0; i < arrowsMade; i++) n.addChild((arrowPrefab as Prefab).instantiate());
  n.destroy();
};

clock.use(new RealClock());
const [searchRate, plainRate] = bestRates(search, plain, 5, 200);
const [trailRate, bareRate] = bestRates(trail, bare, 3, 200);
printTable(
  ["red-land roads", "per second"],
  [
    ["getPath + 5 rings (400 cities, 800 legs)", searchRate.toFixed(0)],
    ["plain breadth-first search", plainRate.toFixed(0)],
    [`trail of a 2,000-unit route (${arrowsMade} arrows)`, trailRate.toFixed(0)],
    ["as many arrow nodes, bare", bareRate.toFixed(0)],
  ],
);
console.log(`  routes of the same hop count as the plain search: ${verdict(same)}`);
console.log(
  `  search within 5x of the plain one (${(plainRate / searchRate).toFixed(2)}x): ${verdict(searchRate * 5 >= plainRate)}`,
);
console.log(
  `  trail within 3x of bare nodes (${(bareRate / trailRate).toFixed(2)}x): ${verdict(trailRate * 3 >= bareRate)}`,
);
w.dispose();
