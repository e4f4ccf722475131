/*
 * Drives the selected gifts' tab from opening to purchase, with server answers fed in through the
 * fake socket. Each test starts with the tab open for a role of level 12 with 1000 gold, and
 * mostly sends an information answer first, since that answer fills the rows. The first group
 * covers paging and which gifts the role's level admits; the second covers how a gift is drawn and
 * bought. Rows are found by node name, which is the gift's ident, so a gift can be reached only
 * while its page is showing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { priceBeforeDiscount } from "../../../src/modules/market/SelectedGiftItem";
import type { SelectedGiftView } from "../../../src/modules/market/SelectedGiftView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
let view: SelectedGiftView;
beforeEach(() => {
  f = tradeFixture();
  Object.assign(f.account.role, { level: 12, gold: 1000, money: 0 });
  view = f.openTab(MOUDLE_TYPE.MODULE_SELECTED_GIFT).getComponent("SelectedGiftView") as SelectedGiftView;
});
afterEach(() => vi.restoreAllMocks());

const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const page = () => textOf(view.node.getChildByName("lb_page"));
/**
 * Turns the row nodes' names into numbers, which gives the idents in the order drawn.
 */
const shown = () => view.rows.map((r) => Number(r.node.name));
const tap = (name: string) => touchDriver.tap(view.node.getChildByName(name)!);
/**
 * The count is taken from the list, so the two fields of the answer cannot disagree. Called
 * without a list, it reports no purchases at all.
 */
const info = (items: Array<{ ident: number; buyNum: number }> = []) =>
  receive(f.sock, Protocol.S_2_C_SELECTED_GIFT_INFO, { count: items.length, items });

describe("the pages", () => {
  it("asks for the counts; thirteen offered gifts give three pages, the third with one row", () => {
    expect(f.sent(Protocol.C_2_S_SELECTED_GIFT_INFO)).toEqual([{}]);
    info();
    // Six rows fill a page, so thirteen gifts need 6 + 6 + 1. The pager stops at both ends and
    // does not wrap round, as the extra taps on the first and the last page show.
    expect([page(), shown()]).toEqual(["1/3", [1, 2, 3, 4, 5, 6]]);
    tap("btn_left");
    expect(page()).toBe("1/3");
    tap("btn_right");
    tap("btn_right");
    expect([page(), shown()]).toEqual(["3/3", [13]]);
    tap("btn_right");
    expect(page()).toBe("3/3");
  });

  it("no offered gift reads 1/0 with no rows, and both buttons do nothing", () => {
    // The level changes after the tab has opened but before the answer comes, so the offer must be
    // worked out from the level held when the answer arrives.
    f.account.role.level = 1000;
    info();
    // With nothing offered the total falls to 0 while the current page stays at 1.
    expect([page(), shown()]).toEqual(["1/0", []]);
    tap("btn_right");
    tap("btn_left");
    expect([page(), shown()]).toEqual(["1/0", []]);
  });

  it("a gift whose closing level is the role's is not offered; one whose opening level is, is", () => {
    // The level range includes its lower end and leaves out its upper one: at exactly 30 the gifts
    // 1 to 13 are gone and 14 to 16 are there.
    f.account.role.level = 30;
    info();
    expect([page(), shown()]).toEqual(["1/1", [14, 15, 16]]);
  });

  it("a second information answer on page 2 returns to page 1 and the pager goes on from there", () => {
    info();
    tap("btn_right");
    expect(page()).toBe("2/3");
    info([{ ident: 1, buyNum: 3 }]);
    expect([page(), shown()]).toEqual(["1/3", [1, 2, 3, 4, 5, 6]]);
    // Going on to gifts 7 to 12 shows that the page position itself was reset, not just its text:
    // a position still at 2 would have led to page 3.
    tap("btn_right");
    expect(shown()).toEqual([7, 8, 9, 10, 11, 12]);
  });

  it("opens the shop's help", () => {
    tap("btn_help");
    expect(f.shown).toContainEqual([
      ViewModule.COMMON_HELP_SMALL_UI,
      "精选礼包说明",
      ["每个等级段开放不同的礼包，每个礼包有购买次数限制。"],
      false,
    ]);
  });
});

