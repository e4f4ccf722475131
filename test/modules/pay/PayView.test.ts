/*
 * Drives the VIP screen through its real prefab and checks the header, the level pages, the gift
 * purchase and the reward cells. Each test puts the role's state in place with openPay, then taps
 * nodes by path and reads back what they show; server answers are fed in through the fixture's
 * socket and requests are read from what was sent. Two levels matter throughout: the role's own
 * level, which the header shows, and shownLevel, the page the arrows move. Bought gifts are a bit
 * mask in which bit n stands for level n. The helpers look the view up anew on each call, so they
 * need the screen to be open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { pinMiniGame } from "../../support/miniGame";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Pay } from "../../../src/cache/Pay";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { ASSISTANT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type PayView from "../../../src/modules/pay/PayView";
import RewardItemView from "../../../src/modules/pay/RewardItemView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
beforeEach(() => {
  f = payFixture({ views: true });
});
afterEach(() => vi.restoreAllMocks());

/** The role's VIP state, then the screen opened on it. */
function openPay(role: { vipLevel?: number; payAllGold?: number; gold?: number; vipBuyGiftInfo?: number } = {}): Node {
  // All four fields are reset first, so a test names just the ones it cares about. They must be on
  // the role before the view opens, since the screen draws itself from them.
  Object.assign(f.account.role, { vipLevel: 0, payAllGold: 0, gold: 0, vipBuyGiftInfo: 0, ...role });
  const node = f.open(ViewModule.PAY_VIEW)!;
  expect(node).not.toBeNull();
  return node;
}
/**
 * Looked up on each call and not kept, so the helpers follow a screen that is closed and opened
 * again.
 */
const view = () => f.view(ViewModule.PAY_VIEW)!;
const screen = () => view().getComponent("PayView") as PayView;
const at = (path: string) => view().getChildByPath(path)!;
/**
 * Some texts are a Label and others a RichText; a node with neither gives undefined.
 */
const textOf = (path: string) => (at(path).getComponent(Label) ?? at(path).getComponent(RichText))?.string;
const tap = (path: string) => touchDriver.tap(at(path));
const bar = () => at("header/progress_bar").getComponent(ProgressBar)!.progress;
const cells = () =>
  at("page/reward_layout").children.map((c) => c.getChildByName("lblNum")!.getComponent(Label)!.string);
/**
 * A pair of the bought mark and the buy part: [true, false] means the gift is bought, [false,
 * true] that it is still on offer.
 */
const bought = () => [at("page/buyed").active, at("page/buy_part").active];
/**
 * Plays the server's settings message. The settings travel as a JSON string inside the record, and
 * the value that hides the level is cfg.s1; open stays false in both cases.
 */
function hideLevel(hidden: boolean): void {
  receive(f.sock, Protocol.S_2_C_ASSISTANT_SETTING, {
    settingInfoLen: 0,
    settingInfo: JSON.stringify({ [ASSISTANT_TYPE.HIDE_VIP_LVL]: { cfg: { s1: hidden ? 1 : 0 }, open: false } }),
    isDrawSalary: 0,
    isOfficerSelectDay: 0,
  });
}

