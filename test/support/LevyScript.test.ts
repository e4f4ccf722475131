/*
 * Sends levy requests through the handler map and checks the replies together with the purse and
 * the pending events. Each case builds a role's purse and a LevyServerState over its ledger, so a
 * reply and the credit behind it come from the same call. The handlers keep nothing themselves:
 * counts, events and the sent-record flag live in the state, so the order of calls within a case
 * matters.
 */
import { describe, expect, it } from "vitest";
import { BuildEnum } from "../../src/core/enum/BuildEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ROLE, NOVICE_ROLE } from "../../tools/local/demo";
import { GameWorld } from "./GameWorld";
import { FORCED_LEVY_GOLD, LEVIES_A_DAY, LevyServerState, levyScript } from "./LevyScript";

describe("the local run's levy", () => {
  it("credits the silver the panel estimates, as often as the day allows, and the forced levy takes its gold", () => {
    const purse = new GameWorld().addRole("demo", { name: "刘备", money: 0, gold: FORCED_LEVY_GOLD });
    // the panel's worked example: level 100, no account office, prosperity 700, week prosperity 3000
    const state = new LevyServerState(
      purse.ledger,
      () => 100,
      () => 0,
    );
    state.techLevel = 10;
    const script = levyScript(state);
    const levy = () => script.get(Protocol.C_2_S_COLLECTION)!({} as never)[0]!;
    // With these figures the main product floors to 10, prosperity 700 / 700 leaves it as it is,
    // and 2000 + 10 * 10 residents brings the levy to 2110.
    expect(levy()).toEqual([Protocol.S_2_C_COLLECTION, { result: 0, coin: state.coin() }]);
    expect(purse.money).toBe(state.coin());
    // Starts at 1 because one levy is already made; nine more use up the day's ten, so the next is
    // refused.
    for (let i = 1; i < LEVIES_A_DAY; i++) levy();
    expect(levy()).toEqual([Protocol.S_2_C_COLLECTION, { result: 1, coin: 0 }]);
    const force = () => script.get(Protocol.C_2_S_FORCE_COLLECTION)!({} as never)[0]!;
    expect(force()[1]).toEqual({ result: 0, coin: state.coin() });
    // The gold is read before the second forced levy is tried: the first spent all 20, so the
    // second cannot be paid.
    expect([purse.gold, force()[1]]).toEqual([0, { result: 1, coin: 0 }]);
  });

  it("settles an event by its option's rewards and drops it from the list", () => {
    const purse = new GameWorld().addRole("demo", { name: "刘备", money: 0, gold: 0 });
    const state = new LevyServerState(
      purse.ledger,
      () => 50,
      () => 0,
    );
    const select = script(state);
    // the second event's first option: 10 silver a level and 5 gold
    expect(select(1, 1)[0]).toEqual([Protocol.S_2_C_EVENT_SELECT, { ret: 0 }]);
    // Silver scales with the role level, 10 * 50 = 500, while gold is credited as given.
    expect([purse.money, purse.gold, state.events]).toEqual([500, 5, [1]]);
    expect(select(2, 3)[0]).toEqual([Protocol.S_2_C_EVENT_SELECT, { ret: 1 }]);
  });

  it.each([
    ["a role made at the role creation", NOVICE_ROLE.levels],
    ["the demo role", DEMO_ROLE.levels],
  ])("tells %s the mint's level its city draws: the navy hall's", (_who, levels) => {
    const purse = new GameWorld().addRole("demo", { name: "刘备", money: 0, gold: 0 });
    const level = (id: number) => (levels as Record<number, number>)[id] ?? 0;
    const state = new LevyServerState(purse.ledger, () => level(BuildEnum.MAIN_CITY), level);
    const [, record] = state.info() as [number, { coinageLevel: number }];
    expect(record.coinageLevel).toBe(level(BuildEnum.NAVY_HALL));
    // Without this the equality above could pass as 0 against 0, the fallback for a building
    // absent from the levels.
    expect(record.coinageLevel).toBeGreaterThan(0);
  });

  it("levies a retrieval gives back can be made, and the client holding the record is told", () => {
    const purse = new GameWorld().addRole("demo", { name: "刘备", money: 0, gold: 0 });
    const state = new LevyServerState(
      purse.ledger,
      () => 12,
      () => 0,
    );
    const levy = () => levyScript(state).get(Protocol.C_2_S_COLLECTION)!({} as never)[0]![1];
    for (let i = 0; i < LEVIES_A_DAY; i++) levy();
    // The total still rises to 12 here; only the message is withheld, as info() has not yet sent
    // the record.
    expect(state.giveBack(2)).toEqual([]);
    state.info();
    const [told] = state.giveBack(3);
    expect(told?.[1]).toMatchObject({ perDayCollectionNum: LEVIES_A_DAY, perDayCollectionTotalNum: LEVIES_A_DAY + 5 });
    // The total is now 10 + 2 + 3 = 15 with 10 made, so five levies succeed and the sixth is
    // refused.
    const made = Array.from({ length: 6 }, () => (levy() as { result: number }).result);
    expect(made).toEqual([0, 0, 0, 0, 0, 1]);
  });
});

function script(state: LevyServerState) {
  const handler = levyScript(state).get(Protocol.C_2_S_EVENT_SELECT)!;
  // The choice counts from 1, but the index is a zero-based position in the pending events, which
  // shifts once an event is settled.
  return (choice: number, index: number) => handler({ selectEventId: choice, index } as never);
}
