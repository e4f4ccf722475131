/*
 * Checks the three-day gift's draws by calling the handler of a `VipServerState` directly, with a
 * stub peer and a clock the test moves. `paidServer` shares that clock and one list of credited
 * goods with the state, so each step draws and then inspects the list.
 */
import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { PayWallet } from "./PaySwitchboard";
import { type Goods, type GoodsList, goods } from "./RoleLedger";
import { rechargeNewConfig, VipServerState } from "./VipScript";

const P = Protocol;
const DAY = 86400;

/** A role that paid past both three-day tiers at noon, its clock in hand and its ledger recording. */
function paidServer() {
  // Noon UTC is eight hours past the 04:00 game-day boundary, so `later(1)` moves on exactly one
  // game day.
  let now = 1_800_000_000 - (1_800_000_000 % DAY) + 12 * 3600;
  const credited: Goods[] = [];
  const wallet = { gold: 0, golden: 0, vipLevel: 0, money: 0n } as PayWallet;
  const s = new VipServerState({ send: () => {} }, wallet, {
    now: () => now,
    ledger: {
      count: () => 0,
      canPay: () => true,
      pay: () => true,
      credit: (g: GoodsList) => credited.push(...("type" in g ? [g as Goods] : (g as Goods[]))),
    },
  });
  wallet.golden = 2000;
  // Opens the records of tiers 100 and 2000; a draw without its record credits nothing.
  s.afterCreditWord();
  const handlers = new Map(s.script());
  const draw = (payGold: number, index: number) =>
    handlers.get(P.C_2_S_FIRST_RECHARGE_GET_REWARD)!({ payGold, index } as never);
  return { draw, credited, later: (days: number) => (now += days * DAY) };
}

describe("the three-day gift's server", () => {
  it("pays each day what its row lists, the materials beside the gold, once", () => {
    const { draw, credited, later } = paidServer();
    const days = rechargeNewConfig()["100"] as number[][][];
    draw(100, 1);
    // `splice(0)` also empties the list, so the next check sees only later credits.
    expect(credited.splice(0)).toEqual([goods(G.GOLD, 50)]);
    later(1);
    draw(100, 2);
    // the second day's row: 80 gold and 精铁*3
    expect(credited.splice(0)).toEqual(days[1]!.map(([type, ident, count]) => goods(type!, count!, ident!)));
    expect(credited).toEqual([]);
    draw(100, 2);
    expect(credited).toEqual([]);
    later(1);
    // Day 3 needs two days elapsed, not the earlier days drawn.
    draw(2000, 3);
    expect(credited).toEqual([goods(G.MATERIAL, 10, 102)]);
  });
});
