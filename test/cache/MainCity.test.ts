/*
 * Sends city records through a fake socket and checks the main city's state and its announcements:
 * building levels, build queues, game time, the main building's lock, harvests and the level-up
 * arrow. Each test enters the game afresh, loads the tables and records a fixed set of events in
 * order of arrival. Later parts build on earlier state, since the arrow depends on the city list,
 * the silver, the queues, the lock and the campaign together. Time moves only when a test steps
 * the clock, so remaining seconds can be compared exactly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { GameData } from "../../src/cache/GameData";
import { KeepAlive } from "../../src/cache/KeepAlive";
import type { MainCity } from "../../src/cache/MainCity";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { BuildEnum as B, MainCityLockEnum } from "../../src/core/enum/BuildEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import type { FakeClock } from "../../src/engine/core/Clock";
import { ChannelEnum } from "../../src/login/channels/ChannelEnum";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StringUtil } from "../../src/utils/StringUtil";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, seconds } from "../support/roleHarness";
import { loadTables, type World } from "../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let account: Account;
let city: MainCity;
let sock: FakeSocket;
let heard: Array<[string, unknown]>;
let world: World;
/**
 * One object owns the listeners of the whole file, so that the set-up can remove those of the
 * previous test by it.
 */
const tag = {};
const EVENTS = [
  EventEnum.UPDATE_CITY,
  EventEnum.BUILD_LEVEL_UP,
  EventEnum.UPDATE_GAMETIME,
  EventEnum.UPDATE_BUILD_TEAM_TIME,
  EventEnum.UPDATE_MAIN_CITY_LOCK,
  EventEnum.IS_BUILD_LEVEL_UP,
];

