/*
 * Checks the conversions between design units, frame pixels and page pixels. Design space has its
 * origin at the bottom left with y up, while frame and page count y downwards from the top left.
 * The screen and the page turn are module state: a test sets them first, takes a viewport from
 * frameViewport and passes it to the mapping functions, so a viewport taken before a change would
 * describe the old layout.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Rect, Vec2 } from "../../src/engine/core/math";
import { type FitPolicy, screen } from "../../src/engine/screen/Screen";
import { createHeadless } from "../../src/engine/testing/Headless";
import {
  designRectToFrame,
  designRectToPage,
  designToFrame,
  frameToPage,
  frameViewport,
  pageToFrame,
  setPageTurn,
} from "../../src/web/screenMapping";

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
    // Besides two corners and a fractional point, (-40, 900) lies outside the design: the mapping
    // must extend past the edges and not clamp.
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
    // The smaller of 2000 / 1334 and 750 / 750 is 1, which leaves 2000 - 1334 = 666 pixels, 333 on
    // each side. The design's origin therefore lands at the frame's bottom, (333, 750).
    expect(v.offsetX).toBe(333);
    expect(v.offsetY).toBe(0);
    expect(designToFrame(new Vec2(0, 0), v)).toEqual(new Vec2(333, 750));
  });

  it("gives a rectangle by its top-left corner, y down", () => {
    screen.setFrameSize(667, 375);
    const r = designRectToFrame(new Rect(100, 50, 200, 100));
    // At scale 0.5 the rectangle's top edge, design y 50 + 100 = 150, is 75 pixels above the
    // frame's bottom, so y is 300. Using its lower edge would give 350.
    expect([r.x, r.y, r.width, r.height]).toEqual([50, 375 - 75, 100, 50]);
  });
});

describe("a landscape frame turned in a portrait page", () => {
  beforeEach(() => {
    createHeadless();
    // a 390 x 844 window: the frame lies on its side, 844 x 390
    screen.setDesign(1334, 750, "auto");
    screen.setFrameSize(844, 390);
    setPageTurn(true, 390);
  });
  // The turn outlives a test, so it is switched off again to keep later mappings upright.
  afterEach(() => setPageTurn(false, 0));

  it("puts the design's top edge down the page's right edge, and its bottom-left corner at the page's top left", () => {
    const v = frameViewport();
    expect(v.turned).toBe(true);
    const page = (x: number, y: number) => frameToPage(designToFrame(new Vec2(x, y), v), v);
    const r = (p: Vec2) => [Math.round(p.x), Math.round(p.y)];
    const visible = screen.visibleSize;
    // Design x runs down the page and design y runs to the right, so the visible height spans the
    // page's 390 pixels and the visible width its 844.
    expect(r(page(0, 0))).toEqual([0, 0]);
    expect(r(page(0, visible.height))).toEqual([390, 0]);
    expect(r(page(visible.width, 0))).toEqual([0, 844]);
  });

  it("maps page points back to the same frame points, and design boxes onto the page turned", () => {
    const v = frameViewport();
    for (const p of [new Vec2(0, 0), new Vec2(390, 844), new Vec2(12.5, 700), new Vec2(389, 3)]) {
      const back = frameToPage(pageToFrame(p, v), v);
      expect([back.x, back.y]).toEqual([p.x, p.y]);
    }
    const s = v.scale;
    // A quarter turn swaps the sides: a box 100 wide and 50 high takes 50 x scale across the page
    // and 100 x scale down it.
    const box = designRectToPage(new Rect(0, 0, 100, 50), v);
    expect([box.x, box.y, box.width, box.height].map((n) => Math.round(n * 100) / 100)).toEqual(
      [0, 0, 50 * s, 100 * s].map((n) => Math.round(n * 100) / 100),
    );
  });
});
