/*
 * Drives the borrow-arrow script through its request handlers and checks both the answers and the
 * balances behind them. A helper builds one server state, wraps it in the script and returns a
 * function that runs a request by protocol id, so a test's requests build on each other and their
 * order matters. Two tests attach a role's ledger to see rewards arrive, and the last one sends
 * the replies through the client's connection to compare what its handlers receive. Expected
 * numbers follow from the state's default clouds, boat capacities and level thresholds, together
 * with the prices and rewards set in the helper.
 */
import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { BorrowArrowServerState, borrowArrowScript } from "./BorrowArrowScript";
import { GameWorld } from "./GameWorld";
import { goods } from "./RoleLedger";
import { enterGame, receiveReply } from "./roleHarness";

type Rec = Record<string, any>;
/**
 * `over` is spread last, so an option given there replaces the default whole, not field by field.
 */
function world(over: ConstructorParameters<typeof BorrowArrowServerState>[0] = {}) {
  let gold = 100;
  const state = new BorrowArrowServerState({
    gold: { get: () => gold, set: (n) => (gold = n) },
    vip: () => 8,
    self: { name: "刘备", serverName: "S1 桃园" },
    // Only even returns carry a reward, so a test needs a second sail before it sees one.
    reward: (n) => (n % 2 === 0 ? { costType: 1, value: 0, num: 500 } : null),
    exchange: [
      { price: 100, limit: 2, reward: goods(REWARD_GOODS_TYPE.COIN, 1000) },
      { price: 30, limit: 10, reward: goods(REWARD_GOODS_TYPE.GOLD, 5) },
    ],
    rank: [
      { value: 900, vip: 9, name: "曹操", serverName: "S2 许昌" },
      { value: 50, vip: 1, name: "孙权", serverName: "S3 建业" },
    ],
    ...over,
  });
  const script = borrowArrowScript(state);
  // An id the script does not register makes the lookup undefined, and the call then throws.
  const run = (id: number, req: Rec = {}) => script.get(id as never)!(req as never);
  // `gold` reads the local variable, so it does not follow a `gold` option passed in `over`.
  return { state, run, gold: () => gold };
}

