/*
 * Drives the area world map from its opening through centring and drawing to taps on its places.
 * open builds the view and runs a few frames so that its items stand; areas then feeds an area
 * list through the socket, and further frames let the drawing finish before a node is read. The
 * order matters, since a list that came before the items draws nothing. The mocked UIManager.show
 * records into shown and order what the view asks for, so a view that a test needs on top of the
 * map has to be opened by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MenuStateEnum } from "../../../src/core/enum/GameEnum";
import { SPE_GUIDE_KEY } from "../../../src/core/enum/GuideEnum";
import { SettingOpTypeEnum } from "../../../src/core/enum/SettingOpTypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { ViewOpener } from "../../../src/core/manager/ViewOpener";
import type { Animation } from "../../../src/engine/components/Animation";
import type { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { MenuView } from "../../../src/modules/main/MenuView";
import { assetId, WorldBuildItem } from "../../../src/modules/world_map/WorldBuildItem";
import { WorldMapView } from "../../../src/modules/world_map/WorldMapView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { DEMO_AREAS, type ServerArea } from "../../support/WorldScript";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
let shown: unknown[][];
let order: string[];
const role = () => Account.get().role;

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  role().worldAreaId = 1;
  shown = [];
  order = [];
  vi.spyOn(UIManager.instance, "show").mockImplementation((module, type, _l, ...params) => {
    shown.push([module, type ?? null, ...params]);
    // Shows and the start event go into one list, because two separate lists could not tell which
    // came first.
    order.push(`show ${module}`);
  });
  EventCenter.instance.on(EventEnum.ON_WORLD_VIEW_START, () => order.push("start"), order);
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

const sentWorldData = () => sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_WORLD_DATA).length;

async function frames(n = 3, ms = 16): Promise<void> {
  for (let i = 0; i < n; i++) {
    w.tick(ms);
    // Lets promise callbacks that became ready during the tick run before the next frame, as they
    // would between real frames.
    await Promise.resolve();
  }
}

async function open(gotoMapId?: number): Promise<WorldMapView> {
  // Without an id the view is opened with no parameter at all, not with undefined, so the two ways
  // of opening stay distinct.
  const v =
    gotoMapId === undefined
      ? openView(w, ViewModule.WORLD_MAP_VIEW, WorldMapView)
      : openView(w, ViewModule.WORLD_MAP_VIEW, WorldMapView, gotoMapId);
  await frames();
  return v;
}

function areas(list: ServerArea[] = DEMO_AREAS): void {
  // The byte length of the flag is worked out here, so a test writes just the flag and cannot get
  // the two out of step.
  const world_data = list.map((a) => ({ ...a, flag_len: new TextEncoder().encode(a.flag).length }));
  receive(w.sock, Protocol.S_2_C_WORLD_AREA_OPENED, { count: world_data.length, world_data });
}

/**
 * Looks the place up by its node name under the map node, so it works only once open has let the
 * items be placed.
 */
const item = (v: WorldMapView, id: number): Node => v._mapNode!.getChildByName(`worldBuildingItem_${id}`)!;
const ringOf = (n: Node) => n.getComponent(WorldBuildItem)!._ring as Animation;
const ringClip = (n: Node) => {
  const r = ringOf(n);
  // An empty string stands for a ring that is switched off, or one without a default clip, so one
  // comparison covers both whether a ring shows and which.
  return r.node.active ? (r.defaultClip?.name ?? "") : "";
};

