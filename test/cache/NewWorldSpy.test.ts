/*
 * Drives the spy part of the new world with server messages and checks the rewards of attacks, the
 * list of found spies and the day's counters. The usual path is to deliver a list, then attack
 * results that name a spy by its index in that list, and to read the toasts, the recorded fights
 * and the role's spy data. A list must come before an attack, since an attack on a spy that is not
 * known is rewarded differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { SearchSpyType, spyRewards } from "../../src/cache/NewWorldSpy";
import { OfficerLevel, SpecialCityEnum } from "../../src/core/enum/NewWorldEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StringUtil } from "../../src/utils/StringUtil";
import { receive, sentRequests } from "../support/roleHarness";
import { viewWorld, type World } from "../support/world";

let w: World;
let toasts: string[];
let battles: unknown[][];
const nw = () => Account.get().role.newWorld;
const spy = () => nw().spy;
const sent = (id: number) => sentRequests(w.sock!).filter((r) => r.id === id);

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true });
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
  toasts = [];
  battles = [];
  // Keeps a toast's second argument visible in brackets, so an expected text without brackets also
  // proves that none was passed.
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation(
    (s, k) => void toasts.push(k === undefined ? String(s) : `${String(s)} (${k})`),
  );
  vi.spyOn(Account.get().role.battle, "showBattle").mockImplementation((...a: unknown[]) => void battles.push(a));
  // The level feeds the rewards: at 100 the base is 15 and 900, the figures expected in the toasts
  // below.
  Account.get().role.level = 100;
  nw().seasonCountry = 2;
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

/**
 * A spy of the other country that has not been attacked yet (is_attack 0), with five formation
 * places whose general_id is 0. The index is what attack results refer to.
 */
const record = (index: number) => ({
  index,
  name: `谍${index}`,
  server_name: "S1",
  legionName: "",
  finder_name: "",
  finder_server_name: "",
  img_type: 0,
  img_id: 0,
  img_frame: 0,
  find_time: 0,
  spy_time: 0,
  power: 1,
  is_attack: 0,
  country_id: 1,
  level: 1,
  formation_ary: [0, 0, 0, 0, 0].map((general_id) => ({ general_id })),
});
/**
 * A list takes two messages in this order: the first carries the spies, the closing one says
 * whether they come from a look or a search.
 */
function list(search: SearchSpyType, indexes: number[]): void {
  receive(w.sock, Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_BEGIN, {
    count: indexes.length,
    spy_info_ary: indexes.map(record),
  } as never);
  receive(w.sock, Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_END, { find_spy_time: 0, search });
}
/**
 * Result 1 is a won attack and 0 a lost one. The report id and address are what the fight is later
 * played with.
 */
const attack = (result: number, index: number) =>
  receive(w.sock, Protocol.S_2_C_NEWWORLD_ATTACK_SPY_RESULT, {
    result,
    city_id: 5,
    index,
    report_id: "77" as never,
    add_ress: "r1",
  });

describe("rewards of an attack on a spy", () => {
  // The figures fit 8% for each military city and 80% for the skill, added together before
  // multiplying. Two cities and the skill give 1 + 0.16 + 0.8 = 1.96, so 15 becomes 29.4, given as
  // 29, and 900 becomes 1764. Multiplying the bonuses one after another would give more. An
  // unknown spy yields 20 and 0.
  it.each([
    ["no bonus", true, 0, false, 15, 900],
    ["two military cities", true, 2, false, 17, 1044],
    ["two military cities and the skill", true, 2, true, 29, 1764],
    ["one military city and the skill", true, 1, true, 28, 1692],
    ["an unknown spy", false, 0, false, 20, 0],
  ])("%s at level 100: %i and %i", (_, known, cities, skill, first, second) => {
    expect(spyRewards(known, 100, cities, skill)).toEqual({ first, second });
  });

  it("counts the skill in force only for the own country's ZUOCHENGXIANG of value 2", () => {
    list(SearchSpyType.LOOK, [1, 2]);
    nw().specCityMap.set(6, SpecialCityEnum.MILITARY);
    nw().specCityMap.set(7, SpecialCityEnum.MILITARY);
    // The skill began 5 before the server's present time and has an end of -1, yet counts as
    // running. With the two cities set above this gives the 29 and 1764 of the reward table.
    nw().officerSkillArr = [
      {
        countryId: 2,
        officer: OfficerLevel.ZUOCHENGXIANG,
        value: 2,
        startTime: KeepAlive.instance.serverUTCTime - 5,
        endTime: -1,
      },
    ];
    attack(1, 1);
    expect(toasts).toEqual(["bug.other88(29,1764,4)"]);
  });
});

