import { beforeEach, describe, expect, it } from "vitest";
import { Rect, Vec2 } from "../../src/engine/core/math";
import { type FitPolicy, screen } from "../../src/engine/screen/Screen";
import { createHeadless } from "../../src/engine/testing/Headless";
import { designRectToFrame, designToFrame, frameViewport } from "../../src/web/screenMapping";

describe("design space in the frame", () => {
  beforeEach(() => {
    createHeadless();
  });

  it.each<[FitPolicy, number, number]>([
    ["auto", 1334, 750],
    ["auto", 2340, 1080],
    ["auto", 1024, 768],
    ["showAll", 2000, 750],
    ["showAll", 800, 900],
    ["fixWidth", 1600, 1200],
    ["fixHeight", 1000, 750],
  ])("%s in a %i x %i frame maps back to what the screen reads", (policy, w, h) => {
    screen.setDesign(1334, 750, policy);
    screen.setFrameSize(w, h);
    const v = frameViewport();
    for (const p of [new Vec2(0, 0), new Vec2(1334, 750), new Vec2(300.5, 120.25), new Vec2(-40, 900)]) {
      const back = screen.toDesign(designToFrame(p, v));
      expect(back.x).toBeCloseTo(p.x, 6);
      expect(back.y).toBeCloseTo(p.y, 6);
    }
  });

  it("puts the bars of showAll around the design", () => {
    screen.setDesign(1334, 750, "showAll");
    screen.setFrameSize(2000, 750);
    const v = frameViewport();
    expect(v.scale).toBe(1);
    expect(v.offsetX).toBe(333);
    expect(v.offsetY).toBe(0);
    expect(designToFrame(new Vec2(0, 0), v)).toEqual(new Vec2(333, 750));
  });

  it("gives a rectangle by its top-left corner, y down", () => {
    screen.setFrameSize(667, 375);
    const r = designRectToFrame(new Rect(100, 50, 200, 100));
    expect([r.x, r.y, r.width, r.height]).toEqual([50, 375 - 75, 100, 50]);
  });
});
