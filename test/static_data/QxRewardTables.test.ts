/*
 * Covers the path of a tournament reward from a raw table row to what the player is shown. A row
 * becomes a reward item with numeric fields, the grade table picks items by integral and the rank
 * table by rank, and the display rule then filters or scales them by the player's level. The two
 * tables are built once and shared by the tests, and the display tests set the level on the shared
 * account before they ask.
 */
import { describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { RewardType } from "../../src/core/enum/TournamentEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { QxIntegralRewardJson } from "../../src/static_data/QxIntegralRewardJson";
import { QxRankRewardJson, QxRewardItem } from "../../src/static_data/QxRankRewardJson";
import { qxShownRewards } from "../../src/static_data/QxRewardDisplay";

/**
 * Both level bounds default to 0, which the cases without a level range rely on.
 */
const reward = (costType: number, num: number | string, value: number | string, startLvl = 0, endLvl = 0) => ({
  costType,
  num,
  value,
  startLvl,
  endLvl,
});

// grade 3 overlaps grade 2 on 250-299: the later grade takes it
const grades = new QxIntegralRewardJson({
  name: "QxIntegralReward",
  json: {
    Rewards: {
      "1": { ident: 1, name: "青铜", integralMin: 0, integralLimit: 99, toplimit: 2, Reward: [reward(G.COIN, 0, 500)] },
      "2": { ident: "2", name: "白银", integralMin: "100", integralLimit: "299", toplimit: 3, Reward: [] },
      "3": {
        ident: 3,
        name: "黄金",
        integralMin: 250,
        integralLimit: 499,
        toplimit: 4,
        Reward: [reward(G.GOLD, 0, 30)],
      },
    },
  },
});
/**
 * The brackets are stored out of order and one limit is text, so the lookups work only if the rows
 * are sorted by numeric limit first.
 */
const ranks = new QxRankRewardJson({
  name: "QxRankReward",
  json: {
    Rewards: {
      "1": { rewardRankLimit: 10, name: "4-10", Reward: [reward(G.GOLD, 0, 100)] },
      "2": { rewardRankLimit: 1, name: "1", Reward: [reward(G.GOLD, 0, 1000)] },
      "3": { rewardRankLimit: "50", name: "11-50", Reward: [reward(G.GOLD, 0, 10)] },
    },
  },
});

describe("a tournament reward record", () => {
  // A num of 0 means that value is the amount and there is no ident. Otherwise value is the ident
  // and num the count. The text "0" has to count as zero too, although it is truthy.
  it.each([
    ["a plain amount", reward(G.COIN, 0, 500), { ident: 0, num: 500 }],
    ["goods with an ident", reward(G.EQUIPMENT, 3, 1201), { ident: 1201, num: 3 }],
    ["numbers stored as text, truncated", reward(G.EQUIPMENT, "2.9", "1201.7"), { ident: 1201, num: 2 }],
    ["a text amount", reward(G.COIN, "0", "750.5"), { ident: 0, num: 750 }],
  ])("%s", (_w, row, want) => {
    const it = new QxRewardItem(row);
    expect({ ident: it.ident, num: it.num }).toEqual(want);
    expect(it.costType).toBe(row.costType);
  });
});

describe("the grade and bracket lookups", () => {
  // An integral that no grade holds, 500 or -1, still reports ident 1 but has empty names, so
  // ident 1 alone does not prove that the first grade was reached. The last grade has an empty
  // next name.
  it.each([
    // integral, ident, name, next name
    [0, 1, "青铜", "白银"],
    [99, 1, "青铜", "白银"],
    [100, 2, "白银", "黄金"],
    [260, 3, "黄金", ""],
    [499, 3, "黄金", ""],
    [500, 1, "", ""],
    [-1, 1, "", ""],
  ])("integral %i: grade %i %s, next %s", (integral, ident, name, next) => {
    expect(grades.getGradeIdent(integral)).toBe(ident);
    expect(grades.getGradeName(integral)).toBe(name);
    expect(grades.getGradeNextName(integral)).toBe(next);
  });

  // The reward lookup does not share the ident's fallback to grade 1.
  it("no grade holds 500: no rewards and no grade to cap the credit", () => {
    expect(grades.getReward(500)).toEqual([]);
    expect(grades.getGradeByIntegral(500)).toBeUndefined();
    expect(grades.getReward(50).map((r) => r.num)).toEqual([500]);
  });

  // Rank 0 lands in the first bracket because a bracket is known by its upper limit alone. Rank 11
  // is past the limit of 10 and goes on to 50.
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 100],
    [10, 100],
    [11, 10],
    [50, 10],
  ])("rank %i takes its bracket's rewards", (rank, amount) => {
    expect(ranks.getReward(rank).map((r) => r.num)).toEqual([amount]);
  });

  it("a rank past the last limit has none", () => {
    expect(ranks.getReward(51)).toEqual([]);
    expect(ranks.rows.map((r) => r.name)).toEqual(["1", "4-10", "11-50"]);
  });
});

describe("the display rule", () => {
  const shown = (level: number, items: QxRewardItem[], kind: RewardType) => {
    // The rule takes the level from the account and not from its arguments, so this has to come
    // first.
    Account.get().role.level = level;
    return qxShownRewards(items, kind).map((r) => [r.costType, r.num]);
  };
  const soul = new QxRewardItem(reward(G.ARMYSOUL, 0, 1000));
  const gear = new QxRewardItem(reward(G.EQUIPMENT, 1, 1201, 100, 200));

  // Level 300 shows half as much again, while 200 does not. The cases leave open where between the
  // two the change happens.
  it.each([
    [300, 1500],
    [200, 1000],
    [150, 1000],
  ])("army souls of 1,000 at level %i show %i, the table's item unchanged", (level, num) => {
    expect(shown(level, [soul], RewardType.INTEGRAL)).toEqual([[G.ARMYSOUL, num]]);
    // The item is shared by the three cases, so scaling it in place would raise the amount for
    // whatever reads it next.
    expect(soul.num).toBe(1000);
  });

  it.each([
    [99, false],
    [100, true],
    [199, true],
    [200, false],
  ])("equipment bounded [100, 200) at level %i in grade and rank lists: %s; daily lists always", (level, inGrade) => {
    // Levels 100 and 199 lie inside the range and 200 is already outside, so two adjoining ranges
    // never both show at one level.
    const want = inGrade ? [[G.EQUIPMENT, 1]] : [];
    expect(shown(level, [gear], RewardType.INTEGRAL)).toEqual(want);
    expect(shown(level, [gear], RewardType.RANK)).toEqual(want);
    expect(shown(level, [gear], RewardType.DAILY)).toEqual([[G.EQUIPMENT, 1]]);
  });
});
