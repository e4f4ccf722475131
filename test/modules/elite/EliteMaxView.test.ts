/*
 * Drives the dialog that picks a count, either of cards to buy or of sweeps to run, through taps
 * and typed text. Every test starts with `open`, which builds a new fixture, fills the dialog's
 * record and puts the opened dialog into `view`. The dialog works on that same record: the buttons
 * change its count, the caller's callbacks read it or write a price into it, and closing hands it
 * back. The groups follow that path from the count, over the rewards and the price, to the two
 * layouts and the ways out.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { BUY_TYPE, EliteMaxInfo, type EliteMaxView } from "../../../src/modules/elite/EliteMaxView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import "../../support/allComponents";
import { type EliteFixture, eliteFixture } from "../../support/eliteHarness";
import { alphaOf, opaqueCovers } from "../../support/viewCover";

beforeAll(() => installStartUpHooks());
afterEach(() => vi.restoreAllMocks());

/**
 * Replaced by each `open`; the path helpers below read `view`, so they work only after it has run.
 */
let f: EliteFixture;
let view: EliteMaxView;

/** Opens the count dialog with a record of `over`; the calls its callbacks got are kept. */
function open(over: Partial<EliteMaxInfo> = {}): { info: EliteMaxInfo; calls: unknown[][] } {
  f = eliteFixture();
  // The 5 is what the role has left to buy today, the first number of the tips text tested further
  // down.
  Object.assign(f.account.role, { level: 30, eliteCardBuyMax: 5 });
  const calls: unknown[][] = [];
  const info = Object.assign(new EliteMaxInfo(), over);
  // A callback passed in `over` is kept, and otherwise a recording one steps in. The confirm notes
  // both the text of the box and the count in the record, so a test can see that the two agree.
  info.ok_callback ??= (input, i) => calls.push(["ok", input, i.cur_value]);
  info.cancel_callback ??= () => calls.push(["cancel"]);
  f.open(M.ELITE_MAX_VIEW, info);
  view = UIManager.instance.getView(M.ELITE_MAX_VIEW) as EliteMaxView;
  return { info, calls };
}

const at = (path: string) => view.node.getChildByPath(path)!;
const input = () => at("ui_popup_6/input").getComponent(EditBox)!;
const tap = (path: string) => touchDriver.tap(at(path));
const isOpen = () => UIManager.instance.getView(M.ELITE_MAX_VIEW) !== null;

describe("the count", () => {
  // Each row gives the start, the maximum, the button and the count wanted. Results are held
  // between 1 and the maximum: 7 + 10 = 17 is cut to 10, 3 + 10 = 13 fits under 25, and 7 - 10 =
  // -3 is raised to 1.
  it.each([
    ["+10 from 7", 7, 10, "btn_add10", 10],
    ["+10 from 3", 3, 25, "btn_add10", 13],
    ["+10 at the maximum", 10, 10, "btn_add10", 10],
    ["+1 at the maximum", 10, 10, "add_btn", 10],
    ["+1 from 7", 7, 10, "add_btn", 8],
    ["-10 from 7 stops at 1", 7, 10, "btn_cut10", 1],
    ["-10 from 15", 15, 20, "btn_cut10", 5],
    ["-1 at the minimum", 1, 10, "reduce_btn", 1],
    ["-1 from 7", 7, 10, "reduce_btn", 6],
    ["the maximum", 2, 9, "max_btn", 9],
  ])("%s", (_name, start, max, button, want) => {
    // The maximum button is shown in sweep mode alone, so its row needs that mode; the other
    // buttons run as a purchase, where the steps of ten are shown.
    open({ cur_value: start, max_value: max, type: button === "max_btn" ? BUY_TYPE.MOPOUT : BUY_TYPE.BUY });
    const tips = vi.fn(() => "");
    // Put in after the dialog has opened, so the calls counted below come from the tap and not
    // from the first drawing.
    view.info.tips_callback = tips;
    tap(`ui_popup_6/${button}`);
    expect([view.info.cur_value, input().string]).toEqual([want, String(want)]);
    // a control whose condition fails redraws nothing
    expect(tips).toHaveBeenCalledTimes(want === start ? 0 : 1);
  });

  // Leading digits count and the rest is dropped, so "12ab" gives 12. Text without a number, an
  // empty box and 0 all end at 1, and 999 is cut to the maximum of 25.
  it.each([
    ["0", 10, 1],
    ["", 10, 1],
    ["abc", 10, 1],
    ["12ab", 20, 12],
    ["999", 25, 25],
    ["4", 25, 4],
  ])("typing %j with maximum %i gives %i, written back into the box", (typed, max, want) => {
    open({ cur_value: 5, max_value: max });
    // Emptied first, so the 5 the dialog opened with cannot become part of the typed number.
    input().string = "";
    if (typed !== "") input().typeText(typed);
    // an emptied box: the keyboard's last change leaves no text
    else input().node.emit("text-changed", input());
    expect([view.info.cur_value, input().string]).toEqual([want, String(want)]);
  });

  it("with a maximum of 0 the purchase opens at 1 and typing keeps it there", () => {
    // The lower bound of 1 wins over a maximum below it: a typed 5 goes past the 0 allowed and
    // still ends at 1, not at 0.
    open({ cur_value: 1, max_value: 0 });
    expect(input().string).toBe("1");
    input().typeText("5");
    expect(view.info.cur_value).toBe(1);
  });
});

