/*
 * Drives the task cache through server messages and checks what it stores, which events it raises
 * and what the tip and red points show. Chapter tasks arrive as one sorted list, while branch
 * tasks are filed by kind, the millions digit of their id. Small helpers wrap each message, and
 * each test enters the game anew with tables loaded, a stubbed text source and toasts captured as
 * strings. Messages must be received before the cache is read, since its state comes from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { chapterNumeral, joinRewardTexts, NewTask } from "../../src/cache/NewTask";
import { NewTaskRewardEnum as R, TaskSortEnum } from "../../src/core/enum/NewTaskEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { ChapterTaskProgress } from "../../src/network/protocol/ProtocolTask";
import { StringUtil } from "../../src/utils/StringUtil";
import { setTable } from "../support/cityHarness";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let toasts: string[];
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true, services: true }));
  StringUtil.useTextSource({
    // The chapter text comes back with {0} unfilled, so expected titles also prove that the number
    // is put in. Other keys are echoed, with their arguments in brackets.
    getLangByKey: (key, ...a) => (key === "newTask.tips1" ? "第{0}章" : a.length ? `${key}(${a.join(",")})` : key),
    getLangById: () => null,
  });
  toasts = [];
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
  // The branch pick compares task levels with this one; task 1000003 lies above it, 1000001 within
  // it.
  account.role.level = 30;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The text source outlives a test, so it is taken away here to keep this stub from answering
  // elsewhere.
  StringUtil.useTextSource(null);
});

const cache = () => account.role.newTask;
const task = (task_id: number, reward_status: number, progress = 0): ChapterTaskProgress => ({
  task_id,
  reward_status,
  progress,
});
function chapter(chapter_id: number, tasks: ChapterTaskProgress[], chapter_status = R.UNFINISHED, finish_num = 0) {
  receive(sock, Protocol.S_2_C_CHAPTER_TASK_LOAD_INFO, {
    chapter_id,
    chapter_status,
    finish_num,
    count: tasks.length,
    task_ary: tasks,
  });
}
/**
 * Each pair is a task id and its complete value, which holds progress when it is zero or more and
 * a state when it is negative.
 */
const branches = (...tasks: Array<[number, number]>) =>
  receive(sock, Protocol.S_2_C_TASK_BRANCH_LIST, {
    count: tasks.length,
    tasks: tasks.map(([task_id, complete]) => ({ task_id, complete })),
  });
const claimed = (task_id: number, ...tasks: Array<[number, number]>) =>
  receive(sock, Protocol.S_2_C_TASK_BRANCH_REWARD, {
    task_id,
    count: tasks.length,
    tasks: tasks.map(([id, complete]) => ({ task_id: id, complete })),
  });
/**
 * Names are pushed as the events fire, so the result shows both how often and in which order they
 * came.
 */
function hear(...names: string[]): string[] {
  const heard: string[] = [];
  for (const n of names) EventCenter.instance.on(n, () => heard.push(n), heard);
  return heard;
}

