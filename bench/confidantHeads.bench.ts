// The confidant screen's head list of 50 confidants: a refresh with an unchanged count, which updates
// the heads in place, against rebuilding all 50 heads (one per frame-rate step, as a changed count does).
// Prints the best time of each over a few rounds and the heads each made.
// - bar: the refresh in place makes no head and costs less than the rebuild.
import "./support/gameComponents";
import { ViewModule } from "../src/core/enum/ViewModule";
import { UIManager } from "../src/core/manager/UIManager";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { ConfidantUI } from "../src/modules/confidant/ConfidantUI";
import { headStep } from "../src/modules/confidant/ConfidantUI";
import { log } from "../src/platform/log";
import { ConfidantData } from "../src/static_data/ConfidantData";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const HEADS = 50;
const ROUNDS = sized(5, 1);
const FRAME_MS = 1000 / 60;

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });
w.account.role.level = 100;
const cache = w.account.role.confidant;
const map = cache.confidantsMap;
for (let i = 1; i <= HEADS; i++) {
  const r = new ConfidantData({
    ident: i,
    name: `美人${i}`,
    type: 1,
    attrType: 1 + (i % 4),
    iconType: i % 3,
    effectValue: "0|10|20|30",
    effectValue2: "0|1|2|3",
  });
  r.dearLv = 1 + (i % 3);
  map.set(i, r);
  cache.npcInfoMap.set(i, r);
}

UIManager.instance.show(ViewModule.CONFIDANT_VIEW);
for (let i = 0; i < 30; i++) director.tick(FRAME_MS);
const view = UIManager.instance.getView(ViewModule.CONFIDANT_VIEW) as ConfidantUI | null;
if (!view) throw new Error("the confidant screen did not open");
const content = view.node.getChildByPath("mainBg/confidantNode/listScroll/view/content")!;
/** Frames that a whole build takes: one head a step. */
const buildFrames = Math.ceil((HEADS * headStep() * 1000) / FRAME_MS) + 2;

function settle(): void {
  for (let i = 0; i < buildFrames; i++) director.tick(FRAME_MS);
}
settle();

let madeInPlace = 0;
function inPlace(): number {
  const before = new Set(content.children);
  const t0 = performance.now();
  view!._updateConfidantList();
  director.tick(FRAME_MS);
  const ms = performance.now() - t0;
  madeInPlace += content.children.filter((c) => !before.has(c)).length;
  settle();
  return ms;
}

let madeRebuild = 0;
function rebuild(): number {
  // one head fewer: the count differs, so the list is made anew
  const last = map.get(HEADS)!;
  map.delete(HEADS);
  const t0 = performance.now();
  view!._updateConfidantList();
  settle();
  const ms = performance.now() - t0;
  madeRebuild += content.children.length;
  map.set(HEADS, last);
  view!._updateConfidantList();
  settle();
  return ms;
}

clock.use(new RealClock());
let bestInPlace = Number.POSITIVE_INFINITY;
let bestRebuild = Number.POSITIVE_INFINITY;
for (let r = 0; r < ROUNDS; r++) {
  bestInPlace = Math.min(bestInPlace, inPlace());
  bestRebuild = Math.min(bestRebuild, rebuild());
}
printTable(
  ["road", `ms per refresh of ${HEADS} (best)`, "heads made"],
  [
    ["in place", bestInPlace.toFixed(3), madeInPlace],
    ["rebuilt", bestRebuild.toFixed(3), madeRebuild],
  ],
);
console.log(
  `  no head made in place: ${verdict(madeInPlace === 0)}; cheaper than the rebuild: ${verdict(bestInPlace < bestRebuild)}`,
);
w.dispose();
