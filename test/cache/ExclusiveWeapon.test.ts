/*
 * Feeds weapon list answers through the entered game's socket and checks the role's weapon cache
 * together with its load event. The three answers run in order inside one test, because each must
 * displace what the one before it left.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: ReturnType<typeof enterGame>["sock"];
beforeEach(() => {
  ({ account, sock } = enterGame());
});

const rec = (general_id: number, ex_rank: number, ex_level: number, skillId1 = 0, skillId2 = 0) => ({
  general_id,
  ex_rank,
  ex_level,
  skillId1,
  skillId2,
});

describe("the weapon cache", () => {
  it("each list answer replaces the map by hero and then tells its readers; an empty answer empties it", () => {
    const loaded = vi.fn();
    EventCenter.instance.on(EventEnum.EXCLUSIVE_WEAPON_LOAD_SUCCESS, loaded, {});
    const cache = account.role.exclusiveWeapon;
    receive(sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, { count: 2, weapons: [rec(102, 2, 3, 2001), rec(104, 1, 0)] });
    // A Map iterates in insertion order, so this also checks that the heroes stand in the order of
    // the answer.
    expect([...cache.exclusiveWeaponMap.keys()]).toEqual([102, 104]);
    expect(cache.getWeaponInfo(102)).toMatchObject({ ex_rank: 2, ex_level: 3, skillId1: 2001 });
    receive(sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, { count: 1, weapons: [rec(205, 5, 9)] });
    expect([...cache.exclusiveWeaponMap.keys()]).toEqual([205]);
    receive(sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, { count: 0, weapons: [] });
    expect(cache.exclusiveWeaponMap.size).toBe(0);
    expect(loaded).toHaveBeenCalledTimes(3);
    // The event carries no payload, so a listener has to read the new weapons from the cache,
    // which must be filled by then.
    expect(loaded.mock.calls.every((c) => c[0] === undefined)).toBe(true);
  });
});
