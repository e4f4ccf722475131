/*
 * Tests the four trade rows of the market: their texts, the amount chosen, the limit on it, and
 * the requests and answers of a trade. The limit comes from coin, food, storage room, coin room
 * and, for the two ordinary kinds, the trade limit left at the market's level. Tests set these
 * through `purse`, `marketAt` and `caps`, then act on a row by kind with `tap` and read it back.
 * Rows take price and traded amount from the market information, so a change to the role alone
 * does not set them anew.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { MarketItemTypeEnum as K } from "../../../src/modules/market/MarketItemVIew";
import type { MarketView } from "../../../src/modules/market/MarketView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { Formula } from "../../../src/utils/Formula";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

const MARKET_MENU = 86;
const caps = { coin: 1e9, food: 1e9 };

let f: TradeFixture;
let view: MarketView;
beforeEach(() => {
  f = tradeFixture();
  // The caps live outside the fixture and tests lower them, so both are put back before each test.
  caps.coin = 1e9;
  caps.food = 1e9;
  // The spies read `caps` at each call, so a test can change a cap without mocking again. The
  // default is high enough that storage and coin room do not limit a trade.
  vi.spyOn(Formula, "getMaxCoin").mockImplementation(() => caps.coin);
  vi.spyOn(Formula, "foodUpLimit").mockImplementation(() => caps.food);
  Object.assign(f.account.role, { level: 20, money: 1_000_000, food: 0 });
  marketAt(100);
  view = f.openTab(MARKET_MENU).getComponent("MarketView") as MarketView;
  info(1, 0);
});
afterEach(() => vi.restoreAllMocks());

function marketAt(level: number): void {
  f.account.role.mainCity.setBuild({ id: B.MARKET, cur_level: level, build_type: B.MARKET });
}
function info(price: number, traded: number): void {
  receive(f.sock, Protocol.S_2_C_MARKET_INFO, { food_price: price, cumulate_trade_num: traded });
}
/**
 * Rows are looked up by the kind's number, which works only while they are built in the order of
 * the enum; the first test checks that order.
 */
const row = (kind: K) => view.rows[kind]!;
const at = (kind: K, name: string) => row(kind).node.getChildByPath(name)!;
const textOf = (n: Node) => n.getComponent(Label)!.string;
const tap = (kind: K, name: string) => touchDriver.tap(at(kind, name));
const enabled = (kind: K, name: string) => at(kind, name).getComponent(Button)!.interactable;
const bar = (kind: K) => at(kind, "progress").getComponent(ProgressBar)!.progress;
/** Sets the player's purse and the rows' price, as after a trade. */
function purse(coin: number, food: number, price = 1, traded = 0): void {
  // Purse first, message second: the information makes the rows work out their state, so it has to
  // find the new coin and food.
  Object.assign(f.account.role, { money: coin, food });
  info(price, traded);
}

