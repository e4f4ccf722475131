// The holy battle map's seven guard slots: placed one per frame, as the view does, against all
// seven in one frame. Prints the rate of one frame's work for each.
// - bar: the heaviest frame of the spread placement (one slot) costs at most half of placing all
//   seven at once, so the map opens without one long frame.
import "./support/gameComponents";
import { Account } from "../src/cache/Account";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { HolyBattleView } from "../src/modules/holy_battle/HolyBattleView";
import { log } from "../src/platform/log";
import type { InstanceMap } from "../src/static_data/InstanceMap";
import { StaticData } from "../src/static_data/StaticData";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

const FRAME_MS = 1000 / 60;

log.setSinks([]);

const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
let prefab: Prefab | null = null;
assets.resources.load("prefabs/modules/holy_battle/HolyBattleView", Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the map view did not load");
const node = (prefab as Prefab).instantiate();
w.canvas.addChild(node);
director.tick(FRAME_MS);
const view = node.getComponent("HolyBattleView") as HolyBattleView;
Account.get().role.holyBattle.curInstance = 1;

let map: InstanceMap | null = null;
void StaticData.instance.getInstanceMap("HolyBattle/holy_1").then((m) => {
  map = m;
});
await w.untilAsync(() => map !== null, { maxFrames: 100 });
const stage = map as unknown as InstanceMap;

let slot = 0;
/** One frame of the spread placement: the next slot. */
function oneSlot(): void {
  view.placeGuard(stage, 1, (slot++ % 7) + 1);
}
/** One frame placing all seven. */
function allSlots(): void {
  for (let n = 1; n <= 7; n++) view.placeGuard(stage, 1, n);
}

clock.use(new RealClock());
const [spreadRate, allRate] = bestRates(oneSlot, allSlots, 5, 200);
printTable(
  ["guard slots placed in one frame", "frames per second"],
  [
    ["one slot (spread over 7 frames)", spreadRate.toFixed(0)],
    ["all seven", allRate.toFixed(0)],
  ],
);
console.log(
  `  heaviest spread frame at most half of all at once (${(spreadRate / allRate).toFixed(2)}x): ${verdict(spreadRate >= 2 * allRate)}`,
);
w.dispose();
