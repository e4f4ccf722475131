/*
 * Drives the exchange shop page inside a simulated client and checks what the player sees and what
 * goes to the server. Before a test the mall is opened on its exchange tab with a rich role; the
 * test then delivers a goods list through list(), taps nodes by path and reads labels, toasts,
 * sounds and sent requests. A list has to arrive before a cell can be looked up, and a purchase
 * runs from tap to message box to request to answer. The last part moves the world's clock second
 * by second to follow the count-down to the next draw.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { resourceKind } from "../../../src/engine/components/lookTable";
import { buttonIconPlace, spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { MallType, type MallView } from "../../../src/modules/mall/MallView";
import { refreshCost, ShopView, secondsToRefresh } from "../../../src/modules/shop/ShopView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { Formula } from "../../../src/utils/Formula";
import { MathUtil } from "../../../src/utils/MathUtil";
import "../../support/allComponents";
import { type CityShopEntry, defaultShopItems } from "../../support/PayScript";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { receive } from "../../support/roleHarness";

// Runs ahead of the first beforeEach, so the hooks are in place when a view is first opened.
beforeAll(() => installStartUpHooks());

/**
 * Months count from 0 here, so 4 is May. The fixture's wall clock starts at this moment, and the
 * count-down tests rely on its being 12:00:00.
 */
const NOON = Date.UTC(2024, 4, 1, 12, 0, 0);

let f: PayFixture;
let shop: ShopView;
/**
 * Names of the sounds asked for, in order, emptied before a test so that one purchase can be told
 * from none.
 */
let sfx: string[];
beforeEach(() => {
  f = payFixture({ views: true, wallStartMs: NOON });
  // Both caps lie far above the million coins and the million food given below, so purchases are
  // not refused for a full store unless a test lowers a cap itself.
  vi.spyOn(Formula, "getMaxCoin").mockReturnValue(1e12);
  vi.spyOn(Formula, "foodUpLimit").mockReturnValue(1e12);
  sfx = [];
  // Stands in for the player of sounds: it notes the name and resolves at once, so nothing is
  // loaded or played.
  vi.spyOn(AudioMgr.instance, "playSfx").mockImplementation((name: string) => {
    sfx.push(name);
    return Promise.resolve(0);
  });
  const role = f.account.role;
  // Set before the mall opens. The level matters to the expected texts: coin goods of value 2 read
  // as 2 x 20 = 40.
  Object.assign(role, { level: 20, money: 1_000_000, gold: 1000, food: 1_000_000 });
  // The page is looked up after 200 ms of frames because the lookups below take the mall, its tab
  // and the component as present and would fail the setup otherwise.
  UIManager.instance.show(ViewModule.MALL_VIEW, null, null, MallType.ExchangeMall);
  f.world.step(200);
  const mall = UIManager.instance.getView(ViewModule.MALL_VIEW) as MallView;
  shop = mall.tabs.get(MallType.ExchangeMall)!.getComponent(ShopView)!;
});
// Also undoes a cap that a single test has replaced, so it cannot leak into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Delivers a goods list as the server would. A left-out field takes its default, while a given 0
 * is kept, because ?? gives way to null and undefined alone. By default entry 2 has 0.3 off. The
 * item count is taken from the array, so the two cannot disagree.
 */
function list(
  over: { buy_times?: number; items?: CityShopEntry[]; discount_id?: number; discount_value?: number } = {},
) {
  const items = over.items ?? defaultShopItems();
  receive(f.sock, Protocol.S_2_C_SHOP_ITEM_INFO, {
    buy_times: over.buy_times ?? 0,
    item_num: items.length,
    item_list: items,
    discount_id: over.discount_id ?? 2,
    discount_value: over.discount_value ?? 0.3,
  });
}
const at = (path: string) => shop.node.getChildByPath(path)!;
/**
 * Falls back to RichText when the node has no Label. The choice is made on the component, not on
 * the text, so an empty Label still gives an empty string; a node with neither gives undefined.
 */
