/*
 * Checks the test harness that the engine tests stand on: what `createHeadless` sets up, how its
 * stepping and waiting helpers count frames, and the text that `dumpTree` prints for a node tree.
 * The clock, timers, assets and director are shared by the whole engine, so a second harness has
 * to clear what the first left in them. Each test keeps its harness in `h`, which is disposed of
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { assets } from "../../../src/engine/assets/AssetManager";
import { clock } from "../../../src/engine/core/Clock";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { timers } from "../../../src/engine/core/Timers";
import { dumpTree } from "../../../src/engine/testing/dumpTree";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";

class Marker extends Component {}
class Other extends Component {}
registerComponent("Marker", Marker);
registerComponent("Other", Other);

let h: Headless | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

describe("createHeadless", () => {
  it("runs a scene with a design-size Canvas and test defaults", () => {
    h = createHeadless();
    expect(director.scene).toBe(h.scene);
    expect(h.canvas.parent).toBe(h.scene);
    expect(Node.find("Canvas")).toBe(h.canvas);
    // The centre anchor at (667, 375), half of 1334 x 750, makes the Canvas cover the design from
    // (0, 0) to its far corner.
    expect([h.canvas.width, h.canvas.height, h.canvas.x, h.canvas.y, h.canvas.anchorX, h.canvas.anchorY]).toEqual([
      1334, 750, 667, 375, 0.5, 0.5,
    ]);
    expect(h.canvas.activeInHierarchy).toBe(true);
    expect(clock.source).toBe(h.clock);
    expect([assets.strict, assets.policy, assets.source]).toEqual([true, "nextFrame", h.source]);
    expect(clock.timeZoneOffsetMinutes).toBe(0);
  });

  it("takes the start time and the time zone", () => {
    // Months count from 0, so 4 is May. At 480 minutes ahead the local date is already the next
    // day.
    const start = Date.UTC(2025, 4, 1, 23, 30);
    h = createHeadless({ wallStartMs: start, timeZoneOffsetMinutes: 480, strict: false, policy: "manual" });
    expect([clock.wallNow(), clock.timeZoneOffsetMinutes, assets.strict, assets.policy]).toEqual([
      start,
      480,
      false,
      "manual",
    ]);
    // One second runs as 60 frames, yet the wall clock moves by exactly 1000 ms.
    h.step(1000);
    expect(clock.wallNow()).toBe(start + 1000);
    expect(director.totalFrames).toBe(60);
  });

  it("starts from a clean engine each time", () => {
    h = createHeadless();
    // A pending timer, a failing path and a child node are left behind on purpose, and the first
    // harness is not disposed of before the second is made.
    const fired: string[] = [];
    timers.setTimeout(() => fired.push("old timer"), 10);
    assets.loadCount("x");
    (assets.failPaths as Set<string>).add("x");
    h.canvas.addChild(new Node("left over"));
    h = createHeadless();
    // 100 ms is well past the old timer's 10 ms, so it would have fired if it had survived. Six
    // frames in all show that the count restarted.
    h.step(100);
    expect(fired).toEqual([]);
    expect(h.canvas.children).toHaveLength(0);
    expect((assets.failPaths as Set<string>).size).toBe(0);
    expect(director.totalFrames).toBe(6);
  });

  it("runs frames until a condition holds, or says it never did", () => {
    h = createHeadless();
    let n = 0;
    timers.setTimeout(() => (n = 1), 50);
    // Three frames of 16.667 ms are the first to reach 50 ms. A condition that already holds costs
    // no frame, and the failed wait runs its full bound, so the total is 3 + 0 + 10 = 13.
    expect(h.until(() => n === 1)).toBe(3);
    expect(h.until(() => true)).toBe(0);
    expect(() => h!.until(() => false, 10)).toThrow(/10 frames/);
    expect(director.totalFrames).toBe(13);
  });

  it("gives up waiting asynchronously after its frame bound", async () => {
    h = createHeadless();
    await expect(h.untilAsync(() => false, { maxFrames: 5 })).rejects.toThrow(/5 frames/);
    expect(director.totalFrames).toBe(5);
  });
});

describe("dumpTree", () => {
  it("lists names, inactive flags, positions and components, indented", () => {
    h = createHeadless();
    const panel = new Node("panel");
    // Positions print with at most two decimals and no padding: 10.123 becomes 10.12 and -5 stays
    // -5.
    panel.setPosition(10.123, -5);
    panel.addComponent(Marker);
    panel.addComponent(Other);
    const hidden = new Node("hidden");
    hidden.active = false;
    panel.addChild(hidden);
    h.canvas.addChild(panel);
    expect(dumpTree(h.canvas)).toBe(
      ["Canvas @(667, 375)", "  panel @(10.12, -5)", "    hidden (inactive) @(0, 0)"].join("\n"),
    );
    // Component names appear only on request, in the order they were added.
    expect(dumpTree(panel, { components: true }).split("\n")[0]).toBe("panel @(10.12, -5) [Marker, Other]");
  });
});
