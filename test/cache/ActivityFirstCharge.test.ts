/*
 * Plays the server's side of the two recharge gifts and checks the state, red point and button
 * that the cache derives from it. `world` builds a game at a chosen clock time and swaps in a new
 * account, socket and event list; a test that needs another hour calls it again before sending
 * anything. `serve` sends a day record and, if given, the configuration, while `paid` and
 * `records` bring the gold total and the tier records. The event list holds the two gift events in
 * order, so tests empty it after their setup.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { ACTIVITY_TYPE, REWARD_DIALOG_TYPE, RechargeGiftEnum as S } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { activityDay, activityInfoChunks } from "../support/PayScript";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import { firstChargeConfig, rechargeNewConfig } from "../support/VipScript";

// The first-recharge gifts as the activity cache keeps them: the first gift's state from the
// server's day value and the paid gold, its draws, and the three-day gift's records.

const FIRST = ACTIVITY_TYPE.FIRST_CHARGE;
const NEW = ACTIVITY_TYPE.RECHARGE_NEW;
/** 2024-05-05 10:00 UTC, the device's zone being UTC. */
const MAY5_10H = Date.UTC(2024, 4, 5, 10) / 1000;
const HOUR = 3600;

let account: Account;
let sock: FakeSocket;
let events: string[];

/**
 * The clock is given in milliseconds while server times such as MAY5_10H are in seconds, hence the
 * factor 1000.
 */
function world(wallStartMs = MAY5_10H * 1000) {
  ({ account, sock } = enterGame({ tables: true, wallStartMs }));
  events = [];
  // Listeners are added after the game is entered, so events from entering it are not in the list.
  for (const e of [EventEnum.RECHARGE_GIFT_UPDATE, EventEnum.RECHARGE_GIFT_REWARD])
    EventCenter.instance.on(e, () => events.push(e), {});
}
beforeEach(() => world());

const activity = () => account.role.activity;
const sent = (id: number) => sentRequests(sock).filter((r) => r.id === id);
/**
 * Without a configuration just the day record goes out, which lets a test look at the gap before
 * the chunks arrive.
 */
function serve(type: number, value: number, config?: unknown): void {
  receive(sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(type, value));
  if (config !== undefined)
    for (const c of activityInfoChunks(type, config)) receive(sock, Protocol.S_2_C_ACTIVITY_INFO, c);
}
/** The account message a credit brings: the total paid gold. */
function paid(golden: number): void {
  // The value is a running total, not an increase: 1000 means that both tiers have been passed at
  // once.
  receive(sock, Protocol.S_2_C_ACCOUNT_INFO, { acc_name: "刘备", golden, vip_level: 0, create_time: 0 });
}

describe("the first-recharge gift's state", () => {
  it("takes the day value, reads its two tiers in order and skips the level cap", () => {
    serve(FIRST, S.FIRST_GIFT_REWARD, firstChargeConfig());
    expect(activity().firstPayReward).toBe(S.FIRST_GIFT_REWARD);
    // These two thresholds, 60 and 1000, are what the payments in the table below are measured
    // against.
    expect(
      activity()
        .getFirstChargeTiers()
        .map((t) => t.gold),
    ).toEqual([60, 1000]);
    expect(activity().getRechargeGiftOld()).toMatchObject({ activityType: FIRST, endTime: 2_000_000_000 });
    expect(events).toEqual([EventEnum.RECHARGE_GIFT_UPDATE]);
  });

  // The states advance one step at a time. A total of 60 reaches the first tier, so UN_GIFT
  // becomes FIRST_GIFT, while 59 does not. The second tier at 1000 moves the state just from
  // FIRST_GIFT_REWARD, so a player cannot lose the undrawn first gift by paying more.
  it.each([
    // state, paid gold, state after
    ["one tier reached moves UN_GIFT on", S.UN_GIFT, 60, S.FIRST_GIFT],
    ["below the first tier nothing moves", S.UN_GIFT, 59, S.UN_GIFT],
    ["both tiers at once leave UN_GIFT for the server's word", S.UN_GIFT, 1000, S.UN_GIFT],
    ["the second tier moves a drawn first gift on", S.FIRST_GIFT_REWARD, 1000, S.SUPER_GIFT],
    ["the second tier does not skip an undrawn first gift", S.FIRST_GIFT, 1000, S.FIRST_GIFT],
    ["a finished gift stays finished", S.GIFT_FINISH, 5000, S.GIFT_FINISH],
  ])("%s", (_name, state, golden, after) => {
    serve(FIRST, state, firstChargeConfig());
    // Drops the update that serving the configuration caused, leaving what the payment causes.
    events.length = 0;
    paid(golden);
    expect(activity().firstPayReward).toBe(after);
    // The update is announced even in the rows where the state stays the same.
    expect(events).toEqual([EventEnum.RECHARGE_GIFT_UPDATE]);
  });

  it("recounts nothing, and announces nothing, before its configuration is there", () => {
    // The state itself comes with the day record, but without tiers there is nothing to compare 60
    // gold with.
    serve(FIRST, S.UN_GIFT);
    paid(60);
    expect(activity().firstPayReward).toBe(S.UN_GIFT);
    expect(events).toEqual([]);
  });

  it("a draw's answer moves the state: the first gift to drawn, the super gift to the server's state", () => {
    serve(FIRST, S.FIRST_GIFT, firstChargeConfig());
    events.length = 0;
    // For the first gift the ident plays no part: 0 is sent and the state still becomes
    // FIRST_GIFT_REWARD.
    receive(sock, Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.FIRSTPAY, ident: 0 });
    expect(activity().firstPayReward).toBe(S.FIRST_GIFT_REWARD);
    expect(events).toEqual([EventEnum.RECHARGE_GIFT_REWARD]);
    events.length = 0;
    // Here the ident is the new state, taken over as the server sends it.
    receive(sock, Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.SUPER_GIFT, ident: S.GIFT_FINISH });
    expect(activity().firstPayReward).toBe(S.GIFT_FINISH);
    // The super gift announces the changed state before the reward; the first gift's draw above
    // announced the reward alone.
    expect(events).toEqual([EventEnum.RECHARGE_GIFT_UPDATE, EventEnum.RECHARGE_GIFT_REWARD]);
    // another dialog's reward is none of the gift's
    receive(sock, Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: 3 });
    expect(activity().firstPayReward).toBe(S.GIFT_FINISH);
  });

  it("a closed activity offers no gift", () => {
    // A negative day value is enough to make both getters return null; no configuration was ever
    // sent.
    serve(FIRST, -1);
    serve(NEW, -1);
    expect([activity().getRechargeGiftOld(), activity().getRechargeGift()]).toEqual([null, null]);
  });
});

