/*
 * Builds several dialog prefabs from the real assets and checks that the backdrop behind each
 * dialog is dark yet translucent. The fill is measured as it is drawn, and the opacity is read
 * from the node.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contrastRatio } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import "../../support/allComponents";
import { buildPrefab } from "../../support/prefabs";
import { drawnFill } from "../../support/viewCover";
import { createWorld, type World } from "../../support/world";

let h: World;
beforeEach(() => {
  h = createWorld({ assets: "fs", bundles: ["res"] });
});
afterEach(() => h.dispose());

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
    // Contrast with black is (luminance + 0.05) / 0.05, so the limit of 1.4 corresponds to 0.07 /
    // 0.05, a luminance of 0.02.
    const bg = buildPrefab(path).getChildByName("black_bg")!;
    // near black: a luminance under 0.02
    expect(contrastRatio(drawnFill(bg.getComponent(Sprite)!), "#000000")).toBeLessThan(1.4);
    // Both bounds matter: too low barely dims the view beneath, and 255 hides it completely.
    expect(bg.opacity).toBeGreaterThan(60);
    expect(bg.opacity).toBeLessThan(255);
  });
});
