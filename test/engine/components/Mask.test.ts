/*
 * Taps fixed world points over a masked child and checks which taps reach the child's listener.
 * Each test starts from a new scene and an empty `hits` list that only the listener fills, so the
 * content of that list is the whole result. The table crosses the shape with inversion, and the
 * last test changes one mask between taps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Mask } from "../../../src/engine/components/Mask";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

let scene: Scene;
let hits: string[];

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
  hits = [];
});

/** A 100 x 100 mask at (200, 200) over a 300 x 300 child that listens to touches. */
function masked(props: Partial<Record<keyof Mask, unknown>>) {
  const m = new Node("mask");
  m.setContentSize(100, 100);
  m.setPosition(200, 200);
  scene.addChild(m);
  Object.assign(m.addComponent(Mask), props);
  const inner = new Node("inner");
  inner.setContentSize(300, 300);
  m.addChild(inner);
  inner.on("touch-end", () => hits.push("inner"));
  return m;
}

describe("mask clipping of touches", () => {
  const CENTRE = { x: 200, y: 200 };
  // 45 of the 50 units of half-width on each axis gives 0.9² + 0.9² = 1.62, which is above 1 and
  // so beyond the ellipse.
  const CORNER = { x: 245, y: 245 }; // inside the box, outside its ellipse
  const OUTSIDE = { x: 300, y: 300 }; // on the child, off the mask

  it.each([
    ["rect, centre", {}, CENTRE, ["inner"]],
    ["rect, corner", {}, CORNER, ["inner"]],
    ["rect, outside", {}, OUTSIDE, []],
    ["inverted rect, centre", { inverted: true }, CENTRE, []],
    ["inverted rect, outside", { inverted: true }, OUTSIDE, ["inner"]],
    ["ellipse, centre", { type: "ellipse" }, CENTRE, ["inner"]],
    ["ellipse, corner", { type: "ellipse" }, CORNER, []],
    ["inverted ellipse, corner", { type: "ellipse", inverted: true }, CORNER, ["inner"]],
  ])("%s", (_n, props, where, expected) => {
    masked(props);
    touchDriver.tap(where);
    expect(hits).toEqual(expected);
  });

  it("a disabled mask clips nothing, and the clip follows the mask node", () => {
    const m = masked({});
    m.getComponent(Mask)!.enabled = false;
    touchDriver.tap(OUTSIDE);
    m.getComponent(Mask)!.enabled = true;
    // The mask's box is now 250..350 on both axes, so the same two points swap roles: OUTSIDE hits
    // and CENTRE misses. The other hit comes from the tap made while the mask was disabled.
    m.setPosition(300, 300);
    touchDriver.tap(OUTSIDE);
    touchDriver.tap(CENTRE);
    expect(hits).toEqual(["inner", "inner"]);
  });
});