describe("branch tables and states", () => {
  // The id divided by a million and rounded down picks the table: 1999999 gives 1, where no such
  // record exists, while 999999 gives 0 and 5000000 gives 5, which have no table.
  it.each([
    [4_000_001, "张苞的考验"],
    [1_999_999, null],
    [1_000_001, "征收银币"],
    [999_999, null],
    [0, null],
    [-5, null],
    [5_000_000, null],
  ])("id %d is looked up in the table of its millions", (id, title) => {
    expect(cache().getTaskJsonBranchInfo(id)?.Title?.[0]?.content ?? null).toBe(title);
  });

  it("1,999,999 is asked of the economy table and 4,000,001 of the general one", () => {
    const s = account.role.newTask;
    const seen: string[] = [];
    for (const name of ["taskEconomy", "taskDevelop", "taskSystem", "taskGeneral"]) {
      // Each table is swapped for a recorder that finds nothing, so the list shows which table was
      // asked. Ids outside kinds 1 to 4 must not reach a table.
      setTable(name, { getTaskById: (id: number) => void seen.push(`${name}:${id}`) });
    }
    for (const id of [1_999_999, 4_000_001, 999_999, 0, -5, 5_000_000]) s.getTaskJsonBranchInfo(id);
    expect(seen).toEqual(["taskEconomy:1999999", "taskGeneral:4000001"]);
  });

  // Only -1 means received; -2 counts as finished although it is negative. Otherwise complete is
  // compared with the target, and reaching it is enough, so 0 of 0 is finished too.
  it.each([
    [-2, 10, R.FINISH, 2],
    [-1, 10, R.RECEIVED, 0],
    [10, 10, R.FINISH, 2],
    [11, 10, R.FINISH, 2],
    [3, 10, R.UNFINISHED, 1],
    [0, 0, R.FINISH, 2],
  ])("complete %d of target %d is state %d, rank %d", (complete, value, state, rank) => {
    const vo = cache().getBranchVo({ task_id: 1_000_001, complete }, { value });
    expect([vo.taskStatus, vo.shortNum]).toEqual([state, rank]);
  });

  // A negative value is shown as the full target and a value above the target is capped, so -3 and
  // 12 both read 10/10.
  it.each([
    [-1, "10/10"],
    [-3, "10/10"],
    [12, "10/10"],
    [4, "4/10"],
  ])("progress text of complete %d", (complete, shown) => {
    expect(cache().getBranchVo({ task_id: 1_000_001, complete }, { value: 10 }).completeStr2).toBe(shown);
  });
});

describe("the chapter info", () => {
  it("is held without an event before the chapter table loads", () => {
    // Without the chapter table the server's info is still stored, but the record and the tip stay
    // null and listeners are not told.
    setTable("taskSection", null);
    const heard = hear(EventEnum.NEW_TASK_UPDATE);
    chapter(1, [task(1, R.UNFINISHED), task(2, R.FINISH)]);
    expect(cache().taskInfo?.chapter_id).toBe(1);
    expect(cache().chapterRecord).toBeNull();
    expect(cache().getTaskInfoShowTips()).toBeNull();
    expect(heard).toEqual([]);
  });

  it("sorts by descending rank, ties in server order, and raises the update", () => {
    const heard = hear(EventEnum.NEW_TASK_UPDATE);
    // Finished task 3 leads, open tasks 2 and 5 follow in the order sent, then received task 1.
    // Status 7 is no known state and lands behind it.
    chapter(1, [task(1, R.RECEIVED), task(2, R.UNFINISHED), task(3, R.FINISH), task(4, 7), task(5, R.UNFINISHED)]);
    const list = cache().taskInfo!.task_ary as ChapterTaskProgress[];
    expect(list.map((t) => t.task_id)).toEqual([3, 2, 5, 1, 4]);
    expect(list[0]!.sort_index).toBe(TaskSortEnum.FINISH);
    // Five tasks were sent, so this count is not the length of the list.
    expect(cache().chapterTaskCount).toBe(3);
    expect(heard).toEqual([EventEnum.NEW_TASK_UPDATE]);
  });

  it("a completion notice marks tasks finished in place and raises only the target update", () => {
    chapter(1, [task(1, R.UNFINISHED), task(2, R.UNFINISHED), task(3, R.RECEIVED)]);
    const heard = hear(EventEnum.NEW_TASK_UPDATE, EventEnum.UPDATE_TARGET_TASK);
    // Task 1 is named with is_complete 0 and must stay open; only an entry with 1 changes its
    // task.
    receive(sock, Protocol.S_2_C_LOAD_NEW_TASK, {
      task_count: 2,
      new_task_info_ary: [
        { task_id: 2, is_complete: 1 },
        { task_id: 1, is_complete: 0 },
      ],
    });
    // Task 2 gets its new rank but keeps its second place: the notice does not sort the list
    // again.
    const list = cache().taskInfo!.task_ary as ChapterTaskProgress[];
    expect(list.map((t) => [t.task_id, t.reward_status, t.sort_index])).toEqual([
      [1, R.UNFINISHED, TaskSortEnum.UNFINISHED],
      [2, R.FINISH, TaskSortEnum.FINISH],
      [3, R.RECEIVED, TaskSortEnum.RECEIVED],
    ]);
    expect(heard).toEqual([EventEnum.UPDATE_TARGET_TASK]);
  });

  it("a completion notice without a chapter info still raises the target update", () => {
    const heard = hear(EventEnum.UPDATE_TARGET_TASK);
    receive(sock, Protocol.S_2_C_LOAD_NEW_TASK, { task_count: 1, new_task_info_ary: [{ task_id: 1, is_complete: 1 }] });
    expect(heard).toEqual([EventEnum.UPDATE_TARGET_TASK]);
  });

  it("clear() forgets it", () => {
    chapter(1, [task(1, R.UNFINISHED)]);
    cache().clear();
    expect(cache().taskInfo).toBeNull();
  });
});

