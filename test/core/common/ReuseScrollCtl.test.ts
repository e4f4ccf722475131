/*
 * Checks that a scrolling list serves many rows with a few nodes and refills a node only when it
 * moves to another row. The list helper builds the scroll view, hands the controller its data and
 * returns functions to scroll and to read back what is shown. The fill callback ties these
 * together: it records the row and writes it into the node's name, from which the position check
 * works out where the node must stand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ReuseScrollCtl, ScrollReuseData } from "../../../src/core/common/ReuseScrollCtl";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Node } from "../../../src/engine/core/Node";
import { createWorld, type World } from "../../support/world";

/**
 * Five rows of 40 fill the view of 200. The controller keeps two more than that, hence the seven
 * nodes in the tests.
 */
const ROW = 40;
const VIEW = 200;

let w: World;
beforeEach(() => {
  w = createWorld();
});

/** A reusing list of `items` rows on a view of five rows; `filled` logs each node given a row. */
function list(items: number) {
  const root = new Node("scroll");
  root.setContentSize(300, VIEW);
  const view = new Node("view");
  view.setContentSize(300, VIEW);
  const content = new Node("content");
  // The anchor at the top edge makes rows run downwards from 0, so their y is negative: row 0 is
  // centred at -20 and row 3 at -(3 * 40 + 20) = -140.
  content.setAnchorPoint(0.5, 1);
  view.addChild(content);
  root.addChild(view);
  const scroll = root.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.content = content;
  w.scene.addChild(root);
  const ctl = root.addComponent(ReuseScrollCtl);
  const filled: number[] = [];
  const data = new ScrollReuseData(
    Array.from({ length: items }, (_, i) => i),
    (n: Node, item: number) => {
      n.name = `row${item}`;
      filled.push(item);
    },
  );
  // The template gives the controller its row height, so it needs its size before createScroll
  // lays out the rows.
  const template = new Node("cell");
  template.setContentSize(300, ROW);
  data.subItem = template;
  ctl.createScroll(data);
  // Moves the content and then sends the scrolling event by hand, so the controller reacts within
  // the call and a test can read the result without a tick.
  const to = (row: number) => {
    scroll.scrollToOffset({ x: 0, y: row * ROW });
    root.emit(ScrollView.EventType.SCROLLING, scroll);
  };
  /** The rows the nodes show, in node order, each where its row stands. */
  const shown = () =>
    ctl.nodes.map((n) => {
      const row = Number(n.name.slice(3));
      expect(n.y).toBe(-(row * ROW + ROW / 2));
      return row;
    });
  return { ctl, filled, to, shown };
}

describe("ReuseScrollCtl", () => {
  it("fills each node once at the start, and a scroll gives a node only to a row that came into view", () => {
    const l = list(50);
    expect(l.ctl.nodes.length).toBe(7);
    expect(l.filled).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const nodes = new Set(l.ctl.nodes);

    // [rows scrolled to, rows given a node by that scroll]
    const steps: Array<[number, number[]]> = [
      [1, [7]],
      [3, [8, 9]],
      [3, []],
      [2, [2]],
      [0, [0, 1]],
      [20, [20, 21, 22, 23, 24, 25, 26]],
      [26, [27, 28, 29, 30, 31, 32]],
      [60, [43, 44, 45, 46, 47, 48, 49]],
      [42, [42]],
    ];
    // Each step starts from the rows left by the one before. Going from 20 to 26 keeps the node of
    // row 26 and gives out 27 to 32. Scrolling to 60 overshoots 50 rows, so the first row is held
    // at 50 - 7 = 43, and the step to 42 then needs just one node.
    for (const [row, given] of steps) {
      // Empties the array in place, because the fill callback keeps pushing to this same array.
      l.filled.length = 0;
      l.to(row);
      expect(l.filled, `to row ${row}`).toEqual(given);
      const first = Math.min(row, 43);
      expect(l.shown()).toEqual(Array.from({ length: 7 }, (_, i) => first + i));
    }
    // the same seven nodes all along
    expect(new Set(l.ctl.nodes)).toEqual(nodes);
  });

  // Refresh gives all seven nodes their rows again, even those whose row did not change, and
  // leaves them where the scroll put them.
  it("refresh fills every node again where it stands", () => {
    const l = list(50);
    l.to(5);
    l.filled.length = 0;
    l.ctl.refresh();
    expect(l.filled).toEqual([5, 6, 7, 8, 9, 10, 11]);
    expect(l.shown()).toEqual([5, 6, 7, 8, 9, 10, 11]);
  });

  // Three rows take 120 of the 200 high view, so there is nothing to recycle: scrolling to row 2
  // fills nothing and the rows stay in place.
  it("a list shorter than the view makes a node per row and never moves them", () => {
    const l = list(3);
    expect(l.filled).toEqual([0, 1, 2]);
    l.filled.length = 0;
    l.to(2);
    expect(l.filled).toEqual([]);
    expect(l.shown()).toEqual([0, 1, 2]);
  });
});
