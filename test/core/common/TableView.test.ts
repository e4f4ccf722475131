/*
 * Tries the table list first as plain arithmetic, then as a real table built from a prefab in a
 * headless world. The arithmetic gives the number of cells, the first row for an offset, and which
 * cell takes which row. The world tests share `h` and `tv`, so a table has to exist before the
 * helpers that read `tv` run. They judge the outcome by the nodes under the table's content.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assignRows, TableView, tableLayout, tableStartIndex } from "../../../src/core/common/TableView";
import { TableViewCell } from "../../../src/core/common/TableViewCell";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { instancePrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

describe("table maths", () => {
  // Wanted values are cell count, last start row and content length. A row's average share
  // includes its part of the gaps: 10 rows give 50 + 10 * 9 / 10 = 59, and ceil(230 / 59) + 1 = 5
  // cells, so the last start is 10 - 5 = 5. With 40 rows the share is 59.75, so a 240 view needs 6
  // cells, not 5. The count is capped at the number of rows.
  it.each([
    ["10 rows of 50, spacing 10, view 230", [230, 50, 10, 10], [5, 5, 590]],
    ["3 rows that all fit", [230, 50, 10, 3], [3, 0, 170]],
    ["no rows", [230, 50, 10, 0], [0, 0, 0]],
    ["one row", [230, 50, 10, 1], [1, 0, 50]],
    ["rows exactly filling the view", [240, 50, 10, 40], [6, 34, 2390]],
  ])("%s", (_name, [view, size, spacing, n], want) => {
    const l = tableLayout(view!, size!, spacing!, n!);
    expect([l.childCount, l.maxStartIndex, l.contentLength]).toEqual(want);
  });

  // The pitch is 60 and the last start row 5. Offset 299 is still in row 4 (299 / 60 = 4.98), and
  // offsets outside the range are clamped to rows 0 and 5.
  it.each([
    [0, 0],
    [-30, 0],
    [59, 0],
    [60, 1],
    [299, 4],
    [10_000, 5],
  ])("offset %i starts at row %i", (off, row) => {
    expect(tableStartIndex(off, 60, 5)).toBe(row);
  });

  // Each pair is `_tvIndex`, then `tvIndex`. A cell keeps its row only while both agree and lie in
  // the range; otherwise it is free for a missing row.
  const cells = (...rows: Array<[number, number]>) => rows.map(([a, b]) => ({ _tvIndex: a, tvIndex: b }));
  it.each([
    [
      "fresh cells take the range in order",
      cells([-1, -1], [-1, -1], [-1, -1]),
      2,
      4,
      false,
      [
        [0, 2],
        [1, 3],
        [2, 4],
      ],
    ],
    ["cells already in place: nothing to do", cells([2, 2], [3, 3], [4, 4]), 2, 4, false, null],
    [
      "forced, all kept: each again for its row",
      cells([2, 2], [3, 3], [4, 4]),
      2,
      4,
      true,
      [
        [0, 2],
        [1, 3],
        [2, 4],
      ],
    ],
    [
      "one row on: the first cell takes the new last row",
      cells([0, 0], [1, 1], [2, 2]),
      1,
      3,
      false,
      [
        [1, 1],
        [2, 2],
        [0, 3],
      ],
    ],
    [
      "one row back: the last cell takes the new first row",
      cells([1, 1], [2, 2], [3, 3]),
      0,
      2,
      false,
      [
        [2, 0],
        [0, 1],
        [1, 2],
      ],
    ],
    [
      "a cell whose row was changed is free",
      cells([0, 0], [-1, 1], [1, 2]),
      0,
      2,
      false,
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    ],
  ])("%s", (_name, list, start, end, force, want) => {
    // The plan comes in row order and lists kept cells too, so one moved cell still yields a full
    // plan. Null means no cell has to change.
    const plan = assignRows(list, start, end, force);
    expect(plan?.map((a) => [a.cell, a.row]) ?? null).toEqual(want);
  });
});

class RowCell extends TableViewCell {
  row = -1;
  shown: unknown = null;
  inits = 0;
  override init(index: number, data: any): void {
    this.row = index;
    this.shown = data?.rows?.[index];
    this.inits++;
  }
}
registerComponent("RowCell", RowCell);

describe("TableView", () => {
  let h: World;
  let tv: TableView;

  // The template must be set before `init`, which makes cells from it. Its height of 50 is the row
  // size the expected numbers rest on.
  function make(): TableView {
    const root = instancePrefab("prefabs/test/TableTest", h.canvas);
    tv = root.getComponent(TableView)!;
    const t = new Node("row");
    t.setContentSize(300, 50);
    t.addComponent(RowCell);
    tv._cell = t;
    return tv;
  }
  const data = (n: number, tag = "r") => ({ rows: Array.from({ length: n }, (_, i) => `${tag}${i}`) });
  const nodes = () => tv.content!.children;
  const shown = () => nodes().map((n) => n.getComponent(RowCell)!.shown);

  /** Each shown row has one cell, at its band, showing its entry; child order is row order. */
  function expectRange(d: { rows: string[] }) {
    const rows = nodes().map((n) => n.userData._tvIndex);
    expect(rows).toEqual(Array.from({ length: tv.childCount }, (_, i) => tv.startIndex + i));
    for (const n of nodes()) {
      const r = n.userData._tvIndex as number;
      // Positions are cell centres: row 0 is at -25, and row 2 at -25 - 120 = -145.
      expect([n.y, n.getComponent(RowCell)!.shown]).toEqual([-25 - 60 * r, d.rows[r]]);
    }
  }

  function scrollFrames(to: number, step = 20) {
    let off = tv.getScrollOffset().y;
    while (off !== to) {
      // The last step is cut to land exactly on `to`; without that the loop would step past it and
      // never end.
      off = off < to ? Math.min(to, off + step) : Math.max(to, off - step);
      tv.scrollToOffset({ x: 0, y: off });
      h.tick();
      expect(nodes().length).toBe(tv.childCount);
    }
  }

  beforeEach(() => {
    h = createWorld({ assets: "fs" });
  });
  afterEach(() => h.dispose());

  it("shows 10 rows of 50 with spacing 10 in a 230 view with 5 cells", () => {
    make();
    const d = data(10);
    tv.init(10, d);
    expect([tv.childCount, tv.maxStartIndex, tv.content!.height]).toEqual([5, 5, 590]);
    expectRange(d);
    expect(nodes()[0]!.x).toBe(0);
  });

  it("scrolls end to end and back frame by frame with the same cell nodes", () => {
    make();
    const d = data(200);
    tv.init(200, d);
    const first = new Set(nodes());
    // The content is 200 * 50 + 199 * 10 = 11990 long, so the largest offset is 11760. That
    // divides to row 196, which is clamped to 195 so that five cells still have rows.
    scrollFrames(tv.getMaxScrollOffset().y, 37);
    expect([tv.startIndex, tv.endIndex]).toEqual([195, 199]);
    expectRange(d);
    scrollFrames(1234, 53);
    h.tick();
    expectRange(d);
    expect(new Set(nodes())).toEqual(first);
    expect(tv.createdCount).toBe(5);
  });

  it("init again redraws every shown cell with the new data, also with 0 rows", () => {
    make();
    tv.init(10, data(10));
    tv.init(8, data(8, "new"));
    expect(shown()).toEqual(["new0", "new1", "new2", "new3", "new4"]);
    tv.init(0, { rows: [] });
    h.tick();
    // The five cells wait in the pool, which is why the next `init` can show rows without raising
    // `createdCount`.
    expect([nodes().length, tv.content!.height, tv.cellPool.size()]).toEqual([0, 0, 5]);
    tv.init(3, data(3, "back"));
    expect(shown()).toEqual(["back0", "back1", "back2"]);
    expect(tv.createdCount).toBe(5);
  });

  it("3 rows that all fit: 3 cells and no scrolling range", () => {
    make();
    tv.init(3, data(3));
    expect([tv.childCount, tv.maxStartIndex, tv.getMaxScrollOffset().y]).toEqual([3, 0, 0]);
  });

  it.each([
    ["remove(-1) drops the last row", 4, [-1], ["r0", "r1", "r2"]],
    ["remove(2, 5) on 4 rows drops rows 2 and 3", 4, [2, 5], ["r0", "r1"]],
    ["remove(0, 2) drops the first two", 4, [0, 2], ["r2", "r3"]],
    ["remove(-2, 1) drops the second to last", 4, [-2, 1], ["r0", "r1", "r3"]],
    ["a range past the rows changes nothing", 4, [4, 2], ["r0", "r1", "r2", "r3"]],
    ["a count of 0 changes nothing", 4, [1, 0], ["r0", "r1", "r2", "r3"]],
  ])("%s", (_name, n, args, left) => {
    make();
    const d = data(n);
    tv.init(n, d);
    const [start, count] = args as [number, number?];
    // `remove` is handed the data with the rows already taken out. Four rows need at most four
    // cells, so the shown entries are the whole table.
    const rest = { rows: d.rows.filter((r) => left.includes(r)) };
    tv.remove(start, count, rest);
    expect(tv.cellCount).toBe(left.length);
    expect(shown()).toEqual(left);
  });

  it("removing a shown middle row redraws the rows after it and keeps every cell", () => {
    make();
    const d = data(10);
    tv.init(10, d);
    const rest = { rows: d.rows.filter((_, i) => i !== 1) };
    tv.remove(1, 1, rest);
    expectRange(rest);
    expect(shown()).toEqual(["r0", "r2", "r3", "r4", "r5"]);
  });

  it("runs the near-end action once, when the shown range first ends at the second-to-last row", () => {
    make();
    let calls = 0;
    tv.setNearEndAction(() => calls++);
    tv.init(20, data(20));
    // Five cells end at row 18 when the start row is 14, at offset 840. The small step passes
    // through that state before the end, and the later trips reach it again without a second call.
    scrollFrames(tv.getMaxScrollOffset().y, 15);
    scrollFrames(0, 30);
    scrollFrames(tv.getMaxScrollOffset().y, 30);
    expect(calls).toBe(1);
  });

  it("setCellData keeps the shown cells as they are", () => {
    make();
    tv.init(5, data(5));
    tv.setCellData(data(5, "x"));
    h.tick();
    expect(shown()).toEqual(["r0", "r1", "r2", "r3", "r4"]);
    expect(tv.getCellData().rows[0]).toBe("x0");
  });

  it("a horizontal table lays its rows out from the left and scrolls along x", () => {
    make();
    tv.horizontal = true;
    tv.vertical = false;
    const t = new Node("col");
    t.setContentSize(80, 200);
    t.addComponent(RowCell);
    tv._cell = t;
    // With the anchor on the left edge, x grows from 0: the first centre is 80 / 2 = 40 and the
    // pitch is 90. Offset 905 therefore starts at row 10.
    tv.content!.setAnchorPoint(0, 0.5);
    const d = data(30);
    tv.init(30, d);
    // a 300 wide view: ceil(300 / (80 + 10 * 29 / 30)) + 1 = 5
    expect([tv.childCount, tv.content!.width]).toEqual([5, 30 * 80 + 29 * 10]);
    expect(nodes().map((n) => n.x)).toEqual([40, 130, 220, 310, 400]);
    tv.scrollToOffset({ x: 905, y: 0 });
    h.tick();
    expect(tv.startIndex).toBe(10);
    expect(nodes().map((n) => n.getComponent(RowCell)!.shown)).toEqual(["r10", "r11", "r12", "r13", "r14"]);
  });

  it("the prefab's own cell template is used when none is set by code", () => {
    // `make` is avoided here because it would replace the template that comes with the prefab.
    const root = instancePrefab("prefabs/test/TableTest", h.canvas);
    tv = root.getComponent(TableView)!;
    tv.init(10, data(10));
    expect(nodes().map((n) => n.name)).toEqual(["TableCell", "TableCell", "TableCell", "TableCell", "TableCell"]);
    expect(nodes()[0]!.getComponent(TableViewCell)).not.toBeNull();
  });
});
