// A List and a TableView over 10,000 entries, scrolled from the first entry to the last frame by
// frame: the cell nodes they made (a screenful plus the buffer, never one per entry) and the
// script time of a frame against the 16.7 ms budget of 60 frames per second.
import "../src/engine/components/text-components";
import "../src/engine/components/ui-components";
import { List } from "../src/core/common/List";
import { TableView } from "../src/core/common/TableView";
import { TableViewCell } from "../src/core/common/TableViewCell";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { Label } from "../src/engine/components/Label";
import type { ScrollView } from "../src/engine/components/ScrollView";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { registerComponent } from "../src/engine/core/registry";
import { createHeadless } from "../src/engine/testing/Headless";
import { log } from "../src/platform/log";
import { sized } from "./support/size";

const ENTRIES = sized(10_000, 500);
const BUDGET_MS = 1000 / 60;

/**
 * The table check at the end of the run reads this label back, so `init` has to write the text of
 * the row it is given. An index outside `data` leaves an empty label.
 */
class BenchRow extends TableViewCell {
  override init(index: number, data: string[]): void {
    const l = this.node.getChildByName("label")?.getComponent(Label);
    if (l) l.string = data[index] ?? "";
  }
}
registerComponent("BenchRow", BenchRow);

/**
 * The load callback may come during a later frame, so up to 10 frames are ticked until it has set
 * `prefab`; a prefab still missing then stops the run.
 */
function load(path: string): Node {
  let prefab: Prefab | null = null;
  assets.resources.load(path, Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 10 && !prefab; i++) director.tick();
  if (!prefab) throw new Error(`${path} did not load`);
  // The cast is needed because the compiler does not follow the assignment inside the callback and
  // still takes `prefab` for null here.
  return (prefab as Prefab).instantiate();
}

/** Scrolls the view down by `step` a frame to its end; the script time of every frame. */
function scrollThrough(sv: ScrollView, step: number): number[] {
  const times: number[] = [];
  // The end is read once, so the entries must be bound before the call.
  const end = sv.getMaxScrollOffset().y;
  // Running to `end + step` with the offset clamped makes the last frame land exactly on the end:
  // with an end of 95 and a step of 30 the offsets are 0, 30, 60, 90 and 95.
  for (let y = 0; y <= end + step; y += step) {
    const t0 = performance.now();
    sv.scrollToOffset({ x: 0, y: Math.min(y, end) });
    // The tick lies inside the timed span, so work the scroll leaves to the frame is counted too.
    director.tick();
    times.push(performance.now() - t0);
  }
  return times;
}

function report(name: string, made: number, placed: number, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  // With 200 frames this is index 198, the second slowest; with 100 frames or fewer it is the
  // slowest frame itself, so p99 equals max.
  const p99 = sorted[Math.floor(sorted.length * 0.99)]!;
  const max = sorted[sorted.length - 1]!;
  console.log(`${name}: ${ENTRIES} entries, ${times.length} frames`);
  console.log(`  cell nodes made: ${made} (placed ${placed})`);
  console.log(
    `  script time per frame: mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, max ${max.toFixed(3)} ms` +
      ` (budget ${BUDGET_MS.toFixed(1)} ms: ${p99 <= BUDGET_MS ? "met" : "NOT met"})`,
  );
}

log.setSinks([]);
const data = Array.from({ length: ENTRIES }, (_, i) => `entry ${i}`);

{
  const h = createHeadless({ assets: "fs" });
  const root = load("prefabs/test/ListTest");
  h.canvas.addChild(root);
  const list = root.getComponent(List)!;
  list.setRenderHandler((_i, node, d) => {
    node.getChildByName("label")!.getComponent(Label)!.string = d;
  }, {});
  list.array = data;
  const times = scrollThrough(list.scrollView!, 50);
  // This runs after the times are taken, so it adds nothing to the figures.
  h.step(500);
  // Item ids count from 0, so the last of 10,000 entries is 9999; finding it among the placed
  // items proves the scroll got to the end.
  const last = list.items.find((n) => n.userData.itemID === ENTRIES - 1);
  if (!last) throw new Error("the list did not reach its last entry");
  report("List (rows of 100 in a 500 view, 50 units a frame)", list.createdCount, list.items.length, times);
  h.dispose();
}

{
  const h = createHeadless({ assets: "fs" });
  const root = load("prefabs/test/TableTest");
  h.canvas.addChild(root);
  const tv = root.getComponent(TableView)!;
  // the test cell's layout with a cell class that shows its row
  const cell = new Node("row");
  cell.setContentSize(300, 50);
  cell.addComponent(BenchRow);
  const label = new Node("label");
  label.addComponent(Label);
  cell.addChild(label);
  // The template is complete and in place before `init` starts the table on its rows.
  tv._cell = cell;
  tv.init(ENTRIES, data);
  const times = scrollThrough(tv, 30);
  const lastRow = tv.content!.children.find((n) => n.userData._tvIndex === ENTRIES - 1);
  const shown = lastRow?.getChildByName("label")?.getComponent(Label)?.string;
  // Comparing the text checks both that the row is there and that `BenchRow` filled it; a missing
  // row gives undefined and fails as well.
  if (shown !== data[ENTRIES - 1]) throw new Error("the table did not reach its last row");
  report("TableView (rows of 50 + 10 in a 230 view, 30 units a frame)", tv.createdCount, tv.childCount, times);
  h.dispose();
}