describe("the header", () => {
  it("VIP 0 with 30 of 60 paid: half a bar and 30 gold missing to VIP1", () => {
    openPay({ payAllGold: 30 });
    // 30 paid of the 60 that VIP1 needs is 30 / 60 = 0.5, and 60 - 30 = 30 is the amount named in
    // the line below.
    expect(bar()).toBe(0.5);
    expect(textOf("header/progress_bar/lab_pay_info")).toBe("30/60");
    expect(textOf("header/lab_vip_level")).toBe("0");
    expect(textOf("header/rich_next")).toBe(
      "<color=#ffffff>再充值</c><color=#fcff00>30元宝</c><color=#ffffff>即可升级到</c><color=#f1be36> VIP1</c>",
    );
  });

  it("at the top level: a full bar, the top level's text, the paid gold over the top pay, and no next page", () => {
    const top = CommonConfig.MAX_VIP_LEVEL;
    openPay({ vipLevel: top, payAllGold: 400000 });
    // The bar is capped: 400000 over 300000 would be about 1.33, yet the text beside it keeps the
    // true paid amount.
    expect(bar()).toBe(1);
    expect(textOf("header/rich_next")).toBe("已达到最高VIP等级");
    expect(textOf("header/progress_bar/lab_pay_info")).toBe("400000/300000");
    expect(screen().shownLevel).toBe(top);
    tap("page/btn_right");
    expect(screen().shownLevel).toBe(top);
    // At the last page the arrow stays visible and simply does nothing.
    expect(at("page/btn_right").active).toBe(true);
  });

  it("hidden: asterisks in place of the gold, an empty bar, whatever was paid", () => {
    // The setting arrives before the screen opens, so this covers the first drawing; the next test
    // covers switching while it is open.
    hideLevel(true);
    openPay({ vipLevel: 3, payAllGold: 1000 });
    // The number of asterisks is fixed and does not follow the length of the text it replaces, so
    // nothing about the amount shows through.
    expect(textOf("header/rich_next")).toBe("*".repeat(38));
    expect(textOf("header/progress_bar/lab_pay_info")).toBe("*".repeat(21));
    expect(bar()).toBe(0);
    expect([at("header/lab_vip_level").active, at("header/lab_vip_hide").active]).toEqual([false, true]);
  });

  it("the eye hides the level and shows it again, each time saving the settings with its switch", () => {
    openPay({ vipLevel: 1, payAllGold: 100 });
    // Collects the hide value from each settings message sent so far, in order, so the final [1,
    // 0] proves one save per tap as well as the values.
    const saved = () =>
      f
        .sent(Protocol.C_2_S_ASSISTANT_SETTING)
        .map((r) => JSON.parse(r.settingInfo)[ASSISTANT_TYPE.HIDE_VIP_LVL].cfg.s1);
    tap("header/btn_eye");
    expect(textOf("header/rich_next")).toBe("*".repeat(38));
    tap("header/btn_eye");
    expect(textOf("header/progress_bar/lab_pay_info")).toBe("100/300");
    expect(saved()).toEqual([1, 0]);
  });
});

describe("the pages", () => {
  it("start at the role's level with its powers, rights line and gift title; the arrows stop at the ends", () => {
    openPay({ vipLevel: 2, payAllGold: 300 });
    // Read anew on each call, because the list changes with the page.
    const lines = () =>
      at("page/power_list/view/content").children.map((c) => c.getChildByName("lblDesc")!.getComponent(Label)!.string);
    expect(lines()).toEqual(["VIP2：每日购买军令次数+2", "VIP2：训练位+1", "可领取VIP2每日礼包"]);
    expect(textOf("page/rich_rights")).toBe("VIP2特权（累计充值300元宝）");
    expect(textOf("page/lab_gift_title")).toBe("VIP2专属礼包");
    // Three taps for two levels: the page goes from 2 to 1 to 0, and the third tap must leave it
    // at 0.
    tap("page/btn_left");
    tap("page/btn_left");
    tap("page/btn_left");
    expect(screen().shownLevel).toBe(0);
    expect(lines()).toEqual(["充值任意金额即可成为VIP1"]);
    // the header keeps the role's level
    expect(textOf("header/lab_vip_level")).toBe("2");
  });

  it("with levels 1 and 3 bought, pages 1 and 3 show the mark and page 2 the buy part", () => {
    // 0b1010 has bits 1 and 3 set, so the gifts of levels 1 and 3 count as bought.
    openPay({ vipLevel: 3, payAllGold: 700, vipBuyGiftInfo: 0b1010 });
    const seen: Array<[number, boolean[]]> = [];
    for (let lv = 0; lv <= 3; lv++) {
      // The screen opens at level 3, so the first round walks left to page 0 and later rounds go
      // right one page at a time. Both loops end only when the arrows really move shownLevel.
      while (screen().shownLevel < lv) tap("page/btn_right");
      while (screen().shownLevel > lv) tap("page/btn_left");
      seen.push([lv, bought()]);
    }
    expect(seen).toEqual([
      [0, [false, true]],
      [1, [true, false]],
      [2, [false, true]],
      [3, [true, false]],
    ]);
  });

  it("a gift box listing an item twice, 2 and 3, shows one cell of 5; the prices are the table's", () => {
    // With no arguments the role is at level 0, so page 0 is the one whose box and prices are read
    // here.
    openPay();
    // level 0's box: the item twice, gold by its value, a material
    expect(cells()).toEqual(["5", "100", "5"]);
    expect(textOf("page/buy_part/node_original_cost/original_cost")).toBe("300");
    expect(textOf("page/buy_part/node_now_cost/now_cost")).toBe("100");
  });

  it("the buy button shows the gold it is paid in, not the coin, beside its caption", () => {
    openPay();
    const btn = at("page/buy_part/btn_buy");
    // Gathers the icon of each child that has a Sprite, and skips children such as a pure caption.
    const looks = btn.children
      .map((c) => c.getComponent(Sprite))
      .filter((s): s is Sprite => !!s)
      .map((s) => spriteLook(s)?.icon);
    // The button's own background must have no icon, and exactly one child may show one. A coin
    // icon left beside the gold bar would make the list longer and fail.
    expect([spriteLook(btn.getComponent(Sprite)!)?.icon ?? null, looks]).toEqual([null, ["gold-bar"]]);
    const caption = btn.getChildByName("Label")!.worldBounds();
    // The icon and the caption are compared by their world bounds, since overlapping would not
    // show in either node's own data.
    expect(btn.getChildByName("res_2")!.worldBounds().intersects(caption)).toBe(false);
  });

  it("the account update brings the page back to the role's level, with the mask taken afresh", () => {
    openPay({ vipLevel: 1, payAllGold: 60 });
    tap("page/btn_right");
    // Changed on the role directly, behind the screen's back: the screen keeps its own boughtMask,
    // and the account message below is what makes it read the role again. Bit 1 is level 1's gift,
    // so the page it returns to shows as bought.
    f.account.role.vipBuyGiftInfo = 0b10;
    receive(f.sock, Protocol.S_2_C_ACCOUNT_INFO, { acc_name: "刘备", golden: 60, vip_level: 1, create_time: 0 });
    expect([screen().shownLevel, screen().boughtMask]).toEqual([1, 0b10]);
    expect(bought()).toEqual([true, false]);
  });
});

