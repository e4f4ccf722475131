/*
 * Takes a country-war reward from a scripted season server into a recording purse, then checks
 * that the gold credited equals the country and place rows plus the points reward picked by the
 * panel's own scoreReward.
 */
import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { scoreReward } from "../../src/modules/new_world/season/SeasonBattlePanel";
import type { Goods, GoodsList, Ledger } from "./RoleLedger";
import { countryWarGoods, SeasonServerState } from "./SeasonScript";
import { shippedTables } from "./shippedTables";

/** A purse that keeps what was paid into it. */
function purse(): Ledger & { credits: Goods[] } {
  const credits: Goods[] = [];
  const list = (g: GoodsList): readonly Goods[] => (Array.isArray(g) ? g : [g as Goods]);
  return {
    credits,
    count: () => 1_000_000,
    canPay: () => true,
    pay: () => true,
    credit: (g) => void credits.push(...list(g).filter((x) => x.amount > 0)),
  };
}
const goldOf = (list: readonly Goods[]) => list.filter((g) => g.type === G.GOLD).reduce((t, g) => t + g.amount, 0);

describe("the season's country-war take in the local run", () => {
  it.each([
    [700, 210],
    [700, 1],
    [1200, 210],
  ])(
    "pays the points row the panel shows beside the country's and the place's (%i points, level %i)",
    (integral, level) => {
      const data = shippedTables();
      const s = new SeasonServerState({ integral, level: () => level, country: () => 2 });
      const ledger = purse();
      s.ledger = ledger;
      // Offers no gold, yet succeeds because 700 and 1200 points both reach the free limit of 100.
      s.take(0);
      const shown = scoreReward(data.redLandBattleRewards?.getScores() ?? [], integral, level);
      const points = shown && Number(shown.costType) === G.GOLD ? Number(shown.num) : 0;
      // Story 2 and escort rank 0 repeat the state's defaults; has_reward, now 2, does not affect
      // the sum.
      const rows = countryWarGoods(s.report(), 2, 2, 0);
      expect(goldOf(ledger.credits)).toBe(goldOf(rows) + points);
      // Pins one amount, since the equality above would also hold if both sides found no points
      // gold.
      if (integral === 700 && level === 210) expect(points).toBe(800);
    },
  );
});
