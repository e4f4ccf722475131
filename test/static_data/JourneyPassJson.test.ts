/*
 * Checks how the journey pass table turns its nested task and level rows into task lists, lookups
 * by ident and level readers. The factory builds a new table for each test that uses it, so no
 * cached list passes from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { JourneyPassJson, JourneyTaskType } from "../../src/static_data/JourneyPassJson";

const table = () =>
  new JourneyPassJson({
    name: "JourneyPass",
    json: {
      JourneyPass: {
        DayTasks: [{ Task: { 12: { ident: 12, value: 2 }, 11: { ident: 11, value: 1 } } }],
        WeekTasks: [{ Task: { 21: { ident: 21, value: 5 }, 11: { ident: 11, value: 99 } } }],
        JourneyTasks: [{ Task: { 31: { ident: 31, value: 9 } } }],
        Levels: [
          {
            Level: {
              1: { level: 1, needExp: 100, rank: 1 },
              2: { level: 2, needExp: 0, rank: 1 },
              40: { level: 40, needExp: 900, rank: 4 },
            },
          },
        ],
      },
    },
  });

describe("the journey table", () => {
  it("lists each tab's tasks by ident, tagged with their tab, and finds a task in the daily list first", () => {
    const t = table();
    // The rows are written 12 before 11, but JavaScript walks integer-like keys in ascending
    // order, so 11 comes first.
    expect(t.getDayTasks().map((r) => [r.ident, r.journeyType])).toEqual([
      [11, JourneyTaskType.DAY],
      [12, JourneyTaskType.DAY],
    ]);
    expect(t.getJourneyTasks()[0]?.journeyType).toBe(JourneyTaskType.SEASON);
    // Ident 11 stands in both the daily and the weekly rows; the value 1 rather than 99 shows that
    // the daily row wins.
    expect([t.getTaskById(11)?.value, t.getTaskById(21)?.journeyType, t.getTaskById(77)]).toEqual([
      1,
      JourneyTaskType.WEEK,
      undefined,
    ]);
    // Both calls return the same array, so a caller that sorts or edits it changes it for later
    // callers too.
    expect(t.getDayTasks()).toBe(t.getDayTasks());
  });

  it("reads a level's experience and rank, 0 without a row, and the highest level", () => {
    const t = table();
    // The top level is the highest level number, 40, and not the count of rows, which is 3.
    expect([t.getLevelExp(1), t.getLevelExp(3), t.getLevelRank(40), t.getLevelRank(0), t.getMaxLevel()]).toEqual([
      100, 0, 4, 0, 40,
    ]);
  });

  it("an empty table gives empty lists and a top level of 0", () => {
    const t = new JourneyPassJson({ name: "JourneyPass", json: { JourneyPass: {} } });
    expect([t.getDayTasks(), t.getMaxLevel(), t.getLevelExp(1)]).toEqual([[], 0, 0]);
  });
});
