/*
 * Checks when login, online, offline and VIP rewards can be claimed, what they pay and that a
 * repeated claim gets an empty reply. Requests go through the handlers each state's script()
 * lists, while payments land in a paid array or a role's ledger, so reply and payment are compared
 * separately. Time, role level and VIP level are supplied by the test, which lets a case move them
 * between claims. Several cases rebuild the handler map for each request, so what was claimed has
 * to be remembered by the state.
 */
import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G, REWARD_DIALOG_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { loginConfig } from "./ActivityScript";
import { GameWorld } from "./GameWorld";
import { LoginRewardServerState, OnlineRewardServerState, SevenLoginServerState } from "./LoginRewardScript";

describe("the online rewards of the local run", () => {
  it("pay after their wait, then offer the next index with its own wait; the last asks for none", () => {
    // The clock is a plain variable in seconds, read through the closure, so adding to it moves
    // the state's time without waiting.
    let t = 1000;
    const paid: Array<[number, number]> = [];
    const s = new OnlineRewardServerState(
      () => t,
      (type, amount) => paid.push([type, amount]),
    );
    // every seven-day reward and the offline one drawn: the entry tells the online index alone
    s.sevenDrawn = 7;
    s.offline = null;
    const ask = new Map(s.script());
    const draw = () => ask.get(Protocol.C_2_S_ONLINE_REWARD)!({ rewardType: REWARD_DIALOG_TYPE.ONLINE });
    const next = () => ask.get(Protocol.C_2_S_ONLINE_REWARD_INDEX)!({});
    expect(s.entry()).toEqual([
      [Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: 19, leaveTime: 600 }],
    ]);
    t += 599;
    // One second short of the 600 the entry announced: the draw answers nothing and pays nothing.
    expect([draw(), paid]).toEqual([[], []]);
    t += 1;
    expect(draw()).toEqual([[Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: 19 }]]);
    // The following wait is a fresh 3600 seconds, not what remains of an earlier one, so the clock
    // must advance by that much again before the second draw.
    expect(next()).toEqual([
      [Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: 20, leaveTime: 3600 }],
    ]);
    t += 3600;
    draw();
    // After the last index neither the index request nor a new entry announces anything. The
    // payments stand in draw order: silver for 19, then gold for 20.
    expect([next(), s.entry(), paid]).toEqual([
      [],
      [],
      [
        [G.COIN, 6000],
        [G.GOLD, 20],
      ],
    ]);
  });
});

describe("the seven-day rewards of the local run", () => {
  it("the older ones pay one a login day, every due day at one draw, and announce the next index", () => {
    const paid: Array<[number, number]> = [];
    const s = new OnlineRewardServerState(
      () => 0,
      (type, amount) => paid.push([type, amount]),
    );
    const ask = new Map(s.script());
    const draw = () => ask.get(Protocol.C_2_S_ONLINE_REWARD)!({ rewardType: REWARD_DIALOG_TYPE.ONCE });
    s.sevenLoginDay = 2;
    // The entry sends several messages when several rewards are open; the seven-day index is the
    // second of them.
    expect(s.entry()[1]).toEqual([
      Protocol.S_2_C_ONLINE_REWARD_INDEX,
      { rewardType: REWARD_DIALOG_TYPE.ONCE, ident: 101, leaveTime: 0 },
    ]);
    // the view's one-key button: both due days at one press
    expect([draw(), draw()].map((r) => r.map(([, rec]) => (rec as { ident: number }).ident))).toEqual([[101, 102], []]);
    // Two login days are used up by 101 and 102, so the index moves on to 103 although that day is
    // not yet due.
    expect(ask.get(Protocol.C_2_S_ONLINE_REWARD_BETA_INDEX)!({})[0]![1]).toMatchObject({ ident: 103 });
    expect(ask.get(Protocol.C_2_S_ACTIVITY_DAILY_NEW_LOGIN_INFO)!({})).toEqual([
      [Protocol.S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO, { loginDay: 2, count: 2, days: [1, 2] }],
    ]);
    expect(paid).toEqual([
      [G.GOLD, 50],
      [G.COIN, 10000],
    ]);
  });

  it("the seven-day login pays the day that can be claimed, once", () => {
    const paid: number[][] = [];
    const s = new SevenLoginServerState(
      [
        [G.GOLD, 0, 50],
        [G.GOLD, 0, 60],
      ],
      (r) => paid.push([...r]),
    );
    const claim = (day: number) => new Map(s.script()).get(Protocol.C_2_S_GET_SEVEN_DAYS_LOGIN_REWARD)!({ day });
    // The claims run left to right: day 2 is refused while day 1 is still open, day 1 pays, and
    // its repeat gets nothing.
    expect([claim(2), claim(1), claim(1)]).toEqual([[], [[Protocol.S_2_C_SEVEN_LOGIN_GET_REWARD, { day: 1 }]], []]);
    expect(paid).toEqual([[G.GOLD, 0, 50]]);
  });
});

