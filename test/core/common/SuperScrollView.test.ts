/*
 * Checks two lists that build their cells from a template: the scrolling one, with its content
 * node, and the plain one, which holds cells itself. The cells are probes that note their data and
 * can move the fake clock on, which decides whether a load ends in one slice or spreads over
 * frames. A load has several outcomes that the tests keep apart: its promise, the per-step
 * callback, the after-action one frame later and the hiding pass that sets the opacity of cells
 * out of view to 0. Positions come from the layout, so tests of the hiding pass or of scrolling
 * need it to have run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SuperListItem } from "../../../src/core/common/SuperListItem";
import { SuperListView } from "../../../src/core/common/SuperListView";
import { SUPER_SCROLL_TYPE, SuperScrollView } from "../../../src/core/common/SuperScrollView";
import { Layout } from "../../../src/engine/components/Layout";
import { director } from "../../../src/engine/core/Director";
import { Rect } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { captureLog } from "../../../src/platform/log";
import { instancePrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

let h: World;
/** Wall-clock ms each cell costs to make (the fake clock moves by it), so that slices end. */
let cellCostMs = 0;
let log: string[];
/** Frames run since the test began, counted before each frame so that work inside frame n reads n. */
let ticks = 0;
function tick() {
  // Raised before the world's tick, so a callback run inside the first frame reads 1 and one run
  // straight from setData reads 0.
  ticks++;
  h.tick();
}

class NoteCell extends SuperListItem {
  data: unknown = null;
  override setData(data: unknown): void {
    this.data = data;
    // A cell that gets its data before it joins the tree has no parent yet, which is how the order
    // of the two steps is seen.
    log.push(`data ${String(data)} attached=${this.node.parent !== null} frame=${director.totalFrames}`);
    // The clock is moved in units a thousand times smaller than a millisecond, hence the factor.
    if (cellCostMs) h.clock.advance(cellCostMs * 1000);
  }
}
registerComponent("NoteCell", NoteCell);

function cellTemplate(height = 100): Node {
  const n = new Node("cell");
  n.setContentSize(400, height);
  n.addComponent(NoteCell);
  return n;
}

const entries = (n: number) => Array.from({ length: n }, (_, i) => `e${i}`);

beforeEach(() => {
  h = createWorld({ assets: "fs" });
  cellCostMs = 0;
  log = [];
  ticks = 0;
});
afterEach(() => h.dispose());

