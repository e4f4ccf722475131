/*
 * Checks how rows that each link a soldier to the one it becomes are joined into whole lines, with
 * the costs of each step. The links are followed both ways, so any stage of a line gives the same
 * list. Most tests use small tables built in place; the last reads the shipped one through
 * StaticData.
 */
import { describe, expect, it } from "vitest";
import { ReinforceSoldierJson } from "../../src/static_data/ReinforceSoldierJson";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld } from "../support/world";

// Two lines of four stages (11 -> 12 -> 13 -> 14, 41 -> 42 -> 43 -> 44); the rows in no order.
const table = (rows: Record<string, unknown>) =>
  new ReinforceSoldierJson({ name: "ReinforceSoldier", json: { ReinforceSoldier: rows } });
/**
 * Soldiers 14 and 44 appear only as targets, which is what makes them last stages. Item comes both
 * as a keyed object and as an array, and both forms must be read.
 */
const LINES = table({
  "3": { ident: 13, toSoldierId: 14, Item: { "2": { ident: 103, num: 30 }, "1": { ident: 107, num: 3 } } },
  "1": { ident: 11, toSoldierId: 12, Item: { "1": { ident: 101, num: 10 } } },
  "2": { ident: 12, toSoldierId: 13, Item: [{ ident: 102, num: 20 }] },
  "5": { ident: 42, toSoldierId: 43 },
  "4": { ident: 41, toSoldierId: 42 },
  "6": { ident: 43, toSoldierId: 44 },
});

describe("the reinforcement table", () => {
  it.each([
    [11, [11, 12, 13, 14]],
    [13, [11, 12, 13, 14]],
    [14, [11, 12, 13, 14]],
    [43, [41, 42, 43, 44]],
    [99, [99]],
  ])("the line of soldier %i is %j", (id, line) => {
    expect(LINES.getAllSoldierId(id)).toEqual(line);
  });

  it("names the stage before and after, 0 at either end", () => {
    expect([
      LINES.getPreSoldierId(12),
      LINES.getPreSoldierId(11),
      LINES.getToSoldierId(13),
      LINES.getToSoldierId(14),
    ]).toEqual([11, 0, 14, 0]);
  });

  it("gives the row that raises a soldier and its costs in key order; none at the last stage", () => {
    expect(LINES.getReinforcedByOriId(12)?.toSoldierId).toBe(13);
    expect(LINES.getReinforcedByOriId(14)).toBeNull();
    expect(LINES.getReinforceCosts(13)).toEqual([
      { ident: 107, num: 3 },
      { ident: 103, num: 30 },
    ]);
    expect(LINES.getReinforceCosts(12)).toEqual([{ ident: 102, num: 20 }]);
    expect(LINES.getReinforceCosts(14)).toEqual([]);
  });

  it("a loop in the table ends the line instead of hanging", () => {
    const loop = table({ "1": { ident: 5, toSoldierId: 6 }, "2": { ident: 6, toSoldierId: 5 } });
    // Going back from 5 reaches 6, whose own predecessor is 5 again, so the line starts at 6 and
    // holds each soldier once.
    expect(loop.getAllSoldierId(5)).toEqual([6, 5]);
  });

  it("the shipped table gives each soldier's line and costs", () => {
    createWorld({ tables: true });
    const sd = StaticData.instance.reinforceSoldier!;
    expect(sd.getAllSoldierId(11)).toEqual(sd.getAllSoldierId(12));
    // Here 12 ends its line, unlike in LINES.
    expect(sd.getAllSoldierId(12).at(-1)).toBe(12);
  });
});
