/*
 * Checks the liveness table: its tasks, its credit boxes for two kinds of day, its check-in rows,
 * and how a reward id becomes an amount for a given role level. Boxes and check-in rows hold
 * reward ids as comma-separated text; rewardIds splits that text, and resolveReward turns one id
 * into what is granted and what is shown.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LivenessJson, rewardIds } from "../../src/static_data/LivenessJson";

/**
 * The two box lists share ident 1 but differ in credit, 20 and 30, so the flag passed to getBoxes
 * shows which list was read.
 */
const TABLE = {
  CheckinList: [{ Checkin: { "1": { ident: 1, rewards: "70" }, "2": { ident: 2, rewards: "5,6" } } }],
  LivenessList: [{ Liveness: { "1": { ident: 1, credit: 20, rewards: "5" } } }],
  RLLivenessList: [{ Liveness: { "1": { ident: 1, credit: 30, rewards: "6" } } }],
  RewardList: [
    {
      LivenessReward: {
        "5": { ident: 5, Reward: [{ costType: 24, value: 201, num: 5 }] },
        "6": { ident: 6, Reward: [{ costType: 1, value: 50, num: 0, multiplyLv: 1 }] },
        "7": { ident: 7, Reward: [{ costType: 1, value: 10, num: 0, levelLimit: 50 }] },
        "70": {
          ident: 70,
          Reward: [
            { costType: 1, value: 1000, levelLimit: 20 },
            { costType: 1, value: 2000, levelLimit: 40 },
            { costType: 1, value: 3000, levelLimit: 60 },
          ],
        },
      },
    },
  ],
  ItemList: [
    {
      LivenessTask: {
        "13": { ident: 13, total: 3, type: 0 },
        "2": { ident: 2, total: 1, type: 1 },
        "52": { ident: 52, total: 1, type: 2 },
      },
    },
  ],
};

let t: LivenessJson;
beforeEach(() => {
  t = new LivenessJson({ name: "Liveness", json: TABLE });
});

describe("the liveness table", () => {
  it("reads the tasks of ItemList in ident order, the boxes of the day's kind and the check-in rows", () => {
    expect(t.getVitalityTasks().map((r) => r.ident)).toEqual([2, 13, 52]);
    expect(t.getTask(13)?.total).toBe(3);
    expect(t.getBoxes(false)["1"]?.credit).toBe(20);
    expect(t.getBoxes(true)["1"]?.credit).toBe(30);
    expect(t.getCheckin(2)?.rewards).toBe("5,6");
    expect(t.getCheckin(8)).toBeNull();
    // Blanks around an id are dropped, and an empty text gives no ids rather than one empty id.
    expect(rewardIds("5, 6")).toEqual(["5", "6"]);
    expect(rewardIds("")).toEqual([]);
  });

  // With a num the value is an item id, so 5 of item 201 are granted; with num 0 or none the value
  // is itself the amount. Under multiplyLv only the shown figure is multiplied, 50 × 12 = 600, and
  // the amount stays 50. For id 70 at level 45 the tiers 20 and 40 are reached and 60 is not,
  // which gives 2000.
  it.each([
    ["70 below every tier: nothing", "70", 12, true, null],
    ["70 above several tiers: the last reached", "70", 45, true, { costType: 1, ident: 0, amount: 2000, shown: 2000 }],
    ["num 5, value 201: five of item 201", "5", 12, true, { costType: 24, ident: 201, amount: 5, shown: 5 }],
    [
      "num 0, value 50, multiplyLv 1 at level 12: 600",
      "6",
      12,
      true,
      { costType: 1, ident: 0, amount: 50, shown: 600 },
    ],
    ["a level limit above the role with the level test: nothing", "7", 12, true, null],
    ["the same without the test (the check-in cells)", "7", 12, false, { amount: 10 }],
    ["an unknown id: nothing", "99", 12, false, null],
  ])("resolves %s", (_what, id, level, test, want) => {
    const r = t.resolveReward(id, level, test);
    // The null case is tested apart, because toMatchObject needs an object to compare with; it
    // also ignores fields that a case does not list.
    if (want === null) expect(r).toBeNull();
    else expect(r).toMatchObject(want);
  });
});
