/*
 * Checks how questions are read from their table, copied out to callers and judged against chosen
 * answers. An unknown question is a blank record, not null, so callers can read its fields at
 * once.
 */
import { describe, expect, it } from "vitest";
import { QuestionJson } from "../../src/static_data/QuestionJson";
import { fixtureTable } from "../support/world";

describe("the question table", () => {
  const table = () => new QuestionJson(fixtureTable("Question"));

  it("reads a fixture record from the root member, options in order with the right one marked", () => {
    const q = table().getItem(1002);
    expect([q.ident, q.answer, q.Options.length]).toEqual([1002, 2, 4]);
    expect(q.Options.map((o) => [o.index, o.isCorrent])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, false],
    ]);
    expect(q.getAnswer(2)).toBe(q.Options[1]);
    expect(q.stem).not.toBe("");
  });

  it("keeps one record per ident and hands out copies; a numeric text finds the same record", () => {
    const t = table();
    const a = t.getItem(1003);
    a.stem = "changed";
    const b = t.getItem("1003");
    expect(b.stem).not.toBe("changed");
    // The copy is shallow: the stem is separate, but both copies hold the same options array, so
    // changing an option through one shows in the other.
    expect(b.Options).toBe(a.Options);
  });

  // Ident 0 marks the blank record.
  it("gives a blank question for an ident the table lacks, and for a file without the member", () => {
    for (const q of [table().getItem(42), new QuestionJson({ name: "Question", json: {} }).getItem(1001)])
      expect([q.ident, q.stem, q.Options.length]).toEqual([0, "", 0]);
  });

  // One right option among the chosen ones is enough, as 3 and 1 together show. An empty list and
  // null both count as not right.
  it.each([
    [[1], true],
    [[3, 1], true],
    [[2], false],
    [[], false],
    [null, false],
  ])("answers %j contain the right option: %s", (answers, right) => {
    expect(table().getItem(1001).isCorrent(answers)).toBe(right);
  });
});