describe("a gift", () => {
  const row = (ident: number) => view.rows.find((r) => r.node.name === String(ident))!;
  const at = (ident: number, path: string) => row(ident).node.getChildByPath(path)!;

  it("draws its name, the purchases made of those allowed, the price and the price before the discount", () => {
    // One purchase uses up gift 3, so its sold-out mark replaces the buy button. Gift 1 is not in
    // the answer and reads as 0 of 3.
    info([{ ident: 3, buyNum: 1 }]);
    expect(textOf(at(1, "lb_title"))).toBe("精铁");
    expect(textOf(at(1, "limit/lb_limit"))).toBe("0/3");
    expect(textOf(at(1, "btn_buy/lb_price"))).toBe("5000");
    expect(at(1, "btn_buy/lb_discount").active).toBe(false);
    expect(textOf(at(2, "btn_buy/lb_discount"))).toBe("75");
    expect([at(3, "sp_sold_out").active, at(3, "btn_buy").active]).toEqual([true, false]);
    expect(at(1, "lb_locked").active).toBe(false);
    // The discount counts tenths of the former price: 60 x 10 / 8 = 75. Gift 1 has no former price
    // to show, so its label is hidden.
    expect(priceBeforeDiscount(60, 8)).toBe(75);
  });

  it("strikes the price before the discount through from end to end", () => {
    info();
    f.world.step(50);
    const former = at(2, "btn_buy/lb_discount");
    const line = former.getChildByName("line")!;
    expect([former.activeInHierarchy, line.activeInHierarchy]).toEqual([true, true]);
    const [a, b] = [former.getBoundingBoxToWorld(), line.getBoundingBoxToWorld()];
    // A label of zero width would make the checks on the line's ends pass for nothing, so the
    // width is tested first.
    expect(a.width).toBeGreaterThan(0);
    // The line must reach both ends of the text, yet lie strictly between its top and bottom, as a
    // stroke through it does.
    expect([b.xMin <= a.xMin, b.xMax >= a.xMax, b.yMin > a.yMin, b.yMax < a.yMax]).toEqual([true, true, true, true]);
  });

  it("draws each good apart from the others: a resource by its icon, another good by its name's first character", () => {
    info();
    const looks = view.rows.map((r) => {
      const l = spriteLook(r.node.getChildByPath("sp_icon")!.getComponent(Sprite)!);
      // A look with an initial is told apart by that letter, otherwise by its icon. Two rows
      // without either would both give undefined and shrink the set below six.
      return l?.initial ?? l?.icon;
    });
    expect(looks).toHaveLength(6);
    expect(new Set(looks).size).toBe(6);
  });

  it("asks before buying, then sends the gift; short of gold it toasts and asks nothing", () => {
    info();
    touchDriver.tap(at(1, "btn_buy"));
    // The message box is looked up only after the world has run, and the request goes out on its
    // confirm button, not on the first tap.
    f.world.step(100);
    const box = f.view(ViewModule.MESSAGE_BOX_VIEW)!;
    touchDriver.tap(box.getChildByPath("bg/confirm")!);
    expect(f.sent(Protocol.C_2_S_SELECTED_GIFT_BUY)).toEqual([{ ident: 1, buyNum: 1 }]);
    // Lets the confirmed box go away first; otherwise the last check, that no box is open, could
    // meet the old one.
    f.world.step(100);
    f.account.role.gold = 10;
    touchDriver.tap(at(2, "btn_buy"));
    f.world.step(100);
    expect(f.toasts).toEqual(["元宝不足"]);
    expect(f.view(ViewModule.MESSAGE_BOX_VIEW)).toBeNull();
  });

  it("a purchase answer keeps the page count, redraws, tells the shop's listeners and congratulates", () => {
    info();
    tap("btn_right");
    const updates = vi.fn();
    // Subscribes after the information answer and the page turn, so the spy counts just the events
    // that purchase answers send.
    EventCenter.instance.on(EventEnum.ON_SHOP_UPDATE, updates, view);
    // Gift 8 stands on page 2, which is why the test turned the page: its row has to be there for
    // the sold-out check. The page must also survive the answer, unlike after an information
    // answer.
    receive(f.sock, Protocol.S_2_C_SELECTED_GIFT_BUY, { ident: 8, buyNum: 1 });
    expect(StaticData.instance.timeLimitShop!.getItemInfo(8)!.buyNum).toBe(1);
    expect([page(), view.maxPage]).toEqual(["2/3", 3]);
    expect(at(8, "sp_sold_out").active).toBe(true);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(f.toasts).toEqual(["精铁*10"]);
    expect(f.toastKinds).toEqual([HYPER_TEXT_TYPE.GET_REWAED]);
    // An ident that the shop does not know still tells the listeners, but there is no good to
    // name, so the toasts stay at one.
    receive(f.sock, Protocol.S_2_C_SELECTED_GIFT_BUY, { ident: 404, buyNum: 1 });
    expect(updates).toHaveBeenCalledTimes(2);
    expect(f.toasts).toHaveLength(1);
  });
});
