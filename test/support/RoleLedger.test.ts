import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { GameWorld, type RoleState } from "./GameWorld";
import {
  type GoodsHolder,
  goods,
  goodsOfTable,
  goodsOfText,
  goodsOfX,
  ledgerCounter,
  PerRoleState,
  ROLE_COUNTER,
} from "./RoleLedger";

const roleWith = (gold: number, money = 1000) => {
  const world = new GameWorld();
  return { world, role: world.addRole("demo", { name: "刘备", gold, money }) };
};

describe("a role's ledger", () => {
  it("takes a price whole or not at all, and adds nothing of an amount of 0 or less", () => {
    const { role } = roleWith(100, 1000);
    // the silver is there, the gold is not: nothing is taken
    expect(role.ledger.pay([goods(G.COIN, 500), goods(G.GOLD, 150)])).toBe(false);
    expect([role.money, role.gold]).toEqual([1000, 100]);
    // the same kind twice counts as its sum
    expect(role.ledger.canPay([goods(G.GOLD, 60), goods(G.GOLD, 60)])).toBe(false);
    // A price equal to the balance passes (100 gold held, 100 asked), so a counter may reach
    // exactly 0.
    expect(role.ledger.pay([goods(G.COIN, 500), goods(G.GOLD, 100)])).toBe(true);
    expect([role.money, role.gold]).toEqual([500, 0]);
    // The -5 is skipped rather than subtracted, so a credit can't serve as a charge.
    role.ledger.credit([goods(G.GOLD, 0), goods(G.GOLD, -5), goods(G.FOOD, 20)]);
    expect([role.gold, role.food]).toEqual([0, 20]);
  });

  it("counts the silver crosses, the soldiers and the gold bought as the role's own fields", () => {
    const { role } = roleWith(100);
    role.ledger.credit([goods(ROLE_COUNTER.SILVER_CROSS, 800), goods(ROLE_COUNTER.GOLD_BOUGHT, 60)]);
    // 800 crosses would cover the 500, but 0 soldiers are fewer than 1, and the whole price is
    // checked before anything is taken.
    expect(role.ledger.pay([goods(ROLE_COUNTER.SILVER_CROSS, 500), goods(ROLE_COUNTER.SOLDIERS, 1)])).toBe(false);
    expect(role.ledger.pay(goods(ROLE_COUNTER.SILVER_CROSS, 500))).toBe(true);
    expect([role.silverCross, role.golden, role.soldiers]).toEqual([300, 60, 0]);
    // Two credits and one successful payment make three entries; the refused payment leaves none.
    expect(role.ledger.take().journal).toHaveLength(3);
  });

  it("keeps goods of a holder where the holder keeps them, and others by type and ident, with what each sends once", () => {
    const { world, role } = roleWith(0);
    const held = new Map<number, number>();
    world.holders.set(G.MATERIAL, {
      count: (_r, id) => held.get(id) ?? 0,
      add: (_r, id, n) => {
        held.set(id, (held.get(id) ?? 0) + n);
        return [];
      },
      record: () => [[0 as never, { held: [...held] } as never]],
    });
    // Goods are merged by type and ident, so the two materials stay separate entries, 3 of 101 and
    // 2 of 102.
    role.ledger.credit([goods(G.MATERIAL, 3, 101), goods(G.MATERIAL, 2, 102), goods(G.RARE, 1, 7)]);
    expect([held.get(101), held.get(102), role.ledger.count(G.RARE, 7)]).toEqual([3, 2, 1]);
    const { journal, replies } = role.ledger.take();
    expect(journal).toHaveLength(3);
    // one record of the holder, however many of its goods changed
    expect(replies).toHaveLength(1);
    // `take` also empties what it returns, so results needed twice must be kept from the first
    // call.
    expect(role.ledger.take()).toEqual({ journal: [], replies: [] });
  });

  it("sends a record that goes in parts whole (the hero list after a hero exchanged), and a record two holders share once", () => {
    const { world, role } = roleWith(0);
    const heroes = [1, 2, 3, 4];
    world.holders.set(G.GENERAL, {
      count: (_r, id) => (heroes.includes(id) ? 1 : 0),
      add: (_r, id) => {
        heroes.push(id);
        return [];
      },
      // two heroes a part
      record: () => [0, 2, 4].map((at) => [7 as never, { generals: heroes.slice(at, at + 2) } as never]),
    });
    const shared: GoodsHolder = { count: () => 0, add: () => [], record: () => [[8 as never, {} as never]] };
    // Spreading makes two distinct holders, so both count as touched. Their record still goes once
    // because replies are keyed by message id and part index, here `8:0` for both.
    world.holders.set(G.BUN, { ...shared });
    world.holders.set(G.MEAT, { ...shared });
    role.ledger.credit([goods(G.GENERAL, 1, 5), goods(G.BUN, 1), goods(G.MEAT, 1)]);
    const { replies } = role.ledger.take();
    // The parts have keys `7:0`, `7:1` and `7:2`, so none replaces another. The record is built
    // inside `take`, after hero 5 was added, hence the last part [5].
    expect(replies.filter((r) => r[0] === (7 as never)).flatMap((r) => (r[1] as any).generals)).toEqual([
      1, 2, 3, 4, 5,
    ]);
    expect(replies.filter((r) => r[0] === (8 as never))).toHaveLength(1);
  });

  it("as a counter a script sets, credits or pays the difference", () => {
    const { role } = roleWith(100);
    const gold = ledgerCounter(role.ledger, G.GOLD);
    // 70 is below the 100 held, so this pays 30; the next set, 75 against 70, credits 5.
    gold.set(gold.get() - 30);
    gold.set(gold.get() + 5);
    expect(role.gold).toBe(75);
    expect(role.ledger.take().journal.map((g) => g.amount)).toEqual([-30, 5]);
  });
});