describe("the three-day gift's records", () => {
  const infos = () => sent(Protocol.C_2_S_FIRST_RECHARGE_INFO);
  // Each tuple is one tier's record, and num is taken from the list so that the two cannot
  // disagree.
  function records(...list: Array<[payGold: number, activeTime: number, drawInfo: number]>): void {
    receive(sock, Protocol.S_2_C_FIRST_RECHARGE_INFO, {
      num: list.length,
      firstChargeInfo: list.map(([payGold, activeTime, drawInfo]) => ({ payGold, activeTime, drawInfo })),
    });
  }
  const flags = () => [activity().showChargeRedPoint, activity().showFirstChargeBtn];

  it("are asked once the configuration is in, and again on each tier reached and each day drawn", () => {
    serve(NEW, 0, rechargeNewConfig());
    expect(infos().map((r) => r.record)).toEqual([{}]);
    expect(activity().getRechargeGift()).toMatchObject({ activityType: NEW });
    receive(sock, Protocol.S_2_C_FIRST_RECHARGE_ACTIVE, { payGold: 100, activeTime: MAY5_10H });
    receive(sock, Protocol.S_2_C_FIRST_RECHARGE_GET_REWARD, { payGold: 100, index: 1 });
    // One request for the configuration, one for the tier reached and one for the day drawn. The
    // cache asks again instead of patching its records.
    expect(infos()).toHaveLength(3);
  });

  it("keep the records the answer lists and announce them", () => {
    records([100, MAY5_10H, 1], [2000, MAY5_10H, 0]);
    expect(activity().getFirstChargeInfo(100)).toEqual({ payGold: 100, activeTime: MAY5_10H, drawInfo: 1 });
    expect(activity().getFirstChargeInfo(500)).toBeUndefined();
    expect(events).toEqual([EventEnum.RECHARGE_GIFT_UPDATE]);
  });

  // Bit n - 1 of the drawn days stands for day n, so 0b101 means days 1 and 3. The tier is reached
  // on 5 May at 10:00; 30 hours later it is 16:00 on 6 May, the second day, and 60 hours later
  // 22:00 on 7 May, the third. A day that has not come yet does not count, which is why 0b011 is
  // quiet on the second day and red on the third.
  it.each([
    // hours since reached, drawn days, red point
    ["the first day with nothing drawn shows the red point", 1, 0b000, true],
    ["the first day with day 1 drawn shows none", 1, 0b001, false],
    ["the second day with day 2 undrawn shows it", 30, 0b001, true],
    ["the second day with days 1 and 2 drawn shows none", 30, 0b011, false],
    ["the second day with days 1 and 3 drawn shows it: day 2 is due", 30, 0b101, true],
    ["the third day with day 3 undrawn shows it", 60, 0b011, true],
    ["every day drawn shows none", 60, 0b111, false],
    // counted from the clock less 4 hours: 3 hours after, it is still the first day
    ["3 hours in with day 1 drawn shows none", 3, 0b001, false],
  ])("%s", (_name, hours, drawInfo, red) => {
    // The clock moves and the tier's time stays fixed. The world has to be rebuilt before the
    // records arrive, since they would otherwise land in the old game.
    world((MAY5_10H + hours * HOUR) * 1000);
    records([100, MAY5_10H, drawInfo]);
    expect(activity().showChargeRedPoint).toBe(red);
  });

  it("a tier not yet reached has nothing due", () => {
    // An activeTime of 0 marks the tier as not reached; its drawInfo of 0 must not be read as
    // three undrawn days.
    records([100, 0, 0]);
    expect(activity().showChargeRedPoint).toBe(false);
  });

  // 7 is 0b111, all three days drawn, and 3 is 0b011, with day 3 left. One finished record does
  // not hide the button, because the other tier may still be reached; it takes both tiers
  // finished.
  it.each([
    ["no record", [], true],
    ["one record fully drawn", [[100, MAY5_10H, 7]], true],
    [
      "two records, both fully drawn",
      [
        [100, MAY5_10H, 7],
        [2000, MAY5_10H, 7],
      ],
      false,
    ],
    [
      "two records, one with a day left",
      [
        [100, MAY5_10H, 7],
        [2000, MAY5_10H, 3],
      ],
      true,
    ],
  ] as Array<[string, Array<[number, number, number]>, boolean]>)("the button with %s", (_name, list, shown) => {
    records(...list);
    expect(flags()[1]).toBe(shown);
  });
});
