/*
 * Checks the dragging and zooming of a map in two layers: first the pure maths on plain numbers,
 * then the live component under simulated touches. Before each component test a new world is built
 * and three events are recorded into a shared array; make() then places the prefab, sizes the map,
 * runs init and ticks once. Gestures go in through touchDriver as window points, and results are
 * read from the map's position and scale, the component's state and the recorded events. Time is
 * moved on by stepping the world, so the waits in a test add up to its timing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { clampMapPosition, fitScales, flingOf, ScaleDrag } from "../../../src/core/common/ScaleDrag";
import { InteractionStateEnum } from "../../../src/core/enum/GameEnum";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { instancePrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

const WINDOW = { width: 1334, height: 750 };

describe("drag-and-zoom maths", () => {
  // The fit is the scale at which the map just covers the window: the larger of 1334 / 2000 =
  // 0.667 and 750 / 1000 = 0.75. A wanted minimum of 0.5 therefore rises to 0.75, and a default of
  // 0.6 is lifted to the same value.
  it.each([
    ["minScale 1 stays above the fit", [1, 1, 2], [1, 1]],
    ["minScale 0.5 rises to the fit", [0.5, 1, 2], [0.75, 1]],
    ["a default below the fit takes the smallest scale", [0.5, 0.6, 2], [0.75, 0.75]],
    ["a default above the largest is clamped", [0.5, 3, 2], [0.75, 2]],
  ])("2000 x 1000 in 1334 x 750: %s", (_name, [min, def, max], want) => {
    const s = fitScales(WINDOW, { width: 2000, height: 1000 }, min!, def!, max!);
    expect([s.minScale, s.defaultScale]).toEqual(want);
  });

  // A 2000-wide map can shift by (2000 - 1334) / 2 = 333 either way before an edge enters the
  // window, a 1000-high one by (1000 - 750) / 2 = 125. The smaller map has no such room: x becomes
  // -667 + 500 = -167 and y becomes -375 + 250 = -125.
  it.each([
    ["inside the edges", [2000, 1000], [100, -50], [100, -50]],
    ["left edge inside the window", [2000, 1000], [400, 0], [333, 0]],
    ["right edge inside the window", [2000, 1000], [-400, 0], [-333, 0]],
    ["bottom edge inside the window", [2000, 1000], [0, 200], [0, 125]],
    ["top edge inside the window", [2000, 1000], [0, -200], [0, -125]],
    [
      "a map smaller than the window keeps its left and bottom edges on the window's",
      [1000, 500],
      [50, 50],
      [-167, -125],
    ],
  ])("clamp: %s", (_name, [w, h], [x, y], want) => {
    const p = clampMapPosition({ x: x!, y: y! }, WINDOW, { x: 0.5, y: 0.5 }, { width: w!, height: h! });
    expect([p.x, p.y]).toEqual(want);
  });

  // The distance is three times the travel from the first sample to the last: 100 gives 300, 20
  // gives 60. Two equal samples give no distance, yet the time is still 0.3 s and not zero.
  it.each([
    [[0, 25, 50, 75, 100], 300, 0.7],
    [[0, 10, 20], 60, 0.4],
    [[7, 7], 0, 0.3],
  ])("fling of samples %j goes %i further in %f s", (xs, dx, seconds) => {
    const f = flingOf(xs.map((x) => new Vec2(x, 0)));
    expect([f.dx, f.dy, f.seconds]).toEqual([dx, 0, seconds]);
  });
});

describe("ScaleDrag", () => {
  let h: World;
  let sd: ScaleDrag;
  let map: Node;
  let events: Array<[string, unknown]>;
  // The recording listeners are arrows that nobody keeps, so this object is what names them when
  // they are taken off again.
  const owner = {};
  const listened = [EventEnum.SCALE_DRAG_CLICK, EventEnum.SCALE_DRAG_CHANGE, EventEnum.SCALE_DRAG_DELTA];
  const count = (e: string) => events.filter(([n]) => n === e).length;
  const CENTRE = { x: 667, y: 375 };

  function make(mapSize?: [number, number]) {
    const root = instancePrefab("prefabs/test/ScaleDragTest", h.canvas);
    sd = root.getComponent(ScaleDrag)!;
    map = sd.map!;
    // The size has to be in place before init, which fits the scales to it. A 4000 x 2000 map can
    // shift 1333 sideways at scale 1, so the drags and flings that use it stay clear of the edges.
    if (mapSize) map.setContentSize(mapSize[0], mapSize[1]);
    sd.init();
    h.tick(); // start: listeners
  }

  /** Presses at a window point and waits out the first 120 ms, in which moves are ignored. */
  function pressLate(p: { x: number; y: number }) {
    const t = touchDriver.press(p);
    h.step(130);
    return t;
  }

  beforeEach(() => {
    h = createWorld({ assets: "fs" });
    events = [];
    for (const e of listened) EventCenter.instance.on(e, (p) => events.push([e, p]), owner);
  });
  afterEach(() => {
    // The event centre is shared by all the tests; a listener left on it would push every later
    // event into the array a second time.
    for (const e of listened) EventCenter.instance.off(e, undefined, owner);
    h.dispose();
  });

  it("init fits the scales and starts at the default scale", () => {
    make();
    expect([sd.minScale, sd.defaultScale, map.scaleX]).toEqual([0.75, 1, 1]);
  });

  // The map starts as 2000 x 1000 at scale 1. A 2400 window needs 2400 / 2000 = 1.2, and a 1600
  // one is covered already. At 1000 x 750 the design width of 1334 is kept, so the height is 1334
  // * 750 / 1000 = 1000.5 units and the scale 1.0005.
  it.each([
    // the window after the resize and the map's scale then
    ["a window wider than the map at its scale zooms in to cover it", [2400, 750], 1.2],
    ["a wider window the map still covers leaves its scale", [1600, 750], 1],
    // narrower than the design, the window shows 1000.5 units of height: just more than the map's
    ["a narrower window, taller in design units, zooms in just enough", [1000, 750], 1.0005],
  ])("%s, and keeps its edges out of the window", (_what, [w, hgt], scale) => {
    make();
    // dragged to its left edge first
    sd.setMapPosi({ x: 10000, y: 0 });
    // The left edge is the position less half the scaled width: 333 - 1000 = -667. Starting on the
    // edge matters, as from the middle a resize could leave the edge outside the window without
    // any new clamping.
    const left = (map.x - map.width * map.scaleX * 0.5).toFixed(3);
    expect(left).toBe((-1334 / 2).toFixed(3));
    h.canvas.setContentSize(w!, hgt!);
    screen.setFrameSize(w!, hgt!);
    expect(map.scaleX).toBeCloseTo(scale!, 5);
    expect(sd.minScale).toBeGreaterThanOrEqual(Math.max(w! / 2000, hgt! / 1000) - 1e-9);
    const edge = map.x - map.width * map.scaleX * 0.5;
    expect(edge).toBeLessThanOrEqual(-screen.visibleSize.width / 2 + 1e-6);
  });

  it("a tap emits SCALE_DRAG_CLICK once, moves nothing and does not fling", () => {
    make();
    touchDriver.tap(CENTRE);
    // A full second outlasts the 0.7 s of a fling, so one begun by the tap would show in the
    // position or the delta count.
    h.step(1000);
    expect(count(EventEnum.SCALE_DRAG_CLICK)).toBe(1);
    expect([map.x, map.y, sd.state, count(EventEnum.SCALE_DRAG_DELTA)]).toEqual([0, 0, InteractionStateEnum.NORMAL, 0]);
  });

  it("moves in the first 120 ms and steps under 8 units are ignored", () => {
    make();
    const t = touchDriver.press(CENTRE);
    // The finger goes 50 out and 50 back, so it is at its origin again when moves begin to count.
    t.moveBy(50, 0, 2); // early
    t.moveBy(-50, 0, 2);
    expect(map.x).toBe(0);
    h.step(130);
    t.moveBy(5, 0, 1); // 5 from the origin: too short
    expect([map.x, sd.state]).toEqual([0, InteractionStateEnum.NORMAL]);
    // 5 + 20 = 25 is past the threshold of 8, and the map moves by the whole 25: the 5 units
    // ignored before are made up, not lost.
    t.moveBy(20, 0, 1);
    expect([map.x, sd.state]).toEqual([25, InteractionStateEnum.DRAG]);
    t.cancel();
  });

  it("a quick 100-unit drag flings 300 further in 0.7 s with an ease-out, then the state is NORMAL", () => {
    make([4000, 2000]);
    const t = pressLate(CENTRE);
    t.moveBy(125, 0, 5); // samples at 25, 50, ... 125: the history covers 100
    expect(map.x).toBe(125);
    expect(count(EventEnum.SCALE_DRAG_CHANGE)).toBe(5);
    // The 100 units in the history give 300 more, so the map ends at 125 + 300 = 425. The first
    // wait is half of the 0.7 s, and both together, 750 ms, are past its end.
    t.release();
    // A drag counts as one SCALE_DRAG_CLICK as well, so that event alone does not tell a tap from
    // a drag.
    expect(count(EventEnum.SCALE_DRAG_CLICK)).toBe(1);
    h.step(350);
    expect(map.x).toBeGreaterThan(125 + 150); // ease-out: more than half the way at half the time
    expect(map.x).toBeLessThan(425);
    expect(sd.state).toBe(InteractionStateEnum.DRAG);
    h.step(400);
    expect([map.x, sd.state]).toEqual([425, InteractionStateEnum.NORMAL]);
  });

  it("a release more than 150 ms after the last move does not fling", () => {
    make([4000, 2000]);
    const t = pressLate(CENTRE);
    t.moveBy(100, 0, 4);
    h.step(200);
    t.release();
    h.step(1000);
    expect([map.x, sd.state]).toEqual([100, InteractionStateEnum.NORMAL]);
  });

  it("dragging toward an edge stops with the map's edge on the window's; the fling is clamped too", () => {
    make();
    const t = pressLate(CENTRE);
    t.moveBy(600, 0, 6);
    expect(map.x).toBe(333);
    expect(map.x - map.width / 2).toBe(-667);
    t.release();
    h.step(1000);
    expect(map.x).toBe(333);
    // The delta event carries the map's place and not the step made, so its largest x has to be
    // the limit, 333.
    const deltas = events.filter(([n]) => n === EventEnum.SCALE_DRAG_DELTA).map(([, p]) => (p as any).data.x);
    expect(Math.max(...deltas)).toBe(333);
  });

  it("a new touch stops a fling where it is", () => {
    make([4000, 2000]);
    const t = pressLate(CENTRE);
    t.moveBy(125, 0, 5);
    t.release();
    h.step(200);
    // Read 200 ms into the fling; 500 ms later an unbroken one would have reached 425.
    const at = map.x;
    touchDriver.press(CENTRE);
    h.step(500);
    expect(map.x).toBe(at);
  });

  it("with dragging off a drag moves nothing", () => {
    make();
    sd.isDrag = false;
    const t = pressLate(CENTRE);
    t.moveBy(100, 0, 4);
    t.release();
    expect([map.x, sd.state]).toEqual([0, InteractionStateEnum.NORMAL]);
  });

  describe("pinch", () => {
    function pinch(toDistance: number) {
      make([4000, 2000]);
      const a = touchDriver.press({ x: 767, y: 475 });
      const b = pressLate({ x: 967, y: 475 });
      a.moveBy(0, 0); // the first pinch event records the distance, 200
      // The first finger stays at 767, so the midpoint after the move is 767 + toDistance / 2,
      // which is 892 for 250. The map point under it is taken before the zoom and has to be under
      // it afterwards.
      const before = { mid: new Vec2(767 + toDistance / 2, 475) };
      const local = map.toLocal(before.mid);
      b.moveTo({ x: 767 + toDistance, y: 475 });
      return { a, b, local, mid: before.mid };
    }

    it("a distance change from 200 to 215 does nothing", () => {
      pinch(215);
      expect([map.scaleX, map.x, map.y]).toEqual([1, 0, 0]);
      expect(sd.state).toBe(InteractionStateEnum.SCALE);
    });

    it("from 200 to 250 adds 0.2 about the fingers' midpoint", () => {
      const { local, mid, a, b } = pinch(250);
      expect(map.scaleX).toBeCloseTo(1.2, 9);
      const back = map.toWorld(local);
      expect([back.x, back.y]).toEqual([expect.closeTo(mid.x, 6), expect.closeTo(mid.y, 6)]);
      a.release();
      b.release();
      expect(sd.state).toBe(InteractionStateEnum.NORMAL);
    });

    it("about a point of a map that was already panned and zoomed", () => {
      make([4000, 2000]);
      map.setPosition(300, -100);
      map.setScale(1.5, 1.5);
      const p = new Vec2(900, 500);
      const local = map.toLocal(p);
      // The wheel adds to the scale and does not multiply it: 100 gives 0.2 at scale 1 and also at
      // 1.5, where a factor of 1.2 would give 1.8.
      touchDriver.wheel(p, 100);
      expect(map.scaleX).toBeCloseTo(1.7, 9);
      const back = map.toWorld(local);
      expect([back.x, back.y]).toEqual([expect.closeTo(p.x, 6), expect.closeTo(p.y, 6)]);
    });
  });

  describe("wheel", () => {
    it.each([
      [1, 100, 1.2],
      [1.9, 100, 2],
      [1, -1000, 0.75],
    ])("at scale %f a wheel of %i gives %f", (from, y, to) => {
      make();
      map.setScale(from, from);
      touchDriver.wheel(CENTRE, y);
      expect(map.scaleX).toBeCloseTo(to, 9);
    });

    it("is ignored while a gesture is live or zooming is off", () => {
      make();
      const t = touchDriver.press(CENTRE);
      touchDriver.wheel(CENTRE, 100);
      // Lifted before the second wheel, so that only isScale can hold that one back.
      t.release();
      sd.isScale = false;
      touchDriver.wheel(CENTRE, 100);
      expect(map.scaleX).toBe(1);
    });
  });

  describe("moveToTarget", () => {
    it("at once: a target beyond an edge stops the map at the edge and the event carries that place", () => {
      make();
      // The map shifts by the first point less the second: 667 - (-333) = 1000, cut to 333. With a
      // time of 0 it is in place when the call returns.
      sd.moveToTarget(CENTRE, { x: CENTRE.x - 1000, y: CENTRE.y }, 0);
      expect([map.x, map.y]).toEqual([333, 0]);
      const [, payload] = events.find(([n]) => n === EventEnum.SCALE_DRAG_DELTA)!;
      expect((payload as any).data).toMatchObject({ x: 333, y: 0 });
    });

    it("over time: moves linearly, then runs done with the component and emits the place", () => {
      make();
      let receiver: unknown = null;
      // This has to be a plain function: an arrow would keep the test's own this and hide the one
      // that is passed.
      sd.moveToTarget({ x: 100, y: 50 }, { x: 0, y: 0 }, 0.5, function (this: unknown) {
        receiver = this;
      });
      h.step(250);
      expect(map.x).toBeCloseTo(50, 0);
      h.step(300);
      expect([map.x, map.y, receiver]).toEqual([100, 50, sd]);
      expect(count(EventEnum.SCALE_DRAG_DELTA)).toBe(1);
    });
  });

  // The map goes to the negative of the cart's point: (900, -500) asks for (-900, 500), which is
  // cut to (-333, 125).
  it.each([
    [{ x: 200, y: 100 }, [-200, -100]],
    [{ x: 900, y: -500 }, [-333, 125]],
  ])("the escort cart at %j puts the map at %j", (point, want) => {
    make();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_CART_LOADED, point);
    expect([map.x, map.y]).toEqual(want);
  });

  it("setMapPosi keeps the edges", () => {
    make();
    sd.setMapPosi({ x: -5000, y: 5000 });
    expect([map.x, map.y]).toEqual([-333, 125]);
  });

  it("once destroyed it hears nothing more", () => {
    make();
    const root = sd.node;
    root.destroy();
    // A listener still in place would move the map to x = -100.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_CART_LOADED, { x: 100, y: 0 });
    expect(map.x).toBe(0);
  });
});
