/*
 * Covers the journey season: task states and refreshes, red points, level rewards and their
 * claims, and the count-downs. The activity configuration is a mocked record with 60 levels, open
 * from 100 seconds before to 100 seconds after the server's time, while progress comes in as
 * messages. Texts resolve to their own keys and toasts are collected as strings, so expectations
 * need no language table or view. Level claims rely on the reward maps that initReward() builds
 * from that configuration.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { JourneyTaskItemInfo } from "../../src/cache/Journey";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { InteractionStateEnum as S } from "../../src/core/enum/GameEnum";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import { secondsToServerWeekReset } from "../../src/utils/DateTimeUtil";
import { StringUtil } from "../../src/utils/StringUtil";
import type { FakeSocket } from "../support/FakeSocket";
import { journeyConfig } from "../support/JourneyScript";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
/**
 * The mock hands out this very object, so a test can change the season by writing to its fields.
 */
let data: Record<string, unknown>;
let toasts: string[];
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  const t = KeepAlive.instance.serverUTCTime;
  data = { ...journeyConfig(60), startTime: t - 100, endTime: t + 100 };
  vi.spyOn(account.role.activity, "getActivityDetailData").mockImplementation((type: number) =>
    type === ACTIVITY_TYPE.JOURNEY ? data : undefined,
  );
  // Returns the key itself, with any arguments in brackets, which makes the expected texts below a
  // plain chain of keys and numbers.
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  toasts = [];
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s: unknown) => void toasts.push(String(s)));
});

const j = () => account.role.journey;
/**
 * Sends a level record: level 10 reached, 5 drawn, no pass. The given fields are spread last and
 * so override these defaults.
 */
const detail = (fields: Record<string, number> = {}) =>
  receive(sock, Protocol.S_2_C_JOURNEY_DETAIL_INFO, {
    cur_level: 10,
    cur_exp: 0,
    senior: 0,
    draw_senior: 0,
    draw_level: 5,
    task_point: 0,
    ...fields,
  });
/**
 * Takes pairs of task id and progress; a progress of -1 stands for a reward already claimed.
 */
const tasks = (list: Array<[number, number]>) =>
  receive(sock, Protocol.S_2_C_JOURNEY_TASK_INFO, {
    num: list.length,
    tasks: list.map(([task_id, task_progress]) => ({ task_id, task_progress })),
  });

describe("task state", () => {
  // Reaching the target is enough and going past it changes nothing. The -1 must be recognised as
  // claimed, not read as a low progress.
  it.each([
    // daily 1002 has the target 3
    [3, S.FINISH],
    [4, S.FINISH],
    [-1, S.REWARD],
    [2, S.PROGRESS],
  ])("progress %i of 3 is %s", (progress, state) => {
    const t = new JourneyTaskItemInfo();
    t.taskId = 1002;
    t.taskProgress = progress;
    expect(t.taskState).toBe(state);
  });

  // Without a table row there is no target to compare with, so even a progress of 50 leaves the
  // state at PROGRESS. The two negative answers must stay distinct: -1 is a claimed task, -2 one
  // the server never listed.
  it("a task the table lacks keeps its state; an unknown id reads -2, a claimed one -1", () => {
    const t = new JourneyTaskItemInfo();
    t.taskId = 9999;
    t.taskProgress = 50;
    expect(t.taskState).toBe(S.PROGRESS);
    tasks([[1001, -1]]);
    expect([j().getTaskProgress(1001), j().getTaskProgress(4242)]).toEqual([-1, -2]);
  });

  // 2002 and 1001 are finished; 1002 stands at 1 of 3 and 3003 is already claimed, so both are
  // skipped. The requests follow the order in which the server listed the tasks, not the order of
  // their ids.
  it("the claim of all sends one request per finished task of every tab, in map order", () => {
    tasks([
      [2002, 20],
      [1001, 1],
      [1002, 1],
      [3003, -1],
    ]);
    j().sendOneKeyTask();
    expect(
      sentRequests(sock)
        .filter((r) => r.id === Protocol.C_2_S_JOURNEY_GET_TASK_REWARD)
        .map((r) => r.record),
    ).toEqual([{ task_id: 2002 }, { task_id: 1001 }]);
  });
});

describe("refreshes", () => {
  // A new id of 0 means that no task was swapped, so the map stays and no event is raised. After
  // the real swap the old id has left the map, and isTaskRefersh answers false for 12 and true for
  // 11.
  it("{new 0} changes nothing; {new 12, old 11} swaps them at progress 0 and marks 12 refreshed", () => {
    tasks([[11, 4]]);
    const heard: unknown[] = [];
    EventCenter.instance.on(EventEnum.JOURNEY_ITEM_UPDATE, (p) => heard.push(p), heard);
    receive(sock, Protocol.S_2_C_JOURNEY_REFERSH_TASK_RETURN, { new_task_id: 0, task_id: 11 });
    expect([[...j().taskInfoMap.keys()], heard]).toEqual([[11], []]);
    receive(sock, Protocol.S_2_C_JOURNEY_REFERSH_TASK_RETURN, { new_task_id: 12, task_id: 11 });
    expect([
      [...j().taskInfoMap.keys()],
      j().getTaskProgress(12),
      j().isTaskRefersh(12),
      j().isTaskRefersh(11),
    ]).toEqual([[12], 0, false, true]);
    expect(heard).toHaveLength(1);
  });
});

