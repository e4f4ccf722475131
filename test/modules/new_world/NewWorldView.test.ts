/*
 * Drives the whole new-world map view through frames, camera moves, taps and server messages, and
 * checks what stands on it. The view places its markers across frames, so frame() advances the
 * world once and then lets waiting promise callbacks run; openMap() and settle() build on it.
 * Messages go in through receive(), and the cases then read the view's maps of markers, routes and
 * carts. The first groups use a small season map; the last swaps in a grid of 300 cities to follow
 * markers passing from city to city, routes out of view, and what stays in memory after closing.
 */
import { queryObjects } from "node:v8";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { TransportStatus } from "../../../src/core/enum/NewWorldEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { NODE_DESTROYED, Node } from "../../../src/engine/core/Node";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { NewWorldWalkAnim } from "../../../src/modules/new_world/country_war/NewWorldWalkAnim";
import { NewWorldEscortAnim } from "../../../src/modules/new_world/escort/NewWorldEscortAnim";
import { PathArrowItem } from "../../../src/modules/new_world/map/PathArrowItem";
import { PathArrowEnum } from "../../../src/modules/new_world/map/PathEnum";
import { PlayerPathItem } from "../../../src/modules/new_world/map/PlayerPathItem";
import { escortArrowCount, NewWorldView } from "../../../src/modules/new_world/NewWorldView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { listenersUnder, pictureHolds } from "../../support/holds";
import { instancePrefab } from "../../support/prefabs";
import { gridIdent, redLandGrid } from "../../support/redLandGrid";
import { receive } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
let loaded: number;

