/*
 * Checks how seal messages turn into the role's medal state and its share of fight power, a flat
 * value and a rate. Each test enters a game, sends one or more complete seal lists through the
 * info helper and reads the resulting maps and shares. The second group replaces the game with one
 * built on its own seal tables, so its expected numbers come from those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { RolePower } from "../../src/cache/RolePower";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { MedalInfo, SeniorMedalInfo } from "../../src/network/protocol/ProtocolEquipment";
import { sealTables } from "../static_data/sealTables";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});
// Spies sit on shared objects such as RolePower.instance, so they have to be undone before the
// next test.
afterEach(() => vi.restoreAllMocks());

function info(medalInfo: MedalInfo[], seniors: SeniorMedalInfo[] = []): void {
  receive(sock, Protocol.S_2_C_MEDAL_INFO, {
    num: 10,
    count: medalInfo.length,
    cd_time: 0,
    medalInfo,
    new_medal_len: seniors.length,
    new_medal_info: seniors,
  });
}

describe("the seal state", () => {
  it("keeps both kinds by id, marks its power share, keeps the record for the seal list and tells the screens", () => {
    const heard: unknown[] = [];
    EventCenter.instance.on(EventEnum.EQUIP_MEDAL_UPDATE, (r: unknown) => heard.push(r), heard);
    const mark = vi.spyOn(account.role, "setFightEffectItem");
    info([{ medalId: 1, pos: 1, count: 0 }], [{ medalId: 1001, pos: 0, level: 3 }]);
    const medal = account.role.medal;
    expect([...medal.medalMap.keys()]).toEqual([1]);
    expect(medal.seniorMedalMap.get(1001)?.level).toBe(3);
    expect(mark).toHaveBeenCalledWith(CommonConfig.COMPUTE_FIGHT_EFFECT_MEDAL);
    expect(heard).toHaveLength(1);
    // Compared by identity: the seal list keeps the very record that the event delivered.
    expect(account.role.general.sealsData).toBe(heard[0]);
    expect(medal.equipArr).toEqual([]);
  });

  it("sums the flat attack and defence of ordinary seals in slots 1 to 9 and of senior seals in any slot, and the percentages", () => {
    info(
      [
        { medalId: 1, pos: 1, count: 0 }, // physical attack 100
        { medalId: 3, pos: 9, count: 0 }, // plan attack 90, plan defence 60
        { medalId: 2, pos: 10, count: 0 }, // slot 10: left out
        { medalId: 5, pos: 2, count: 0 }, // military strength: not an attack or defence
        { medalId: 4, pos: 0, count: 0 }, // worn nowhere
        { medalId: 26, pos: 3, count: 0 }, // 5% physical attack under a technology: left out
      ],
      [
        { medalId: 1002, pos: 12, level: 12 }, // all attack 45, 2% all defence
        { medalId: 1001, pos: 0, level: 50 },
      ],
    );
    // Counted are 100 from slot 1, 90 + 60 from slot 9 and 45 from the senior seal in slot 12, 295
    // in all; the level 50 senior seal at position 0 is not worn and adds nothing.
    const medal = account.role.medal;
    expect(medal.forceValue).toBe(100 + 90 + 60 + 45);
    expect(medal.forceRate).toBeCloseTo(0.02);
  });

  it("asks for the fight force again when a share that was above 0 changes, not on the first one", () => {
    const job = vi.spyOn(RolePower.instance, "computeTotalPower");
    // The share goes from 0 to 100, stays at 100, then falls to 0 when the seal is taken off. Only
    // the last step starts from a share above 0 and changes it.
    info([{ medalId: 1, pos: 1, count: 0 }]);
    expect(job).not.toHaveBeenCalled();
    info([{ medalId: 1, pos: 1, count: 0 }]);
    expect(job).not.toHaveBeenCalled();
    info([{ medalId: 1, pos: 0, count: 0 }]);
    expect(job).toHaveBeenCalledTimes(1);
    expect(account.role.medal.forceValue).toBe(0);
  });
});

describe("the shares by the seal tables' rules", () => {
  beforeEach(() => {
    ({ account, sock } = enterGame({ tables: sealTables() }));
  });

  it.each([
    // ordinary 40 at 2 (40 + 10), senior 1500 at 25: 15 + 30 activation on type 1, 6 on type 2
    [2, 25, 101],
    [10, 25, 51],
    [2, 9, 40 + 10 + 15 + 6],
    [2, 40, 40 + 10 + 15 + 60 + 6],
    [2, 0, 50],
    [2, 52, 50],
  ])("ordinary seal at %i, senior seal at level %i: flat share %d", (pos, level, value) => {
    // At level 25 the senior seal adds 15 + 30 + 6 = 51; slot 10 removes the ordinary 50 and
    // leaves 51. Level 9 lacks the activation of 30, level 40 has 60 in its place, and levels 0
    // and 52 add nothing.
    info([{ medalId: 40, pos, count: 0 }], [{ medalId: 1500, pos: 12, level }]);
    expect(account.role.medal.forceValue).toBe(value);
  });

  it("the rate share takes the eight attack and defence rates, a senior rate as one number, no technology", () => {
    info([{ medalId: 40, pos: 1, count: 0 }], [{ medalId: 1500, pos: 3, level: 5 }]);
    expect(account.role.medal.forceRate).toBeCloseTo(0.1234 + 0.07);
  });

  it("a seal left out of the next answer no longer counts", () => {
    info([
      { medalId: 40, pos: 1, count: 0 },
      { medalId: 41, pos: 2, count: 0 },
    ]);
    expect(account.role.medal.forceValue).toBe(57);
    // The first answer gives 50 + 7. The second names seal 41 alone, so the map is replaced, not
    // merged, and 7 remains.
    info([{ medalId: 41, pos: 2, count: 0 }]);
    expect([account.role.medal.forceValue, [...account.role.medal.medalMap.keys()]]).toEqual([7, [41]]);
  });
});
