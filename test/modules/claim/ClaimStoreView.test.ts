/*
 * Tests the claim store's goods list, its paging and the purchase from tap to answer. Before each
 * test a trade fixture is built, the role gets a level and a purse, and the tab is opened; info()
 * then plays the server's reply with the counts already bought, which is what fills the cells. A
 * tap on a cell either sends a purchase at once or opens the shared number picker, whose
 * confirmation sends it. The answer to a purchase carries the new total for that good, and the
 * view works out from it what to redraw and toast.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { COMMON_ADJUST_ITEM_NUM_VIEW } from "../../../src/core/common/AdjustNum";
import type { CommonAdjustItemNumView } from "../../../src/core/common/CommonAdjustItemNumView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { richTextParser } from "../../../src/engine/text/RichTextParser";
import type ClaimStoreView from "../../../src/modules/claim/store/ClaimStoreView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { text } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { shippedTexts } from "../../support/screenHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
let view: ClaimStoreView;
beforeEach(() => {
  f = tradeFixture();
  // Level 12 decides which goods are listed, and the purse is large enough that tests about limits
  // aren't stopped by the price; tests about money set their own amounts.
  Object.assign(f.account.role, { level: 12, gold: 1000, money: 1_000_000 });
  view = f.openTab(MOUDLE_TYPE.MODULE_CLAIM_STORE, "24").getComponent("ClaimStoreView") as ClaimStoreView;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined for a missing node or label, so a wrong name shows up as a failed comparison and
 * not as an exception.
 */
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const page = () => view._lbPage!.string;
/**
 * The idents on the current page in cell order; goods on other pages don't appear here.
 */
const shown = () => view.cells.map((c) => Number(c.row!.ident));
/**
 * Each buyNum is the number already bought. Without an argument the reply says that nothing has
 * been bought yet.
 */
const info = (items: Array<{ ident: number; buyNum: number }> = []) =>
  receive(f.sock, Protocol.S_2_C_SELECTED_GIFT_INFO, { count: items.length, items });