const nw = () => Account.get().role.newWorld;
const now = () => KeepAlive.instance.serverUTCTime;

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  nw().seasonStory = 2;
  nw().seasonCountry = 2;
  nw().myCityId = 1;
  StaticData.instance.loadRedLandMap(2);
  vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
  loaded = 0;
  // Counted and not just flagged, so a case can tell one announcement from none or from two.
  EventCenter.instance.on(EventEnum.NEW_WORLD_LOADED, () => loaded++);
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/** One frame, then the placement's awaits that it ended. */
async function frame(ms = 16): Promise<void> {
  w.tick(ms);
  // Several microtask turns let a chain of awaits woken by the tick run on; without them the next
  // tick could come before the placement had taken its next step.
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

async function openMap(): Promise<NewWorldView> {
  const n = instancePrefab("prefabs/modules/new_world/NewWorldView", w.scene);
  await frame();
  return n.getComponent(NewWorldView)!;
}

/** Frames until the markers and names are all in. */
async function settle(frames = 40): Promise<void> {
  // At one marker a frame, 40 frames are ample for the six cities of the season map; the grid
  // cases ask for 200.
  for (let i = 0; i < frames; i++) await frame();
}

const markers = (v: NewWorldView): Node[] => [...v._cityNodeMap.values()];

/** Where a city of the map table stands on the screen. */
const onScreen = (v: NewWorldView, id: number) => {
  // The table's x and y are in the map node's own space, so toWorld gives the point for the
  // camera's present position.
  const c = StaticData.instance.redLandMap!.getMapObjectById(id)!;
  return v.mapNode!.toWorld({ x: c.x, y: c.y });
};
const inWindow = (v: NewWorldView, id: number) => {
  // Tests the city's point, edges included; a marker whose picture merely reaches into the window
  // does not count.
  const p = onScreen(v, id);
  const win = screen.visibleRect;
  return p.x >= win.x && p.x <= win.xMax && p.y >= win.y && p.y <= win.yMax;
};

describe("the map's tiles and markers", () => {
  // Stories 1 and 2 share a folder and story 3 has its own. The tile's node name stays the same,
  // so the folder has to be read from the image name.
  it.each([
    [1, "RedLandMap"],
    [2, "RedLandMap"],
    [3, "story3"],
  ])("story %i loads the tiles of %s", async (story, folder) => {
    nw().seasonStory = story;
    const v = await openMap();
    const tile = v.mapNode!.getChildByName("gz_3")!;
    expect((tile.getComponent("Sprite") as unknown as { image_name?: string }).image_name).toBe(`${folder}_gz_3`);
  });

  it("places the markers of the cities in view one a frame in key order, z 4000 - y, their names from 5001 in the table's order, and tells it once", async () => {
    const v = await openMap();
    const first = markers(v).length;
    // One frame has run inside openMap, so zero or one marker stands here, and the next frame must
    // add exactly one.
    expect(first).toBeLessThanOrEqual(1);
    await frame();
    expect(markers(v).length).toBe(first + 1);
    await settle();
    const order = [1, 4, 5, 6, 7, 8];
    // A city outside the window may go without a marker. City 1 is then demanded outright, so an
    // empty map cannot pass.
    for (const id of order) expect(v._cityNodeMap.has(id) || !inWindow(v, id)).toBe(true);
    expect(v._cityNodeMap.has(1)).toBe(true);
    // A smaller y gives a higher z: a marker at y 200 has 3800, one at y -100 has 4100.
    for (const m of markers(v)) expect(m.zIndex).toBe(4000 - m.y);
    const names = v.mapNode!.children.filter((c) => c.name === "title").map((c) => c.zIndex);
    // The name's z follows the city's place in the table and not the order of placing: city 6 has
    // index 3, so 5004. Both lists are sorted as text, which agrees with number order while the
    // values have four digits.
    expect(names.sort()).toEqual([...v._cityNodeMap.keys()].map((id) => 5001 + order.indexOf(id)).sort());
    expect(loaded).toBe(1);
    expect(v.placed).toBe(true);
  });

  it("as the camera goes back and forth over the map, a tap on each city in view opens that city, never a waiting marker's 敬请期待", async () => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
      count: 6,
      city_ary: [1, 4, 5, 6, 7, 8].map((id) => ({
        city_id: id,
        country_id: 2,
        defense: 1000,
        protect_time: 0,
        open_time: 0,
        player_num: 0,
      })),
    });
    const v = await openMap();
    await settle(60);
    const map = v.mapNode!;
    const scale = v.node.getComponent("ScaleDrag") as unknown as { setMapPosi(p: { x: number; y: number }): void };
    // The steps are offsets from this first position, not from the step before, so the entries do
    // not add up.
    const home = { x: map.x, y: map.y };
    const toast = vi.spyOn(UIManager.instance, "showHyperText");
    // the player's drags east to 乌巢 and back, then on over the map and back to 官渡 (types 2, 3, 8 and 9 open)
    const steps = [
      [-600, 150],
      [-1200, 300],
      [-600, 150],
      [-1800, 900],
      [0, -600],
      [-900, -300],
      [-1500, 600],
      [-300, 0],
      [-1200, -600],
      [-900, 300],
    ];
    let tapped = 0;
    for (const [dx, dy] of steps) {
      scale.setMapPosi({ x: home.x + dx!, y: home.y + dy! });
      // Gives the markers time to change over to the cities now in view before one is tapped.
      await settle(30);
      // what the window holds of the map's markers stands for a city: a marker waiting for one is not drawn
      const win = screen.visibleRect;
      for (const m of map.children.filter((c) => c.name === "new_world_city" && c.activeInHierarchy)) {
        const at = map.toWorld({ x: m.x, y: m.y });
        if (at.x >= win.x && at.x <= win.xMax && at.y >= win.y && at.y <= win.yMax)
          expect([...v._cityNodeMap.values()], `a marker at ${m.x},${m.y}`).toContain(m);
      }
      // Cities 7 and 8 are left out because their types answer a tap with the very toast that must
      // not appear here.
      for (const id of [1, 4, 5, 6].filter((c) => inWindow(v, c))) {
        // Cleared for each city, so a call made for an earlier one cannot satisfy the check.
        vi.mocked(UIManager.instance.show).mockClear();
        const p = onScreen(v, id);
        touchDriver.tap({ x: p.x, y: p.y + 10 });
        expect(UIManager.instance.show, `city ${id} at ${dx},${dy}`).toHaveBeenCalledWith(
          ViewModule.NEW_WORLD_CITY_INFO_VIEW,
          null,
          null,
          id,
        );
        tapped++;
      }
    }
    // Ten steps demand at least six taps; without this, a camera that showed no city would pass
    // the loop with nothing checked.
    expect(tapped).toBeGreaterThan(steps.length / 2);
    expect(toast).not.toHaveBeenCalled();
  });

  it("stops placing when the map is closed mid-way, and takes the fight's callbacks with it", async () => {
    const v = await openMap();
    await frame();
    const stop = vi.spyOn(nw(), "destroy");
    // Two frames have run, so at most two markers are in when the view goes. The frames after it
    // must neither complete the six nor announce the map as loaded.
    v.node.destroy();
    await settle();
    expect(v._cityNodeMap.size).toBeLessThan(6);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(loaded).toBe(0);
  });

  it.each([
    [99, 0],
    [100, 1],
  ])("a role of level %i sees %i effect at city 84", async (level, effects) => {
    // a map of one city, 84, at file (2100, 1300): map-node (100, 200)
    w.dispose();
    // This world takes the place of the one from beforeEach, so the stub and the season are set
    // again; afterEach disposes whichever world w holds.
    w = viewWorld({
      tables: { RedLandMap9: { Object: { 84: { ident: 84, name: "山越", icon: "world/guan1", x: 2100, y: 1300 } } } },
      game: true,
      services: true,
      bundles: ["res"],
    });
    vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    nw().seasonStory = 9;
    StaticData.instance.loadRedLandMap(9);
    Account.get().role.level = level;
    expect(CommonConfig.SHAN_YUE_OPEN_LEVEL).toBe(100);
    const v = await openMap();
    await settle(10);
    // The effect is picked out by its name and z 4199. Its place is the city's (100, 200) with 40
    // added to x and 30 taken from y.
    const eff = v.mapNode!.children.filter((c) => c.name === "SingleEffectNode" && c.zIndex === 4000 + 200 - 1);
    expect(eff.map((e) => [e.x, e.y])).toEqual(effects ? [[140, 170]] : []);
  });
});

