/*
 * Loads the city map from its prefabs and checks what it builds and how it answers touches. The
 * setup gives the city two buildings, replaces the UI manager's opener with one that records each
 * call, and waits until the map's pictures and items are there. The tests then read the map's
 * nodes, drag and tap it, and look in the record for the views it asked to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { GameData } from "../../../src/cache/GameData";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import "../../../src/engine/components/index";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MainCityView } from "../../../src/modules/main_city/MainCityView";
import { instancePrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

let h: World;
let shown: Array<[string, unknown[]]>;
let view: MainCityView;

beforeEach(() => {
  h = createWorld({ assets: "fs", bundles: ["res"], services: true, tables: true });
  // The account outlives a single test, so the role is cleared before its buildings are set.
  Account.get().role.resetVars();
  GameData.instance.season = 1;
  const city = Account.get().role.mainCity;
  city.setBuild({ id: B.MAIN_CITY, cur_level: 12, build_type: B.MAIN_CITY });
  city.setBuild({ id: B.NAVY_HALL, cur_level: 3, build_type: B.NAVY_HALL });
  shown = [];
  // Records the view's name and the parameters after the third argument, and opens nothing. The
  // second and third arguments are dropped.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, _t: unknown, _l: unknown, ...p: unknown[]) => {
    shown.push([m, p]);
  });
  vi.spyOn(UIManager.instance, "getView").mockReturnValue(null);
  view = instancePrefab("prefabs/modules/main_city/MainCityView", h.canvas).getComponent(MainCityView)!;
  // The pictures and the building items load over several frames. Without this wait the tests
  // would find a map with no children to tap.
  h.until(() => view._mapSpriteFrames.length === 6 && !!view.map?.getChildByName(`Build_${B.MAIN_CITY}`));
  h.step(500);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

const popUps = () => shown.filter(([m]) => m === ViewModule.BUILD_LEVEL_UP_VIEW);

describe("the city map from its prefabs", () => {
  it("shows the summer frames and the buildings the city holds", () => {
    expect(view.map!.getChildByName("map1")!.getComponent("Sprite")).not.toBeNull();
    expect(view._curSeasonId).toBe(1);
    // The order counts too: the hall comes first among the map's children although the main
    // building was set first.
    expect(view.map!.children.filter((n) => n.name.startsWith("Build_")).map((n) => n.name)).toEqual([
      "Build_18",
      "Build_0",
    ]);
    expect(shown).toContainEqual([ViewModule.MENU_VIEW, [0]]);
  });

  it("writes each building's name on its plate, which has no picture of its own, and keeps the building's box to tap", () => {
    const plate = (id: number) => view.map!.getChildByName(`Build_${id}`)!.getChildByPath("name_bg/name")!;
    expect([plate(B.MAIN_CITY), plate(B.NAVY_HALL)].map((n) => n.getComponent(Label)!.string)).toEqual([
      "主城",
      "水军营",
    ]);
    // the season's pictures are placeholders here: the item keeps its prefab's 160 x 160
    const main = view.map!.getChildByName(`Build_${B.MAIN_CITY}`)!;
    expect([main.width, main.height]).toEqual([160, 160]);
  });

  it("moves the map on a drag and opens nothing; a tap on the main building opens its pop-up", () => {
    const main = view.map!.getChildByName(`Build_${B.MAIN_CITY}`)!;
    const before = view.map!.x;
    // The drag starts on the main building itself, so letting go must not be taken for a tap on
    // it. The distance is 120 units in 8 steps.
    const at = main.worldBounds().center;
    touchDriver.drag(at, { x: at.x + 120, y: at.y }, 8);
    // Time passes before the check, so a pop-up opened late by the drag would be caught too.
    h.step(1000);
    expect(view.map!.x).not.toBe(before);
    expect(popUps()).toEqual([]);
    touchDriver.tap(main);
    h.tick();
    expect(popUps()).toHaveLength(1);
    // The first recorded parameter is the building's level, 12 as the setup gave it.
    expect(popUps()[0]![1][0]).toBe(12);
  });
});