beforeEach(() => {
  ({ account, sock, world } = enterGame());
  city = account.role.mainCity;
  heard = [];
  for (const e of EVENTS) {
    // Removing before adding keeps each event to a single recording; a listener surviving from the
    // last test would enter it twice.
    EventCenter.instance.off(e, undefined, tag);
    EventCenter.instance.on(e, (p: unknown) => heard.push([e, p]), tag);
  }
  loadTables();
  StringUtil.useTextSource({ getLangByKey: (key) => key, getLangById: () => null });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The type defaults to the id, which suits buildings that exist once. Houses pass their own type,
 * as several ids share it.
 */
const build = (id: number, cur_level: number, build_type = id) => ({ id, cur_level, build_type });
function cityList(...list: ReturnType<typeof build>[]): void {
  receive(sock, Protocol.S_2_C_CITY_INFOS, { build_num: list.length, build_list: list });
}
function queues(nums: number, ...time_list: number[]): void {
  receive(sock, Protocol.S_2_C_CITY_BUILD_TIME, { nums, time_num: time_list.length, time_list });
}
const events = () => heard.map(([e]) => e);
/**
 * The arrow decisions in order. An empty array means that no decision has been announced yet,
 * which differs from a decision of false.
 */
const arrow = () => heard.filter(([e]) => e === EventEnum.IS_BUILD_LEVEL_UP).map(([, p]) => (p as any).is_level_up);

describe("the city list", () => {
  // The mint takes the navy hall's level and falls to 0 without one, while the coin store and the
  // barn take the main building's 20.
  it.each([
    ["without a navy hall", [build(0, 20)], 0],
    ["with a navy hall at 12", [build(0, 20), build(B.NAVY_HALL, 12)], 12],
  ])("%s gives the mint level %s", (_name, list, mint) => {
    cityList(...list);
    expect(city.getBuildLevelById(B.MINT)).toBe(mint);
    expect(city.getBuildLevelById(B.COIN_STORE)).toBe(20);
    expect(city.getBuildLevelById(B.BARN)).toBe(20);
    expect(city.getBuildIdByBuildType(B.MANSION)).toBe(33);
    expect(account.role.level).toBe(20);
    expect(events()).toEqual([EventEnum.UPDATE_CITY]);
  });

  // The rows stand just below and at the thresholds. The pub's expectation at the arena's level is
  // computed, so the table still holds if the two constants change in relation to each other.
  it.each([
    [CommonConfig.ARENA_OPEN_LEVEL - 1, false, false],
    [CommonConfig.ARENA_OPEN_LEVEL, true, CommonConfig.TAVERN_SHOW_LV <= CommonConfig.ARENA_OPEN_LEVEL],
    [CommonConfig.TAVERN_SHOW_LV, true, true],
  ])("main level %i: arena %s, pub %s", (level, arena, pub) => {
    cityList(build(0, level));
    expect(city.getBuildIdByBuildType(B.ARENA) === 34).toBe(arena);
    expect(city.getBuildIdByBuildType(B.PUB) === 35).toBe(pub);
  });

  it("keeps the first place of an id that arrives again, which decides the first building of a kind", () => {
    cityList(build(0, 10), build(40, 3, B.HOUSE), build(41, 4, B.HOUSE));
    // The second list reverses the order: 40 stays first of its kind although 41 now arrives
    // first, while the levels are updated.
    cityList(build(41, 5, B.HOUSE), build(40, 6, B.HOUSE));
    expect(city.getBuildIdByBuildType(B.HOUSE)).toBe(40);
    expect(city.getBuildLevelById(41)).toBe(5);
    // A kind the city does not have answers -1, because 0 is the id of the main building.
    expect(city.getBuildIdByBuildType(B.WALL)).toBe(-1);
  });
});

describe("a level-up answer", () => {
  beforeEach(() => {
    cityList(build(0, 20), build(B.NAVY_HALL, 12));
    heard = [];
  });

  it("of the main building sets its level and the special buildings, but not the copies", () => {
    receive(sock, Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 0, level: CommonConfig.ARENA_OPEN_LEVEL });
    expect(city.getBuildLevelById(0)).toBe(CommonConfig.ARENA_OPEN_LEVEL);
    // The coin store copied 20 from the city list and keeps it here, although the main building
    // has moved on.
    expect(city.getBuildLevelById(B.COIN_STORE)).toBe(20);
    expect(city.getBuildIdByBuildType(B.ARENA)).toBe(34);
    expect(account.role.level).toBe(CommonConfig.ARENA_OPEN_LEVEL);
    expect(events()).toEqual([EventEnum.BUILD_LEVEL_UP, EventEnum.UPDATE_CITY]);
  });

  it("of the main building is announced with the role already at the new level", () => {
    // The listener reads the role's level while the event is being sent, so setting the level
    // after the announcement would show the old 20 first. The other two answers, one for another
    // building and one failed, must leave it at 21.
    const seen: number[] = [];
    EventCenter.instance.on(EventEnum.BUILD_LEVEL_UP, () => seen.push(account.role.level), tag);
    receive(sock, Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 0, level: 21 });
    receive(sock, Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: B.NAVY_HALL, level: 13 });
    receive(sock, Protocol.S_2_C_CITY_LVLUP, { result: 3, build_id: 0, level: 0 });
    expect(seen).toEqual([21, 21, 21]);
  });

  it("that failed keeps the level but is still announced", () => {
    // The failed answer carries level 0, which must not overwrite the 12. The whole answer is kept
    // in cityLvlUpInfo, so a listener can read the result.
    receive(sock, Protocol.S_2_C_CITY_LVLUP, { result: 3, build_id: B.NAVY_HALL, level: 0 });
    expect(city.getBuildLevelById(B.NAVY_HALL)).toBe(12);
    expect(city.cityLvlUpInfo).toEqual({ result: 3, build_id: B.NAVY_HALL, level: 0 });
    expect(events()).toEqual([EventEnum.BUILD_LEVEL_UP]);
  });

  it("for a building the city does not hold changes nothing and says nothing", () => {
    receive(sock, Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 77, level: 9 });
    expect(city.getBuildLevelById(77)).toBe(0);
    expect(heard).toEqual([]);
  });

  // The columns are channel, new level, language, then the expected calls. Levels 80 and 82 show
  // that the Douyin event belongs to exactly 81, and the last row shows that the vn edition
  // reports nothing at all.
  it.each([
    [ChannelEnum.DOUYIN_AD, 81, "cn", 1, 0, 1],
    [ChannelEnum.DOUYIN_TAMO_AD, 81, "cn", 1, 0, 1],
    [ChannelEnum.DOUYIN_AD, 80, "cn", 0, 0, 1],
    [ChannelEnum.DOUYIN_AD, 82, "cn", 0, 0, 1],
    [ChannelEnum.TAMO_HONOR, 81, "cn", 0, 1, 1],
    [ChannelEnum.DOUYIN_AD, 81, "vn", 0, 0, 0],
  ])(
    "on %s to level %i in the %s edition: %i Douyin events, %i Honor reports, %i channel reports",
    async (code, level, lang, douyin, honor, reports) => {
      const env = await import("../../src/config/OvixLang");
      vi.spyOn(env, "getOvixLang").mockReturnValue(lang);
      // The channel and its SDK calls are replaced, so the test counts the calls without reaching
      // a platform.
      vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue(code);
      const dy = vi.spyOn(SDKMgr.instance, "douyinLevelUp").mockImplementation(() => {});
      const ext = vi.spyOn(SDKMgr.instance, "sendExtInfoToServer").mockImplementation(() => {});
      const channel = account.server.getChannel();
      const report = vi.spyOn(channel, "reportPlayerInfo").mockResolvedValue(undefined);
      account.role.accId = 7n;
      account.role.accName = "曹 操#";
      receive(sock, Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 0, level });
      expect(dy).toHaveBeenCalledTimes(douyin);
      expect(ext).toHaveBeenCalledTimes(honor);
      expect(report).toHaveBeenCalledTimes(reports);
      // The name is encoded in the manner of encodeURI: the space becomes %20 but # stays, where
      // encodeURIComponent would give %23.
      if (reports) expect(report).toHaveBeenCalledWith({ accid: 7n, lvl: level, role: "%E6%9B%B9%20%E6%93%8D#" });
    },
  );
});

