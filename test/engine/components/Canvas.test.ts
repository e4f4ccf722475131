/*
 * Checks that Canvas sizes and centres its node to the visible area, and that Widget nodes below
 * it follow. The canvas reacts within the call that resizes the screen, while widgets wait for the
 * next director tick, so the tests tick before reading a widget's result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Canvas } from "../../../src/engine/components/Canvas";
import { Widget } from "../../../src/engine/components/Widget";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { screen } from "../../../src/engine/screen/Screen";
import { createHeadless } from "../../../src/engine/testing/Headless";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

function canvas(): Node {
  const root = new Node("Canvas");
  // Starts from a corner anchor so that the 0.5 expected later can only come from the Canvas
  // component.
  root.setAnchorPoint(0, 0);
  root.addComponent(Canvas);
  scene.addChild(root);
  return root;
}

describe("canvas", () => {
  it("fits the design size with its origin at the screen centre", () => {
    const root = canvas();
    expect([root.width, root.height, root.x, root.y, root.anchorX, root.anchorY]).toEqual([
      1334, 750, 667, 375, 0.5, 0.5,
    ]);
    expect(root.toWorld({ x: 0, y: 0 })).toEqual({ x: 667, y: 375 });
  });

  it("follows the screen's resizes, and a full-screen widget under it follows in the next frame", () => {
    const root = canvas();
    const panel = new Node("panel");
    const w = panel.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
    root.addChild(panel);
    // a wider frame at the design height shows more of the design's width
    screen.setFrameSize(1624, 750);
    // The height stays at 750 and the width grows to 1624, which puts the centre at 1624 / 2 =
    // 812. No tick has run yet.
    expect([root.width, root.height, root.x]).toEqual([1624, 750, 812]);
    director.tick();
    expect([panel.width, panel.height]).toEqual([1624, 750]);
  });

  it("a widget in resize mode re-aligns after a screen resize even when its target keeps its box", () => {
    const root = canvas();
    const holder = new Node("holder");
    holder.setContentSize(200, 100);
    root.addChild(holder);
    const n = new Node("n");
    n.setContentSize(20, 20);
    const w = n.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, left: 0 });
    holder.addChild(n);
    director.tick();
    // Moves the node off its aligned place; otherwise the final check would pass on the result of
    // the first tick alone.
    n.x = 0;
    screen.setFrameSize(1624, 750);
    director.tick();
    // The holder's left edge is at -200 / 2 = -100, and half the node's width of 20 is added,
    // giving -90. The holder is still 200 by 100, so the screen resize itself must have triggered
    // the alignment.
    expect(n.x).toBe(-90);
  });
});
