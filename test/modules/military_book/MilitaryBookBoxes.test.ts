/*
 * Covers the two dialogs that open military book boxes: one makes up a shortfall before a rank-up,
 * the other opens boxes straight from the warehouse. Both are shown through DialogUtil inside the
 * common dialog, so openBody waits for the body component and confirm taps the frame's own button.
 * The tests stock the warehouse first, then play the server by sending box answers and watch the
 * requests, the store and the toasts. The treasure world is built anew for each test and disposed
 * after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { CommonDialogView } from "../../../src/core/common/CommonDialogView";
import { DialogUtil } from "../../../src/core/common/DialogUtil";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import type { Component } from "../../../src/engine/core/Component";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { BookBoxView } from "../../../src/modules/military_book/BookBoxView";
import { MilitaryBook_BookBoxView } from "../../../src/modules/military_book/MilitaryBook_BookBoxView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { logLines } from "../../support/log";
import { bookBoxes } from "../../support/militaryBookHarness";
import { receive } from "../../support/roleHarness";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;

beforeEach(() => {
  t = treasureWorld({ itemArt: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

const boxes = (counts: number[]) => bookBoxes(t, counts);
const store = () => t.w.account.role.equipment.storeItemsList;
function dialog(): CommonDialogView | null {
  return UIManager.instance.getView(ViewModule.COMMON_DIALOG_VIEW) as CommonDialogView | null;
}
/**
 * Shows a dialog with the given body and returns the body's component. The dialog does not have to
 * be there at once, so the world runs until the component is found, within a bound of 60, and then
 * one tick more. The extra params go on to the body.
 */
function openBody<T extends Component>(type: new (...a: any[]) => T, body: string, ...params: unknown[]): T {
  DialogUtil.show(body, ...params);
  t.w.until(() => !!dialog()?.node.getComponentInChildren(type), 60);
  t.w.tick();
  return dialog()!.node.getComponentInChildren(type)!;
}
const confirm = () => touchDriver.tap(dialog()!._btnConfirm!.node);
/**
 * Plays the server's answer to an opening. epNum is the number of boxes left, not the number
 * opened: 0 removes the warehouse entry, 8 leaves it with 8. The index names the reward taken,
 * counted from 0.
 */
const boxUse = (epId: number, epNum: number, index: number) =>
  receive(t.w.sock, Protocol.S_2_C_MILITARY_BOOK_BOX_USE, { epId, epNum, index });

describe("the shortfall dialog", () => {
  // Stands in for the panel that opened the dialog, with just the two methods it is expected to
  // call. It is made once for the group, so its calls are cleared before each test or they would
  // add up.
  const panel = { refreshBookBoxNum: vi.fn(), refeshNeedMateiral: vi.fn() };
  beforeEach(() => {
    panel.refreshBookBoxNum.mockClear();
    panel.refeshNeedMateiral.mockClear();
  });

  it("plans the boxes in order for book 2 lacking 7, opens them one answer at a time, then ranks the book up", () => {
    boxes([3, 2, 0, 10]);
    const v = openBody(MilitaryBook_BookBoxView, ViewModule.MILITARYBOOK_BookBox, 2, panel, 7);
    expect(v.boxes.map((b) => b.id)).toEqual([817, 1022, 1195]);
    // The counts are for entries 1501 to 1504. Lacking 7, the plan takes all 3 low and all 2
    // middle boxes, then 2 of the 10 total boxes; the high kind has none and drops out of the
    // list.
    expect(v.plan).toEqual([3, 2, 2]);
    expect(t.at(v.node, "lbNeed").getComponent(Label)!.string).toBe(
      "military.main.lbl.60092 3个初级兵书宝箱  2个中级兵书宝箱  2个万卷兵书宝箱 ",
    );
    confirm();
    const sent = () => t.sent(Protocol.C_2_S_MILITARY_BOOK_BOX_USE);
    // Confirming sends the first kind only. Each further request waits for the answer to the one
    // before, so the requests never overlap.
    expect(sent()).toEqual([{ eqId: 1501, num: 3, index: 1 }]);
    boxUse(1501, 0, 1);
    expect(store().has(1501)).toBe(false);
    expect(sent()).toHaveLength(2);
    boxUse(1502, 0, 1);
    expect(sent()[2]).toEqual({ eqId: 1504, num: 2, index: 1 });
    // Two of three kinds are answered here, and the rank-up must still be held back: the fragments
    // are not complete yet.
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_RANK_UP)).toEqual([]);
    boxUse(1504, 8, 1);
    expect(store().get(1504)?.leftNum).toBe(8);
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_RANK_UP)).toEqual([{ bookId: 2 }]);
    // The panel is refreshed once at the end, not after each of the three answers.
    expect(panel.refreshBookBoxNum).toHaveBeenCalledTimes(1);
    expect(panel.refeshNeedMateiral).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual(Array(3).fill(["吴子兵法残卷", HYPER_TEXT_TYPE.GET_REWAED]));
    t.w.tick();
    expect(dialog()).toBeNull();
  });

  it("for book 8 leaves the low boxes out: only high and total boxes count", () => {
    boxes([5, 0, 1, 10]);
    const v = openBody(MilitaryBook_BookBoxView, ViewModule.MILITARYBOOK_BookBox, 8, panel, 4);
    expect(v.boxes.map((b) => b.id)).toEqual([1054, 1195]);
    // The 5 low boxes do not count for this book, so the 4 needed come from 1 high box and 3 total
    // boxes.
    expect(v.plan).toEqual([1, 3]);
  });
});

