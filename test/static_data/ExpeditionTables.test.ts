/*
 * Checks the readers of the expedition tables against fixture tables. A test builds the reader it
 * needs from a fixture, asks it by ident, layer, level or rank, and compares the answer with the
 * value that fixture holds. Rank brackets are tried through bracketRewards on lists written in
 * place, because the edge ranks matter there more than the table's content. Much of the checking
 * is about what comes back when nothing fits: the last entry, an ordinary type, null or an empty
 * list.
 */
import { describe, expect, it } from "vitest";
import { ExpeditionGeneralJson } from "../../src/static_data/ExpeditionGeneralJson";
import { ExpeditionItemJson } from "../../src/static_data/ExpeditionItemJson";
import { ExpeditionJson } from "../../src/static_data/ExpeditionJson";
import { ExpeditionLevelJson } from "../../src/static_data/ExpeditionLevelJson";
import { bracketRewards, ExpeditionRewardsJson } from "../../src/static_data/ExpeditionRewardsJson";
import { ExpeditionTaskJson } from "../../src/static_data/ExpeditionTaskJson";
import { fixtureTable } from "../support/world";

/**
 * Each call builds a new reader, so no case depends on what another one asked before it.
 */
const exp = () => new ExpeditionJson(fixtureTable("Expedition"));

describe("the expedition tables", () => {
  it("read their sections: items under Item, generals under General, the others from the file's root", () => {
    expect(new ExpeditionItemJson(fixtureTable("ExpeditionItem")).getItemById(4)?.name).toBe("战鼓");
    expect(new ExpeditionGeneralJson(fixtureTable("ExpeditionGeneral")).getItemById(102)?.nextId).toBe(103);
    // each level of Zhang Fei stands for the hero Zhang Fei, and Zhao Yun for Zhao Yun, whose pictures their cards show
    const gens = new ExpeditionGeneralJson(fixtureTable("ExpeditionGeneral"));
    // The hero table is read as plain rows here. Its keys are text, so the generalId taken from an
    // expedition row has to go through String first.
    const heroes = fixtureTable("General").json as { General: Record<string, { name: string }> };
    expect([201, 202, 301].map((id) => heroes.General[String(gens.getItemById(id)?.generalId)]?.name)).toEqual([
      "张飞",
      "张飞",
      "赵云",
    ]);
    expect(exp().getMaxLayerById(3)).toBe(30);
    expect(exp().getDifficultyNameById(2)).toBe("普通");
    expect(new ExpeditionRewardsJson(fixtureTable("ExpeditinRewards")).getTotalEndingRanks().length).toBe(6);
  });

  // Every row holds a label, a reading function and the wanted value, and the test body hands the
  // function its reader. Layer 80 lies past the damage list of difficulty 3 and still gives 20,
  // the list's last entry, not undefined.
  it.each([
    ["damage at layer 2", (t: ExpeditionJson) => t.getDamageById(1, 2), 6],
    ["damage past the list gives the last entry", (t: ExpeditionJson) => t.getDamageById(3, 80), 20],
    ["exp past the list gives the last entry", (t: ExpeditionJson) => t.getExpById(2, 9), 25],
    ["an elite NPC's type", (t: ExpeditionJson) => t.getNpcType(1, 1003), 2],
    ["an unknown NPC is ordinary", (t: ExpeditionJson) => t.getNpcType(1, 9999), 1],
  ])("%s", (_t, read, want) => expect(read(exp())).toBe(want));

  it("first-pass rewards, or null without them; the troops", () => {
    expect(exp().getFirstReward(3)).toEqual([{ costType: 2, value: 500, num: 0 }]);
    // This difficulty has a layer count and no first-pass list, so the answer is null. Callers
    // have to tell null from a list before they loop over it.
    const t = new ExpeditionJson({
      name: "Expedition",
      json: { Difficulties: [{ Difficulty: { "1": { layer: 5 } } }] },
    });
    expect(t.getFirstReward(1)).toBeNull();
    expect(exp().getExpeditionTroop(2002)?.Army[0].index).toBe(5);
  });

  it("levels: exp of the next level, 2500 at the top; the shop chances", () => {
    const lv = new ExpeditionLevelJson(fixtureTable("ExpeditionLevel"));
    // Level 10 has no next level, so it answers 2500 by rule. A fractional level is accepted too:
    // 3.7 gives 400.
    expect([lv.getExpByLevel(1), lv.getExpByLevel(3.7), lv.getExpByLevel(10)]).toEqual([200, 400, 2500]);
    expect(lv.getSoldQuality(2)).toEqual([0.6, 0.3, 0.1, 0]);
  });

  it("general colours by quality, and the level below", () => {
    const g = new ExpeditionGeneralJson(fixtureTable("ExpeditionGeneral"));
    expect([101, 102, 103, 301].map((i) => g.getItemColorById(i))).toEqual([
      "#ccdeeb",
      "#89beff",
      "#c589f9",
      "#ffc66b",
    ]);
    // The search runs against the nextId links: 102 names 103 as its next, so 102 is the level
    // below 103. No row leads to 101, hence null.
    expect(g.getLastGeneralById(103)?.ident).toBe(102);
    expect(g.getLastGeneralById(101)).toBeNull();
  });

  it("tasks of a difficulty in ident order, none for a difficulty without them", () => {
    const t = new ExpeditionTaskJson(fixtureTable("ExpeditionTask"));
    expect(t.getTasksByDiffId(1).map((x) => x.ident)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    expect(t.getTasksByDiffId(9)).toEqual([]);
  });

  // A bracket begins at its min and runs up to the next one: rank 3 is below 4 and stays in
  // bracket 0, rank 4 opens bracket 1. The last bracket has no upper end, so 500 lands in it, and
  // so does rank 0, which is below every min.
  it.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [10, 1],
    [11, 2],
    [500, 2],
    [0, 2],
  ])("rank %i falls in bracket %i of mins [1, 4, 11]", (rank, bracket) => {
    // The reward's value is the bracket's own index, so the result shows directly which bracket
    // was picked.
    const brackets = [1, 4, 11].map((min, i) => ({ min, Reward: [{ costType: 2, value: i }] }));
    expect(bracketRewards(brackets, rank)).toEqual([{ costType: 2, value: bracket }]);
  });

  it("the final brackets come from the second element of EndRanking; no brackets give no rewards", () => {
    const r = new ExpeditionRewardsJson(fixtureTable("ExpeditinRewards"));
    expect(r.getEndingRewards(1)).toEqual([
      { costType: 2, value: 1000, num: 0 },
      { costType: 1, value: 500000, num: 0 },
    ]);
    expect(r.getWeeklyRewards(5)).toEqual([{ costType: 2, value: 150, num: 0 }]);
    expect(bracketRewards([], 3)).toEqual([]);
  });
});
