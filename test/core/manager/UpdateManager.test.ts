/*
 * Fixes the timing rules of UpdateManager, which runs callbacks every frame, once after a number
 * of frames, or at intervals in milliseconds. The tests drive the engine clock by hand:
 * director.tick runs one frame, of a given length if asked, and director.step runs frames over a
 * span of time. Callbacks note names, frame numbers or engine times, which are then compared with
 * the expected order. The manager is read from a world created before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UpdateManager } from "../../../src/core/manager/UpdateManager";
import { director } from "../../../src/engine/core/Director";
import { getComponentClass } from "../../../src/engine/core/registry";
import { createWorld } from "../../support/world";

let um: UpdateManager;
beforeEach(() => {
  createWorld({ services: true });
  um = UpdateManager.instance;
});

/** Engine times (ms) at which `fn` of a time record ran, over `ms` of frames. */
function runsOver(ms: number, register: (cb: () => void) => void): number[] {
  const at: number[] = [];
  register(() => at.push(director.totalTime));
  director.step(ms);
  return at;
}

describe("UpdateManager", () => {
  it("is a registered component whose instance is set when it loads and cleared when destroyed", () => {
    expect(getComponentClass("UpdateManager")).toBe(UpdateManager);
    expect(UpdateManager.instance).toBe(um);
    um.node.destroy();
    expect(UpdateManager.instance).toBeNull();
  });

  describe("per-frame callbacks", () => {
    it("run every frame with dt in seconds, in registration order; a repeated name moves to the end", () => {
      const seen: string[] = [];
      let dt = 0;
      um.registerUpdate("a", (d) => {
        dt = d;
        seen.push("a");
      });
      um.registerUpdate("b", () => seen.push("b"));
      // Replaces the first "a" and takes a new place behind "b", so the first callback never runs.
      um.registerUpdate("a", () => seen.push("a2"));
      director.tick();
      director.tick();
      expect(seen).toEqual(["b", "a2", "b", "a2"]);
      um.registerUpdate("probe", (d) => (dt = d));
      // The tick takes milliseconds and the callback gets seconds: 40 becomes 0.04.
      director.tick(40);
      expect(dt).toBeCloseTo(0.04, 6);
    });

    it("within a pass: removed before their turn are skipped, new names run last, a self re-register runs once", () => {
      const seen: string[] = [];
      // In the first pass "a" runs, removes "b" before its turn, adds "c" at the end and replaces
      // itself. So "c" still runs in that pass while the new "a" waits; the second pass runs "c"
      // and then "a'".
      um.registerUpdate("a", () => {
        seen.push("a");
        um.unRegisterUpdate("b");
        um.registerUpdate("c", () => seen.push("c"));
        um.registerUpdate("a", () => seen.push("a'"));
      });
      um.registerUpdate("b", () => seen.push("b"));
      director.tick();
      expect(seen).toEqual(["a", "c"]);
      director.tick();
      expect(seen).toEqual(["a", "c", "c", "a'"]);
      um.unRegisterUpdate("a");
      // Removing a name that was never registered does nothing.
      um.unRegisterUpdate("nobody");
      director.tick();
      expect(seen.slice(4)).toEqual(["c"]);
    });
  });

  describe("frame callbacks", () => {
    it("two registrations for 1 frame in one frame both run in the next frame's update, in order", () => {
      const seen: string[] = [];
      let registeredAt = -1;
      um.registerUpdate("reg", () => {
        // Removes itself first, so the two frame callbacks are registered once, from inside a
        // running pass.
        um.unRegisterUpdate("reg");
        registeredAt = director.totalFrames;
        um.registerFrameUpdate(1, () => seen.push(`x@${director.totalFrames}`));
        um.registerFrameUpdate(1, () => seen.push(`y@${director.totalFrames}`));
      });
      director.tick();
      expect(seen).toEqual([]);
      director.tick();
      expect(seen).toEqual([`x@${registeredAt + 1}`, `y@${registeredAt + 1}`]);
      director.step(500);
      expect(seen).toHaveLength(2);
    });

    it("a count of n runs once, n frames on", () => {
      director.tick();
      const start = director.totalFrames;
      const ran: number[] = [];
      um.registerFrameUpdate(10, () => ran.push(director.totalFrames));
      director.step(1000);
      expect(ran).toEqual([start + 10]);
    });
  });

  describe("time callbacks", () => {
    it("interval 1000 ms, repeat 2: runs at about 1 s and 2 s, is gone at about 3 s", () => {
      // Stops short of 3000 because a record is not dropped with its last run: it stays until the
      // next interval is over. At 2980 it is still registered; 40 ms later, at 3020, it is gone.
      const at = runsOver(2980, (cb) => um.registerTimeUpdate("r", cb, 1000, 2));
      expect(at).toHaveLength(2);
      expect(at[0]).toBeGreaterThanOrEqual(1000);
      // A run falls on the first frame at or after its due time, so it may be late by up to one
      // frame, about 16.7 ms.
      expect(at[0]).toBeLessThan(1017);
      expect(at[1]).toBeGreaterThanOrEqual(2000);
      expect(at[1]).toBeLessThan(2017);
      expect(um.hasRegisterTimeUpdate("r")).toBe(true);
      director.step(40);
      expect(um.hasRegisterTimeUpdate("r")).toBe(false);
      director.step(3000);
      expect(at).toHaveLength(2);
    });

    it("after one long frame of 3.5 intervals, a forever record catches up one run per frame", () => {
      let runs = 0;
      um.registerTimeUpdate("f", () => runs++, 1000);
      // Runs were due at 1000, 2000 and 3000, but one frame makes only one of them; the next two
      // frames make the others and the fourth has none left.
      director.tick(3500);
      expect(runs).toBe(1);
      director.tick();
      expect(runs).toBe(2);
      director.tick();
      expect(runs).toBe(3);
      director.tick();
      expect(runs).toBe(3);
      // back to its pace: the next run at 4 s
      director.step(430);
      // The three short frames bring the time to about 3550, and 430 more to 3980, just before the
      // run due at 4000. The next 40 ms pass it.
      expect(runs).toBe(3);
      director.step(40);
      expect(runs).toBe(4);
    });

    it("interval 0 with immediately runs once at registration and never by time", () => {
      let runs = 0;
      um.registerTimeUpdate("z", () => runs++, 0, 0, true);
      expect(runs).toBe(1);
      director.step(2000);
      expect(runs).toBe(1);
      // With no interval the record never runs out either; it stays registered.
      expect(um.hasRegisterTimeUpdate("z")).toBe(true);
    });

    it("immediately runs once now, besides the repeat count", () => {
      const at = runsOver(3500, (cb) => um.registerTimeUpdate("i", cb, 1000, 2, true));
      // One run at registration, at engine time 0, and two by interval make three.
      expect(at).toHaveLength(3);
      expect(at[0]).toBe(0);
    });

    it("re-registering a name restarts interval and count and keeps its place in the order", () => {
      const seen: string[] = [];
      um.registerTimeUpdate("a", () => seen.push("a"), 1000);
      um.registerTimeUpdate("b", () => seen.push("b"), 1000);
      director.step(600);
      // Restarted at 600, "a" is next due at 1600 while "b" keeps its 1000. At 1050 only "b" has
      // run; at 1650 "A" has too, and "b" waits for 2000.
      um.registerTimeUpdate("a", () => seen.push("A"), 1000, 1);
      director.step(450);
      expect(seen).toEqual(["b"]);
      director.step(600);
      expect(seen).toEqual(["b", "A"]);
      // Registered in reverse on purpose. One frame is longer than 10 ms, so both are due in the
      // same tick, and "A2" still runs first because "a" kept its earlier place.
      um.registerTimeUpdate("b", () => seen.push("B"), 10);
      um.registerTimeUpdate("a", () => seen.push("A2"), 10);
      director.tick();
      expect(seen.slice(2)).toEqual(["A2", "B"]);
    });

    it("unRegisterTimeUpdate removes a record, also from inside another record's run", () => {
      let b = 0;
      // Both are due in the same frame and "a" comes first, so "b" is gone before its first run.
      um.registerTimeUpdate("a", () => um.unRegisterTimeUpdate("b"), 100);
      um.registerTimeUpdate("b", () => b++, 100);
      director.step(1000);
      expect(b).toBe(0);
      expect(um.hasRegisterTimeUpdate("b")).toBe(false);
      um.unRegisterTimeUpdate("missing");
    });
  });

  it("sleepTime completes after the given engine time", async () => {
    let done = false;
    const p = um.sleepTime(100).then(() => (done = true));
    director.step(80);
    // Lets pending promise callbacks run, so the false below means the time is not up and not
    // merely that the callback had no chance yet.
    await Promise.resolve();
    expect(done).toBe(false);
    director.step(20);
    await p;
    expect(done).toBe(true);
  });
});