describe("buying a gift", () => {
  const buyButton = () => at("page/buy_part/btn_buy").getComponent(Button)!;
  // Runs the world on before looking, so that null means no message box came up and not that it
  // was looked for too early.
  const box = () => {
    f.world.step(100);
    return f.view(ViewModule.MESSAGE_BOX_VIEW);
  };
  const buys = () => f.sent(Protocol.C_2_S_BUY_VIP_REWAES_GIFT);

  it("a level above the role's can be seen but not bought", () => {
    // 10000 gold rules out a lack of gold, leaving the level as the only reason for the block on
    // page 2.
    openPay({ vipLevel: 1, payAllGold: 60, gold: 10000 });
    expect(buyButton().interactable).toBe(true);
    // The grey look sits on the button's Sprite, apart from interactable, so both are checked to
    // change together and to change back on page 1.
    const grey = () => buyButton().node.getComponent(Sprite)!.grayscale;
    expect(grey()).toBe(false);
    tap("page/btn_right");
    expect([buyButton().interactable, grey()]).toEqual([false, true]);
    tap("page/buy_part/btn_buy");
    expect([box(), buys()]).toEqual([null, []]);
    tap("page/btn_left");
    expect([buyButton().interactable, grey()]).toEqual([true, false]);
  });

  it("too little gold warns and asks nothing", () => {
    // One gold short of the 200 that level 1's gift costs; the exact amount is used in the next
    // test, so the two pin the boundary from both sides.
    openPay({ vipLevel: 1, payAllGold: 60, gold: 199 });
    tap("page/buy_part/btn_buy");
    expect(f.toasts).toEqual(["元宝不足，无法购买"]);
    expect([box(), buys()]).toEqual([null, []]);
  });

  it("asks with the price, buys once confirmed, then shows it bought once the server says so", () => {
    openPay({ vipLevel: 1, payAllGold: 60, gold: 200 });
    tap("page/buy_part/btn_buy");
    const content = box()!.getChildByPath("bg/layout/content")!;
    // The message box may hold its text in either kind of component, so both are tried.
    expect((content.getComponent(RichText) ?? content.getComponent(Label))!.string).toBe("是否花费200元宝购买该礼包？");
    touchDriver.tap(box()!.getChildByPath("bg/confirm")!);
    // The request carries just the level. Nothing on the page is marked as bought until the answer
    // arrives.
    expect(buys()).toEqual([{ vipLevel: 1 }]);
    // The answer is the whole mask of bought gifts. 0b10 includes the shown level 1, which is why
    // the toast appears and the page switches to its bought mark.
    receive(f.sock, Protocol.S_2_C_BUY_VIP_REWARD_GIFT, { rewardInfo: 0b10 });
    expect(f.toasts).toEqual(["购买成功，获得VIP豪华礼包*1"]);
    expect(bought()).toEqual([true, false]);
    // the next account update keeps it bought, and the button does nothing now
    receive(f.sock, Protocol.S_2_C_ACCOUNT_INFO, { acc_name: "刘备", golden: 60, vip_level: 1, create_time: 0 });
    expect(bought()).toEqual([true, false]);
    tap("page/buy_part/btn_buy");
    // The list still holds the one request from before, so the repeated tap asked and sent
    // nothing.
    expect([box(), buys()]).toEqual([null, [{ vipLevel: 1 }]]);
  });

  it("an answer that does not name the shown level's gift changes only the mask", () => {
    openPay({ vipLevel: 2, payAllGold: 300, gold: 1000 });
    // 0b1 names level 0 while page 2 is shown, so there is no success toast and page 2 stays on
    // offer.
    receive(f.sock, Protocol.S_2_C_BUY_VIP_REWARD_GIFT, { rewardInfo: 0b1 });
    expect(f.toasts).toEqual([]);
    expect(bought()).toEqual([false, true]);
  });
});