describe("red points", () => {
  // Without the pass only drawn against reached levels count: 6 of 8 is red, 8 of 8 is not. With
  // the pass, draw_senior 0 means the special rewards are still to be taken, which is red even
  // with all levels drawn. Level 0 has nothing to claim.
  it.each([
    ["level 0", { cur_level: 0, draw_level: 3 }, false],
    ["with the pass, draw_senior 0, all drawn", { cur_level: 8, draw_level: 8, senior: 1, draw_senior: 0 }, true],
    ["with the pass, all drawn", { cur_level: 8, draw_level: 8, senior: 1, draw_senior: 1 }, false],
    ["without the pass, levels to draw", { cur_level: 8, draw_level: 6 }, true],
    ["without the pass, all drawn", { cur_level: 8, draw_level: 8 }, false],
  ])("level rewards: %s", (_n, fields, red) => {
    detail(fields);
    expect(j().getLevelupRedPoint()).toBe(red);
  });

  // The mocked season is running at this point, so it is the absent detail record that keeps the
  // journey closed.
  it("no detail record: no level red point and not open", () => {
    expect([j().getLevelupRedPoint(), j().isOpen()]).toEqual([false, false]);
  });

  it("task red point follows the claims and the server's word", () => {
    detail();
    tasks([
      [1001, 1],
      [1002, 0],
    ]);
    // The server can raise the red point by itself. Claiming 1001 then clears it, because the
    // other task, 1002, stands at 0 of 3. The claim's answer also updates the level and marks the
    // task with -1.
    receive(sock, Protocol.S_2_C_JOURNEY_NO_GET_TASK_REWARD, { ret: 1 });
    expect(j().isRed).toBe(true);
    receive(sock, Protocol.S_2_C_JOURNEY_GET_TASK_REWARD, { task_id: 1001, cur_level: 11, cur_exp: 20 });
    expect([j().isRed, j().detailInfo?.cur_level, j().getTaskProgress(1001)]).toEqual([false, 11, -1]);
  });
});

describe("rewards", () => {
  it("buying 3 at C-1 gives C, then the -5 or -1 rows past the table, specials only with the pass", () => {
    // Reduces each reward list to cost type and amount. The optional chaining keeps a missing list
    // visible as undefined instead of failing on it.
    detail({ cur_level: 59 });
    const rows = (n: number) =>
      j()
        .getRewardsBuyGet(n)
        .map((l) => l?.map((r) => [r.costType, r.num]));
    // 60, then 61 and 62 from the small row
    expect(rows(3)).toEqual([[[G.COIN, 6000]], [[G.COIN, 7]], [[G.COIN, 7]]]);
    detail({ cur_level: 58, senior: 1 });
    // 59, 60, then 61 with their special lists
    expect(rows(3)).toEqual([
      [[G.COIN, 5900]],
      [[G.GOLD, 59]],
      [[G.COIN, 6000]],
      [[G.GOLD, 60]],
      [[G.COIN, 7]],
      [[G.GOLD, 1]],
    ]);
    // From 63, the two bought levels are 64 and 65. The first takes the small over-level row, the
    // second the larger one for every fifth level; with the pass each level adds its special list
    // right after the ordinary one.
    detail({ cur_level: 63, senior: 1 });
    expect(rows(2)).toEqual([[[G.COIN, 7]], [[G.GOLD, 1]], [[G.COIN, 50]], [[G.GOLD, 5]]]);
  });

  // The 62 entries are the 60 levels plus the two over-level rows, so using the array's length as
  // the top level would be off by two.
  it("the last table level is the table's top level, not the count of entries with the over-level rows", () => {
    expect((data.limitLevel as unknown[]).length).toBe(62);
    expect(j().lastLevel).toBe(60);
  });

  // The result is nested: cost type, then tag, then the sum. Two entries of 100 under type 2 and
  // tag 0 give 200.
  it("sums (2, 0, 100) twice to 200 and leaves out cost type 0 and missing lists", () => {
    const r = (costType: number, tag: number, num: number) => ({ costType, tag, num });
    const m = j().getAllRewardMap([[r(2, 0, 100)], undefined, [r(2, 0, 100), r(0, 5, 9)]]);
    expect([...m].map(([k, v]) => [k, [...v]])).toEqual([[2, [[0, 200]]]]);
  });

  it("the maps are built once: a second call leaves them as they are", () => {
    j().initReward();
    // Replaces the configuration with a gold reward at level 1. If the second call rebuilt the
    // maps, the check below would find gold instead of coin.
    data.limitLevel = [{ level: 1, ordinaryReward: [[G.GOLD, 0, 1]], specialRewards: [] }];
    j().initReward();
    expect(j().oRewards.get(1)?.[0]?.costType).toBe(G.COIN);
  });
});

