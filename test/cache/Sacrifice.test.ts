/*
 * Feeds server messages to the sacrifice cache and checks what it stores and which events it
 * raises. Each test builds its own entered game with the activity opened and its configuration
 * received, then sends answers or rank rows and reads the cache directly. Events are collected in
 * order of arrival, so a refused answer shows as an empty list.
 */
import { describe, expect, it } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { COUNTRY_TYPE, ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { cutInfo, dayRecord } from "../support/ActivityScript";
import { enterGame, receive } from "../support/roleHarness";
import { SACRIFICE_CONFIG } from "../support/SacrificeScript";

const P = Protocol;

function world() {
  const g = enterGame({ tables: true });
  receive(g.sock, P.S_2_C_ACTIVITY_DAY, dayRecord(T.SACRIFICE, 0, { startTime: 1, endTime: 2e9 }, "祭天"));
  // The configuration travels in several cuts, and each is received as a message of its own.
  for (const c of cutInfo(T.SACRIFICE, SACRIFICE_CONFIG, { period: { startTime: 1, endTime: 2e9 } }))
    receive(g.sock, P.S_2_C_ACTIVITY_INFO, c);
  const events: string[] = [];
  for (const e of [
    EventEnum.SACRIFICE_HEAVEN_DONATE,
    EventEnum.SACRIFICE_EXCHANGE_ITEM,
    EventEnum.SACRIFICE_GET_REWARD_BOX,
  ])
    EventCenter.instance.on(e, () => events.push(e), {});
  // The cache is read from the role of this entry, so no state is carried from one test to the
  // next.
  return { ...g, s: g.account.role.sacrifice, events };
}

describe("the sacrifice cache", () => {
  it("reads the configuration: options, boxes by threshold, rank rewards and goods whose records stay the same", () => {
    const { s, sock } = world();
    expect(s.donateItemDatas.map((d) => [d.value, d.num, d.donate])).toEqual(
      SACRIFICE_CONFIG.donate.map((d) => [d.ident, d.num, d.donate]),
    );
    expect(s.nationItemDatas.map((b) => b.donate)).toEqual([1000, 3000, 6000]);
    expect(s.rankRewards).toHaveLength(3);
    // Kept to compare by identity: after the same configuration arrives a second time the map must
    // still hold this object, so code that kept a reference to it does not go stale.
    const rec = s.exchangeDataMap.get(1);
    for (const c of cutInfo(T.SACRIFICE, SACRIFICE_CONFIG, { period: { startTime: 1, endTime: 2e9 } }))
      receive(sock, P.S_2_C_ACTIVITY_INFO, c);
    expect(s.exchangeDataMap.get(1)).toBe(rec);
  });

  it("refusals change nothing and tell no view; accepted answers store and tell", () => {
    const { s, sock, events } = world();
    const donate = (ret: number) =>
      receive(sock, P.S_2_C_SACRIFICE_HEAVEN_DONATE, {
        ret,
        sacrificeAddNum: 30,
        sacrificeNum: 30,
        pointWei: 0,
        pointShu: 30,
        pointWu: 0,
      });
    // A ret other than 0 is a refusal. The amounts sent along, 30 donated and 5 bought, must not
    // reach the cache.
    donate(1);
    receive(sock, P.S_2_C_SACRIFICE_HEAVEN_BUY, { ret: 1, shopIndex: 1, buyNum: 5, sacrificeNum: 0 });
    receive(sock, P.S_2_C_SACRIFICE_HEAVEN_REWARD_BOX, { ret: 1, box: 1000 });
    expect([s.sacrificeAddNum, s.exchangeDataMap.get(1)!.buyNum, s.hasGetBoxDonateMap.size, events]).toEqual([
      0,
      0,
      0,
      [],
    ]);
    donate(0);
    receive(sock, P.S_2_C_SACRIFICE_HEAVEN_REWARD_BOX, { ret: 0, box: 1000 });
    expect([s.sacrificeAddNum, s.hasGetBoxDonateMap.has(1000)]).toEqual([30, true]);
    // The exchange event is absent because the purchase was only ever answered with a refusal.
    expect(events).toEqual([EventEnum.SACRIFICE_HEAVEN_DONATE, EventEnum.SACRIFICE_GET_REWARD_BOX]);
  });

  it("sorts the rank rows into their countries, in rank order, account ids as bigint", () => {
    const { s, sock } = world();
    // The id 2n ** 60n used below lies above the largest safe integer of a number, and the
    // comparison with bigint literals fails if an id is converted on the way.
    const row = (country: number, rank: number, accid: bigint) => ({ country, rank, point: 10, accid, name: "x" });
    // Rank 2 of WU is sent ahead of rank 1, so the expected order can only come from sorting, not
    // from the order of arrival.
    receive(sock, P.S_2_C_SACRIFICE_HEAVEN_SELF_RANK, {
      activityIdenx: 3,
      count: 4,
      rows: [
        row(COUNTRY_TYPE.WU, 2, 2n ** 60n),
        row(COUNTRY_TYPE.WU, 1, 5n),
        row(COUNTRY_TYPE.SHU, 1, 6n),
        row(COUNTRY_TYPE.WEI, 1, 7n),
      ],
    });
    expect(s.curRankData!.rankWuArr.map((r) => [r.rank, r.accid])).toEqual([
      [1, 5n],
      [2, 2n ** 60n],
    ]);
    expect([s.curRankData!.rankShuArr.length, s.curRankData!.rankWeiArr.length]).toEqual([1, 1]);
  });
});