describe("the tip's main task", () => {
  it("is the chapter reward once every task is done and the chapter is claimable, even with tasks listed", () => {
    // Task 1 is itself claimable, yet the chapter reward goes first because finish_num has reached
    // 3 and the chapter's status is FINISH. A taskId of -1 marks the chapter reward.
    chapter(1, [task(1, R.FINISH, 2), task(2, R.RECEIVED, 1)], R.FINISH, 3);
    const vo = cache().getTaskInfoShowTips()!;
    expect(vo).toMatchObject({ chapter_id: 1, taskId: -1, taskStatus: R.FINISH, chapter_finish: true, complete: "" });
    expect(vo.taskTitle).toBe("第一章·桃园结义");
    // gold 100, silver 20000, iron *5
    expect(vo.taskReward).toBe("元宝*100     银币*20000...");
    expect(cache().getMainTaskRedPoint()).toBe(true);
  });

  it("is the first open or claimable task, with its progress and rewards", () => {
    // Task 2 is sent last but sorted to the front as claimable, so the tip picks it ahead of open
    // task 3.
    chapter(1, [task(1, R.RECEIVED, 2), task(3, R.UNFINISHED, 1), task(2, R.FINISH, 1)]);
    const vo = cache().getTaskInfoShowTips()!;
    expect(vo).toMatchObject({ taskId: 2, taskTitle: "招募武将", complete: "1/1", taskStatus: R.FINISH });
    expect(vo.taskReward).toBe("银币*3000");
  });

  it("is nothing when every task and the chapter are received", () => {
    chapter(1, [task(1, R.RECEIVED), task(2, R.RECEIVED), task(3, R.RECEIVED)], R.RECEIVED, 3);
    expect(cache().getTaskInfoShowTips()).toBeNull();
    expect(cache().getMainTaskRedPoint()).toBe(false);
  });

  it("skips nothing and gives nothing for a task the table lacks", () => {
    // The tip gives up on a task that has no record, even a claimable one.
    chapter(1, [task(9, R.FINISH)]);
    expect(cache().getTaskInfoShowTips()).toBeNull();
  });

  // Ten is written with its leading one, and a zero unit is left out, so 20 has two characters.
  // The vn edition keeps plain digits.
  it.each([
    [7, "", "七"],
    [10, "", "一十"],
    [12, "", "一十二"],
    [20, "", "二十"],
    [10, "vn", "10"],
  ])("chapter %d in edition '%s' reads %s", (n, lang, shown) => {
    // The edition is set just before the call, so the numeral has to read it at that moment and
    // not once at loading.
    vi.stubEnv("OVIX_LANG", lang);
    expect(chapterNumeral(n)).toBe(shown);
  });

  it("cuts the title as a whole to ten characters", () => {
    // The first ten characters are the five of the chapter number, the dot and four of the name;
    // the rest becomes three dots. Cutting the name alone would give another result.
    const title = cache().chapterTitle({ ident: 12, name: "一二三四五六七八" });
    expect(title).toBe("第一十二章·一二三四...");
  });

  // At most two texts are shown, five spaces apart. A third turns into dots right after the
  // second, and an empty text adds no spaces.
  it.each([
    [[], ""],
    [["a"], "a"],
    [["a", "b"], "a     b"],
    [["a", ""], "a"],
    [["a", "b", "c"], "a     b..."],
  ])("reward texts %j join as %j", (texts, joined) => {
    expect(joinRewardTexts(texts)).toBe(joined);
  });
});

