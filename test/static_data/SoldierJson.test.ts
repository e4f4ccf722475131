/*
 * Checks the lookups of the soldier table as StaticData loads it: fight rates, figure files, and
 * the maps grouped by arm type.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SoldierFillTypeEnum, SoldierJson } from "../../src/static_data/SoldierJson";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld } from "../support/world";

let soldier: SoldierJson;
beforeEach(() => {
  createWorld({ tables: true });
  soldier = StaticData.instance.soldier!;
});

describe("the soldier table", () => {
  it("gives the six rates in their fixed order whatever the file's order, six zeros without a row", () => {
    // The rates carry no names, so readers depend on position; the fixed order and the full length
    // of six matter even for an id without a row.
    expect(soldier.getSoldierFightAttrAry(1)).toEqual([1.1, 1.2, 1.3, 1.4, 1.5, 1.6]);
    expect(soldier.getSoldierFightAttrAry(404)).toEqual([0, 0, 0, 0, 0, 0]);
    // a new list each time
    soldier.getSoldierFightAttrAry(1)[0] = 9;
    expect(soldier.getSoldierFightAttrAry(1)[0]).toBe(1.1);
  });

  it("gives the figure file, empty without a row", () => {
    expect([soldier.getSoldierFileNameById(2), soldier.getSoldierFileNameById(404)]).toEqual(["gongbing", ""]);
    expect(soldier.getSoldierById(404)).toBeUndefined();
  });

  it("maps intensified soldiers (level 4, as text too, not 5) and skins by arm type", () => {
    // Both grouped maps have two levels, arm type outside and soldier ident inside. soldierSkins
    // is the flat one, by ident alone: 22 there is found in skinsMap under arm type 2.
    expect([...(soldier.intensifySoldierMap.get(1)?.keys() ?? [])]).toEqual([11]);
    expect([...soldier.soldierSkins.keys()]).toEqual([21, 22]);
    expect([...soldier.skinsMap.keys()]).toEqual([1, 2]);
    expect(soldier.skinsMap.get(2)?.get(22)?.name).toBe("弓兵宝箱");
  });

  it("names the fill types", () => {
    expect([SoldierFillTypeEnum.NEAT, SoldierFillTypeEnum.ELITE_ARMY]).toEqual([1, 6]);
    expect(SoldierJson.FIGHT_ATTR_ARY[0]).toBe("leaderAtkRate");
  });
});
