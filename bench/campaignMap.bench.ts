// The chapter map's marker refresh over a 60-stage map: markers taken back from the pool of the
// map shown before, against markers instantiated afresh for every map. Prints both rates and
// the markers made by the pooled refreshes.
// - the pooled refresh is faster than the fresh one, and makes no marker after the first map.
import "./support/gameComponents";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import type { CampaignView } from "../src/modules/campaign/CampaignView";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { bestRates, printTable, verdict } from "./support/measure";

const FRAME_MS = 1000 / 60;
const STAGES = 60;

log.setSinks([]);

const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
let prefab: Prefab | null = null;
assets.resources.load("prefabs/modules/campaign/CampaignView", Prefab, (_e, p) => {
  prefab = p;
});
for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the map did not load");
const node = (prefab as Prefab).instantiate();
w.canvas.addChild(node);
director.tick(FRAME_MS);
const view = node.getComponent("CampaignView") as CampaignView;
const bg = node.getChildByName("bg")!;

/** A map of 60 stages that all show: none waits for another. */
function bigMap(ident: number) {
  const objects: Record<string, Record<string, unknown>> = {};
  for (let i = 1; i <= STAGES; i++)
    objects[String(i)] = {
      ident: i,
      type: 1,
      premiseObjectId: 0,
      x: (i % 10) * 180 + 60,
      y: Math.floor(i / 10) * 180 + 60,
      troops: String((i % 3) + 1),
    };
  const troops = { 1: { masterSkill: 1 }, 2: { fastAttack: 1 }, 3: {} };
  return {
    ident,
    type: 0,
    name: `map ${ident}`,
    campaign_data: { background: "fb_bg/fb1", Object: objects, Troop: troops },
  };
}
const maps = [bigMap(9001), bigMap(9002)];
let turn = 0;
const markersNow = () => bg.children.filter((n: Node) => n.getComponent("TroopView")).length;

/** The next map, its markers taken from the previous map's. */
function pooled(): void {
  view._template = maps[turn++ % 2] as never;
  for (const m of view._npcNodeMap.values()) view._npcNodeAry.push(m);
  view._npcNodeMap.clear();
  view._updateTroopItem();
}

/** The next map, its markers made anew. */
function fresh(): void {
  view._template = maps[turn++ % 2] as never;
  for (const m of [...view._npcNodeMap.values(), ...view._npcNodeAry]) m.destroy();
  view._npcNodeMap.clear();
  view._npcNodeAry.length = 0;
  view._updateTroopItem();
}

clock.use(new RealClock());
pooled();
const made = markersNow();
for (let i = 0; i < 20; i++) pooled();
const madeLater = markersNow() - made;
const [pooledRate, freshRate] = bestRates(pooled, fresh, 5, 200);
printTable(
  ["refresh of a 60-stage map", "maps per second"],
  [
    ["pooled markers", pooledRate.toFixed(0)],
    ["fresh markers", freshRate.toFixed(0)],
  ],
);
console.log(`  markers made by the first map: ${made}; by 20 more pooled maps: ${madeLater}`);
console.log(`  pooled faster than fresh (${(pooledRate / freshRate).toFixed(2)}x): ${verdict(pooledRate > freshRate)}`);
console.log(`  no marker made after the first map: ${verdict(madeLater === 0)}`);
w.dispose();