describe("level claims", () => {
  // Runs after the outer setup, so the mocked configuration is already in place when the maps are
  // built.
  beforeEach(() => j().initReward());

  // A claim toasts the levels above the last drawn one up to the new one: 3 to 5 gives levels 4
  // and 5, then 5 to 6 gives level 6 alone. This works only if each answer also stores its
  // draw_level.
  it("without the pass a second claim toasts ordinary rewards only", () => {
    detail({ cur_level: 8, draw_level: 3 });
    receive(sock, Protocol.S_2_C_JOURNEY_GET_LEVEL_REWARD, { senior: 0, draw_level: 5 });
    receive(sock, Protocol.S_2_C_JOURNEY_GET_LEVEL_REWARD, { senior: 0, draw_level: 6 });
    expect(toasts).toEqual([
      "passport.onekey.get银币*400",
      "passport.onekey.get银币*500",
      "passport.onekey.get银币*600",
    ]);
  });

  // The ordinary reward covers just the newly drawn level 3. The special rewards were never taken,
  // so they start at level 1 and reach 3. Afterwards draw_senior is 1, which keeps them from being
  // toasted again.
  it("after the senior state the next claim toasts the special rewards from level 1; the state writes VIP and paid gold", () => {
    detail({ cur_level: 3, draw_level: 2 });
    const heard: string[] = [];
    for (const e of [EventEnum.ACCOUNT_INFO_UPDATE, EventEnum.JOURNEY_REWARD_UPDATE])
      EventCenter.instance.on(e, () => heard.push(e), heard);
    receive(sock, Protocol.S_2_C_JOURNEY_JIN_GE_STATE, { senior: 1, vip_level: 4, exp: 1280 });
    expect([account.role.vipLevel, account.role.payAllGold, heard]).toEqual([
      4,
      1280,
      [EventEnum.ACCOUNT_INFO_UPDATE, EventEnum.JOURNEY_REWARD_UPDATE],
    ]);
    receive(sock, Protocol.S_2_C_JOURNEY_GET_LEVEL_REWARD, { senior: 1, draw_level: 3 });
    expect(toasts).toEqual([
      "passport.onekey.get银币*300",
      "passport.onekey.get元宝*1",
      "passport.onekey.get元宝*2",
      "passport.onekey.get元宝*3",
    ]);
    expect([j().detailInfo?.draw_senior, j().detailInfo?.draw_level]).toEqual([1, 3]);
  });
});

describe("count-downs", () => {
  // The end time itself is already outside the season: with endTime equal to the server's clock
  // the text is empty and isOpen() is false.
  it("the season's is empty at its end, and the journey is closed there", () => {
    detail();
    expect(j().isOpen()).toBe(true);
    data.endTime = KeepAlive.instance.serverUTCTime;
    expect([j().getSeasonDownTime(), j().isOpen()]).toEqual(["", false]);
  });
});

describe("the week count-down, on the servers' calendar (UTC+8)", () => {
  // 2026-03-04 is a Wednesday; times are the servers' wall clock
  const at = (day: number, h: number, m = 0, sec = 0) => Date.UTC(2026, 2, day, h - 8, m, sec) / 1000;
  // Splits seconds into days, hours, minutes and seconds, so the table can be read as a clock.
  const dhms = (s: number) => [
    Math.floor(s / 86400),
    Math.floor((s % 86400) / 3600),
    Math.floor((s % 3600) / 60),
    s % 60,
  ];
  // The count runs to Monday 03:59:59, one second before the new week at 04:00. From Wednesday
  // 12:00 that is 4 days to Sunday noon plus 15:59:59. At Monday 04:00 sharp it has already jumped
  // to almost a full week.
  it.each([
    ["Wednesday 12:00", at(4, 12), [4, 15, 59, 59]],
    ["Sunday 12:00", at(8, 12), [0, 15, 59, 59]],
    ["Monday 02:00, before the reset", at(9, 2), [0, 1, 59, 59]],
    ["Monday 04:00, after the reset", at(9, 4), [6, 23, 59, 59]],
  ])("%s", (_n, t, want) => {
    expect(dhms(secondsToServerWeekReset(t))).toEqual(want);
  });

  it("the journey's text counts down from the server clock", () => {
    // serverUTCTime is a getter, so it is spied on with "get"; the fixed value keeps the seconds
    // in the text from depending on when the test runs.
    vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(at(4, 12));
    expect(j().getWeekDownTime()).toBe(
      "dialog.challenge.text1" +
        "4paritebusiness.day15paritebusiness.hour59paritebusiness.minute59paritebusiness.second",
    );
  });
});
