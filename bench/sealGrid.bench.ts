// The seal screen's grid rebuilt from a seal state: the first answer makes the twelve slot cells,
// every later one takes them back from the pool. Prints the cells made by the first answer and by
// the next 100, and the time of one answer (decode, the grid and the attribute panel).
// - cells made: 12 for the first, 0 for the later ones (the pool serves them).
import "./support/gameComponents";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { GeneralSealUI } from "../src/modules/general/seal/GeneralSealUI";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const ANSWERS = sized(100, 5);

log.setSinks([]);

const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
let prefab: Prefab | null = null;
assets.resources.load("prefabs/modules/general/GeneralSealUI", Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the seal screen did not load");
const node = (prefab as Prefab).instantiate();
w.canvas.addChild(node);
director.tick(FRAME_MS);
const board = node.getComponent("GeneralSealUI") as GeneralSealUI;

/** Seven open positions, a few worn seals of both kinds and the rest of the ordinary table. */
function answer(): void {
  const medalInfo = [1, 2, 3, 4, 5, 6, 7, 26, 27, 28, 29, 30, 31, 32, 33].map((medalId, i) => ({
    medalId,
    pos: i < 4 ? i + 1 : i < 8 ? 0 : -1,
    count: 0,
  }));
  const new_medal_info = [
    { medalId: 1001, pos: 5, level: 120 },
    { medalId: 1002, pos: 6, level: 40 },
    { medalId: 1003, pos: 0, level: 7 },
  ];
  receive(w.sock, Protocol.S_2_C_MEDAL_INFO, {
    num: 7,
    count: medalInfo.length,
    cd_time: 0,
    medalInfo,
    new_medal_len: new_medal_info.length,
    new_medal_info,
  });
}

clock.use(new RealClock());
answer();
const first = board.cellsMade;
let best = Number.POSITIVE_INFINITY;
let total = 0;
for (let r = 0; r < ANSWERS; r++) {
  const t0 = performance.now();
  answer();
  const ms = performance.now() - t0;
  best = Math.min(best, ms);
  total += ms;
}
const later = board.cellsMade - first;
printTable(
  ["answers", "cells made", "ms per rebuild (best)", "ms per rebuild (mean)"],
  [
    ["first", first, "", ""],
    [String(ANSWERS), later, best.toFixed(3), (total / ANSWERS).toFixed(3)],
  ],
);
console.log(
  `  cells made: 12 by the first answer: ${verdict(first === 12)}; none by the later ones: ${verdict(later === 0)}`,
);
w.dispose();
