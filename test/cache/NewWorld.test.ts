/*
 * Tests the world-war cache: whether the player may enter, how server answers change its state,
 * and which requests, toasts, screens and events follow. Each test enters the game anew, then sets
 * a level, a country and a running season that permit entry, so a case has to spoil just one
 * condition. Server time comes from one variable that tests may move, and views are replaced by
 * recorders. Several fields, such as the war phase and the troop's life, act when written, so the
 * order of assignments matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { NewWorld, NewWorldFuncEnum, WarInfo } from "../../src/cache/NewWorld";
import { CountryWarStateEnum, OfficerLevel, SpecialCityEnum } from "../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { ResManager } from "../../src/core/manager/ResManager";
import { UpdateManager } from "../../src/core/manager/UpdateManager";
import { ViewShowType } from "../../src/core/manager/ViewEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import { zeroRecord } from "../support/EnterGameScript";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import type { World } from "../support/world";

// Tuesday 29 December 2026, 00:00 UTC: 08:00 on the servers' clock (UTC+8)
const TUESDAY_UTC = Date.UTC(2026, 11, 29) / 1000;
/**
 * Times here are in seconds, like the server clock, not in milliseconds.
 */
const HOUR = 3600;
const DAY = 86400;

let w: World;
let nw: NewWorld;
let now: number;
let toasts: Array<[unknown, unknown]>;
let shown: Array<[string, unknown]>;
let open: Set<string>;

/**
 * The list also holds what was sent while entering the game, so tests remember its length and look
 * only at what follows.
 */
const sent = () => sentRequests(w.sock).map((r) => r.id);
const heard = (event: string) => {
  const f = vi.fn();
  EventCenter.instance.on(event, f, f);
  return f;
};
/**
 * A test names the fields it cares about; the others keep the zero record's values.
 */
const enterRecord = (fields: Record<string, number>) => zeroRecord(Protocol.S_2_C_NEWWORLD_ENTER, fields);

beforeEach(() => {
  // The device's zone is set far from the servers' so that a calculation in local time would give
  // a wrong hour or day.
  ({ world: w } = enterGame({ tables: true, timeZoneOffsetMinutes: -300 }));
  nw = w.account.role.newWorld;
  now = TUESDAY_UTC + 10 * HOUR;
  // The getter reads the variable on each access, so assigning to now moves the server clock in
  // the middle of a test.
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockImplementation(() => now);
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
  toasts = [];
  shown = [];
  open = new Set();
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s, t) => void toasts.push([s, t]));
  vi.spyOn(ViewOpener, "show").mockImplementation((m, t) => void shown.push([m, t]));
  // A view counts as open when its name is in the set; the empty object only has to be non-null.
  vi.spyOn(ViewOpener, "getView").mockImplementation((m) => (open.has(m) ? {} : null));
  vi.spyOn(ViewOpener, "hide").mockImplementation(() => {});
  // This is the lowest level let in: 209 is refused below.
  w.account.role.level = 210;
  w.account.role.countryId = 2;
  // The season began a day ago and ends in a day, so now lies inside it.
  nw.seasonStartTime = now - DAY;
  nw.seasonEndTime = now + DAY;
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

