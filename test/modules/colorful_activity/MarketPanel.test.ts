/*
 * Covers the discount market in two parts: the plain functions that turn configuration entries
 * into gifts, prices and box positions, and the panel built on them. In the panel tests open()
 * runs the activity and checks that the counts were requested, then counts() answers with the
 * player's own purchases and afterwards those of all players; the cells exist once the second
 * answer is in. From there the tests tap cells, page buttons and masks, and read labels, covers,
 * toasts and sent messages. Dialogs are caught in boxes and confirmed by calling the stored
 * callback.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { Announced } from "../../../src/core/common/Announced";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { Label } from "../../../src/engine/components/Label";
import { PageView } from "../../../src/engine/components/PageView";
import type { Node } from "../../../src/engine/core/Node";
import { boxPositionOf } from "../../../src/modules/colorful_activity/MarketItem";
import { MarketItemData, oldPriceOf } from "../../../src/modules/colorful_activity/MarketItemData";
import { MarketPanel } from "../../../src/modules/colorful_activity/MarketPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { formatPrintf } from "../../../src/platform/format";
import { text } from "../../../src/utils/StringUtil";
import { expectLog } from "../../support/log";
import { marketConfig } from "../../support/RechargeActivityScript";
import { receive } from "../../support/roleHarness";
import { ColorfulWorld } from "./colorfulHarness";

const P = Protocol;
const K = T.REBATE_SHOP;
let c: ColorfulWorld;
let boxes: Array<[string, (() => void) | undefined]>;

beforeAll(() => installStartUpHooks());

const node = (): Node => c.panel(K)!;
const panel = () => node().getComponent(MarketPanel)!;
const at = (p: string) => node().getChildByPath(p)!;
/**
 * Without a path the node's own label is read; with one, the label of the node at that path below
 * it.
 */
const label = (n: Node | null, p = "") => (p ? n!.getChildByPath(p)! : n!).getComponent(Label)!.string;
/**
 * Finds a cell by the gift's ident, not by its place among the cells: entries without a price are
 * left out, so the two drift apart.
 */
const cell = (ident: number) => panel().items.find((i) => i.data?.ident === ident)!.node;
const box = () => at("rewardsLayout");

/**
 * Both lists hold pairs of gift ident and number bought. The order matters: the player's own
 * counts arrive while there are no cells yet and have to be kept, and the answer for all players
 * is the one that brings the pages.
 */
function counts(own: Array<[number, number]>, all: Array<[number, number]>): void {
  receive(c.sock, P.S_2_C_DISCOUNT_SHOP_INFO, { num: own.length, gift: own.map(([id, buyNum]) => ({ id, buyNum })) });
  receive(c.sock, P.S_2_C_DISCOUNT_SHOP_GIFT_BUY_NUM, {
    num: all.length,
    gift: all.map(([id, buyNum]) => ({ id, buyNum })),
  });
  c.frames();
}

function open(config: unknown = marketConfig()): void {
  c.run(K, config);
  c.open();
  // Reading the ids also empties the list, so later checks start after the opening traffic.
  expect(c.sentIds()).toContain(P.C_2_S_DISCOUNT_SHOP_INFO);
}

