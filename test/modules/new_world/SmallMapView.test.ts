/*
 * Checks the small map in a fresh world per test: which icon a city gets for its kind and owner,
 * when icons are redrawn, how the flag drags, and what the clock shows. Owners are written
 * straight into the account's city map, so they must be in place before the view is made or be
 * followed by an event. Flag drags come back as SMALL_MAP_DRAG_DELTA events, which the setup
 * collects in `moves`. World-map movement goes the other way, as an emitted SCALE_DRAG_DELTA.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { SmallMapView, smallMapIcon } from "../../../src/modules/new_world/map/SmallMapView";
import NewWorldCityData from "../../../src/static_data/NewWorldCityData";
import type { RedLandCity } from "../../../src/static_data/RedLandMapJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { DateTimeUtil } from "../../../src/utils/DateTimeUtil";
import { instancePrefab } from "../../support/prefabs";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
let moves: Array<{ x: number; y: number }>;

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true });
  StaticData.instance.loadRedLandMap(1);
  moves = [];
  // The payload is copied, so a recorded move stays as it was even if the emitter reuses its
  // object.
  EventCenter.instance.on(EventEnum.SMALL_MAP_DRAG_DELTA, (e) =>
    moves.push({ ...(e as { data: { x: number; y: number } }).data }),
  );
});
afterEach(() => w.dispose());

/**
 * Replaces the stored record of each listed city by a new one that has nothing but its owner set.
 * It emits no event, so a map already drawn keeps its old icons until the test sends one.
 */
const owners = (list: Record<number, number>) => {
  const map = Account.get().role.newWorld.cityMap;
  for (const [id, countryId] of Object.entries(list)) {
    const city = new NewWorldCityData();
    city.countryId = countryId;
    map.set(Number(id), city);
  }
};

function smallMap(): SmallMapView {
  const n = instancePrefab("prefabs/modules/new_world/map/small_map", w.scene);
  // One frame lets the component start and draw before a test reads its icons.
  w.tick(16);
  return n.getComponent(SmallMapView)!;
}

/** The index in the view's icon list of the frame a city shows. */
function iconOf(v: SmallMapView, cityId: number): number {
  const frame = v.cityIcon(cityId)?.getComponent(Sprite)?.spriteFrame;
  // A city without an icon passes undefined here and yields -1, so the comparison fails rather
  // than the lookup throwing.
  return v._cityIconAry.indexOf(frame!);
}

describe("the small map's icons", () => {
  // Columns are city, owner and expected index. Owners 5 and 8 share icon 2, both rows with origin
  // 1 give 10 whatever their type and owner, and type 5 moves from 5 to 8 when owner 3 holds it.
  it.each([
    [{ cityType: 8 }, 5, 2],
    [{ cityType: 8 }, 8, 2],
    [{ cityType: 8 }, 0, 0],
    [{ cityType: 9, origin: 1 }, 3, 10],
    [{ cityType: 6, origin: 1 }, 0, 10],
    [{ cityType: 1 }, 2, 11],
    [{ cityType: 5 }, 3, 8],
    [{ cityType: 5 }, 0, 5],
    [{ cityType: 6 }, 1, 12],
    [{ cityType: 7 }, 1, 13],
  ])("%o owned by %i shows icon %i", (city, owner, index) => {
    expect(smallMapIcon(city as unknown as RedLandCity, owner).index).toBe(index);
  });

  it("draws every city by kind and owner, the hideouts at half size, and redraws on a new owner", () => {
    owners({ 4: 5, 5: 8, 10: 1 });
    const v = smallMap();
    expect([1, 4, 5, 6, 7, 8, 10].map((c) => iconOf(v, c))).toEqual([10, 2, 2, 0, 11, 12, 1]);
    expect([v.cityIcon(8)!.scale, v.cityIcon(9)!.scale, v.cityIcon(4)!.scale]).toEqual([0.5, 0.5, 1]);
    // the city of 洛阳's home at file (600, 600) sits at (-70, 45) of the 200 x 150 map
    expect([v.cityIcon(1)!.x, v.cityIcon(1)!.y]).toEqual([-70, 45]);
    // City 6 showed icon 0 above. The cache is changed first because the event only names the
    // city; the redraw then gives icon 3.
    owners({ 6: 3 });
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_SUC, { data: { cityId: 6 }, oldCountryId: 0 });
    expect(iconOf(v, 6)).toBe(3);
    // a city list arriving after the map was drawn shows too
    owners({ 10: 2, 5: 0 });
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ALL_CITY_UPDATE);
    expect([iconOf(v, 10), iconOf(v, 5)]).toEqual([2, 0]);
  });
});

describe("the small map's flag and clock", () => {
  const flag = (v: SmallMapView): Node => v.node.getChildByName("flag")!;

  it("drags up to the edge of its rectangle, then emits nothing more than 0", () => {
    const v = smallMap();
    const h = touchDriver.press(flag(v));
    h.moveBy(0.5, 0.3);
    expect(moves).toEqual([]);
    // Together with the first move this asks for x = 150.5, but the flag stops at 100, so the
    // event reports the 100 really travelled and the saved 0.3 of y.
    h.moveBy(150, 0);
    // the ignored move is not forgotten: it counts in the next one
    expect([flag(v).x, moves]).toEqual([100, [{ x: 100, y: 0.3 }]]);
    // At the right edge x has no room left and reports 0, while y still moves by its full -10.
    h.moveBy(20, -10);
    expect(moves[1]).toEqual({ x: 0, y: -10 });
    expect(flag(v).x).toBe(100);
    h.release();
    expect(flag(v).zIndex).toBe(1000);
  });

  it("follows the world map's position scaled down, and writes the server time every 100 ms", () => {
    const v = smallMap();
    // The flag moves against the world map at a twentieth of its distance: 400 becomes -20 and
    // -600 becomes 30.
    EventCenter.instance.emit(EventEnum.SCALE_DRAG_DELTA, { data: { x: 400, y: -600 } });
    expect([flag(v).x, flag(v).y]).toEqual([-20, 30]);
    const label = v.node.getChildByPath("server_time_node/time")!.getComponent(Label)!;
    // Twelve ticks of 100 ms span 1.2 s, so the shown second has to change at least once during
    // the loop.
    for (let i = 0; i < 12; i++) {
      w.tick(100);
      expect(label.string).toBe(DateTimeUtil.dateHourMinSce(KeepAlive.instance.serverUTCTime * 1000));
    }
  });
});
