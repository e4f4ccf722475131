/*
 * Checks the patrol table's limits, its choice of opponent by quality and tower layer, its rewards
 * and NPC events, and the product table's base experience. The tables are built straight from
 * fixtures or inline rows, without a world.
 */
import { describe, expect, it } from "vitest";
import { PatrolJson } from "../../src/static_data/PatrolJson";
import { ProductCfgJson } from "../../src/static_data/ProductCfgJson";
import { fixtureTable } from "../support/world";

const patrol = () => new PatrolJson(fixtureTable("Patrol"));

describe("the patrol table", () => {
  it("gives the day's limits and the refresh price of its configuration row", () => {
    const t = patrol();
    expect([t.maxRefreshCount(), t.maxAtkCount(), t.refreshMoney()]).toEqual([5, 5, 10]);
    // Without a configuration row the limit is 0, not undefined.
    expect(new PatrolJson({ name: "Patrol", json: {} }).maxAtkCount()).toBe(0);
  });

  // A row's layer is the lowest one it serves, and the highest row not above the player's layer
  // wins. Quality 1 therefore changes opponent between layers 19 and 20.
  it.each([
    [0, 0, "流民"],
    [2, 0, "黄巾头目"],
    [1, 19, "山贼"],
    [1, 20, "悍匪"],
    [2, 400, "贼首"],
  ])("quality %i at tower layer %i meets %s", (quality, layer, name) => {
    expect(patrol().getPersonByIndex(quality, layer)?.name).toBe(name);
  });

  it("meets nobody for a quality without rows, or below the lowest layer", () => {
    expect(patrol().getPersonByIndex(3, 50)).toBeNull();
    // The one row starts at layer 10, so layer 9 has no row to fall back on.
    const t = new PatrolJson({ name: "Patrol", json: { Person: [{ quality: 0, layer: 10, name: "x" }] } });
    expect(t.getPersonByIndex(0, 9)).toBeNull();
  });

  it("names each way's reward as an equipment row, and the NPCs with their events", () => {
    const person = patrol().getPersonByIndex(0, 0)!;
    expect(person.Reward.map((r) => [r.costType, r.value, r.num])).toEqual([
      [6, 401, 1],
      [6, 402, 1],
      [6, 403, 1],
    ]);
    const npc = patrol().getNpcInfo(1)!;
    expect([npc.name, npc.iconClass, npc.Event?.map((e) => e.Option.length)]).toEqual(["张老汉", "1", [2, 3]]);
    expect(patrol().getNpcInfo(7)).toBeUndefined();
  });
});

describe("the workshop product table", () => {
  // Goods type 9 has no row and adds 0, so a sum over types stays a number.
  it("gives the base experience of a goods type, 0 without a row", () => {
    const t = new ProductCfgJson(fixtureTable("ProductCfg"));
    expect([t.baseExperience(3), t.baseExperience(1), t.baseExperience(9)]).toEqual([8, 4, 0]);
  });
});
