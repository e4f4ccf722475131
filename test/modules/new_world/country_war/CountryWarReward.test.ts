/*
 * Checks the numbers behind the country-war rewards without opening a view. The static tables are
 * loaded before each case; the score and rank functions are then called directly with literals,
 * except for the record lookup, which reads a scripted report. The cases sit on the edges: one
 * point below a percent step, rank 0, an empty ranking and a country with no record.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  countryRankOf,
  countryReward,
  personalBand,
  scoreBonusPercent,
} from "../../../../src/modules/new_world/country_war/CountryWarReward";
import { countryReport } from "../../../support/WorldRankScript";
import { createWorld } from "../../../support/world";

beforeEach(() => {
  createWorld({ assets: "fs", tables: true });
});

describe("country reward", () => {
  it.each([
    [0, 0],
    [44999, 0],
    [45000, 1],
    [900000, 20],
    // the float quotient lands one short on these
    [1305000, 29],
    [2565000, 57],
    [4500000, 100],
    [9000000, 200],
  ])("a total score of %i gives a bonus of %i%%", (total, p) => {
    expect(scoreBonusPercent(total)).toBe(p);
  });

  it("the first 300 multiples of 45,000 each give their own percent", () => {
    for (let k = 1; k <= 300; k++) expect(scoreBonusPercent(45000 * k)).toBe(k);
  });

  // The score bonus adds fixed amounts per percent, while the escort rate scales the base. 900000
  // is 20 percent, so exploit is 1000 + 20 × 70 = 2400 and gold stays 300; a rate of 10 lifts all
  // three base amounts by a tenth.
  it.each([
    // story 2, rank 1: exploit 1000, army soul 2000, gold 300
    [44999, 0, { exploit: 1000, armySoul: 2000, gold: 300, equipment: 0 }],
    [45000, 0, { exploit: 1070, armySoul: 2150, gold: 300, equipment: 0 }],
    [900000, 0, { exploit: 2400, armySoul: 5000, gold: 300, equipment: 1 }],
    [9000000, 0, { exploit: 15000, armySoul: 32000, gold: 300, equipment: 10 }],
    [0, 10, { exploit: 1100, armySoul: 2200, gold: 330, equipment: 0 }],
  ])("T %i at escort rate %i%%", (total, rate, want) => {
    expect(countryReward(2, 1, total, rate)).toMatchObject(want);
  });

  it("a rank the story does not price gives only the score bonus", () => {
    expect(countryReward(2, 0, 45000, 0)).toMatchObject({ exploit: 70, armySoul: 150, gold: 0, equipment: 0 });
  });

  it("finds the season country's record whatever the home country; none gives rank 0", () => {
    const list = countryReport().battle_report_ary;
    expect(countryRankOf(list, 3)).toBe(1);
    expect(countryRankOf(list, 9)).toBe(0);
  });
});

describe("personal band", () => {
  // A rank of 0 or a ranking size of 0 lands in the last band. The low ranks have bands by place
  // and the rest go by share: 15 of 110 is about 13.6 percent, and 505 of 1000 is 50.5 percent,
  // already past the 50 percent band.
  it.each([
    [0, 1000, "51%~100%"],
    [5, 0, "51%~100%"],
    [1, 1000, "1~1"],
    [7, 1000, "4~10"],
    [11, 1000, "0%~5%"],
    [15, 110, "6%~50%"],
    [505, 1000, "51%~100%"],
    [1000, 1000, "51%~100%"],
  ])("rank %i of %i falls in %s", (rank, max, range) => {
    expect(personalBand(rank, max).range).toBe(range);
  });
});
