/*
 * Checks how BackJson reads the BackActivity section into a list of check-in days and a task
 * lookup by ident.
 */
import { describe, expect, it } from "vitest";
import { BackJson } from "../../src/static_data/BackJson";

/**
 * Position 2 is left out to make a gap, and positions 10 and 11 lie past the last box that is
 * read.
 */
const checkin = Object.fromEntries(
  [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => [String(i), { days: i + 1, Reward: [] }]),
);

describe("the returning player's table", () => {
  it("reads under BackActivity: boxes at positions 0 to 9 with gaps skipped, tasks up to the largest ident", () => {
    const t = new BackJson({
      name: "Back",
      json: {
        BackActivity: {
          CheckinList: [{ Checkin: checkin }],
          ItemList: [{ Item: { "1": { name: "a" }, "2": { name: "b" }, "12": { name: "c" }, x: {} } }],
        },
      },
    });
    expect(t.dayList.map((r) => r.days)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    // The index counts entries after gaps are closed: index 2 is position 3, with days 4.
    expect(t.getDayInfoByIndex(2)?.days).toBe(4);
    // The largest whole-number key, not the number of tasks; the key x is ignored.
    expect(t.maxTask).toBe(12);
    expect(t.getTaskListByIdent(2)?.name).toBe("b");
    expect(t.getTaskListByIdent(3)).toBeNull();
  });

  it("a file under the old top key gives nothing", () => {
    const t = new BackJson({ name: "Back", json: { Back: { CheckinList: [{ Checkin: checkin }] } } });
    expect(t.dayList).toEqual([]);
    expect(t.maxTask).toBe(0);
  });
});
