/*
 * Checks the lists that the guide table derives from its step rows, the rewriting of a step's
 * target path, and the shipped guide's agreement with the city's building titles. Keys such as
 * 4-10 are forced steps, and keys such as nw1-2 are special ones kept in groups. Most tests build
 * a table directly from a few rows, while the fixture test loads one through the world and the
 * last test reads the shipped files from disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { NewGuideJson, type NewGuideRow } from "../../src/static_data/NewGuideJson";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld } from "../support/world";

/** A step table of the given rows, keyed by row number in file order. */
function guideTable(...rows: Partial<NewGuideRow>[]): NewGuideJson {
  // Keys that look like whole numbers are iterated in ascending order, so numbering the rows from
  // 1 preserves the order of the arguments.
  const json = { NewGuide: Object.fromEntries(rows.map((r, i) => [String(i + 1), r])) };
  return new NewGuideJson({ name: "NewGuide", json });
}

beforeEach(() => {
  createWorld();
});

describe("the step table's lists", () => {
  // Compared as text, 10-1 would come before 4-9, and 4-10 as well. A key without numbers does not
  // break the sort and lands in front.
  it("sorts forced keys by chapter, then step, as numbers; the last one ends the guide", () => {
    const t = guideTable({ ident: "4-10" }, { ident: "4-9" }, { ident: "10-1" }, { ident: "x-y" });
    expect(t.allForceKeys).toEqual(["x-y", "4-9", "4-10", "10-1"]);
    expect(t.forceEndKey).toBe("10-1");
  });

  // The row carries a reward on purpose, which shows that it is dropped before the reward list is
  // made too.
  it('leaves out the old row "1-2": it is in no list and looks up as null', () => {
    const t = guideTable({ ident: "1-2", rewardId: "1-2" }, { ident: "1-3" });
    expect([t.allForceKeys, t.rewardKeys, t.getItemById("1-2")]).toEqual([["1-3"], [], null]);
  });

  it("lists a special key once per group in file order, and a shared key gives all its rows", () => {
    const a = { ident: "nw1-2", btn: "a" };
    const b = { ident: "nw1-2", btn: "b" };
    const t = guideTable({ ident: "nw1-3" }, a, { ident: "nw2-1" }, b);
    // Group nw1 keeps 3 before 2 because special keys are not sorted, and the second nw1-2 row
    // adds no second entry.
    expect(Object.fromEntries(t.speGuideConfigKeys)).toEqual({ nw1: ["nw1-3", "nw1-2"], nw2: ["nw2-1"] });
    // A shared key returns an array where a single row returns the row itself, so callers have to
    // handle both shapes.
    expect(t.getItemById("nw1-2")).toEqual([a, b]);
    expect([t.getFirstSpeKey("nw1"), t.getLastSpeKey("nw1"), t.getFirstSpeKey("nw9")]).toEqual(["nw1-3", "nw1-2", ""]);
    expect(t.allForceKeys).toEqual([]);
  });

  // Step 9-1 stays ahead of 2-5, unlike in the sorted key list. An empty reward id counts as none.
  it("keeps the reward steps in file order and only forced ones", () => {
    const t = guideTable(
      { ident: "9-1", rewardId: "9-1" },
      { ident: "2-5", rewardId: "r" },
      { ident: "3-1", rewardId: "" },
      { ident: "nw1-1", rewardId: "x" },
    );
    expect(t.rewardKeys).toEqual(["9-1", "2-5"]);
  });
});

describe("setItemBtn", () => {
  // The path replaces the old value whole, placeholder included. Index 1 touches the second row
  // and leaves the first without a path.
  it.each([
    ["one row", [{ ident: "nw4-2", btn: "map/{0}" }], undefined, ["map/7"]],
    ["the row at an index", [{ ident: "nw1-2" }, { ident: "nw1-2" }], 1, [undefined, "map/7"]],
    ["every row without an index", [{ ident: "nw1-2" }, { ident: "nw1-2" }], undefined, ["map/7", "map/7"]],
  ] as const)("sets the target path of %s", (_what, rows, index, btns) => {
    // The rows are copied because setItemBtn writes into a table's rows, and the case data should
    // stay as declared.
    const t = guideTable(...rows.map((r) => ({ ...r })));
    const key = rows[0]!.ident;
    t.setItemBtn(key, "map/7", index);
    expect(t.rowsOf(key).map((r) => r.btn)).toEqual(btns);
  });

  it("does nothing for a key the table lacks", () => {
    const t = guideTable({ ident: "2-1" });
    t.setItemBtn("nw9-9", "x");
    expect(t.getItemById("nw9-9")).toBeNull();
  });
});

it("the fixture's guide is the static data's newGuide, read under its own name", () => {
  // This replaces the plain world of the hook with one that has its tables loaded.
  createWorld({ tables: true });
  const t = StaticData.instance.newGuide!;
  expect(t.allForceKeys).toEqual(["2-1", "2-2", "8-1", "8-2", "9-1", "9-2"]);
  expect([t.forceEndKey, t.rewardKeys]).toEqual(["9-2", ["9-1"]]);
  expect([...t.speGuideConfigKeys.keys()]).toEqual(["nw1", "nw2", "nw5"]);
});

it("a city step names the building it points at as the city's pop-up titles it", () => {
  const read = (file: string) =>
    JSON.parse(readFileSync(join(import.meta.dirname, `../../assets/resources/static_data/cn/${file}`), "utf8"));
  // Takes the first root member whatever its key is called, and maps building id to title.
  const titles = new Map<number, string>(
    (Object.values(read("MainCityDialogConfig.json"))[0] as { id: number; title: string }[]).map((r) => [
      r.id,
      r.title,
    ]),
  );
  // A key may hold one row or an array of rows, so the values are flattened by one level.
  const rows = Object.values(read("NewGuide.json").NewGuide as Record<string, NewGuideRow | NewGuideRow[]>).flat();
  const city = rows.flatMap((r) => {
    // The pattern is anchored at both ends, so a longer path below a building does not count as
    // pointing at it. Rows that fail it add nothing to the list.
    const m = /^map\/Build_(\d+)$/.exec(String(r.btn ?? ""));
    return m ? [[r.ident, titles.get(Number(m[1]))!, String(r.desc)] as const] : [];
  });
  // the shop's step, the military office's and the main building's
  expect(city.map(([key]) => key)).toEqual(["8-1", "nw2-1", "nw5-1"]);
  // The key is passed as the message, so a failure names the step.
  for (const [key, title, desc] of city) expect(desc, key).toContain(title);
  expect(city[1]![2]).not.toContain("兵营");
});
