// The claim general formation panel over 300 heroes: its list filled frame by frame, then the two
// formation boxes drawn once and redrawn 20 times on the claim state's answers.
// - fill: the heads made on each frame and the frame's time, the median frame within the list's
//   per-frame budget (its `duration`, plus the frame's own work), in the CPU time of the thread
//   that runs the frames (the wall clock printed beside: a busy machine's waits for a core).
// - redraws: no slot node is made after each box's first draw (the slots come back from the pool
//   the boxes share), and a redraw costs no more than the first draw.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { EventCenter } from "../src/cache/EventCenter";
import { EventEnum } from "../src/cache/EventEnum";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import { ClaimGeneralFormationView } from "../src/modules/claim/formation/ClaimGeneralFormationView";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { heroRecord } from "../test/support/GeneralScript";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { printTable, threadClock, verdict } from "./support/measure";
import { sized } from "./support/size";

const HEROES = 300;
const REDRAWS = sized(20, 2);
const FRAME_MS = 1000 / 60;
/** A frame's own work on top of the list's budget, as the bar allows it. */
const FRAME_SLACK_MS = 4;

log.setSinks([]);

function timed(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
const role = Account.get().role;
role.generalNumsMax = HEROES + 10;
for (let i = 0; i < HEROES; i++)
  role.general.addGeneral(
    heroRecord({ id: 10000 + i, level: 1 + (i % 90), leader: 50, attack: 50, mental: 50 }) as never,
  );
receive(w.sock, Protocol.S_2_C_ALL_FORMATION_INFOS, {
  default_id: 1,
  counts: 2,
  formations: [1, 2].map((id) => ({ formation_id: id, open_loc_info: 0, lvl: 5, general_nums: 0, formationInfos: [] })),
});
const general = (ids: number[]) =>
  ids.map((generalId, i) => ({
    generalId,
    pos: i + 1,
    battleSoldier: 1,
    militaryId: 0,
    openSkillStatus: 0,
    soulSeal: 0,
    kismetId: 0,
  }));
const feed = (index: number, ids: number[]) =>
  receive(w.sock, Protocol.S_2_C_CLAIM_FORMATION_INFO, {
    index,
    formationId: index + 1,
    taolueSkill: 0,
    bookId1: 0,
    bookId2: 0,
    bSave: 0,
    num: ids.length,
    general: general(ids),
  });

let prefab: Prefab | null = null;
assets.resources.load("prefabs/modules/claim/formation/ClaimGeneralFormationView", Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the claim panel did not load");
// the list's budget is wall-clock time: the frames run on the real clock from here
clock.use(new RealClock());
const node = (prefab as Prefab).instantiate();
(w.root!.getChildByName("ui") ?? w.root!).addChild(node);
const view = node.getComponent(ClaimGeneralFormationView)!;

// ---- fill
/** heads made, wall clock ms, thread CPU ms */
const frames: Array<[number, number, number]> = [];
const heads = () => view.listPanel?.heads.length ?? 0;
for (let f = 0; f < 2000 && heads() < HEROES; f++) {
  const before = heads();
  const c0 = threadClock();
  const ms = timed(() => director.tick(FRAME_MS));
  frames.push([heads() - before, ms, threadClock() - c0]);
}
for (let i = 0; i < 20; i++) director.tick(FRAME_MS);
const budget = view.listPanel!.svGeneralList!.duration;
const figures = (at: 1 | 2) => {
  const sorted = frames.map((f) => f[at]).sort((a, b) => a - b);
  // a shared machine's collector lands on a frame or two: the bar is the median frame
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? 0,
    p99: sorted[Math.floor(sorted.length * 0.99)] ?? 0,
    max: sorted.at(-1) ?? 0,
  };
};
const cpu = figures(2);
const wall = figures(1);
const median = cpu.median;
console.log(`ClaimGeneralFormationView, ${HEROES} heroes: ${heads()} heads over ${frames.length} fill frames`);
console.log(`  heads a frame: ${frames.map(([k]) => k).join(", ")}`);
printTable(
  ["fill", "median ms", "p99 ms", "max ms"],
  [
    ["thread CPU", cpu.median.toFixed(3), cpu.p99.toFixed(3), cpu.max.toFixed(3)],
    ["wall clock", wall.median.toFixed(3), wall.p99.toFixed(3), wall.max.toFixed(3)],
  ],
);
console.log(
  `  every head made: ${verdict(heads() === HEROES)}; the median frame within ${(budget + FRAME_SLACK_MS).toFixed(1)} ms: ` +
    `${verdict(median <= budget + FRAME_SLACK_MS)}`,
);

// ---- boxes
const slotNodes = (): Node[] =>
  [1, 2].flatMap((b) => node.getChildByPath(`formation_info_node${b}/listNode`)?.children ?? []);
const first = timed(() => {
  feed(0, [10000, 10001, 10002]);
  feed(1, [10003, 10004]);
});
const made = new Set(slotNodes());
const redraws: number[] = [];
for (let i = 0; i < REDRAWS; i++) {
  const ids = [10000 + (i % 7), 10010 + i, 10100 + i];
  redraws.push(
    timed(() => {
      feed(i % 2, ids);
      EventCenter.instance.emit(EventEnum.CLAIM_FORMATION_INFO_UPDATE, { type: 2 - (i % 2) });
    }) / 2,
  );
}
const newNodes = slotNodes().filter((n) => !made.has(n)).length;
const mean = redraws.reduce((a, b) => a + b, 0) / redraws.length;
printTable(
  ["boxes", "slot nodes", "new slot nodes", "ms per box"],
  [
    ["first draw of both", made.size, made.size, (first / 2).toFixed(3)],
    [`${REDRAWS * 2} redraws`, slotNodes().length, newNodes, mean.toFixed(3)],
  ],
);
console.log(
  `  redraws make no slot node: ${verdict(newNodes === 0 && slotNodes().length === 18)}; ` +
    `a redraw against the first draw: ${(mean / Math.max(first / 2, 1e-6)).toFixed(2)}x, ` +
    `no dearer: ${verdict(mean <= first / 2)}`,
);
w.dispose();
