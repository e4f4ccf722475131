/*
 * Checks how a player's city skins are parsed, stored and worn, and when they make the fight force
 * be computed again. Server answers go in through the fake socket, info() being the shortcut for
 * the skin list, and the results are read from account.role.cityShape, from events and from the
 * requests left in sock.sent. A new list replaces the former one and its share, so several tests
 * send lists one after another and depend on their order. parseSkinList is also tested alone,
 * without a server answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { parseSkinList } from "../../src/cache/CityShape";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { RolePower } from "../../src/cache/RolePower";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
// The outer parentheses make this an assignment to the two variables above; without them the brace
// would open a block. Each test gets a newly entered game, so no skin list carries over.
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The length field counts UTF-8 bytes, not characters, so it is taken from the encoded text.
 */
function info(skin_infos: string, default_id = 0): void {
  receive(sock, Protocol.S_2_C_CITY_SKIN_INFO, {
    default_id,
    len: new TextEncoder().encode(skin_infos).length,
    skin_infos,
  });
}

describe("the skin text", () => {
  // The pairs are id and end time, where a missing time becomes 0 and a third part is ignored. In
  // the long mixed text, "x" and "4;y" drop out, the blanks around 5 are trimmed and "8;" gets
  // time 0. Negative and fractional ids pass through unchanged.
  it.each([
    [
      "12;900,15",
      [
        [12, 900],
        [15, 0],
      ],
    ],
    ["7", [[7, 0]]],
    ["7;0", [[7, 0]]],
    ["7;900;5", [[7, 900]]],
    // an empty part reads as 0; a piece with a part that is no number is skipped
    ["", [[0, 0]]],
    [
      "3,,x,4;y, 5 ,8;",
      [
        [3, 0],
        [0, 0],
        [5, 0],
        [8, 0],
      ],
    ],
    [
      "-1,2.5,6",
      [
        [-1, 0],
        [2.5, 0],
        [6, 0],
      ],
    ],
  ])("%j gives %j", (text, pairs) => {
    expect(parseSkinList(text)).toEqual(pairs);
  });
});

describe("the skin state", () => {
  it("lists the skins in order; an expired one is not owned but still sorts by its id and counts in the share", () => {
    // End times are compared with the server clock, so the test builds them from the same clock.
    // Offsets of 10 and 3600 keep the rounding down from deciding whether a skin has expired.
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    const mark = vi.spyOn(account.role, "setFightEffectItem");
    const loads: unknown[] = [];
    EventCenter.instance.on(EventEnum.ON_CITY_SKIN_LOAD, () => loads.push(1), loads);
    // skin 1 ran out, skin 2 lasts, skin 1 is also held again for ever further on
    info(`1;${now - 10},2;${now + 3600},1`, 2);
    const shape = account.role.cityShape;
    expect(shape.skins).toEqual([
      [1, now - 10],
      [2, now + 3600],
      [1, 0],
    ]);
    expect([shape.hasSkin(1), shape.hasSkin(2), shape.hasSkin(3)]).toEqual([true, true, false]);
    expect([shape.getSkinTime(1), shape.getSkinTime(2), shape.getSkinTime(3)]).toEqual([
      now - 10,
      now + 3600,
      undefined,
    ]);
    // A listed skin sorts by its bare id, while one that is not listed gets the offset added: 8 +
    // 30 = 38. Listed skins thus come first as long as the offset is larger than their ids.
    expect([shape.getSkinSortIdx(1, 30), shape.getSkinSortIdx(8, 30)]).toEqual([1, 38]);
    expect([shape.isDefaultSkin(2), shape.isDefaultSkin(0), shape.defaultId]).toEqual([true, false, 2]);
    // 30 + 50 + 30: each listed pair counts
    expect(shape.forceValue).toBeCloseTo(0.11);
    expect(mark).toHaveBeenCalledWith(CommonConfig.COMPUTE_FIGHT_EFFECT_CITY_SKIN);
    expect(loads).toHaveLength(1);

    // With no second, lasting entry the expired skin 7 is no longer owned, yet it sorts as 7 and
    // not as 37, because sorting looks at the list and not at the end time.
    info(`7;${now - 900}`);
    expect([shape.hasSkin(7), shape.getSkinSortIdx(7, 30)]).toEqual([false, 7]);
  });

  // The share is the sum of the skins' values divided by 1000, so 30 + 50 gives 0.08. The default
  // id starts as undefined, which is why asking for skin 0 does not match before a list has come.
  it("an unset default matches no skin; 30 + 50 give 0.08; an empty text keeps the share and owns nothing", () => {
    const shape = account.role.cityShape;
    expect([shape.defaultId, shape.isDefaultSkin(0), shape.forceValue]).toEqual([undefined, false, 0]);
    info("1,2");
    expect(shape.forceValue).toBeCloseTo(0.08);
    const mark = vi.spyOn(account.role, "setFightEffectItem");
    info("");
    expect([shape.forceValue, shape.hasSkin(1), shape.skins]).toEqual([0.08, false, []]);
    expect(mark).toHaveBeenCalledTimes(1);
    // a skin without a record adds nothing
    info("99");
    expect(shape.forceValue).toBe(0);
  });

  it("asks for the fight force again only when a share above 0 changes", () => {
    const job = vi.spyOn(RolePower.instance, "computeTotalPower");
    // Holds the running total of calls after each text. The share goes 0 to 3, 3 to 4, then stays
    // 4: the first step starts from 0 and asks for nothing, the second asks once, and the
    // reordered list changes nothing.
    const calls: number[] = [];
    // skin 5 holds 3000, 5 and 6 hold 4000
    for (const text of ["5", "5,6", "6,5"]) {
      info(text);
      calls.push(job.mock.calls.length);
    }
    expect(calls).toEqual([0, 1, 1]);
    expect(account.role.cityShape.forceValue).toBe(4);
  });
});

