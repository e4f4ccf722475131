/*
 * Drives RechargeActivityServerState through its request handlers, with a plain purse and a list
 * of credited goods in place of the role's account. Each test builds its own server, so the state
 * starts from its defaults and changes only through requests or a direct write to dayWord. A
 * refused request answers with an empty list.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { RechargeActivityServerState } from "./RechargeActivityScript";
import { type Goods, type GoodsList, goods } from "./RoleLedger";

const P = Protocol;

function server(gold = 1000, silver = 1000) {
  const purse = { gold, silver };
  // A credit may be one goods record or a list of them; both end up flat in this list, in the
  // order paid.
  const credited: Goods[] = [];
  const s = new RechargeActivityServerState(
    {
      gold: () => purse.gold,
      spendGold: (n) => (purse.gold -= n),
      silver: () => purse.silver,
      spendSilver: (n) => (purse.silver -= n),
    },
    { credit: (g: GoodsList) => credited.push(...("type" in g ? [g as Goods] : (g as Goods[]))) },
  );
  const handlers = new Map(s.script());
  const ask = (id: number, req: Record<string, unknown> = {}) => handlers.get(id as never)!(req as never);
  return { s, purse, ask, credited };
}

describe("the paid colourful panels' server", () => {
  it("draws a qualified day once, and no day past the qualified ones", () => {
    // The day word starts as (1 << 16) | 3: its low byte counts three qualified days, 0 to 2, and
    // bit 16 marks day 0 drawn.
    const { ask } = server();
    expect(ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { day: 0 })).toEqual([]);
    expect(ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { day: 3 })).toEqual([]);
    // Drawing day 2 sets bit 18, which with bit 16 gives 5 << 16 above the unchanged count of 3.
    expect(ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { day: 2 })).toEqual([
      [P.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { daily_info: (5 << 16) | 3, day: 2 }],
    ]);
  });

  it("a day drawn pays what its cell lists and its toast names; the super reward drawn pays the one chosen", () => {
    const { s, ask, credited } = server();
    ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { day: 1 });
    // Reading with splice empties the list, so the check after the repeated draw sees only what
    // that draw would add.
    expect(credited.splice(0)).toEqual([goods(2, 40), goods(1, 10000)]);
    ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { day: 1 });
    expect(credited).toEqual([]);
    // The super draw needs a count of seven; this write also clears the drawn bits. Choice 2 then
    // pays 24x101x10, ten of item 101.
    s.dayWord = 7;
    ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE, { index: 2 });
    ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP);
    expect(credited).toEqual([goods(24, 10, 101)]);
  });

  it("the super reward: chosen 1-3, drawn only with every day qualified and a choice, once", () => {
    const { s, ask } = server();
    expect(ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE, { index: 4 })).toEqual([]);
    // Choice 3 is stored one-hot as 1 << 2 = 4; the draw replaces it with 8, which refuses a
    // second draw.
    expect(ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE, { index: 3 })[0]![1]).toEqual({ daily_info: 4 });
    expect(ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP)).toEqual([]);
    s.dayWord = 7;
    expect(ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP)[0]![1]).toEqual({ daily_info: 8 });
    expect(ask(P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP)).toEqual([]);
  });

  it("a gift sells within its limit, its stock and the gold held, and spends the gold", () => {
    const { purse, ask } = server(200);
    const buy = (ident: number) => ask(P.C_2_S_DISCOUNT_SHOP_GIFT_BUY, { ident }).map(([id]) => id);
    expect(buy(0)).toEqual([P.S_2_C_DISCOUNT_SHOP_GIFT_BUY, P.S_2_C_DISCOUNT_SHOP_GIFT_BUY_TOTAL_NUM]);
    expect(buy(0)).toEqual([P.S_2_C_DISCOUNT_SHOP_GIFT_BUY, P.S_2_C_DISCOUNT_SHOP_GIFT_BUY_TOTAL_NUM]);
    expect(purse.gold).toBe(40);
    expect(buy(0)).toEqual([]); // the limit of 2
    expect(buy(4)).toEqual([]); // no price, no gift
    expect(buy(1)).toEqual([]); // 60 gold, 40 held
  });

  it("a plan is bought once, for its silver crosses; the day's reward is claimed once", () => {
    const { purse, ask } = server(0, 900);
    const plan = (item_type: number) => ask(P.C_2_S_BUY_INVESTMENT, { invest_type: 34, item_type });
    // Plan 1 is already in the starting mask, and plan 3 costs 1000 with 900 held.
    expect(plan(1)).toEqual([]);
    expect(plan(3)).toEqual([]);
    expect(plan(2)).toEqual([[P.S_2_C_BUY_INVESTMENT, { item_type: 2 }]]);
    expect(purse.silver).toBe(100);
    // Plan 2 adds bit 1 to plan 1's bit 0, so the mask reads 0b11 = 3.
    expect(ask(P.C_2_S_INVESTMENT_INFO)).toEqual([[P.S_2_C_INVESTMENT_INFO, { status: 3 }]]);
    expect(ask(P.C_2_S_GET_RECHARGE_REWARD)).toHaveLength(1);
    expect(ask(P.C_2_S_GET_RECHARGE_REWARD)).toEqual([]);
  });
});