describe("a marker the renderer leaves out", () => {
  it("keeps counting its protection down but writes its label only once it is drawn again", async () => {
    const v = await openMap();
    await settle();
    receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
      count: 1,
      city_ary: [
        { city_id: 4, country_id: 2, defense: 450, protect_time: Math.floor(now()) + 100, open_time: 0, player_num: 0 },
      ],
    });
    await frame();
    const marker = v._cityNodeMap.get(4)!;
    const label = marker.getChildByName("protectLb")!.getComponent(Label)!;
    const first = label.string;
    // Set by hand, so the marker is left out without moving the camera. Three seconds pass with
    // the text unchanged, and one drawn second then brings it up to date.
    marker.culled = true;
    for (let i = 0; i < 3; i++) await frame(1000);
    expect(label.string).toBe(first);
    marker.culled = false;
    await frame(1000);
    expect(label.string).not.toBe(first);
  });
});

/**
 * Sends a complete list: a route that is not in it counts as gone. The end is an absolute server
 * time in seconds, and a route without members gets one.
 */
function routes(list: Array<{ from: number; to: number; country: number; end: number; members?: number }>): void {
  receive(w.sock, Protocol.S_2_C_NEWWORLD_MOVE_INFO, {
    count: list.length,
    move_info_ary: list.map((r) => ({
      from_city_id: r.from,
      to_city_id: r.to,
      member_num: r.members ?? 1,
      end_time: r.end,
      country_id: r.country,
    })),
  });
}