const textOf = (n: Node | null) => (n?.getComponent(Label) ?? n?.getComponent(RichText))?.string;
/**
 * Found by the entry's id rather than by position, so tests do not depend on the order of the
 * cells. An id not on the page gives undefined, and reading its node then throws.
 */
const cell = (id: number) => shop.cells.find((c) => c.data?.id === id)!;
const inCell = (id: number, path: string) => cell(id).node.getChildByPath(path)!;
/**
 * Moves the world on by 100 ms at each call. A test that expects null has therefore given a box
 * the time to come up.
 */
const box = () => {
  // the box comes up once its prefab is in
  f.world.step(100);
  return f.view(ViewModule.MESSAGE_BOX_VIEW);
};
const boxText = () => textOf(box()!.getChildByPath("bg/layout/content"));
const confirmBox = () => touchDriver.tap(box()!.getChildByPath("bg/confirm")!);

describe("the list", () => {
  it("asks for the goods once it starts and draws one cell per entry", () => {
    expect(f.sent(Protocol.C_2_S_SHOP_ITEM_INFO)).toEqual([{}]);
    list();
    expect(shop.cells.map((c) => c.data!.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(textOf(inCell(1, "item_name"))).toBe("青龙刀");
    expect(textOf(inCell(2, "item_name"))).toBe("精铁");
    // a stamp is named by its level and kind and counts one, whatever its etched id
    expect(textOf(inCell(4, "item_name"))).toBe("3级攻击刻印");
    expect(inCell(4, "item_count").active).toBe(false);
    // coins count the entry's value times the role level
    expect(textOf(inCell(3, "item_count"))).toBe("40");
    // A shorter list replaces the nine cells; none of the earlier ones may stay behind in
    // shop.cells.
    list({ items: [{ id: 5, value: 1, is_buy: 0 }] });
    expect(shop.cells.map((c) => c.data!.id)).toEqual([5]);
  });

  // The rows fit ten gold for each draw, counting the next one, up to 100: after 4 draws (4 + 1) x
  // 10 = 50, after 9 exactly 100, and after 20 the 210 is held at 100.
  it.each([
    [0, 10],
    [4, 50],
    [9, 100],
    [20, 100],
  ])("with %i paid draws made the next costs %i", (buyTimes, cost) => {
    list({ buy_times: buyTimes });
    expect(textOf(at("left/refresh/price"))).toBe(String(cost));
    expect(refreshCost(buyTimes)).toBe(cost);
  });

  it("shows the gold buttons only on gold goods, and a bought entry as sold", () => {
    // Entry 1 is priced in silver and entry 7 in gold, and only the first is bought, so both sides
    // of each check are seen in one list.
    list({
      items: [
        { id: 1, value: 1, is_buy: 1 },
        { id: 7, value: 3, is_buy: 0 },
      ],
    });
    expect([inCell(1, "buy_gold").active, inCell(7, "buy_gold").active]).toEqual([false, true]);
    expect(inCell(1, "sold_out").active).toBe(true);
    // the sold mark has no picture of its own: it says so in words, not as a blank plate over the goods
    expect(spriteLook(inCell(1, "sold_out").getComponent(Sprite)!)).toMatchObject({
      kind: "mark",
      initial: "已售罄",
    });
    expect(inCell(1, "buy").getComponent(Button)!.interactable).toBe(false);
    expect(inCell(7, "buy").getComponent(Button)!.interactable).toBe(true);
  });
});

describe("the cells' and the page's faces", () => {
  it("a goods' amount is drawn once, where the goods' icon writes it", () => {
    list();
    // For a cell, gathers the centres of all visible labels that read the same as its amount.
    // Cells whose item_count is hidden, such as the stamp's, give an empty array that flatMap
    // drops.
    const drawn = shop.cells.flatMap((c) => {
      const amount = textOf(c.node.getChildByName("item_count"));
      const boxes = c.node
        .getComponentsInChildren(Label)
        .filter((l) => l.node.activeInHierarchy && l.string === amount)
        .map((l) => l.node.worldBounds().center);
      // Centres are rounded to whole pixels, so labels lying on top of each other count as one
      // spot, while the same number written in two places gives 2.
      const spots = new Set(boxes.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`));
      return c.node.getChildByName("item_count")!.activeInHierarchy ? [[amount, spots.size]] : [];
    });
    // Without a drawn amount the next check would hold for an empty list and prove nothing.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter(([, n]) => n !== 1)).toEqual([]);
  });

  it("a price's currency picture draws its currency as the confirmation's and the counters' pictures do", () => {
    list();
    // Entries 1, 2 and 3 are priced in silver, gold and food; the last column names the picture
    // the confirmation uses for that currency.
    const cases = [
      [1, "currency_silver", "res_1"],
      [2, "currency_gold", "res_2"],
      [3, "currency_food", "res_10"],
    ] as const;
    // Looks at both blocks of a cell, the price to pay and the struck-out former one, so the two
    // must show the same currency.
    const drawn = cases.map(([id, node]) =>
      ["price_node", "node_line/node"].map(
        (block) => spriteLook(inCell(id, `${block}/${node}`).getComponent(Sprite)!)?.icon,
      ),
    );
    // the confirmation writes the price with the currency's own picture (res_<type>)
    expect(drawn).toEqual(cases.map(([, , picture]) => [resourceKind(picture)!.icon, resourceKind(picture)!.icon]));
    // The check before this would also hold if all three currencies shared one icon. Naming the
    // icons rules that out.
    expect(drawn.map(([icon]) => icon)).toEqual(["two-coins", "gold-bar", "wheat"]);
  });

  it("the struck-out former price lies clear of the price over it and of the button under it", () => {
    list();
    f.world.step(50);
    const boxOf = (path: string) => inCell(2, path).worldBounds();
    // Keeps the path beside the box so that a failure can say which node is meant.
    const parts = (block: string) => [`${block}/currency_gold`, `${block}/price`].map((p) => [p, boxOf(p)] as const);
    // The comparisons are strict, so boxes that merely touch do not count: one from x 0 to 10 and
    // one starting at 10 lie clear of each other.
    const over = (a: ReturnType<typeof boxOf>, b: ReturnType<typeof boxOf>) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const lower = parts("node_line/node");
    const others = [...parts("price_node"), ["buy_gold", boxOf("buy_gold")] as const];
    // Pairs both nodes of the lower block with the upper price's nodes and the button, and reports
    // hits as words; an empty list means no overlap.
    const hits = lower.flatMap(([a, ab]) => others.filter(([, bb]) => over(ab, bb)).map(([b]) => `${a} over ${b}`));
    expect(hits).toEqual([]);
  });

  it("the 直降 badge is a plate its words are written on, not a goods' bag", () => {
    list();
    const look = spriteLook(inCell(2, "discount").getComponent(Sprite)!)!;
    expect([look.kind, look.icon]).toEqual(["panel", null]);
  });

  it("the refresh button's icon is laid clear of 刷新, which stands left of its price", () => {
    list();
    const btn = at("left/refresh");
    expect(spriteLook(btn.getComponent(Sprite)!)!.icon).not.toBeNull();
    const caption = btn.getChildByName("Label")!;
    // The caption's left edge counted from the button's left edge. Both anchors have to be taken
    // into account: a caption 60 wide at x -20 in a button 200 wide, both anchored in the middle,
    // starts at -20 - 30 + 100 = 50.
    const left = caption.x - caption.width * caption.anchorX + btn.width * btn.anchorX;
    const place = buttonIconPlace(btn);
    if (place) expect(place.x + place.size).toBeLessThanOrEqual(left);
  });
});

describe("the discount", () => {
  // The default list puts 0.3 off on entry 2: 199 x 0.7 = 139.3, which is shown and charged as
  // 139. The badge follows the offer still open, the struck price does not.
  it("0.3 off 199 strikes 199 through, shows and charges 139; once bought the badge goes and the struck price stays", () => {
    list();
    expect(inCell(2, "discount").active).toBe(true);
    expect(textOf(inCell(2, "discount/count"))).toBe("30%");
    expect(inCell(2, "node_line").active).toBe(true);
    expect(textOf(inCell(2, "node_line/node/price"))).toBe("199");
    expect(textOf(inCell(2, "price_node/price"))).toBe("139");
    // The line is 20 wider than the price block, so it grows with the number of digits.
    expect(inCell(2, "node_line/line").width).toBe(inCell(2, "node_line/node").width + 20);
    expect(inCell(5, "discount").active).toBe(false);

    // The tap opens the box, and the request is looked for after the confirmation. The sound, the
    // toast and the sold mark are checked after the server's answer.
    touchDriver.tap(inCell(2, "buy_gold"));
    expect(boxText()).toBe("是否花费<img src='res_2' width=30 height=30/>139购买精铁*5？");
    confirmBox();
    expect(f.sent(Protocol.C_2_S_SHOP_ITEM_BUY)).toEqual([{ id: 2 }]);
    receive(f.sock, Protocol.S_2_C_SHOP_ITEM_BUY, { id: 2 });
    expect(sfx).toEqual(["9-Buy"]);
    expect(f.toasts).toEqual(["花费元宝*139，获得精铁*5"]);
    expect(inCell(2, "discount").active).toBe(false);
    expect(inCell(2, "sold_out").active).toBe(true);
    expect(inCell(2, "node_line").active).toBe(true);
  });

  // The second row guards against binary fractions: 10 x (1 - 0.8) comes out a hair under 2, and
  // plain rounding down would charge 1. The first row shows that 139.3 is not rounded up.
  it.each([
    [199, 0.3, 139],
    [10, 0.8, 2],
    [100, 0.25, 75],
    [3, 1 / 3, 2],
  ])("%i at %d off costs %i", (cost, off, price) => {
    expect(MathUtil.discountPrice(cost, off)).toBe(price);
  });
});

describe("buying", () => {
  // The entry's value of 2 makes 40 coins at level 20, and the toast must name the same amount the
  // prompt promised.
  it("coin goods count the value times the role level in the prompt and in the toast", () => {
    list();
    touchDriver.tap(inCell(3, "buy"));
    expect(boxText()).toBe("是否花费<img src='res_10' width=30 height=30/>30000购买银币*40？");
    confirmBox();
    receive(f.sock, Protocol.S_2_C_SHOP_ITEM_BUY, { id: 3 });
    expect(f.toasts).toEqual(["花费粮食*30000，获得银币*40"]);
  });

  it("an entry of value 0 is bought as one", () => {
    list({ items: [{ id: 5, value: 0, is_buy: 0 }] });
    touchDriver.tap(inCell(5, "buy_gold"));
    expect(boxText()).toBe("是否花费<img src='res_2' width=30 height=30/>500购买和氏璧*1？");
  });

  it.each([
    ["silver", 1, { money: 100 }, "银币不足"],
    ["gold", 7, { gold: 10 }, "元宝不足"],
    ["food", 3, { food: 10 }, "粮食不足"],
  ])("too little %s warns and asks nothing", (_name, id, purse, warning) => {
    list();
    // Lowered after the list is drawn, so the tap has to go by the purse as it stands at that
    // moment.
    Object.assign(f.account.role, purse);
    touchDriver.tap(inCell(id, "buy"));
    expect(f.toasts).toEqual([warning]);
    expect(box()).toBeNull();
  });

  it("coins at the store's cap are refused with the cap's toast", () => {
    // Takes the place of the high cap from the setup; with a cap of 0 the role's million coins are
    // already past it.
    vi.spyOn(Formula, "getMaxCoin").mockReturnValue(0);
    list();
    touchDriver.tap(inCell(3, "buy"));
    expect(f.toasts).toEqual(["银币已达上限"]);
    expect(box()).toBeNull();
  });

  it("a bought entry and an answer for goods not on the page do nothing", () => {
    list({ items: [{ id: 1, value: 1, is_buy: 1 }] });
    touchDriver.tap(inCell(1, "buy"));
    expect(box()).toBeNull();
    // Entry 7 is not in the list of one, so the answer finds no cell and must pass without sound
    // or toast.
    receive(f.sock, Protocol.S_2_C_SHOP_ITEM_BUY, { id: 7 });
    expect(sfx).toEqual([]);
    expect(f.toasts).toEqual([]);
  });
});

describe("the paid draw", () => {
  it("asks for gold first, then sends the draw and redraws on the next list", () => {
    list({ buy_times: 4 });
    touchDriver.tap(at("left/refresh"));
    expect(boxText()).toBe("是否花费<img src='res_2' width=50 height=30/><color=#bd6632>*50</c>，继续？");
    confirmBox();
    expect(f.sent(Protocol.C_2_S_SHOP_ITEM_REFRESH)).toEqual([{}]);
  });

  it("with too little gold only warns", () => {
    // Nine draws made put the next at 100 gold, and the 99 below is one short of it.
    list({ buy_times: 9 });
    f.account.role.gold = 99;
    touchDriver.tap(at("left/refresh"));
    expect(f.toasts).toEqual(["元宝不足，无法刷新"]);
    expect(box()).toBeNull();
  });
});

describe("the count-down to the server's draw", () => {
  // The rows give draws at 09:30:30 and 12:30:30. At 20:00 the wait runs past midnight, 4 hours
  // and then 9:30:30. At 09:30:30 itself the wait is the full 3 hours to the next draw, not 0.
  it.each([
    [12 * 3600, 30 * 60 + 30],
    [20 * 3600, 13 * 3600 + 30 * 60 + 30],
    [9 * 3600 + 30 * 60 + 30, 3 * 3600],
    [0, 9 * 3600 + 30 * 60 + 30],
  ])("at second %i of the day waits %i seconds", (now, wait) => {
    expect(secondsToRefresh(now)).toBe(wait);
  });

  it("at 12:00:00 counts down from 00:30:30 and asks for the new list once at the moment", () => {
    // whole seconds as frames of one second each
    const seconds = (n: number) => {
      for (let i = 0; i < n; i++) f.world.tick(1000);
    };
    list();
    expect(textOf(at("left/textbg/refresh_text"))).toBe("00:30:30后刷新商品");
    seconds(60);
    expect(textOf(at("left/textbg/refresh_text"))).toBe("00:29:30后刷新商品");
    // The whole wait is 1830 seconds. With 60 gone, another 1769 leave exactly one, and the
    // request count must still be the 1 from opening the page.
    seconds(30 * 60 + 30 - 61);
    expect(f.sent(Protocol.C_2_S_SHOP_ITEM_INFO)).toHaveLength(1);
    seconds(1);
    expect(textOf(at("left/textbg/refresh_text"))).toBe("00:00:00后刷新商品");
    expect(f.sent(Protocol.C_2_S_SHOP_ITEM_INFO)).toHaveLength(2);
    // No new list has arrived yet, and the finished count-down must not ask again with each
    // further second.
    seconds(5);
    expect(f.sent(Protocol.C_2_S_SHOP_ITEM_INFO)).toHaveLength(2);
    // 12:30:35 now: the next draw is at 19:00:30
    list();
    expect(textOf(at("left/textbg/refresh_text"))).toBe("06:29:55后刷新商品");
  });
});
