// The soldier skin screen with 30 groups of 6 skins: groups built per frame, the nodes a second
// drawing makes, and the time of a frame while the groups are built.
// - groups per frame: the screen builds one group every two frames, never more in one frame.
// - nodes made by a redraw: a second drawing takes every group and cell node from the pools.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import type { GeneralSkinUI } from "../src/modules/general/skin/GeneralSkinUI";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { GeneralServerState, heroRecord } from "../test/support/GeneralScript";
import { receive } from "../test/support/roleHarness";
import { createWorld, fixtureTable } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";
import { threadCpuMs } from "./support/threadCpu";

const FRAME_MS = 1000 / 60;
const GROUPS = sized(30, 4);
const SKINS = 6;

log.setSinks([]);

function tables(): Record<string, unknown> {
  const soldier = fixtureTable("Soldier").json as { Soldier: Record<string, unknown> };
  for (let g = 0; g < GROUPS; g++) {
    const base = 8000 + g * 10;
    soldier.Soldier[base] = { ident: base, name: `兵${g}`, type: 4, level: 4, isSkin: 0, connectSoldier: 0, file: "b" };
    for (let k = 1; k <= SKINS; k++)
      soldier.Soldier[base + k] = {
        ident: base + k,
        name: `皮肤${g}-${k}`,
        type: 4,
        level: 1,
        isSkin: 1,
        connectSoldier: base,
        file: `sb${base + k}`,
        leaderAtkRate: 1 + k / 10,
      };
  }
  return { Soldier: soldier };
}

const w = createWorld({ assets: "fs", ui: true, game: true, tables: tables(), strict: false });
const role = Account.get().role;
const heroes = new GeneralServerState({
  owned: [heroRecord({ id: 27, level: 80, soldier_id_1: 8000, soldier_id_2: 8010, battle_soldier_id: 8000 })],
});
for (const [id, rec] of heroes.allGenerals()) receive(w.sock, id as never, rec as never);
let prefab: Prefab | null = null;
assets.resources.load("prefabs/modules/general/GeneralSkinUI", Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 40 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the skin screen did not load");
const node = (prefab as Prefab).instantiate();
w.canvas.addChild(node);
const screen = node.getComponent("GeneralSkinUI") as GeneralSkinUI;
const hero = role.general.getGeneralById(27);
if (!hero) throw new Error("the hero did not arrive");
screen.init(hero);
for (let i = 0; i < 10; i++) director.tick(FRAME_MS);
const all = Array.from({ length: GROUPS * SKINS }, (_, i) => 8000 + Math.floor(i / SKINS) * 10 + (i % SKINS) + 1);
receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_INFO, { count: all.length, skins: all });

function nodesUnder(n: Node | null, into = new Set<Node>()): Set<Node> {
  if (!n) return into;
  into.add(n);
  for (const c of n.children) nodesUnder(c, into);
  return into;
}

/** The frames' own work: the CPU time of the thread that runs them (the wall clock where that clock is missing). */
const own = () => threadCpuMs() ?? performance.now();

/**
 * One drawing: the most groups one frame added, and the slowest frame while it built, on the
 * wall clock and in the thread's CPU time.
 */
function draw(): { maxPerFrame: number; worstMs: number; worstCpuMs: number; frames: number } {
  receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO, { general_id: 27, count: 0, skins: [] });
  let maxPerFrame = 0;
  let worstMs = 0;
  let worstCpuMs = 0;
  let frames = 0;
  while (screen.groupItems.length < screen.groups.size && frames < GROUPS * 3) {
    const before = screen.groupItems.length;
    const c0 = own();
    const t0 = performance.now();
    director.tick(FRAME_MS);
    worstMs = Math.max(worstMs, performance.now() - t0);
    worstCpuMs = Math.max(worstCpuMs, own() - c0);
    maxPerFrame = Math.max(maxPerFrame, screen.groupItems.length - before);
    frames++;
  }
  return { maxPerFrame, worstMs, worstCpuMs, frames };
}

clock.use(new RealClock());
const first = draw();
const seen = nodesUnder(screen.listNode);
const second = draw();
const made = [...nodesUnder(screen.listNode)].filter((n) => !seen.has(n)).length;
printTable(
  ["drawing", "groups", "frames to build", "most groups in a frame", "slowest frame ms", "thread CPU ms", "nodes made"],
  (
    [
      ["first", first, seen.size - 1],
      ["second", second, made],
    ] as const
  ).map(([name, d, nodes]) => [
    name,
    screen.groupItems.length,
    d.frames,
    d.maxPerFrame,
    d.worstMs.toFixed(3),
    d.worstCpuMs.toFixed(3),
    nodes,
  ]),
);
// the slowest frame is judged on its own work: on a busy machine the wall clock adds the waits for a core
console.log(
  `  at most one group a frame: ${verdict(first.maxPerFrame <= 1 && second.maxPerFrame <= 1)}; ` +
    `nodes made by the second drawing (${made}): ${verdict(made === 0)}; ` +
    `slowest frame within one 60 Hz frame of the thread's CPU time: ${verdict(Math.max(first.worstCpuMs, second.worstCpuMs) <= FRAME_MS)}`,
);
w.dispose();