describe("the marching routes", () => {
  it("draws own, team and enemy routes at their z, reuses a route by name, and clears on none current", async () => {
    const v = await openMap();
    await settle();
    // The player's own march from 1 to 4 has to be known before the list arrives, as it marks the
    // first route as own.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, {
      status: 2,
      from_city_id: 1,
      to_city_id: 4,
      move_end_time: now() + 30,
      prepare_cd: 0,
      battle_cd: 0,
      win_num: 0,
      life: 10,
      cur_integral: 0,
    });
    routes([
      { from: 1, to: 4, country: 2, end: now() + 30 },
      { from: 4, to: 5, country: 2, end: now() + 30 },
      { from: 6, to: 4, country: 3, end: now() + 30 },
    ]);
    const z = (name: string) => v._pathMap.get(name)!.node.zIndex;
    // A route's name is from, to and country. Own, team and enemy get 1000, 999 and 998, so the
    // player's own lies over the others.
    expect([z("1_4_2"), z("4_5_2"), z("6_4_3")]).toEqual([1000, 999, 998]);
    const kept = v._pathMap.get("4_5_2");
    // The same name with a new end and two members must update the item in place, hence the
    // identity check on the object.
    routes([{ from: 4, to: 5, country: 2, end: now() + 20, members: 2 }]);
    expect(v._pathMap.get("4_5_2")).toBe(kept);
    // An end one second in the past makes the route no longer current, so the map empties although
    // the list has an entry.
    routes([{ from: 4, to: 5, country: 2, end: now() - 1 }]);
    expect(v._pathMap.size).toBe(0);
    // A running route is put back first, so that the empty list has something to clear.
    routes([{ from: 4, to: 5, country: 2, end: now() + 20 }]);
    routes([]);
    expect(v._pathMap.size).toBe(0);
  });

  it("takes the player's route by the season country, not the role's own country", async () => {
    // Set apart from season country 2 on purpose: a match by the role's country would miss the
    // listed route 1_4_2 and not give it the z of the player's own.
    Account.get().role.countryId = 1;
    const v = await openMap();
    await settle();
    receive(w.sock, Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, {
      status: 2,
      from_city_id: 1,
      to_city_id: 4,
      move_end_time: now() + 30,
      prepare_cd: 0,
      battle_cd: 0,
      win_num: 0,
      life: 10,
      cur_integral: 0,
    });
    routes([{ from: 1, to: 4, country: 2, end: now() + 30 }]);
    expect(v._pathMap.get("1_4_2")!.node.zIndex).toBe(1000 - PathArrowEnum.SELF);
    expect(PlayerPathItem.IS_CREATE_SELF).toBe(true);
  });
});

describe("the escort carts", () => {
  // One arrow for each full 24 units between cart and end, in either direction, at most 50. From
  // 100 to 77 is 23 and gives 0, from 100 to 76 is 24 and gives 1, and 5000 would give 208 but
  // stays at 50.
  it.each([
    [0, 0, 0],
    [100, 110, 0],
    [100, 77, 0],
    [100, 76, 1],
    [0, 240, 10],
    [0, -240, 10],
    [0, 5000, 50],
  ])("a cart at x %i with its end at x %i shows %i arrows", (cart, end, n) => {
    expect(escortArrowCount(cart, end)).toBe(n);
  });

  it("places a cart for each running record with an escort path, with 50 arrows made once", async () => {
    nw().transportStatus = TransportStatus.NORMAL;
    const v = await openMap();
    await settle();
    // Country 2 has no time left and country 3 has no escort path on this map, so country 1 alone
    // gets a cart.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_INFO, {
      count: 3,
      cart_info: [
        { country_id: 1, left_time: 30000, defender_num: 0, facilitator_num: 1, robber_num: 0, rank: 0 },
        { country_id: 2, left_time: 0, defender_num: 0, facilitator_num: 0, robber_num: 0, rank: 0 },
        { country_id: 3, left_time: 20000, defender_num: 2, facilitator_num: 0, robber_num: 0, rank: 0 },
      ],
    });
    expect([...v._escortAnimMap.keys()]).toEqual([1]);
    expect(v._escortPathMap.get(1)).toHaveLength(50);
    const cart = v._escortAnimMap.get(1)!.getComponent(NewWorldEscortAnim)!;
    // Seventy frames of 16 ms make 1120 ms, enough for a one-second count to lower left_time
    // without a new message.
    await settle(70);
    expect(cart.data!.left_time).toBeLessThan(30000);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_INFO, { count: 0, cart_info: [] });
    expect(v._escortPathMap.get(1)).toHaveLength(50);
    // The chain's 50 and one more child named arrow; a chain made a second time would bring the
    // count to 101.
    expect(v.mapNode!.children.filter((c) => c.name === "arrow").length).toBe(51);
  });

  it("a chain longer than its 50 arrows still follows the line to the end", async () => {
    nw().transportStatus = TransportStatus.NORMAL;
    const v = await openMap();
    await settle();
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_INFO, {
      count: 1,
      cart_info: [{ country_id: 1, left_time: 30000, defender_num: 0, facilitator_num: 0, robber_num: 0, rank: 0 }],
    });
    const end = StaticData.instance.redLandMap!.escortPathMap[1]!.path.at(-1)!;
    const cart = v._escortAnimMap.get(1)!;
    // 100 steps of 24 to the end, rising 1000: 10 a step
    cart.setPosition(end.x - 2400, end.y - 1000);
    // Called directly, so no frame can move the cart between placing it and reading the arrows.
    v._drawEscortArrows();
    const arrows = v._escortPathMap.get(1)!;
    expect(arrows.every((a) => a.activeInHierarchy)).toBe(true);
    // The last arrow stands 49 steps on, 1176 along and 490 up. Spreading the whole rise over the
    // 50 arrows shown would double the slope.
    expect([arrows[49]!.x, arrows[49]!.y]).toEqual([cart.x + 24 * 49, cart.y + 10 * 49]);
  });
});