describe("what the count yields", () => {
  it("only item_0..item_2 show rewards; coin, merit and stones count the sweeps, others show one", () => {
    // The cells show the average of a range times the sweeps: coins 400 x 2 = 800 and stones 2 x 2
    // = 4, while the gold stays at 5. A third sweep makes them 1200 and 6.
    open({ map_id: 3, cur_value: 2, max_value: 10, type: BUY_TYPE.MOPOUT });
    // map 3's card: coins of 300..500, gold 5, its stone of 1..3, merit of 20..40 (no node for it)
    expect([0, 1, 2].map((k) => f.textAt(view.node, `item_${k}/count`))).toEqual(["800", "5", "4"]);
    expect(view.node.getChildByName("item_3")).toBeNull();
    tap("ui_popup_6/add_btn");
    expect([0, 1, 2].map((k) => f.textAt(view.node, `item_${k}/count`))).toEqual(["1200", "5", "6"]);
    // where no art ships, the coin and the gold keep their own icons and the stone (虎牢铁) writes its first character
    const looks = [0, 1, 2].map((k) => spriteLook(at(`item_${k}/icon`).getComponent(Sprite)!));
    expect(looks.map((l) => [l?.icon, l?.initial])).toEqual([
      ["two-coins", null],
      ["gold-bar", null],
      [expect.any(String), "虎"],
    ]);
  });

  it("a card of two rewards shows two cells, no empty third", () => {
    // map 1's card: coins and gold only
    open({ map_id: 1, cur_value: 1, max_value: 10, type: BUY_TYPE.MOPOUT });
    expect([0, 1, 2].map((k) => at(`item_${k}`).activeInHierarchy)).toEqual([true, true, false]);
    // A cell without text becomes an empty string here, which fails the digits pattern instead of
    // throwing.
    expect([0, 1].map((k) => f.textAt(view.node, `item_${k}/count`)).every((c) => /^\d+$/.test(c ?? ""))).toBe(true);
  });

  it("the tips tell the cards left over the cards of the day", () => {
    // The second number is a sum: 5 purchases left on the role plus the 3 already made give 8.
    open({ buy_num: 3 });
    expect(f.textAt(view.node, "tips")).toBe("今日剩余购买次数：5/8");
  });

  it("the caller's tip prices every count and the cost label shows it", () => {
    const { info } = open({
      max_value: 9,
      // The callback runs on each redraw with the live record, and the price it writes there is
      // what the cost label then shows. From a count of 1 the price is 7; ten more are cut to the
      // maximum of 9, so it becomes 63.
      tips_callback: (i) => {
        i.price = 7 * i.cur_value;
        return "";
      },
    });
    expect(f.textAt(view.node, "ok_btn/lb_cost")).toBe("7");
    tap("ui_popup_6/btn_add10");
    expect([info.price, f.textAt(view.node, "ok_btn/lb_cost")]).toEqual([63, "63"]);
  });
});

