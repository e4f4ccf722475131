/*
 * Sends claims through the script's handler map, then checks both the goods credited to an
 * in-memory ledger and the city's stored state.
 */
import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ancientCityScript } from "./AncientCityScript";
import type { Goods, GoodsList, Ledger } from "./RoleLedger";

// The scripted ancient city's first-pass box: a passed city's box pays once, into the role's ledger.

function recordingLedger(): Ledger & { got: Goods[] } {
  const got: Goods[] = [];
  return {
    got,
    // `firstPass` calls only `credit`, so these three can give fixed answers.
    count: () => 0,
    canPay: () => true,
    pay: () => true,
    credit: (list: GoodsList) => {
      // A lone item is wrapped first, keeping `got` flat for the sums.
      got.push(...(Array.isArray(list) ? list : [list as Goods]));
    },
  };
}

describe("the scripted ancient city's first-pass box", () => {
  it("pays its gold and copper once for a city whose box is up, nothing for a claimed or unpassed one", () => {
    const ledger = recordingLedger();
    // City 2 leaves out `first_pass`, which then starts at 0: unpassed.
    const { state, script } = ancientCityScript({
      cities: { 1: { layer: 6, first_pass: 1 }, 2: { layer: 2 } },
      ledger,
    });
    const claim = (city_id: number) => script.get(Protocol.C_2_S_ANCIENT_CITY_FIRST_PASS_REWARD)!({ city_id });
    claim(1);
    const sum = (type: number) => ledger.got.filter((g) => g.type === type).reduce((a, g) => a + g.amount, 0);
    expect([sum(G.GOLD), sum(G.COIN)]).toEqual([50, 20000]);
    // Only state 1 pays, so 2 blocks the next claim.
    expect(state.cities.get(1)?.first_pass).toBe(2);
    claim(1);
    claim(2);
    // `got` is never cleared, so a second payment would give 100 and 40000.
    expect([sum(G.GOLD), sum(G.COIN)]).toEqual([50, 20000]);
  });
});
