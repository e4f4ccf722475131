/*
 * Tests the chapter table and one branch task table, each built directly from a literal file
 * object, without a world or a loader.
 */
import { describe, expect, it } from "vitest";
import { TaskEconomyJson } from "../../src/static_data/TaskEconomyJson";
import { TaskSectionJson } from "../../src/static_data/TaskSectionJson";

/**
 * Chapter 2 is left out and chapter 3 has no tasks, so gaps and empty chapters are both covered.
 */
const section = new TaskSectionJson({
  name: "TaskSection",
  json: {
    Section: {
      "1": {
        ident: 1,
        name: "一",
        Task: { "1": { name: "a", desc: "A", value: 2 }, "2": { name: "b", desc: "B", value: 1 } },
      },
      "3": { ident: 3, name: "三", Task: {} },
    },
  },
});

describe("the chapter table", () => {
  it("finds chapters, counts and finds their tasks, and knows the last chapter", () => {
    const c1 = section.getSelectionById(1);
    expect(c1?.name).toBe("一");
    expect(section.getTaskCountBySection(c1)).toBe(2);
    expect(section.getTaskInfo(c1, 2)?.desc).toBe("B");
    expect(section.getTaskInfo(c1, 9)).toBeNull();
    expect(section.getSelectionById(2)).toBeNull();
    expect(section.getTaskCountBySection(null)).toBe(0);
    // The last chapter is the highest id, not the count: two chapters with ids 1 and 3 give 3.
    expect(section.maxChapter).toBe(3);
  });

  it("an empty file has no chapters and a last chapter of 0", () => {
    // A file without its Section key counts as empty instead of throwing.
    const empty = new TaskSectionJson({ name: "TaskSection", json: {} });
    expect([empty.getSelectionById(1), empty.maxChapter]).toEqual([null, 0]);
  });
});

describe("a branch table", () => {
  it("gives the record under its id's decimal text, or nothing", () => {
    // The underscores in 1_000_001 are only notation; the lookup key is "1000001".
    const t = new TaskEconomyJson({ name: "TaskEconomy", json: { Task: { "1000001": { value: 3 } } } });
    expect(t.getTaskById(1_000_001)?.value).toBe(3);
    expect(t.getTaskById(1_000_002)).toBeNull();
    // A table made from no file at all still answers null.
    expect(new TaskEconomyJson(null).getTaskById(1_000_001)).toBeNull();
  });
});
