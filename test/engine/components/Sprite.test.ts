/*
 * Checks how a sprite sizes its node, what its fill settings become in the render state, and how
 * grey set by code combines with a button's own grey. Before each test a headless engine is
 * created and a new scene is run; the tests hang their nodes in that scene through the shared
 * variable. The size tests use one trimmed frame whose rect and original size differ, so taking
 * the wrong one shows in the numbers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Button } from "../../../src/engine/components/Button";
import { setGray } from "../../../src/engine/components/gray";
import { radialFillArc, Sprite } from "../../../src/engine/components/Sprite";
import { director } from "../../../src/engine/core/Director";
import { Rect, Size } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

/** A 100 x 80 picture trimmed to 60 x 50. */
const icon = new SpriteFrame({ name: "icon", rect: new Rect(4, 6, 60, 50), originalSize: new Size(100, 80) });

describe("size mode", () => {
  it.each([
    ["raw", [100, 80]],
    ["trimmed", [60, 50]],
    ["custom", [300, 20]],
  ])("%s gives the node %j", (mode, size) => {
    const n = new Node("img");
    // Set before the sprite gets its frame, so custom mode has a size to keep: 300 x 20 matches
    // neither size of the frame.
    n.setContentSize(300, 20);
    scene.addChild(n);
    const s = n.addComponent(Sprite);
    s.sizeMode = mode as never;
    s.spriteFrame = icon;
    expect([n.width, n.height]).toEqual(size);
  });

  it("switching to raw takes the frame's size at once; a sprite made in code takes the trimmed size", () => {
    const n = new Node("img");
    scene.addChild(n);
    const s = n.addComponent(Sprite);
    s.spriteFrame = icon;
    expect([n.width, n.height]).toEqual([60, 50]);
    // The mode is accepted in upper case too, and the node is resized without the frame being
    // assigned again.
    s.sizeMode = "RAW" as never;
    expect([n.width, n.height]).toEqual([100, 80]);
  });

  it("fill and type reach the render state; a bad type is logged and ignored", () => {
    const n = new Node("bar");
    scene.addChild(n);
    const s = n.addComponent(Sprite);
    s.type = "filled";
    s.fill = 0.25;
    s.fillStart = 2;
    const rev = n.revision;
    s.fillRange = 0.5;
    expect(n.revision).toBeGreaterThan(rev);
    // The start set as 2 comes out as 1. The range is the 0.5 set last, not the earlier fill of
    // 0.25, and with no fill type chosen the fill is horizontal.
    expect(s.renderState().fill).toEqual({ type: "horizontal", start: 1, range: 0.5 });
    s.type = "radial" as never;
    expect(s.type).toBe("filled");
  });

  it("a radial fill sweeps its range of a turn from its start, counter-clockwise, backwards when negative", () => {
    const n = new Node("clock");
    scene.addChild(n);
    const s = n.addComponent(Sprite);
    s.type = "filled";
    s.fillType = "radial";
    s.fillStart = 0.25;
    s.fillRange = 0.5;
    expect(s.renderState().fill).toEqual({ type: "radial", start: 0.25, range: 0.5 });
    const turn = 2 * Math.PI;
    // The arc ends at start plus range: 0.25 + 0.5 = 0.75 of a turn. A negative range ends below
    // its start, 0.25 - 0.25 = 0, and the ends are swapped so that from stays the smaller. A range
    // of 3 is cut to one full turn, and 0 leaves an arc of no width.
    expect(radialFillArc(0.25, 0.5)).toEqual({ from: turn / 4, to: (3 * turn) / 4 });
    expect(radialFillArc(0.25, -0.25)).toEqual({ from: 0, to: turn / 4 });
    expect(radialFillArc(0, 3)).toEqual({ from: 0, to: turn });
    expect(radialFillArc(0.5, 0)).toEqual({ from: turn / 2, to: turn / 2 });
  });
});

describe("setGray", () => {
  function tree() {
    const root = new Node("root");
    scene.addChild(root);
    const a = root.addComponent(Sprite);
    const child = new Node("child");
    root.addChild(child);
    const b = child.addComponent(Sprite);
    const btn = root.addComponent(Button);
    btn.enableAutoGrayEffect = true;
    return { root, a, b, btn };
  }

  it.each([
    [true, [true, true]],
    [false, [true, false]],
  ])("withChildren %s", (withChildren, expected) => {
    const { root, a, b } = tree();
    setGray(root, true, withChildren);
    expect([a.grayscale, b.grayscale]).toEqual(expected);
    // Clearing goes down to the children in both cases, so neither row ends with a grey sprite.
    setGray(root, false, true);
    expect([a.grayscale, b.grayscale]).toEqual([false, false]);
  });

  it("a grey button stays grey when it becomes interactable again", () => {
    const { root, a, btn } = tree();
    // The grey set here and the button's automatic grey are two separate causes. Making the button
    // interactable again lifts just the automatic one, so the sprite stays grey until setGray
    // clears the other.
    setGray(root, true);
    btn.interactable = false;
    btn.interactable = true;
    expect(a.grayscale).toBe(true);
    setGray(root, false);
    btn.interactable = false;
    expect(a.grayscale).toBe(true); // the automatic grey of a disabled button
    btn.interactable = true;
    expect(a.grayscale).toBe(false);
  });
});
