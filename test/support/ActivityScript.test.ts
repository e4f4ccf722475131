/*
 * Checks the scripted activity server in two ways: through the fake socket, where its replies fill
 * the client's cache, and by calling its methods directly with a clock the test controls. The
 * socket tests go through `entered`, which plays the entry and the exchange that follows it before
 * the cache is read. The direct ones look at how configurations are cut and when the online reward
 * can be drawn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { PUSH_GIFT_TYPE } from "../../src/core/enum/ActivityEnum";
import { REWARD_DIALOG_TYPE, ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { timers } from "../../src/engine/core/Timers";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ActivityServerState, cutInfo } from "./ActivityScript";
import { ScriptedServer } from "./EnterGameScript";
import type { FakeSocket } from "./FakeSocket";
import { replyFrame } from "./GameServerPeer";
import { enterGame } from "./roleHarness";
import { SEVENSTAR_EXCHANGE_CONFIG, SevenStarServerState } from "./SevenStarScript";

// The scripted activities against the cache, over the fake socket: the entry's day records ask
// the configurations, which come back in chunks and fill the cache the main screen reads.

let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});

/**
 * `setUp` has to run before `onEnter`, because an activity added later would be missing from the
 * day records sent on entry, and the client would have no cause to ask for it.
 */
function entered(setUp?: (state: ActivityServerState) => void): ActivityServerState {
  const state = new ActivityServerState(() => KeepAlive.instance.serverUTCTime);
  setUp?.(state);
  const server = new ScriptedServer(sock, new Map(state.script()));
  for (const r of state.onEnter()) sock.receive(replyFrame(r));
  // Timers go first in a round so that requests they release are there for the server to answer.
  // The extra flush after the loop runs whatever the last replies scheduled, before any assertion
  // reads the cache.
  for (let i = 0; i < 5; i++) {
    timers.flush();
    server.pump();
  }
  timers.flush();
  return state;
}

describe("the scripted activities", () => {
  it("cut a 13-byte text into 5, 5 and 3 bytes and a large one into 64 chunks", () => {
    // The chunk size is rounded up: 13 bytes over 3 parts gives 5, and the last chunk takes the 3
    // left over.
    expect(cutInfo(T.HUANG_CRUSADE, '{"rewards":1}', { parts: 3 }).map((c) => c.activityInfoLen)).toEqual([5, 5, 3]);
    const state = new ActivityServerState(() => 0);
    expect(state.info(T.LEVEL_RANK)).toHaveLength(64);
  });

  it("fill the cache: the buttons' checks, the status words, the online reward and the push gifts", () => {
    account.role.level = 12;
    entered();
    const a = account.role.activity;
    expect(Object.keys(a.getActivityInfo(T.LEVEL_RANK))).toHaveLength(200);
    // no colourful activity with a panel opens at the demo's level: its window is not offered
    expect([a.checkShowActivityBtn(), a.checkShowColorfulBtn(), a.ShowLoginReward()]).toEqual([true, false, true]);
    // Status positions count from 0, so this is the first login day.
    expect(a.getActivityRewardStatus(T.LOGIN_REWARD).get(0)).toBe(true);
    expect(a.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.ONLINE)?.ident).toBe(19);
    expect(a.SevenDayLoginDays).toHaveLength(7);
    expect(a.checkShowSevenDay1334()).toBe(true);
    const level = a.curPushGiftMap.get(PUSH_GIFT_TYPE.LEVEL)!;
    expect(level.map((g) => g.giftId)).toEqual([11]);
    // Precision 0 accepts a difference below 0.5, which leaves room for the clock moving between
    // the entry and this second reading.
    expect(level[0]!.time - KeepAlive.instance.serverUTCTime).toBeCloseTo(100, 0);
    expect(a.curPushGiftMap.get(PUSH_GIFT_TYPE.RULE)!.map((g) => g.giftId)).toEqual([21]);
  });

  it("run the seven-star shop's exchange with a day record, so the cache asks for its goods", () => {
    entered((state) => new SevenStarServerState().applyTo(state));
    const shop = account.role.activity.getActivityInfo(T.SEVENSTAR_EXCHANGE);
    expect(shop?.["2"]).toEqual(SEVENSTAR_EXCHANGE_CONFIG["2"]);
  });

  it("draw the online reward only once its count-down is over, then the next one waits its own time", () => {
    // The state reads the time through a closure over this object, so adding to `t` moves its
    // clock without waiting.
    const clock = { t: 1000 };
    const state = new ActivityServerState(() => clock.t);
    state.onEnter();
    expect(state.drawOnline(REWARD_DIALOG_TYPE.ONLINE).replies).toEqual([]);
    clock.t += 600;
    // Asking for the other reward type gets nothing even with the time up, and does not use up the
    // online row, which the next call still draws.
    expect(state.drawOnline(REWARD_DIALOG_TYPE.OFFLINE).replies).toEqual([]);
    // row 19 of the fixture pays 6000 silver; row 20 waits an hour
    expect(state.drawOnline(REWARD_DIALOG_TYPE.ONLINE)).toEqual({
      replies: [[Protocol.S_2_C_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.ONLINE, ident: 19 }]],
      goods: [{ costType: 1, value: 6000 }],
    });
    // The handler is called without a server, and an empty request is enough because the answer
    // comes from the state.
    const next = new Map(state.script()).get(Protocol.C_2_S_ONLINE_REWARD_INDEX)!({} as never);
    expect(next).toEqual([[Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType: 1, ident: 20, leaveTime: 3600 }]]);
    // The clock has not moved since the draw, so the full 3600 seconds of row 20 remain and a
    // second draw is refused.
    expect(state.drawOnline(REWARD_DIALOG_TYPE.ONLINE).replies).toEqual([]);
  });
});
