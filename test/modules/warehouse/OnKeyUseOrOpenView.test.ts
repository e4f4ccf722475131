/*
 * Exercises the dialog that uses or sells part of a warehouse stack, together with the common
 * frame that hosts it. open() builds a world holding one stack, shows the dialog and waits until
 * its body sits inside the frame; the tests then tap the steppers, type a count or confirm. The
 * requests sent, the closing of the frame and the stack left after the server's answer are what is
 * checked. A batch is capped at 40, so larger stacks take several rounds in the same dialog.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CommonDialogView } from "../../../src/core/common/CommonDialogView";
import { DialogUtil } from "../../../src/core/common/DialogUtil";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { OnKeyUseOrOpenView, OpTypeEnum, typedCount } from "../../../src/modules/warehouse/OnKeyUseOrOpenView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());

/** The journey pass's detail record at a level. */
const journeyLevel = (cur_level: number) =>
  receive(t.w.sock, Protocol.S_2_C_JOURNEY_DETAIL_INFO, {
    cur_level,
    cur_exp: 0,
    senior: 0,
    draw_senior: 0,
    draw_level: 0,
    task_point: 0,
  });
/**
 * Set by open(), not by a hook, because each test chooses its own stack. A test that skips open()
 * still has to assign t, since afterEach disposes it.
 */
let t: EquipWorld;
let body: OnKeyUseOrOpenView;
let frame: CommonDialogView;

afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

// fixture items: 9101 a coin box (sells for 10 coin), 5001 a cast material of level 110 and
// quality 9 (sells for 3 orange jade), 1105 the journey experience item
const STACK = 61;

/** The dialog on a warehouse stack of `count` items of `id`, the batch limit at 40; a sale's over the warehouse, as in play. */
function open(id: number, count: number, op: OpTypeEnum): void {
  t = equipWorld([piece(STACK, id, { leftNum: count, level: 0 })]);
  // the warehouse's item tab handles the sale's answer and takes the count left from it
  if (op === OpTypeEnum.SALE) t.openMenu(63);
  const item = t.w.account.role.equipment.storeItemsList.get(STACK)!;
  DialogUtil.show(ViewModule.ONE_USE_OR_OPEN_VIEW, item, op);
  // Waits for the body under the frame and not just for the frame, because the lookups that follow
  // need both.
  t.w.until(
    () =>
      !!t
        .view(ViewModule.COMMON_DIALOG_VIEW, CommonDialogView)
        ?.node.getChildByPath("container/body/OnKeyUseOrOpenView"),
    60,
  );
  frame = t.view(ViewModule.COMMON_DIALOG_VIEW, CommonDialogView)!;
  body = frame.node.getChildByPath("container/body/OnKeyUseOrOpenView")!.getComponent(OnKeyUseOrOpenView)!;
  t.w.step(30);
}

const at = (path: string): Node => t.at(body.node, path);
const tap = (path: string) => {
  touchDriver.tap(at(path));
  t.w.step(20);
};
/**
 * The confirm button belongs to the frame, so it is looked up from there, while the other helpers
 * look below the body.
 */
const confirm = () => {
  touchDriver.tap(t.at(frame.node, "container/bottom/confirm"));
  t.w.step(20);
};
/**
 * Clears the old count first, so the text is not added behind it, and leaves the box at the end,
 * as a player does when the typing is done.
 */
const type = (s: string) => {
  const box = at("middle/input").getComponent(EditBox)!;
  box.string = "";
  box.typeText(s);
  box.blur();
  t.w.step(20);
};
const closed = () => t.view(ViewModule.COMMON_DIALOG_VIEW, CommonDialogView) === null;
/**
 * Using and selling go out as different requests with the same fields, so one helper serves both
 * by the operation.
 */
const sent = (op: OpTypeEnum) =>
  t.sent(op === OpTypeEnum.SALE ? Protocol.C_2_S_SALE_EQUIPMENT_FROM_WAREHOUSE : Protocol.C_2_S_USE_CHEST);