describe("the rows", () => {
  it("one row per kind with its title, cost title, trade label and limit label; the last hides its line", () => {
    expect(view.rows.map((r) => r.kind)).toEqual([K.BUY, K.SELL, K.BACK_MARK, K.BACK_MARK_SELL]);
    expect(view.rows.map((r) => textOf(r.node.getChildByName("title")!))).toEqual([
      "购买粮食",
      "出售粮食",
      "黑市购买",
      "黑市出售",
    ]);
    expect(textOf(at(K.SELL, "cost_title"))).toBe("获得银币：");
    expect(textOf(at(K.SELL, "buy/Label"))).toBe("出售");
    expect(textOf(at(K.BUY, "buy/Label"))).toBe("购买");
    expect([at(K.BUY, "title_bg").active, at(K.BACK_MARK, "title_bg_b").active]).toEqual([true, true]);
    // The black market has no trade limit, so its rows hide the limit label.
    expect([at(K.BACK_MARK, "limit_value").active, at(K.BUY, "limit_value").active]).toEqual([false, true]);
    expect(view.rows.map((r) => r.node.getChildByName("ui_a_line_2")!.active)).toEqual([true, true, true, false]);
    expect(f.sent(Protocol.C_2_S_MARKET_INFO)).toEqual([{}]);
    expect(f.account.role.marketInfo).toMatchObject({ food_price: 1, cumulate_trade_num: 0 });
  });

  // Level 100 allows 400000, and 150000 already traded leaves 250000. Levels 250 and 300 give the
  // same figure, so the limit no longer grows between them.
  it.each([
    [100, 0, "400000"],
    [250, 0, "12400000"],
    [300, 0, "12400000"],
    [100, 150000, "250000"],
  ])("market level %i with %i traded: the limit label shows %s", (level, traded, shown) => {
    marketAt(level);
    info(1, traded);
    expect(textOf(at(K.BUY, "limit_value"))).toBe(shown);
  });

  it("from 2000, sub gives 1000 then 0; add from 0 gives 1000; the amount follows the unit price", () => {
    purse(1_000_000, 0, 3);
    tap(K.BUY, "add");
    tap(K.BUY, "add");
    expect([row(K.BUY).count, textOf(at(K.BUY, "cost_value"))]).toEqual([2000, "6000"]);
    // Each row keeps its own count: two steps on BUY leave the black market at 0.
    expect(textOf(at(K.BACK_MARK, "cost_value"))).toBe("0");
    tap(K.BUY, "sub");
    expect(row(K.BUY).count).toBe(1000);
    tap(K.BUY, "sub");
    // The second tap starts from 0 and must not go below it; with nothing chosen the buy button is
    // disabled.
    tap(K.BUY, "sub");
    expect([row(K.BUY).count, enabled(K.BUY, "buy")]).toEqual([0, false]);
    tap(K.BACK_MARK, "add");
    // The black market buys at double the price: 1000 x 3 x 2 = 6000.
    expect(textOf(at(K.BACK_MARK, "cost_value"))).toBe("6000");
    purse(0, 5000, 3);
    tap(K.BACK_MARK_SELL, "add");
    // half of 3 a unit, cut down
    expect(textOf(at(K.BACK_MARK_SELL, "cost_value"))).toBe("1500");
  });

  it("the slider at 0.5 of a limit of 7000 gives 3000 and the bar at 3000 / 7000", () => {
    purse(7000, 0, 1);
    expect(row(K.BUY).limit()).toBe(7000);
    // A tap in the middle asks for 3500, which is cut down to whole steps of 1000. The bar then
    // follows the count, 3000 / 7000, and not the point touched.
    touchDriver.tap(at(K.BUY, "progress/slider"));
    expect(row(K.BUY).count).toBe(3000);
    expect(bar(K.BUY)).toBeCloseTo(3000 / 7000);
    tap(K.BUY, "max");
    expect([row(K.BUY).count, bar(K.BUY)]).toEqual([7000, 1]);
    tap(K.BUY, "min");
    expect([row(K.BUY).count, bar(K.BUY)]).toEqual([0, 0]);
  });
});

describe("the limits", () => {
  it("BUY with coin below 1000 x price: 0 for want of coin, whatever food room and trade limit are left", () => {
    purse(999, 0, 1);
    expect([row(K.BUY).limit(), row(K.BUY).reason]).toEqual([0, "market.error.tips2"]);
    // The max button is disabled at limit 0, but add still takes the tap and tells the reason as a
    // toast.
    expect(enabled(K.BUY, "max")).toBe(false);
    tap(K.BUY, "add");
    expect(f.toasts).toEqual(["银币不足"]);
  });

  it("a full food storage gives the storage's reason whatever the coin", () => {
    caps.food = 5000;
    // Coin is 0 as well, so two reasons apply; the full storage wins over the missing coin, for
    // both ways of buying.
    purse(0, 5000, 1);
    expect([row(K.BUY).limit(), row(K.BUY).reason]).toEqual([0, "market.error.tips3"]);
    expect([row(K.BACK_MARK).limit(), row(K.BACK_MARK).reason]).toEqual([0, "market.error.tips3"]);
  });

  it("BACK_MARK ignores the trade limit: with the limit used up it still allows what the coin buys", () => {
    marketAt(1);
    purse(10_000, 0, 1, 4000);
    expect([row(K.BUY).limit(), row(K.BUY).reason]).toEqual([0, "market.error.tips1"]);
    // Level 1 allows 4000 and all of it is traded, which stops BUY. The black market looks at coin
    // alone here: 10000 / (1 x 2) = 5000.
    expect(row(K.BACK_MARK).limit()).toBe(5000);
    tap(K.BACK_MARK, "max");
    tap(K.BACK_MARK, "buy");
    expect(f.sent(Protocol.C_2_S_BUY_ILLEGALMARK_FOOD)).toEqual([{ food_count: 5000 }]);
  });

  it("BACK_MARK_SELL: a coin room of 1000 at base price 2 allows 1000, and selling them passes the coin cap", () => {
    caps.coin = 11_000;
    purse(10_000, 50_000, 2);
    // Selling there pays half the price, 1 coin a unit at base price 2, so 1000 food fills the
    // room of 11000 - 10000 exactly. Reaching the cap must not be refused, hence no toast.
    expect(row(K.BACK_MARK_SELL).limit()).toBe(1000);
    tap(K.BACK_MARK_SELL, "max");
    tap(K.BACK_MARK_SELL, "buy");
    expect(f.sent(Protocol.C_2_S_SALE_ILLEGALMARK_FOOD)).toEqual([{ food_count: 1000 }]);
    expect(f.toasts).toEqual([]);
  });

  // With 700 food the player has some, but less than one step of 1000. That gives limit 0 without
  // a reason, and add then stays silent.
  it.each([
    [K.BACK_MARK_SELL, 700, null],
    [K.SELL, 700, null],
    [K.SELL, 0, "market.error.tips1"],
  ])("kind %i with %i food: limit 0, reason %s; max stays disabled", (kind, food, reason) => {
    purse(0, food, 2);
    expect([row(kind).limit(), row(kind).reason]).toEqual([0, reason]);
    expect(enabled(kind, "max")).toBe(false);
    if (reason === null) {
      tap(kind, "add");
      expect(f.toasts).toEqual([]);
    }
  });

  it("a reason of an earlier limit is not told of a later one: coin came, and the trade limit left is below a step", () => {
    purse(999, 0, 1);
    expect(row(K.BUY).reason).toBe("market.error.tips2");
    marketAt(1);
    // The limit left is 4000 - 3500 = 500, below a step, so there is no reason to tell. The
    // missing-coin reason from before must have been cleared, or add would show it now.
    purse(1_000_000, 0, 1, 3500);
    tap(K.BUY, "add");
    expect([row(K.BUY).count, f.toasts]).toEqual([0, []]);
  });

  it("SELL with the trade limit used up gives the limit's reason", () => {
    marketAt(1);
    purse(0, 10_000, 1, 4000);
    expect([row(K.SELL).limit(), row(K.SELL).reason]).toEqual([0, "market.error.tips1"]);
  });
});