describe("opening the area world map", () => {
  it("shows the world menu, announces itself, then places the items in ident order and asks for the areas", async () => {
    const v = await open();
    expect(order.slice(0, 2)).toEqual([`show ${ViewModule.MENU_VIEW}`, "start"]);
    expect(shown[0]).toEqual([ViewModule.MENU_VIEW, null, MenuStateEnum.WORLD]);
    expect(v._buildItems.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 11, 12, 20, 21, 22]);
    expect(v._buildItems.map((i) => i.node.name)).toEqual(v._buildItems.map((i) => `worldBuildingItem_${i.id}`));
    // (x · 2000/1000 − 1000, 600 − y · 1200/600) for Chengdu at (260, 380) and the silver field at (640, 520)
    expect([item(v, 1).x, item(v, 1).y]).toEqual([-480, -160]);
    // 640 · 2 − 1000 = 280 and 600 − 520 · 2 = −440: y is turned over, as it grows downwards in
    // the table and upwards on the map.
    expect([item(v, 12).x, item(v, 12).y]).toEqual([280, -440]);
    expect(sentWorldData()).toBe(1);
  });

  it("its nation button asks the nation's offices, whose answer opens the nation screen", async () => {
    // The nation screen is opened through ViewOpener and not through the UIManager.show that
    // beforeEach mocks, so it needs a mock of its own.
    const opened = vi.spyOn(ViewOpener, "show").mockImplementation(() => {});
    const v = await open();
    const btn = v.node.getChildByName("nationBtn")!;
    expect(btn.activeInHierarchy).toBe(true);
    touchDriver.tap(btn);
    expect(sentRequests(w.sock).at(-1)?.id).toBe(Protocol.C_2_S_NATION_INFO);
    receive(w.sock, Protocol.S_2_C_NATION_INFO, { nationPosType: 0, isShowLagress: 0, count: 0, offices: [] });
    expect(opened).toHaveBeenCalledWith(ViewModule.NATION_MAIN_VIEW);
  });

  it("its nation button stands clear of the HUD's top-right grid, even a full one", async () => {
    const v = await open();
    // The mocked show does not build the menu the map asks for, so the HUD is put over the map by
    // hand.
    const hud = openView(w, ViewModule.MENU_VIEW, MenuView, MenuStateEnum.WORLD);
    await frames(4);
    const grid = hud.find("gridLayout")!;
    for (const b of grid.children) b.active = true;
    // Switching the children on changes what the grid has to place; the layout is brought up to
    // date here so that the hit test meets the full grid.
    grid.getComponent(Layout)!.updateLayout();
    const btn = v.node.getChildByName("nationBtn")!;
    // Collects the touch listeners under the button's centre and skips clickNode; the first one
    // left must be the nation button itself, and a grid button lying over it would show up here
    // instead.
    const hit = input
      .hitsAt(btn.worldBounds().center, ["touch-start", "touch-end"])
      .find((n) => n.name !== "clickNode");
    expect(hit?.path).toBe(btn.path);
  });

  it("sends nothing when the item prefab fails to load", async () => {
    // The real loader is bound before the spy replaces it; calling loadAsset by name inside the
    // mock would call the mock again without end.
    const load = ResManager.instance.loadAsset.bind(ResManager.instance);
    vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((path, type, p, done) => {
      // Just the item prefab fails, with an error and a null asset; the other loads go on to the
      // real loader, so the view itself still opens.
      if (String(path).endsWith("world_map/WorldBuildingItem")) done(new Error("gone"), null);
      else load(path, type, p, done);
    });
    const v = await open();
    expect(v._buildItems).toEqual([]);
    // The area request depends on the items: with none placed there is nothing an answer could be
    // drawn on.
    expect(sentWorldData()).toBe(0);
  });

  it.each([
    ["the stored smallest zoom keeps the prefab's scale", 1, 1],
    ["otherwise the map opens at 1.3", 0, 1.3],
  ])("%s", async (_what, stored, scale) => {
    // Has to be stored before the opening, as the test gives the view no later occasion to take up
    // the setting.
    StorageMgr.instance.set(SettingOpTypeEnum.CAMERA_SCALE_MIN, stored);
    const v = await open();
    expect(v._mapNode!.scaleX).toBeCloseTo(scale);
  });
});

