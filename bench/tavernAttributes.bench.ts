// The tavern's attributes list of 500 generals scrolled from top to bottom and back, on the
// reusing list (`ReuseScrollCtl`: nodes for the rows in view plus two, refilled as it scrolls),
// against a list that makes one cell node per general and fills each once.
// - bar: the reusing list makes at most the visible rows + 2 nodes;
// - bar: building and scrolling the reusing list costs less than building the one-node-per-general list.
import "./support/gameComponents";
import { GeneralData } from "../src/cache/GeneralData";
import { ReuseScrollCtl, ScrollReuseData } from "../src/core/common/ReuseScrollCtl";
import { EFFECT_TYPE } from "../src/core/enum/TypeEnum";
import { ViewModule } from "../src/core/enum/ViewModule";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { ScrollView } from "../src/engine/components/ScrollView";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import type { TavernGeneralItem } from "../src/modules/tavern/TavernGeneralItem";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const GENERALS = 500;
const ROUNDS = sized(5, 1);
const VIEW_HEIGHT = 420;

log.setSinks([]);
const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false, bundles: ["res"] });
/**
 * The values differ from one general to the next, so a node refilled for another row gets new
 * content: reincarnation times cycle through 0 to 4, the added leader value through 0 to 99.
 */
const generals = Array.from({ length: GENERALS }, (_, i) => {
  const g = new GeneralData();
  g.id = i + 1;
  g.reincarnation_times = i % 5;
  g.tavern_add_leader = i % 100;
  return g;
});

let prefab: Prefab | null = null;
// The cell's path is the view's path with the last name swapped, so it depends on both prefabs
// lying in the same folder and on the view's path containing "TavernGeneralUI".
assets.resources.load(
  ViewModule.TAVERN_GENERAL_VIEW.replace("TavernGeneralUI", "TavernGeneralItem"),
  Prefab,
  (_e, p) => {
    prefab = p;
  },
);
for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
if (!prefab) throw new Error("the attributes cell did not load");
/**
 * A constant typed as non-null, because the null check on a `let` does not carry into the
 * functions below.
 */
const cellPrefab: Prefab = prefab;

/** A scroll view of the attributes list's size, with its content anchored at the top. */
function scrollView(): { root: Node; scroll: ScrollView; content: Node } {
  const root = new Node("generalScroll");
  root.setContentSize(780, VIEW_HEIGHT);
  const view = new Node("view");
  view.setContentSize(780, VIEW_HEIGHT);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  // The content starts with no height, which is why `reusing` reads the maximum offset only after
  // `createScroll`.
  content.setContentSize(780, 0);
  content.setPosition(0, VIEW_HEIGHT / 2);
  view.addChild(content);
  root.addChild(view);
  const scroll = root.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.content = content;
  w.canvas.addChild(root);
  return { root, scroll, content };
}

/**
 * Both lists fill their cells through this one function, so the cost of a single fill is the same
 * on each side.
 */
const fill = (node: Node, g: GeneralData) => {
  const item = node.getComponent("TavernGeneralItem") as TavernGeneralItem | null;
  item?.initData(g);
  item?.setValByType(EFFECT_TYPE.LEADER, 0);
};

let nodesReused = 0;
function reusing(): number {
  const { root, scroll } = scrollView();
  const ctl = root.addComponent(ReuseScrollCtl);
  const template = cellPrefab.instantiate();
  // The clock starts once the scroll view, the controller and the template exist, and stops before
  // anything is destroyed. The time holds the building of the list and the scrolling.
  const t0 = performance.now();
  const data = new ScrollReuseData(generals, fill);
  data.subItem = template;
  ctl.createScroll(data);
  const max = scroll.getMaxScrollOffset().y;
  // Moves 32 units a step and emits the scrolling event by hand, as no frame is ticked here. With
  // a maximum of 1000 the way down stops at 992, and the way back starts at 1000 and ends at 8, so
  // the bottom is reached in either case.
  for (let y = 0; y <= max; y += 32) {
    scroll.scrollToOffset({ x: 0, y });
    root.emit(ScrollView.EventType.SCROLLING, scroll);
  }
  for (let y = max; y >= 0; y -= 32) {
    scroll.scrollToOffset({ x: 0, y });
    root.emit(ScrollView.EventType.SCROLLING, scroll);
  }
  const ms = performance.now() - t0;
  // Taken before the root is destroyed. Each round overwrites it, so the table shows the count of
  // the last round.
  nodesReused = ctl.nodes.length;
  root.destroy();
  template.destroy();
  return ms;
}

function onePerGeneral(): number {
  const { root, content } = scrollView();
  const t0 = performance.now();
  generals.forEach((g, i) => {
    const n = cellPrefab.instantiate();
    content.addChild(n);
    // Places the middle of row `i` below the content's top edge: with rows 100 high, the first
    // sits at -50 and the second at -150.
    n.setPosition(0, -(i * n.height + n.height / 2));
    fill(n, g);
  });
  const ms = performance.now() - t0;
  root.destroy();
  return ms;
}

clock.use(new RealClock());
let bestReuse = Number.POSITIVE_INFINITY;
let bestEach = Number.POSITIVE_INFINITY;
// The two lists take turns, so a slow spell of the machine can touch both, and the lowest time of
// each is kept as the one least disturbed.
for (let r = 0; r < ROUNDS; r++) {
  bestReuse = Math.min(bestReuse, reusing());
  bestEach = Math.min(bestEach, onePerGeneral());
}
const rowHeight = cellPrefab.instantiate().height;
/**
 * A partly visible row counts as a whole one: rows 100 high in a view of 420 give 5, so the bar
 * would allow 7 nodes.
 */
const visible = Math.ceil(VIEW_HEIGHT / rowHeight);
printTable(
  ["list", "ms to build and scroll (best)", "cell nodes"],
  [
    ["reusing", bestReuse.toFixed(3), nodesReused],
    ["one per general", bestEach.toFixed(3), GENERALS],
  ],
);
// The reusing side's time includes scrolling down and back, while the other list is only built, so
// the second bar compares more work against less.
console.log(
  `  nodes at most ${visible} visible + 2: ${verdict(nodesReused <= visible + 2)}; reusing cheaper: ${verdict(bestReuse < bestEach)}`,
);
w.dispose();
