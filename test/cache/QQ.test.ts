/*
 * Checks the role's QQ privilege state from its two sources: the score and level handed over by
 * the hosting page through _parseJson, and the gift states sent by the game server. The first
 * decides the privilege tier, the second whether a gift is still waiting; the weekly gift needs
 * both. Answers to a claim or draw may also raise a toast and the QQ_GET_REWARD event, so each
 * test starts with a new game, an empty toast list and a zero claim count.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { QQ } from "../../src/cache/QQ";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { ChannelEnum as C } from "../../src/login/channels/ChannelEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let toasts: string[];
let claimed: number;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  toasts = [];
  // Replaces the toast display, so texts are collected in order and no view is needed.
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((t) => {
    toasts.push(String(t));
  });
  claimed = 0;
  EventCenter.instance.on(EventEnum.QQ_GET_REWARD, () => claimed++, {});
});
/**
 * Looked up at each use, because the account is replaced before each test.
 */
const qq = () => account.role.qq;

describe("the QQ privileges", () => {
  it.each([
    [C.QQ, true],
    [C.QQ_NEW, true],
    [C.QQ990, false],
    [C.TAMO, false],
  ])("the server channel %s is a QQ game-hall channel: %s", (channel, isQQ) => {
    // The platform is mocked before the QQ object is built, so the new object sees this channel
    // even if it reads it in its constructor.
    vi.spyOn(account.server, "platform", "get").mockReturnValue(channel);
    expect(new QQ().isQQ).toBe(isQQ);
  });

  // Both conditions are needed: at least 50000 points and tier 2. One point less, or tier 1 with
  // the same points, is not enough.
  it.each([
    [50000, 2, true],
    [50000, 1, false],
    [49999, 2, false],
    [90000, 2, true],
    [0, 0, false],
  ])("points %i at tier %i are the super privilege: %s", (score, level, sup) => {
    qq()._parseJson({ score, level });
    expect(qq().isSuperPrivilege).toBe(sup);
  });

  // The info message carries the same kind of states as the claim and draw answers, but is a plain
  // load: reward_state 1 here gives no toast, whereas the same value in a claim answer does.
  it("takes the gift states the server sends, without a word", () => {
    receive(sock, Protocol.S_2_C_TENCENT_VIP_INFO, {
      reward_state: 1,
      novice_state: 1,
      daily_state: 0,
      count: 3,
      level_state: [10, 20, 30],
    });
    expect([qq().rewardState, qq().noviceState, qq().dailyState, qq().levelState]).toEqual([1, 1, 0, [10, 20, 30]]);
    expect([toasts, claimed]).toEqual([[], 0]);
  });

  // State 4 has no text of its own, yet the claim is still announced; the toast and the event are
  // decided separately.
  it.each([
    [1, "领取特权周礼包成功，奖励已发放"],
    [2, "领取超级特权周礼包成功，奖励已发放"],
    [3, "本周礼包已领取"],
    [6, "领取潜力特权周礼包成功，奖励已发放"],
    [7, "领取准玩特权周礼包成功，奖励已发放"],
    [4, null],
  ])("a weekly claim answered %i shows its toast and announces the claim", (state, toast) => {
    receive(sock, Protocol.S_2_C_TENCENT_VIP_REWARD, { reward_state: state });
    expect(qq().rewardState).toBe(state);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(claimed).toBe(1);
  });

  it("an answer of 0 changes the state without a toast or an announcement", () => {
    qq().rewardState = 2;
    receive(sock, Protocol.S_2_C_TENCENT_VIP_REWARD, { reward_state: 0 });
    expect([qq().rewardState, toasts, claimed]).toEqual([0, [], 0]);
  });
});

