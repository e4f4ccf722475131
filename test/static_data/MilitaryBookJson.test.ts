/*
 * Covers the numbering of military book states, the lookups over the loaded book tables, and the
 * arithmetic that turns experience into levels and items. Lookup tests run on the fixture tables,
 * while the arithmetic tests load small upgrade tables of their own so that the sums can be
 * followed by hand. Both kinds go through a created world and then read the static data singleton,
 * so the world has to exist before a table is fetched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bookUpgradeIdent } from "../../src/static_data/MilitaryBookUpgradeJson";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld } from "../support/world";

/** Upgrade rows of one book and rank, levels from 1, with the experiences given. */
function rankRows(bookId: number, grade: number, exps: number[]): Record<string, object> {
  const rows: Record<string, object> = {};
  exps.forEach((experience, i) => {
    // The numbering function gives both the key and the row's own ident, so the two cannot drift
    // apart. Index 0 becomes level 1, which means these tables have no level 0 row.
    const ident = bookUpgradeIdent(bookId, grade, i + 1);
    rows[ident] = { ident, bookId, grade, level: i + 1, experience };
  });
  return rows;
}

function tables() {
  const sd = StaticData.instance;
  return { militaryBook: sd.militaryBook!, militaryBookUpgrade: sd.militaryBookUpgrade! };
}

function withUpgrade(rows: Record<string, object>) {
  // Loading replaces the world, so the upgrade table is fetched after this call and not before.
  createWorld({ tables: { MilitaryBooksUpgrade: { MilitaryBook: rows } } });
  return StaticData.instance.militaryBookUpgrade!;
}

describe("military book tables", () => {
  // The four cases fit (book - 1) * 51 + (rank - 1) * 10 + level + 1. Book 3 at rank 2, level 4
  // gives 102 + 10 + 4 + 1 = 117. By that rule level 10 of one rank and level 0 of the next share
  // an ident.
  it.each([
    [1, 1, 0, 1],
    [1, 5, 10, 51],
    [2, 1, 0, 52],
    [3, 2, 4, 117],
  ])("book %i at rank %i, level %i has upgrade ident %i", (book, rank, level, ident) => {
    expect(bookUpgradeIdent(book, rank, level)).toBe(ident);
  });

  describe("over the fixture tables", () => {
    beforeEach(() => {
      createWorld({ tables: true });
    });

    it("read both files under the root key MilitaryBook: twelve books, each listed once in book order", () => {
      const sd = tables();
      expect(sd.militaryBook.getAllBooks().map((r) => r.ident)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      expect(sd.militaryBookUpgrade.getTypeOfBooks().map((r) => [r.bookId, r.level])).toEqual(
        Array.from({ length: 12 }, (_, i) => [i + 1, 0]),
      );
      expect(sd.militaryBook.getBookInfo(3)?.name).toBe("六韬");
      expect(sd.militaryBook.getBookInfo(13)).toBeNull();
    });

    it("give a book's fifth rank effect from the fifth Desc entry, and a state's attributes by ident", () => {
      const sd = tables();
      expect(sd.militaryBook.getDescByIdentAndRank(2, 5)?.desc).toContain("第5阶");
      const row = sd.militaryBookUpgrade.getBookInfoByBookIdWithLevel(3, 2, 4);
      expect(row?.ident).toBe(117);
      expect(sd.militaryBookUpgrade.getAttInfoByType(117)).toEqual(row?.Attribute);
      // By the numbering above, ident 1 is book 1 at its starting level, and it yields undefined,
      // not an empty list.
      expect(sd.militaryBookUpgrade.getAttInfoByType(1)).toBeUndefined();
      expect(sd.militaryBookUpgrade.getBookInfoOfBookId(2)?.ident).toBe(52);
    });
  });

  // Book 4 has a row but the gap at 3 keeps it out, so book ids need to be consecutive for a book
  // to be listed.
  it("list books 1 and 2 only when the table holds books 1, 2 and 4", () => {
    const rows: Record<string, object> = {};
    for (const b of [1, 2, 4])
      rows[bookUpgradeIdent(b, 1, 0)] = { ident: bookUpgradeIdent(b, 1, 0), bookId: b, grade: 1, level: 0 };
    expect(
      withUpgrade(rows)
        .getTypeOfBooks()
        .map((r) => r.bookId),
    ).toEqual([1, 2]);
  });

  it("walk experience: 250 past rows of 100, 200, 300 is level 2 with 150 left; 0 stays at the start", () => {
    const up = withUpgrade(rankRows(1, 1, [100, 200, 300]));
    // Level 1 takes 100 of the 250, and the 150 left cannot pay the 200 of level 2, so the walk
    // ends there.
    expect(up.getLevelByExpvalue(1, 1, 1, 250)).toBe(2);
    expect(up.getLeftExpByExpvalue(1, 1, 1, 250)).toBe(150);
    expect(up.getLevelByExpvalue(1, 1, 1, 0)).toBe(1);
    expect(up.getLeftExpByExpvalue(1, 1, 1, 0)).toBe(0);
    // beyond the rows there is no answer
    expect(up.getLeftExpByExpvalue(1, 1, 1, 700)).toBeNull();
    // A book without rows gives null, however small the experience.
    expect(up.getLevelByExpvalue(9, 1, 1, 10)).toBeNull();
  });

  it("stops the walk at level 10, and rounds the items needed to reach it up", () => {
    // levels 1..9 need 100 each (900), level 10 none
    const up = withUpgrade(rankRows(1, 2, [...Array(9).fill(100), 0]));
    // Nine rows of 100 make 900, and the zero on level 10 adds nothing.
    expect(up.getNowRankAllExpByBookId(1, 2, 1)).toBe(900);
    expect(up.getLevelByExpvalue(1, 2, 1, 5000)).toBe(10);
    // 1000 needed at 300 a piece: 4 items
    const thousand = withUpgrade(rankRows(1, 1, [1000, 0]));
    expect(thousand.getMaxBookExpByBookId(1, 1, 1, 0, 300)).toBe(4);
    // With 100 already held, 900 remain, which is exactly 3 items, so rounding up must not add a
    // fourth.
    expect(thousand.getMaxBookExpByBookId(1, 1, 1, 100, 300)).toBe(3);
  });

  it("sums the experience that brought a book to its level over its lower ranks and its rank below the level", () => {
    const up = withUpgrade({ ...rankRows(1, 1, [10, 20, 30]), ...rankRows(1, 2, [100, 200, 300]) });
    // Rank 1 counts whole, 60, and rank 2 adds levels 1 and 2, 300, for 360 in total. The row of
    // level 3 stays out because it is the price of leaving that level.
    expect(up.getExpByRankAndLevel(1, 2, 3)).toBe(10 + 20 + 30 + 100 + 200);
    expect(up.getExpByRankAndLevel(1, 1, 1)).toBe(0);
  });
});
