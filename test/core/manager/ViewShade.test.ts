import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { VIEW_SHADE } from "../../../src/core/manager/ViewShade";
import { describeLook } from "../../../src/engine/components/placeholderLook";
import type { Node } from "../../../src/engine/core/Node";
import { type CityFixture, cityFixture } from "../../support/cityHarness";
import "../../support/allComponents";

let f: CityFixture;
beforeEach(() => {
  f = cityFixture({ assets: "fs", bundles: ["res"], ui: true, tables: true });
});
afterEach(() => f.world.dispose());

const open = (module: string, ...params: unknown[]): Node => {
  UIManager.instance.show(module, null, null, ...params);
  f.world.until(() => !!UIManager.instance.getView(module), 200);
  f.world.step(200);
  return UIManager.instance.getView(module)!.node;
};

/** Whether a node's box holds the whole design window. */
const coversWindow = (n: Node) => {
  const b = n.worldBounds();
  return b.x <= 0 && b.y <= 0 && b.x + b.width >= 1334 && b.y + b.height >= 750;
};

describe("a screen opened over the city", () => {
  it.each([
    [
      "the message box, a small panel that takes every tap of the window",
      ViewModule.MESSAGE_BOX_VIEW,
      [new MessageBoxOption("x")],
    ],
    ["the resource way, a panel on a window-wide tap blocker", ViewModule.RES_WAY_VIEW, [1]],
  ])("%s dims the city under a shade of its own that takes no tap", (_what, module, params) => {
    open(ViewModule.MAIN_CITY_VIEW);
    const root = open(module, ...params);
    const shade = root.children[0]!;
    expect(shade.name).toBe(VIEW_SHADE);
    expect(coversWindow(shade)).toBe(true);
    expect(shade.opacity).toBeGreaterThanOrEqual(64);
    expect(shade.opacity).toBeLessThan(255);
    expect(describeLook(shade)).toMatch(/field/);
    expect(shade.hasEventListener("touch-start") || shade.hasEventListener("click")).toBe(false);
  });

  it.each([
    [
      "the challenge cup, whose opaque backdrop a window of another shape reaches past, lays one under it",
      ViewModule.CHALLENGE_VIEW,
      1,
    ],
    ["the push-in notice, whose own see-through mask dims the window already, lays none", ViewModule.PATFACE_VIEW, 0],
  ])("%s", (_what, module, shades) => {
    open(ViewModule.MAIN_CITY_VIEW);
    const root = open(module);
    expect(root.children.filter((c) => c.name === VIEW_SHADE)).toHaveLength(shades);
  });

  it("the city and its HUD, which take taps only where they draw, lay no shade", () => {
    const city = open(ViewModule.MAIN_CITY_VIEW);
    const hud = UIManager.instance.getView(ViewModule.MENU_VIEW)?.node;
    expect(city.getChildByName(VIEW_SHADE)).toBeNull();
    expect(hud?.getChildByName(VIEW_SHADE) ?? null).toBeNull();
  });
});