describe("centring", () => {
  it("moves to the role's area in half a second, then goes on with the guide", async () => {
    const guide = NewGuideMgr.instance;
    const hide = vi.spyOn(guide, "hideSpeGuide");
    const next = vi.spyOn(guide, "doNextSpeGuide");
    const v = await open();
    expect(hide).toHaveBeenCalledWith(SPE_GUIDE_KEY.NW4, true);
    // open has run 3 frames of 16 ms, 48 ms in all, which is well inside the half-second move, so
    // the guide is hidden but has not gone on yet.
    expect(next).not.toHaveBeenCalled();
    // 40 · 16 = 640 ms, enough to carry the move past its 500 ms.
    await frames(40);
    // Chengdu at (−480, −160) on the map, zoomed 1.3
    expect(v._mapNode!.x).toBeCloseTo(624);
    // The map moves against the place: −(−480) · 1.3 = 624 and −(−160) · 1.3 = 208. Both lie
    // within the half slacks of 633 and 405, so no clamp changes them.
    expect(v._mapNode!.y).toBeCloseTo(208);
    expect(next).toHaveBeenCalledWith(SPE_GUIDE_KEY.NW4);
  });

  it("keeps the map's edges on screen: the tower's target is clamped to the half slacks", async () => {
    // The id given here takes the place of the role's own area. The half slacks are (2600 − 1334)
    // / 2 = 633 and (1560 − 750) / 2 = 405, so the wanted −884 and −416 stop at −633 and −405.
    const v = await open(20);
    await frames(40);
    // the tower at (680, 320) is (884, 416) away at 1.3, past the half slacks ±633 and ±405 of a
    // 2600 x 1560 map on a 1334 x 750 screen
    expect([v._mapNode!.x, v._mapNode!.y]).toEqual([-633, -405]);
  });

  it("an id that no item has moves nothing and leaves the guide hidden", async () => {
    const next = vi.spyOn(NewGuideMgr.instance, "doNextSpeGuide");
    const v = await open(99);
    await frames(40);
    expect([v._mapNode!.x, v._mapNode!.y]).toEqual([0, 0]);
    // The guide goes on at the end of a move, and without a target no move begins, even after 640
    // ms.
    expect(next).not.toHaveBeenCalled();
  });
});

describe("drawing the areas", () => {
  it("the area list that came before the items draws nothing until the next one", async () => {
    // Sent before open, when there is no item yet that could take the records.
    areas();
    const v = await open();
    expect(item(v, 1).active).toBe(true);
    v.updateView();
    // The second list finds the items in place; the city's name is the sign that its record was
    // drawn.
    areas();
    await frames(5);
    expect(item(v, 1).getComponent(WorldBuildItem)!._buildName!.string).toBe("成都");
  });

  it("hides a city without a record, shows the tower without one, and hides the instance", async () => {
    const v = await open();
    // Leaves out city 3 alone. City 1 keeps its record and serves as the control, 20 is the tower
    // and 22 the instance.
    areas(DEMO_AREAS.filter((a) => a.world_area_id !== 3));
    await frames(5);
    expect(item(v, 3).active).toBe(false);
    expect(item(v, 1).active).toBe(true);
    expect(item(v, 20).active).toBe(true);
    expect(item(v, 22).active).toBe(false);
  });

  // where no art ships, each kind of place is told by its picture's name, so a player finds the tower and the raid
  it("draws a city as a castle, the fields as their yields, the knight tower as a tower and the raid as a fight", async () => {
    // 220 is the lowest level at which the raid shows, as the level test further down pins with
    // 219 and 220; below it item 21 would be hidden.
    vi.spyOn(role().mainCity, "getBuildLevelById").mockReturnValue(220);
    const v = await open();
    areas();
    await frames(10);
    // Reads the look that the sprite of the item's btn child shows in place of a picture, as a
    // kind and an icon.
    const look = (id: number) => spriteLook(item(v, id).getChildByName("btn")!.getComponent(Sprite)!);
    expect([1, 11, 12, 20, 21].map((id) => [look(id)?.kind, look(id)?.icon])).toEqual([
      ["building", "castle"],
      ["building", "wheat"],
      ["building", "gold-bar"],
      ["building", "stone-tower"],
      ["building", "crossed-swords"],
    ]);
  });

  it("rings the own city and the cities open to a move; a refresh after a move takes the old ring away", async () => {
    const v = await open();
    areas();
    await frames(5);
    expect([ringClip(item(v, 1)), ringClip(item(v, 2)), ringClip(item(v, 3))]).toEqual(["self_ring", "ring", ""]);
    // The role's area changes first and the list follows, because it is the list that sets off a
    // new drawing.
    role().worldAreaId = 2;
    areas();
    await frames(5);
    // The items stay and are drawn over, so the ring of city 1 has to be switched off explicitly;
    // drawing just the new ring would leave two.
    expect([ringClip(item(v, 1)), ringClip(item(v, 2))]).toEqual(["", "self_ring"]);
  });

  it("a field shows its holder's flag, and hides it when the holder is gone", async () => {
    const v = await open();
    areas();
    await frames(5);
    const flag = item(v, 11).getChildByName("flag")!;
    expect(flag.active).toBe(true);
    expect((flag.getChildByName("flagName")!.getComponent("Label") as Label).string).toBe("孙权");
    expect(item(v, 12).getChildByName("flag")!.active).toBe(false);
    // This list holds field 11 alone, with an empty flag. The flag node was looked up before it
    // came, so the check is made on the same node that showed 孙权.
    areas([{ world_area_id: 11, countroy: 5, flag: "", can_move_in: 0 }]);
    await frames(5);
    expect(flag.active).toBe(false);
  });

  it("a neutral city takes the icon of the country that holds it", async () => {
    const load = vi.spyOn(ResManager.instance, "loadAsset");
    const v = await open();
    // Forgets the loads of the opening, so that paths holds just what the drawing asked for.
    load.mockClear();
    areas();
    await frames(5);
    const paths = load.mock.calls.map((c) => String(c[0]));
    // Xiangyang (4) was born neutral and is held by Wu (2)
    expect(paths.filter((p) => p.includes("country_"))).toEqual(
      expect.arrayContaining(["images/MapIcon/WorldIcon/country_2_1", "images/MapIcon/WorldIcon/country_2_2"]),
    );
    // A load of country_5 would mean that a city's country of birth had picked the icon instead of
    // its holder.
    expect(paths.some((p) => p.includes("country_5"))).toBe(false);
    void v;
  });

  it.each([
    [219, false],
    [220, true],
  ])(
    "the raid at main-city level %i shows: %s, 30 left of and 70 below its place however often it is drawn",
    async (level, on) => {
      vi.spyOn(role().mainCity, "getBuildLevelById").mockReturnValue(level);
      const v = await open();
      areas();
      await frames(5);
      // Draws the raid a second time without a new list. The offset must be taken from the table's
      // place: −640 − 30 = −670 and 280 − 70 = 210. Shifting the node from where it stands would
      // give −700 and 140 by now.
      v.updateView();
      const raid = item(v, 21);
      expect(raid.active).toBe(on);
      // the table's (180, 160) is (−640, 280) on the map
      if (on) expect([raid.x, raid.y]).toEqual([-670, 210]);
    },
  );

  // A whole number and its decimal text both give the number. The text with a path or a back
  // slash, the fraction and the empty text give null instead of being cut down to the digits they
  // contain, so ../2 does not become 2.
  it.each([
    ["a number", 2, 2],
    ["a numeric text", "3", 3],
    ["a path", "../2", null],
    ["a back slash", "2\\", null],
    ["a fraction", 2.5, null],
    ["nothing", "", null],
  ])("an asset id from the wire: %s", (_what, v, id) => {
    expect(assetId(v)).toBe(id);
  });
});

