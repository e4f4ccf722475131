/*
 * Checks the city detail view, the radial city menu and the defenders list on map 2, with one own
 * city next to an enemy one. Each test sets war state, posts and cooldowns on the cached new-world
 * data, opens a view, and injects server messages with `receive`, which change both the cache and
 * the open view. `UIManager.show` is replaced by a recorder, so the views under test are opened by
 * helpers, and a button that opens another view is judged by the recorded arguments. Texts come
 * back as their keys with arguments, so the expected strings expose the numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { NewWorld } from "../../../src/cache/NewWorld";
import { CommonTips } from "../../../src/core/common/CommonTips";
import {
  CountryWarStateEnum,
  NEW_WORLD_CITY_TYPE,
  NEW_WORLD_LEGION_POS,
  OfficerLevel,
  SpecialCityEnum,
} from "../../../src/core/enum/NewWorldEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { find, isEnabled } from "../../../src/modules/new_world/legion/LegionParts";
import NewWorldCityInfoUI from "../../../src/modules/new_world/NewWorldCityInfoUI";
import { NewWorldCityMenu } from "../../../src/modules/new_world/NewWorldCityMenu";
import NewWorldDefendPlayerUI from "../../../src/modules/new_world/NewWorldDefendPlayerUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type NewWorldCityData from "../../../src/static_data/NewWorldCityData";
import NewWorldLegionData from "../../../src/static_data/NewWorldLegionData";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { instancePrefab, openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

const INFO = "prefabs/modules/new_world/NewWorldCityInfoView";
const MENU = "prefabs/modules/new_world/NewWorldCityMenu";
const DEFEND = "prefabs/modules/new_world/NewWorldDefendPlayer";
/**
 * Becomes the player's season country in the setup; whether a city counts as own or enemy
 * throughout these tests follows from it.
 */
const OWN = 2;
const ENEMY = 1;
// map 2: 4 borders 1, 5 and 6; 5 borders 4, 6 and 7
const ENEMY_CITY = 5;
const OWN_CITY = 4;

let w: World;
let shown: unknown[][];
/**
 * Looked up on each call, because every test builds a new world and a kept reference could point
 * at the data of an earlier one.
 */
const nw = () => Account.get().role.newWorld;
/**
 * Rounded up, so an end time of `now() + 75` is never less than 75 s away and a count-down starts
 * at its full value.
 */