describe("the market's gifts from the configuration", () => {
  // 99 at discount 7 is 990 / 7 = 141.4, cut to 141, and 50 at 9 is 55.6, cut to 55, not rounded
  // up. A discount of 0 or less gives 0, which keeps the division from running on a zero.
  it.each([
    // [price, discount, old price]: the whole part of price x 10 / discount
    [80, 8, 100],
    [99, 7, 141],
    [50, 9, 55],
    [100, 0, 0],
    [100, -2, 0],
  ])("price %i at discount %i shows the old price %i", (price, discount, old) => {
    expect(oldPriceOf(price, discount)).toBe(old);
  });

  it("an entry without a price is no gift and keeps its index out; icons take whole bags only", () => {
    c = new ColorfulWorld();
    const gifts = MarketItemData.listOf([
      { price: 10, discount: 5, bag: 1 },
      { price: 0, discount: 5 },
      { discount: 5 },
      { price: 30, discount: 5, bag: 2.5, reward: ["2x0x5", "24x101x1"] },
    ]);
    // The second entry has price 0 and the third has none, so both drop out, but the last keeps
    // its configuration index 3. Server messages name gifts by that index, so renumbering the
    // survivors would attach counts to the wrong gift.
    expect(gifts.map((g) => g.ident)).toEqual([0, 3]);
    expect(gifts[0]!.icon).toBe("images/Activity/LB004");
    expect(gifts[1]!.icon).toBe("");
    // A reward string is type, id and number joined by x: 2x0x5 becomes type 2, id 0, number 5.
    expect(gifts[1]!.rewards).toEqual([
      { type: 2, id: 0, num: 5 },
      { type: 24, id: 101, num: 1 },
    ]);
    expectLog("warn", /gift icon 2.5 is no whole number/);
  });

  it.each([
    // five rewards below -400 and above it: down by 100, then back up when that passes -400
    [[100, -100, 40, 60, 1], { x: 188, y: -120 }],
    [[600, -100, 40, 60, 1], { x: 512, y: -120 }],
    [[100, -100, 40, 60, 5], { x: 188, y: -220 }],
    [[100, -350, 40, 60, 5], { x: 188, y: -370 }],
    [[100, -500, 40, 60, 5], { x: 188, y: -420 }],
  ])("the box beside a cell at %j opens at %j", (args, pos) => {
    // The last number is how many rewards the gift has. At x 100 the box opens 88 to the right of
    // the cell, at x 600 88 to the left. In height, one reward at -100 gives -120 and five give
    // -220; from -350 five would reach -470, so the box comes back up to -370.
    const [x, y, w, h, n] = args as [number, number, number, number, number];
    const p = boxPositionOf(x, y, w, h, n);
    expect({ x: Math.round(p.x), y: Math.round(p.y) }).toEqual(pos);
  });
});

