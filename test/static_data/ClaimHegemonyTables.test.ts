/*
 * Runs the same checks over three claim tables that differ only in their root key and list method.
 */
import { describe, expect, it } from "vitest";
import { ClaimHegemonyLevelJson } from "../../src/static_data/ClaimHegemonyLevelJson";
import { ClaimHegemonyRankJson } from "../../src/static_data/ClaimHegemonyRankJson";
import { ClaimHegemonyTaskJson } from "../../src/static_data/ClaimHegemonyTaskJson";

/**
 * Each entry pairs a root key with a function that builds a new table from the given JSON and
 * returns its full list.
 */
const TABLES = [
  ["Level", (json: unknown) => new ClaimHegemonyLevelJson({ name: "ClaimHegemonyLevel", json }).getAllLevel()],
  ["Rank", (json: unknown) => new ClaimHegemonyRankJson({ name: "ClaimHegemonyRank", json }).getAllRank()],
  ["Task", (json: unknown) => new ClaimHegemonyTaskJson({ name: "ClaimHegemonyTask", json }).getAllTask()],
] as const;

describe.each(TABLES)("the claim table under %s", (root, all) => {
  it("lists whole-number keys rising, then other keys in file order; the rows are the table's own", () => {
    const rows = { x: { id: "x" }, 10: { id: 10 }, 2: { id: 2 }, a: { id: "a" }, 1: { id: 1 } };
    const list = all({ [root]: rows });
    // This is JavaScript's own key order: whole numbers rising, then text keys as written, so x
    // stays before a.
    expect(list.map((r) => r.id)).toEqual([1, 2, 10, "x", "a"]);
    // Rows are handed out uncopied, so changing one changes the table's data.
    expect(list[0]).toBe(rows[1]);
    // a new list each time
    expect(all({ [root]: rows })).not.toBe(list);
  });

  it("an empty root, a missing root or no file gives an empty list; the file's own name is not read", () => {
    expect(all({ [root]: {} })).toEqual([]);
    // Rows stored under the full name, such as ClaimHegemonyLevel, are ignored; only the short
    // root counts.
    expect(all({ [`ClaimHegemony${root}`]: { 1: { id: 1 } } })).toEqual([]);
    expect(all(null)).toEqual([]);
  });
});
