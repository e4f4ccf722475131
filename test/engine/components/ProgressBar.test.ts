/*
 * Checks how a progress value becomes the size, anchor and position of a bar sprite, or its fill
 * range in filled mode. The helper sets up the bar before it joins the scene, and the tests read
 * the result straight away without stepping a frame. The sized modes keep one end of the bar fixed
 * and change its length, while filled mode leaves the node's size alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { Sprite } from "../../../src/engine/components/Sprite";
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

/** A 200 x 20 bar node with a bar sprite of the same size centred on it, set up as a prefab is. */
function makeBar(props: Record<string, unknown>, barType = "sliced") {
  const n = new Node("pg");
  n.setContentSize(200, 20);
  const bar = new Node("bar");
  // The long side follows the mode, so the full length is 200 in both directions.
  bar.setContentSize(props.mode === "vertical" ? 20 : 200, props.mode === "vertical" ? 200 : 20);
  n.addChild(bar);
  const sprite = bar.addComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.type = barType as never;
  const pb = n.addComponent(ProgressBar);
  // props arrive before load, in prefab order
  Object.assign(pb, { barSprite: sprite, ...props });
  scene.addChild(n);
  return { pb, bar, sprite };
}

describe("bar sizes", () => {
  // The anchor moves to the end that stays put, and the position to where that end lay. At 0.25
  // the bar is 200 × 0.25 = 50 long, held at x -100, or at x 100 when reversed. A total length of
  // 120 gives 60 and starts at -60, half of 120 left of the centre. Progress outside 0..1 is
  // clamped.
  it.each([
    ["horizontal", { progress: 0.25 }, { size: [50, 20], anchor: [0, 0.5], pos: [-100, 0] }],
    ["horizontal reversed", { progress: 0.25, reverse: true }, { size: [50, 20], anchor: [1, 0.5], pos: [100, 0] }],
    ["vertical", { mode: "vertical", progress: 0.5 }, { size: [20, 100], anchor: [0.5, 0], pos: [0, -100] }],
    [
      "vertical reversed",
      { mode: "vertical", reverse: true, progress: 1 },
      { size: [20, 200], anchor: [0.5, 1], pos: [0, 100] },
    ],
    ["past the end", { progress: 1.7 }, { size: [200, 20], anchor: [0, 0.5], pos: [-100, 0] }],
    ["below zero", { progress: -1 }, { size: [0, 20], anchor: [0, 0.5], pos: [-100, 0] }],
    ["total length given", { totalLength: 120, progress: 0.5 }, { size: [60, 20], anchor: [0, 0.5], pos: [-60, 0] }],
  ])("%s", (_n, props, want) => {
    const { bar } = makeBar(props);
    expect([bar.width, bar.height]).toEqual(want.size);
    expect([bar.anchorX, bar.anchorY]).toEqual(want.anchor);
    expect([bar.x, bar.y]).toEqual(want.pos);
  });

  it("changing the progress many times resizes in place without drifting", () => {
    const { pb, bar } = makeBar({ progress: 0.1 });
    // The list passes through 0, where the bar has no width left, so the full length cannot be
    // taken from the current width. The last value gives 200 × 0.5 = 100.
    for (const p of [0.9, 0.3, 1, 0, 0.5]) pb.progress = p;
    expect([bar.width, bar.x]).toEqual([100, -100]);
  });

  it.each([
    [false, 0.4],
    [true, -0.4],
  ])("filled mode sets the fill range (reverse %s)", (reverse, range) => {
    const { sprite, bar } = makeBar({ mode: "filled", progress: 0.4, reverse }, "filled");
    // Reversing flips the sign of the range and keeps its amount.
    expect(sprite.fillRange).toBeCloseTo(range, 9);
    expect(bar.width).toBe(200);
  });
});
