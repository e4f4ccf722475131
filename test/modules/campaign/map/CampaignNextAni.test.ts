import { describe, expect, it } from "vitest";
import { Node } from "../../../../src/engine/core/Node";
import { CampaignNextAni } from "../../../../src/modules/campaign/CampaignNextAni";
import { viewWorld, type World } from "../../../support/world";

let w: World;

/** Advances the fake clock in frames of 50 ms. */
function run(ms: number): void {
  for (let t = 0; t < ms; t += 50) w.tick(50);
}

describe("the new-chapter mark", () => {
  it("beats 1 - 1.3 every 1.1 s while shown and stands still once hidden", () => {
    w = viewWorld();
    const mark = new Node("next_ani");
    mark.scale = 1.3;
    w.scene.addChild(mark);
    mark.addComponent(CampaignNextAni);
    run(400);
    expect(mark.scale).toBeCloseTo(1, 2);
    run(400);
    expect(mark.scale).toBeCloseTo(1.3, 2);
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
