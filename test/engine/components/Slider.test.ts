/*
 * Checks that a slider's progress and its handle's position stay in step, whether the change comes
 * from code or from a touch. The helper records the progress at each slide event, so an empty list
 * shows that a change was silent. Touches are given in world units and code reads local ones, 100
 * apart in x.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button } from "../../../src/engine/components/Button";
import { Slider } from "../../../src/engine/components/Slider";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

/** A 400 x 30 track from world x 100 to 500 at y 200, anchored at its left end, with a 40 x 40 handle. */
function makeSlider() {
  const n = new Node("slider");
  n.setContentSize(400, 30);
  // With the anchor at the left end, the handle's local x is simply progress × 400.
  n.setAnchorPoint(0, 0.5);
  n.setPosition(100, 200);
  const h = new Node("handle");
  h.setContentSize(40, 40);
  n.addChild(h);
  const handle = h.addComponent(Button);
  const s = n.addComponent(Slider);
  s.handle = handle;
  scene.addChild(n);
  const slides: number[] = [];
  n.on("slide", (sl: Slider) => slides.push(sl.progress));
  return { s, h, slides };
}

describe("slider", () => {
  it("progress from code places the handle without an event", () => {
    const { s, h, slides } = makeSlider();
    // Nothing has set the progress yet; it starts at 0.5, hence 200.
    expect(h.x).toBe(200);
    s.progress = 0.25;
    expect(h.x).toBe(100);
    s.progress = 3;
    expect([s.progress, h.x]).toEqual([1, 400]);
    expect(slides).toEqual([]);
  });

  it("a touch on the track jumps there and the drag follows, clamped to the ends", () => {
    const { s, slides } = makeSlider();
    // (200 - 100) / 400 = 0.25 is told on the press itself. The move to 700 would give 1.5 and is
    // clamped to 1.
    const t = touchDriver.press({ x: 200, y: 200 });
    t.moveTo({ x: 700, y: 210 }, 1);
    t.release();
    expect(slides).toEqual([0.25, 1]);
    expect(s.progress).toBe(1);
  });

  it("dragging the handle keeps the point where it was grabbed", () => {
    const { s, slides } = makeSlider();
    // the handle's centre is at x 300; grab it 10 units to the right of the centre
    const t = touchDriver.press({ x: 310, y: 200 });
    expect(slides).toEqual([]);
    // The pointer ends at 350, and less the 10 units of grab distance the handle's centre is at
    // 340: (340 - 100) / 400 = 0.6. Without that correction it would be 0.625.
    t.moveBy(40, 0, 2);
    t.release();
    expect(s.progress).toBeCloseTo(0.6, 9);
    expect(slides.at(-1)).toBeCloseTo(0.6, 9);
    expect(s.isDragging).toBe(false);
  });
});