describe("may the player enter", () => {
  // The cooldown of 3725 seconds is 3600 + 120 + 5, so 1 hour, 2 minutes and 5 seconds. In the
  // expected toast that text follows the key newworld.tip.45 directly, which is why it seems to
  // read 451.
  it.each([
    ["level 209", () => void (w.account.role.level = 209), "newworld.tip.43"],
    ["a cooldown of 3725 s", () => void (nw._playerCdTime = now + 3725), "newworld.tip.451时2分5秒"],
    ["no season under way", () => void (nw.seasonStartTime = now + 10), "newworld.tip.25"],
  ])("%s is refused with its toast and nothing is sent", (_c, arrange, toast) => {
    // This source drops arguments and translates only the three time units, so the duration can be
    // read in the toast.
    StringUtil.useTextSource({
      getLangByKey: (k) =>
        ({ "paritebusiness.hour": "时", "paritebusiness.minute": "分", "paritebusiness.second": "秒" })[k] ?? k,
      getLangById: () => null,
    });
    arrange();
    const before = sent().length;
    nw.enterNewWorld();
    expect(toasts.map(([t]) => t)).toEqual([toast]);
    expect([sent().length, shown]).toEqual([before, []]);
    // Asked silently, the answer is the same but no second toast appears, hence still one in the
    // list.
    expect(nw.canEnterNewWorld(false)).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  it("on the old map during a country war the refusal is said even when the caller asks for silence", () => {
    // The player status is still 0 here, which is the old map; the phase alone causes the refusal.
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_READY;
    expect(nw.canEnterNewWorld(false)).toBe(false);
    expect(toasts).toEqual([["newworld.tip.44", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("from the old map the switch screen opens", () => {
    nw.enterNewWorld();
    expect(shown).toEqual([[ViewModule.SWITCH_NEW_WORLD, undefined]]);
  });
});

describe("going on inside the world war", () => {
  beforeEach(() => {
    // 131 is the status that a successful entry sets, so these tests start as if the player were
    // already in.
    nw.playerStatus = 131;
    nw.myLegionId = 7;
  });

  it("a feature is refused during the fight, and a player without a legion always", () => {
    // The phase matters because a feature is named. The later call names none and falls in no
    // phase, yet is still refused for lack of a legion.
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    nw.enterNewWorld(null, NewWorldFuncEnum.SPY);
    nw.countryWarState = CountryWarStateEnum.NONE;
    nw.myLegionId = 0;
    nw.enterNewWorld();
    expect(toasts).toEqual([
      ["bug.other115", HYPER_TEXT_TYPE.WARNING],
      ["newworld.war.nolegion", HYPER_TEXT_TYPE.WARNING],
    ]);
    expect(sent()).not.toContain(Protocol.C_2_S_NEWWORLD_ENTER);
  });

  it("with the map open the callback runs at once and nothing is sent", () => {
    // Nothing has to be loaded when the map is already open, so the callback need not wait for an
    // answer.
    open.add(ViewModule.NEW_WORLD_VIEW);
    const cb = vi.fn();
    nw.enterNewWorld(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(sent()).not.toContain(Protocol.C_2_S_NEWWORLD_ENTER);
  });

  it("without the map the entry is asked; a second call without a callback forgets the first", () => {
    const first = vi.fn();
    nw.enterNewWorld(first);
    // Each call stores its callback, even a missing one, so the second call wipes the first while
    // its request still goes out.
    nw.enterNewWorld();
    expect(sent().filter((id) => id === Protocol.C_2_S_NEWWORLD_ENTER)).toHaveLength(2);
    nw.executeEnterNewWordlCallback();
    expect(first).not.toHaveBeenCalled();
  });

  it("the kept callback runs once, however often the loading screen asks for it", () => {
    const cb = vi.fn();
    nw.enterNewWorld(cb);
    // The callback is dropped when it runs; otherwise the second request would repeat the action.
    nw.executeEnterNewWordlCallback();
    nw.executeEnterNewWordlCallback();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("the entry answer", () => {
  it("status 3: the world-war status, the own city, the loading screen then the map, and the map's first requests in order", () => {
    const before = sent().length;
    // The player's city becomes both ends of the march, so from and to are 4 as well, and a bought
    // count of -1 is stored unchanged.
    receive(
      w.sock,
      Protocol.S_2_C_NEWWORLD_ENTER,
      enterRecord({ enter_status: 3, city_id: 4, legion_id: 7, legion_atk_buy_num: -1 }),
    );
    expect([nw.playerStatus, nw.myCityId, nw.myLegionId, nw.fromCityId, nw.toCityId, nw.legionAtkBuyNum]).toEqual([
      131, 4, 7, 4, 4, -1,
    ]);
    expect(shown).toEqual([
      [ViewModule.PRELOADING_UI, ViewShowType.REPLACE_ALL],
      [ViewModule.NEW_WORLD_VIEW, undefined],
    ]);
    // The order is part of the check, and the entry shown here runs no escort, so the carts are
    // not asked for.
    expect(sent().slice(before)).toEqual([
      Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO,
      Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST,
      Protocol.C_2_S_NATIONAL_WAR_TIME,
    ]);
  });

  it("while the client has no map, the player comes back to the main city once the cover has passed", () => {
    // With the map not shipped, the cover cannot give way to it. The main city is shown instead,
    // and the waiting callback still runs once.
    vi.spyOn(ResManager.instance, "isShipped").mockReturnValue(false);
    const cb = vi.fn();
    nw.playerStatus = 131;
    nw.myLegionId = 7;
    nw.enterNewWorld(cb);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ENTER, enterRecord({ enter_status: 3, legion_id: 7 }));
    // Drops the screens opened by the entry answer, so that only those shown by the callback step
    // remain.
    shown.length = 0;
    nw.executeEnterNewWordlCallback();
    expect([shown, cb.mock.calls.length]).toEqual([[[ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL]], 1]);
  });

  it("with the map open nothing is shown; an escort running asks for the carts too", () => {
    open.add(ViewModule.NEW_WORLD_VIEW);
    // Transport status 1 adds one request at the end; compare the three of a plain entry.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ENTER, enterRecord({ enter_status: 3, transport_status: 1 }));
    expect(shown).toEqual([]);
    expect(sent().at(-1)).toBe(Protocol.C_2_S_NEWWORLD_ESCORT_INFO);
  });

  it("an escort's re-entry changes only the escort and announces it as at its start", () => {
    const started = heard(EventEnum.NEW_WORLD_ESCORT_START);
    const chat = vi.spyOn(w.account.role.chatMgr, "appendMsg");
    // These two lines prepare a worn cart and the flag that turns the next entry answer into an
    // escort's re-entry.
    nw.transportLife = 7;
    nw.isEscortEnter = true;
    receive(
      w.sock,
      Protocol.S_2_C_NEWWORLD_ENTER,
      enterRecord({ enter_status: 3, transport_status: 3, city_id: 5, legion_id: 9 }),
    );
    // The answer says transport status 3 but 1 is stored, and the flag is spent. The city is taken
    // over, while legion 9, the player status and the entry record are left alone.
    expect([nw.transportStatus, nw.isEscortEnter, nw.myCityId, nw.myLegionId, nw.playerStatus, nw.enterInfo]).toEqual([
      1,
      false,
      5,
      0,
      0,
      null,
    ]);
    // The cart's life goes back from 7 to 20, as for a new escort.
    expect(nw.transportLife).toBe(20);
    expect(chat.mock.calls.map(([m]) => m.s_content)).toEqual([
      expect.stringContaining("newworld.escortcart.start.broadcast"),
    ]);
    expect([started.mock.calls.length, shown]).toEqual([1, []]);
  });

  // Status 5 has a toast, but not during an escort's re-entry, and 6 is silent without one too. In
  // all four cases the city 4 in the answer is ignored.
  it.each([
    [4, false, ["bug.other71"]],
    [5, false, ["bug.other72"]],
    [5, true, []],
    [6, false, []],
  ])("status %d (escort re-entry %s) keeps the old state and toasts %j", (status, escort, want) => {
    nw.isEscortEnter = escort;
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ENTER, enterRecord({ enter_status: status, city_id: 4 }));
    expect(toasts.map(([t]) => t)).toEqual(want);
    expect([nw.playerStatus, nw.myCityId]).toEqual([0, 0]);
  });

  it("the player status after an escort asks for the entry and the war's records", () => {
    // The waiting escort is what makes the status answer ask for the entry again; that request
    // must come before those for the war's records.
    nw.isEscortEnter = true;
    const before = sent().length;
    receive(w.sock, Protocol.S_2_C_NEWWORLD_PLAYER_STATUS, { cross_index: 131, cd_time: 50, reissueReward: 1 });
    expect(sent().slice(before)).toEqual([
      Protocol.C_2_S_NEWWORLD_ENTER,
      Protocol.C_2_S_NATIONAL_WAR_TIME,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO,
    ]);
    expect([nw.playerStatus, nw._playerCdTime, nw.reissueReward]).toEqual([131, 50, 1]);
  });

  // Only result 3 takes the rank of 2 and announces the country. Result 5 toasts without a type,
  // so the second recorded value is undefined.
  it.each([
    [5, [["newworld.tip.44", undefined]], 0, 0],
    [3, [], 2, 1],
    [4, [], 0, 0],
  ])(
    "the first-entry answer %d: its plain toast, the escort rank it keeps and the country notice",
    (result, want, rank, told) => {
      const country = heard(EventEnum.NEW_WORLD_UPDATE_COUNTRY);
      nw.transportRank = 0;
      receive(w.sock, Protocol.S_2_C_NEWWORLD_FIRST_ENTER, { result, war_status: 1, novice: 0, transPortRank: 2 });
      expect(toasts).toEqual(want);
      expect([nw.transportRank, country.mock.calls.length]).toEqual([rank, told]);
    },
  );

  it("back on the old map the escort ends and the area map replaces everything", () => {
    nw.playerStatus = 131;
    nw.transportStatus = 2;
    const started = heard(EventEnum.NEW_WORLD_ESCORT_START);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_RETURN_OLD_WORLD);
    // The escort event fires at the end of an escort as well, so its listeners must look at the
    // status, here 0, to tell the two apart.
    expect([nw.playerStatus, nw.transportStatus, started.mock.calls.length]).toEqual([0, 0, 1]);
    expect(shown).toEqual([[ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL]]);
  });
});

describe("the season record", () => {
  const season = (fields: Record<string, number>) =>
    receive(w.sock, Protocol.S_2_C_NEWWORLD_TIME_REFRESH, {
      ...zeroRecord(Protocol.S_2_C_NEWWORLD_TIME_REFRESH, {}),
      ...fields,
    });

  // Force 0 names no country, so the role's own country, 2, is used. The map is loaded by story
  // id, also 2 here.
  it("force 0 fights for the role's own country; a running season loads its story's map", () => {
    const load = vi.spyOn(StaticData.instance, "loadRedLandMap");
    season({ story_id: 2, force_id: 0, season_start_time: now - 10, season_end_time: now + DAY, season_id: 4 });
    expect([nw.seasonCountry, nw.seasonStory, nw.seasonId]).toEqual([2, 2, 4]);
    expect(load).toHaveBeenCalledWith(2);
  });

  // The second and third cases have a season end far ahead, so only the kept settings can trigger
  // the write. In the third, one key is already true and must still be reset to false along with
  // the missing one.
  it.each([
    ["no season end", { season_end_time: 0 }, undefined],
    ["a missing section", { season_end_time: 1e10 }, undefined],
    ["a missing key", { season_end_time: 1e10 }, { SeasonEndRedPoint: "true" }],
  ])("%s writes both red points false and sends the settings", (_c, fields, section) => {
    const role = w.account.role;
    if (section) role.setGameConfig("newworld", "SeasonEndRedPoint", section.SeasonEndRedPoint);
    const load = vi.spyOn(StaticData.instance, "loadRedLandMap");
    const before = sent().length;
    season({ story_id: 1, force_id: 3, ...fields });
    // The settings are stored as the strings true and false, not as booleans.
    expect(role.getGameConfig("newworld")).toEqual({ SeasonEndRedPoint: "false", IconSeasonEndRedPoint: "false" });
    expect(sent().slice(before)).toContain(Protocol.C_2_S_GAME_CONFIG);
    expect(nw.seasonCountry).toBe(3);
    // Without a season end there is no season running, so no map may be loaded.
    if (fields.season_end_time === 0) expect(load).not.toHaveBeenCalled();
  });

  it("a season with both red points kept sends nothing", () => {
    const role = w.account.role;
    // Both keys have to be there before the record arrives; with only one, the settings would be
    // rewritten and sent.
    role.setGameConfig("newworld", "SeasonEndRedPoint", "true");
    role.setGameConfig("newworld", "IconSeasonEndRedPoint", "true");
    const before = sent().length;
    season({ story_id: 1, season_end_time: now + DAY });
    expect(sent().slice(before)).not.toContain(Protocol.C_2_S_GAME_CONFIG);
  });
});

describe("the city list", () => {
  const city = (city_id: number, country_id: number, extra: Record<string, number> = {}) => ({
    city_id,
    country_id,
    defense: 100,
    protect_time: 0,
    open_time: 0,
    player_num: 3,
    ...extra,
  });
  const list = (cities: ReturnType<typeof city>[]) =>
    receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, { count: cities.length, city_ary: cities });

  beforeEach(() => {
    // City names, types and full defence come from this map, so it has to be loaded before a list
    // arrives.
    StaticData.instance.loadRedLandMap(1);
    nw.seasonCountry = 2;
  });

  it("builds each record from the map and the server, tells the map the owners, and an unknown id keeps start values", () => {
    const all = heard(EventEnum.NEW_WORLD_ALL_CITY_UPDATE);
    list([city(1, 3, { defense: 800, protect_time: now + 60, player_num: 21 }), city(999, 1)]);
    const c = nw.getCityInfo(1)!;
    // The full defence of 1000 comes from the map and the current 800 from the server, so neither
    // may overwrite the other.
    expect([c.name, c.countryId, c.maxDefend, c.curDefend, c.protectTime, c.playerNum, c.iconFile]).toEqual([
      "洛阳",
      3,
      1000,
      800,
      now + 60,
      21,
      "images/world/city_king",
    ]);
    // City 999 is not on the map, so name, type and full defence keep their start values, while
    // the server's country 1 is still written.
    const unknown = nw.getCityInfo(999)!;
    expect([unknown.name, unknown.cityType, unknown.maxDefend, unknown.countryId]).toEqual(["", 0, 0, 1]);
    // The owner is also written into the shared map data, so the map object changes along with the
    // city record.
    expect(StaticData.instance.redLandMap!.getMapObjectById(1)!.limit_country).toBe(3);
    expect(all).toHaveBeenCalledTimes(1);
  });

  it("a special city of the season country enters the special list, a lost one leaves it, and only a change is told", () => {
    const special = heard(EventEnum.NEW_WORLD_SPECIAL_CITY);
    // City 4 belongs to season country 2 and enters as the military city; city 5 belongs to
    // country 1 and stays out.
    list([city(4, 2), city(5, 1)]);
    expect([...nw.specCityMap]).toEqual([[4, SpecialCityEnum.MILITARY]]);
    list([city(4, 2)]);
    expect(special).toHaveBeenCalledTimes(1);
    // Losing city 4 and gaining city 6 in one list raises a single event, which makes two in
    // total, as the unchanged second list raised none.
    list([city(4, 1), city(6, 2)]);
    expect([...nw.specCityMap]).toEqual([[6, SpecialCityEnum.ECONOMY]]);
    // Both questions answer with the number 1, not true. City 4 now counts for country 1, so the
    // military city is found there.
    expect([
      special.mock.calls.length,
      nw.hasOccupyCity(SpecialCityEnum.ECONOMY),
      nw.hasCountrySpecCity(1, SpecialCityEnum.MILITARY),
    ]).toEqual([2, 1, 1]);
  });
});

describe("writing the country war's phase", () => {
  it("recuperation to none asks for the legion report once; none again asks nothing", () => {
    // Writing the phase has effects that depend on the phase being left. Only the step out of
    // recuperation asks for the report, so the repeated NONE stays quiet.
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_RECUPERATION;
    nw.countryWarState = CountryWarStateEnum.NONE;
    nw.countryWarState = CountryWarStateEnum.NONE;
    expect(sent().filter((id) => id === Protocol.C_2_S_NEWWORLD_LEGION_REPORT_INFO)).toHaveLength(1);
  });

  it("the fight registers the automatic fighting's tick, anything else removes it", () => {
    const reg = vi.spyOn(UpdateManager.instance, "registerUpdate");
    const unreg = vi.spyOn(UpdateManager.instance, "unRegisterUpdate");
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    // The tick is known by its name, and the same name has to be used to take it off again.
    expect(reg.mock.calls.map(([n]) => n)).toEqual(["NewWorldAutoFight"]);
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_RECUPERATION;
    expect(unreg.mock.calls.map(([n]) => n)).toEqual(["NewWorldAutoFight"]);
  });

  it("the end of the fight ends the war and drops the court posts' defence skills", () => {
    // Of the three posts only DAJIANGJUN keeps its skill after the fight; the other two lose
    // theirs.
    const skill = (officer: number) => ({ countryId: 2, officer, value: 4, startTime: 0, endTime: -1 });
    nw.officerSkillArr = [skill(OfficerLevel.TINGWEI), skill(OfficerLevel.DAJIANGJUN), skill(OfficerLevel.DAHONGLU)];
    const ended = heard(EventEnum.NEW_WORLD_COUNTRY_WAR_END);
    // The fight has to be written first, because the end of the war is noticed when the phase
    // leaves it.
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_RECUPERATION;
    expect(nw.officerSkillArr.map((s) => s.officer)).toEqual([OfficerLevel.DAJIANGJUN]);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("any phase but the fight clears the sieges; the fight puts the troop in its own city", () => {
    nw.myCityId = 6;
    nw.battleStatusMap.set(4, {
      city_id: 4,
      atk_num: 1,
      def_num: 1,
      country_id: 2,
      integral_num: 0,
      country_integral: [],
    });
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    // The fight keeps the siege of city 4 and sets both ends of the march to the player's city 6.
    expect([nw.battleStatusMap.size, nw.fromCityId, nw.toCityId]).toEqual([1, 6, 6]);
    nw.countryWarState = CountryWarStateEnum.COUNTRY_WAR_READY;
    expect(nw.battleStatusMap.size).toBe(0);
  });

  // Result 0 is the accepted one. The second record would set the legion and the phase to 0, so
  // the old values and the single event prove that it was ignored.
  it("the world-war status carries the legion and the phase; a refused one changes nothing", () => {
    const status = heard(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    const rec = {
      result: 0,
      legion_id: 7,
      legion_cd_time: 30,
      position: 1,
      reward_val: 0,
      war_status: 2,
      transPortRank: 2,
    };
    receive(w.sock, Protocol.S_2_C_NEWWORLD_STATUS, rec);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_STATUS, { ...rec, result: 1, legion_id: 0, war_status: 0 });
    expect([nw.myLegionId, nw.legionCdTime, nw.legionPosition, nw.countryWarState, status.mock.calls.length]).toEqual([
      7,
      30,
      1,
      CountryWarStateEnum.COUNTRY_WAR_FIGHT,
      1,
    ]);
  });
});

describe("the troop's life", () => {
  it("-5 is kept as 0, the delayed attack stops and the troop walks back to where it came from", () => {
    nw.isDelayFight = true;
    // Status 1 with a starting city of 5 describes a march under way; that city becomes the target
    // of the way back.
    nw.moveStatus = { ...zeroRecord(Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS, {}), status: 1, from_city_id: 5 };
    // Writing the life is what sets everything off: a value below zero is held at 0, and reaching
    // 0 ends the attack and sends the move.
    nw.curlife = -5;
    expect([nw.curlife, nw.isDelayFight]).toEqual([0, false]);
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_NEWWORLD_MOVE_TO_CITY,
      record: { to_city_id: 5 },
    });
  });
});

describe("the personal resource land", () => {
  // The counters and the position differ from zero on purpose, so that clearing one group and
  // keeping the other can be told apart.
  const land = { occupy_num: 3, plunder_num: 2, index: 2, ident: 7, res_pos: 1, end_time: 0, occupier_num: 1 };

  it("a record whose end is now is kept without its running occupation", () => {
    const upd = heard(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE);
    // An end equal to now already counts as over. Index, ident, position and end time go to 0,
    // while the occupy, plunder and occupier counts stay 3, 2 and 1.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE, { ...land, end_time: now });
    expect(nw.personalRes).toEqual({ ...land, end_time: 0, index: 0, ident: 0, res_pos: 0 });
    expect(upd).toHaveBeenCalledTimes(1);
  });

  // The copy does not depend on the result, so 0 is written just like 1, and an occupy_num of 0
  // replaces the 3 held before.
  it.each([1, 0])("an occupation answer of result %d is copied into the land record", (result) => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE, { ...land, end_time: now + 600 });
    const upd = heard(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE);
    const answer = { result, index: 9, ident: 8, res_pos: 4, occupy: 1, end_time: now + 9, occupy_num: 0 };
    receive(w.sock, Protocol.S_2_C_NEWWORLD_OCCUPY_MINE, answer);
    expect(nw.personalRes).toMatchObject({ index: 9, ident: 8, res_pos: 4, end_time: now + 9, occupy_num: 0 });
    expect(nw.getOccupyState()).toBe(1);
    expect(upd).toHaveBeenCalledTimes(1);
  });
});

describe("the legion war's window, by the servers' clock whatever the device's zone", () => {
  beforeEach(() => {
    nw.myLegionId = 7;
    // The common setup ends the season a day after its start time, which would shut out the
    // Thursday and Sunday cases before the weekday is even looked at.
    nw.seasonEndTime = TUESDAY_UTC + 30 * DAY;
  });
  // server clock = UTC + 8 hours; the world's device zone is UTC-5
  const at = (dayFromTuesday: number, hour: number, minute = 0) =>
    TUESDAY_UTC - 8 * HOUR + dayFromTuesday * DAY + hour * HOUR + minute * 60;

  // The window includes its first moment and excludes its last: 04:00 on Tuesday is in, 04:00 on
  // Sunday is out.
  it.each([
    ["Tuesday 03:59", at(0, 3, 59), false],
    ["Tuesday 04:00", at(0, 4), true],
    ["Thursday 12:00", at(2, 12), true],
    ["Sunday 03:59", at(5, 3, 59), true],
    ["Sunday 04:00", at(5, 4), false],
    ["Monday 12:00", at(6, 12), false],
  ])("%s: %s", (_c, t, want) => {
    now = t;
    expect(nw.isInLegionWar()).toBe(want);
    // A reset week number of 4 shuts the window, even at the times that were open a line earlier.
    nw._resetWeekNum = 4;
    expect(nw.isInLegionWar()).toBe(false);
  });

  it("needs a legion and a season", () => {
    now = at(2, 12);
    nw.myLegionId = 0;
    expect(nw.isInLegionWar()).toBe(false);
    nw.myLegionId = 7;
    // One second past the season's end is enough to close the window on a Thursday that is
    // otherwise open.
    nw.seasonEndTime = now - 1;
    expect(nw.isInLegionWar()).toBe(false);
  });
});

describe("legion-war attacks left", () => {
  // The rows fit 5 plus the bought attacks minus the used ones, never below 0: 5 + 2 - 5 leaves 2,
  // and 5 + 0 - 10 is held at 0.
  it.each([
    [0, 0, 5],
    [5, 0, 0],
    [5, 2, 2],
    [10, 5, 0],
    [10, 0, 0],
    [100, 0, 0],
    // before the entry answer the bought count is -1, read as the server gave it, as the area reads it
    [0, -1, 4],
  ])("used %d with %d bought leaves %d", (used, bought, left) => {
    nw.legionAtkNum = used;
    nw.legionAtkBuyNum = bought;
    expect(nw.legionAttacksLeft()).toBe(left);
  });

  it("the bought attacks are unknown (-1) until the entry answer tells them", () => {
    expect(new NewWorld().legionAtkBuyNum).toBe(-1);
  });
});

describe("scores, banners and red points", () => {
  it("a new country is appended with buff 0, a repeat in one list overwrites the score", () => {
    // Country 1 goes from 5 to 7 and keeps its buff 3. Country 2 is appended with 10, and its
    // second entry finds that record and sets 12, so it does not appear twice.
    nw.battleScoreBuffAry = [{ country_id: 1, score: 5, buff_id: 3 }];
    receive(w.sock, Protocol.S_2_C_NEWWORLD_COUNTRY_SCORE_INFO, {
      score_num: 3,
      country_score_ary: [
        { country_id: 2, score: 10 },
        { country_id: 1, score: 7 },
        { country_id: 2, score: 12 },
      ],
    });
    expect(nw.battleScoreBuffAry).toEqual([
      { country_id: 1, score: 7, buff_id: 3 },
      { country_id: 2, score: 12, buff_id: 0 },
    ]);
  });

  it("the win streaks go on the banner together, other players' names written as plain text", () => {
    const banner = vi.spyOn(ViewOpener, "ShowLanternTxt").mockImplementation(() => {});
    const streak = (name: string, server: string, win_num: number) => ({
      name_len: 0,
      name,
      server_name_len: 0,
      server_name: server,
      win_num,
    });
    receive(w.sock, Protocol.S_2_C_NEWWORLD_WIN_STREAK_BROADCAST, {
      count: 2,
      reports: [streak("<color=#f00>曹操</color>", "S1", 5), streak("孙权", "S2", 8)],
    });
    expect(banner).toHaveBeenCalledTimes(1);
    const [lines] = banner.mock.calls[0]! as [string[]];
    expect(lines).toHaveLength(2);
    // The markup in the name must reach the banner escaped, or another player's name could colour
    // the text. Server and name are joined before escaping.
    expect(lines[0]).toBe(`new.world.lantern.label0(${StringUtil.escapeRichText("[S1]<color=#f00>曹操</color>")},5)`);
    expect(lines[1]).toBe("new.world.lantern.label0([S2]孙权,8)");
  });

  it("the officer red point: an unused skill above the lowest post or an undrawn salary, unless both were seen", () => {
    expect(nw.isShowOfficerRedPoint).toBe(false);
    nw.selfSkillUse = false;
    // The skill is marked unused and this post lies above the lowest, so the first reason alone
    // lights the point.
    nw.selfOfficer = OfficerLevel.DAHONGLU;
    expect(nw.isShowOfficerRedPoint).toBe(true);
    nw.selfOfficer = OfficerLevel.DADUDU;
    // A salary value of 0 stands for one not yet drawn.
    nw.officerSalary = 0;
    expect(nw.isShowOfficerRedPoint).toBe(true);
    // Both flags are set while the skill is still unused and the salary undrawn, so the point goes
    // out because it was seen, not because anything was done.
    nw.isOfficerSkillRedPointShowed = true;
    nw.isOfficerRewardRedPointShowed = true;
    expect(nw.isShowOfficerRedPoint).toBe(false);
  });

  it("the skill-effect button: a skill of the season country in force, not the sovereign's", () => {
    nw.seasonCountry = 2;
    const skill = (officer: number, startTime: number, endTime: number, countryId = 2) => ({
      countryId,
      officer,
      value: 0,
      startTime,
      endTime,
    });
    // Each entry fails on one count: the sovereign's post, a start one second ahead, an end one
    // second ago, and country 1 instead of 2.
    nw.officerSkillArr = [
      skill(OfficerLevel.JUNZHU, now - 1, -1),
      skill(5, now + 1, -1),
      skill(5, now - 9, now - 1),
      skill(5, 0, -1, 1),
    ];
    expect(nw.isShowSkillEffBtn).toBe(false);
    // Start and end both equal now, so the skill is in force at each of its two limits.
    nw.officerSkillArr.push(skill(5, now, now));
    expect(nw.isShowSkillEffBtn).toBe(true);
  });
});

describe("what the country war's views read", () => {
  it("a city's player record is kept and told", () => {
    const refresh = heard(EventEnum.NEW_WORLD_CITY_PLAYER_REFRESH);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH, {
      city_id: 4,
      cityCount: 1,
      city_num_ary: [{ country: 2, num: 3 }],
      country_id: 2,
      count: 0,
      player_info_ary: [],
    });
    expect(nw.getCityPlayerInfo(4)?.city_num_ary).toEqual([{ country: 2, num: 3 }]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("the enemy list adds up its batches until its end; the next batch starts a new list", () => {
    const p = (index: number) => ({
      name_len: 0,
      name: "",
      server_name_len: 0,
      server_name: "",
      legion_name_len: 0,
      legion_name: "",
      level: 1,
      country_id: 1,
      power: 1,
      life: 20,
      index,
      img_type: 0,
      img_id: 0,
      img_frame: 0,
    });
    const batch = (...idx: number[]) =>
      receive(w.sock, Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_BEGIN, {
        count: idx.length,
        battle_player_ary: idx.map(p),
      });
    batch(1, 2);
    batch(3);
    // The end message closes the list without emptying it, so views can still read all three
    // players until the next batch begins.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_END, { city_id: 4 });
    expect(nw.battlePlayerAry.map((e) => e.index)).toEqual([1, 2, 3]);
    // Without the end message before it, this batch would have been added as a fourth player.
    batch(8);
    expect(nw.battlePlayerAry.map((e) => e.index)).toEqual([8]);
  });

  it("the war lines keep the newest three, the newest last", () => {
    // Five lines go in, and l0 and l1 fall off the front once more than three are held.
    for (let i = 0; i < 5; i++) nw.addWarInfoAry(Object.assign(new WarInfo(), { warInfoDesc: `l${i}` }));
    expect(nw.warInfoAry.map((l) => l.warInfoDesc)).toEqual(["l2", "l3", "l4"]);
  });
});
