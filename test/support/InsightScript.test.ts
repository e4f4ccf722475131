import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { demoHeroes, GeneralServerState, heroRecord } from "./GeneralScript";
import { InsightServerState } from "./InsightScript";

// The scripted insight: a hero becomes his next stage, the step's foods spent.

describe("the scripted insight", () => {
  it("raises a hero to his next stage, and leaves both alone when that stage is already owned", () => {
    const gold = heroRecord({ id: 205, level: 120, leader: 130 });
    const heroes = new GeneralServerState({ owned: [...demoHeroes().owned, gold] });
    const s = new InsightServerState(heroes, { foods: { amber: 10, sapphire: 10 } });
    expect(s.insight(101).map(([id]) => id)).toEqual([Protocol.S_2_C_GENERAL_EPIPHANY]);
    expect([heroes.owned.has(101), heroes.owned.get(102)?.level]).toEqual([false, 10]);
    // the red Guan Yu's next stage is the gold one (205), which the player holds already
    expect(s.insight(102)).toEqual([]);
    expect([heroes.owned.get(102)?.level, heroes.owned.get(205)]).toEqual([10, gold]);
    expect([s.foods.get("amber"), s.foods.get("sapphire")]).toEqual([10, 10]);
  });
});