describe("tapping the items", () => {
  async function ready(): Promise<WorldMapView> {
    const v = await open();
    areas();
    // Runs 640 ms, past the half-second centring move, so that the map is at rest when a tap takes
    // its position.
    await frames(40);
    return v;
  }
  const tap = (v: WorldMapView, id: number) => touchDriver.tap(item(v, id).getChildByName("btn")!);

  it("a city opens its panel with its record, a field the field panel", async () => {
    const v = await ready();
    // Drops the menu entry of the opening. The mock looks the variable up at the time of a call,
    // so later shows land in the new array.
    shown = [];
    tap(v, 1);
    tap(v, 11);
    await frames(2);
    // The third value of an entry is the first parameter handed to the view; its ident is enough
    // to tell which record went along.
    expect(shown.map((s) => [s[0], s[1], (s[2] as { ident: number }).ident])).toEqual([
      [ViewModule.WORLD_AREA_CITY, ViewShowType.PUSH, 1],
      [ViewModule.WORLD_AREA_RES, ViewShowType.PUSH, 11],
    ]);
  });

  it("the tower enters the knight tower; the raid opens its team view only when the player may enter", async () => {
    // Above the 220 at which the raid appears; a hidden item could not be tapped.
    vi.spyOn(role().mainCity, "getBuildLevelById").mockReturnValue(230);
    const tower = vi.spyOn(role().knightTower, "enterKnightTower");
    const can = vi.spyOn(role().crossBattle, "canEnterBattle").mockReturnValue(false);
    const v = await ready();
    shown = [];
    tap(v, 20);
    tap(v, 21);
    // The first tap on the raid was refused and the next one is let through, so the single entry
    // expected in shown can come from the second tap alone.
    can.mockReturnValue(true);
    tap(v, 21);
    await frames(2);
    expect(tower).toHaveBeenCalledTimes(1);
    expect(can).toHaveBeenCalledWith(1);
    expect(shown).toEqual([[ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW, null]]);
  });
});