describe("the count picker", () => {
  it.each([
    // stack, operation, steps, count after each
    [100, OpTypeEnum.SALE, ["add10", "dec", "add", "dec10", "max"], [40, 39, 40, 30, 40]],
    [45, OpTypeEnum.OPEN, ["add10", "add"], [40, 40]],
    [3, OpTypeEnum.OPEN, ["add10", "dec10", "add", "dec"], [3, 1, 2, 1]],
  ])("stack %i (%s): %j give %j", (stack, op, steps, counts) => {
    // The first row starts at 40: add10 stays at the limit, dec gives 39, add 40, dec10 30 and max
    // 40. In the last row dec10 from 3 stops at 1, so the count never leaves the range from 1 to
    // the smaller of stack and 40.
    open(9101, stack, op);
    expect(body.count).toBe(Math.min(stack, 40));
    const seen = steps.map((s) => {
      tap(`middle/${s}`);
      return body.count;
    });
    expect(seen).toEqual(counts);
    expect(at("middle/input").getComponent(EditBox)!.string).toBe(String(counts.at(-1)));
  });

  it.each([
    [OpTypeEnum.SALE, "store.batch.sell2(40)"],
    [OpTypeEnum.OPEN, "store.batch.use2(40)"],
  ])("max at the limit (%s) toasts the limit", (op, toast) => {
    open(9101, 100, op);
    // The count already stands at 40, so the tap changes nothing and the toast is its whole
    // effect.
    tap("middle/max");
    expect(t.toasts).toEqual([[toast, undefined]]);
    expect(body.count).toBe(40);
  });

  it.each([
    ["abc", 1],
    ["0", 1],
    ["-5", 1],
    ["12.7", 12],
    ["500", 40],
  ])("typing %j gives %i", (s, count) => {
    open(9101, 100, OpTypeEnum.OPEN);
    type(s);
    expect(body.count).toBe(count);
    // typedCount is the reading before the limits: "-5" gives -5 and "500" gives 500, which the
    // dialog then brings to 1 and 40. Text that is no number reads as 0 and ends at 1.
    expect(typedCount(s)).toBe(s === "abc" ? 0 : Math.trunc(Number(s)));
  });

  it("typing more than a stack below the limit gives the stack", () => {
    open(9101, 7, OpTypeEnum.OPEN);
    type("500");
    expect(body.count).toBe(7);
  });
});

describe("the frame and the yield", () => {
  it("a sale: its title, the item, the stack and the coin yield of the count", () => {
    open(9101, 100, OpTypeEnum.SALE);
    expect(frame.node.getChildByPath("container/header/title")!.getComponent(Label)!.string).toBe("store.new.text6");
    expect(at("name").getComponent(Label)!.string).toBe("银币宝箱");
    expect(at("count").getComponent(Label)!.string).toBe("100");
    // The yield is for the chosen count, not the stack: 40 boxes at 10 coin each make 400,
    // although 100 are held.
    expect(at("result").getComponent(RichText)!.string).toBe("store.new.text3store.new.text4(400)");
  });

  it("five cast materials of level 110 yield the rarer currency, five times one's", () => {
    open(5001, 5, OpTypeEnum.SALE);
    // Five at 3 each make 15, written with the text of the other currency.
    expect(at("result").getComponent(RichText)!.string).toBe("store.new.text3store.new.text5(15)");
  });

  it("a use leaves the yield alone", () => {
    open(9101, 5, OpTypeEnum.OPEN);
    expect(frame.node.getChildByPath("container/header/title")!.getComponent(Label)!.string).toBe("store.new.text1");
    expect(at("result").getComponent(RichText)!.string).toBe("");
  });

  it("without an item the frame closes at once", () => {
    // Builds its world by hand, because open() waits for a body in the frame and here the frame is
    // expected to go away.
    t = equipWorld([]);
    DialogUtil.show(ViewModule.ONE_USE_OR_OPEN_VIEW, null, OpTypeEnum.OPEN);
    t.w.step(300);
    expect(closed()).toBe(true);
  });
});

