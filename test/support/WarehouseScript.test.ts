/*
 * Drives the scripted warehouse through its request handlers, as a client would, and checks both
 * the replies and the state left behind. Each test builds its own world: demo items in an
 * equipment state, a purse, two kinds of token and the handler map over one shared warehouse
 * state. Requests change that state, so the order of calls inside a test matters: a second
 * identical request often checks the refusal once a stack or token is used up.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { Reply } from "./EnterGameScript";
import { EquipmentServerState } from "./EquipmentScript";
import { GeneralServerState } from "./GeneralScript";
import { cellCost, demoWarehouseItems, WarehouseServerState, warehouseScript } from "./WarehouseScript";

function world(cells = 60, gold = 100) {
  const items = new EquipmentServerState({ items: demoWarehouseItems() });
  const purse = { gold, money: 0, benefit: (): Reply => [Protocol.S_2_C_UPDATE_BENEFIT, {} as never] };
  const state = new WarehouseServerState(items, { cells, purse, tokens: { 32: 3, 33: 1 } });
  const script = warehouseScript(state);
  const ask = (id: number, req: Record<string, unknown> = {}) => script.get(id as never)!(req as never);
  return { items, purse, state, ask };
}
/**
 * Keeps just the message id and record of each reply, in a plain tuple type that can be compared
 * with literals.
 */
const ids = (replies: Reply[]): Array<[number, unknown]> => replies.map((r) => [r[0], r[1]] as [number, unknown]);