describe("SuperScrollView", () => {
  let sv: SuperScrollView;
  let content: Node;

  function make(instanceCount = 10): SuperScrollView {
    const root = instancePrefab("prefabs/test/SuperScrollTest", h.canvas);
    sv = root.getComponent(SuperScrollView)!;
    sv.pfItemTemplate = cellTemplate();
    // The number of cells made per step. It matters for spread loads, where the time budget is
    // looked at between steps.
    sv._instanceCount = instanceCount;
    content = sv.content!;
    return sv;
  }
  const names = () => content.children.map((c) => c.name);
  /** Fills the list and lays the content out, as the frame's layout pass would. */
  function fill(list: unknown[], after: (() => void) | null = null) {
    const done = sv.setData(list, false, after);
    // Without this the rows would have no places until the next frame, and a scroll or hiding pass
    // made at once would judge them by old positions.
    content.getComponent(Layout)!.updateLayout();
    return done;
  }
  const dataOf = () => content.children.map((c) => c.getComponent(NoteCell)!.data);

  it("makes one named cell per entry at once, data given before attaching; the after-action comes next frame", async () => {
    make();
    const order: string[] = [];
    const done = sv.setData(entries(5), false, () => order.push(`after@${ticks}`));
    expect(names()).toEqual(["listItem0", "listItem1", "listItem2", "listItem3", "listItem4"]);
    expect(content.children.map((c) => c.zIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(log.every((l) => l.includes("attached=false"))).toBe(true);
    expect(sv.isLoadingFinished).toBe(true);
    // The promise settles before the after-action runs: the list is still empty on the next line
    // and filled by the first tick.
    expect(await done).toBe(true);
    expect(order).toEqual([]);
    tick();
    expect(order).toEqual(["after@1"]);
  });

  it("the after-action runs before the hiding pass", () => {
    make();
    let seenOpacity = -1;
    // The twelfth row lies far below the 500-high view, so the hiding pass is bound to take it to
    // 0. Reading 255 here shows that the after-action came first; the -1 would show that it never
    // ran.
    fill(entries(12), () => {
      seenOpacity = content.children[11]!.opacity;
    });
    h.tick();
    expect(seenOpacity).toBe(255);
    expect(content.children[11]!.opacity).toBe(0);
  });

  it("setData([]) empties the content and finishes at once, with no after-action and no hiding pass", async () => {
    make();
    sv.setData(entries(3));
    h.tick();
    let after = 0;
    const done = sv.setData([], false, () => after++);
    expect([content.childrenCount, sv.isLoadingFinished, await done]).toEqual([0, true, true]);
    h.step(100);
    expect(after).toBe(0);
  });

  // 30 entries at 7 a step are 7 + 7 + 7 + 7 + 2, so 5 steps. The per-step callback is not called
  // for the last step at 10 or 7 a step, but at 1 a step it is called for all 30.
  it.each([
    [10, 3, 2],
    [1, 30, 30],
    [7, 5, 4],
  ])(
    "spreads 30 entries with %i per step over %i steps and %i per-step calls, the after-action a frame after the last",
    async (perStep, steps, calls) => {
      make(perStep);
      cellCostMs = 2; // each cell exceeds the 1 ms budget: one step per frame
      const stepFrames: number[] = [];
      const afterFrames: number[] = [];
      const done = sv.setData(
        entries(30),
        true,
        () => afterFrames.push(ticks),
        () => stepFrames.push(ticks),
      );
      let resolvedAt = -1;
      done.then((ok) => {
        if (ok) resolvedAt = ticks;
      });
      expect(sv.isLoadingFinished).toBe(false);
      for (let i = 0; i < steps + 2; i++) {
        tick();
        // Lets the promise's callback run before ticks goes up again, so resolvedAt holds the
        // frame in which the load ended.
        await Promise.resolve();
      }
      // The first step is made inside setData, before any frame, so the calls fall on 0, 1, 2 and
      // so on.
      expect(stepFrames).toEqual(Array.from({ length: calls }, (_, i) => i));
      expect(content.childrenCount).toBe(30);
      // the last step ends the load on its own frame; the after-action follows on the next
      expect(resolvedAt).toBe(steps - 1);
      expect(afterFrames).toEqual([steps]);
      expect(dataOf()).toEqual(entries(30));
    },
  );

  it("within the budget one slice makes every cell", async () => {
    // Cells cost no time here, so the budget is not used up and the load ends within the call. The
    // callback sees 10 and 20 cells, and is not called at 30.
    make(10);
    const steps: number[] = [];
    const done = sv.setData(entries(30), true, null, () => steps.push(content.childrenCount));
    expect(content.childrenCount).toBe(30);
    expect(steps).toEqual([10, 20]);
    expect(await done).toBe(true);
  });

  it("a second setData while the first is spreading leaves only the second list's cells; the first's waiters are never resumed", async () => {
    make(1);
    cellCostMs = 2;
    let firstAfter = 0;
    let firstResumed = false;
    // This promise stays pending for good once a second load takes over, so it must not be
    // awaited; a flag shows whether it was ever resumed.
    void sv
      .setData(entries(20), true, () => firstAfter++)
      .then(() => {
        firstResumed = true;
      });
    h.tick();
    h.tick();
    const second = sv.setData(["x0", "x1", "x2"], true);
    h.step(200);
    expect(await second).toBe(true);
    expect(firstResumed).toBe(false);
    expect(dataOf()).toEqual(["x0", "x1", "x2"]);
    expect(names()).toEqual(["listItem0", "listItem1", "listItem2"]);
    expect(firstAfter).toBe(0);
  });

  it("two loads started on the same frame still tell each other apart", async () => {
    make(1);
    cellCostMs = 2;
    let firstResumed = false;
    void sv.setData(entries(10), true).then(() => {
      firstResumed = true;
    });
    cellCostMs = 0;
    // Both loads begin with no frame between them and the clock goes back 5 ms, so neither the
    // frame nor the time could serve to tell the loads apart.
    h.clock.setWallTime(h.clock.wallNow() - 5); // even a clock that steps back
    const second = sv.setData(["only"], true);
    h.step(200);
    expect([firstResumed, await second]).toEqual([false, true]);
    expect(dataOf()).toEqual(["only"]);
  });

  it("releaseAllItem during a spread load stops it at the next step; its after-action still runs", async () => {
    make(1);
    cellCostMs = 2;
    let after = 0;
    const done = sv.setData(entries(20), true, () => after++);
    h.tick();
    // Unlike a second setData, this settles the waiting promise, with false, and the after-action
    // still runs once although no cell is left.
    sv.releaseAllItem();
    expect(sv.isLoadingFinished).toBe(true);
    h.step(100);
    expect([content.childrenCount, after, sv.itemInfoList.length]).toEqual([0, 1, 0]);
    expect(await done).toBe(false);
  });

  it("a destroyed view settles its waiting load as not done", async () => {
    make(1);
    cellCostMs = 2;
    const done = sv.setData(entries(20), true);
    h.tick();
    sv.node.destroy();
    // Without this settlement, code awaiting the load would hang when its view goes away.
    expect(await done).toBe(false);
  });

  describe("hiding pass", () => {
    // the view spans world y 125..625; rows are 100 high from the content's top
    it.each([
      [0, [255, 255, 255, 255, 255, 255, 0, 0]],
      [250, [0, 0, 255, 255, 255, 255, 255, 255]],
      [120, [0, 255, 255, 255, 255, 255, 255, 255]],
    ])("at offset %i shows the cells within 100 below the view and none above it", (offset, opacities) => {
      make();
      fill(entries(8));
      sv.scrollToOffset({ x: 0, y: offset });
      sv.improveDC();
      expect(content.children.map((c) => c.opacity)).toEqual(opacities);
    });

    it.each([
      ["turned", 4],
      ["upright", 0],
    ])("judges %s, scaled and shifted cells by their world boxes, as the band is built", (_how, turn) => {
      make();
      fill(entries(40));
      content.scaleX = 1.3;
      content.scaleY = 0.7;
      content.angle = turn;
      // Mixes turns, mirrored and uneven scales, sideways shifts and anchors from 0 to 1, so a
      // check that used only a cell's position and height would differ from its world box
      // somewhere.
      content.children.forEach((c, i) => {
        c.angle = turn === 0 ? 0 : (i * 37) % 360;
        c.scaleX = i % 3 === 0 ? -1.5 : 0.6;
        c.scaleY = i % 4 === 0 ? 2 : 0.8;
        c.x += ((i * 53) % 400) - 200;
        c.anchorX = (i % 5) / 4;
      });
      const view = sv.node;
      const corner = view.parent!.toWorld({
        x: view.x - view.anchorX * view.width,
        y: view.y - view.anchorY * view.height,
      });
      // Starts from the view's lower left corner, with y upwards: 100 more on the left, right and
      // bottom, but none on top, since y begins 100 lower and the height grows by just those 100.
      const band = new Rect(corner.x - 100, corner.y - 100, view.width + 200, view.height + 100);
      for (const offset of [0, 300, 900, 1700]) {
        sv.scrollToOffset({ x: 0, y: offset });
        sv.improveDC();
        const want = content.children.map((c) => (c.worldBounds().intersects(band) ? 255 : 0));
        expect(
          content.children.map((c) => c.opacity),
          `at ${offset}`,
        ).toEqual(want);
        // Both opacities must occur at each offset; otherwise a pass that showed or hid all the
        // cells could agree with the expected list.
        expect(new Set(want).size, `cells in and out of the band at ${offset}`).toBe(
          offset < 1700 ? 2 : want.length && 2,
        );
      }
    });

    it("runs at the end of a scroll, and at most every 10 ms while scrolling in SCROLL_IMPROVE mode", () => {
      make();
      sv.setData(entries(20));
      h.tick();
      const cap = captureLog();
      sv.scrollToOffset({ x: 0, y: 1000 }, 0.5);
      h.step(1000);
      cap.stop();
      // The text has to match the component's log line letter by letter, as the passes are counted
      // by it.
      const passes = cap.texts().filter((t) => t === "scolling").length;
      expect(passes).toBeGreaterThan(5);
      expect(cap.texts()).toContain("onScrollEnded");
      expect(content.children[0]!.opacity).toBe(0);
      // At offset 1000 the view covers 1000 to 1500, so row 11 is inside and row 0 is far above.
      expect(content.children[11]!.opacity).toBe(255);
    });

    it("START_IMPROVE shows every cell when a scroll begins and hides at its end only", () => {
      make();
      sv.setImproveMode(SUPER_SCROLL_TYPE.START_IMPROVE);
      sv.setData(entries(20));
      h.tick();
      const seen: number[] = [];
      // Row 15 starts at 1500. It is hidden at offset 0 and again at 300, where the band ends at
      // 900, so 255 during the scroll can only come from the showing of all cells at its start.
      sv.node.on("scrolling", () => seen.push(content.children[15]!.opacity));
      sv.scrollToOffset({ x: 0, y: 300 }, 0.3);
      h.step(600);
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.every((o) => o === 255)).toBe(true);
      expect(content.children[15]!.opacity).toBe(0);
    });
  });

  describe("scrollToIndex", () => {
    // 20 rows of 100 in a 500-high view leave a range of 1500. Positions outside the list are held
    // at its ends. Position 0 goes to the very top, where the formula used for position 10 would
    // give 0.05 * 1500 = 75.
    it.each([
      [0, 0],
      [19, 1500],
      [25, 1500],
      [-3, 0],
      // (n - e) / n of the way up: (20 - 11) / 20 = 0.45, so 0.55 of the 1500 range
      [10, 825],
    ])("position %i scrolls to offset %i", (index, offset) => {
      make();
      fill(entries(20));
      sv.scrollToIndex(index, 0);
      expect(sv.getScrollOffset().y).toBeCloseTo(offset, 6);
    });

    it("a grid filled row by row scrolls to its row", () => {
      make();
      const layout = content.getComponent(Layout)!;
      layout.type = "grid";
      layout.spacingX = 0;
      sv.pfItemTemplate = (() => {
        const n = cellTemplate();
        n.setContentSize(100, 100);
        return n;
      })();
      fill(entries(40));
      // 4 a row, 10 rows: position 21 is on row 6, which scrolls to (10 - 6) / 10 of the way up
      sv.scrollToIndex(21, 0);
      // 10 rows of 100 less the view's 500 leave a range of 500, so row 6 comes to an offset of
      // 300.
      expect(sv.getScrollOffset().y).toBeCloseTo(0.6 * 500, 6);
    });
  });

  describe("cells by position", () => {
    it("addData after a fill appends a cell named by the count, ordered by its position", () => {
      make();
      sv.setData(entries(3));
      const cell = sv.addData("new", 3)!;
      expect([cell.name, cell.zIndex, sv._nodeList.length, sv._nodeList[3]]).toEqual(["listItem3", 3, 4, cell]);
      // addData makes a cell and a slot but leaves the data list as it was, the reverse of
      // addItem.
      expect(sv.itemInfoList).toEqual(entries(3));
    });

    it("addData past the slot count adds an empty slot and no cell, with the log line", () => {
      make();
      sv.setData(entries(3));
      const cap = captureLog();
      expect(sv.addData("far", 9)).toBeNull();
      cap.stop();
      expect(cap.texts()).toContain("error in superscrollview initItem idx:9");
      // The slot is added at the end, index 3, and not at the 9 that was asked for.
      expect([sv._nodeList.length, sv._nodeList[3], content.childrenCount]).toEqual([4, null, 3]);
    });

    it("addData at a negative position puts the cell first with that stacking order", () => {
      make();
      sv.setData(entries(3));
      const cell = sv.addData("front", -1)!;
      // The negative position is kept as the stacking order, while the slot list takes the cell at
      // index 0.
      expect([cell.zIndex, content.children[0], sv._nodeList[0]]).toEqual([-1, cell, cell]);
    });

    it("addData inside the list puts the new cell after the older one of the same order", () => {
      make();
      sv.setData(entries(3));
      const cell = sv.addData("mid", 1)!;
      // The new cell and e1 both have order 1, and the older one stays in front. The slot list,
      // however, has the new cell at index 1, so an index into one list does not hold for the
      // other.
      expect(content.children.map((c) => c.getComponent(NoteCell)!.data)).toEqual(["e0", "e1", "mid", "e2"]);
      expect(sv._nodeList[1]).toBe(cell);
    });

    it("initItem of a filled slot makes nothing and logs it", () => {
      make();
      sv.setData(entries(2));
      const cap = captureLog();
      expect(sv.initItem("again", 1)).toBeNull();
      cap.stop();
      expect(cap.texts()).toContain("error in superscrollview initItem idx:1");
      expect(content.childrenCount).toBe(2);
    });

    it("getItem finds the cell by name and falls back to the first cell, or null when empty", () => {
      make();
      expect(sv.getItem(0)).toBeNull();
      sv.setData(entries(3));
      expect(sv.getItem(2)!.name).toBe("listItem2");
      // A miss is not reported as null: a caller that passes a wrong position gets the first cell.
      expect(sv.getItem(7)).toBe(content.children[0]);
    });

    it("updateItem and deleteItem change the named cell", () => {
      make();
      sv.setData(entries(3));
      sv.updateItem(1, "one");
      sv.deleteItem(2);
      expect(dataOf()).toEqual(["e0", "one"]);
      // Deleting takes away the cell alone; "e2" stays in the data, so the list can be longer than
      // the number of cells.
      expect(sv.itemInfoList).toEqual(["e0", "one", "e2"]);
    });

    // With 3 cells, position 5 has no cell of its name. The update then writes "x" into the first
    // cell but stores the entry at index 5, and the deletion removes the first cell.
    it.each([
      ["updateItem", (v: SuperScrollView) => v.updateItem(5, "x"), ["x", "e1", "e2"], "x"],
      ["deleteItem", (v: SuperScrollView) => v.deleteItem(5), ["e1", "e2"], undefined],
    ])("%s of a position whose cell has another name falls back to the first cell", (_what, call, shown, stored) => {
      make();
      sv.setData(entries(3));
      call(sv);
      expect(dataOf()).toEqual(shown);
      // an update keeps its entry all the same
      expect(sv.itemInfoList.slice(0, 3)).toEqual(entries(3));
      expect(sv.itemInfoList[5]).toBe(stored);
    });

    it("updateItem and deleteItem of an empty list only keep the entry", () => {
      make();
      sv.updateItem(0, "x");
      sv.deleteItem(0);
      // The update stores "x" with no cell to show it, and the deletion does not take it out
      // again.
      expect([content.childrenCount, sv.itemInfoList[0]]).toEqual([0, "x"]);
    });

    it("addItem only appends to the data", () => {
      make();
      sv.setData(entries(2));
      sv.addItem("more");
      expect([sv.itemInfoList.length, content.childrenCount]).toEqual([3, 2]);
    });

    it("warehouse cells are found by the names they gave themselves", () => {
      make();
      class StoreCell extends SuperListItem {
        data: any = null;
        override setData(d: any): void {
          this.data = d;
          // setData renames the node by the entry's idx, so these cells are looked up by that
          // number and not by their position.
          this.node.name = String(d.idx);
        }
      }
      registerComponent("StoreCell", StoreCell);
      const t = new Node("store");
      t.setContentSize(400, 100);
      t.addComponent(StoreCell);
      sv.pfItemTemplate = t;
      sv.setData([
        { idx: 11, n: 1 },
        { idx: 12, n: 2 },
      ]);
      sv.updateWareHouseItem(12, { idx: 12, n: 5 });
      expect(content.getChildByName("12")!.getComponent(StoreCell)!.data).toEqual({ idx: 12, n: 5 });
      // The entry with idx 12 sits at index 1 and is replaced there, so the data is matched by idx
      // too.
      expect(sv.itemInfoList[1]).toEqual({ idx: 12, n: 5 });
      sv.deleteWareHouseItem(11);
      expect(content.children.map((c) => c.name)).toEqual(["12"]);
      // As with deleteItem, the cell goes and its entry stays.
      expect(sv.itemInfoList).toHaveLength(2);
    });
  });
});

describe("SuperListView", () => {
  it("makes its cells under its own node and hides those outside it", async () => {
    const root = instancePrefab("prefabs/test/SuperListTest", h.canvas);
    const lv = root.getComponent(SuperListView)!;
    lv.pfItemTemplate = cellTemplate();
    // a fixed frame for the hiding pass (the prefab's layout grows with its cells)
    lv.resizeMode = "none";
    root.setContentSize(400, 300);
    const cap = captureLog();
    expect(await lv.setData(entries(6))).toBe(true);
    // Places the rows now, so that the hiding pass of the coming tick has real positions to judge.
    lv.updateLayout();
    expect(lv.initItem("x", 0)).toBeNull();
    cap.stop();
    expect(cap.texts()).toContain("error in superlistview initItem idx:0");
    expect(root.children.map((c) => c.name)).toEqual(entries(6).map((_, i) => `listItem${i}`));
    h.tick();
    // a 300-high node: rows 0-2 inside, row 3 within 100 below, rows 4-5 beyond
    expect(root.children.map((c) => c.opacity)).toEqual([255, 255, 255, 255, 0, 0]);
  });
});