describe("chapter claims", () => {
  it("toasts the rewards as one line; only the last chapter's reward asks the chapter again", () => {
    const draw = (chapter_id: number, task_id: number) =>
      receive(sock, Protocol.S_2_C_CHAPTER_TASK_DRAW_REWARD, {
        chapter_id,
        task_id,
        count: 2,
        reward_ary: [
          { cost_type: 24, value: 101, num: 3 },
          { cost_type: 2, value: 50, num: 0 },
        ],
      });
    const asks = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_CHAPTER_TASK_LOAD_INFO).length;
    // A chapter reward of chapter 1 and a single task's reward of chapter 2 each meet one half of
    // the condition. Only chapter 2 with task id -1 meets both and asks again.
    draw(1, -1);
    draw(2, 1);
    expect(asks()).toBe(0);
    draw(2, -1);
    expect(asks()).toBe(1);
    // The iron takes its amount from num, 3, and the gold from value, 50, where num is 0. Each
    // entry ends in two spaces, the last one included.
    expect(toasts[0]).toBe("精铁*3  元宝*50  ");
    expect(toasts).toHaveLength(3);
  });
});

describe("branch tasks", () => {
  it("a list stores -3 as taken, leaves out ids without a record, keeps unnamed tasks and raises the update", () => {
    const heard = hear(EventEnum.UPDATE_NEW_TASK_BRANCH);
    // The second list adds to the first instead of replacing it, so 1000001 is still held with its
    // 3 afterwards.
    branches([1_000_001, 3], [1_000_009, 0], [2_000_001, -3]);
    branches([1_000_002, 1]);
    expect(
      cache()
        .getgetTaskBranchList(1)!
        .map((t) => [t.taskId, t.complete]),
    ).toEqual([
      [1_000_001, 3],
      [1_000_002, 1],
    ]);
    // In a list, -3 means the reward was taken, although a direct -3 would rank as finished.
    expect(cache().getTaskBranchInfo(2_000_001)!.taskStatus).toBe(R.RECEIVED);
    expect(cache().getgetTaskBranchList(5)).toBeNull();
    expect(heard).toHaveLength(2);
  });

  it("a claim with no follow-up keeps the task as taken; with follow-ups removes it and appends them", () => {
    branches([4_000_001, 10], [1_000_001, 10], [1_000_002, 0]);
    claimed(4_000_001);
    expect(cache().getTaskBranchInfo(4_000_001)!.complete).toBe(-1);
    // A branch claim toasts each reward on its own, unlike a chapter claim, which joins them into
    // one line.
    expect(toasts).toEqual(["元宝*30", "精铁*3"]);
    // Task 1000001 leaves the list and 1000003 goes to its end. The id 1000099 has no record and
    // is dropped, and 2000002 is filed under its own kind rather than the claimed task's.
    claimed(1_000_001, [1_000_003, -3], [1_000_099, 0], [2_000_002, 1]);
    expect(
      cache()
        .getgetTaskBranchList(1)!
        .map((t) => [t.taskId, t.complete]),
    ).toEqual([
      [1_000_002, 0],
      [1_000_003, -3],
    ]);
    // a follow-up's -3 stays and counts as finished
    expect(cache().getTaskBranchInfo(1_000_003)!.taskStatus).toBe(R.FINISH);
    expect(cache().getTaskBranchInfo(2_000_002)!.complete).toBe(1);
    expect(toasts.slice(2)).toEqual(["银币*3000"]);
  });

  it("a claim of a task not held, or of no kind, changes nothing and does not fail", () => {
    branches([1_000_001, 2]);
    claimed(1_000_002);
    // Kind 9 does not exist, so there is nothing to remove, yet the follow-up 1000002 is still
    // filed under kind 1.
    claimed(9_000_001, [1_000_002, 0]);
    expect(
      cache()
        .getgetTaskBranchList(1)!
        .map((t) => t.taskId),
    ).toEqual([1_000_001, 1_000_002]);
  });

  it("a kind's red point follows its best task, whatever its level", () => {
    // Task 1000003 is above the player's level but finished, so kind 1 shows its point. Kind 2
    // holds only an open task, and kinds 3 and 4 hold nothing.
    branches([1_000_003, 100_000], [2_000_001, 1]);
    expect([1, 2, 3, 4].map((k) => cache().getBranchByTypeRedPoint(k))).toEqual([true, false, false, false]);
  });
});

