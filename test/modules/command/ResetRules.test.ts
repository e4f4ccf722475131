/*
 * Checks which materials a troop reset promises to give back and which troops may be reset at all.
 * Troops are built by hand with their camp, level and level costs, then passed to the preview
 * functions together with the player's camp. The camp decides the refund factor and whether an
 * unlock is repaid, and the level decides how many cost rows are summed.
 */
import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { generalResetPreview, itemResetPreview, resettableTroops } from "../../../src/modules/command/ResetRules";
import { CommandSkillData, CommandSoldierData } from "../../../src/static_data/CommandSoldierData";

const OWN = 1;
const ENEMY = 2;
const QUN = 4;

/** A troop with level rows of material 63 (`costs`) and training minutes (`times`), by level from 1. */
function troop(camp: number, level: number, costs: number[], times: number[] = [], skills = [0, 0, 0]) {
  const t = new CommandSoldierData();
  t.campId = camp;
  t.level = level;
  t.lockStatus = true;
  // Row n is the price of going from level n to n + 1, so a level 3 troop has paid rows 1 and 2. A
  // level without a given time takes 0 minutes.
  t.lvUpMap = new Map(costs.map((num, i) => [i + 1, { Reward: [{ value: 63, num }], needTime: times[i] ?? 0 }]));
  t.skillsArray = skills.map((lvl) => {
    const s = new CommandSkillData();
    s.skillLvl = lvl;
    return s;
  });
  // Marks material 75 as exclusive, so its refund follows exclusiveItemNum instead of itemNum.
  t.exclusiveItems = new Map([[75, 75]]);
  return t;
}
// every skill level takes 10 of each material, 30 of an exclusive one
const rows = () => ({ itemNum: 10, exclusiveItemNum: 30 });

describe("the reset item's preview", () => {
  it("an enemy troop at level 1 with two enemy unlocks", () => {
    expect(itemResetPreview(troop(ENEMY, 1, []), OWN, 2, 0, rows)).toEqual([
      { id: REWARD_GOODS_TYPE.GOLD, num: 2200 },
      { id: 63, num: 2000 },
      { id: 83, num: 3 },
    ]);
  });

  it("a Qun troop at level 3: halves count, the unlock and the speed-ups of the training times", () => {
    // Levels 1 and 2 cost 100 + 200 = 300, which with the extra half is 450; 500 for the unlock
    // makes 950. The third row's 400 was never paid and stays out.
    expect(itemResetPreview(troop(QUN, 3, [100, 200, 400], [960, 500, 480]), OWN, 0, 1, rows)).toEqual([
      { id: REWARD_GOODS_TYPE.GOLD, num: 1000 },
      { id: 63, num: 950 },
      { id: 83, num: 6 },
    ]);
  });

  it("an own troop gives no gold and no unlock material; skill levels come back, exclusive ones more", () => {
    // Two skill levels give 2 × 10 = 20 of each common material and 2 × 30 = 60 of the exclusive
    // 75. The unlock counts of 3 don't matter for an own troop.
    expect(itemResetPreview(troop(OWN, 2, [100], [100], [1, 1, 0]), OWN, 3, 3, rows)).toEqual([
      { id: 63, num: 100 },
      { id: 73, num: 20 },
      { id: 74, num: 20 },
      { id: 75, num: 60 },
      { id: 76, num: 20 },
      { id: 77, num: 20 },
    ]);
  });
});

describe("the general reset's preview", () => {
  it("an own troop training from level 4 counts levels 1 to 4", () => {
    const t = troop(OWN, 4, [100, 200, 300, 400, 500]);
    t.upgradeCD = 1000;
    // Before upgradeCD the running training counts as paid: 100 + 200 + 300 + 400 = 1000. At
    // exactly 1000 it no longer does, which leaves 600.
    expect(generalResetPreview(t, OWN, 999, rows)).toEqual([{ id: 63, num: 1000 }]);
    expect(generalResetPreview(t, OWN, 1000, rows)).toEqual([{ id: 63, num: 600 }]);
  });

  it("a Qun troop's odd sum keeps its half; an enemy's doubles", () => {
    // 101 × 1.5 stays 151.5; the preview does not round it.
    expect(generalResetPreview(troop(QUN, 2, [101]), OWN, 0, rows)).toEqual([{ id: 63, num: 151.5 }]);
    expect(generalResetPreview(troop(ENEMY, 2, [101]), OWN, 0, rows)).toEqual([{ id: 63, num: 202 }]);
  });
});

it("the reset item's list keeps owned troops of another camp or above level 1", () => {
  const own1 = troop(OWN, 1, []);
  const own2 = troop(OWN, 2, []);
  const enemy1 = troop(ENEMY, 1, []);
  const unowned = troop(ENEMY, 3, []);
  // lockStatus true stands for owned here, so this troop drops out although its camp and level
  // would both qualify.
  unowned.lockStatus = false;
  expect(resettableTroops([own1, own2, enemy1, unowned], OWN)).toEqual([own2, enemy1]);
});
