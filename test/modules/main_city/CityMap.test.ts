// The city as its prefabs build it: the map from the season frames on disk, the buildings from the
// tables, a drag that moves the map and a tap that opens the main building's pop-up.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { GameData } from "../../../src/cache/GameData";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { UpdateManager } from "../../../src/core/manager/UpdateManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import "../../../src/engine/components/index";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { Node } from "../../../src/engine/core/Node";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MainCityView } from "../../../src/modules/main_city/MainCityView";
import { log } from "../../../src/platform/log";
import { StaticData } from "../../../src/static_data/StaticData";
import { instancePrefab } from "../../core/common/listFixtures";

const FIXTURES = join(process.cwd(), "assets/resources/static_data/cn");
const fixture = (name: string) => ({ name, json: JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8")) });

let h: Headless;
let shown: Array<[string, unknown[]]>;
let view: MainCityView;

beforeEach(() => {
  h = createHeadless({ assets: "fs" });
  log.setSinks([]);
  let bundle = false;
  assets.loadBundle("res", null, (err) => {
    bundle = !err;
  });
  h.until(() => bundle);
  const holder = new Node("SingletonComponent");
  h.scene.addChild(holder);
  holder.addComponent(UpdateManager);
  (ResManager as unknown as { _instance: ResManager | null })._instance = null;
  (Account as unknown as { _instance: Account | null })._instance = null;
  Account.get().role.resetVars();
  (StaticData as unknown as { _instance: StaticData | null })._instance = null;
  StaticData.instance.init([fixture("CastleMap"), fixture("H5Cfg")]);
  GameData.instance.season = 1;
  const city = Account.get().role.mainCity;
  city.setBuild({ id: B.MAIN_CITY, cur_level: 12, build_type: B.MAIN_CITY });
  city.setBuild({ id: B.NAVY_HALL, cur_level: 3, build_type: B.NAVY_HALL });
  shown = [];
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, _t: unknown, _l: unknown, ...p: unknown[]) => {
    shown.push([m, p]);
  });
  vi.spyOn(UIManager.instance, "getView").mockReturnValue(null);
  view = instancePrefab("prefabs/modules/main_city/MainCityView", h.canvas).getComponent(MainCityView)!;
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
    expect(view.map!.children.filter((n) => n.name.startsWith("Build_")).map((n) => n.name)).toEqual([
      "Build_18",
      "Build_0",
    ]);
    expect(shown).toContainEqual([ViewModule.MENU_VIEW, [0]]);
  });

  it("moves the map on a drag and opens nothing; a tap on the main building opens its pop-up", () => {
    const main = view.map!.getChildByName(`Build_${B.MAIN_CITY}`)!;
    const before = view.map!.x;
    const at = main.worldBounds().center;
    touchDriver.drag(at, { x: at.x + 120, y: at.y }, 8);
    h.step(1000);
    expect(view.map!.x).not.toBe(before);
    expect(popUps()).toEqual([]);
    touchDriver.tap(main);
    h.tick();
    expect(popUps()).toHaveLength(1);
    expect(popUps()[0]![1][0]).toBe(12);
  });
});