describe("a map larger than the window", () => {
  // 20 x 15 cities 200 by 200 units apart over the whole map, in three countries by column
  const COLS = 20;
  // The remainder is the column: 0 to 6 give country 1, 7 to 13 country 2, and 14 to 19 country 3.
  const country = (id: number) => 1 + Math.floor(((id - 1) % COLS) / 7);
  const home = gridIdent(COLS, 3, 3);
  beforeEach(() => {
    // The outer beforeEach has already built a world, which is disposed before the grid's world
    // takes its place in w.
    w.dispose();
    w = viewWorld({
      tables: { RedLandMap9: redLandGrid(COLS, 15) },
      game: true,
      services: true,
      bundles: ["res"],
    });
    vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    nw().seasonStory = 9;
    nw().seasonCountry = 2;
    nw().myCityId = home;
    StaticData.instance.loadRedLandMap(9);
    // The owners come from the same formula that expectDrawn uses for the flag, so a marker still
    // showing its last city's flag is found out where the two owners differ.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
      count: 300,
      city_ary: Array.from({ length: 300 }, (_, i) => ({
        city_id: i + 1,
        country_id: country(i + 1),
        defense: 1000,
        protect_time: 0,
        open_time: 0,
        player_num: 0,
      })),
    });
  });

  const cityName = (id: number) => String(StaticData.instance.redLandMap!.getMapObjectById(id)!.name);
  /** The cities whose place the window shows. */
  const shownCities = (v: NewWorldView) => Array.from({ length: 300 }, (_, i) => i + 1).filter((id) => inWindow(v, id));
  /** Each marker's title stands on the map over it and names its city; its flag is its owner's. */
  function expectDrawn(v: NewWorldView, id: number): void {
    const m = v._cityNodeMap.get(id);
    expect(m?.activeInHierarchy, `city ${id}`).toBe(true);
    // The title hangs on the map and not on the marker, so it is found by place: within 1 unit in
    // x and less than 100 below in y. Cities stand 200 apart, so a neighbour's title cannot match.
    const title = v.mapNode!.children.find(
      (c) => c.name === "title" && Math.abs(c.x - m!.x) < 1 && c.y < m!.y && c.y > m!.y - 100,
    );
    expect(title?.getComponent(Label)?.string).toBe(cityName(id));
    const flag = m!.getChildByName("flag")!.getComponent("Sprite") as unknown as { image_name?: string };
    expect(flag.image_name).toBe(`Common_ui_main_country${country(id)}`);
  }
  async function drag(dx: number, dy: number): Promise<void> {
    const from = { x: 667, y: 375 };
    touchDriver.drag(from, { x: from.x + dx, y: from.y + dy }, 12);
    await settle(30);
  }

  it("has markers for what the window shows, and as the camera moves, gives them over to the cities it comes to", async () => {
    const v = await openMap();
    await settle(200);
    const seen = shownCities(v);
    expect(seen.length).toBeGreaterThan(10);
    for (const id of seen) expectDrawn(v, id);
    // a margin around the window, far from the whole map
    expect(v._cityNodeMap.size).toBeLessThan(100);
    // Keyed by marker and not by city, so it can be asked later which city the same marker stood
    // for.
    const before = new Map([...v._cityNodeMap].map(([id, m]) => [m, id]));
    for (let i = 0; i < 4; i++) await drag(-300, 150);
    // the glide after the drags ends first
    await settle(60);
    const later = shownCities(v);
    // Fewer than half of the cities now in view may have been there before; otherwise the checks
    // below could pass with markers that had hardly changed.
    expect(later.filter((id) => seen.includes(id)).length).toBeLessThan(later.length / 2);
    for (const id of later) expectDrawn(v, id);
    expect(v._cityNodeMap.size).toBeLessThan(100);
    // markers are taken over, not made anew: some stand for another city now
    const moved = [...v._cityNodeMap].filter(([id, m]) => before.has(m) && before.get(m) !== id);
    expect(moved.length).toBeGreaterThan(0);
    // and a tap on one in the window opens its new city
    const [id, m] = moved.find(([id]) => inWindow(v, id))!;
    touchDriver.tap(m);
    expect(UIManager.instance.show).toHaveBeenCalledWith(ViewModule.NEW_WORLD_CITY_INFO_VIEW, null, null, id);
  });

  it("a marker taken over by city after city keeps one destroy listener on its flag, and two passes of the camera leave the map holding what it held", async () => {
    const v = await openMap();
    await settle(200);
    const map = v.mapNode!;
    const scale = v.node.getComponent("ScaleDrag") as unknown as { setMapPosi(p: { x: number; y: number }): void };
    const home = { x: map.x, y: map.y };
    // Waiting and placed markers together are the whole stock, so a marker made in excess shows in
    // the count.
    const markersNow = () => [...(v as unknown as { _parked: Node[] })._parked, ...v._cityNodeMap.values()];
    // One marker is followed through both passes, gathering the cities and flag pictures it goes
    // through.
    const watched = markersNow()[0]!;
    const flagsOf = new Set<string | undefined>();
    const stoodFor = new Set<number>();
    const watch = () => {
      const flag = watched.getChildByName("flag")!.getComponent("Sprite") as unknown as { image_name?: string };
      if (flag.image_name) flagsOf.add(flag.image_name);
      for (const [id, m] of v._cityNodeMap) if (m === watched) stoodFor.add(id);
    };
    /** Across the whole map to its far corner, a step a frame, and back to where it began. */
    const pass = async () => {
      let at = { ...home };
      for (let i = 0; i < 150; i++) {
        at = { x: at.x - 40, y: at.y + 25 };
        scale.setMapPosi(at);
        await frame();
        watch();
      }
      for (let i = 0; i < 150; i++) {
        // The way back starts from where the map really stands, which may fall short of the point
        // asked for; min and max keep a step from passing home.
        at = { x: Math.min(home.x, map.x + 40), y: Math.max(home.y, map.y - 25) };
        scale.setMapPosi(at);
        await frame();
        watch();
      }
      scale.setMapPosi(home);
      await settle(60);
      return { listeners: listenersUnder(map), pictures: pictureHolds(map).entries, markers: markersNow().length };
    };
    const first = await pass();
    // The first pass sets the measure, since markers and listeners may still be made during it.
    // The second must end on the same three counts.
    const second = await pass();
    // These two guard the comparison: equal counts would mean little if the watched marker had
    // kept its city or its flag picture.
    expect(stoodFor.size).toBeGreaterThan(5);
    expect(flagsOf.size).toBeGreaterThan(1);
    expect(second).toEqual(first);
    for (const m of markersNow()) {
      const flag = m.getChildByName("flag")!;
      expect(listenersUnder(flag)[NODE_DESTROYED] ?? 0).toBeLessThanOrEqual(1);
      expect(pictureHolds(flag).entries).toBeLessThanOrEqual(1);
    }
    // a marker waiting for a city holds no picture and no listener for one
    for (const m of (v as unknown as { _parked: Node[] })._parked) {
      expect(pictureHolds(m).entries).toBe(0);
      expect(listenersUnder(m.getChildByName("flag")!)[NODE_DESTROYED]).toBeUndefined();
    }
  });

  it("draws the routes in view with their figures, walks the others unseen and on time, and takes away what the next list leaves out", async () => {
    const v = await openMap();
    await settle(200);
    const far = gridIdent(COLS, 16, 12);
    const finished: string[] = [];
    EventCenter.instance.on(EventEnum.NEW_WORLD_PATH_FINISH, (e) =>
      finished.push((e as { path_name: string }).path_name),
    );
    const nearName = `${home}_${home + 1}_2`;
    const farName = `${far}_${far + 1}_1`;
    // The end times are fixed here, so sending this list again later does not prolong the marches.
    const list = [
      { from: far, to: far + 1, country: 1, end: now() + 20 },
      { from: home + COLS, to: home + COLS + 1, country: 3, end: now() + 40 },
    ];
    routes([{ from: home, to: home + 1, country: 2, end: now() + 20 }, ...list]);
    await settle(5);
    const near = v._pathMap.get(nearName)!;
    const away = v._pathMap.get(farName)!;
    const arrowsOf = (p: PlayerPathItem) => p.node.children.filter((c) => c.getComponent(PathArrowItem));
    const figuresOf = (p: PlayerPathItem) =>
      p.node.children.flatMap((c) => c.children).filter((n) => n.getComponent(NewWorldWalkAnim) && n.activeInHierarchy);
    expect([arrowsOf(near).length > 0, figuresOf(near).length]).toEqual([true, 1]);
    // The far route is kept in the view's map and its march goes on, but it has neither arrows nor
    // figures while out of view.
    expect([arrowsOf(away).length, figuresOf(away).length]).toEqual([0, 0]);

    // halfway through the march the camera comes to the far route: drawn, its troop halfway along it
    for (let i = 0; i < 100; i++) await frame(100);
    v.moveToCity(far);
    await settle(20);
    expect(arrowsOf(away).length).toBeGreaterThan(0);
    const [figure] = figuresOf(away);
    const a = onScreen(v, far).x;
    const b = onScreen(v, far + 1).x;
    const at = figure!.parent!.toWorld({ x: 0, y: 0 }).x;
    // The share of the way covered, measured in screen x. With the settling frames it should be
    // about 0.52; a troop that set out when first seen would be near 0 and fail.
    expect(Math.abs((at - a) / (b - a) - 0.5)).toBeLessThan(0.2);

    // the next list leaves the first route out: it goes, and nothing of it stays drawn
    routes(list);
    expect(v._pathMap.has(nearName)).toBe(false);
    // The item's node may be gone or still valid; in either case no child may be left on it.
    expect(near.node.isValid ? near.node.childrenCount : 0).toBe(0);
    // Being left out of a list is not an arrival, so no finish event may have come.
    expect(finished).toEqual([]);
    // the far troop arrives when its march ends
    for (let i = 0; i < 105; i++) await frame(100);
    expect(finished).toEqual([farName]);
  });

  // each heap count takes a full collection: more than a minute on a machine as busy as CI's can be
  it("lets go of every node of the map as it closes, but what the figures' pool keeps, opened once or twice", async () => {
    // each count runs after a full collection
    const live = () =>
      Math.min(queryObjects(Node, { format: "count" }) as number, queryObjects(Node, { format: "count" }) as number);
    // The view stays a local of this function, so the case itself keeps no reference to it when
    // the nodes are counted.
    const openAndClose = async () => {
      const v = await openMap();
      await settle(200);
      routes([
        { from: home, to: home + 1, country: 2, end: now() + 20, members: 3 },
        { from: home + COLS, to: home + COLS + 1, country: 3, end: now() + 40 },
      ]);
      await settle(30);
      await drag(-300, 150);
      v.node.destroy();
      await settle(30);
    };
    // Taken before a map opens in this world. The same number is demanded after both rounds, so
    // neither a one-time remainder nor a growing one passes.
    const before = live();
    for (let i = 0; i < 2; i++) {
      await openAndClose();
      expect(ResManager.instance["_imgNodeMap"].size).toBe(0);
      // The pool outlives the view and keeps its figures for reuse, so it is emptied before the
      // count.
      nw().walkAnimNodePool.clear();
      expect(live()).toBe(before);
    }
  }, 300000);
});
