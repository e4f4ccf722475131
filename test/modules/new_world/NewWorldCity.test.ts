/*
 * Checks how a city marker of the new-world map draws its cached record and answers taps. A record
 * arrives through the socket as the server's city list; marker() then builds the prefab on a map
 * node, hands it that record and runs one frame, and the cases read the node tree back by path.
 * UIManager's show and showHyperText are stubbed, so their arguments collect in shown and toasts,
 * which are emptied before each case. Count-downs run on the world's own clock through tick and
 * step. The last case compares a reused marker with a new one, node by node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { InteractionStateEnum } from "../../../src/core/enum/GameEnum";
import { CountryWarStateEnum, OfficerLevel } from "../../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { NewWorldCity } from "../../../src/modules/new_world/NewWorldCity";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

const DAY = 86400;
let w: World;
let toasts: Array<[unknown, unknown]>;
let shown: unknown[][];

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  StaticData.instance.loadRedLandMap(2);
  // A key without an entry comes back as the text itself, so a label can end in a raw key such as
  // newworld.city.unlock.text behind the four translated units.
  StringUtil.useTextSource({
    getLangByKey: (k) =>
      ({
        "paritebusiness.day": "天",
        "paritebusiness.hour": "时",
        "paritebusiness.minute": "分",
        "paritebusiness.second": "秒",
      })[k] ?? k,
    getLangById: () => null,
  });
  toasts = [];
  shown = [];
  // Both stubs swallow the call and keep its arguments, so no view opens and a case can compare
  // the exact list.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s, t) => void toasts.push([s, t]));
  vi.spyOn(UIManager.instance, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
  nw().seasonCountry = 2;
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

const nw = () => Account.get().role.newWorld;
/** The next whole server second: a count-down from it reads its full length. */
const now = () => Math.ceil(KeepAlive.instance.serverUTCTime);

/** The city list as the server sends it, with one city's fields changed. */
function cities(id: number, fields: Record<string, number>): void {
  const base = { city_id: id, country_id: 2, defense: 600, protect_time: 0, open_time: 0, player_num: 0 };
  receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, { count: 1, city_ary: [{ ...base, ...fields }] });
}

/** A marker on a map node, drawn from the cache's record of the city. */
function marker(id: number, fields: Record<string, number> = {}, icon = "guan1"): NewWorldCity {
  // The record must be in the cache first: what getCityInfo returns is passed on below with a
  // non-null assertion.
  cities(id, fields);
  const map = new Node("map");
  map.setPosition(40, 30);
  w.canvas.addChild(map);
  const m = instancePrefab("prefabs/modules/new_world/new_world_city", map).getComponent(NewWorldCity)!;
  m.initData(id, null, icon);
  m.updateCityData(nw().getCityInfo(id)!);
  w.tick(16);
  return m;
}
/**
 * Throws with the path when a node is missing, so a renamed prefab node fails by name and not as
 * an undefined access further on.
 */
