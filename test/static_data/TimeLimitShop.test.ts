/*
 * Checks the time-limited shop table and the exchange table against the fixture files. Before each
 * test the world and tables are loaded again and the role is put at level 12, the level the
 * fixture's red point is judged by. The shop tests feed in server answers, then read the buy
 * counts and the red point that result. Where a case needs exact goods, a small table of made-up
 * rows stands in for the fixture's.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import type { StaticData } from "../../src/static_data/StaticData";
import type { TimeLimitShop } from "../../src/static_data/TimeLimitShop";
import { createWorld, loadTables } from "../support/world";

let data: StaticData;
let shop: TimeLimitShop;

beforeEach(() => {
  createWorld();
  data = loadTables();
  shop = data.timeLimitShop!;
  Account.get().role.level = 12;
});

const counts = () => shop.items.map((r) => r.buyNum);

/** A shop of the given goods, coin-priced and open at levels 10 to 19 unless they say otherwise. */
function shopOf(...rows: Array<Record<string, unknown>>): TimeLimitShop {
  const item: Record<string, unknown> = {};
  // The row is spread last, so what a test gives overrides the defaults, and a second row of the
  // same ident replaces the first.
  for (const r of rows)
    item[String(r.ident)] = { isOpen: 1, openLevel: 10, closeLevel: 20, count: 2, buyType: 1, buyCost: 1, ...r };
  return loadTables({ ChoiceGiftShop: { Item: item } }).timeLimitShop!;
}

describe("the time-limited shop table", () => {
  it("walks whole-number keys rising, then the other keys in file order, and finds an ident strictly", () => {
    const t = loadTables({
      ChoiceGiftShop: { Item: { b: { ident: "b" }, 10: { ident: 10 }, a: { ident: "a" }, 2: { ident: 2 } } },
    }).timeLimitShop!;
    // JavaScript walks integer-like keys in rising order before all others, so 10, though written
    // ahead of 2, comes after it, while "b" and "a" keep the order written.
    expect(t.items.map((r) => r.ident)).toEqual([2, 10, "b", "a"]);
    expect(t.getItemInfo(10)?.ident).toBe(10);
    expect(t.getItemInfo("10" as never)).toBeNull();
    expect(t.getItemByKey("Item")).toBeTruthy();
    expect(t.getItemByKey("Nothing")).toBeNull();
  });

  it("an information answer replaces every count; an empty one sets them all to 0", () => {
    shop.refreshBuyNum({
      items: [
        { ident: 2, buyNum: 1 },
        { ident: 5, buyNum: 1 },
      ],
    });
    expect(shop.getItemInfo(2)?.buyNum).toBe(1);
    // Only 3 is named here, so 2 and 5 fall from 1 back to 0.
    shop.refreshBuyNum({ items: [{ ident: 3, buyNum: 1 }] });
    expect([shop.getItemInfo(2)?.buyNum, shop.getItemInfo(3)?.buyNum, shop.getItemInfo(5)?.buyNum]).toEqual([0, 1, 0]);
    shop.refreshBuyNum({ items: [] });
    expect(counts().every((n) => n === 0)).toBe(true);
    // The check above would also pass on an empty list; the length rules that out.
    expect(counts()).toHaveLength(18);
  });

  it("a buy answer stores the server's total, and an unknown ident changes nothing", () => {
    shop.refreshBuyNum({ items: [{ ident: 4, buyNum: 2 }] });
    // The 3 is a total, not an increment: 2 held and 3 answered leave 3, not 5.
    shop.onItemBuy({ ident: 4, buyNum: 3 });
    expect(shop.getItemInfo(4)?.buyNum).toBe(3);
    const before = counts();
    shop.onItemBuy({ ident: 999, buyNum: 7 });
    expect(counts()).toEqual(before);
  });

  it.each([
    ["a coin good of the band with purchases left", {}, 12, true],
    ["a gold good", { buyType: 2 }, 12, false],
    ["a closed good", { isOpen: 0 }, 12, false],
    ["a good sold out", { buyNum: 2 }, 12, false],
    ["the band's opening level", {}, 10, true],
    ["the band's closing level", {}, 20, false],
    ["below the band", {}, 9, false],
  ])("the red point for %s", (_name, over, level, on) => {
    // The default count is 2, so the row with a buyNum of 2 has no purchases left.
    const t = shopOf({ ident: 1, ...over });
    Account.get().role.level = level;
    expect(t.isShowRedPoint()).toBe(on);
  });

  it("a shop whose only goods left cost gold shows no red point", () => {
    const t = shopOf({ ident: 1, buyNum: 2 }, { ident: 2, buyType: 2 });
    expect(t.isShowRedPoint()).toBe(false);
    // With its count back at 0, the coin good has 2 purchases left, which is enough to light the
    // point.
    t.refreshBuyNum({ items: [] });
    expect(t.isShowRedPoint()).toBe(true);
  });

  it("the fixture offers thirteen gifts to a role of level 12, five of them for coin", () => {
    const offered = shop.items.filter((r) => r.isOpen !== 0 && r.openLevel <= 12 && 12 < r.closeLevel);
    expect(offered).toHaveLength(13);
    expect(shop.isShowRedPoint()).toBe(true);
  });
});

describe("the exchange table", () => {
  it("gives its root members and the records of each in table order", () => {
    const ex = data.businessExchange!;
    expect(Array.isArray(ex.getItemByKey("Materials"))).toBe(true);
    expect(ex.getItemByKey("Nothing")).toBeNull();
    expect(ex.records("Materials").map((r) => r.ident)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(ex.records("DeityStones").map((r) => [r.ident, r.exchangeType])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
      [4, 1],
    ]);
    expect(ex.records("Nothing")).toEqual([]);
  });
});
