/*
 * Checks a recycling list at three levels. The layout functions are tested as plain arithmetic. A
 * live `List` from a test prefab is then filled, scrolled, edited and torn down, while `rendered`
 * records each render call and `items` and `itemPool` show where the cells are. Last, every
 * shipped prefab file is read from disk to confirm that its list content is anchored where the
 * cell positions assume.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { countListLayout, List, ListType, listCellPosition } from "../../../src/core/common/List";
import { Label } from "../../../src/engine/components/Label";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { captureLog } from "../../../src/platform/log";
import { instancePrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

describe("countListLayout", () => {
  const base = { viewWidth: 400, viewHeight: 500, itemWidth: 150, itemHeight: 100, spaceX: 0, spaceY: 0, cell: 1 };
  // One step is the item size plus the gap, and two spare rows are added to the rounded number
  // that fit. With a height of 100 and a gap of 20, 500 / 120 rounds to 4, so 6 cells are placed.
  // The half value is half the view, half an item and one gap: 250 + 50 + 20 = 320. The length
  // counts a gap after the last item too, 3 * 120 = 360. A grid counts rows, so 5 entries in 3
  // columns make 2.
  it.each([
    ["vertical", { type: ListType.Vertical, length: 50 }, { totalCount: 50, spawnCount: 7, half: 300, len: 5000 }],
    [
      "vertical with gaps (500 / 120 rounds to 4)",
      { type: ListType.Vertical, length: 3, spaceY: 20 },
      { totalCount: 3, spawnCount: 6, half: 320, len: 360 },
    ],
    ["empty", { type: ListType.Vertical, length: 0 }, { totalCount: 0, spawnCount: 7, half: 300, len: 0 }],
    [
      "grid of 3 columns, 5 entries",
      { type: ListType.Grid, length: 5, cell: 3 },
      { totalCount: 2, spawnCount: 21, half: 300, len: 200 },
    ],
    [
      "horizontal (400 / 160 = 2.5 rounds up)",
      { type: ListType.Horizontal, length: 9, spaceX: 10 },
      { totalCount: 9, spawnCount: 5, half: 285, len: 1440 },
    ],
  ])("%s", (_name, over, want) => {
    const l = countListLayout({ ...base, ...over });
    expect([l.totalCount, l.spawnCount, l.halfScrollView, l.contentLength]).toEqual([
      want.totalCount,
      want.spawnCount,
      want.half,
      want.len,
    ]);
  });

  // Positions count from the content's top-left corner with y going down as negative. Vertical
  // entry 2 sits at half the content width, 200, and at -(2 * 120 + 50) = -290. Grid entry 4 of 3
  // columns is column 1, row 1: x is 1 * 110 with no half item added, while y is -(120 + 50) =
  // -170.
  it.each([
    [ListType.Vertical, 2, [200, -290]],
    [ListType.Horizontal, 2, [270, -250]],
    [ListType.Grid, 4, [110, -170]],
  ])("cell position (type %s, position %i)", (type, i, xy) => {
    const p = listCellPosition(
      type,
      i,
      { width: 100, height: 100 },
      {
        spaceX: 10,
        spaceY: 20,
        cell: 3,
        contentWidth: 400,
        contentHeight: 500,
      },
    );
    expect([p.x, p.y]).toEqual(xy);
  });
});

describe("List", () => {
  let h: World;
  let root: Node;
  let list: List;
  let rendered: Array<[number, unknown]>;

  const receiver = { name: "view" };
  // Used as the list's render handler. It fails if the handler is called without its receiver as
  // `this`, and it writes the entry into the label so that later checks can read from a cell which
  // entry it displays.
  function render(this: unknown, index: number, node: Node, data: unknown) {
    expect(this).toBe(receiver);
    rendered.push([index, data]);
    node.getChildByName("label")!.getComponent(Label)!.string = String(data);
  }

  // `setup` changes the layout fields before the handler and the data are given, because the first
  // fill already uses them.
  function makeList(setup: (l: List) => void = () => {}): List {
    root = instancePrefab("prefabs/test/ListTest", h.canvas);
    list = root.getComponent(List)!;
    setup(list);
    list.setRenderHandler(render, receiver);
    return list;
  }

  const entries = (n: number) => Array.from({ length: n }, (_, i) => `e${i}`);
  const sv = () => list.scrollView!;
  const textOf = (n: Node) => n.getChildByName("label")!.getComponent(Label)!.string;

  /** Scrolls the content down the list by `step` a frame until the offset reaches `y`. */
  function scrollTo(y: number, step = 50) {
    let off = sv().getScrollOffset().y;
    while (Math.abs(off - y) > 1e-6) {
      off = off < y ? Math.min(y, off + step) : Math.max(y, off - step);
      // Scrolling goes in small steps with a tick after each, as a drag would, so cells are
      // recycled along the way. One big jump leaves the cells behind for several passes, which a
      // later test covers.
      sv().scrollToOffset({ x: 0, y: off });
      h.tick();
    }
    h.step(300); // a few recycle passes to settle
  }

  /** Every row with a part inside the view has its cell, at its place, showing its entry. */
  function expectVisibleRowsShown(data: string[], rowH = 100) {
    const off = sv().getScrollOffset().y;
    // For a view 500 high at offset 750, rows 7 to 12 have a part inside: floor(7.5) is 7 and
    // ceil(12.5) - 1 is 12. At offset 700 the last one is 11, since row 12 only touches the edge.
    // The data length caps the range.
    const first = Math.floor(off / rowH);
    const last = Math.min(data.length - 1, Math.ceil((off + 500) / rowH) - 1);
    for (let row = first; row <= last; row++) {
      const cell = list.items.find((n) => n.userData.itemID === row);
      // The message names the row and the offset, because this check runs in loops where a bare
      // failure would not tell which row was missing.
      expect(cell, `row ${row} at offset ${off}`).toBeTruthy();
      expect([cell!.y, textOf(cell!), cell!.opacity]).toEqual([-rowH * (row + 0.5), data[row], 255]);
    }
  }

  beforeEach(() => {
    h = createWorld({ assets: "fs" });
    rendered = [];
  });
  afterEach(() => h.dispose());

  it("places a screenful plus two cells, renders them, and sizes the content", () => {
    makeList();
    // The view fits 5 rows of 100 and two more are placed, hence cells 0 to 6, while the content
    // is sized for all 50 entries. Cell 2 has its centre at -(2 * 100 + 50) = -250.
    list.array = entries(50);
    expect(list.items.map((n) => n.userData.itemID)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(rendered.map(([i]) => i)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([list.content!.width, list.content!.height]).toEqual([400, 5000]);
    expect(list.items[2]!.position).toMatchObject({ x: 200, y: -250 });
  });

  it("a grid of 3 columns with 5 entries places 2 rows of cells and hides the sixth", () => {
    makeList((l) => {
      l.type = ListType.Grid;
      l.cell = 3;
      l.spaceX = 10;
    });
    list.array = entries(5);
    expect(list.items).toHaveLength(6);
    expect(rendered.map(([i]) => i)).toEqual([0, 1, 2, 3, 4]);
    // Two full rows make 6 cells for 5 entries. The one left over is kept in place but made
    // transparent, and the render handler is not called for it.
    expect(list.items.map((n) => n.opacity)).toEqual([255, 255, 255, 255, 255, 0]);
    expect(list.items.map((n) => [n.x, n.y])).toEqual([
      [0, -50],
      [410, -50],
      [820, -50],
      [0, -150],
      [410, -150],
      [820, -150],
    ]);
  });

  it("empty data places nothing and gives a content of length 0", () => {
    makeList();
    // The layout still works out a spawn count of 7 for an empty list, so the fill has to be
    // capped by the number of entries.
    list.array = [];
    expect([list.items.length, rendered.length, list.content!.height]).toEqual([0, 0, 0]);
  });

  it("takes pooled cells only while the pool holds a whole fill; from the third fill on all are reused", () => {
    makeList();
    const data = entries(1000);
    list.array = data;
    expect([list.createdCount, list.itemPool.length]).toEqual([7, 0]);
    list.array = data;
    // The second fill puts the 7 old cells into the pool. The first request finds 7 there and
    // takes one; the pool then holds 6, less than a whole fill, so the other 6 cells are created:
    // 7 + 6 = 13 made, 6 pooled. On the third fill the pool starts at 13 and still holds 7 at the
    // last request, so nothing new is made.
    expect([list.createdCount, list.itemPool.length]).toEqual([13, 6]);
    list.array = entries(999);
    expect([list.createdCount, list.itemPool.length]).toEqual([13, 6]);
    scrollTo(100_000 - 500, 100);
    // Scrolling through nearly a thousand rows moves the same 7 cells around and must not create
    // any.
    expect(list.createdCount).toBe(13);
    expect(list.content!.children).toHaveLength(7);
    expectVisibleRowsShown(entries(999));
  });

  it("scrolls end to end and back, every visible row showing its entry", () => {
    makeList();
    const data = entries(40);
    list.array = data;
    // The targets go down and then back up, so cells have to be recycled in both directions.
    for (const y of [700, 1800, 3500, 1200, 0]) {
      scrollTo(y);
      expectVisibleRowsShown(data);
    }
  });

  it("a list shorter than the view places one cell per entry and never moves them", () => {
    makeList();
    list.array = entries(3);
    const before = list.items.map((n) => [n.userData.itemID, n.y]);
    // The offset is already 0, so this moves nothing and just lets 300 ms of recycle passes run.
    // The 3 rows fill 300 of the 500 units of the view, and no pass may shift them.
    scrollTo(0);
    h.step(500);
    expect(list.items.map((n) => [n.userData.itemID, n.y])).toEqual(before);
  });

  it("new data while scrolled far down keeps the offset and catches up over a few passes", () => {
    makeList();
    list.array = entries(100);
    scrollTo(5000);
    const data = entries(100).map((e) => `${e}'`);
    // The new data has the same length, so the offset of 5000 stays valid and is kept. The fill
    // itself starts at row 0 all the same, and the passes during the next 1500 ms bring the cells
    // to the rows in view.
    list.array = data;
    expect(sv().getScrollOffset().y).toBe(5000);
    expect(list.items.map((n) => n.userData.itemID)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    h.step(1500);
    expectVisibleRowsShown(data);
  });

  // A position equal to the length is refused for inserting too, so `addItemAt` cannot append;
  // `addItem` does that. Each call has to log the warning and leave the data as it was.
  it.each([
    ["getCell(-1)", (l: List) => l.getCell(-1)],
    ["getCell(length)", (l: List) => l.getCell(5)],
    ["addItemAt(length)", (l: List) => l.addItemAt(5, "x")],
    ["deleteItem(length)", (l: List) => l.deleteItem(5)],
    ["changeItem(-1)", (l: List) => l.changeItem(-1, "x")],
  ])("%s is refused with the warning and changes nothing", (_what, call) => {
    makeList();
    list.array = entries(5);
    const cap = captureLog();
    expect(call(list)).toBeUndefined();
    cap.stop();
    expect(cap.texts().some((t) => t.startsWith("指定位置不存在:"))).toBe(true);
    expect(list.getListData()).toEqual(entries(5));
  });

  it("any index from 0 up to below the length exists, a fraction too", () => {
    makeList();
    list.array = entries(5);
    const cap = captureLog();
    // The check is a plain range test without rounding, so 4.9 passes for a length of 5. Only the
    // refused index writes a log line, which ends with that index.
    expect([list.isExsit(0), list.isExsit(2.5), list.isExsit(4.9), list.isExsit(5)]).toEqual([true, true, true, false]);
    cap.stop();
    expect(cap.texts().filter((t) => t.startsWith("指定位置不存在:"))).toEqual(["指定位置不存在:5"]);
  });

  it("edits the data and places the cells anew", () => {
    makeList();
    list.array = entries(3);
    // The data goes from e0, e1, e2 to first, e0, e1, e2, end after the two additions. Changing
    // position 2 replaces e1 with "two", and deleting position 1 takes out e0. Each index
    // therefore refers to the list as the previous edit left it.
    list.addItem("end");
    list.addItemAt(0, "first");
    list.changeItem(2, "two");
    list.deleteItem(1);
    expect(list.getListData()).toEqual(["first", "two", "e2", "end"]);
    expect(list.items.map(textOf)).toEqual(["first", "two", "e2", "end"]);
    expect(list.getListLength()).toBe(4);
  });

  it("getCell gives the placed cell of a position, or null for a row outside the placed window", () => {
    makeList();
    list.array = entries(50);
    expect(list.getCell(3)).toBe(list.items[3]);
    // Position 30 is valid but has no cell at the moment, so the answer is null. A position
    // outside the data gives undefined and a warning instead, so callers have to expect both.
    expect(list.getCell(30)).toBeNull();
  });

  it("a tap on a cell, also on a child of it, reaches the select handler with its position and entry", () => {
    makeList();
    const taps: Array<[number, unknown]> = [];
    const owner = {};
    list.setSelectHandler(function (this: unknown, i, _n, d) {
      expect(this).toBe(owner);
      taps.push([i, d]);
    }, owner);
    list.array = entries(10);
    const child = list.items[1]!.getChildByName("label")!;
    // Giving the label a size and a listener of its own makes it a touch target inside the first
    // cell. The tap must still reach the select handler of the list, with the entry's position and
    // data.
    child.setContentSize(100, 40);
    child.on("touch-end", () => {});
    touchDriver.tap(list.items[1]!);
    touchDriver.tap(list.items[2]!);
    expect(taps).toEqual([
      [1, "e1"],
      [2, "e2"],
    ]);
  });

  it("without both render handler and receiver cells are placed but neither rendered nor hidden", () => {
    makeList();
    // The null receiver switches rendering off although a function is set. The null entry is part
    // of the data to show that its cell is not hidden either.
    list.setRenderHandler(render, null);
    list.array = [null, "a"];
    expect(list.items.map((n) => n.opacity)).toEqual([255, 255]);
    expect(rendered).toEqual([]);
  });

  it("removeAll destroys every cell and the data; new data builds new cells with the same handlers", () => {
    makeList();
    list.array = entries(10);
    // The second fill leaves 7 cells placed and 6 in the pool, so `old` covers both groups and the
    // check would notice pooled cells that were not destroyed.
    list.array = entries(10);
    const old = [...list.items, ...list.itemPool];
    list.removeAll();
    expect(old.every((n) => !n.isValid)).toBe(true);
    expect([list.items.length, list.itemPool.length, list.getListLength()]).toEqual([0, 0, 0]);
    rendered = [];
    list.array = entries(2);
    expect(rendered).toEqual([
      [0, "e0"],
      [1, "e1"],
    ]);
  });

  it("data given before the list loads is placed when it loads", () => {
    const n = new Node("pending");
    // The parent is not in the scene yet, so the list has not loaded. Handler and data have to be
    // kept until `addChild` below brings it in, and then both entries are rendered at once.
    root = instancePrefab("prefabs/test/ListTest", n);
    list = root.getComponent(List)!;
    list.setRenderHandler(render, receiver);
    list.array = entries(2);
    expect(rendered).toEqual([]);
    h.canvas.addChild(n);
    expect(rendered).toEqual([
      [0, "e0"],
      [1, "e1"],
    ]);
  });

  it("without a ScrollView child the list stays inert", () => {
    const n = new Node("bare");
    const l = n.addComponent(List);
    const cap = captureLog();
    h.canvas.addChild(n);
    l.setRenderHandler(render, receiver);
    // With no scroll view to place cells in, setting the data must neither throw nor render
    // anything.
    l.array = entries(3);
    cap.stop();
    expect([l.items.length, rendered.length, l.scrollView]).toEqual([0, 0, null]);
  });

  it("destroying the list destroys its cells and drops the handlers", () => {
    makeList();
    list.array = entries(10);
    // Filled twice so that the pool is not empty when the node goes. Pooled cells have to be
    // destroyed together with the placed ones.
    list.array = entries(10);
    const cells = [...list.items, ...list.itemPool];
    root.destroy();
    expect(cells.every((c) => !c.isValid)).toBe(true);
    expect([list.renderHandler, list.selectHandler]).toEqual([null, null]);
  });

  it("a horizontal list scrolls along x and recycles its columns", () => {
    const column = new Node("column");
    column.setContentSize(100, 500);
    const label = new Node("label");
    label.addComponent(Label);
    column.addChild(label);
    // The type is given as the plain string "Horizontal". A view 400 wide fits 4 columns of 100,
    // and two spare ones make the 6 cells expected below.
    makeList((l) => {
      l.type = "Horizontal";
      l.itemWidth = 100;
      l.itemRender = column;
    });
    const data = entries(30);
    list.array = data;
    expect([sv().horizontal, sv().vertical]).toEqual([true, false]);
    expect(list.items).toHaveLength(6);
    for (const x of [1000, 2500, 300]) {
      let off = sv().getScrollOffset().x;
      while (off !== x) {
        // Steps of 50 are cut off at the target, so the loop lands on it exactly and the strict
        // comparison ends it.
        off = off < x ? Math.min(x, off + 50) : Math.max(x, off - 50);
        sv().scrollToOffset({ x: off, y: 0 });
        h.tick();
      }
      h.step(300);
      const first = Math.floor(off / 100);
      // Each target is a multiple of 100, so exactly 4 columns fill the view. Column 10, for
      // example, must have its centre at x = 1050.
      for (let col = first; col < first + 4; col++) {
        const cell = list.items.find((n) => n.userData.itemID === col);
        expect(cell && [cell.x, textOf(cell)], `column ${col}`).toEqual([100 * (col + 0.5), data[col]]);
      }
    }
  });

  it("reads the scroll view of its child", () => {
    makeList();
    expect(list.scrollView).toBe(root.getChildByName("ScrollView")!.getComponent(ScrollView));
  });
});

// The list places its cells from its content's top-left corner: a content anchored elsewhere puts the
// first half of a long list above its scroll range (those rows are never drawn) and cuts the rows' right half.
describe("every shipped prefab's recycling list", () => {
  // Covers only the fields this check reads from a prefab file. Everything but the name is
  // optional, so the code below has to cope with nodes that lack them.
  type PrefabNode = {
    name: string;
    pos?: number[];
    size?: number[];
    anchor?: number[];
    components?: { type: string; props?: { type?: string } }[];
    children?: PrefabNode[];
  };
  const lists: [string, PrefabNode][] = [];
  const walk = (file: string, n: PrefabNode) => {
    if (n.components?.some((c) => c.type === "List")) lists.push([`${file} ${n.name}`, n]);
    for (const c of n.children ?? []) walk(file, c);
  };
  // The files are read while the tests are being collected, because `it.each` needs the finished
  // table at that point. The path starts from the working directory, so the tests have to be run
  // from the repository's root.
  const dir = join(process.cwd(), "assets/resources/prefabs");
  for (const f of readdirSync(dir, { recursive: true }) as string[]) {
    if (f.endsWith(".prefab.json")) walk(f, JSON.parse(readFileSync(join(dir, f), "utf8")).root);
  }

  it.each(lists)("%s has its content at its view's top-left corner", (_name, n) => {
    const view = n.children?.find((c) => c.name === "ScrollView")?.children?.find((c) => c.name === "view");
    const content = view?.children?.find((c) => c.name === "content");
    const [w, h] = view?.size ?? [0, 0];
    // For a view of 400 by 500 the content must be at [-200, 250] with anchor [0, 1], which is the
    // top-left corner measured from the view's centre. If the ScrollView, view or content node is
    // missing, the left side is undefined and the test fails.
    expect(content && { anchor: content.anchor, pos: content.pos }).toEqual({ anchor: [0, 1], pos: [-w / 2, h / 2] });
  });
});