const at = (m: NewWorldCity, path: string): Node => {
  const n = m.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const label = (m: NewWorldCity, path: string) => at(m, path).getComponent(Label)!.string;

describe("the marker's prefab", () => {
  it("starts with its count-downs, bars and signs hidden, and shows the city's name", () => {
    const m = marker(4);
    const hidden = [
      "protectLb",
      "unlock_time",
      "spy_bar",
      "barLayout/mass",
      "attackEffNode",
      "circleEff",
      "spyEffNode",
    ];
    expect(hidden.map((p) => at(m, p).active)).toEqual(hidden.map(() => false));
    expect(label(m, "title_bg/title")).toBe("虎牢关");
    expect(at(m, "spy_bar/circle_time_icon").getComponent(Sprite)!.fillType).toBe("radial");
  });
});

describe("players, wall and count-downs", () => {
  // Here -1 stands for a hidden bar, which zero players give. The other rows fit one figure plus
  // one per full 20 players, capped at five: 19 gives 1, 20 gives 2, 80 gives 5, and 500 would
  // give 26 but stays at 5.
  it.each([
    [0, -1],
    [1, 1],
    [19, 1],
    [20, 2],
    [40, 3],
    [80, 5],
    [500, 5],
  ])("%d players show %d figures", (player_num, figures) => {
    const m = marker(4, { player_num });
    const bar = at(m, "people_bar");
    expect(bar.active ? bar.children.filter((c) => c.active).length : -1).toBe(figures);
  });

  // 599 / 600 is 0.9983, but the progress must lie within 0.005 of 0.99, so the raw ratio would
  // fail: the bar follows the percent rounded down, as the text does. A full wall hides the bar.
  it.each([
    [599, true, "99%"],
    [600, false, ""],
  ])("a wall of %d of 600 shows its bar: %s %s", (defense, shows, text) => {
    const m = marker(4, { defense });
    expect(at(m, "barLayout/wallStrength").active).toBe(shows);
    if (shows) {
      expect(label(m, "barLayout/wallStrength/value")).toBe(text);
      expect(at(m, "barLayout/wallStrength/progressBar").getComponent(ProgressBar)!.progress).toBeCloseTo(0.99);
    }
  });

  it("a city type without a wall never shows the bar", () => {
    // Defense 1 is far below a full wall, so the bar is hidden because of the type and not the
    // value.
    const m = marker(7, { defense: 1 }, "ducheng");
    expect(at(m, "barLayout/wallStrength").active).toBe(false);
  });

  it("protection reads minutes and seconds past the hour, ticks each second and ends by itself", () => {
    // 3725 is 62 * 60 + 5; the minutes run past 59 because the label has no place for hours.
    const m = marker(4, { protect_time: now() + 3725 });
    expect([at(m, "protectLb").active, label(m, "protectLb"), at(m, "protectEff").active]).toEqual([
      true,
      "62:05",
      true,
    ]);
    w.step(1000);
    expect(label(m, "protectLb")).toBe("62:04");
    // One second has gone, so 3724 remain and 3725 ticks carry the clock past the end. No new
    // record is sent to hide the two nodes.
    for (let i = 0; i < 3725; i++) w.tick(1000);
    expect([at(m, "protectLb").active, at(m, "protectEff").active]).toEqual([false, false]);
  });

  it("an opening two days away shows days, hours and minutes; under an hour minutes and seconds", () => {
    // The odd 5 seconds are left out once days are shown, while 65 seconds further down read as 1
    // minute 5 seconds.
    const m = marker(6, { open_time: now() + 2 * DAY + 3 * 3600 + 4 * 60 + 5 }, "yiji");
    expect(label(m, "unlock_time/label")).toBe("2天3时4分newworld.city.unlock.text");
    const soon = marker(6, { open_time: now() + 65 }, "yiji");
    expect(label(soon, "unlock_time/label")).toBe("1分5秒newworld.city.unlock.text");
  });

  it("a defence skill on a protected city is dropped from the cache on the next redraw", () => {
    const skill = (value: number) => ({
      countryId: 2,
      officer: OfficerLevel.TINGWEI,
      value,
      startTime: 0,
      endTime: -1,
    });
    // Two equal skills match city 4 and one has value 5. The redraw takes out one of the twins, so
    // [5, 4, 4] becomes [5, 4] and the event is told once.
    nw().officerSkillArr = [skill(5), skill(4), skill(4)];
    const m = marker(4);
    m.showDefendAni(true);
    const told = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_OFFICER_EFFECT_UPDATE, told, told);
    cities(4, { protect_time: now() + 60 });
    m.updateCityData(nw().getCityInfo(4)!);
    expect(nw().officerSkillArr.map((s) => s.value)).toEqual([5, 4]);
    expect([told.mock.calls.length, at(m, "defend_eff").active]).toEqual([1, false]);
  });
});

describe("signs", () => {
  it("the spy ring fills by the time left and goes when the spy is back", () => {
    const m = marker(4);
    m.updateSpy({ end_time: now() + 600 });
    w.step(2000);
    const ring = at(m, "spy_bar/circle_time_icon").getComponent(Sprite)!;
    expect(at(m, "spy_bar").active).toBe(true);
    // After 2 of 600 seconds 598 are left, and a full ring stands for 1200, so the range is about
    // 0.498. Two decimals allow an error of 0.005, or 6 seconds.
    expect(ring.fillRange).toBeCloseTo(598 / 1200, 2);
    w.step(600 * 1000);
    expect(at(m, "spy_bar").active).toBe(false);
  });

  it("the title moves onto the map where it stood, above the markers", () => {
    const m = marker(4);
    // Marker and map both stand off the origin, so the title's local position cannot simply be
    // carried over to its new parent; it has to be converted to stay in place.
    m.node.setPosition(300, -200);
    const title = at(m, "title_bg/title");
    const where = title.worldPosition;
    m.moveNameToParent(5001);
    expect([title.parent, title.zIndex]).toEqual([m.node.parent, 5001]);
    expect([title.worldPosition.x, title.worldPosition.y]).toEqual([where.x, where.y]);
  });

  it("the assembly mark lifts the arrow and tells own from enemy", () => {
    const m = marker(4);
    m.showArrow(true);
    m.showMass(true);
    expect(at(m, "barLayout/arrowEff").y).toBe(122);
    m.showMass(false);
    expect(at(m, "barLayout/arrowEff").y).toBe(62);
  });
});