describe("the borrow-arrow server", () => {
  it("credits a return's extra reward to the role's ledger, its count as the amount, once a return", () => {
    const role = new GameWorld().addRole("demo", { name: "刘备", money: 1000 });
    const { run } = world({ ledger: role.ledger });
    const silver = () => {
      run(Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 1 });
      return role.money;
    };
    // The array runs the three sails from left to right: return 1 has no reward, return 2 credits
    // 500, return 3 has none again.
    expect([silver(), silver(), silver()]).toEqual([1000, 1500, 1500]);
  });

  it("a sail answers the new arrows and the return at once; the return turns arrows into experience and merit", () => {
    const { state, run } = world();
    const [sail, back] = run(Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 1 });
    expect(sail).toEqual([Protocol.S_2_C_BORROW_ARROWS_SAIL, { arrowNum: 20000, level: 1 }]);
    // capacity 20000 at level 1: full
    expect(back![1]).toEqual({
      status: 1,
      sailNum: 1,
      intergate: 200,
      exp: 200,
      addIntergate: 200,
      costType: 0,
      value: 0,
      num: 0,
    });
    // The 20000 arrows gave 200 experience, exactly where level 2 starts, so the next return is
    // measured against capacity 30000.
    expect(state.level).toBe(2);
    // the second return brings the reward; 50000 over the capacity 30000 of level 2 is an overload
    const [, second] = run(Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 2 });
    // Merit stops at the capacity, 30000 / 100 = 300, while experience counts all 50000 arrows:
    // 200 + 500 = 700.
    expect(second![1]).toMatchObject({ status: 2, addIntergate: 300, costType: 1, num: 500, exp: 700 });
    const [, third] = run(Protocol.C_2_S_BORROW_ARROWS_AUTO);
    // 700 experience makes the boat level 3 with room for 40000, so the middle cloud's 20000
    // arrows leave it below capacity.
    expect(third![1]).toMatchObject({ status: 0, sailNum: 3 });
    // three sails used and none bought: no more
    expect(run(Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 0 })).toEqual([]);
    expect(run(Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 5 })).toEqual([]);
  });

  it("an automatic sail costs the 5 gold its prompt names, each time; without the gold it sails none", () => {
    const { run, gold, state } = world();
    // Two replies each time: the sail's answer and the boat's return.
    for (let i = 0; i < 3; i++) expect(run(Protocol.C_2_S_BORROW_ARROWS_AUTO)).toHaveLength(2);
    expect([gold(), state.sailNum]).toEqual([100 - 3 * 5, 3]);
    // no sail left: nothing sails, nothing is taken
    expect(run(Protocol.C_2_S_BORROW_ARROWS_AUTO)).toEqual([]);
    // 4 gold is one short of the price, and the check comes before spending, so the empty setter
    // is not reached.
    const poor = world({ gold: { get: () => 4, set: () => {} } });
    expect(poor.run(Protocol.C_2_S_BORROW_ARROWS_AUTO)).toEqual([]);
    expect(poor.state.sailNum).toBe(0);
  });

  it("buys sails at the rising prices and divines for 2 gold once, refusing what the gold does not cover", () => {
    const { run, gold } = world();
    expect(run(Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, { num: 3 })).toEqual([
      [Protocol.S_2_C_BORROW_ARROWS_BUY_TIMES, { buySailNum: 3 }],
    ]);
    // The first three sails cost 45 together, which leaves 55 of the 100.
    expect(gold()).toBe(55);
    // 25 + 30 = 55 buys two more; a third would not be covered
    expect(run(Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, { num: 3 })[0]![1]).toEqual({ buySailNum: 3 });
    expect(run(Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, { num: 2 })[0]![1]).toEqual({ buySailNum: 5 });
    expect(gold()).toBe(0);
    // With the purse empty the divination is refused, and the answer keeps `calculate` at 0.
    expect(run(Protocol.C_2_S_BORROW_ARROWS_CALCUL)[0]![1]).toEqual({ calculate: 0 });
    const rich = world();
    expect(rich.run(Protocol.C_2_S_BORROW_ARROWS_CALCUL)[0]![1]).toEqual({ calculate: 1 });
    expect(rich.run(Protocol.C_2_S_BORROW_ARROWS_CALCUL)[0]![1]).toEqual({ calculate: 1 });
    // Two requests took 2 gold in total, because the second found the divination still active.
    expect(rich.gold()).toBe(98);
    expect((rich.run(Protocol.C_2_S_BORROW_ARROWS_INFOS)[0]![1] as Rec).calculate).toBe(1);
    rich.run(Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 0 });
    // A sail uses up the divination, so the flag is back at 0 and another one would have to be
    // paid for.
    expect((rich.run(Protocol.C_2_S_BORROW_ARROWS_INFOS)[0]![1] as Rec).calculate).toBe(0);
  });

  it("exchanges within the goods' limit and the merit, answering the total, credits what it gives and lists it", () => {
    // The role starts with an empty purse, so the balances read later are exactly what the
    // exchanges credited.
    const role = new GameWorld().addRole("demo", { name: "刘备", money: 0, gold: 0 });
    const { run } = world({ intergate: 250, ledger: role.ledger });
    const purse = () => [role.money, role.gold];
    expect(run(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_INFOS)[0]![1]).toEqual({
      intergate: 250,
      count: 0,
      exchangeInfos: [],
    });
    // a refusal (past the limit, too little merit, none, no such goods) answers the list as it stands
    for (const [index, num] of [
      [0, 3],
      [1, 9],
      [1, 0],
      [7, 1],
    ])
      expect(run(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, { index, num })).toEqual([
        [Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_INFOS, { intergate: 250, count: 0, exchangeInfos: [] }],
      ]);
    // Refusals return before any merit is deducted or goods credited. Nine of the second goods,
    // for instance, stay within its limit of 10 but need 270 merit against 250.
    expect(purse()).toEqual([0, 0]);
    // Two exchanges at 100 merit leave 250 - 200 = 50, and the reward is multiplied to 2 * 1000
    // silver.
    expect(run(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, { index: 0, num: 2 })[0]![1]).toEqual({
      index: 0,
      count: 2,
      intergate: 50,
    });
    expect(purse()).toEqual([2000, 0]);
    expect(run(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, { index: 1, num: 1 })[0]![1]).toMatchObject({ count: 1 });
    expect(purse()).toEqual([2000, 5]);
    expect(run(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_INFOS)[0]![1]).toEqual({
      intergate: 20,
      count: 2,
      exchangeInfos: [
        { id: 0, count: 2 },
        { id: 1, count: 1 },
      ],
    });
  });

  it("ranks the role among players of other servers once it has merit", () => {
    const none = world().run(Protocol.C_2_S_BORROW_ARROWS_Rank)[0]![1] as Rec;
    // Without merit the role gets no row, so its search index of -1 becomes rank 0 and only the
    // two others are counted.
    expect([none.selfRank, none.selfValue, none.count]).toEqual([0, 0, 2]);
    const { run } = world({ intergate: 300 });
    const r = run(Protocol.C_2_S_BORROW_ARROWS_Rank)[0]![1] as Rec;
    // 300 merit sorts between 900 and 50, which puts the role second of three.
    expect([r.selfRank, r.selfValue, r.count]).toEqual([2, 300, 3]);
    expect(r.rankInfos.map((x: Rec) => [x.rank, x.name, x.serverName, x.vip])).toEqual([
      [1, "曹操", "S2 许昌", 9],
      [2, "刘备", "S1 桃园", 8],
      [3, "孙权", "S3 建业", 1],
    ]);
  });

  it("every answer reaches the client's handlers as the script wrote it", () => {
    const { sock } = enterGame();
    const { run } = world({ intergate: 300 });
    const replies = [
      ...run(Protocol.C_2_S_BORROW_ARROWS_INFOS),
      ...run(Protocol.C_2_S_BORROW_ARROWS_CALCUL),
      ...run(Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: 2 }),
      ...run(Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, { num: 1 }),
      ...run(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, { index: 1, num: 2 }),
      ...run(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_INFOS),
      ...run(Protocol.C_2_S_BORROW_ARROWS_Rank),
    ];
    // Seven requests give eight distinct ids because the sail answers with two. A refused exchange
    // would answer with the list's id instead and lower the count.
    expect(new Set(replies.map(([id]) => id)).size).toBe(8);
    for (const reply of replies) {
      let got: Rec | null = null;
      // The handler must be registered before the reply is delivered; if it did not run by then,
      // `got` would stay null and the destructuring below would throw.
      Connection.get().on(reply[0] as never, (r: never) => (got = r), "BorrowArrowScriptTest");
      receiveReply(sock, reply);
      const { pp: _pp, ...fields } = got! as Rec;
      expect(fields).toMatchObject(reply[1] as Rec);
    }
  });
});
