/*
 * Sets a design size and a frame size on the shared `screen` object and checks what it derives
 * from them: the fit in force, the visible size, the scale, point conversion and the safe area,
 * then the resize event and the orientation. A fresh headless engine before each test puts
 * `screen` back to its defaults, and some tests read those defaults without setting them. Derived
 * values are in design units with y pointing up, while frame points and device rectangles are in
 * pixels with y pointing down.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine/core/Director";
import { type Rect, Size } from "../../../src/engine/core/math";
import { type FitPolicy, screen } from "../../../src/engine/screen/Screen";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { captureLog } from "../../../src/platform/log";

beforeEach(() => {
  createHeadless();
});

const rectOf = (r: Rect) => [r.x, r.y, r.width, r.height];

describe("fit", () => {
  // Auto compares shapes. A 2340 x 1080 frame is wider than 1334 x 750, so the height is fixed:
  // scale 1080 / 750 = 1.44 and visible width 2340 / 1.44 = 1625. A 1024 x 768 frame is narrower,
  // so the width is fixed: scale 1024 / 1334 and visible height 768 / scale = 1000.5. An equal
  // shape counts as fixHeight.
  const cases: Array<[string, number, number, FitPolicy, string, number, number, number]> = [
    // name, frame w, h, policy, fit in force, visible w, h, scale
    ["a wide phone", 2340, 1080, "auto", "fixHeight", 1625, 750, 1.44],
    ["a 4:3 tablet", 1024, 768, "auto", "fixWidth", 1334, 1000.5, 1024 / 1334],
    ["exactly the design ratio", 1334, 750, "auto", "fixHeight", 1334, 750, 1],
    ["twice the design", 2668, 1500, "auto", "fixHeight", 1334, 750, 2],
    ["fixWidth asked on a wide phone", 2340, 1080, "fixWidth", "fixWidth", 1334, 615.692, 2340 / 1334],
    ["fixHeight asked on a tablet", 1024, 768, "fixHeight", "fixHeight", 1000, 750, 768 / 750],
    ["showAll on a wide phone", 2340, 1080, "showAll", "showAll", 1334, 750, 1.44],
    ["showAll on a tablet", 1024, 768, "showAll", "showAll", 1334, 750, 1024 / 1334],
  ];
  it.each(cases)("%s (%i x %i, %s) -> %s, visible %f x %f", (_n, fw, fh, policy, fit, vw, vh, scale) => {
    screen.setDesign(1334, 750, policy);
    screen.setFrameSize(fw, fh);
    expect(screen.fit).toBe(fit);
    expect(screen.visibleSize.width).toBeCloseTo(vw, 2);
    expect(screen.visibleSize.height).toBeCloseTo(vh, 2);
    expect(screen.scaleX).toBeCloseTo(scale, 6);
    // Both axes must share one scale exactly, hence `toBe` and not a tolerance.
    expect(screen.scaleY).toBe(screen.scaleX);
    expect([screen.designSize.width, screen.designSize.height]).toEqual([1334, 750]);
  });

  // No design is set here, so the ratio rests on the default one: 1625 / 1334 = 1.21814.
  it("the visible width of a 2340 x 1080 frame is the design width times 1.21814", () => {
    screen.setFrameSize(2340, 1080);
    expect(screen.visibleSize.width / screen.designSize.width).toBeCloseTo(1.21814, 5);
  });

  it("defaults to a 1334 x 750 design in a frame of the same size", () => {
    // All three values differ from the defaults, so the reset has to restore each of them.
    screen.setDesign(800, 600, "showAll");
    screen.setFrameSize(100, 100);
    director.reset();
    expect([screen.frameSize.width, screen.frameSize.height, screen.policy]).toEqual([1334, 750, "auto"]);
    expect(rectOf(screen.visibleRect)).toEqual([0, 0, 1334, 750]);
  });

  it.each([
    [0, 100],
    [-5, 100],
    [100, Number.NaN],
  ])("refuses a frame of %f x %f and keeps the old one", (w, h) => {
    const cap = captureLog();
    // The same bad pair goes to both setters, so two warnings are due. In the NaN row the width
    // alone would be valid; the width staying at 1334 shows that a pair is refused as a whole.
    screen.setFrameSize(w, h);
    screen.setDesign(w, h);
    cap.stop();
    expect([screen.frameSize.width, screen.designSize.width]).toEqual([1334, 1334]);
    expect(cap.lines.filter((l) => l.level === "warn")).toHaveLength(2);
  });
});

describe("frame points to design coordinates", () => {
  // The y axis flips: the frame's top left (0, 0) becomes (0, 750). The centre gives 1170 / 1.44 =
  // 812.5 across and (1080 - 540) / 1.44 = 375 up. Under showAll x counts from the design's left
  // edge, so the bar is subtracted first: (1170 - 209.52) / 1.44 = 667.
  it.each<[FitPolicy, number, number, number, number]>([
    ["auto", 0, 0, 0, 750],
    ["auto", 2340, 1080, 1625, 0],
    ["auto", 1170, 540, 812.5, 375],
    ["showAll", 1170, 540, 667, 375],
    // the bar left of the design is 209.52 px wide
    ["showAll", 209.52, 1080, 0, 0],
  ])("%s: (%f, %f) -> (%f, %f)", (policy, px, py, dx, dy) => {
    screen.setDesign(1334, 750, policy);
    screen.setFrameSize(2340, 1080);
    const p = screen.toDesign({ x: px, y: py });
    expect(p.x).toBeCloseTo(dx, 6);
    expect(p.y).toBeCloseTo(dy, 6);
  });
});

describe("safe area", () => {
  beforeEach(() => screen.setFrameSize(2340, 1080));

  it("is the whole visible area when the device gives none", () => {
    expect(rectOf(screen.safeArea())).toEqual([0, 0, 1625, 750]);
  });

  it("converts a notch and a home bar from frame pixels to design units", () => {
    // The device rectangle is measured from the top, so the gap below it is 1080 - 0 - 1030 = 50
    // pixels, and that becomes the bottom edge y in design units.
    screen.setSafeAreaRect({ x: 80, y: 0, width: 2180, height: 1030 });
    const r = screen.safeArea();
    expect(r.x).toBeCloseTo(80 / 1.44, 6);
    expect(r.y).toBeCloseTo(50 / 1.44, 6);
    expect(r.width).toBeCloseTo(2180 / 1.44, 6);
    expect(r.height).toBeCloseTo(1030 / 1.44, 6);
    // the right edge as a margin from the window's right side
    expect(screen.visibleSize.width - r.xMax).toBeCloseTo(80 / 1.44, 6);
  });

  it("stays inside the visible area; null goes back to the whole area", () => {
    // A rectangle larger than the frame on every side is cut down to the visible area.
    screen.setSafeAreaRect({ x: -100, y: -100, width: 5000, height: 5000 });
    expect(rectOf(screen.safeArea())).toEqual([0, 0, 1625, 750]);
    // A small rectangle goes in first so that null has something to clear.
    screen.setSafeAreaRect({ x: 10, y: 10, width: 100, height: 100 });
    screen.setSafeAreaRect(null);
    expect(rectOf(screen.safeArea())).toEqual([0, 0, 1625, 750]);
  });
});

describe("canvas-resize", () => {
  it("is emitted once per change of the frame size, and not after off", () => {
    let n = 0;
    const cb = () => n++;
    screen.on("canvas-resize", cb);
    // This is already the default frame size, so nothing changes and nothing is emitted.
    screen.setFrameSize(1334, 750);
    expect(n).toBe(0);
    screen.setFrameSize(2340, 1080);
    screen.setFrameSize(2340, 1080);
    expect(n).toBe(1);
    // Assigning the property counts as a change just as calling the setter method does.
    screen.frameSize = new Size(1080, 2340);
    expect(n).toBe(2);
    // Neither a new design or policy nor a new safe area changes the frame, so listeners stay
    // quiet.
    screen.setDesign(1334, 750, "showAll");
    screen.setSafeAreaRect({ x: 0, y: 0, width: 10, height: 10 });
    expect(n).toBe(2);
    screen.off("canvas-resize", cb);
    screen.setFrameSize(800, 600);
    expect(n).toBe(2);
  });
});

describe("a fixed fit that follows the frame's shape", () => {
  // The first row goes from fixWidth to fixHeight and reads 1600 / (700 / 750) = 1714.29. The
  // second goes the other way. The third ends on the design's own ratio, where the tie keeps
  // fixHeight.
  it.each([
    // frame before, frame after, the fit the listeners see, the visible size they read
    [1280, 720, 1600, 700, "fixHeight", 1714.29, 750],
    [2340, 1080, 1024, 768, "fixWidth", 1334, 1000.5],
    [1600, 700, 1334, 750, "fixHeight", 1334, 750],
  ])("%i x %i to %i x %i: %s before canvas-resize is heard", (w0, h0, w1, h1, fit, vw, vh) => {
    screen.setFrameSize(w0, h0);
    // Cross-multiplying compares the two shapes without a division. For 1280 x 720 it is 960000
    // against 960480, so that frame starts just inside fixWidth. The last argument turns on
    // following the frame.
    screen.setDesign(1334, 750, w0 * 750 >= 1334 * h0 ? "fixHeight" : "fixWidth", true);
    const seen: Array<[string, number, number]> = [];
    // The values are read inside the listener, since reading them after `setFrameSize` returns
    // would not show whether the policy was switched before the event.
    const cb = () => seen.push([screen.policy, screen.visibleSize.width, screen.visibleSize.height]);
    screen.on("canvas-resize", cb);
    screen.setFrameSize(w1, h1);
    screen.off("canvas-resize", cb);
    expect(seen).toHaveLength(1);
    expect(seen[0]![0]).toBe(fit);
    expect(seen[0]![1]).toBeCloseTo(vw, 1);
    expect(seen[0]![2]).toBeCloseTo(vh, 1);
  });

  it("a fixed fit set without it, and auto, stay as set", () => {
    screen.setFrameSize(2340, 1080);
    screen.setDesign(1334, 750, "fixHeight");
    screen.setFrameSize(1024, 768);
    expect(screen.policy).toBe("fixHeight");
    // With auto the flag has no effect on the policy: it still reads "auto", and only the resolved
    // fit changes.
    screen.setDesign(1334, 750, "auto", true);
    screen.setFrameSize(2340, 1080);
    expect([screen.policy, screen.fit]).toEqual(["auto", "fixHeight"]);
  });
});

describe("orientation", () => {
  it("is landscape by default, keeps what is set and refuses unknown values", () => {
    expect(screen.orientation).toBe("landscape");
    screen.setOrientation("portrait");
    const cap = captureLog();
    // The cast gets an unknown value past the type checker. Portrait was set before, so a fall
    // back to the landscape default would be noticed.
    screen.setOrientation("sideways" as "portrait");
    cap.stop();
    expect(screen.orientation).toBe("portrait");
    director.reset();
    expect(screen.orientation).toBe("landscape");
  });
});
