/*
 * Pins down the number rules of the arrow-borrowing feature by plain calls: arguments go in, the
 * result is compared, and no case depends on one that ran before. Prices, the sails that can be
 * afforded and the sails left come first, then the level read from experience, the pieces of the
 * return message, and last the sharing out of rank places. The price and the affordable number are
 * tested as a pair, since one has to be the inverse of the other.
 */
import { describe, expect, it } from "vitest";
import {
  backMessageArgs,
  backMessageTail,
  backReward,
  boatLevel,
  buySailCost,
  leftSails,
  maxBuySails,
  placeRankRows,
  rankBands,
  shownRankPlaces,
} from "../../src/utils/BorrowArrowRules";

describe("sails", () => {
  // The price climbs with the number bought before: 10, 15, 20, 25, then 30 for the fifth and
  // those after it. So 2 more after 2 bought cost 20 + 25 = 45, and 9999 from nothing cost 100 for
  // the first five plus 9994 * 30. Zero or a negative number costs 0.
  it.each([
    // n, bought, gold
    [3, 0, 45],
    [7, 0, 160],
    [2, 2, 45],
    [4, 3, 115],
    [2, 6, 60],
    [1, 4, 30],
    [1, 0, 10],
    [0, 0, 0],
    [-2, 1, 0],
    [9999, 0, 100 + 9994 * 30],
  ])("%i more after %i bought cost %i", (n, bought, gold) => {
    expect(buySailCost(n, bought)).toBe(gold);
  });

  // 55 gold after 3 bought buys 2, because 25 + 30 = 55 may be spent to the last coin.
  it.each([
    // gold, bought, most
    [44, 0, 2],
    [45, 0, 3],
    [160, 0, 7],
    [9, 0, 0],
    [0, 0, 0],
    [59, 6, 1],
    [55, 3, 2],
    [100, 0, 5],
  ])("%i gold after %i bought buys at most %i", (gold, bought, most) => {
    expect(maxBuySails(gold, bought)).toBe(most);
    // the most is what the price allows and one more is not
    expect(buySailCost(most, bought)).toBeLessThanOrEqual(gold);
    expect(buySailCost(most + 1, bought)).toBeGreaterThan(gold);
  });

  it("left: 3 + bought - used, 0 until both counters came", () => {
    expect([leftSails(0, 0), leftSails(2, 4), leftSails(3, 0)]).toEqual([3, 5, 0]);
    expect([leftSails(undefined, 2), leftSails(1, undefined)]).toEqual([0, 0]);
  });
});

describe("the boat's level", () => {
  const exps = [0, 200, 600, 1200];
  it.each([
    [0, 1],
    [199, 1],
    [200, 2],
    [1199, 3],
    [1200, 4],
    [99999, 4],
  ])("experience %i is level %i", (exp, level) => {
    expect(boatLevel(exp, exps)).toBe(level);
  });

  it("stops at the first threshold not reached, and keeps the previous level when none is reached", () => {
    // a list out of order: 700 reaches 100 and 500 but not 900, so 600 after it does not count
    expect(boatLevel(700, [100, 500, 900, 600])).toBe(2);
    // The third argument is the level held so far, returned when no threshold is reached. Without
    // it an empty list gives 0.
    expect(boatLevel(50, [100, 500], 3)).toBe(3);
    expect(boatLevel(50, [])).toBe(0);
  });
});

describe("the return message", () => {
  const back = { status: 0, addIntergate: 120, costType: 0, value: 0, num: 0 };
  it("a return without a reward fills the state, capacity and gains and ends at once", () => {
    expect(backMessageArgs(back, 30000, 64)).toEqual(["borrow.arrow.back.text2", 30000, 64, 120]);
    expect(backReward(back)).toBeNull();
    expect(backMessageTail(back, "铜钱")).toBe("。");
    // A count of 5 does not make a reward by itself: with costType -1 the tail is still the bare
    // full stop.
    expect(backMessageTail({ ...back, costType: -1, num: 5 }, "铜钱")).toBe("。");
  });

  it("a reward's name and count come before the end", () => {
    const r = { ...back, status: 2, costType: 6, value: 1101, num: 3 };
    expect(backMessageArgs(r, 1, 2)[0]).toBe("borrow.arrow.back.text4");
    expect(backReward(r)).toEqual({ costType: 6, value: 1101, num: 3 });
    expect(backMessageTail(r, "青龙刀")).toBe("，青龙刀*3。");
  });

  // State 7 has no text of its own and reads the same key as state 0.
  it.each([
    [1, "borrow.arrow.back.text3"],
    [7, "borrow.arrow.back.text2"],
  ])("state %i reads %s", (status, key) => {
    expect(backMessageArgs({ ...back, status }, 0, 0)[0]).toBe(key);
  });
});

describe("rank places", () => {
  const bands = [
    { rank: 1, limitPoints: 5000, viplimit: 6 },
    { rank: 3, limitPoints: 3000, viplimit: 0 },
    { rank: 10, limitPoints: 0, viplimit: 0 },
  ];
  const r = (value: number, vip: number) => ({ value, vip });

  it("bands of 1, 3 and 10 hold the places 1, 2-3 and 4-10", () => {
    expect(rankBands(bands).map((b) => [b.startRank, b.lastRank, b.max])).toEqual([
      [1, 1, 1],
      [2, 3, 2],
      [4, 10, 7],
    ]);
  });

  it("a row takes the next free place of the first band it meets, and one that meets none has no place", () => {
    // The 9000 row misses the first band because its vip 2 is below 6, and takes place 2; the 8000
    // row with vip 6 gets place 1. 4000 points are too few for that band whatever the vip, so that
    // row takes 3. The second band is then full and 3500 goes on to 4.
    const rows = [r(9000, 2), r(8000, 6), r(4000, 9), r(3500, 0), r(3200, 0), r(100, 0)];
    expect(placeRankRows(rows, bands).map((p) => p.place)).toEqual([2, 1, 3, 4, 5, 6]);
    // without the open band, a row below every limit is not shown, whatever rank it came with
    const low = { ...r(100, 0), rank: 3 };
    expect(placeRankRows([low, r(6000, 7), r(5500, 8)], bands.slice(0, 2)).map((p) => p.place)).toEqual([null, 1, 2]);
    expect(shownRankPlaces([low, r(6000, 7), r(5500, 8)], bands.slice(0, 2)).has(3)).toBe(false);
  });

  it("shows places 1 to 10 only", () => {
    const rows = Array.from({ length: 14 }, (_, i) => r(10000 - i, 9));
    // The added band opens places 11 to 20, so there is room for all 14 rows, yet the map stops at
    // 10.
    const shown = shownRankPlaces(rows, [...bands, { rank: 20, limitPoints: 0, viplimit: 0 }]);
    expect([...shown.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(shown.get(1)).toBe(rows[0]);
  });
});