const now = () => Math.ceil(KeepAlive.instance.serverUTCTime);

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  StaticData.instance.loadRedLandMap(2);
  StringUtil.useTextSource({
    // Echoes the key, with any arguments in brackets: a key k with arguments 2 and 3 gives
    // "k(2,3)".
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
  shown = [];
  vi.spyOn(UIManager.instance, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
  nw().seasonCountry = OWN;
  nw().myLegionId = 77;
  // Enemy city 5 borders own city 4, so one side of that border is seen as an attacker and the
  // other as a holder.
  cities([
    [1, ENEMY],
    [OWN_CITY, OWN],
    [ENEMY_CITY, ENEMY],
    [6, ENEMY],
    [7, ENEMY],
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

/**
 * Delivers ownership as the server would, rather than writing the records by hand. The defense of
 * 600 is what the wall tests later show as 600 of 800, and zero times mean neither protection nor
 * a pending opening is set.
 */
function cities(list: Array<[id: number, country: number]>): void {
  receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
    count: list.length,
    city_ary: list.map(([city_id, country_id]) => ({
      city_id,
      country_id,
      defense: 600,
      protect_time: 0,
      open_time: 0,
      player_num: 0,
    })),
  });
}
/** The table's kind of a city, as a map with towns and military cities would give it. */
function kind(id: number, fields: { type?: number; special?: number }): NewWorldCityData {
  const rec = nw().getCityInfo(id)!;
  // Writes the private fields through a cast, on the very record the cache holds, so the views see
  // the new kind. A field that is not given keeps its value.
  const raw = rec as unknown as Record<string, number>;
  if (fields.type !== undefined) raw._cityType = fields.type;
  if (fields.special !== undefined) raw._special = fields.special;
  return rec;
}
/**
 * Gives the player a post in both places that hold it: the player's own post and the list of
 * officers by post. `useSkill` is 0 unless a test passes another value.
 */
function officer(post: OfficerLevel, useSkill = 0): void {
  nw().selfOfficer = post;
  nw().officerMap.set(post, [
    {
      level: 1,
      power: 1,
      imgType: 0,
      imgId: 0,
      imgFrame: 0,
      officer: post,
      useSkill,
      name: "",
      serverName: "",
      legionName: "",
    } as never,
  ]);
}
/**
 * Injects the answer on who stands in a city: `counts` is the number of players per country and
 * `legions` the integral of each legion. The length fields are derived from the lists, so they
 * cannot disagree with them.
 */
function occupancy(
  city_id: number,
  country_id: number,
  counts: Array<[country: number, num: number]>,
  legions: Array<[name: string, integral: number, id: number]> = [],
): void {
  receive(w.sock, Protocol.S_2_C_NEWWORLD_CITY_LEGION_OCCUPANCY, {
    city_id,
    country_id,
    legion_num: legions.length,
    countryCount: counts.length,
    country_num_ary: counts.map(([country, num]) => ({ country, num })),
    count: legions.length,
    city_legion_ary: legions.map(([legion_name, integral, legion_id]) => ({ legion_name, integral, legion_id })),
  });
}
const label = (root: Node, name: string) => find(root, name)?.getComponent(Label)?.string;
/**
 * A node that does not exist counts as inactive, so a false here does not prove that the node is
 * present.
 */
const active = (root: Node, name: string) => find(root, name)?.activeInHierarchy ?? false;
const sent = (id: number) => sentRequests(w.sock!).filter((r) => r.id === id);

function openInfo(cityId: number): NewWorldCityInfoUI {
  const v = openView(w, INFO, NewWorldCityInfoUI, cityId);
  // Two frames pass before the view is handed out, so that its start and what the start sets off
  // are done.
  w.tick(16);
  w.tick(16);
  return v;
}

describe("city detail", () => {
  // Legion 77 is the player's own. Its share is its integral over the sum of all, rounded to a
  // whole percent: 10 of 40 is 25, 1 of 8 is 12.5 and shows 13, and a legion that is not listed
  // gets 0.
  it.each([
    [
      "10 of 40",
      [
        ["甲", 30, 1],
        ["乙", 10, 77],
      ],
      "25",
    ],
    [
      "1 of 8",
      [
        ["甲", 7, 1],
        ["乙", 1, 77],
      ],
      "13",
    ],
    ["none of mine", [["甲", 7, 1]], "0"],
  ] as const)("a legion share of %s shows %s", (_, legions, share) => {
    const v = openInfo(ENEMY_CITY);
    occupancy(ENEMY_CITY, ENEMY, [[ENEMY, 3]], legions.map((l) => [...l]) as never);
    expect(label(v.node, "armyNameLb")).toBe(`newworld.myLegion.occupy(${share})`);
    const rec = nw().getCityInfo(ENEMY_CITY)!;
    // the city record now holds the legions, highest first, each knowing the sum
    expect(rec.legionsList[0]).toBeInstanceOf(NewWorldLegionData);
    const list = rec.legionsList as unknown as NewWorldLegionData[];
    // The expected order is sorted from a copy, because the rows of the table must stay as
    // written.
    expect(list.map((l) => l.integral)).toEqual([...legions].map((l) => l[1]).sort((a, b) => b - a));
    expect(list.every((l) => l.totalIntegral === legions.reduce((s, l) => s + l[1], 0))).toBe(true);
    // The city takes the name of its legion with the highest integral, which is 甲 in all three
    // rows.
    expect(rec.legionName).toBe(list[0]!.name);
  });

  it("a city of no country shows that nobody holds it, whatever the integrals", () => {
    const v = openInfo(ENEMY_CITY);
    // The player's legion holds the entire integral and would show 100, but country 0 takes
    // precedence and the text for an unheld city appears.
    occupancy(ENEMY_CITY, 0, [], [["乙", 10, 77]]);
    expect(label(v.node, "armyNameLb")).toBe("worldfight.label.text132");
    expect(nw().getCityInfo(ENEMY_CITY)!.countryId).toBe(0);
  });

  it("the holder's country icon names the country where its picture does not ship", () => {
    const v = openInfo(ENEMY_CITY);
    occupancy(ENEMY_CITY, ENEMY, [[ENEMY, 3]], [["甲", 7, 1]]);
    w.tick(16);
    w.tick(16);
    const icon = find(v.node, "countryIcon")!;
    expect(icon.activeInHierarchy).toBe(true);
    const look = spriteLook(icon.getComponent(Sprite)!);
    // country 1 of the types table
    expect([look?.initial, look?.tint]).toEqual(["蜀", "#5fbf5f"]);
  });

  it("counts defenders and attackers, and an answer for another city changes nothing", () => {
    nw().countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    const v = openInfo(ENEMY_CITY);
    // The holder's own count is the defenders, 12; all other countries together are the attackers,
    // 5 + 3 = 8.
    occupancy(ENEMY_CITY, ENEMY, [
      [ENEMY, 12],
      [OWN, 5],
      [3, 3],
    ]);
    expect([label(v.node, "legionNumLb"), label(v.node, "attackNumLb")]).toEqual(["12", "8"]);
    occupancy(OWN_CITY, OWN, [[OWN, 1]], [["乙", 10, 77]]);
    expect([label(v.node, "legionNumLb"), label(v.node, "attackNumLb")]).toEqual(["12", "8"]);
    // An answer for a city other than the one shown is not merely left off the labels; the cached
    // record of that city stays untouched too.
    expect(nw().getCityInfo(OWN_CITY)!.legionsList).toEqual([]);
    // The holder is missing from the counts, so the defenders fall to 0 instead of keeping the
    // earlier 12.
    occupancy(ENEMY_CITY, ENEMY, [[OWN, 4]]);
    expect([label(v.node, "legionNumLb"), label(v.node, "attackNumLb")]).toEqual(["0", "4"]);
    expect(v.defStr).toBe("dialog.pvp.text21:newworld.text.null");
  });

  it("counts the assembly call down from 01:15 and hides it at 0", () => {
    nw().countryWarState = CountryWarStateEnum.COUNTRY_WAR_READY;
    nw().legionPosition = NEW_WORLD_LEGION_POS.LEADER;
    // 75 s from now reads as 01:15.
    nw().assembleCd = now() + 75;
    const v = openInfo(ENEMY_CITY);
    expect(active(v.node, "assembleBtn")).toBe(true);
    expect(label(v.node, "timeCount")).toBe("01:15");
    w.tick(1000);
    expect(label(v.node, "timeCount")).toBe("01:14");
    // With the tick before it this makes 75 seconds, the whole cooldown, after which the count's
    // background must be gone.
    for (let i = 0; i < 74; i++) w.tick(1000);
    expect(active(v.node, "countBg")).toBe(false);
  });

  it.each([
    ["an enemy king's city", NEW_WORLD_CITY_TYPE.KING_CITY, 15],
    ["an enemy town", NEW_WORLD_CITY_TYPE.TOWN, 20],
    ["an ordinary enemy city", 3, 0],
  ])("a DAJIANGJUN on %s sees the skill-damage tip with %i", (_, type, hurt) => {
    officer(OfficerLevel.DAJIANGJUN);
    // The kind is changed before the view opens, since the tip is chosen from the city's type: 15
    // for a king's city, 20 for a town, and no tip for other types.
    kind(ENEMY_CITY, { type });
    const v = openInfo(ENEMY_CITY);
    expect(active(v.node, "skillBtn")).toBe(true);
    const tip = find(v.node, "attack_tips")!;
    expect(tip.active).toBe(hurt > 0);
    if (hurt > 0) {
      const params = tip.getComponent(CommonTips)!.paramFun!();
      expect(params).toEqual([[`newworld.officer.hurt.text(${hurt})`], 300]);
    }
  });

  it("two military cities and the ZUOCHENGXIANG skill in force add both bonuses over the spy button", () => {
    kind(6, { special: SpecialCityEnum.MILITARY });
    kind(7, { special: SpecialCityEnum.MILITARY });
    nw().countryWarState = CountryWarStateEnum.NONE;
    // two military cities held by the own country
    nw().getCityInfo(6)!.countryId = OWN;
    nw().getCityInfo(7)!.countryId = OWN;
    // For the bonus the city is set up in three places: its kind, its owner, and this map of
    // special cities.
    nw().specCityMap.set(6, SpecialCityEnum.MILITARY);
    nw().specCityMap.set(7, SpecialCityEnum.MILITARY);
    // The skill started 10 s ago, and an end time of -1 leaves it without an end, so it is in
    // force now. It accounts for the 80 added to the two cities' bonus below.
    nw().officerSkillArr = [
      { countryId: OWN, officer: OfficerLevel.ZUOCHENGXIANG, value: 2, startTime: now() - 10, endTime: -1 },
    ];
    const v = openInfo(ENEMY_CITY);
    expect(label(v.node, "spec_city_desc")).toBe(`newworld.officer.skill.effect(${2 * NewWorld.MILITARY + 80})`);
    expect(active(v.node, "btn_effect")).toBe(true);
    expect(label(v.node, "content1")).toBe("newworld.officer.effect.text1(2)");
    expect(label(v.node, "content2")).toBe("newworld.officer.effect.text3(1)");
    // the tip stands inside the window, not past its left edge
    const tip = find(v.node, "text_tips_item")!;
    expect(tip.activeInHierarchy).toBe(true);
    const box = tip.getBoundingBoxToWorld();
    const bg = find(v.node, "bg")!.getBoundingBoxToWorld();
    expect([box.xMin >= bg.xMin, box.xMax <= bg.xMax, box.yMin >= bg.yMin, box.yMax <= bg.yMax]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("the spy button sends a spy from the player's city to this one and closes", () => {
    nw().countryWarState = CountryWarStateEnum.NONE;
    const v = openInfo(ENEMY_CITY);
    touchDriver.tap(find(v.node, "spyBtn")!);
    // The starting point is the player's current city, not the city whose detail is open.
    expect(sent(Protocol.C_2_S_NEWWORLD_SPY).map((r) => r.record)).toEqual([
      { from_city_id: nw().myCityId, to_city_id: ENEMY_CITY },
    ]);
    // A view that was destroyed and one that was only hidden both count as closed; validity is
    // tested first.
    expect(v.node.isValid && v.node.activeInHierarchy).toBe(false);
  });

  it("a wall at 600 of 800 fills three quarters of its bar, from the bar's left edge", () => {
    const v = openInfo(ENEMY_CITY);
    const frame = find(v.node, "defendBar")!.getBoundingBoxToWorld();
    // The bar is searched inside `defendBar`, so a node of the same name elsewhere in the window
    // cannot be picked up.
    const bar = find(find(v.node, "defendBar")!, "bar")!.getBoundingBoxToWorld();
    expect([bar.x, bar.width]).toEqual([frame.x, frame.width * 0.75]);
  });

  it("the wall's line draws its numbers coloured, not its markup", () => {
    const v = openInfo(ENEMY_CITY);
    const line = find(v.node, "defLb")!.getComponent(RichText)!;
    expect(line.string).toBe("newWorld.city.text3<color=#ffffcc>600/800</c>");
    // A Label on the same node would print the colour tags as plain text.
    expect(find(v.node, "defLb")!.getComponent(Label)).toBeNull();
  });

  it.each([
    [
      "the assembly call",
      "assembleBtn",
      CountryWarStateEnum.COUNTRY_WAR_READY,
      ENEMY_CITY,
      Protocol.C_2_S_NEWWORLD_LEGION_ASSEMBLE,
    ],
    ["the legion's move", "moveInBtn", CountryWarStateEnum.NONE, OWN_CITY, Protocol.C_2_S_NEWWORLD_LEGION_MOVE_TO_CITY],
  ])("a legion leader's tap on %s sends it for this city", (_, btn, state, cityId, id) => {
    nw().countryWarState = state;
    nw().legionPosition = NEW_WORLD_LEGION_POS.LEADER;
    const v = openInfo(cityId);
    // A button can be visible but greyed, so both are checked before the tap.
    expect(active(v.node, btn) && isEnabled(find(v.node, btn))).toBe(true);
    touchDriver.tap(find(v.node, btn)!);
    expect(sent(id).map((r) => r.record)).toEqual([{ city_id: cityId }]);
  });

  it("the assembly answer marks the city and starts the cooldown; a refused one changes neither", () => {
    nw().countryWarState = CountryWarStateEnum.COUNTRY_WAR_READY;
    nw().legionPosition = NEW_WORLD_LEGION_POS.LEADER;
    const v = openInfo(ENEMY_CITY);
    // Result 1 is a refusal. It carries a valid city and cooldown on purpose, to show that neither
    // is stored.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_ASSEMBLE, { result: 1, city_id: ENEMY_CITY, cd_time: now() + 600 });
    expect([nw().assembleCityId, active(v.node, "jijieNode")]).toEqual([0, false]);
    // Result 0 accepts the call: the city is marked, and the 600 s of cooldown show as 10:00.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_ASSEMBLE, { result: 0, city_id: ENEMY_CITY, cd_time: now() + 600 });
    expect(nw().assembleCityId).toBe(ENEMY_CITY);
    expect([active(v.node, "jijieIcon2"), active(v.node, "countBg"), label(v.node, "timeCount")]).toEqual([
      true,
      true,
      "10:00",
    ]);
  });

  it("the patrol of an own city opens its spy list", () => {
    nw().countryWarState = CountryWarStateEnum.NONE;
    const v = openInfo(OWN_CITY);
    touchDriver.tap(find(v.node, "patrolBtn")!);
    // The city id travels as the fourth argument of `show`; the two before it are null.
    expect(shown.at(-1)).toEqual([ViewModule.NEW_WORLD_SPY_VIEW, null, null, OWN_CITY]);
  });

  it("the defenders button opens the defenders of this city", () => {
    nw().countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    const v = openInfo(ENEMY_CITY);
    touchDriver.tap(find(v.node, "defendPlayBtn")!);
    expect(shown.at(-1)).toEqual([ViewModule.NEW_WORLD_DEFEND_PLAYER, null, null, ENEMY_CITY]);
  });

  it("the patrol button of an own city opens the spies found in it", () => {
    nw().countryWarState = CountryWarStateEnum.NONE;
    const v = openInfo(OWN_CITY);
    expect(active(v.node, "patrolBtn")).toBe(true);
    touchDriver.tap(find(v.node, "patrolBtn")!);
    expect(shown.at(-1)).toEqual([ViewModule.NEW_WORLD_SPY_VIEW, null, null, OWN_CITY]);
  });
});

describe("radial menu", () => {
  function openMenu(cityId: number): NewWorldCityMenu {
    const map = new Node("map");
    w.canvas.addChild(map);
    const m = instancePrefab(MENU, map).getComponent(NewWorldCityMenu)!;
    // Set before the first tick, because the menu asks for its city's occupancy and lays out its
    // buttons once it runs.
    m.cityId = cityId;
    w.tick(16);
    return m;
  }
  // Lists each active button with its angle and whether it can be tapped. The y is negated because
  // the buttons hang below the city, so 90 is straight down, smaller angles lie to the right and
  // larger ones to the left.
  const fan = (m: NewWorldCityMenu) =>
    find(m.node, "btn_group")!
      .children.filter((c) => c.active)
      .map((c) => [c.name, Math.round((Math.atan2(-c.y, c.x) * 180) / Math.PI), isEnabled(c)]);

  // The fan is symmetrical about 90 degrees: two buttons stand 22 to either side, three stand 45
  // apart. The skill button appears for DAJIANGJUN but not for TINGWEI.
  it.each([
    [
      "an own city",
      OWN_CITY,
      OfficerLevel.PINGMIN,
      [
        ["details", 68, true],
        ["garrison", 112, true],
      ],
    ],
    [
      "an enemy city for a DAJIANGJUN",
      ENEMY_CITY,
      OfficerLevel.DAJIANGJUN,
      [
        ["attack", 45, true],
        ["details", 90, true],
        ["skill", 135, true],
      ],
    ],
    [
      "an enemy city for a TINGWEI",
      ENEMY_CITY,
      OfficerLevel.TINGWEI,
      [
        ["attack", 68, true],
        ["details", 112, true],
      ],
    ],
  ] as const)("fans out the buttons of %s", (_, city, post, expected) => {
    nw().countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    officer(post);
    // Legion membership is forced to true, so the cases differ only by city and post.
    vi.spyOn(Account.get().role.legion, "isInLegion").mockReturnValue(true);
    expect(fan(openMenu(city))).toEqual(expected);
  });

  it("puts a lone button straight below the city and four at 45, 75, 105 and 135", () => {
    const m = openMenu(ENEMY_CITY);
    const details = find(m.node, "details")!;
    // The buttons sit 100 units from the city's centre; a single one gets the middle direction.
    expect([details.x, details.y]).toEqual([0, -100]);
    nw().countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    nw().legionPosition = NEW_WORLD_LEGION_POS.DEPUTY;
    officer(OfficerLevel.DAJIANGJUN);
    // The cache was changed without any message, so the menu is told to lay itself out again. The
    // DEPUTY position adds a fourth button to the three of a DAJIANGJUN.
    m.updateBtn();
    expect(fan(m).map((b) => b[1])).toEqual([45, 75, 105, 135]);
  });

  it("greys the assembly call while 10 s of its cooldown are left", () => {
    nw().countryWarState = CountryWarStateEnum.COUNTRY_WAR_READY;
    nw().legionPosition = NEW_WORLD_LEGION_POS.LEADER;
    nw().assembleCd = now() + 10;
    const m = openMenu(ENEMY_CITY);
    expect(isEnabled(find(m.node, "assemble"))).toBe(false);
    // The cooldown ends between 10 and 11 s from now because `now()` rounds up, so eleven seconds
    // are needed to be past it for certain.
    for (let i = 0; i < 11; i++) w.tick(1000);
    m.updateBtn();
    expect(isEnabled(find(m.node, "assemble"))).toBe(true);
  });

  it("shows the occupancy of its own city only", () => {
    const m = openMenu(ENEMY_CITY);
    // The menu requests the occupancy of its city by itself when it opens; the test only supplies
    // the answer.
    expect(sent(Protocol.C_2_S_NEWWORLD_REQUEST_CITY_LEGION_OCCUPY_INFO).at(-1)?.record.city_id).toBe(ENEMY_CITY);
    occupancy(ENEMY_CITY, 1, [
      [1, 12],
      [2, 5],
      [3, 3],
    ]);
    expect([label(m.node, "defense_txt"), label(m.node, "attack_txt")]).toEqual(["12", "8"]);
    occupancy(OWN_CITY, 2, [[2, 40]]);
    expect([label(m.node, "defense_txt"), label(m.node, "attack_txt")]).toEqual(["12", "8"]);
  });

  it("details opens the city's detail view", () => {
    const m = openMenu(ENEMY_CITY);
    touchDriver.tap(find(m.node, "details")!);
    expect(shown.at(-1)).toEqual([ViewModule.NEW_WORLD_CITY_INFO_VIEW, null, null, ENEMY_CITY]);
    // Choosing an entry also hides the menu.
    expect(m.node.active).toBe(false);
  });

  it("garrison moves the troop into an own city", () => {
    nw().countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    // Stubbed out so that only the city handed over is checked and no move takes place.
    const move = vi.spyOn(nw(), "moveToCity").mockImplementation(() => {});
    const m = openMenu(OWN_CITY);
    touchDriver.tap(find(m.node, "garrison")!);
    expect(move).toHaveBeenCalledWith(OWN_CITY);
  });
});

describe("defenders list", () => {
  // Level, power and name all carry the index, so a row can be traced back to its place in the
  // sequence. All five formation slots are empty.
  const defender = (i: number, life = 20) => ({
    level: 50 + i,
    power: 1000 + i,
    img_type: 0,
    img_id: 0,
    img_frame: 0,
    life,
    country_id: 1,
    name: `守${i}`,
    server_name: "S1",
    legionName: "军",
    formation_ary: [{ general_id: 0 }, { general_id: 0 }, { general_id: 0 }, { general_id: 0 }, { general_id: 0 }],
  });
  // One message of a longer sequence, with `n` defenders numbered from `from`. The list is
  // finished by a separate end message.
  const chunk = (from: number, n: number, life = 20) =>
    receive(w.sock, Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_INFO, {
      num: n,
      defend_ary: Array.from({ length: n }, (_, i) => defender(from + i, life)),
    });
  // Rows already destroyed are skipped, as they may still sit among the children when the list has
  // just been replaced.
  const rows = (v: NewWorldDefendPlayerUI) => v._scroll!.content!.children.filter((c) => c.isValid);

  it("collects chunks of 10 and 4 and draws 14 rows in order at the end", () => {
    const v = openView(w, DEFEND, NewWorldDefendPlayerUI, ENEMY_CITY);
    w.tick(16);
    expect(sent(Protocol.C_2_S_NEW_WORLD_DEFEND_PLAYER).at(-1)?.record.city_id).toBe(ENEMY_CITY);
    chunk(0, 10);
    chunk(10, 4);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_END, {});
    w.tick(16);
    expect(rows(v)).toHaveLength(14);
    // The last row shows defender 13, so the second chunk was added behind the first and not drawn
    // in its place.
    expect(label(rows(v)[13]!, "name")).toBe("[S1]守13");
    // a second sequence replaces the list
    chunk(0, 1, 0);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_END, {});
    w.tick(16);
    w.tick(16);
    // One row and not fifteen: the end message closes a sequence, and the next chunk starts a new
    // list.
    expect(rows(v)).toHaveLength(1);
    const life = find(rows(v)[0]!, "life")!;
    expect(life.getComponent(ProgressBar)!.progress).toBe(0);
    expect(label(life, "pgVal")).toBe("newworld.countrywar.enemyinfo20/20");
    // slots without a general are hidden
    expect(find(rows(v)[0]!, "formation")!.children.some((c) => c.active)).toBe(false);
  });

  it("an end without a chunk shows an empty list", () => {
    const v = openView(w, DEFEND, NewWorldDefendPlayerUI, ENEMY_CITY);
    w.tick(16);
    // No chunk came before this, so the end message has to cope with nothing collected and draw
    // zero rows.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_END, {});
    w.tick(16);
    expect(rows(v)).toHaveLength(0);
  });
});
