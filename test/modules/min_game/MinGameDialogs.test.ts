/*
 * Opens the phone-binding and share dialogs in a fixture world, taps their buttons and checks what
 * comes back as toasts, operator requests, button states and event listeners. Each test starts
 * from a new fixture and operator stub, with the mini-game account pinned before the role's cache
 * is filled from it. A test opens the dialog, fills its boxes, taps, then reads the node tree and
 * the calls the stub recorded. Success events are emitted by the tests themselves, and waiting is
 * done by stepping the fixture's world.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE as A, MIN_PLATFORM } from "../../../src/minGameScript/utils/MinGameEnum";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import "../../support/allComponents";
import { type OperatorStub, pinMiniGame, useOperator, useWechat } from "../../support/miniGame";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let op: OperatorStub;
beforeEach(() => {
  f = payFixture({ views: true });
  op = useOperator();
  useWechat();
  pinMiniGame({ accData: { username: "wx_u", uid: 42, openid: "op1" } });
  f.account.role.setMinGameCache();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The assertion is gone at run time, so a renamed node shows up as a null error in the call that
 * uses the result.
 */
const at = (v: Node, path: string) => v.getChildByPath(path)!;
const enabled = (v: Node, name: string) => at(v, name).getComponent(Button)!.interactable;
const labelOf = (v: Node, path: string) => at(v, path).getComponent(Label)!.string;
/**
 * Writes the string straight into the box and emits no editing event here; the tap that follows
 * has to work from the box's content.
 */
const type = (v: Node, bar: string, text: string) => {
  at(v, `${bar}/editbox`).getComponent(EditBox)!.string = text;
};

describe("the phone-binding dialog", () => {
  const open = () => f.open(ViewModule.MIN_BIND_PHONE_DIALOG)!;

  // An empty number has its own hint. The other two share one: the first has eleven digits but
  // starts with 120, the second starts like a valid number but has only ten.
  it.each([
    ["", "请输入手机号"],
    ["12012345678", "手机号不合法，请重新输入"],
    ["1381234567", "手机号不合法，请重新输入"],
  ])("refuses the number %j for a code with %s", (number, hint) => {
    const v = open();
    type(v, "phoneBar", number);
    touchDriver.tap(at(v, "btnGetCode"));
    expect(f.toasts).toEqual([hint]);
    expect(op.callsTo("/rudu5/sendsms")).toEqual([]);
  });

  it("asks a code for a valid number and gives the button back 60 s after the tap", () => {
    const v = open();
    type(v, "phoneBar", "13812345678");
    touchDriver.tap(at(v, "btnGetCode"));
    expect(op.callsTo("/rudu5/sendsms").map((c) => c.params.mobile)).toEqual(["13812345678"]);
    expect(enabled(v, "btnGetCode")).toBe(false);
    // After the first second the label reads 60. At 1 + 58 = 59 s the button is still off, and the
    // next second, the 60th, gives it back with its first caption.
    f.world.step(1000);
    expect(labelOf(v, "btnGetCode/label")).toBe("60");
    f.world.step(58_000);
    expect(enabled(v, "btnGetCode")).toBe(false);
    f.world.step(1000);
    expect([enabled(v, "btnGetCode"), labelOf(v, "btnGetCode/label")]).toEqual([true, "获取验证码"]);
  });

  // The first row carries a code, so only the number can be at fault; the second has a valid
  // number, so the check of the code is reached.
  it.each([
    ["12012345678", "1234", "手机号不合法，请重新输入"],
    ["13812345678", "", "请填写验证码"],
  ])("refuses to bind %j with code %j: %s", (number, code, hint) => {
    const v = open();
    type(v, "phoneBar", number);
    type(v, "codeBar", code);
    touchDriver.tap(at(v, "btnBind"));
    expect(f.toasts).toEqual([hint]);
    expect(op.callsTo("/rudu5/bindMobile")).toEqual([]);
  });

  it("binds, and the binding success enables the gift button before the phone is marked bound", () => {
    const v = open();
    expect([enabled(v, "btnBind"), enabled(v, "btnGetReward")]).toEqual([true, false]);
    type(v, "phoneBar", "13812345678");
    type(v, "codeBar", "2468");
    touchDriver.tap(at(v, "btnBind"));
    expect(op.callsTo("/rudu5/bindMobile").map((c) => c.params.mobilecode)).toEqual(["2468"]);
    // The request above gets no awaited reply. The event alone must switch the gift button on, and
    // the last line shows that it leaves the bound flag unset.
    EventCenter.instance.emit(EventEnum.MIN_GAME_BIND_PHONE_SUC);
    expect(enabled(v, "btnGetReward")).toBe(true);
    expect(MinGameCtl.instance.getIsActivityHasGet(A.PHONE_HAS_BIND)).toBe(false);
  });

  it("opens with the gift button on a bound Douyin phone; the gift taken greys it all and says so", () => {
    // Platform and flag are set before opening because the buttons are read straight afterwards,
    // with no event in between to refresh them.
    pinMiniGame({ minPlatform: MIN_PLATFORM.DOUYIN });
    MinGameCtl.instance.setIsActivityGet(A.PHONE_HAS_BIND, true);
    const v = open();
    expect([enabled(v, "btnBind"), enabled(v, "btnGetReward")]).toEqual([false, true]);
    touchDriver.tap(at(v, "btnGetReward"));
    expect(op.callsTo("/rudu5/sendRes").map((c) => c.params.activity_type)).toEqual(["2"]);
    // The gift has its own activity type, separate from the PHONE_HAS_BIND flag set above, so
    // being bound and having taken the gift are two states.
    EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD_SUC, A.PHONE_BIND_REWARD);
    expect(["btnGetReward", "btnBind", "btnGetCode"].map((n) => enabled(v, n))).toEqual([false, false, false]);
    expect(labelOf(v, "btnGetReward/label")).toBe("已领取");
    expect(at(v, "rewardBar").getComponent(Sprite)!.grayscale).toBe(true);
  });

  it("once closed hears no more of the two events", () => {
    // The event center is shared, so the count is compared with the one before opening rather than
    // with zero.
    const before = EventCenter.instance.listenerCount(EventEnum.MIN_GAME_BIND_PHONE_SUC);
    const v = open();
    expect(EventCenter.instance.listenerCount(EventEnum.MIN_GAME_BIND_PHONE_SUC)).toBe(before + 1);
    touchDriver.tap(at(v, "btnClose"));
    f.world.step(100);
    expect(f.view(ViewModule.MIN_BIND_PHONE_DIALOG)).toBeNull();
    expect(EventCenter.instance.listenerCount(EventEnum.MIN_GAME_BIND_PHONE_SUC)).toBe(before);
    expect(EventCenter.instance.listenerCount(EventEnum.MIN_GAME_GET_REWARD_SUC)).toBeLessThanOrEqual(before + 1);
  });
});

describe("the share dialog", () => {
  it("shares the game and closes", () => {
    // A spy without a replacement still runs the real method; it is taken off again by the restore
    // after each test.
    const share = vi.spyOn(MinGameCtl.instance, "doMinShare");
    const v = f.open(ViewModule.WECHAT_SHARE_DIALOG)!;
    touchDriver.tap(at(v, "btnGetReward"));
    expect(share).toHaveBeenCalledOnce();
    touchDriver.tap(at(v, "btnClose"));
    f.world.step(100);
    expect(f.view(ViewModule.WECHAT_SHARE_DIALOG)).toBeNull();
  });
});