describe("the build queues", () => {
  it("count the eight first slots as free before any list arrives", () => {
    expect(city.getBuildQueueCount()).toBe(8);
    expect(city.getBuildTeamCount()).toBe(8);
    expect(city.timeNum).toBeUndefined();
  });

  it("split each value into the flag of bit 31 and the seconds left", () => {
    // The value with bit 31 plus 100 gives the flag and 100 seconds, and 3600 gives no flag. A
    // plain 0 counts as flagged too. All four values are kept although the queue count is 3.
    queues(3, 0x80000000, 3600, 0x80000000 + 100, 0);
    expect(city.timeList).toEqual([0, 3600, 100, 0]);
    expect(city.timeIsKillList).toEqual([true, false, true, true]);
    expect(city.timeNum).toBe(3);
    expect(events()).toEqual([EventEnum.UPDATE_BUILD_TEAM_TIME]);
  });

  it("count down by the device's time, rounding up, and answer the largest number past the last queue", () => {
    queues(2, 3600, 10);
    // After 1.5 s the queues have 3598.5 and 8.5 s left, shown as 3599 and 9. Index 2 lies past
    // the last queue, and the largest number keeps it from looking free.
    director_step(1500);
    expect(city.getBuildTeamTime(0)).toBe(3599);
    expect(city.getBuildTeamTime(1)).toBe(9);
    expect(city.getBuildTeamTime(2)).toBe(Number.MAX_VALUE);
    expect(city.isBuildTeam(2)).toBe(false);
    expect(city.getBuildkillCdIndex()).toBe(1);
    // In total 10.5 s have passed, more than the second queue's 10, so its time stops at 0 and
    // does not go negative.
    seconds(9);
    expect(city.getBuildTeamTime(1)).toBe(0);
    expect(city.getBuildTeamCount()).toBe(1);
    expect(city.getBuildTeamCdCount()).toBe(1);
  });

  it("count down through a stall the frame loop cuts short, so a speed-up's price is the server's", () => {
    queues(1, 600);
    // 8 s pass on the device while the engine gets one capped frame (a loaded machine, a hidden page)
    (world.clock as FakeClock).idle(8000);
    // 8 s of idling and a 0.25 s step leave 591.75 s, rounded up to 592. A countdown fed by capped
    // frame times would still show more.
    director_step(250);
    expect(city.getBuildTeamTime(0)).toBe(592);
  });

  it("count a flagged queue below two hours as able to take work", () => {
    // Just the first queue counts: 7199 is flagged and below 7200, the second sits on the limit,
    // and 7000 is below it but carries no flag.
    queues(3, 0x80000000 + 7199, 0x80000000 + 7200, 7000);
    expect(city.getBuildTeamCount()).toBe(1);
  });

  it("grow with a bought queue only once the count is known", () => {
    city.addBuildTeamTime(3);
    expect(city.getBuildQueueCount()).toBe(8);
    queues(2, 50, 60);
    // The argument is the new total and not an increase: from 2 queues to 4 adds two empty slots
    // and leaves the running times alone.
    city.addBuildTeamTime(4);
    expect(city.timeList).toEqual([50, 60, 0, 0]);
    expect(city.timeNum).toBe(4);
  });
});

/**
 * Takes milliseconds where the shared helper takes seconds. As a function declaration it is
 * hoisted, so the tests above can call it.
 */
function director_step(ms: number): void {
  seconds(ms / 1000);
}

describe("the game time", () => {
  it("is written into the calendar and announced also when nothing changed", () => {
    receive(sock, Protocol.S_2_C_UPDATE_GAMETIME, { year: 190, season: 2 });
    receive(sock, Protocol.S_2_C_UPDATE_GAMETIME, { year: 190, season: 2 });
    expect([GameData.instance.year, GameData.instance.season]).toEqual([190, 2]);
    expect(events()).toEqual([EventEnum.UPDATE_GAMETIME, EventEnum.UPDATE_GAMETIME]);
  });
});

