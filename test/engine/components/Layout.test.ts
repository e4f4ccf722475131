/*
 * Places children with a layout component and compares their positions and sizes with sums worked
 * out by hand. The `box` helper lays its children out at once through `updateLayout`, while the
 * later tests change something and let `director.tick` do the work. Positions are centres measured
 * from the container's centre, so a container's left edge lies at minus half its width. The last
 * tests cover nested layouts and a layout started from within its own run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

interface Kid {
  w: number;
  h: number;
  hidden?: boolean; // opacity 0: keeps its slot
  inactive?: boolean; // skipped
}

/**
 * Children are added before the layout component and the props are set before the explicit run, so
 * the result reflects the full set-up. The nodes come back in creation order, inactive ones
 * included.
 */
function box(kids: Kid[], size: [number, number], props: Partial<Record<keyof Layout, unknown>>) {
  const n = new Node("box");
  n.setContentSize(size[0], size[1]);
  scene.addChild(n);
  const nodes = kids.map((k, i) => {
    const c = new Node(`k${i}`);
    c.setContentSize(k.w, k.h);
    // A position no layout here would produce: a coordinate still at 999 afterwards was not
    // touched.
    c.setPosition(999, 999);
    if (k.hidden) c.opacity = 0;
    if (k.inactive) c.active = false;
    n.addChild(c);
    return c;
  });
  const layout = n.addComponent(Layout);
  Object.assign(layout, props);
  layout.updateLayout();
  return { n, nodes, layout };
}

/**
 * The sizes all differ, so a wrong choice of children changes the total. Counting the inactive one
 * would add 40 and a gap of 4 to the expected 123.
 */
const MIXED: Kid[] = [
  { w: 20, h: 20 },
  { w: 30, h: 30, hidden: true },
  { w: 40, h: 40, inactive: true },
  { w: 50, h: 50 },
];
/**
 * Opposite sides have different padding, so taking the wrong side for a direction shows up in the
 * positions.
 */
const pad = { paddingLeft: 10, paddingRight: 5, paddingTop: 10, paddingBottom: 5, spacingX: 4, spacingY: 4 };

describe("layout of opacity-0 and inactive children", () => {
  // From right to left the first child's centre is 100 - 5 - 10 = 85. The next is 85 - 10 - 4 - 15
  // = 56, half of each width plus the gap further on. Vertical layouts run from the top down by
  // default, so y falls from child to child.
  it.each([
    [
      "horizontal, container resized",
      { type: "horizontal", resizeMode: "container", ...pad },
      [200, 60],
      // width 10 + 20 + 4 + 30 + 4 + 50 + 5; y is left alone
      [123, 60],
      [
        [-41.5, 999],
        [-12.5, 999],
        [999, 999],
        [31.5, 999],
      ],
    ],
    [
      "horizontal, right to left",
      { type: "horizontal", horizontalDirection: "rightToLeft", ...pad },
      [200, 60],
      [200, 60],
      [
        [85, 999],
        [56, 999],
        [999, 999],
        [12, 999],
      ],
    ],
    [
      "vertical, container resized",
      { type: "vertical", resizeMode: "container", ...pad },
      [60, 200],
      [60, 123],
      [
        [999, 41.5],
        [999, 12.5],
        [999, 999],
        [999, -31.5],
      ],
    ],
    [
      "vertical, bottom to top",
      { type: "vertical", verticalDirection: "bottomToTop", ...pad },
      [60, 200],
      [60, 200],
      [
        [999, -85],
        [999, -56],
        [999, 999],
        [999, -12],
      ],
    ],
  ])("%s", (_n, props, size, expectSize, positions) => {
    const { n, nodes } = box(MIXED, size as [number, number], props);
    expect([n.width, n.height]).toEqual(expectSize);
    expect(nodes.map((c) => [c.x, c.y])).toEqual(positions);
  });

  it("grid rows wrap at the width and the container takes the rows' height", () => {
    const cell = { w: 30, h: 30 };
    // Padding leaves 80 units. Two cells and a gap take 70 and a third would need 110, so rows
    // hold two. The height becomes 10 + 30 + 5 + 30 + 10 = 85 in place of the initial 10.
    const { n, nodes } = box([cell, { ...cell, hidden: true }, { ...cell, inactive: true }, cell, cell], [100, 10], {
      type: "grid",
      resizeMode: "container",
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 10,
      paddingBottom: 10,
      spacingX: 10,
      spacingY: 5,
    });
    expect([n.width, n.height]).toEqual([100, 85]);
    expect(nodes.map((c) => [c.x, c.y])).toEqual([
      [-25, 17.5],
      [15, 17.5],
      [999, 999],
      [-25, -17.5],
      [15, -17.5],
    ]);
  });

  it("a column-first grid with fixed rows grows in width", () => {
    const cell = { w: 20, h: 10 };
    // Two fixed rows put the third cell in a second column, so the width grows from 0 to 20 + 5 +
    // 20 = 45.
    const { n, nodes } = box([cell, cell, cell], [0, 100], {
      type: "grid",
      startAxis: "vertical",
      constraint: "fixedRow",
      constraintNum: 2,
      resizeMode: "container",
      spacingX: 5,
    });
    expect(n.width).toBe(45);
    expect(nodes.map((c) => [c.x, c.y])).toEqual([
      [-12.5, 45],
      [-12.5, 35],
      [12.5, 45],
    ]);
  });

  // In the first case 145 less 20 of padding and two gaps of 10 leaves 105, or 35 for each of
  // three children. Their height stays 5, as a horizontal layout shares only the width.
  it.each([
    [
      "horizontal shares the width",
      { type: "horizontal", paddingLeft: 10, paddingRight: 10, spacingX: 10 },
      [
        [35, 5],
        [35, 5],
        [35, 5],
      ],
    ],
    [
      "grid gives every child the cell size",
      { type: "grid", cellSize: [25, 15] },
      [
        [25, 15],
        [25, 15],
        [25, 15],
      ],
    ],
  ])("CHILDREN resize: %s", (_n, props, sizes) => {
    const { nodes } = box(
      [
        { w: 1, h: 5 },
        { w: 2, h: 5 },
        { w: 3, h: 5 },
      ],
      [145, 100],
      { resizeMode: "children", ...props },
    );
    expect(nodes.map((c) => [c.width, c.height])).toEqual(sizes);
  });
});

