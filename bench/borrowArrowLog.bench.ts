// The borrow-arrow panel's log: appending the 1 000th return line against appending the 10th.
// - bar: the 1 000th line costs at most 3 times the 10th (the log keeps every line, so an append
//   must not walk or lay out the lines before it).
import "./support/gameComponents";
import { BorrowArrow, type BorrowArrowReturn } from "../src/cache/BorrowArrow";
import { EventCenter } from "../src/cache/EventCenter";
import { EventEnum } from "../src/cache/EventEnum";
import { assets } from "../src/engine/assets/AssetManager";
import { Prefab } from "../src/engine/assets/Prefab";
import { director } from "../src/engine/core/Director";
import BorrowArrowPanel from "../src/modules/borrow_arrow/BorrowArrowPanel";
import { log } from "../src/platform/log";
import { createWorld } from "../test/support/world";
import { printTable, verdict } from "./support/measure";
import { sized } from "./support/size";

const FRAME_MS = 1000 / 60;
log.setSinks([]);

function openPanel(): BorrowArrowPanel {
  const w = createWorld({ assets: "fs", ui: true, game: true, tables: true, strict: false });
  void BorrowArrow.instance;
  let prefab: Prefab | null = null;
  assets.resources.load("prefabs/modules/borrow_arrow/BorrowArrowPanel", Prefab, (_e, p) => {
    prefab = p;
  });
  for (let i = 0; i < 20 && !prefab; i++) director.tick(FRAME_MS);
  if (!prefab) throw new Error("the borrow-arrow panel did not load");
  const node = (prefab as Prefab).instantiate();
  w.canvas.addChild(node);
  director.tick(FRAME_MS);
  return node.getComponent(BorrowArrowPanel)!;
}

const back: BorrowArrowReturn = {
  status: 0,
  sailNum: 1,
  intergate: 100,
  exp: 100,
  addIntergate: 100,
  costType: 1,
  value: 0,
  num: 5000,
  addExp: 100,
};

/** Milliseconds of the append that brings the log to `lines` lines, best of `rounds` fresh logs. */
function appendAt(lines: number, rounds: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < rounds; r++) {
    const panel = openPanel();
    for (let i = 1; i < lines; i++) EventCenter.instance.emit(EventEnum.BORROW_ARROW_ON_BACK_BORROW, back);
    const t0 = performance.now();
    EventCenter.instance.emit(EventEnum.BORROW_ARROW_ON_BACK_BORROW, back);
    director.tick(FRAME_MS);
    best = Math.min(best, performance.now() - t0);
    panel.node.destroy();
  }
  return best;
}

appendAt(10, 2);
const tenth = appendAt(10, sized(7, 1));
const thousandth = appendAt(sized(1000, 50), sized(7, 1));
printTable(
  ["case", "ms", "ratio to the 10th"],
  [
    ["append the 10th line", tenth.toFixed(3), "1.00"],
    ["append the 1 000th line", thousandth.toFixed(3), (thousandth / tenth).toFixed(2)],
  ],
);
console.log(`  the 1 000th line within 3 times the 10th: ${verdict(thousandth <= 3 * tenth)}`);