describe("the main building's lock", () => {
  // While lock_time lies ahead the state is a transition, locking or unlocking; once it has
  // passed, the state is settled. A time 5 s in the past leaves 0 and not -5.
  it.each([
    [0, 10, MainCityLockEnum.LOCKING, true, 10],
    [0, 0, MainCityLockEnum.NONE, true, 0],
    [1, 10, MainCityLockEnum.UNLOCKING, false, 10],
    [1, 0, MainCityLockEnum.LOCKED, false, 0],
    [1, -5, MainCityLockEnum.LOCKED, false, 0],
  ])(
    "lock_type %i with lock_time now + %i s is %i (may level: %s, %i s left)",
    (lock_type, ahead, state, may, left) => {
      const now = Math.floor(KeepAlive.instance.serverUTCTime);
      receive(sock, Protocol.S_2_C_MAIN_CITY_LOCK, { lock_type, lock_time: now + ahead });
      expect(city.getCityLockEnum()).toBe(state);
      // Mind the sense of getCityIsLock: it answers true when the main building may level, which
      // holds for both lock_type 0 rows.
      expect(city.getCityIsLock()).toBe(may);
      // Zero digits of precision accept a difference below half a second, as the server time has a
      // fraction that the whole-second lock_time lacks.
      expect(city.getCityLockTime()).toBeCloseTo(left, 0);
      expect(events()).toEqual([EventEnum.UPDATE_MAIN_CITY_LOCK]);
    },
  );

  it("is open without a record", () => {
    expect([city.getCityLockEnum(), city.getCityIsLock(), city.getCityLockTime()]).toEqual([
      MainCityLockEnum.NONE,
      true,
      0,
    ]);
  });
});

describe("a field harvest answer", () => {
  it("lowers the harvests left and tells the amount, or warns and keeps them", () => {
    const toast = vi.spyOn(UIManager.instance, "showHyperText");
    account.role.farmLandHarvestNum = 3;
    receive(sock, Protocol.S_2_C_FRAM_HARVEST, { result: 1, harvest: 0 });
    expect(account.role.farmLandHarvestNum).toBe(3);
    expect(toast).toHaveBeenLastCalledWith("build.panel.text9", HYPER_TEXT_TYPE.WARNING);
    // The toast is the first key, the amount and the second key joined: "build.panel.text7", 500,
    // "build.panel.text8". The harvests left go from 3 to 2.
    receive(sock, Protocol.S_2_C_FRAM_HARVEST, { result: 0, harvest: 500 });
    expect(account.role.farmLandHarvestNum).toBe(2);
    expect(toast).toHaveBeenLastCalledWith("build.panel.text7500build.panel.text8", HYPER_TEXT_TYPE.NORMAL);
  });
});