describe("layout order and updates", () => {
  it("orders children by zIndex, then sibling order", () => {
    const { nodes, layout } = box(
      [
        { w: 10, h: 10 },
        { w: 10, h: 10 },
        { w: 10, h: 10 },
      ],
      [30, 10],
      { type: "horizontal" },
    );
    // A lower zIndex moves the third child to the front of the row, at -10, though its place among
    // its siblings is unchanged.
    nodes[2]!.zIndex = -1;
    layout.updateLayout();
    expect(nodes.map((c) => c.x)).toEqual([0, 10, -10]);
  });

  // The container takes its size from its children, so each of these changes must alter its width.
  it.each([
    ["a child added", ({ n }: Fixture) => n.addChild(sized(10))],
    ["a child removed", ({ nodes }: Fixture) => nodes[0]!.removeFromParent()],
    ["a child hidden", ({ nodes }: Fixture) => (nodes[0]!.active = false)],
    ["a child resized", ({ nodes }: Fixture) => (nodes[0]!.width = 30)],
  ])("%s is laid out by the next frame's layout pass", (_n, change) => {
    const f = box(
      [
        { w: 10, h: 10 },
        { w: 10, h: 10 },
      ],
      [0, 10],
      { type: "horizontal", resizeMode: "container" },
    );
    const before = f.n.width;
    change(f);
    // The change alone must not lay anything out; the old width holds until the frame runs.
    expect(f.n.width).toBe(before);
    director.tick();
    expect(f.n.width).not.toBe(before);
    const last = f.n.children[f.n.children.length - 1]!;
    // There is no padding, so the last child's right edge must meet the container's. This checks
    // that the children were placed for the new width too.
    expect(last.x + last.width / 2).toBeCloseTo(f.n.width / 2, 6);
  });

  it("children taken out, moved and put back in the same frame (a pool's cells) are laid out again", () => {
    const f = box(
      [
        { w: 10, h: 10 },
        { w: 10, h: 10 },
      ],
      [20, 10],
      { type: "horizontal" },
    );
    const laid = f.nodes.map((c) => c.x);
    // The same children end up in the same order as before, so comparing the child list would show
    // no change. The layout has to remember that they were taken out and put back.
    for (const c of f.nodes) c.removeFromParent();
    for (const c of f.nodes) {
      c.setPosition(0, 0);
      f.n.addChild(c);
    }
    director.tick();
    expect(f.nodes.map((c) => c.x)).toEqual(laid);
  });

  it("a label's new text and a nested container reach the outer layout in the same frame", () => {
    const outer = box([], [0, 40], { type: "horizontal", resizeMode: "container", spacingX: 10 });
    const inner = new Node("inner");
    inner.setContentSize(0, 40);
    const text = new Node("text");
    const label = text.addComponent(Label);
    label.fontSize = 20;
    label.string = "ab";
    inner.addChild(text);
    // The inner container must be laid out before the outer one in the same pass. The outer width
    // is the inner one plus a gap of 10 and a child of 10, so 22 gives 42 and 44 gives 64.
    inner.addComponent(Layout).type = "horizontal";
    inner.getComponent(Layout)!.resizeMode = "container";
    outer.n.addChild(inner);
    outer.n.addChild(sized(10));
    director.tick();
    expect([inner.width, outer.n.width]).toEqual([22, 42]);
    label.string = "abcd";
    // The label resizes its node at once, while both containers wait for the next tick.
    expect(text.width).toBe(44);
    director.tick();
    expect([inner.width, outer.n.width]).toEqual([44, 64]);
  });

  it("a layout run again from within its own run (a child's resize heard) does not change the children the first run places", () => {
    const f = box(
      [
        { w: 10, h: 10 },
        { w: 10, h: 10 },
        { w: 10, h: 10 },
      ],
      [90, 10],
      { type: "horizontal" },
    );
    let inner: number[] | null = null;
    // Listens once only, because the inner run resizes the same child again and would otherwise
    // call this listener from within itself.
    f.nodes[0]!.once("size-changed", () => {
      f.nodes[2]!.active = false;
      f.layout.updateLayout();
      inner = f.nodes.slice(0, 2).map((c) => c.width);
    });
    f.layout.resizeMode = "children";
    f.layout.updateLayout();
    // the inner run shares the width between the two still shown; the outer run goes on with its
    // three, the first of them as the inner run left it
    expect(inner).toEqual([45, 45]);
    // The outer run had worked out 90 / 3 = 30 before it was interrupted. It goes on to give 30 to
    // the second and third child, even though the third is now inactive.
    expect(f.nodes.map((c) => c.width)).toEqual([45, 30, 30]);
  });
});

/**
 * Taken from what `box` returns, so the change functions in the table above follow along when the
 * helper gains or loses a field.
 */
type Fixture = ReturnType<typeof box>;

/**
 * Makes a child that belongs to no parent yet, 10 units high like the other children in the tests
 * that add it to a row.
 */
function sized(w: number): Node {
  const c = new Node("added");
  c.setContentSize(w, 10);
  return c;
}
