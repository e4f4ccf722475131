/*
 * Drives two press-and-hold components frame by frame and checks when their callbacks fire and
 * what stops them. A new world is built in h before each test; the tests put a sized node on its
 * canvas with a component on it and hold a touch there with holdFor. The callbacks write into
 * times or seen, stamped where needed with director.totalTime, so the checks compare engine time
 * and not wall time. Holding and releasing are separate steps, which lets a test inspect or
 * disturb the component while the touch is still down.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonLongPress } from "../../../src/core/common/CommonLongPress";
import { LongClick } from "../../../src/core/common/LongClick";
import { InteractionStateEnum } from "../../../src/core/enum/GameEnum";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { type TouchHandle, touchDriver } from "../../../src/engine/testing/TouchDriver";
import { captureLog } from "../../../src/platform/log";
import { createWorld, type World } from "../../support/world";

let h: World;

function button(): Node {
  const n = new Node("btn");
  n.setContentSize(100, 60);
  h.canvas.addChild(n);
  return n;
}

/**
 * Length of one engine frame. holdFor predicts the next frame with it and the gap check divides by
 * it, so it must equal what one director.tick adds to totalTime.
 */
const FRAME_MS = 1000 / 60;

/**
 * Presses the node and keeps it down for `ms` of engine time: every frame before the press is
 * `ms` old has run; a release then arrives on the first frame at or after that moment.
 */
function holdFor(n: Node, ms: number): { handle: TouchHandle; pressedAt: number } {
  const handle = touchDriver.press(n);
  const pressedAt = director.totalTime;
  while (director.totalTime + FRAME_MS - pressedAt < ms) director.tick();
  return { handle, pressedAt };
}

beforeEach(() => {
  h = createWorld();
});
afterEach(() => h.dispose());

describe("LongClick", () => {
  function setup(action?: (n: number) => boolean) {
    const n = button();
    const lc = n.addComponent(LongClick);
    const times: number[] = [];
    // The push comes before the action runs, so the action receives the number of the current
    // call, counted from 1, and a call that returns false is still recorded.
    lc.callBackFunc = () => {
      times.push(director.totalTime);
      return action ? action(times.length) : true;
    };
    h.tick(); // start hook: listeners
    return { n, lc, times };
  }

  // 600 ms is 36 frames and a 110 ms gap takes 7, so repeats fall near 717, 833 and 950 ms. A hold
  // of 800 ms gets the first of them, one of 1000 ms all three, each on top of the call at the
  // press.
  it.each([
    [500, 1],
    [700, 1],
    [800, 2],
    [1000, 4],
  ])("held for %i ms gives %i calls (press, then a repeat 110 ms after 600 ms, in whole frames)", (ms, calls) => {
    const { n, times } = setup();
    holdFor(n, ms).handle.release();
    h.step(1000);
    expect(times.length).toBe(calls);
  });

  it("repeats at the gap, which shrinks by 5 ms a second to 60 and then stays", () => {
    const { n, lc, times } = setup();
    const { pressedAt } = holdFor(n, 700);
    expect(lc.state).toBe(InteractionStateEnum.ACCELERATE);
    expect(lc.gapTime).toBe(110);
    // Going from 110 to 60 at 5 ms a second takes 10 s after the first 600 ms. The extra half
    // second leaves room for the three final gaps checked below.
    while (director.totalTime - pressedAt < 600 + 10_500) director.tick();
    expect(lc.state).toBe(InteractionStateEnum.CONTINUE);
    expect(lc.gapTime).toBe(60);
    // whole frames: a 110 ms gap takes 7 frames, 60 ms takes 4
    const gaps = times.slice(1).map((t, i) => Math.round((t - times[i]!) / FRAME_MS));
    // Entry 0 is the long wait from the press to the first repeat, so the regular gaps start at
    // entry 1.
    expect(gaps.slice(1, 5)).toEqual([7, 7, 7, 7]);
    expect(gaps.slice(-3)).toEqual([4, 4, 4]);
    expect(new Set(gaps).size).toBeGreaterThan(2);
  });

  it("an action that gives false at the press makes one call and no repetition", () => {
    const { n, lc, times } = setup(() => false);
    holdFor(n, 2000);
    expect(times.length).toBe(1);
    expect(lc.state).toBe(InteractionStateEnum.NONE);
  });

  it("an action that gives false on a repeat stops the repetition", () => {
    // Calls 1 and 2 return true and call 3 returns false, so the press and two repeats are
    // recorded although the touch stays down.
    const { n, times } = setup((count) => count < 3);
    holdFor(n, 3000);
    expect(times.length).toBe(3);
  });

  it("grows the calls per tick by the step up to the largest count", () => {
    const { n, lc, times } = setup();
    lc._maxCount = 3;
    const { pressedAt } = holdFor(n, 700);
    const counts: number[] = [];
    // The call made at the press is already in times. Starting from that length keeps it out of
    // counts, which then holds only the repeats made within one frame.
    let last = times.length;
    while (director.totalTime - pressedAt < 1300) {
      director.tick();
      if (times.length !== last) {
        counts.push(times.length - last);
        last = times.length;
      }
    }
    expect(counts.slice(0, 5)).toEqual([1, 2, 3, 3, 3]);
  });

  it.each([
    [
      "disabled",
      (n: Node) => {
        n.active = false;
      },
    ],
    ["stopped", (_n: Node, lc: LongClick) => lc.stop()],
    ["cancelled by a release outside", (_n: Node, _lc: LongClick, hd: TouchHandle) => hd.release({ x: 0, y: 0 })],
  ])("%s while held: the repetition stops and the gap is back to 110", (_what, interrupt) => {
    const { n, lc, times } = setup();
    const { handle } = holdFor(n, 11_000);
    // Without this check the later comparison with 110 would also pass for a gap that had never
    // shrunk.
    expect(lc.gapTime).toBeLessThan(110);
    interrupt(n, lc, handle);
    const after = times.length;
    h.step(1000);
    expect(times.length).toBe(after);
    expect([lc.state, lc.gapTime]).toEqual([InteractionStateEnum.NONE, 110]);
  });

  it("without an action a press writes a log line and nothing runs", () => {
    const n = button();
    const lc = n.addComponent(LongClick);
    h.tick();
    const cap = captureLog();
    holdFor(n, 1000).handle.release();
    cap.stop();
    expect(cap.texts().filter((t) => t.includes("LongClick"))).toHaveLength(1);
    expect(lc.state).toBe(InteractionStateEnum.NONE);
  });

  it("an action removed while held releases at the next frame", () => {
    const { n, lc, times } = setup();
    holdFor(n, 700);
    // At 700 ms the first repeat, due near 717, has not run, so only the press is recorded. The
    // touch is not released, so the state can change only through the missing action.
    lc.callBackFunc = null;
    h.step(500);
    expect([times.length, lc.state]).toEqual([1, InteractionStateEnum.NONE]);
  });
});

