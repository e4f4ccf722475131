/*
 * Tests the supremacy stage table, which links stages to the function types they open and gives
 * each type its opening level. The first group runs on a small table from supremacyTables, the
 * second on the tables loadTables supplies by default. Lookups go from a type to its info and from
 * that info to the first stage listing it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StaticData } from "../../src/static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../src/static_data/SupremacyJson";
import { supremacyTables } from "../support/supremacyTables";
import { createWorld, loadTables } from "../support/world";

/**
 * A function rather than a constant, because the table exists only once a test's world has been
 * made.
 */
const table = () => StaticData.instance.supremacy!;

describe("the stage table", () => {
  beforeEach(() => {
    createWorld({ tables: supremacyTables() });
  });

  it('reads the stages under the top key "Task", in ascending id, a fresh list each call', () => {
    expect(table().topKey).toBe("Task");
    const all = table().getAllTasks();
    expect(all.map((t) => t.ident)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A new array per call means that a caller may sort or cut its list without changing the next
    // caller's.
    expect(table().getAllTasks()).not.toBe(all);
    expect(table().getItemById(4)?.name).toBe("关卡4");
  });

  // Type 12 has an info record but no stage lists it, so the second lookup gives null.
  it.each([
    [2, 2],
    [8, 5],
    [3, 3],
    [9, 7],
    [12, null],
  ])("the first stage that lists type %i is %s", (type, stage) => {
    const info = table().getFunctionInfoByType(type);
    expect(info?.type).toBe(type);
    expect(table().getTaskByFuntion(info)?.ident ?? null).toBe(stage);
  });

  it.each([
    [1, 1],
    [4, 230],
    [24, 1],
  ])("type %i opens at level %i", (type, level) => {
    expect(table().getFunctionInfoByType(type)).toEqual({ type, limitLevel: level });
  });

  // Valid types run from 1 to 24. END is 25 and is itself refused.
  it.each([0, 25, 26, -1])("type %i has no function info", (type) => {
    expect(table().getFunctionInfoByType(type)).toBeNull();
  });

  it("a stage without Functions opens nothing and answers no function", () => {
    // stage 1 lists nothing; the types listed by none answer null
    expect(table().getItemById(1)?.Functions).toBeUndefined();
    expect(table().getTaskByFuntion({ type: 1 })).toBeNull();
    expect(table().getTaskByFuntion(null)).toBeNull();
  });

  it("keeps the function numbers other features name", () => {
    expect([SUPREMACY_FUNTION_TYPE.INSIGHT_BLUE, SUPREMACY_FUNTION_TYPE.TOWER, SUPREMACY_FUNTION_TYPE.END]).toEqual([
      1, 3, 25,
    ]);
  });
});

describe("the fixture", () => {
  it("holds ten stages, each with a target and a server-wide reward, and a types row for every function", () => {
    createWorld();
    const tables = loadTables();
    const all = tables.supremacy!.getAllTasks();
    expect(all).toHaveLength(10);
    for (const t of all) {
      // value2 is converted first; a missing one becomes NaN and fails the comparison.
      expect(Number(t.value2)).toBeGreaterThan(0);
      expect(t.GlobalRewards?.[0]?.Reward?.length).toBeGreaterThan(0);
    }
    // END is exclusive, so the loop covers 1 to 24, and the message names the type that lacks a
    // row.
    for (let type = 1; type < SUPREMACY_FUNTION_TYPE.END; type++)
      expect(tables.supremacy!.getFunctionInfoByType(type), `type ${type}`).not.toBeNull();
  });
});
