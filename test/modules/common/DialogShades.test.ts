import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import "../../support/allComponents";
import { buildPrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";
import { luminance } from "../../web/support/tourLooks";

let h: World;
beforeEach(() => {
  h = createWorld({ assets: "fs", bundles: ["res"] });
});
afterEach(() => h.dispose());

/** The fill a sprite without a picture is drawn in: its look's tint times the node's colour. */
function drawnFill(sprite: Sprite): [number, number, number] {
  const tint = spriteLook(sprite)!.tint;
  const c = sprite.node.color;
  return [1, 3, 5].map((at, k) =>
    Math.round((Number.parseInt(tint.slice(at, at + 2), 16) * [c.r, c.g, c.b][k]!) / 255),
  ) as [number, number, number];
}

describe("the window-wide black_bg of a dialog", () => {
  it.each([
    "prefabs/modules/supremacy/SupremacyPushGiftUI",
    "prefabs/modules/supremacy/supremacy_ready_view",
    "prefabs/modules/supremacy/supremacy_rule_view",
    "prefabs/modules/supremacy/SupremacyFirstPassView",
    "prefabs/modules/campaign/CopyView",
    "prefabs/modules/elite/EliteDropView",
    "prefabs/modules/elite/EliteMaxView",
  ])("%s dims what it opened over in black, and lets it show through", (path) => {
    const bg = buildPrefab(path).getChildByName("black_bg")!;
    expect(luminance(drawnFill(bg.getComponent(Sprite)!))).toBeLessThan(0.02);
    expect(bg.opacity).toBeGreaterThan(60);
    expect(bg.opacity).toBeLessThan(255);
  });
});
