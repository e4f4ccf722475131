// The legion list scrolled from place 0 to 99 three times, its pages answered by the legion
// server as they are asked for, against the same list bound at once to 100 legions and scrolled
// the same way. Prints the ranking requests sent and the time of the three passes both ways, in
// the CPU time of the thread that runs them (the wall clock beside), a fresh screen each round.
// - bar: ten pages in all (places 0 to 90), none asked twice, and no more after the first pass;
// - bar: the paged list costs at most twice the plain one.
import "./support/gameComponents";
import { LegionRankInfo } from "../src/cache/Legion";
import { List } from "../src/core/common/List";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { ScrollView } from "../src/engine/components/ScrollView";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import { timers } from "../src/engine/core/Timers";
import { LegionRankItem } from "../src/modules/new_world/legion_rank/LegionRankItem";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { ScriptedServer } from "../test/support/EnterGameScript";
import { demoLegions, LegionServerState, legionScript, rankRecord } from "../test/support/LegionScript";
import { createWorld } from "../test/support/world";
import { printTable, threadClock, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const PASSES = sized(3, 1);
const ROUNDS = sized(4, 1);
const LEGIONS = 120;

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });
w.account.role.newWorld.seasonCountry = 2;
const legions = Array.from({ length: LEGIONS }, (_, i) => ({
  ...demoLegions()[i % 23]!,
  id: 1000 + i,
  name: `军团${i}`,
}));
const state = new LegionServerState({ legions });
const server = new ScriptedServer(
  w.sock,
  legionScript(state, () => ({ name: "曹操", serverName: "S1 桃园" })),
);
const pump = () => {
  while (server.pump() > 0) timers.flush();
  timers.flush();
};

function load(path: string): Prefab {
  let prefab: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error(`${path} did not load`);
  return prefab;
}
const viewPrefab = load("prefabs/modules/new_world/legion_rank/LegionRankView");

function mount(): Node {
  const n = viewPrefab.instantiate();
  w.canvas.addChild(n);
  for (let i = 0; i < 3; i++) director.tick(FRAME_MS);
  pump();
  return n;
}
const scrollOf = (n: Node) => {
  const find = (x: Node): Node | null => (x.name === "ScrollView" ? x : (x.children.map(find).find(Boolean) ?? null));
  return find(n)!.getComponent(ScrollView)!;
};

/** Scrolls from the top to the bottom of the list in steps of a row, a few frames a step. */
function pass(n: Node): void {
  const sv = scrollOf(n);
  sv.scrollToTop();
  director.tick(FRAME_MS * 7);
  pump();
  for (let step = 0; step < 110; step++) {
    sv.scrollToOffset({ x: 0, y: sv.getScrollOffset().y + 86 });
    director.tick(FRAME_MS * 7);
    pump();
  }
}

const rankRequests = () => server.requests.filter((r) => r.id === Protocol.C_2_S_NEWWORLD_LEGION_RANK);

interface Run {
  /** the thread's CPU time of the three passes */
  ms: number;
  wallMs: number;
}

/** A fresh paged list scrolled three times; the positions it asked and the requests after each pass. */
function pagedRun(): Run & { positions: number[]; afterPass: number[] } {
  const asked = rankRequests().length;
  const paged = mount();
  const c0 = threadClock();
  const t0 = performance.now();
  const afterPass: number[] = [];
  for (let i = 0; i < PASSES; i++) {
    pass(paged);
    afterPass.push(rankRequests().length - asked);
  }
  const wallMs = performance.now() - t0;
  const ms = threadClock() - c0;
  paged.destroy();
  return {
    ms,
    wallMs,
    afterPass,
    positions: rankRequests()
      .slice(asked)
      .map((r) => r.record.pos as number),
  };
}

/** The plain list: 100 legions bound at once, no pages. */
function plainRun(): Run {
  const plain = mount();
  const list = plain.getComponent("LegionRankView")!.node.getChildByName("scroll")!.getComponent(List)!;
  const rows = legions
    .slice(0, 100)
    .map((l, i) => Object.assign(new LegionRankInfo().parse(rankRecord(l)), { rank: i }));
  list.setRenderHandler((_i: number, node: Node, info: LegionRankInfo) => {
    node.getComponent(LegionRankItem)?.initData(info, () => undefined);
  }, {});
  list.array = rows;
  const c1 = threadClock();
  const t1 = performance.now();
  for (let i = 0; i < PASSES; i++) pass(plain);
  const wallMs = performance.now() - t1;
  const ms = threadClock() - c1;
  plain.destroy();
  return { ms, wallMs };
}

// Both lists in turn, each side's best round its figure: the first round also compiles the code
// both share (the rows' drawing, the scroll view, the frames), which had fallen on the paged list,
// timed first, as about 40 % of its time.
const isTenPages = ({ positions, afterPass }: ReturnType<typeof pagedRun>) =>
  positions.length === 10 && new Set(positions).size === 10 && afterPass.every((n) => n === 10);
let paged = pagedRun();
let plain = plainRun();
let tenPages = isTenPages(paged);
for (let r = 0; r < ROUNDS; r++) {
  const a = pagedRun();
  const b = plainRun();
  tenPages &&= isTenPages(a);
  if (r === 0 || a.ms < paged.ms) paged = a;
  if (r === 0 || b.ms < plain.ms) plain = b;
}
const positions = paged.positions;
printTable(
  ["list", "ranking requests", `three passes, thread CPU ms (best of ${ROUNDS})`, "its wall clock ms"],
  [
    ["paged", positions.length, paged.ms.toFixed(1), paged.wallMs.toFixed(1)],
    ["plain 100", 0, plain.ms.toFixed(1), plain.wallMs.toFixed(1)],
  ],
);
console.log(`pages asked: ${positions.join(", ")}`);
console.log(`ten pages, none twice, none after the first pass: ${verdict(tenPages)}`);
console.log(
  `paged at most twice the plain: ${verdict(paged.ms <= plain.ms * 2)} (${(paged.ms / plain.ms).toFixed(2)}x)`,
);
w.dispose();
