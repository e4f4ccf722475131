/*
 * Plays the chapter map's pulsing mark alone in a scene on a fake clock and compares its scale at
 * chosen moments, then checks that hiding it freezes the scale.
 */
import { describe, expect, it } from "vitest";
import { CampaignNextAni } from "../../../../src/modules/campaign/CampaignNextAni";
import { buildPrefab } from "../../../support/prefabs";
import { viewWorld, type World } from "../../../support/world";
import "../../../support/allComponents";

let w: World;

/** Advances the fake clock in frames of 50 ms. */
function run(ms: number): void {
  // Time is rounded up to whole frames: run(120) ticks three times, 150 ms.
  for (let t = 0; t < ms; t += 50) w.tick(50);
}

describe("the new-chapter mark", () => {
  it("beats 1 - 1.3 every 1.1 s while shown and stands still once hidden", () => {
    w = viewWorld();
    // the mark as the chapter map's prefab holds it, shown on its own
    const mark = buildPrefab("prefabs/modules/campaign/CampaignView").getChildByPath("ui_group/next_ani")!;
    expect(mark.getComponent(CampaignNextAni)).toBeTruthy();
    mark.removeFromParent();
    mark.scale = 1.3;
    w.scene.addChild(mark);
    run(400);
    expect(mark.scale).toBeCloseTo(1, 2);
    run(400);
    expect(mark.scale).toBeCloseTo(1.3, 2);
    // 800 ms have passed; 300 more complete the 1.1 s beat, and 400 more reach the low point
    // again.
    run(300 + 400);
    expect(mark.scale).toBeCloseTo(1, 2);
    mark.active = false;
    const still = mark.scale;
    mark.active = true;
    mark.active = false;
    run(1000);
    expect(mark.scale).toBe(still);
  });
});
