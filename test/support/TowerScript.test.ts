import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { TowerServerState } from "./TowerScript";

describe("the trial tower's server", () => {
  // one floor passed (1000 银币 and 5 元宝); the tower building at 16 counts it at 0.54, as the tower screen's
  // 累计奖励 shows it (540 and 2), and each kind at 1, 1.1 and 1.2 of that, as its box previews it
  it.each([
    [0, 16, 540, 2, 0],
    [1, 16, 594, 2, 15],
    [2, 16, 648, 3, 40],
    [0, undefined, 1000, 5, 0],
  ])(
    "an exchange of kind %d at building level %s pays %d 银币 and %d 元宝 for %d 元宝",
    (kind, level, coin, gold, price) => {
      let purse = 1000;
      const s = new TowerServerState({
        passed: 1,
        gold: { get: () => purse, set: (n) => (purse = n) },
        buildingLevel: level === undefined ? undefined : () => level,
      });
      const [[id, rec]] = s.exchange(kind) as [[number, { layReward: Array<{ costType: number; value: number }> }]];
      expect(id).toBe(Protocol.S_2_C_AUTORUSH_TOWER_EXCHANGE);
      expect(rec.layReward).toEqual([
        { costType: G.COIN, value: coin },
        { costType: G.GOLD, value: gold },
      ]);
      expect(purse).toBe(1000 - price);
    },
  );
});
