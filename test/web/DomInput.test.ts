/*
 * Feeds made-up pointer and wheel events to DomInput and compares the calls it makes on its sink.
 * Page positions are taken relative to the element, scaled to design units and turned over so that
 * y grows upwards from the bottom. All calls go into one list, so the tests fix their order as
 * well as their numbers. The screen has to be set up before events are fired, as the scale depends
 * on its frame size.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screen } from "../../src/engine/screen/Screen";
import { createHeadless } from "../../src/engine/testing/Headless";
import { DomInput, type InputSink } from "../../src/web/DomInput";

/** An element placed at (10, 20) of the page, with what the page's events need. */
class FakeElement extends EventTarget {
  captured: number[] = [];
  ownerDocument = { activeElement: null };
  /**
   * The size given here would mean a scale of 1, yet the tests expect 2: the scale follows the
   * screen's frame size, and only left and top of this box show in the results.
   */
  getBoundingClientRect() {
    return { left: 10, top: 20, width: 1334, height: 750 };
  }
  setPointerCapture(id: number) {
    this.captured.push(id);
  }
}

function recorder() {
  const calls: string[] = [];
  const sink: InputSink = {
    touchStart: (id, x, y) => calls.push(`start ${id} ${x} ${y}`),
    touchMove: (id, x, y) => calls.push(`move ${id} ${x} ${y}`),
    touchEnd: (id, x, y) => calls.push(`end ${id} ${x} ${y}`),
    touchCancel: (id, x, y) => calls.push(`cancel ${id} ${x} ${y}`),
    // The vertical scroll comes before the sideways one, unlike the x, y order of the position.
    mouseWheel: (x, y, sy, sx) => calls.push(`wheel ${x} ${y} ${sy} ${sx}`),
    mouseMove: (x, y) => calls.push(`hover ${x} ${y}`),
    mouseDown: (x, y, b) => calls.push(`down ${x} ${y} ${b}`),
    mouseUp: (x, y, b) => calls.push(`up ${x} ${y} ${b}`),
  };
  return { calls, sink };
}

function fire(el: EventTarget, type: string, props: Record<string, unknown>): Event {
  // A plain Event has no pointer or wheel fields, so they are copied onto it. It must be
  // cancelable, or defaultPrevented would stay false whatever the handler did.
  const e = Object.assign(new Event(type, { cancelable: true }), props);
  el.dispatchEvent(e);
  return e;
}

describe("page input in design coordinates", () => {
  let el: FakeElement;
  let rec: ReturnType<typeof recorder>;

  // A new element and a new recorder for each test keep the listeners and calls of one test out of
  // the next.
  beforeEach(() => {
    createHeadless();
    // half the design size: one page pixel is two design units
    screen.setFrameSize(667, 375);
    el = new FakeElement();
    rec = recorder();
    new DomInput(el as unknown as HTMLElement, rec.sink);
  });

  const finger = (id: number, x: number, y: number) => ({
    pointerId: id,
    pointerType: "touch",
    clientX: x,
    clientY: y,
    button: 0,
  });

  it("turns a finger's press, drag and release into one touch, y up from the bottom", () => {
    const down = fire(el, "pointerdown", finger(3, 10, 395));
    // Page point (60, 345) is 50 right of and 325 below the element's corner: x is 50 * 2 = 100
    // and y is 750 - 325 * 2 = 100.
    fire(el, "pointermove", finger(3, 60, 345));
    fire(el, "pointerup", finger(3, 60, 345));
    // after the release the capture's loss is no cancel
    fire(el, "lostpointercapture", finger(3, 60, 345));
    expect(rec.calls).toEqual(["start 3 0 0", "move 3 100 100", "end 3 100 100"]);
    expect(down.defaultPrevented).toBe(true);
    expect(el.captured).toEqual([3]);
  });

  it("keeps two fingers apart and cancels a lost one", () => {
    fire(el, "pointerdown", finger(1, 10, 20));
    fire(el, "pointerdown", finger(2, 677, 395));
    fire(el, "pointercancel", finger(2, 677, 395));
    // Finger 2 was cancelled just before, so its late move must leave no call, while finger 1 can
    // still end normally.
    fire(el, "pointermove", finger(2, 600, 300));
    fire(el, "pointerup", finger(1, 10, 20));
    expect(rec.calls).toEqual(["start 1 0 750", "start 2 1334 0", "cancel 2 1334 0", "end 1 0 750"]);
  });

  it("moves of a mouse without a button hover; its press is a touch too", () => {
    const mouse = (x: number, y: number) => ({ pointerId: 1, pointerType: "mouse", clientX: x, clientY: y, button: 0 });
    fire(el, "pointermove", mouse(20, 30));
    fire(el, "pointerdown", mouse(20, 30));
    // a second button of the same mouse is no new touch
    fire(el, "pointerdown", mouse(20, 30));
    fire(el, "pointerup", mouse(20, 30));
    // The mouse call comes before the touch call, for the press and for the release alike. The
    // repeated press adds neither of them.
    expect(rec.calls).toEqual(["hover 20 730", "down 20 730 0", "start 1 20 730", "up 20 730 0", "end 1 20 730"]);
  });

  it.each([
    ["pixels", 0, -120, 0, 120],
    ["lines", 1, 3, 2, -48],
    ["pages", 2, 1, 0, -600],
  ])("counts a wheel in %s as the engine does: positive is up", (_unit, deltaMode, deltaY, deltaX, scrollY) => {
    const e = fire(el, "wheel", { clientX: 10, clientY: 20, deltaMode, deltaY, deltaX });
    expect(e.defaultPrevented).toBe(true);
    // A line counts as 16 units and a page as 600, with the sign turned round: 3 lines down and 2
    // sideways give -48 and -32.
    const sx = -deltaX * (deltaMode === 1 ? 16 : deltaMode === 2 ? 600 : 1);
    expect(rec.calls).toEqual([`wheel 0 750 ${scrollY} ${sx === 0 ? 0 : sx}`]);
  });
});