describe("goods as scripts carry them", () => {
  it.each([
    [
      "a rank text, malformed entries left out",
      goodsOfText("2,0,40;1,x,3;24,101,5;"),
      [goods(2, 40), goods(24, 5, 101)],
    ],
    [
      "an activity text, the two-part form an item or an amount",
      goodsOfX("2x0x20,24x101,1x500"),
      [goods(2, 20), goods(24, 1, 101), goods(1, 500)],
    ],
    [
      "a table's rows: an item's value is its ident and its num the count, at least one",
      goodsOfTable([
        { costType: 1, value: 5000, num: 0 },
        { cost_type: 24, value: 101, num: 0 },
        { costType: 6, value: 9003, num: 2 },
      ]),
      [goods(1, 5000), goods(24, 1, 101), goods(6, 2, 9003)],
    ],
  ])("%s", (_what, got, want) => {
    // In the texts, `x` parses to NaN and drops its entry, as does the empty piece after the last
    // semicolon. `24x101` is one of item 101, while `1x500` is an amount of 500.
    expect(got).toEqual(want);
  });
});

describe("a state every role holds its own copy of", () => {
  class Stock {
    readonly held = new Map<number, { left: number }>([[1, { left: 2 }]]);
    tags = new Set(["a"]);
    constructor(readonly world: GameWorld) {}
    take(id: number): number {
      const it = this.held.get(id)!;
      // Changes the nested object in place, so a copy of the map alone would let one role's take
      // show in another's.
      it.left -= 1;
      return it.left;
    }
  }

  it("answers each role from its own deep copy of the seed, keeps the class, and shares what it was handed", () => {
    const world = new GameWorld();
    const [a, b] = [world.addRole("a", { name: "A" }), world.addRole("b", { name: "B" })];
    const own = new PerRoleState(new Stock(world));
    let asking: RoleState | undefined;
    own.asking = () => asking;
    const stock = own.asker;
    // Nobody is asking yet, so this writes to the seed; both roles' copies are made later and
    // inherit the tag.
    stock.tags.add("seeded");
    asking = a;
    expect([stock.take(1), stock.take(1)]).toEqual([1, 0]);
    stock.tags.add("a's");
    asking = b;
    expect(stock.take(1)).toBe(1);
    expect(stock).toBeInstanceOf(Stock);
    expect(own.of(b).world).toBe(world);
    expect([...own.of(a).tags]).toEqual(["a", "seeded", "a's"]);
    expect([...own.of(b).tags]).toEqual(["a", "seeded"]);
    asking = undefined;
    expect(stock.held.get(1)).toEqual({ left: 2 });
    expect(own.all()).toHaveLength(3);
  });

  it("copied whole, keeps states over one object one set in each role's copy, and follows a field for the asker", () => {
    const world = new GameWorld();
    const [a, b] = [world.addRole("a", { name: "A" }), world.addRole("b", { name: "B" })];
    const stock = new Stock(world);
    // Without `true` the stock, an object of another class, would be shared by all roles. With it,
    // one table of objects already copied makes both fields point to the same new stock.
    const set = new PerRoleState({ stock, also: { of: stock } }, true);
    let asking: RoleState | undefined;
    set.asking = () => asking;
    const followed = set.follow("stock");
    asking = a;
    followed.take(1);
    expect(set.of(a).also.of).toBe(set.of(a).stock);
    expect(set.of(a).stock).not.toBe(stock);
    // Whole copying includes objects of other classes, so the world stays the same object only if
    // it is marked with `keepShared`.
    expect(set.of(a).stock.world).toBe(world);
    expect(followed).toBeInstanceOf(Stock);
    asking = b;
    // b's copy is first made here, from a seed that a's take never touched: 2 for b, 1 for a, 2 in
    // the seed.
    expect([followed.held.get(1)!.left, set.of(a).stock.held.get(1)!.left, stock.held.get(1)!.left]).toEqual([2, 1, 2]);
  });
});