describe("the tip's branch pick", () => {
  const pick = () => cache().getTaskBranckComplete()?.taskId ?? null;
  // The kinds are weighed in order, economy first. A finished pick ends the search, an open one
  // yields only to a finished task of a later kind, and an economy task above the level is passed
  // over while open. A received general task remains as the last resort.
  it.each([
    [
      "an economy task within the level",
      [
        [1_000_001, 2],
        [2_000_001, 1],
      ],
      1_000_001,
    ],
    [
      "economy above the level with the top open: development instead",
      [
        [1_000_003, 5],
        [2_000_001, 1],
      ],
      2_000_001,
    ],
    [
      "an economy pick that is finished stays",
      [
        [1_000_001, 10],
        [2_000_001, 3],
        [3_000_001, 2],
      ],
      1_000_001,
    ],
    [
      "an open economy pick gives way to a finished development task",
      [
        [1_000_001, 1],
        [2_000_001, 3],
      ],
      2_000_001,
    ],
    [
      "an open pick stays against open tasks of later kinds",
      [
        [1_000_001, 1],
        [2_000_001, 0],
        [3_000_001, 0],
      ],
      1_000_001,
    ],
    [
      "all taken but the general one: the received general task",
      [
        [1_000_001, -1],
        [4_000_001, -1],
      ],
      4_000_001,
    ],
    ["an economy task without a level asks for none", [[1_000_004, 0]], 1_000_004],
    ["nothing held", [], null],
  ] as Array<[string, Array<[number, number]>, number | null]>)("%s", (_what, held, picked) => {
    // The empty case sends no list at all, so the pick runs on a cache that never got a branch
    // message.
    if (held.length) branches(...held);
    expect(pick()).toBe(picked);
  });

  it("an open economy task without a level gives way to a claimable development task", () => {
    // Having no level lets the economy task be picked, but at 0 it is only open, so the finished
    // 2000002 wins and lights the red point.
    branches([1_000_004, 0], [2_000_002, 2]);
    expect(pick()).toBe(2_000_002);
    expect(cache().getBaranchRedPoint()).toBe(true);
  });
});

describe("registration", () => {
  it("a later cache replaces the earlier's handlers", () => {
    const first = cache();
    // Building a second cache takes over the message handlers, so a message reaches only the
    // newest one. Two live caches would otherwise both store it.
    const second = new NewTask();
    chapter(1, [task(1, R.UNFINISHED)]);
    expect(second.taskInfo?.chapter_id).toBe(1);
    expect(first.taskInfo).toBeNull();
  });
});
