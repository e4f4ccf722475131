/*
 * Drives the fake task server directly, with no connection and no ledger, and checks both the
 * replies it returns and the state it keeps. Each test builds its own state and then mutates it
 * step by step, so the calls within a test depend on their order. Targets come from the JSON
 * fixture tables.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { TaskServerState } from "./TaskScript";

describe("the task stand-in", () => {
  it("silver gained fills 银币大户 up to its 100000 and no further; it is claimable then", () => {
    const s = new TaskServerState();
    expect(s.silverGained(60_000)).toEqual([
      [Protocol.S_2_C_TASK_BRANCH_LIST, { count: 1, tasks: [{ task_id: 1_000_003, complete: 60_000 }] }],
    ]);
    // 60,000 + 60,000 is cut to the target of 100,000.
    expect(s.silverGained(60_000)[0]![1]).toMatchObject({ tasks: [{ task_id: 1_000_003, complete: 100_000 }] });
    // at its target, more silver sends nothing
    expect(s.silverGained(5)).toEqual([]);
    expect(s.drawBranch(1_000_003)[0]![0]).toBe(Protocol.S_2_C_TASK_BRANCH_REWARD);
    // With no follow-up task, a claim stores -1 instead of deleting the entry, and negative
    // entries gain no progress.
    expect([s.branches.get(1_000_003), s.silverGained(5)]).toEqual([-1, []]);
  });

  it("levies done fill 征收银币 from the demo role's 4 to its 10 and no further", () => {
    const s = new TaskServerState();
    expect(s.branches.get(1_000_001)).toBe(4);
    expect(s.leviesDone(1)).toEqual([
      [Protocol.S_2_C_TASK_BRANCH_LIST, { count: 1, tasks: [{ task_id: 1_000_001, complete: 5 }] }],
    ]);
    expect(s.leviesDone(9)[0]![1]).toMatchObject({ tasks: [{ task_id: 1_000_001, complete: 10 }] });
    expect(s.leviesDone(1)).toEqual([]);
  });

  it("stages passed fill 通关3个关卡 to its 3; with the recruit the chapter is claimable, and its reward opens chapter 2", () => {
    const s = new TaskServerState();
    // Reads `s.tasks` afresh on each call, because a chapter claim replaces the array.
    const progress = () => s.tasks.map((t) => [t.progress, t.reward_status]);
    // 0 + 2 is short of 3, so no completion notice precedes the chapter info.
    expect(s.counted("stage", 2).map((r) => r[0])).toEqual([Protocol.S_2_C_CHAPTER_TASK_LOAD_INFO]);
    expect(progress()).toEqual([
      [2, 1],
      [0, 0],
      [2, 0],
    ]);
    const third = s.counted("stage", 5);
    expect(third[0]).toEqual([
      Protocol.S_2_C_LOAD_NEW_TASK,
      { task_count: 1, new_task_info_ary: [{ task_id: 3, is_complete: 1 }] },
    ]);
    expect([progress()[2], s.chapterStatus]).toEqual([[3, 1], 0]);
    s.counted("recruit");
    expect([progress()[1], s.chapterStatus]).toEqual([[1, 1], 1]);
    // finished tasks count no further
    expect(s.counted("recruit")).toEqual([]);
    // Task id -1 claims the chapter's own reward, answered only once the chapter is claimable.
    s.drawChapter(1, -1);
    expect([s.chapter, progress()]).toEqual([
      2,
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ]);
    expect(s.counted("stage", 6)[0]![1]).toMatchObject({ new_task_info_ary: [{ task_id: 3, is_complete: 1 }] });
  });
});
