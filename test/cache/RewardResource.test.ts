/*
 * Feeds one reward message into a role that has just entered the game and checks that the counts
 * land in the role's store, that one REWARD_UPDATE follows, and that a reset brings a store
 * reading 0.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { enterGame, receive } from "../support/roleHarness";

describe("RewardResource", () => {
  it("reads 0 until reported, then takes the counts and announces them; the next server starts at 0", () => {
    const { account, sock } = enterGame();
    const res = account.role.rewardResource;
    expect([res.censer, res.bunNum, res.langyaJade]).toEqual([0, 0, 0]);
    let updates = 0;
    EventCenter.instance.on(EventEnum.REWARD_UPDATE, () => updates++, res);
    receive(sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, {
      bun_num: 1,
      meat_num: 2,
      wine_num: 3,
      reward_order: 99,
      pearl: 4,
      jade: 5,
      censer: 6,
      amber: 7,
      sapphire: 8,
      langyaJade: 9,
    });
    // The message gives these nine counts the distinct values 1 to 9, so two swapped fields would
    // show up here.
    const counts = ["bunNum", "meatNum", "wineNum", "pearl", "jade", "censer", "amber", "sapphire", "langyaJade"];
    expect(counts.map((k) => (res as unknown as Record<string, number>)[k])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(updates).toBe(1);
    EventCenter.instance.off(EventEnum.REWARD_UPDATE, undefined, res);
    account.role.resetVars();
    // Read through the role again, because res still points at the store from before the reset.
    expect(account.role.rewardResource.censer).toBe(0);
  });
});
