/*
 * Steps the director frame by frame to check two things that change over time: the grey amount of
 * sprites and the clip area of a mask whose node is resized by a tween. Nothing moves between
 * calls to `run`, so a test reads a settled state after a known number of frames. Each test gets a
 * new scene, and the helpers build their nodes in it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setGray, tweenGray } from "../../../src/engine/components/gray";
import { Mask } from "../../../src/engine/components/Mask";
import { Sprite } from "../../../src/engine/components/Sprite";
import { director } from "../../../src/engine/core/Director";
import { Vec2 } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { tween } from "../../../src/engine/tween/Tween";

let scene: Scene;
beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});
/** Runs the frames of `ms` milliseconds at 60 frames a second. */
const run = (ms: number) => {
  // Half a second is 30 ticks and 250 ms is 15. Rounding keeps a fraction in the division from
  // adding or losing a frame.
  for (let i = 0; i < Math.round(ms / (1000 / 60)); i++) director.tick();
};
/**
 * The default parent is looked up at the call, so it is the scene made for the current test.
 */
function spriteNode(name: string, parent: Node = scene): Sprite {
  const n = new Node(name);
  n.setContentSize(20, 20);
  parent.addChild(n);
  return n.addComponent(Sprite);
}

describe("grey amount", () => {
  it("is a number from 0 to 1 that the on/off grey state reads and writes", () => {
    const s = spriteNode("a");
    expect(s.renderState()).toMatchObject({ gray: false, grayAmount: 0 });
    s.grayAmount = 0.25;
    expect(s.grayscale).toBe(true);
    expect(s.renderState()).toMatchObject({ gray: true, grayAmount: 0.25 });
    // Amounts are held between 0 and 1, so 7 becomes 1. A value that is not a number leaves the
    // sprite without grey.
    s.grayAmount = 7;
    expect(s.grayAmount).toBe(1);
    s.grayAmount = Number.NaN;
    expect(s.grayscale).toBe(false);
    setGray(s.node, true);
    expect(s.grayAmount).toBe(1);
  });

  it("turns a node and its children grey over 1 s, half-way at 0.5 s, and back at once with 0 s", () => {
    const parent = spriteNode("p");
    const child = spriteNode("c", parent.node);
    tweenGray(parent.node, true, 1);
    run(500);
    expect(parent.grayAmount).toBeGreaterThan(0.4);
    expect(parent.grayAmount).toBeLessThan(0.6);
    expect(child.grayAmount).toBeCloseTo(parent.grayAmount, 5);
    // This makes 66 frames in all against the 60 the turn needs, so the end value is checked
    // without depending on the exact last frame.
    run(600);
    expect([parent.grayAmount, child.grayAmount]).toEqual([1, 1]);
    // The last argument leaves the children out, so the parent loses its grey while the child
    // stays at 1.
    tweenGray(parent.node, false, 0, false);
    expect([parent.grayAmount, child.grayAmount]).toEqual([0, 1]);
  });

  it("a new turn stops the one running, so the last call decides", () => {
    const s = spriteNode("a");
    tweenGray(s.node, true, 1);
    run(300);
    tweenGray(s.node, false, 0);
    // Runs well past the end of the first turn. Had that turn not been stopped, it would have
    // brought the sprite back to grey by now.
    run(1000);
    expect(s.grayAmount).toBe(0);
  });
});

describe("a mask whose size is tweened", () => {
  function maskedBar() {
    const m = new Node("mask1");
    // With the anchor on the left edge, local x runs from 0 to the node's width, so the right edge
    // of the clip can be probed at the width itself.
    m.setAnchorPoint(0, 0.5);
    m.setContentSize(100, 60);
    scene.addChild(m);
    const mask = m.addComponent(Mask);
    spriteNode("line", m).node.setContentSize(100, 10);
    return { m, mask };
  }

  it("clips drawing and touches to the size of every frame of a width tween", () => {
    const { m, mask } = maskedBar();
    tween(m).to(1, { width: 0 }).start();
    const widths: number[] = [];
    for (let i = 0; i < 4; i++) {
      run(250);
      widths.push(mask.renderState().width as number);
      // the right edge of the clip is where the node's width ends this frame
      expect(mask.clipsHit(m.toWorld(new Vec2(m.width - 1, 0)))).toBe(m.width > 1);
      // Together with the check before it, this pins the edge to within one unit. At width 0 both
      // points lie outside.
      expect(mask.clipsHit(m.toWorld(new Vec2(m.width + 1, 0)))).toBe(false);
    }
    expect(widths[0]).toBeLessThan(100);
    expect(widths).toEqual([...widths].sort((a, b) => b - a));
    expect(widths.at(-1)).toBe(0);
  });

  it("follows a height then width sequence to its final shape", () => {
    const { m, mask } = maskedBar();
    // Starts from nothing, so after the first 30 frames only the height has grown and the width
    // must still be near 0.
    m.setContentSize(0, 0);
    tween(m).to(0.5, { height: 60 }).to(0.5, { width: 42 }).start();
    run(500);
    expect(mask.renderState()).toMatchObject({ height: 60 });
    expect(m.width).toBeLessThan(1);
    run(550);
    expect(mask.renderState()).toMatchObject({ width: 42, height: 60 });
    const rev = m.revision;
    m.width = 41;
    expect(m.revision).toBeGreaterThan(rev);
  });
});