describe("the two modes", () => {
  // The last column tells which nodes are active, in the order of the `nodes` list below, so both
  // must be changed together. A purchase has the tips, the steps of ten and the cost, and a sweep
  // has its title and the maximum button instead.
  it.each([
    [BUY_TYPE.BUY, -50, 100, [105, 0, -100], "购买", [false, true, false, true, true, true, true]],
    [BUY_TYPE.MOPOUT, -95, 56, [35, -70, -175], "扫荡", [true, false, true, false, false, false, false]],
  ])("mode %i lays out its nodes", (type, rowY, itemY, xs, label, shown) => {
    open({ type });
    expect(at("ui_popup_6").y).toBe(rowY);
    expect([0, 1, 2].map((k) => at(`item_${k}`).y)).toEqual([itemY, itemY, itemY]);
    expect(["add_btn", "input", "reduce_btn"].map((n) => at(`ui_popup_6/${n}`).x)).toEqual(xs);
    expect(f.textAt(view.node, "ok_btn/Label")).toBe(label);
    const nodes = [
      "ui_popup_title_1",
      "tips",
      "ui_popup_6/max_btn",
      "ui_popup_6/btn_add10",
      "ui_popup_6/btn_cut10",
      "ok_btn/res_2",
      "ok_btn/lb_cost",
    ];
    expect(nodes.map((n) => at(n).active)).toEqual(shown);
  });
});

describe("closing", () => {
  it("a sweep's confirm hands the count over and closes", () => {
    const { calls } = open({ type: BUY_TYPE.MOPOUT, cur_value: 3, max_value: 5 });
    // No message box stands in between here: one tap calls back and closes. The box's text arrives
    // as a string beside the number in the record.
    tap("ok_btn");
    expect(calls).toEqual([["ok", "3", 3]]);
    expect(isOpen()).toBe(false);
  });

  it("a purchase asks first: its cancel leaves the dialog open, its confirm hands the count over", () => {
    // The text the callback returns becomes the question, set behind the word 确定.
    const { calls } = open({ cur_value: 2, max_value: 5, tips_callback: () => "两张卡" });
    tap("ok_btn");
    // The message box is there to be looked up only after the world has moved on.
    f.world.step(50);
    const box = f.view(M.MESSAGE_BOX_VIEW)!;
    expect(f.textAt(box, "bg/layout/content")).toBe("确定两张卡");
    touchDriver.tap(box.getChildByPath("bg/cancel")!);
    // Neither callback has run: saying no to the question is not the same as cancelling the
    // dialog, which stays usable for the second try below.
    expect([calls, isOpen()]).toEqual([[], true]);
    tap("ok_btn");
    f.world.step(50);
    touchDriver.tap(f.view(M.MESSAGE_BOX_VIEW)!.getChildByPath("bg/confirm")!);
    expect([calls, isOpen()]).toEqual([[["ok", "2", 2]], false]);
  });

  it.each([
    ["sweep", BUY_TYPE.MOPOUT],
    ["purchase", BUY_TYPE.BUY],
  ])("the %s dialog's dark background dims the elite maps under it, hiding none of them", (_name, type) => {
    open({ type });
    f.world.step(50);
    // Two bounds on the same background: no node may cover the maps fully, and the dimming must
    // still be at least a quarter opaque to be seen.
    expect(opaqueCovers(view.node)).toEqual([]);
    expect(alphaOf(at("black_bg"))).toBeGreaterThanOrEqual(0.25);
  });

  it("cancel tells the caller; the dark background closes without a word", () => {
    const { calls } = open();
    tap("cancel_btn");
    expect([calls, isOpen()]).toEqual([[["cancel"]], false]);
    // A second `open` comes with a list of its own, so the cancel noted above cannot leak into
    // this check.
    const second = open();
    tap("black_bg");
    expect([second.calls, isOpen()]).toEqual([[], false]);
  });
});
