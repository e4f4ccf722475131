import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { TaskServerState } from "./TaskScript";

describe("the task stand-in", () => {
  it("silver gained fills 银币大户 up to its 100000 and no further; it is claimable then", () => {
    const s = new TaskServerState();
    expect(s.silverGained(60_000)).toEqual([
      [Protocol.S_2_C_TASK_BRANCH_LIST, { count: 1, tasks: [{ task_id: 1_000_003, complete: 60_000 }] }],
    ]);
    expect(s.silverGained(60_000)[0]![1]).toMatchObject({ tasks: [{ task_id: 1_000_003, complete: 100_000 }] });
    // at its target, more silver sends nothing
    expect(s.silverGained(5)).toEqual([]);
    expect(s.drawBranch(1_000_003)[0]![0]).toBe(Protocol.S_2_C_TASK_BRANCH_REWARD);
    expect([s.branches.get(1_000_003), s.silverGained(5)]).toEqual([-1, []]);
  });
});