describe("the screen's start and its ways out", () => {
  it("asks for the cash gift, announces the VIP red point, and shows gold in its resource bar", () => {
    const heard: string[] = [];
    // Registered before opening, because the red point is announced while the screen starts and a
    // later listener would miss it.
    EventCenter.instance.on(EventEnum.VIP_RED_POINT, () => heard.push("red"), {});
    openPay();
    expect(f.sent(Protocol.C_2_S_USE_CASH_GIFT)).toEqual([{}]);
    expect(heard).toEqual(["red"]);
    const head = view().getChildByName("CommonHeadView")!;
    expect(head.getChildByPath("item_layout")!.children).toHaveLength(1);
    touchDriver.tap(head.getChildByName("close_btn")!);
    // The view is gone only after the world has run on, so the step comes before the lookup.
    f.world.step(100);
    expect(f.view(ViewModule.PAY_VIEW)).toBeNull();
  });

  it("the pay button leads to the purchase, and is not there where the role may not pay", () => {
    // Stubbed so that the tap is counted without starting the real purchase flow.
    const open = vi.spyOn(Pay, "openPayView").mockImplementation(() => {});
    openPay();
    tap("header/btn_pay");
    expect(open).toHaveBeenCalledTimes(1);
    // The first screen must be closed and the world run on before the platform changes, so that
    // the second openPay builds a new screen under the mini-game setting.
    screen().disposeSelf();
    f.world.step(100);
    pinMiniGame({ isMiniGame: true });
    openPay();
    expect(at("header/btn_pay").active).toBe(false);
  });
});

describe("a reward cell", () => {
  // The three ways to an amount: with multiplyLv the value is multiplied by the role's level, 100
  // * 50 = 5000; the item row shows its num, 3, and not its value of 101; the last row has num 0
  // and shows its value, 88.
  it.each([
    ["an amount counted by the role level", { costType: 1, value: 100, num: 0, multiplyLv: 1 }, "5000", "银币"],
    ["an item of its count", { costType: 6, value: 101, num: 3 }, "3", "青龙刀"],
    ["an amount by its value", { costType: 2, value: 88, num: 0 }, "88", "元宝"],
  ])("%s", (_name, row, count, name) => {
    // Set before init, which works out the amount from the level at that moment; the other two
    // rows do not depend on it.
    f.account.role.level = 50;
    const cell = instancePrefab("prefabs/modules/pay/reward_item_ui", f.world.canvas);
    cell.getComponent(RewardItemView)!.init(row);
    expect(cell.getChildByName("lblNum")!.getComponent(Label)!.string).toBe(count);
    expect(cell.getChildByName("lblName")!.getComponent(Label)!.string).toBe(name);
  });
});