describe("the skin worn", () => {
  // Both answers carry skin 2 and the same place, so the account id alone decides whether
  // defaultId moves from 1 to 2. The event goes out for both, as a city on the map may belong to
  // someone else.
  it("another player's change keeps the default id and is still announced; the player's own sets it", () => {
    info("1,2", 1);
    const heard: unknown[] = [];
    EventCenter.instance.on(EventEnum.ON_CITY_SKIN_CHANGE, (r: unknown) => heard.push(r), heard);
    const at = { area_id: 1, area_page: 2, seq_no: 3 };
    receive(sock, Protocol.S_2_C_CITY_SKIN_SELECT, { accid: account.role.accId + 1n, ident: 2, ...at });
    expect(account.role.cityShape.defaultId).toBe(1);
    receive(sock, Protocol.S_2_C_CITY_SKIN_SELECT, { accid: account.role.accId, ident: 2, ...at });
    expect(account.role.cityShape.defaultId).toBe(2);
    expect(heard.map((r) => (r as { ident: number }).ident)).toEqual([2, 2]);
  });

  it("sends the requests of the catalogue; a skin won recounts the fight force; an area city is passed on", () => {
    const shape = account.role.cityShape;
    // Entering the game has its own requests; emptying the list leaves just the three sent below.
    sock.sent.length = 0;
    shape.citySKinInfoReq();
    shape.citySkinChangeReq(0);
    // The caller's length of 2 is not used. The flag is one character but three bytes in UTF-8, so
    // the request goes out with len 3.
    shape.cityFlagChangeReq({ len: 2, flag: "魏" });
    expect(sentRequests(sock).map((r) => [r.id, r.record])).toEqual([
      [Protocol.C_2_S_CITY_SKIN_INFO, {}],
      [Protocol.C_2_S_CITY_SKIN_SELECT, { ident: 0 }],
      [Protocol.C_2_S_CHANGE_PALYER_FLAG, { len: 3, flag: "魏" }],
    ]);
    const job = vi.spyOn(RolePower.instance, "computeTotalPower");
    // The answer for a won skin does not touch the list: the force is computed again at once, but
    // hasSkin(3) stays false.
    receive(sock, Protocol.S_2_C_CITY_SKIN_ADD, { skin_id: 3, skin_time: 0 });
    expect(job).toHaveBeenCalledTimes(1);
    expect(shape.hasSkin(3)).toBe(false);
    const cities: unknown[] = [];
    EventCenter.instance.on(EventEnum.ON_CITY_INFO_CHANGE, (r: unknown) => cities.push(r), cities);
    // the same city record as the area pages
    const area_info = {
      seq_no: 4,
      playerName: "曹操",
      flagName: "魏",
      isRefuseFight: 0,
      appeance_type: 1,
      country_type: 3,
      attackVal: 0,
      protectTime: 0,
      officer: 0,
      city_skin: 2,
      owner_lvl: 80,
    };
    receive(sock, Protocol.S_2_C_AREA_ZONE_ADD, { area_id: 3, area_page: 1, area_info });
    expect((cities[0] as { area_info: object }).area_info).toMatchObject({
      seq_no: 4,
      playerName: "曹操",
      flagName: "魏",
    });
  });
});