describe("the warehouse script", () => {
  it.each([
    // cells, request, ret, gold left
    [49, Protocol.C_2_S_UNBIND_WAREHOUSE_CELL, 0, 100],
    [49, Protocol.C_2_S_ACCELERATE_WAREHOUSE_CELL, 0, 90],
    [50, Protocol.C_2_S_ACCELERATE_WAREHOUSE_CELL, 1, 100],
    [50, Protocol.C_2_S_ADD_WAREHOUSE_NUM, 0, 90],
    [200, Protocol.C_2_S_ADD_WAREHOUSE_NUM, 0, 50],
    [400, Protocol.C_2_S_ADD_WAREHOUSE_NUM, 1, 100],
  ])("%i cells, request %i: ret %i, gold %i", (cells, req, ret, gold) => {
    const w = world(cells);
    // Only the first reply is read; a paid cell sends the purse's benefit message after it.
    const [[, answer]] = w.ask(req) as [[number, { ret: number }]];
    expect([answer.ret, w.purse.gold, w.state.cells]).toEqual([ret, gold, ret === 0 ? cells + 1 : cells]);
    // The price follows the count held before the purchase: at 200 cells the next one costs 50, so
    // 100 gold falls to 50.
    expect(cellCost(cells)).toBe(cells >= 200 ? 50 : 10);
  });

  it("counts the cells kept for good, leaving out the temporary ones", () => {
    const w = world();
    // Stacks are counted, not pieces: of the 14 demo items, 3002 and 3010 have an expiry above 0,
    // which leaves 12.
    expect(w.state.counters()).toEqual({ warehouse_num: 60, used_warehouse_num: 12 });
  });

  it("opens chests: contents by the table, a treasure chest's left count, a selectable chest's choice", () => {
    const w = world();
    // 3009 holds two of 201, a plain chest of 1000 copper each
    const plain: unknown[] = [];
    // This ledger only records what is credited. Each opening credits once with an array of goods,
    // hence the nested array expected below.
    w.state.ledger = { count: () => 0, canPay: () => true, pay: () => true, credit: (g) => void plain.push(g) };
    expect(ids(w.ask(Protocol.C_2_S_USE_CHEST, { ep_db_id: 3009, num: 2 }))).toEqual([
      [Protocol.S_2_C_STORE_DELETE_ITEM, { ep_db_id: 3009, left_num: 0 }],
      [Protocol.S_2_C_USE_CHEST, { count: 1, rewards: [{ cost_type: 1, value: 2000, num: 2000 }] }],
    ]);
    expect(plain).toEqual([[{ type: 1, ident: 0, amount: 2000 }]]);
    // the copper chest: its silver and gold, each named by its whole amount, as the chest screen reads them
    const credited: unknown[] = [];
    // A fresh recorder keeps this chest's credit apart from the previous one.
    w.state.ledger = { count: () => 0, canPay: () => true, pay: () => true, credit: (g) => void credited.push(g) };
    // The demo stock has no chest of template 9101, so a stack of two is put straight into the
    // item map.
    w.items.items.set(3100, { dbId: 3100, id: 9101, fighter: 0, expire: 0, level: 1, leftNum: 2 });
    const copper = w.ask(Protocol.C_2_S_USE_CHEST, { ep_db_id: 3100, num: 2 });
    expect(copper.map(([id]) => id)).toEqual([Protocol.S_2_C_STORE_DELETE_ITEM, Protocol.S_2_C_USE_CHEST]);
    expect(copper[1]![1]).toMatchObject({
      count: 2,
      rewards: [
        { cost_type: 1, value: 2000, num: 2000 },
        { cost_type: 2, value: 20, num: 20 },
      ],
    });
    expect(credited).toEqual([
      [
        { type: 1, ident: 0, amount: 2000 },
        { type: 2, ident: 0, amount: 20 },
      ],
    ]);
    // The index counts from 0, so 5 is the sixth reward; two of the three chests go and one is
    // left.
    expect(ids(w.ask(Protocol.C_2_S_TREASURE_BOX_USE, { eqId: 3003, num: 2, index: 5 }))).toEqual([
      [Protocol.S_2_C_TREASURE_BOX_USE, { index: 5, epId: 3003, epNum: 1 }],
    ]);
    // Two are asked for with one left, so the request is refused with no reply at all.
    expect(w.ask(Protocol.C_2_S_TREASURE_BOX_USE, { eqId: 3003, num: 2, index: 0 })).toEqual([]);
    expect(ids(w.ask(Protocol.C_2_S_USE_SELECT_CHEST, { ep_db_id: 3004, index: 2 }))[0]).toEqual([
      Protocol.S_2_C_USE_SELECT_CHEST,
      { index: 2 },
    ]);
    expect(w.items.items.has(3004)).toBe(false);
  });

  it("hands a hero chest's choice to the heroes: a hero becomes recruitable, a look is collected once", () => {
    const w = world();
    const heroes = new GeneralServerState();
    // Without this hook the chest would still be used up, but no hero reply would follow.
    w.state.onHeroChest = (costType, ident) => heroes.fromChest(costType, ident);
    // 3011 holds 9113: Hua Tuo, Yunque, a look of Yunque, Zhang Fei
    const look = w.ask(Protocol.C_2_S_USE_SELECT_CHEST, { ep_db_id: 3011, index: 2 });
    // The hero server's reply comes last, after the choice and the stack's count.
    expect(ids(look).at(-1)).toEqual([Protocol.S_2_C_GENERAL_EXTRA_SKIN_ACTIVITE, { is_skin: 1, skin_id: 5010 }]);
    expect(heroes.fromChest(91, 5010)).toEqual([
      [Protocol.S_2_C_GENERAL_EXTRA_SKIN_ACTIVITE, { is_skin: 0, skin_id: 5010 }],
    ]);
    // Array elements are evaluated left to right, so the first check sees the state before the
    // chest gives hero 801 and the last one the state after.
    expect([heroes.recruitable.has(801), heroes.fromChest(7, 801), heroes.recruitable.has(801)]).toEqual([
      false,
      [],
      true,
    ]);
  });

  it("gives a soldier skin once per hero; keys and journey items answer their db id, or 0 once gone", () => {
    const w = world();
    // Reads the hero named in the first reply, where 0 means refused; a count message follows it
    // on success.
    const skin = (general_id: number) =>
      (
        w.ask(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CHEST_USE, {
          ep_db_id: 3005,
          index: 0,
          general_id,
        })[0]![1] as {
          general_id: number;
        }
      ).general_id;
    expect([skin(101), skin(101)]).toEqual([101, 0]);
    const key = () =>
      (w.ask(Protocol.C_2_S_PASS_PORT_SENIOR_UNLOCK, { ep_id: 3006 })[0]![1] as { ep_id: number }).ep_id;
    // Unlike the chests, a missing item still gets an answer, with 0 in place of its id.
    expect([key(), key()]).toEqual([3006, 0]);
    const trip = () => (w.ask(Protocol.C_2_S_JOURNEY_USE_ITEM, { eqId: 3007 })[0]![1] as { eqId: number }).eqId;
    expect([trip(), trip()]).toEqual([3007, 0]);
  });

  it("merges two tokens into the next and names the tokens that may not merge", () => {
    const w = world();
    // Token 33 is listed because one is held and a merge needs two; 32, with three, is not.
    expect(ids([w.ask(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO)[0]!])).toEqual([
      [Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO, { count: 1, idents: [33] }],
    ]);
    // Token 32 drops from 3 to 1 and 33 rises from 1 to 2.
    expect(ids(w.ask(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE, { ident: 32 }))).toEqual([
      [Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE, { ident: 33, num: 2 }],
    ]);
    expect(w.ask(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE, { ident: 32 })).toEqual([]);
    // a sale takes no more than is held
    expect(ids(w.ask(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_SELL, { ident: 33, num: 2 }))).toEqual([
      [Protocol.S_2_C_GENERAL_EXTRA_TOKEN_SELL, { ident: 33, num: 0 }],
    ]);
    // The sale above left 33 at a count of 0, so even one is more than is held.
    expect(w.ask(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_SELL, { ident: 33, num: 1 })).toEqual([]);
  });

  it("answers the token information with every token held, so the merged one is listed too", () => {
    const w = world();
    w.ask(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE, { ident: 32 });
    // The first reply, the list of tokens that may not merge, is skipped to reach the counts.
    expect(ids(w.ask(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO).slice(1))).toEqual([
      [
        Protocol.S_2_C_MATERIALS_TOKEN_INFO,
        {
          count: 2,
          materials: [
            { mType: 32, mCount: 1 },
            { mType: 33, mCount: 2 },
          ],
        },
      ],
    ]);
  });
});
