// The purple dig pop-up building its 240 achievement rows and 10 skill cells one per pause (a
// pause is 60 ms, the frame rate taken as milliseconds), against building them all in one frame.
// Prints the fake time the paced build ends at, the worst and median frame of it, and the one
// frame of the build at once.
// - bar: the paced build ends at 240 x 60 ms, its worst frame is far below the build at once, and
//   a close in the middle leaves no row made after it.
import "./support/gameComponents";
import { ViewModule } from "../src/core/enum/ViewModule";
import { assets } from "../src/engine/assets/AssetManager";
import { instantiate } from "../src/engine/assets/instantiate";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { ChildPurpleDigAchievementItem } from "../src/modules/child/ChildPurpleDigAchievementItem";
import type { ChildPurpleDigPopView } from "../src/modules/child/ChildPurpleDigPopView";
import { log } from "../src/platform/log";
import { rowsInKeyOrder } from "../src/static_data/BaseStaticDataJson";
import { StaticData } from "../src/static_data/StaticData";
import { childRecord, storeChildren } from "../test/support/ChildScript";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const PAUSE_MS = 60;
const ROWS = sized(240, 40);
log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
w.account.role.countryId = 1;
const child = childRecord({ pos: 3, purpleData: { skillIds: Array.from({ length: 10 }, () => 5001) } });
storeChildren(w.account.role.child, [child], child);

function load(path: string): Prefab {
  let prefab: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 20 && !prefab; i++) director.tick(16);
  if (!prefab) throw new Error(`${path} did not load`);
  return prefab;
}
const popPfb = load(ViewModule.CHILD_PURPLE_DIG_VIEW);
const rowPfb = load("prefabs/modules/child/ChildPurpleDigAchievementItem");
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

function open(): { node: ReturnType<typeof instantiate>; pop: ChildPurpleDigPopView } {
  const node = instantiate(popPfb);
  w.canvas.addChild(node);
  const pop = node.getComponent("ChildPurpleDigPopView") as ChildPurpleDigPopView;
  return { node, pop };
}
const rowsOf = (node: ReturnType<typeof instantiate>) =>
  node.getChildByPath("bg/rightNode/sv/view/content")!.children.length;

// paced: one pause a row, each frame timed
const t0 = clock.nowMs();
const paced = open();
const frames: number[] = [];
let s = performance.now();
paced.pop.init(child);
frames.push(performance.now() - s);
let doneAt = -1;
while (doneAt < 0 && clock.nowMs() - t0 < (ROWS + 5) * PAUSE_MS) {
  s = performance.now();
  director.tick(PAUSE_MS);
  await flush();
  frames.push(performance.now() - s);
  if (rowsOf(paced.node) === ROWS) doneAt = clock.nowMs() - t0;
}
paced.node.destroy();

// at once: every row and cell in one frame
const once = open();
s = performance.now();
once.pop.init({ ...child, purpleData: { ...child.purpleData!, skillIds: [] } } as never);
const content = once.node.getChildByPath("bg/rightNode/sv/view/content")!;
for (const row of rowsInKeyOrder(StaticData.instance.purpleAchievement?.json)) {
  const n = instantiate(rowPfb);
  content.addChild(n);
  n.getComponent(ChildPurpleDigAchievementItem)?.initItem(row, new Map());
}
const onceMs = performance.now() - s;
once.node.destroy();

// a close halfway: nothing more is made
const closed = open();
closed.pop.init(child);
for (let i = 0; i < 100; i++) {
  director.tick(PAUSE_MS);
  await flush();
}
const content2 = closed.node.getChildByPath("bg/rightNode/sv/view/content")!;
let madeAfter = 0;
const add = content2.addChild.bind(content2);
content2.addChild = (n) => {
  madeAfter++;
  return add(n);
};
closed.node.destroy();
for (let i = 0; i < 200; i++) {
  director.tick(PAUSE_MS);
  await flush();
}

const sorted = [...frames].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)]!;
const worst = sorted.at(-1)!;
printTable(
  ["build", "fake ms to the last row", "worst frame ms", "median frame ms"],
  [
    ["one per pause", doneAt, worst.toFixed(3), median.toFixed(3)],
    ["all at once", 0, onceMs.toFixed(3), onceMs.toFixed(3)],
  ],
);
console.log(
  `  ends at ${ROWS} x ${PAUSE_MS} ms: ${verdict(doneAt === ROWS * PAUSE_MS)}; worst paced frame below the build at once: ${verdict(worst < onceMs)}; no row after a close: ${verdict(madeAfter === 0)}`,
);
w.dispose();
