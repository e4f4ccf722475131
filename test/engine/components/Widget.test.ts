/*
 * Checks how a widget places and stretches its node against its parent or another target, and when
 * it does so again. Each test starts with a 400 x 300 parent in a new scene; the helper hangs a
 * 100 x 50 child in it with the widget already configured. A test then resizes the parent or moves
 * the child and runs a director tick, since that is when later alignment happens.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Layout } from "../../../src/engine/components/Layout";
import { Widget } from "../../../src/engine/components/Widget";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";

let scene: Scene;
let parent: Node;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
  parent = new Node("parent");
  parent.setContentSize(400, 300);
  parent.setPosition(500, 400);
  scene.addChild(parent);
});

/** A 100 x 50 child with a widget whose props are set before it is shown, as a prefab does. */
function aligned(props: Partial<Record<keyof Widget, unknown>>, anchor: [number, number] = [0.5, 0.5]) {
  const n = new Node("child");
  n.setContentSize(100, 50);
  n.setAnchorPoint(anchor[0], anchor[1]);
  const w = n.addComponent(Widget);
  Object.assign(w, props);
  // Added last, so the widget has its margins by the time it becomes active. The tests rely on
  // this when they read the position without a tick.
  parent.addChild(n);
  return { n, w };
}

const box = (n: Node) => [n.x, n.y, n.width, n.height];

describe("widget margins", () => {
  // Positions count from the parent's centre, so its edges lie at -200 and 200, -150 and 150. Left
  // 10 puts the left edge at -190 and the centre at -140; top 20 puts the top at 130 and the
  // centre at 105. A corner anchor names the corner instead: 200 - 10 - 100 = 90. Stretched with
  // 10 and 20, the width is 400 - 30 = 370 and the centre (-190 + 180) / 2 = -5.
  it.each([
    // parent 400 x 300 -> 600 x 400, anchored at its centre
    [
      "left and top",
      { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 },
      [0.5, 0.5],
      [-140, 105, 100, 50],
      [-240, 155, 100, 50],
    ],
    [
      "right and bottom, corner anchor",
      { isAlignRight: true, right: 10, isAlignBottom: true, bottom: 5 },
      [0, 0],
      [90, -145, 100, 50],
      [190, -195, 100, 50],
    ],
    [
      "centres with offsets",
      { isAlignHorizontalCenter: true, horizontalCenter: 30, isAlignVerticalCenter: true, verticalCenter: -10 },
      [0.5, 0.5],
      [30, -10, 100, 50],
      [30, -10, 100, 50],
    ],
    [
      "stretched across",
      { isAlignLeft: true, left: 10, isAlignRight: true, right: 20 },
      [0.5, 0.5],
      [-5, 0, 370, 50],
      [-5, 0, 570, 50],
    ],
    [
      "stretched both ways",
      { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true, top: 10 },
      [0.5, 0.5],
      [0, -5, 400, 290],
      [0, -5, 600, 390],
    ],
  ])("%s: aligned when shown, again after the parent's resize", (_n, props, anchor, first, resized) => {
    const { n } = aligned(props, anchor as [number, number]);
    expect(box(n)).toEqual(first);
    parent.setContentSize(600, 400);
    director.tick();
    expect(box(n)).toEqual(resized);
  });

  it.each([
    ["once", [-140, 0], [-140, 0], [-240, 0]],
    ["onResize", [-140, 0], [-240, 0], [-240, 0]],
    ["always", [-140, 0], [-240, 0], [-240, 0]],
  ])("mode %s: parent resize, then the node moved by code", (mode, first, afterResize, afterMove) => {
    const { n, w } = aligned({ alignMode: mode, isAlignLeft: true, left: 10 });
    // This tick gives a widget in once mode its one alignment, before the parent changes size.
    director.tick();
    expect([n.x, n.y]).toEqual(first);
    parent.setContentSize(600, 300);
    director.tick();
    expect([n.x, n.y]).toEqual(afterResize);
    n.x = 0;
    director.tick();
    // Just the always mode undoes a move made by code; the other two leave the node at 0. A direct
    // updateAlignment below works in all three.
    const kept = mode === "always" ? afterMove : [0, 0];
    expect([n.x, n.y]).toEqual(kept);
    w.updateAlignment();
    expect([n.x, n.y]).toEqual([-240, 0]);
  });

  it("added at run time, aligns at the next layout pass once its props are set", () => {
    const n = new Node("late");
    n.setContentSize(100, 50);
    parent.addChild(n);
    const w = n.addComponent(Widget);
    w.isAlignTop = true;
    w.top = 0;
    // Setting the properties moves nothing by itself. The tick then puts the top edge at 150, so
    // the centre is at 150 - 25 = 125.
    expect(n.y).toBe(0);
    director.tick();
    expect(n.y).toBe(125);
  });

  it("aligns to another target than its parent", () => {
    const target = new Node("target");
    target.setContentSize(100, 100);
    target.setPosition(-100, 0);
    parent.addChild(target);
    const { n } = aligned({ target, isAlignLeft: true, left: 0 }, [0, 0.5]);
    // The target's left edge is at -100 - 50 = -150 in the parent, and with an anchor of 0 the
    // node's x is its own left edge.
    expect(n.x).toBe(-150);
  });

  it("a stretched container lays its children out in the same frame", () => {
    const { n } = aligned({ isAlignLeft: true, isAlignRight: true });
    const layout = n.addComponent(Layout);
    layout.type = "horizontal";
    layout.horizontalDirection = "rightToLeft";
    const kid = new Node("kid");
    kid.setContentSize(20, 20);
    n.addChild(kid);
    director.tick();
    // The margins default to 0, so the container is 400 wide and its right edge is at 200; the 20
    // wide child is centred at 200 - 10 = 190. After the resize one tick gives 300 - 10 = 290, so
    // the widget has to run before the layout.
    expect(kid.x).toBe(190);
    parent.width = 600;
    director.tick();
    expect([n.width, kid.x]).toEqual([600, 290]);
  });
});