describe("confirming", () => {
  it.each([OpTypeEnum.OPEN, OpTypeEnum.SALE])("stack 3 (%s): confirming 3 sends num 3 and closes", (op) => {
    open(9101, 3, op);
    confirm();
    expect(sent(op)).toEqual([{ ep_db_id: STACK, num: 3 }]);
    expect(closed()).toBe(true);
    // The dialog has closed before the answer comes, so the removal of the stack must not depend
    // on it still being open.
    t.answer();
    t.w.step(20);
    expect(t.w.account.role.equipment.storeItemsList.has(STACK)).toBe(false);
  });

  it.each([OpTypeEnum.OPEN, OpTypeEnum.SALE])(
    "stack 100 (%s): a batch of 40 stays open, shows 60 at once and the server's count after",
    (op) => {
      open(9101, 100, op);
      confirm();
      expect(sent(op)).toEqual([{ ep_db_id: STACK, num: 40 }]);
      expect(closed()).toBe(false);
      // Shown before any answer: 100 - 40 is taken off at once, and the server's 60 must then
      // agree without being subtracted twice.
      expect(at("count").getComponent(Label)!.string).toBe("60");
      t.answer();
      t.w.step(20);
      expect(t.w.account.role.equipment.storeItemsList.get(STACK)!.leftNum).toBe(60);
      expect(at("count").getComponent(Label)!.string).toBe("60");
      expect(body.count).toBe(40);
      // down to the last 20: the count follows the stack, and that batch closes
      confirm();
      t.answer();
      t.w.step(20);
      expect(body.count).toBe(20);
      // The stack has gone 100, 60, 20, and the count has fallen from 40 to 20 with it. This batch
      // takes all that is left, so the dialog closes.
      confirm();
      expect(closed()).toBe(true);
      expect(sent(op).map((r) => r.num)).toEqual([40, 40, 20]);
    },
  );

  it("a sale of 1 from a stack of 5 leaves 4 in the warehouse, on both sides, once the server has answered", () => {
    // 9107, 改名卡: selling one of several once made the whole stack vanish from the warehouse
    open(9107, 5, OpTypeEnum.SALE);
    type("1");
    confirm();
    expect(sent(OpTypeEnum.SALE)).toEqual([{ ep_db_id: STACK, num: 1 }]);
    t.answer();
    t.w.step(20);
    expect(t.w.account.role.equipment.storeItemsList.get(STACK)?.leftNum).toBe(4);
    // The fake server keeps its own stack, so a request with the wrong number would show here even
    // if the client's count looked right.
    expect(t.server.items.get(STACK)?.leftNum).toBe(4);
  });

  it.each([
    [100, true],
    [99, false],
  ])("the journey item at pass level %i: refused %s", (level, refused) => {
    open(1105, 5, OpTypeEnum.OPEN);
    // Sent after open(), because the socket belongs to the world that open() creates.
    journeyLevel(level);
    confirm();
    expect(sent(OpTypeEnum.OPEN)).toHaveLength(refused ? 0 : 1);
    expect(t.toasts).toEqual(refused ? [["journey.exp.max", HYPER_TEXT_TYPE.WARNING]] : []);
    // A refused use sends nothing and leaves the dialog open. Level 100 is the first refused, 99
    // still goes through.
    expect(closed()).toBe(!refused);
  });

  it("a sale of the journey item is not refused", () => {
    open(1105, 5, OpTypeEnum.SALE);
    // Well above the level that blocks a use, to show that the check belongs to using and not to
    // the item.
    journeyLevel(120);
    confirm();
    expect(sent(OpTypeEnum.SALE)).toHaveLength(1);
  });
});