describe("the reward summary's claims in the local run", () => {
  it("the offline reward pays each row times the seconds away and the level over 200, once", () => {
    const paid: Array<[number, number]> = [];
    const s = new OnlineRewardServerState(
      () => 0,
      (type, amount) => paid.push([type, amount]),
    );
    s.level = () => 40;
    const draw = () =>
      new Map(s.script()).get(Protocol.C_2_S_ONLINE_REWARD)!({ rewardType: REWARD_DIALOG_TYPE.OFFLINE });
    // The offline reward is announced last in the entry, and its leaveTime carries the seconds
    // away that the payment below multiplies.
    expect(s.entry().at(-1)![1]).toEqual({ rewardType: REWARD_DIALOG_TYPE.OFFLINE, ident: 201, leaveTime: 10800 });
    expect([draw().length, draw().length]).toEqual([1, 0]);
    // At level 40 the factor is 40 / 200, so 7 * 10800 gives 15120 silver and 3 * 10800 gives 6480
    // food, each floored.
    expect(paid).toEqual([
      [G.COIN, Math.floor((7 * 10800 * 40) / 200)],
      [G.FOOD, Math.floor((3 * 10800 * 40) / 200)],
    ]);
  });

  it("the day's login reward needs its rate's VIP level and gold and pays its level band at the rate", () => {
    const role = new GameWorld().addRole("demo", { name: "刘备", money: 0, gold: 100 });
    role.vipLevel = 1;
    const s = new LoginRewardServerState(() => role.vipLevel, 0, {
      ledger: role.ledger,
      roleLevel: () => 30,
      loginConfig: () => loginConfig(),
    });
    const draw = (rate: number) => new Map(s.script()).get(Protocol.C_2_S_ACTIVITY_DAILY_REWARD_DRAW)!({ rate });
    // A refused rate must not use up the day's claim, since the draw at rate 2 right after it
    // still succeeds.
    expect(draw(3)).toEqual([]);
    expect(draw(2)).toEqual([[Protocol.S_2_C_ACTIVITY_DAILY_REWARD_DRAW, { rate: 2 }]]);
    // 100 - 50 for the rate, + 40 of the band
    expect([role.money, role.gold, draw(1)]).toEqual([1000 * 30 * 2, 90, []]);
  });

  it("the VIP claim grants the VIP level's reward once, as the client then counts it claimed", () => {
    // The level is read through a closure, so raising it later reaches the same state without
    // building a new one.
    let vip = 5;
    const s = new LoginRewardServerState(() => vip, 3);
    const claim = () => new Map(s.script()).get(Protocol.C_2_S_DRAW_VIP_REWARD)!({});
    expect([claim(), claim()]).toEqual([[[Protocol.S_2_C_DRAW_VIP_REWARD, { vip_lv: 5 }]], []]);
    vip = 6;
    // The claim is remembered per VIP level: having taken level 5 does not block level 6.
    expect(claim()).toEqual([[Protocol.S_2_C_DRAW_VIP_REWARD, { vip_lv: 6 }]]);
  });
});