describe("attacks", () => {
  it("a won attack toasts the rewards and the attacks left, drops the spy and plays the fight", () => {
    list(SearchSpyType.LOOK, [1, 2, 3]);
    attack(1, 2);
    expect(toasts).toEqual(["bug.other88(15,900,4)"]);
    // The spy is dropped by its index field and not by its position, so 1 and 3 stay.
    expect(spy().spyInfos.map((s) => s.index)).toEqual([1, 3]);
    expect(battles).toEqual([["77", "r1"]]);
  });

  it("result 0 marks the spy, toasts bug.other87 plainly and plays no fight", () => {
    list(SearchSpyType.LOOK, [1]);
    const update = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_SEARCH_SPY_UPDATE, update);
    attack(0, 1);
    // Taken off before the assertions, so a failing one leaves no listener behind for later tests.
    EventCenter.instance.off(EventEnum.NEW_WORLD_SEARCH_SPY_UPDATE, update);
    expect(toasts).toEqual(["bug.other87"]);
    // A lost attack keeps the spy in the list and marks it there. No list update is announced, so
    // whoever shows the list has to learn of the mark in another way.
    expect(spy().spyInfos[0]!.is_attack).toBe(1);
    expect([battles, update.mock.calls]).toEqual([[], []]);
  });

  it("the fifth attack plays with no toast", () => {
    list(SearchSpyType.LOOK, [1, 2, 3, 4, 5]);
    // The attacks left run 4, 3, 2, 1 and then 0, and the last of these brings no toast, hence
    // four toasts for five fights.
    for (const i of [1, 2, 3, 4, 5]) attack(1, i);
    expect(toasts).toHaveLength(4);
    expect(battles).toHaveLength(5);
    expect(spy().data.attackNum).toBe(5);
  });
});

describe("spy lists and counters", () => {
  it("a search adds to a look; a later look replaces the list", () => {
    list(SearchSpyType.LOOK, [1, 2, 3]);
    list(SearchSpyType.SEARCH, [4, 5]);
    expect(spy().spyInfos).toHaveLength(5);
    // The look before it did not count as a search, so this is 1 and not 2.
    expect(spy().data.seekNum).toBe(1);
    list(SearchSpyType.LOOK, [9]);
    expect(spy().spyInfos.map((s) => s.index)).toEqual([9]);
  });

  it("a sent spy counts and is out until it comes back; result 0 changes nothing", () => {
    receive(w.sock, Protocol.S_2_C_NEWWORLD_PLAYER_SPY_INFO, {
      spy_num: 1,
      spy_limit_num: 5,
      search_spy_num: 0,
      search_spy_limit: 5,
      spy_attack_num: 0,
      count: 0,
      city_info_ary: [],
    });
    // The count of 3 in a refused answer is ignored and the earlier 1 stays.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_SPY_INFO, { city_id: 5, result: 0, spy_num: 3 });
    expect([spy().data.spyNum, spy().data.isSpying()]).toEqual([1, false]);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_SPY_INFO, { city_id: 5, result: 1, spy_num: 2 });
    // The limit of 5 less the 2 spies sent leaves 3. The spy stays out until the result message
    // for it arrives.
    expect([spy().data.leftSpyNum, spy().data.isSpying()]).toEqual([3, true]);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_SPY_RESULT, { city_id: 5 });
    expect(spy().data.isSpying()).toBe(false);
  });

  it("sends a spy from one city to another", () => {
    spy().c2sSpy(4, 5);
    expect(sent(Protocol.C_2_S_NEWWORLD_SPY).at(-1)?.record).toEqual({ from_city_id: 4, to_city_id: 5 });
  });
});
