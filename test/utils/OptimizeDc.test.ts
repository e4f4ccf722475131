/*
 * Checks that OptimizeDc lifts named labels out of list rows into one shared layer without a
 * visible change. The helper view builds the rows and the layer, start does a single move, and
 * scrollViewStart also keeps the labels in step with their rows while the content scrolls. Places
 * are compared in world space, because a moved label has a new parent and its local position no
 * longer says where it is seen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/components/Label";
import { Layout } from "../../src/engine/components/Layout";
import { ScrollView } from "../../src/engine/components/ScrollView";
import { Node } from "../../src/engine/core/Node";
import { OptimizeDc } from "../../src/utils/OptimizeDc";
import { createWorld, type World } from "../support/world";

let h: World;
beforeEach(() => {
  h = createWorld();
});
afterEach(() => h.dispose());

/** A view with a vertical layout of rows (each with a "name" and a "level" label and an icon) and a label layer above it. */
function view(rowCount: number) {
  const root = new Node("view");
  root.setContentSize(400, 300);
  h.canvas.addChild(root);
  const content = new Node("content");
  content.setContentSize(400, 300);
  // The anchor is at the top edge, so the content keeps its top in place and grows downwards as
  // the layout fits it to its rows.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 150);
  root.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = "vertical";
  layout.resizeMode = "container";
  const layer = new Node("labels");
  root.addChild(layer);
  const rows: Node[] = [];
  for (let i = 0; i < rowCount; i++) {
    const row = new Node(`row${i}`);
    row.setContentSize(400, 60);
    for (const [name, x] of [
      ["name", -100],
      ["level", 100],
      ["icon", 0],
    ] as const) {
      const n = new Node(name);
      n.setPosition(x, 5);
      // The icon gets no Label and stands for the parts that must stay behind in the row.
      if (name !== "icon") n.addComponent(Label).string = `${name}${i}`;
      row.addChild(n);
    }
    content.addChild(row);
    rows.push(row);
  }
  return { root, content, layout, layer, rows };
}

/**
 * A node's position is given in its parent's space, so the parent does the conversion.
 */
const worldOf = (n: Node) => n.parent!.toWorld(n.position);

describe("OptimizeDc", () => {
  it("moves the named labels into the layer at the same place; other parts stay in their rows", () => {
    const v = view(3);
    // The rows need their final places before the labels are measured; otherwise the later
    // comparison would start from rows still stacked at one point.
    v.layout.updateLayout();
    const before = v.rows.map((r) => worldOf(r.getChildByName("level")!));
    new OptimizeDc(v.layout, v.layer, ["name", "level"], v.rows).start();
    // Labels are added row by row, in the order of the given names. The comparison of places below
    // relies on this, as it pairs labels with rows by index.
    expect(v.layer.children.map((n) => n.name)).toEqual(["name", "level", "name", "level", "name", "level"]);
    expect(v.rows.every((r) => r.children.map((c) => c.name).join() === "icon")).toBe(true);
    const after = v.layer.children.filter((n) => n.name === "level").map(worldOf);
    expect(after).toEqual(before);
  });

  it("after scrollViewStart the labels follow their rows while the content scrolls, and hide with them", () => {
    // Eight rows of 60 make 480 against a view 300 high, which leaves room for the offsets used
    // below.
    const v = view(8);
    const sv = v.root.addComponent(ScrollView);
    sv.content = v.content;
    sv.horizontal = false;
    new OptimizeDc(v.layout, v.layer, ["name"], v.rows).scrollViewStart();
    sv.scrollToOffset({ x: 0, y: 90 });
    // Switching a row off between two scrolls shows that the next scroll carries the row's active
    // state over to its label.
    v.rows[2]!.active = false;
    sv.scrollToOffset({ x: 0, y: 100 });
    const labels = v.layer.children;
    v.rows.forEach((row, i) => {
      // This is the spot the label had inside its row, so the layer's copy must land there after
      // scrolling.
      const expected = row.toWorld({ x: -100, y: 5 });
      expect(worldOf(labels[i]!)).toEqual(expected);
    });
    expect(labels[2]!.active).toBe(false);
    // A destroyed row takes its label along at the next scroll, leaving 7 of the 8.
    v.rows[5]!.destroy();
    sv.scrollToOffset({ x: 0, y: 0 });
    expect(v.layer.childrenCount).toBe(7);
  });
});