describe("a tap", () => {
  const tap = (m: NewWorldCity) => touchDriver.tap(m.node);
  const war = () => {
    // The state is changed after the marker was drawn, so the same marker must answer by the state
    // at the moment of the tap.
    nw().countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
  };

  it("in peace a city opens its detail view; in the fight it asks the map for its menu", () => {
    const m = marker(4);
    tap(m);
    expect(shown).toEqual([[ViewModule.NEW_WORLD_CITY_INFO_VIEW, null, null, 4]]);
    const menu = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_CITY_MENU, menu, menu);
    war();
    tap(m);
    expect(menu.mock.calls).toEqual([[{ city_id: 4 }]]);
  });

  it("does nothing while the map is dragged", () => {
    const m = marker(4);
    m.scaleDrag = { state: InteractionStateEnum.DRAG } as never;
    tap(m);
    expect([shown, toasts]).toEqual([[], []]);
  });

  it.each([
    [7, "ducheng"],
    [8, "erji"],
  ])("city %d of a type without a screen says it is coming", (id, icon) => {
    tap(marker(id, {}, icon));
    expect(toasts).toEqual([["敬请期待", undefined]]);
  });

  it("a resource land opens the land map in peace and is refused in the fight", () => {
    StaticData.instance.redLandMap!.getMapObjectById(6)!.cityType = 1;
    const m = marker(6, {}, "yiji");
    tap(m);
    expect(shown).toEqual([[ViewModule.NEW_WORLD_RESOURCE_VIEW, ViewShowType.REPLACE_ALL]]);
    war();
    tap(m);
    expect(toasts).toEqual([["bug.other115", HYPER_TEXT_TYPE.WARNING]]);
  });
});

describe("a marker given over to another city", () => {
  /** How each node of a marker stands: place, frame, children, and the text it shows. */
  function look(n: Node, path = ""): string[] {
    const s = n.getComponent(Sprite);
    // A hidden label may keep old text, since it is not seen, so text counts just for nodes active
    // in the hierarchy.
    const text = n.activeInHierarchy ? (n.getComponent(Label)?.string ?? "") : "";
    // The child count is part of the line, so a leftover child or a title not brought back shows
    // up at its parent.
    const own = `${path}|${n.active}|${n.x},${n.y},${n.scaleX},${n.angle}|${s?.spriteFrame?.name ?? "-"}|${n.childrenCount}|${text}`;
    return [own, ...n.children.flatMap((c) => look(c, `${path}/${c.name}`))];
  }

  it("looks as a new marker of that city, whatever the one before showed", () => {
    // a protected, damaged, crowded city under attack and defended, its name on the map
    const m = marker(4, { defense: 300, protect_time: now() + 600, player_num: 90 });
    m.showAttack(true);
    m.showCircle(true);
    m.showArrow(true);
    m.showMass(true);
    m.showDefendAni(true);
    m.moveNameToParent(5001);
    w.tick(16);
    // Has to come before the next initData: it brings the title back from the map and ends the old
    // city's hold on the marker. No updateCityData follows, since nothing was sent for city 6.
    m.unbind();
    expect(m.nameOnMap).toBe(false);
    // a city without a record yet
    m.initData(6, null, "yiji");
    w.tick(1000);
    // Built under the same parent and given the same one-second tick, so the two trees are
    // compared under equal conditions.
    const fresh = instancePrefab("prefabs/modules/new_world/new_world_city", m.node.parent!).getComponent(
      NewWorldCity,
    )!;
    fresh.initData(6, null, "yiji");
    w.tick(1000);
    expect(look(m.node)).toEqual(look(fresh.node));
  });
});
