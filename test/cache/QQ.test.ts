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
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((t) => {
    toasts.push(String(t));
  });
  claimed = 0;
  EventCenter.instance.on(EventEnum.QQ_GET_REWARD, () => claimed++, {});
});
const qq = () => account.role.qq;

describe("the QQ privileges", () => {
  it.each([
    [C.QQ, true],
    [C.QQ_NEW, true],
    [C.QQ990, false],
    [C.TAMO, false],
  ])("the server channel %s is a QQ game-hall channel: %s", (channel, isQQ) => {
    vi.spyOn(account.server, "platform", "get").mockReturnValue(channel);
    expect(new QQ().isQQ).toBe(isQQ);
  });

  it.each([
    [50000, 2, true],
    [50000, 1, false],
    [49999, 2, false],
    [90000, 2, true],
    [0, 0, false],
  ])("points %i at tier %i are the super privilege: %s", (score, level, sup) => {
    Object.assign(qq(), { score, level });
    expect(qq().isSuperPrivilege).toBe(sup);
  });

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