describe("the QQ privilege tiers and gifts", () => {
  // The tiers exclude one another. 2000 to 4999 points are potential and 5000 to 9999 quasi-play,
  // whatever the level shown here. From 10000 the level matters too: level 0 gives no tier, level
  // 1 the privilege, and 60000 at level 2 the super privilege, which turns the ordinary one off.
  it.each([
    // score, level: potential, quasi-play, privilege, super privilege
    [1999, 1, false, false, false, false],
    [4999, 0, true, false, false, false],
    [5000, 0, false, true, false, false],
    [9999, 1, false, true, false, false],
    [10000, 0, false, false, false, false],
    [10000, 1, false, false, true, false],
    [60000, 1, false, false, true, false],
    [60000, 2, false, false, false, true],
  ])("score %i at level %i", (score, level, potential, quasi, privilege, sup) => {
    qq()._parseJson({ score, level });
    expect([qq().isPotential, qq().isQuasiplay, qq().isPrivilege, qq().isSuperPrivilege]).toEqual([
      potential,
      quasi,
      privilege,
      sup,
    ]);
  });

  it("reads a missing or empty hosting-page value as 0, blank or false, and announces the update", () => {
    let updates = 0;
    EventCenter.instance.on(EventEnum.QQ_UPDATE, () => updates++, {});
    // Fills the fields with values other than their defaults, so the next call shows that keys it
    // leaves out are reset and not kept.
    qq()._parseJson({ ret: 1, score: 12000, level: 1, msg: "ok", url: "u", binding: 1, discount: 8 });
    qq()._parseJson({ score: null, binding: false });
    expect([qq().ret, qq().score, qq().level, qq().msg, qq().url, qq().binding, qq().discount]).toEqual([
      0,
      0,
      0,
      "",
      "",
      false,
      0,
    ]);
    // No data at all still counts as an update, which makes the third event.
    qq()._parseJson(undefined);
    expect(updates).toBe(3);
  });

  it("asks the hosting page only on a QQ game-hall channel", () => {
    const channel = account.server.getChannel();
    const asked = vi.spyOn(channel, "daWanKa").mockImplementation((cb) => cb({ score: 2500, level: 3 }));
    // Pins getChannel to the spied object, so requestQQ reaches the spy whatever object the real
    // getter would hand out.
    vi.spyOn(account.server, "getChannel").mockReturnValue(channel);
    qq().isQQ = false;
    qq().requestQQ();
    expect(asked).not.toHaveBeenCalled();
    qq().isQQ = true;
    qq().requestQQ();
    expect([qq().score, qq().isPotential]).toEqual([2500, true]);
  });

  // Two conditions meet here: the points must reach 2000 and rewardState must be 0. Each is broken
  // once while the other holds.
  it("the weekly gift waits from 2000 points while its state is 0", () => {
    qq()._parseJson({ score: 2000 });
    expect(qq().isHaveWeekReward).toBe(true);
    qq().rewardState = 1;
    expect(qq().isHaveWeekReward).toBe(false);
    qq()._parseJson({ score: 1999 });
    qq().rewardState = 0;
    expect(qq().isHaveWeekReward).toBe(false);
  });

  // With novice and daily drawn and only 10 in levelState, level 29 owes nothing; level 30 adds a
  // gift, which counts as waiting until 30 is in the list. Setting dailyState back to 0 is then
  // enough by itself.
  it("a special gift waits while the novice or day's gift is undrawn, or once a reached level's gift is", () => {
    Object.assign(qq(), { noviceState: 1, dailyState: 1, levelState: [10] });
    account.role.level = 29;
    expect(qq().isHaveSpecialReward).toBe(false);
    account.role.level = 30;
    expect(qq().isHaveSpecialReward).toBe(true);
    qq().levelState.push(30);
    expect(qq().isHaveSpecialReward).toBe(false);
    qq().dailyState = 0;
    expect(qq().isHaveSpecialReward).toBe(true);
  });

  // The novice and daily answers overwrite a number, while the level answer adds its level to a
  // list, so 30 ends up as [30]. The two states a draw does not concern keep their starting
  // values.
  it.each([
    [Protocol.S_2_C_TENCENT_NOVICE_REWARD_DRAW, { novice_state: 1 }, "领取QQ新手礼包成功，奖励已发放"],
    [Protocol.S_2_C_TENCENT_DAILY_REWARD_DRAW, { daily_state: 2 }, "领取QQ每日礼包成功，奖励已发放"],
    [Protocol.S_2_C_TENCENT_LEVEL_REWARD_DRAW, { level: 30 }, "领取QQ等级礼包成功，奖励已发放"],
  ] as const)("a draw %i stores its state, toasts with the suffix and announces it", (id, rec, toast) => {
    receive(sock, id, rec as never);
    expect([qq().noviceState, qq().dailyState, qq().levelState]).toEqual([
      id === Protocol.S_2_C_TENCENT_NOVICE_REWARD_DRAW ? 1 : 0,
      id === Protocol.S_2_C_TENCENT_DAILY_REWARD_DRAW ? 2 : 0,
      id === Protocol.S_2_C_TENCENT_LEVEL_REWARD_DRAW ? [30] : [],
    ]);
    expect([toasts, claimed]).toEqual([[toast], 1]);
  });

  it("draws of 0 are stored without a toast or an announcement", () => {
    // Starts from 1, so that a stored 0 can be told from an answer that was ignored.
    qq().noviceState = 1;
    receive(sock, Protocol.S_2_C_TENCENT_NOVICE_REWARD_DRAW, { novice_state: 0 });
    receive(sock, Protocol.S_2_C_TENCENT_DAILY_REWARD_DRAW, { daily_state: 0 });
    receive(sock, Protocol.S_2_C_TENCENT_LEVEL_REWARD_DRAW, { level: 0 });
    expect([qq().noviceState, toasts, claimed]).toEqual([0, [], 0]);
  });
});