describe("the market panel", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 120 });
    boxes = [];
    vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
      boxes.push([String(content), ok]);
    });
  });

  it("13 gifts make 3 pages once every player's counts come; 1/3, the left button does nothing on the first page", () => {
    open();
    // The window is open but has no pages yet; two empty count lists are enough to build them.
    expect(panel().pageCount).toBe(0);
    counts([], []);
    const pv = at("pageview").getComponent(PageView)!;
    // A page takes six cells, so 13 gifts fill two pages and leave one cell on the third.
    expect(pv.getPages().map((p) => p.children.length)).toEqual([6, 6, 1]);
    expect(label(at("pageNum"))).toBe("1/3");
    c.tap(at("btnLeft"));
    expect(pv.getCurrentPageIndex()).toBe(0);
    c.tap(at("btnRight"));
    // Gives the page turn time to finish before the number is read.
    c.w.step(500);
    expect(label(at("pageNum"))).toBe("2/3");
    c.tap(at("btnRight"));
    // The second tap comes with the last page already the target, and the number must still end at
    // 3/3.
    c.tap(at("btnRight"));
    c.w.step(500);
    expect(label(at("pageNum"))).toBe("3/3");
  });

  it("80 at 8 shows 100 and the discount text; a gift without limit and stock shows neither line and no cover", () => {
    open();
    counts([], []);
    const g0 = cell(0);
    // The old price is worked out, not configured: 80 x 10 / 8 = 100.
    expect(label(g0, "btn/lb0")).toBe("100");
    expect(label(g0, "btn/lb1")).toBe("80");
    expect(label(g0, "sp0/lb")).toBe(`${text("number.num8")}${text("discountshop.text04")}`);
    const plain = cell(5);
    expect([plain.getChildByName("lb0")!.active, plain.getChildByName("lb1")!.active]).toEqual([false, false]);
    expect(plain.getChildByName("maskSp")!.active).toBe(false);
  });

  it("limit 2 after 2 bought: text21 and the sold-out cover; the own counts before every player's still show", () => {
    open();
    // Gift 0 has a personal limit of 2 and both are used, so 0 of 2 are left. Gift 1 has a stock
    // of 5 of which all players took 3, so its line reads 2 of 5.
    counts([[0, 2]], [[1, 3]]);
    const g0 = cell(0);
    expect(label(g0, "lb0")).toBe(formatPrintf(text("discountshop.text21"), 0, 2));
    expect(g0.getChildByPath("maskSp")!.active).toBe(true);
    expect(g0.getChildByPath("maskSp/sp")!.active).toBe(true);
    expect(label(cell(1), "lb1")).toBe(formatPrintf(text("discountshop.text10"), 2, 5));
    // a total count for a gift without a personal limit redraws its stock line
    receive(c.sock, P.S_2_C_DISCOUNT_SHOP_GIFT_BUY_TOTAL_NUM, { index: 1, buyTotalNum: 5 });
    expect(label(cell(1), "lb1")).toBe(formatPrintf(text("discountshop.text22"), 0, 5));
    expect(cell(1).getChildByPath("maskSp/sp")!.active).toBe(true);
  });

  it("VIP and level both short: both lines on the cover; the buy warns about VIP first and sends nothing", () => {
    // The role has level 120 and the gift asks for VIP 3 and level 250, so both conditions fail at
    // once.
    open();
    counts([], []);
    const g2 = cell(2);
    expect(g2.getChildByPath("maskSp")!.active).toBe(true);
    // The cover is shared: it is up here for the unmet conditions, while its sold-out picture
    // stays off.
    expect(g2.getChildByPath("maskSp/sp")!.active).toBe(false);
    expect(label(g2, "maskSp/layout/layout/lbVip")).toBe(formatPrintf(text("discountshop.text11"), 3));
    expect(label(g2, "maskSp/layout/layout/lbLvl")).toBe(formatPrintf(text("discountshop.text12"), 250));
    expect(g2.getChildByPath("maskSp/layout/canBuy")!.active).toBe(true);
    c.sent();
    c.tap(g2.getChildByName("btn"));
    expect(c.toasts).toEqual([[formatPrintf(text("discountshop.text06"), 3), HYPER_TEXT_TYPE.WARNING]]);
    // With the VIP condition met, the same tap reaches the level check, which shows the order of
    // the two.
    Account.get().role.vipLevel = 3;
    c.tap(g2.getChildByName("btn"));
    expect(c.toasts[1]).toEqual([formatPrintf(text("discountshop.text07"), 250), HYPER_TEXT_TYPE.WARNING]);
    expect(boxes).toEqual([]);
    expect(c.sentIds()).toEqual([]);
  });

  it("a buy asks text05 with the price and sends {ident}; the answer toasts and redraws the gift's limit", () => {
    Account.get().role.gold = 500;
    open();
    // One of two is already bought, so the gift can still be had and the answer below brings it to
    // its limit.
    counts([[0, 1]], []);
    c.sent();
    c.tap(cell(0).getChildByName("btn"));
    expect(boxes.map(([s]) => s)).toEqual([formatPrintf(text("discountshop.text05"), 80)]);
    boxes[0]![1]!();
    expect(c.sent()).toEqual([[P.C_2_S_DISCOUNT_SHOP_GIFT_BUY, { ident: 0 }]]);
    const gains = vi.fn();
    // The sink is static and would outlast this test, so it is set just before the answer and put
    // back to null right after it.
    Announced.sink = { gains, toast: () => {}, confirmed: () => {} };
    // buyNum 2 with a limit of 2 leaves 0, so the limit line and the sold-out cover change without
    // a new list of counts.
    receive(c.sock, P.S_2_C_DISCOUNT_SHOP_GIFT_BUY, { index: 0, buyNum: 2 });
    Announced.sink = null;
    expect(c.toasts).toEqual([[text("discountshop.text08"), HYPER_TEXT_TYPE.NORMAL]]);
    // what was bought is the gift its box lists: 100 gold and two iron
    expect(gains.mock.calls).toEqual([
      [
        "purchase",
        [
          { type: 2, ident: 0, num: 100 },
          { type: 24, ident: 101, num: 2 },
        ],
      ],
    ]);
    expect(label(cell(0), "lb0")).toBe(formatPrintf(text("discountshop.text21"), 0, 2));
    expect(cell(0).getChildByPath("maskSp/sp")!.active).toBe(true);
    // too little gold is refused before the box
    Account.get().role.gold = 10;
    c.tap(cell(3).getChildByName("btn"));
    expect(c.toasts[1]).toEqual([text("wifeandson.city.treature17"), HYPER_TEXT_TYPE.WARNING]);
    expect(boxes).toHaveLength(1);
  });

  it("the contents box: a tap opens it, the same gift closes it, another moves it; turns, the mask and buy close it", () => {
    open();
    counts([], []);
    // A touch on the gift's picture opens the contents box, while the btn node of the same cell
    // starts a purchase.
    const touch = (n: Node) => c.tap(n.getChildByName("sp"));
    touch(cell(0));
    // The box comes up together with two masks, one of them inside the page view; tapping that
    // inner one closes the box further down.
    expect([box().active, at("mask").active, at("pageview/view/maskView").active]).toEqual([true, true, true]);
    expect(box().getChildByName("items")!.children).toHaveLength(2);
    touch(cell(0));
    expect(box().active).toBe(false);
    touch(cell(0));
    const first = box().getPosition();
    touch(cell(3));
    expect(box().active).toBe(true);
    // Gift 3 sits elsewhere on the page, so the box must move and refill: five rewards in place of
    // two.
    expect(box().getPosition()).not.toEqual(first);
    expect(box().getChildByName("items")!.children).toHaveLength(5);
    c.tap(at("btnRight"));
    expect(box().active).toBe(false);
    c.tap(at("btnLeft"));
    // Waits until the first page is back before its cell is touched.
    c.w.step(500);
    touch(cell(0));
    c.tap(at("pageview/view/maskView"));
    expect(box().active).toBe(false);
    // a gift of one reward shows the one-reward row with its description
    touch(cell(5));
    expect(box().getChildByName("items")!.children[0]!.getChildByName("content")).not.toBeNull();
    c.tap(cell(5).getChildByName("btn"));
    expect(box().active).toBe(false);
  });

  it("a discount of 0 shows no old price; answers for a gift not offered are logged and change nothing", () => {
    const config = marketConfig();
    // Copies the entry before changing the discount, so the object from marketConfig() is left as
    // it was.
    config[0] = { ...config[0], discount: 0 };
    open(config);
    counts([[40, 1]], [[41, 1]]);
    expect(cell(0).getChildByPath("btn/lb0")!.active).toBe(false);
    receive(c.sock, P.S_2_C_DISCOUNT_SHOP_GIFT_BUY_TOTAL_NUM, { index: 4, buyTotalNum: 1 });
    // One warning each for the own count of 40, the count for all players of 41 and the single
    // total for 4. Index 4 lies among the offered ones, since gift 5 exists, and must still not be
    // mapped to a neighbour.
    expect(expectLog("warn", /discount market: no gift/)).toHaveLength(3);
    // Every gift still has its full configured count, so none of the three answers was booked on
    // another one. The filter drops the entries without a price, as the panel does.
    expect(panel()._infoData.map((g) => g.leftCount)).toEqual(
      marketConfig()
        .filter((g) => g.price)
        .map((g) => g.count),
    );
  });

  it("the count-down writes the time left once a second, stops while hidden and starts again when shown", () => {
    // A second activity provides the tab that hides the market.
    c.day(T.STEP, 0);
    c.run(K, marketConfig());
    c.open();
    c.select(K);
    const lb = () => label(at("countDownNode/lb1"));
    expect(lb()).toBe("0天1小时0分0秒");
    c.w.step(1000);
    expect(lb()).toBe("0天0小时59分59秒");
    c.select(T.STEP);
    c.w.step(3000);
    // Three seconds pass while hidden and the text stands still, so no writing goes on behind the
    // other tab.
    expect(lb()).toBe("0天0小时59分59秒");
    c.select(K);
    // On return the text jumps from 59:59 to 59:56 at once: the time left is worked out from the
    // clock, not counted down from the last text.
    expect(lb()).toBe("0天0小时59分56秒");
  });
});
