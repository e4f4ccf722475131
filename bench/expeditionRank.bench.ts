// The expedition ranking's pages: 50 page changes over a 500-row list, the rows taken from the
// view's row pool, against building the page's 8 rows from the row prefab every time.
// - made rows: the pool makes one page of rows and then only reuses them.
// - page time: a pooled page change takes no longer than building the rows anew (within 1.5x, for
//   the noise of a shared machine).
import "./support/gameComponents";
import { assets } from "../src/engine/assets/AssetManager";
import { instantiate } from "../src/engine/assets/instantiate";
import { Prefab } from "../src/engine/assets/Prefab";
import { clock, RealClock } from "../src/engine/core/Clock";
import { director } from "../src/engine/core/Director";
import type { Node } from "../src/engine/core/Node";
import type { ExpeditionRankView } from "../src/modules/expedition/ExpeditionRankView";
import type { ExpRankRowItem } from "../src/modules/expedition/ExpRankRowItem";
import type { ExpeditionRankInfo } from "../src/network/protocol/ProtocolExpedition";
import { log } from "../src/platform/log";
import { rankRows } from "../test/support/ExpeditionScript";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
const ROWS = 500;
const CHANGES = 50;
const PAGE = 8;
const ROUNDS = sized(10, 1);

log.setSinks([]);

function load(path: string): Prefab {
  let prefab: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 40 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error(`${path} did not load`);
  return prefab;
}

function openView(): { w: ReturnType<typeof createWorld>; view: ExpeditionRankView; row: Prefab } {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  const node = load("prefabs/modules/expedition/ExpeditionRankView").instantiate();
  const view = node.getComponent("ExpeditionRankView") as ExpeditionRankView;
  w.canvas.addChild(node);
  director.tick(FRAME_MS);
  const rows = rankRows(ROWS) as unknown as ExpeditionRankInfo[];
  view._lists.set(1, rows);
  view._rankType = 1;
  return { w, view, row: load("prefabs/modules/expedition/ExpRankRowItem") };
}

let pooledMs = Number.POSITIVE_INFINITY;
let freshMs = Number.POSITIVE_INFINITY;
let made = 0;
for (let r = 0; r < ROUNDS; r++) {
  const { w, view, row } = openView();
  const rows = view._lists.get(1)!;
  const made0 = new Set<Node>();
  clock.use(new RealClock());
  let t0 = performance.now();
  for (let i = 0; i < CHANGES; i++) {
    view._page = (i % (ROWS / PAGE)) + 1;
    view.drawList(false);
    for (const n of view.shownRows) made0.add(n);
  }
  pooledMs = Math.min(pooledMs, (performance.now() - t0) / CHANGES);
  made = made0.size;
  // the same pages, each row built from the prefab and thrown away at the next page
  const content = view.node.getChildByPath("container/rank_panel/rank_content")!;
  t0 = performance.now();
  for (let i = 0; i < CHANGES; i++) {
    for (const c of content.children.slice()) c.destroy();
    const from = (i % (ROWS / PAGE)) * PAGE;
    for (let k = from; k < from + PAGE; k++) {
      const n = instantiate(row);
      content.addChild(n);
      (n.getComponent("ExpRankRowItem") as ExpRankRowItem).init(rows[k]!);
    }
  }
  freshMs = Math.min(freshMs, (performance.now() - t0) / CHANGES);
  w.dispose();
}

printTable(
  ["page change", "ms (best mean)"],
  [
    ["rows from the pool", pooledMs.toFixed(4)],
    ["8 rows from the prefab", freshMs.toFixed(4)],
  ],
);
console.log(
  `  rows made by the pool over ${CHANGES} changes (${made}): ${verdict(made === PAGE)}; ` +
    `pooled within 1.5x of building anew: ${verdict(pooledMs <= freshMs * 1.5)}`,
);
