// The child school switching its right-hand panel over 50 child choices across three panel kinds
// (section info with the progress card, the grown child's info panel, the choose-head panel), with
// the hub's panels loaded on first use and reused, against instantiating the panel afresh at every
// choice. Prints the time of the 50 choices both ways, the panels made and the loads per path.
// - bar: the hub makes at most one panel of each kind and loads each path once, and is not slower.
import "./support/gameComponents";
import { EventCenter } from "../src/cache/EventCenter";
import { CHILD_PANEL_TYPE, CHILD_SECTION } from "../src/core/enum/ChildEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { UIManager } from "../src/core/manager/UIManager";
import { assets } from "../src/engine/assets/AssetManager";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { ChildSchoolView } from "../src/modules/child/ChildSchoolView";
import { Protocol } from "../src/network/protocol/Protocol";
import { log } from "../src/platform/log";
import { childStruct } from "../test/support/ChildScript";
import { receive } from "../test/support/roleHarness";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const CHOICES = 50;
const ROUNDS = sized(5, 1);

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });
w.account.role.level = 100;
receive(w.sock, Protocol.S_2_C_GENERAL_SCHOOL_CHILDREN_INFO, {
  num: 3,
  childs: [
    childStruct({ pos: 1, stage: CHILD_SECTION.TWO, name: "甲" }),
    childStruct({ pos: 2, stage: CHILD_SECTION.SIX, name: "乙", generalId: 601 }),
    childStruct({ pos: 3, stage: CHILD_SECTION.THREE, name: "丙" }),
  ],
});
const children = w.account.role.child.childDataArr;
/** The panel each choice asks for: the child's own, and the head panel for the child of section three. */
const asks = (i: number) => {
  const c = children[i % children.length]!;
  return c.section === CHILD_SECTION.THREE ? { type: CHILD_PANEL_TYPE.CHOOSE_HEAD, data: c } : null;
};

const loads = new Map<string, number>();
const load = assets.resources.load.bind(assets.resources);
(assets.resources as any).load = (path: any, ...rest: any[]) => {
  loads.set(String(path), (loads.get(String(path)) ?? 0) + 1);
  return (load as any)(path, ...rest);
};

UIManager.instance.show(ViewModule.CHILD_SCHOOL_VIEW);
for (let i = 0; i < 30; i++) director.tick(FRAME_MS);
const school = (UIManager.instance.getView(ViewModule.CHILD_SCHOOL_VIEW) as ChildSchoolView | null)!;
const right = school.node.getChildByPath("mainBg/rightView")!;

function hub(): number {
  const t0 = performance.now();
  for (let i = 0; i < CHOICES; i++) {
    const c = children[i % children.length]!;
    EventCenter.instance.emit("CHILD_SCHOOL_SEL_ITEM", c);
    const extra = asks(i);
    if (extra) EventCenter.instance.emit("CHILD_SCHOOL_SHOW_PANEL", extra);
    director.tick(FRAME_MS);
  }
  return performance.now() - t0;
}

let madeFresh = 0;
/** The same choices with the hub forgetting its panels first, so that each choice makes its panel anew. */
function fresh(): number {
  const hubState = school as any;
  const t0 = performance.now();
  for (let i = 0; i < CHOICES; i++) {
    for (const [, p] of hubState._panels) p.node.destroy();
    hubState._panels.clear();
    hubState._hasLoadResMap.clear();
    const c = children[i % children.length]!;
    EventCenter.instance.emit("CHILD_SCHOOL_SEL_ITEM", c);
    const extra = asks(i);
    if (extra) EventCenter.instance.emit("CHILD_SCHOOL_SHOW_PANEL", extra);
    director.tick(FRAME_MS);
    madeFresh += right.children.length;
  }
  return performance.now() - t0;
}

clock.use(new RealClock());
hub();
const madeHub = right.children.length;
let bestHub = Number.POSITIVE_INFINITY;
let bestFresh = Number.POSITIVE_INFINITY;
for (let r = 0; r < ROUNDS; r++) bestHub = Math.min(bestHub, hub());
const hubLoads = new Map(loads);
for (let r = 0; r < ROUNDS; r++) bestFresh = Math.min(bestFresh, fresh());
const panelLoads = [...hubLoads].filter(([p]) => p.includes("/child/") && !p.endsWith("ChildHeadItem"));
printTable(
  ["road", `ms per ${CHOICES} choices (best)`, "panels made"],
  [
    ["hub", bestHub.toFixed(3), madeHub],
    ["afresh", bestFresh.toFixed(3), madeFresh],
  ],
);
printTable(
  ["path", "loads"],
  panelLoads.map(([p, n]) => [p, n]),
);
console.log(
  `  one panel per kind: ${verdict(madeHub <= 3)}; one load per path: ${verdict(panelLoads.every(([, n]) => n === 1))}; not slower: ${verdict(bestHub <= bestFresh)}`,
);
w.dispose();