describe("CommonLongPress", () => {
  function setup(interval = 0.1) {
    const n = button();
    const lp = n.addComponent(CommonLongPress);
    const seen: string[] = [];
    // The interval is in seconds: 0.1 puts the start 100 ms after the press.
    lp.interval = interval;
    lp.startLongPress = () => seen.push(`start@${Math.round(director.totalTime)}`);
    lp.endLongPress = () => seen.push("end");
    return { n, lp, seen };
  }

  it("reports the start once the press lasted the interval, and the end at the release", () => {
    const { n, seen } = setup(0.1);
    const { handle, pressedAt } = holdFor(n, 500);
    // The whole list is compared after 500 ms, so a second start during the same hold would fail
    // here too.
    expect(seen).toEqual([`start@${Math.round(pressedAt + 100)}`]);
    handle.release();
    h.step(200);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe("end");
  });

  it("a press shorter than the interval reports nothing", () => {
    const { n, seen } = setup(0.5);
    holdFor(n, 300).handle.release();
    // Running well past the 500 ms interval shows that the release left no start pending.
    h.step(1000);
    expect(seen).toEqual([]);
  });

  it.each([
    ["a release outside", (_n: Node, hd: TouchHandle) => hd.release({ x: 0, y: 0 })],
    [
      "the node being hidden",
      (n: Node) => {
        n.active = false;
      },
    ],
  ])("%s ends a long press", (_what, interrupt) => {
    const { n, lp, seen } = setup(0.1);
    const { handle } = holdFor(n, 300);
    interrupt(n, handle);
    // The first entry is the start, dropped here. The end must already be there, since the test
    // runs no frames after the interruption.
    expect(seen.slice(1)).toEqual(["end"]);
    expect(lp.isLongPressing).toBe(false);
  });
});