describe("showBuildLevelView", () => {
  it("opens the level-up view with the level and the row, or warns without such a building", () => {
    const show = vi.spyOn(UIManager.instance, "show");
    const toast = vi.spyOn(UIManager.instance, "showHyperText");
    cityList(build(0, 20), build(B.FIELD, 7));
    city.showBuildLevelView(B.FIELD);
    expect(show).toHaveBeenCalledWith(
      "prefabs/modules/main_city/BuildLevelUpView",
      null,
      null,
      7,
      expect.objectContaining({ ident: "14" }),
    );
    // The city holds no dock, so there is a warning and the view count stays at the one call made
    // for the field.
    city.showBuildLevelView(B.DOCK);
    expect(toast).toHaveBeenCalledWith("bug.other3", HYPER_TEXT_TYPE.WARNING);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe("the level-up arrow", () => {
  /** A campaign state that answers the passed-NPC request when told to. */
  function campaign(passedNpcs: number[], passedInstances: number[] = []) {
    const c = {
      asked: [] as number[],
      isNpcPass: (id: number) => passedNpcs.includes(id),
      isPassInstance: (id: number) => passedInstances.includes(id),
      requestInstancePassedNpc: (id: number) => c.asked.push(id),
      answer: () => EventCenter.instance.emit(EventEnum.INSTANCE_PASS_NPC),
    };
    // The stub takes the place of the role's campaign and has just the members used here, hence
    // the cast. Tests also swap its methods later, which works because they are looked up at each
    // call.
    (account.role as any).campaign = c;
    return c;
  }
  function atLevel(level: number, money = 1e9): void {
    // Buildings 8 and 18 stand at 10 and 20, enough for the building conditions met below, so
    // silver, queues, lock or campaign decide the outcome.
    cityList(build(0, level), build(8, 10), build(18, 20));
    account.role.money = money;
    heard = [];
  }

  // The third row shows that passing the area's top level does not switch the arrow off, while the
  // end of the table does.
  it.each([
    { name: "level 5 with silver and a free queue", level: 5, money: 1e9, on: true },
    { name: "level 5 without silver", level: 5, money: 0, on: false },
    { name: "level 99 in an area whose top is 90", level: 99, money: 1e9, on: true },
    { name: "level at the table's maximum", level: 400, money: 1e9, on: false },
  ])("$name: arrow $on", ({ level, money, on }) => {
    const c = campaign([4, 3], [4]);
    atLevel(level, money);
    account.role.worldAreaId = 1;
    city.checkBuildLevelUp(B.MAIN_CITY);
    // At level 5 the decision needs no campaign answer, so this must not add a second one; higher
    // levels may wait for it. Either way exactly one result is expected.
    c.answer();
    expect(arrow()).toEqual([on]);
  });

  it("is off while the main building is locking", () => {
    atLevel(5);
    receive(sock, Protocol.S_2_C_MAIN_CITY_LOCK, {
      lock_type: 0,
      lock_time: Math.floor(KeepAlive.instance.serverUTCTime) + 10,
    });
    // The lock decides at once: no campaign answer is sent here, and the false is already
    // announced.
    city.checkBuildLevelUp(B.MAIN_CITY);
    expect(arrow()).toEqual([false]);
  });

  it("is off when no queue is free and none is flagged below the limit", () => {
    atLevel(5);
    // The first queue is busy and unflagged. The second is flagged but exactly at the limit, which
    // no longer counts as free; one second less does, and the arrow comes on.
    queues(2, 3600, 0x80000000 + CommonConfig.BUILD_CD_LIMIT);
    city.checkBuildLevelUp(B.MAIN_CITY);
    expect(arrow()).toEqual([false]);
    queues(2, 3600, 0x80000000 + CommonConfig.BUILD_CD_LIMIT - 1);
    city.checkBuildLevelUp(B.MAIN_CITY);
    expect(arrow()).toEqual([false, true]);
  });

  it("checks a band's building conditions even when it has no campaign condition", () => {
    // band 20 asks for the military building at 10
    campaign([]);
    cityList(build(0, 15), build(8, 9));
    account.role.money = 1e9;
    heard = [];
    city.checkBuildLevelUp(B.MAIN_CITY);
    expect(arrow()).toEqual([false]);
    // Building 8 goes from 9 to the required 10. No NPC is passed in either check, so the building
    // level alone turns the arrow on.
    cityList(build(8, 10));
    heard = [];
    city.checkBuildLevelUp(B.MAIN_CITY);
    expect(arrow()).toEqual([true]);
  });

  it("asks the campaign first and decides on its answer, once", () => {
    // band 30: beat NPC 4 of campaign 2 and the navy hall at 20
    const c = campaign([]);
    atLevel(25);
    city.checkBuildLevelUp(B.MAIN_CITY);
    expect(c.asked).toEqual([2]);
    // Nothing may be announced between the request and its answer, since the condition is still
    // unknown.
    expect(arrow()).toEqual([]);
    c.answer();
    expect(arrow()).toEqual([false]);
    c.isNpcPass = (id) => id === 4;
    // NPC 4 now counts as passed, but no check is pending. A listener left over from the first
    // check would add a second decision here.
    c.answer();
    expect(arrow()).toEqual([false]);
    city.checkBuildLevelUp(B.MAIN_CITY);
    c.answer();
    expect(arrow()).toEqual([false, true]);
  });

  it("from level 100 needs the band's campaign passed", () => {
    // NPCs 3 and 4 are passed from the start and the arrow is still off, so at level 150 beaten
    // NPCs do not replace the passed campaign.
    const c = campaign([3, 4], []);
    atLevel(150);
    city.checkBuildLevelUp(B.MAIN_CITY);
    c.answer();
    expect(arrow()).toEqual([false]);
    c.isPassInstance = (id) => id === 4;
    city.checkBuildLevelUp(B.MAIN_CITY);
    c.answer();
    expect(arrow()).toEqual([false, true]);
  });

  it("from level 100 is off in a band without conditions", () => {
    campaign([], [2]);
    // These two bands carry a level and no conditions. Level 150 falls between them, and the false
    // comes without a campaign answer, even though campaign 2 is passed.
    loadTables({ LevelLimit: { Limit: [{ level: 100 }, { level: 200 }] } });
    atLevel(150);
    city.checkBuildLevelUp(B.MAIN_CITY);
    expect(arrow()).toEqual([false]);
  });
});
