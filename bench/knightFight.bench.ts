// The knight tower's fight with 8 figures on the lanes: a refresh frame (every 30th frame puts the
// figures in place and starts or checks their walks) against the frames between. Prints the rates.
// - bar: a refresh frame takes under a tenth of a 60 fps frame (600 and more a second).
import "./support/gameComponents";
import { ViewModule } from "../src/core/enum/ViewModule";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { KnightTowerFightView } from "../src/modules/knight_tower/KnightTowerFightView";
import { DataBuffer } from "../src/network/DataBuffer";
import { ProtocolCodec } from "../src/network/protocol/ProtocolCodec";
import { Protocol_S2C_KnightTowerPlayerMove } from "../src/network/protocol/ProtocolKnightTower";
import { log } from "../src/platform/log";
import { knightMove } from "../test/support/KnightTowerScript";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

const FRAME_MS = 1000 / 60;
const FIGHTERS = 8;

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });

let prefab: Prefab | null = null;
assets.resources.load(ViewModule.KNIGHT_FIGHT_VIEW, Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the fight did not load");
const node = (prefab as Prefab).instantiate();
const view = node.getComponent(KnightTowerFightView)!;
view.init(true);
w.canvas.addChild(node);
for (let i = 0; i < 5; i++) director.tick(FRAME_MS);

// eight fighters, half on their lanes with long walks, as the server frames them
const fighters = Array.from({ length: FIGHTERS }, (_, i) => ({ name: `将${i}`, serverId: "s7" }));
const moveBytes = (() => {
  const list = fighters.map((p, i) => knightMove(p, i % 2 ? (i % 3) + 1 : 0, 600));
  const b = ProtocolCodec.encode(Protocol_S2C_KnightTowerPlayerMove, {
    count: list.length,
    knight_move_info_ary: list,
  });
  return b.readView(b.readAvailable()).slice();
})();
const feed = () =>
  (view as unknown as { _onMove(r: unknown): void })._onMove(
    ProtocolCodec.decode(Protocol_S2C_KnightTowerPlayerMove, DataBuffer.wrap(moveBytes)),
  );
feed();
view.refresh();

clock.use(new RealClock());
const refreshFrame = () => {
  feed();
  view.refresh();
  director.tick(FRAME_MS);
};
const otherFrame = () => director.tick(FRAME_MS);
const [refreshRate, otherRate] = bestRates(refreshFrame, otherFrame, 5, 150);
printTable(
  ["frame", "per second (best)"],
  [
    [`refresh frame with ${FIGHTERS} figures (moves merged, places, walks)`, refreshRate.toFixed(1)],
    ["frame between refreshes", otherRate.toFixed(1)],
  ],
);
console.log(`  a refresh frame under a tenth of a 60 fps frame: ${verdict(refreshRate >= 600)}`);
w.dispose();