describe("the warehouse's box dialog", () => {
  // Opens the dialog for one warehouse entry. The store must be prepared before this call, as the
  // reward list is trimmed before the dialog opens.
  function openBox(dbId: number): BookBoxView {
    return openBody(BookBoxView, ViewModule.BOOK_BOX_VIEW, dbId);
  }
  const cells = (v: BookBoxView) => t.at(v.node, "list").children;

  it("pages four rewards three at a time; opening the one on page 2 sends index 3", () => {
    boxes([0, 7, 0, 0]);
    // a box of four rewards
    store().get(1502)!.rewards.splice(4);
    const v = openBox(1502);
    expect(t.at(v.node, "btnLeft").active).toBe(true);
    expect(cells(v).map((c) => c.getChildByName("checked")!.active)).toEqual([true, false, false]);
    touchDriver.tap(cells(v)[2]!);
    expect(v.choice).toBe(2);
    touchDriver.tap(t.at(v.node, "btnRight"));
    t.w.tick();
    expect(cells(v)).toHaveLength(1);
    // a page without rewards leaves the list alone
    touchDriver.tap(t.at(v.node, "btnRight"));
    // Pages count from 0. Page 1 holds the fourth and last reward, so the second tap to the right
    // changes nothing.
    expect(v.page).toBe(1);
    confirm();
    // The index is page x 3 + cell, here 1 x 3 + 0 = 3. The cell 2 chosen on the first page is not
    // carried over; it would give 5, beyond the four rewards.
    expect(t.sent(Protocol.C_2_S_MILITARY_BOOK_BOX_USE)).toEqual([{ eqId: 1502, num: 1, index: 3 }]);
  });

  it("hides the arrows for three rewards; ignores an answer for another reward, closes on its own", () => {
    boxes([4, 0, 0, 0]);
    const v = openBox(1501);
    expect(t.at(v.node, "btnLeft").active).toBe(false);
    expect(t.at(v.node, "btnRight").active).toBe(false);
    const heard: boolean[] = [];
    // Notes at the moment of the event whether the box is still in the store, which a check made
    // afterwards could not tell.
    EventCenter.instance.on(EventEnum.EQUIP_LOAD_FINISHED, () => heard.push(store().has(1501)), {});
    // The dialog has reward 0 chosen, so an answer for reward 2 is not its own. Even with 0 boxes
    // left it removes nothing, and the single note in heard shows that it sends no event.
    boxUse(1501, 0, 2);
    expect(store().has(1501)).toBe(true);
    expect(dialog()).not.toBeNull();
    boxUse(1501, 0, 0);
    // the box is gone before the warehouse hears of it
    expect(heard).toEqual([false]);
    expect(t.toasts).toEqual([["孙子兵法残卷", HYPER_TEXT_TYPE.GET_REWAED]]);
    t.w.tick();
    expect(dialog()).toBeNull();
  });

  it.each([
    ["995 held: +10 at 995 stays at 995", 995, "btnPlus10", 995],
    ["2000 held: the maximum is 999", 2000, "btnMax", 999],
  ])("keeps the amount within 1 and the smaller of 999 and the boxes held, %s", (_w, held, button, expected) => {
    boxes([0, 0, 0, held]);
    const v = openBox(1504);
    // Only the first case starts from a set amount: 995 + 10 = 1005 is cut back to the 995 held.
    // In the second, the maximum button gives the smaller of 2000 and 999.
    if (held === 995) v.amount!.set(995);
    touchDriver.tap(t.at(v.node, `amount/${button}`));
    expect(v.amount!.value).toBe(expected);
    expect(t.at(v.node, "amount/editBox").getComponent(EditBox)!.string).toBe(String(expected));
    touchDriver.tap(t.at(v.node, "amount/btnMinus10"));
    touchDriver.tap(t.at(v.node, "amount/btnMinus10"));
    // Two steps of ten down work normally from the limit: 995 becomes 975, and 999 becomes 979.
    expect(v.amount!.value).toBe(expected - 20);
  });

  it("logs a box answer for an entry the warehouse lacks", () => {
    boxes([4, 0, 0, 0]);
    openBox(1501);
    boxUse(1777, 0, 0);
    // An entry that is not held has no reward to name, so the answer ends in a warning and no
    // toast appears.
    expect(t.toasts).toEqual([]);
    expect(logLines("warn")).toContain("MilitaryBook: box answer for warehouse entry 1777, which the warehouse lacks");
  });
});