describe("the claim store", () => {
  it("asks for the counts; thirteen goods give three pages of six, six and one", () => {
    // The request went out when beforeEach opened the tab, before this test did anything.
    expect(f.sent(Protocol.C_2_S_SELECTED_GIFT_INFO)).toEqual([{}]);
    info();
    expect([page(), shown()]).toEqual(["1/3", [1, 2, 3, 4, 5, 6]]);
    // On the first page the left button must stay put and not wrap round to the last one.
    touchDriver.tap(view._btnLeft!);
    expect(page()).toBe("1/3");
    touchDriver.tap(view._btnRight!);
    touchDriver.tap(view._btnRight!);
    // The third tap has nowhere to go: pages run 1, 2, 3 and stop there, leaving the thirteenth
    // good alone on the last page.
    touchDriver.tap(view._btnRight!);
    expect([page(), shown()]).toEqual(["3/3", [13]]);
  });

  it("no goods for the level reads 1/0 and the page buttons do nothing", () => {
    // The level is changed after the tab was opened, so the list has to be worked out again when
    // the counts arrive. With no goods the page number stays at 1 though the total is 0.
    f.account.role.level = 1000;
    info();
    touchDriver.tap(view._btnRight!);
    touchDriver.tap(view._btnLeft!);
    expect([page(), shown()]).toEqual(["1/0", []]);
  });

  it("a good whose closing level is the role's is hidden, one whose opening level is, shown", () => {
    // The range is closed below and open above: a good is listed while opening level <= role level
    // < closing level, here tried at exactly 30.
    f.account.role.level = 30;
    info();
    expect(shown()).toEqual([14, 15, 16]);
  });

  it("a cell shows its good; sold out it hides the button", () => {
    // Idents 1 to 6 fill the first page in order, so ident 3 is in cell 2. Cell 0 is ident 1,
    // which has a limit of 3 and no purchases: "0/3".
    info([{ ident: 3, buyNum: 3 }]);
    expect(textOf(view.cells[0]!.node.getChildByName("lbLimit"))).toBe("0/3");
    expect(view.cells[2]!.node.getChildByName("btnBuy")!.activeInHierarchy).toBe(false);
  });

  it("a sold-out cell's mark writes the game's sold-out words where its picture is missing, not an empty plate", () => {
    // Loaded before the cells are filled, because the mark is expected to carry the shipped words.
    shippedTexts();
    info([{ ident: 3, buyNum: 3 }]);
    const mark = view.cells[2]!.node.getChildByName("spSoldOut")!;
    // Asks what would be drawn for the sprite when its picture is missing: a mark with words, not
    // a plain plate.
    const look = spriteLook(mark.getComponent(Sprite)!);
    expect([mark.activeInHierarchy, look?.kind, look?.initial]).toEqual([true, "mark", "已售罄：0/1"]);
    // an unsold cell shows no mark
    expect(view.cells[0]!.node.getChildByName("spSoldOut")!.activeInHierarchy).toBe(false);
  });

  it("a sold-out cell's mark stands in the hidden button's place, over none of the good's picture, name, amount or count", () => {
    info([{ ident: 3, buyNum: 3 }]);
    const cell = view.cells[2]!.node;
    const box = (name: string) => cell.getChildByName(name)!.getBoundingBoxToWorld();
    const mark = box("spSoldOut");
    // Reduces a box to four numbers so that two boxes can be compared by value. The buy button can
    // be measured although it is hidden.
    const place = (r: ReturnType<typeof box>) => [r.x, r.y, r.width, r.height];
    expect(place(mark)).toEqual(place(box("btnBuy")));
    // Filtering by name makes a failure list the parts that the mark covers.
    expect(["spIcon", "lbName", "lbNum", "lbLimit"].filter((n) => box(n).intersects(mark))).toEqual([]);
  });

  // Null while the picker is closed; the tests use that both to wait for it and to show that it
  // never came up.
  const picker = () => UIManager.instance.getView(COMMON_ADJUST_ITEM_NUM_VIEW) as CommonAdjustItemNumView | null;

  // The number on offer is the smaller of what is left and what the purse can pay. With 2 of 3
  // bought and money for 3, one is left; with none bought and money for 1, one is affordable. Both
  // come to 1, so there is nothing to pick.
  it.each([
    { label: "one left", bought: 2, units: 3, sent: 1 },
    { label: "one affordable", bought: 0, units: 1, sent: 1 },
  ])("with $label the tap buys one at once", ({ bought, units, sent }) => {
    info([{ ident: 1, buyNum: bought }]);
    const cell = view.cells[0]!;
    const row = cell.row!;
    // The price may be in gold or in money, so the amount is set in the purse that this good is
    // paid from; the other keeps its value from beforeEach.
    const purse = Number(row.buyType) === REWARD_GOODS_TYPE.GOLD ? "gold" : "money";
    Object.assign(f.account.role, { [purse]: Number(row.buyCost) * units });
    touchDriver.tap(cell.node.getChildByName("btnBuy")!);
    expect(f.sent(Protocol.C_2_S_SELECTED_GIFT_BUY)).toEqual([{ ident: 1, buyNum: sent }]);
    expect(picker()).toBeNull();
  });

  it("with more left the player picks how many, up to what is left, and the purchase carries that count", () => {
    // One of three is bought, so two are left, and that is the picker's upper bound.
    info([{ ident: 1, buyNum: 1 }]);
    const cell = view.cells[0]!;
    touchDriver.tap(cell.node.getChildByName("btnBuy")!);
    f.world.until(() => !!picker()?.node.activeInHierarchy, 60);
    const v = picker()!;
    // Opening the picker must not send anything by itself; the request waits for the confirm
    // button.
    expect(f.sent(Protocol.C_2_S_SELECTED_GIFT_BUY)).toEqual([]);
    const add = v.node.getChildByPath("bg/mid_parent/layout/adjust_parent/add")!;
    // More taps than there is room for: the value must stop at 2, and the cost below must be that
    // of two pieces.
    for (let i = 0; i < 3; i++) touchDriver.tap(add);
    expect(v.value).toBe(2);
    expect(textOf(v.node.getChildByPath("bg/bottom_parent/cost_value"))).toBe(String(2 * Number(cell.row!.buyCost)));
    touchDriver.tap(v.node.getChildByPath("bg/bottom_parent/confirm")!);
    expect(f.sent(Protocol.C_2_S_SELECTED_GIFT_BUY)).toEqual([{ ident: 1, buyNum: 2 }]);
    f.world.until(() => !picker(), 60);
    expect(picker()).toBeNull();
  });

  it("the picker takes a tap in the frame it is first drawn", () => {
    info([{ ident: 1, buyNum: 0 }]);
    touchDriver.tap(view.cells[0]!.node.getChildByName("btnBuy")!);
    // Waits just until the picker is active and adds no further frame, so the tap that follows
    // would be lost if the buttons needed one more frame to settle.
    f.world.until(() => !!picker()?.node.activeInHierarchy, 60);
    const v = picker()!;
    // Compared with the starting value, so the test doesn't depend on where the picker begins.
    const from = v.value;
    touchDriver.tap(v.node.getChildByPath("bg/mid_parent/layout/adjust_parent/add")!);
    expect(v.value).toBe(from + 1);
  });

  it("the picker's count of what is left reads in its green against a light edge on the dark frame", () => {
    info([{ ident: 1, buyNum: 1 }]);
    touchDriver.tap(view.cells[0]!.node.getChildByName("btnBuy")!);
    f.world.until(() => !!picker()?.node.activeInHierarchy, 60);
    const tip = picker()!.node.getChildByPath("bg/mid_parent/layout/tips_parent/tip")!.getComponent(RichText)!;
    const runs = richTextParser.parse(tip.string);
    // The count is found by its colour, which sets it apart from the rest of the sentence; the
    // next check makes sure that the run found holds digits alone.
    const count = runs.find((r) => r.color?.toLowerCase() === "#02693f")!;
    expect(count.text).toMatch(/^\d+$/);
    // Takes "#rrggbb" apart at positions 1, 3 and 5, so "#02693f" gives 2, 105 and 63 for the
    // luminance.
    const lum = (hex: string) => luminance([1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as never);
    expect(contrast(lum(count.color!), lum(count.outline!.color))).toBeGreaterThanOrEqual(MIN_CONTRAST);
    // the sentence around it is the frame's light text, without the edge
    expect(runs.filter((r) => r !== count).every((r) => !r.outline)).toBe(true);
  });

  it("a good the purse cannot pay warns and sends nothing", () => {
    info();
    const cell = view.cells[0]!;
    const row = cell.row!;
    const gold = Number(row.buyType) === REWARD_GOODS_TYPE.GOLD;
    // Both purses are emptied, so the refusal comes whichever one the good is paid from; the toast
    // then has to name the right one.
    Object.assign(f.account.role, { gold: 0, money: 0 });
    touchDriver.tap(cell.node.getChildByName("btnBuy")!);
    expect(f.sent(Protocol.C_2_S_SELECTED_GIFT_BUY)).toEqual([]);
    expect(f.toasts).toEqual([text(gold ? "goldNotEnough" : "dialog.shop.moneyIsNotEnough")]);
    expect(f.toastKinds).toEqual([HYPER_TEXT_TYPE.WARNING]);
  });

  it("a purchase answer redraws, emits the shop update and toasts; an unknown good toasts nothing", () => {
    info();
    const updates = vi.fn();
    EventCenter.instance.on(EventEnum.ON_SHOP_UPDATE, updates, view);
    // buyNum in an answer is the total bought so far, unlike the request, where it is the number
    // wanted. From 0 to 1 is one purchase, so one portion of the good is toasted.
    receive(f.sock, Protocol.S_2_C_SELECTED_GIFT_BUY, { ident: 1, buyNum: 1 });
    const rec = StaticData.instance.timeLimitShop!.getItemInfo(1)!;
    expect(textOf(view.cells[0]!.node.getChildByName("lbLimit"))).toBe("1/3");
    // the reward toast kind shows "bless.award.congra" with the goods in it: "恭喜获得精铁*5", not the text twice
    expect(f.toasts).toEqual([`${rec.showName}*${rec.num}`]);
    expect(f.toastKinds).toEqual([HYPER_TEXT_TYPE.GET_REWAED]);
    // Even for an ident without a record the shop update is emitted, which makes two events, but
    // no second toast is raised and the page stays as it was.
    receive(f.sock, Protocol.S_2_C_SELECTED_GIFT_BUY, { ident: 404, buyNum: 1 });
    expect(updates).toHaveBeenCalledTimes(2);
    expect(f.toasts).toHaveLength(1);
    expect(page()).toBe("1/3");
  });

  it("a purchase of several at once toasts all the goods it brought, by the count the answer raised", () => {
    info([{ ident: 1, buyNum: 1 }]);
    const rec = StaticData.instance.timeLimitShop!.getItemInfo(1)!;
    receive(f.sock, Protocol.S_2_C_SELECTED_GIFT_BUY, { ident: 1, buyNum: 3 });
    expect(textOf(view.cells[0]!.node.getChildByName("lbLimit"))).toBe("3/3");
    // The total rises from 1 to 3, so two were bought, and the toast shows twice the number of
    // goods in one portion.
    expect(f.toasts).toEqual([`${rec.showName}*${2 * Number(rec.num)}`]);
  });

  it("opens the shop's help", () => {
    touchDriver.tap(view._btnHelp!);
    // The help's content is passed as a list, here with a single text in it.
    expect(f.shown).toContainEqual([
      ViewModule.COMMON_HELP_SMALL_UI,
      text("dialog.shop.help.title"),
      [text("dialog.shop.help.content")],
      false,
    ]);
  });
});
