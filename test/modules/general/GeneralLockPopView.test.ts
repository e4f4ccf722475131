/*
 * Checks the dialog that locks or releases a piece of equipment. The lock state passed on opening
 * picks the mode: an unlocked piece gets the choice of two locks in the dialog's own frame, the
 * other states only a question in a message box. Either way confirming sends a request and leaves
 * the dialog open until a server answer for its piece arrives, while cancelling closes it without
 * a request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EQUIPMENT_LOCK_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralLockPopView, LOCK_VIEW_MODE } from "../../../src/modules/general/GeneralLockPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type DetailWorld, detailWorld } from "../../support/equipDetailHarness";
import { expectLog } from "../../support/log";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let d: DetailWorld;
beforeEach(() => {
  d = detailWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  d.w.dispose();
});

const L = EQUIPMENT_LOCK_TYPE;
/**
 * null when the dialog is closed, which is how the tests see whether it is still there.
 */
const lockView = () => d.view(ViewModule.GENERAL_LOCK_VIEW, GeneralLockPopView);

function openLock(dbId: number, lockType: EQUIPMENT_LOCK_TYPE) {
  const v = d.open(ViewModule.GENERAL_LOCK_VIEW, GeneralLockPopView, { equip_id: dbId, lock_type: lockType });
  // Paths start below root. The mask lies outside it and is looked up on the view's own node.
  return { v, at: (p: string) => d.at(v.node, `root/${p}`) };
}

describe("the lock dialog", () => {
  it("a free piece offers the two locks; confirming untouched sends the normal lock, the advanced choice sends 2", () => {
    d.pieces([[5, 9001, {}, {}]]);
    const { v, at } = openLock(5, L.UNLOCK);
    expect(v.mode).toBe(LOCK_VIEW_MODE.CHOOSE);
    expect([at("nodeLock").active, at("spBg").active, at("btnSure").active]).toEqual([true, true, true]);
    // Nothing is answered in between, so the second tap shows that a sent request does not block
    // the button.
    touchDriver.tap(at("btnSure"));
    touchDriver.tap(at("nodeLock/togAdvance"));
    touchDriver.tap(at("btnSure"));
    expect(d.sent(Protocol.C_2_S_EQUIP_BIND)).toEqual([
      { eqid: 5, bind_type: 1 },
      { eqid: 5, bind_type: 2 },
    ]);
    expect(lockView()).not.toBeNull();
  });

  it.each([
    [L.NORMAL, "eq.ok.unlocking", LOCK_VIEW_MODE.RELEASE],
    [L.ADVANCE, "eq.ok.unlocking", LOCK_VIEW_MODE.RELEASE],
    [L.LOCKING, "eq.cancle.unlocking", LOCK_VIEW_MODE.CALL_OFF],
  ])("lock state %i asks %s without its own frame; confirming sends bind_type 0", (lock, key, mode) => {
    d.pieces([[5, 9001, {}, {}]]);
    const { v, at } = openLock(5, lock);
    expect(v.mode).toBe(mode);
    expect(d.boxText()).toBe(key);
    // nor its mask: a release left unanswered blocks nothing
    expect([
      at("nodeLock").active,
      at("spBg").active,
      at("btnSure").active,
      at("btnCancel").active,
      v.node.getChildByName("mask")!.active,
    ]).toEqual([false, false, false, false, false]);
    d.boxTap("confirm");
    expect(d.sent(Protocol.C_2_S_EQUIP_BIND)).toEqual([{ eqid: 5, bind_type: 0 }]);
    expect(lockView()).not.toBeNull();
  });

  it("cancelling the question closes the dialog and sends nothing; the close button closes the lock choice", () => {
    d.pieces([[5, 9001, {}, {}]]);
    openLock(5, L.NORMAL);
    d.boxTap("cancel");
    expect(lockView()).toBeNull();
    // Opened a second time on the same piece, so the empty list at the end covers both ways out.
    const { at } = openLock(5, L.UNLOCK);
    touchDriver.tap(at("btnClose"));
    d.w.step(100);
    expect(lockView()).toBeNull();
    expect(d.sent(Protocol.C_2_S_EQUIP_BIND)).toEqual([]);
  });

  it("closes on the lock answer; an answer for a piece the player lacks is logged and leaves it open", () => {
    d.pieces([[5, 9001, {}, {}]]);
    const { at } = openLock(5, L.UNLOCK);
    touchDriver.tap(at("btnSure"));
    // The player holds only piece 5. The answer for 77 reports success and must still leave the
    // dialog alone.
    receive(d.w.sock, Protocol.S_2_C_EQUIP_BIND, { ret: 0, eqid: 77, leave_time: -1, bind_type: 1 });
    d.w.step(100);
    expectLog("warn", /lock answer for item 77/);
    expect(lockView()).not.toBeNull();
    receive(d.w.sock, Protocol.S_2_C_EQUIP_BIND, { ret: 0, eqid: 5, leave_time: -1, bind_type: 1 });
    d.w.step(100);
    expect(lockView()).toBeNull();
    // The accepted answer also changed the piece, whose state is now the normal lock.
    expect(d.rec(5).leaveType).toBe(L.NORMAL);
  });
});