describe("a trade", () => {
  it("sends the count of its kind; the answer sets the rows back with the new price and the food traded", () => {
    purse(1_000_000, 10_000, 2);
    tap(K.BUY, "add");
    tap(K.BUY, "buy");
    tap(K.SELL, "add");
    tap(K.SELL, "buy");
    expect(f.sent(Protocol.C_2_S_BUY_FOOD)).toEqual([{ food_count: 1000 }]);
    expect(f.sent(Protocol.C_2_S_SALE_FOOD)).toEqual([{ food_count: 1000 }]);
    // One answer sets all four rows, not just the one that sold: counts go back to 0, and price 3
    // and the 2000 traded apply everywhere. The limit label follows as 400000 - 2000.
    receive(f.sock, Protocol.S_2_C_SALE_FOOD, { ret: 0, food_count: 1000, food_price: 3, cumulate_trade_num: 2000 });
    expect(view.rows.map((r) => [r.count, r.price, r.traded])).toEqual([
      [0, 3, 2000],
      [0, 3, 2000],
      [0, 3, 2000],
      [0, 3, 2000],
    ]);
    expect(textOf(at(K.BUY, "limit_value"))).toBe("398000");
    expect(f.account.role.marketInfo).toMatchObject({ food_price: 3, cumulate_trade_num: 2000 });
  });

  it("checks the purse again at the tap: coin spent since, or food sold since, refuse with their reasons", () => {
    purse(1_000_000, 10_000, 1);
    tap(K.BUY, "add");
    tap(K.SELL, "add");
    // The role is changed without a market message, so the rows keep their chosen 1000. The trade
    // must therefore compare with the purse at the tap: 500 coin is too little for 1000 at price
    // 1, and nothing is sent.
    f.account.role.money = 500;
    tap(K.BUY, "buy");
    f.account.role.food = 0;
    tap(K.SELL, "buy");
    expect(f.toasts).toEqual(["银币不足", "粮食不足"]);
    expect([...f.sent(Protocol.C_2_S_BUY_FOOD), ...f.sent(Protocol.C_2_S_SALE_FOOD)]).toEqual([]);
  });
});

describe("the Vietnamese edition", () => {
  it("turns each row's title down its side, unwrapped", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    // The shared setup has already built its view in the default language, so that world is
    // disposed and a second one is made under the changed setting.
    f.world.dispose();
    f = tradeFixture();
    f.account.role.level = 20;
    view = f.openTab(MARKET_MENU).getComponent("MarketView") as MarketView;
    const title = at(K.BUY, "title");
    expect([title.angle, title.getComponent(Label)!.enableWrapText]).toEqual([-90, false]);
    // Restoring the mocks in `afterEach` does not put environment values back, so this is done
    // here to keep later tests in the default language.
    vi.unstubAllEnvs();
  });
});
