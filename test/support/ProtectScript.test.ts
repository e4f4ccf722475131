/*
 * Drives the request handlers of `protectScript` directly, without a network, and checks both
 * their replies and what they leave in the asker's purse. Each test builds its own state and role
 * through `setUp`, then sends requests in sequence. The order matters: a field must be occupied
 * before it can be doubled, extended or abandoned, and doubled before it can be patrolled.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { type ProtectAsker, ProtectServerState, protectScript } from "./ProtectScript";

/**
 * The balances live in local variables that the asker's accessors read and write, so `money()` and
 * `gold()` return the current amounts after any request.
 */
function setUp(level = 50, silver = 0, vip = 0) {
  let money = silver;
  let gold = 100;
  const state = new ProtectServerState({
    prestige: { exp: 300, point: 7 },
    nobility: { level: 5, exp: 0, level_reward: 2, week_reward: 0, week_exp: 0, times: [] },
    salaryOf: () => ({ salary: 2000, jade: 0 }),
    fields: [{ area: 1, page: 1, seq: 3, owner: "曹仁", country: 3, level: 45, plunderFlag: 1 }],
    // A frozen clock makes the remaining times exact: `until - now` is the full duration.
    now: () => 1000,
  });
  const asker: ProtectAsker = {
    name: "刘备",
    country: 1,
    level,
    area: 1,
    money: { get: () => money, set: (n) => (money = n) },
    gold: { get: () => gold, set: (n) => (gold = n) },
    vip,
  };
  const script = protectScript(state, () => asker);
  // The id must have a handler in the script; the `!` only quiets the type checker, and an
  // unregistered id throws here.
  const ask = (id: number, req: Record<string, unknown> = {}) => script.get(id as never)!(req as never);
  return { state, ask, money: () => money, gold: () => gold };
}
/**
 * Key 1 starts free, since the seeded holder sits on key 3 of the same page.
 */
const FIELD = { area_id: 1, page_id: 1, seq_no: 1 };

describe("the prestige and field peer", () => {
  it("draws the salary once and the undrawn levels once", () => {
    const { ask, money } = setUp();
    expect(ask(Protocol.C_2_S_DRAW_SALARY)).toEqual([[Protocol.S_2_C_DRAW_SALARY, { ret: 0 }]]);
    expect(ask(Protocol.C_2_S_DRAW_SALARY)).toEqual([[Protocol.S_2_C_DRAW_SALARY, { ret: 1 }]]);
    expect(money()).toBe(2000);
    // Levels 1 and 2 are already drawn, so the draw runs from 2 + 1 = 3 to 5.
    expect(ask(Protocol.C_2_S_BATTLE_PROTECT_LEVEL_REWARD)).toEqual([
      [Protocol.S_2_C_BATTLE_PROTECT_LEVEL_REWARD, { draw_level: 3, cur_level: 5 }],
    ]);
    expect(ask(Protocol.C_2_S_BATTLE_PROTECT_LEVEL_REWARD)).toEqual([]);
  });

  it("an occupied field joins its page with the asker and leaves it when abandoned", () => {
    const { ask } = setUp();
    const [page] = ask(Protocol.C_2_S_REQUEST_OOCCUPY_RES, FIELD) as any[];
    expect(page[1].res_infos.map((r: any) => [r.id, r.owner_name])).toEqual([
      [3, "曹仁"],
      [1, "刘备"],
    ]);
    const [detail] = ask(Protocol.C_2_S_REQUEST_RES_OWNER_INFO, FIELD) as any[];
    expect(detail[1]).toMatchObject({ owner_name: "刘备", keep_time: 4 * 3600, add_time_num: 0 });
    const [after] = ask(Protocol.C_2_S_REQUEST_ABANDON_RES, FIELD) as any[];
    // The length counts UTF-8 bytes: two characters of three bytes give 6. The emptied field
    // follows the held ones with length 0.
    expect(after[1].res_infos.map((r: any) => [r.id, r.owner_name_len])).toEqual([
      [3, 6],
      [1, 0],
    ]);
  });

  // Both sides of each threshold: above 80 costs 500, 61 to 80 costs 400, and 60 or below 300.
  it.each([
    [200, 500],
    [81, 500],
    [80, 400],
    [61, 400],
    [60, 300],
  ])("a doubling asked with a main city at %i takes %i silver, the price its confirmation names", (level, price) => {
    const { ask, money } = setUp(level, 1000);
    ask(Protocol.C_2_S_REQUEST_OOCCUPY_RES, FIELD);
    expect(ask(Protocol.C_2_S_DOUBLE_RES_PRODUCT, FIELD)).toEqual([[Protocol.S_2_C_DOUBLE_RES_PRODUCT, { ret: 0 }]]);
    expect(money()).toBe(1000 - price);
  });

  it.each([
    [0, 90],
    [2, 90],
    [3, 100],
  ])("a patrol of a doubled field at VIP %i leaves %i of 100 gold, as its confirmation names", (vip, left) => {
    // The 1000 silver covers the 500 for doubling at level 200; without it the field stays
    // undoubled and the patrol is refused.
    const { ask, gold } = setUp(200, 1000, vip);
    ask(Protocol.C_2_S_REQUEST_OOCCUPY_RES, FIELD);
    ask(Protocol.C_2_S_DOUBLE_RES_PRODUCT, FIELD);
    expect(ask(Protocol.C_2_S_PATROL_RES, FIELD)[0]).toEqual([Protocol.S_2_C_PATROL_RES, { ret: 0 }]);
    expect(gold()).toBe(left);
    // a second patrol of the same doubling is refused, so the gold is taken once
    ask(Protocol.C_2_S_PATROL_RES, FIELD);
    expect(gold()).toBe(left);
  });

  it("an extension of an occupation takes its 10 gold once and adds its hours", () => {
    const { ask, gold } = setUp(200, 1000);
    ask(Protocol.C_2_S_REQUEST_OOCCUPY_RES, FIELD);
    // Below level 220 an extension adds 3 hours, so 4 + 3 = 7.
    expect(ask(Protocol.C_2_S_PLUNDER_RES_TIME_ADD, FIELD)).toEqual([
      [Protocol.S_2_C_PLUNDER_RES_TIME_ADD, { use_num: 1, keep_time: 7 * 3600 }],
    ]);
    expect(ask(Protocol.C_2_S_PLUNDER_RES_TIME_ADD, FIELD)).toEqual([]);
    expect(gold()).toBe(90);
  });

  it("a plunder serves its report and counts the day's plunders", () => {
    const { ask } = setUp();
    // Key 3 is odd, hence farmland, which answers `resType` 2.
    const [ans] = ask(Protocol.C_2_S_PLUNDER_RES, { area_id: 1, page_id: 1, seq_no: 3 }) as any[];
    expect(ans[1]).toMatchObject({ resType: 2, plunderNums: 1 });
  });
});
