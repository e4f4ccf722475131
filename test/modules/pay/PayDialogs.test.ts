/*
 * Opens the purchase confirmation, the payment dialog and the channel choice headless, and checks
 * what each shows, which payment call it leads to and whether it closes. A new fixture goes into
 * the shared f before each test, and the helpers read f at call time, so whatever a view looks at
 * while opening (platform flags, account, mocked SDK answers) has to be set before the open call.
 * The picked channel reaches the payment dialog as a PAY_CHOOSE_CHANNEL event, which some tests
 * emit themselves instead of tapping. A spy without a mock implementation still runs the real
 * payment code behind it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { pinMiniGame } from "../../support/miniGame";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { PAY_TYPE, type PayRequest } from "../../../src/cache/Pay";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { platform } from "../../../src/platform/platform";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
beforeEach(() => {
  f = payFixture({ views: true });
  // Both names carry markup so that the confirmation text can prove it is neutralised: a name
  // passed through raw would colour or break the dialog's rich text.
  f.account.role.accName = "刘<color=#ff0000>备</c>";
  f.account.loginname = "demo<br/>";
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives null when the view has closed itself while opening, which several tests below rely on.
 */
const open = (module: string, ...params: unknown[]) => f.open(module, ...params);
const isOpen = (module: string) => !!f.view(module);
const labelOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Lists what was shown in order, including views that have closed since, so it answers a different
 * question from isOpen.
 */
const modules = () => f.shown.map((s) => s[0]);

describe("PAY_CONFIRM_VIEW", () => {
  it("in a browser build hands over to the recharge at once and is gone before it is drawn", () => {
    platform.isBrowser = true;
    // The real goToPay still runs behind this spy; that is what brings up the recharge view
    // expected below.
    const go = vi.spyOn(f.account.role.pay, "goToPay");
    expect(open(ViewModule.PAY_CONFIRM_VIEW)).toBeNull();
    expect(go).toHaveBeenCalledOnce();
    expect(go).toHaveBeenCalledWith();
    expect(modules()).toEqual([ViewModule.PAY_CONFIRM_VIEW, ViewModule.RECHARGE_VIEW]);
    expect(isOpen(ViewModule.RECHARGE_VIEW)).toBe(true);
  });

  it("names the role and the account with their markup shown as text, and waits for the player", () => {
    platform.isNative = true;
    const view = open(ViewModule.PAY_CONFIRM_VIEW)!;
    const content = view.getChildByName("content")!.getComponent(RichText)!.string;
    // The angle brackets of both names come out as their full-width look-alikes, while the breaks
    // that join the four lines remain real markup.
    expect(content).toBe(
      ["角色：刘＜color=#ff0000＞备＜/c＞", "账号：demo＜br/＞", "请确认充值的角色与账号无误", "是否前往充值？"].join(
        "<br/>",
      ),
    );
    // Stubbed so that a confirm tap has no further effect and the dialog can be watched on its
    // own.
    const go = vi.spyOn(f.account.role.pay, "goToPay").mockImplementation(() => {});
    touchDriver.tap(view.getChildByName("confirm")!);
    touchDriver.tap(view.getChildByName("confirm")!);
    // Confirming neither closes the dialog nor blocks a second tap, so two taps make two calls;
    // cancel is what closes it.
    expect(go).toHaveBeenCalledTimes(2);
    expect(isOpen(ViewModule.PAY_CONFIRM_VIEW)).toBe(true);
    touchDriver.tap(view.getChildByName("cancel")!);
    expect(isOpen(ViewModule.PAY_CONFIRM_VIEW)).toBe(false);
  });

  it("leaves the reminder line out on the Taiwan channels", () => {
    platform.isNative = true;
    // Has to be in place before the view opens, because the text is checked straight after
    // opening.
    vi.spyOn(SDKMgr.instance, "isTW").mockReturnValue(true);
    const view = open(ViewModule.PAY_CONFIRM_VIEW)!;
    expect(view.getChildByName("content")!.getComponent(RichText)!.string).not.toContain("请确认");
  });

  // Each row holds a name, the expected number of goToPay calls and a set-up function. The set-up
  // is a function so that it runs inside its test, after the fixture is built, and not while the
  // table is being read.
  it.each([
    ["an SDK channel on Android", 1, () => Object.assign(platform, { isNative: true, os: "Android" })],
    [
      "an App Store app",
      1,
      () => {
        platform.isNative = true;
        vi.spyOn(SDKMgr.instance, "isAppStore").mockReturnValue(true);
      },
    ],
    [
      "a mini-game that may pay",
      1,
      () => pinMiniGame({ isMiniGame: true, accData: { username: "u1", uid: 1, isnew: 1 } }),
    ],
    ["a mini-game that may not pay", 0, () => pinMiniGame({ isMiniGame: true })],
  ])("%s closes at once and hands over %i times", (_name, times, setUp) => {
    // The view decides during opening, so the row's platform must be pinned first. The two
    // mini-game rows differ just in accData: with it the view hands over once, without it the view
    // still closes but makes no call.
    setUp();
    vi.spyOn(SDKMgr.instance, "isFromSdk").mockReturnValue(true);
    const go = vi.spyOn(f.account.role.pay, "goToPay").mockImplementation(() => {});
    expect(open(ViewModule.PAY_CONFIRM_VIEW)).toBeNull();
    expect(go).toHaveBeenCalledTimes(times);
  });
});

describe("PAY_COMFIRM_VIEW and PAY_CHOOSE_CHANNEL_VIEW", () => {
  // Builds a new object per call because a purchase leaves its payType on the request it was
  // given; a shared constant would carry the channel of one test into the next.
  const request = (): PayRequest => ({ giftId: 103, giftPrice: 68, giftName: "680元宝" });

  it("shows the gift and its price, lets the player pick WeChat Pay, and pays with it", () => {
    const r = request();
    const view = open(ViewModule.PAY_COMFIRM_VIEW, r)!;
    expect(labelOf(view.getChildByName("lb_item_name"))).toBe("680元宝");
    // The price of 68 is shown with the yen sign and two decimals.
    expect(labelOf(view.getChildByName("lb_price"))).toBe("\u00a568.00");
    const channel = view.getChildByName("btn_channel")!;
    expect(labelOf(channel.getChildByName("lb_channel_name"))).toBe("支付宝支付");

    touchDriver.tap(channel);
    // Lets the world run on before the choice view is looked up.
    f.world.step(200);
    const choose = f.view(ViewModule.PAY_CHOOSE_CHANNEL_VIEW)!;
    touchDriver.tap(choose.getChildByName("btn_wx")!);
    expect(isOpen(ViewModule.PAY_CHOOSE_CHANNEL_VIEW)).toBe(false);
    // The payment dialog stayed open beneath the choice and relabels its button as soon as the
    // channel is picked.
    expect(labelOf(channel.getChildByName("lb_channel_name"))).toBe("微信支付");

    const payNew = vi.spyOn(f.account.role.pay, "payNew");
    touchDriver.tap(view.getChildByName("btn_sure")!);
    // Compared with a fresh request plus the channel, so any other changed field would fail here.
    // The next check shows that the caller's own object r was filled in, not just a copy.
    expect(payNew.mock.calls).toEqual([[{ ...request(), payType: PAY_TYPE.PAY_WEIXIN }]]);
    expect(r.payType).toBe(PAY_TYPE.PAY_WEIXIN);
    expect(isOpen(ViewModule.PAY_COMFIRM_VIEW)).toBe(false);
  });

  it("UnionPay shows its icon without a name; the next gift starts on Alipay again", () => {
    const view = open(ViewModule.PAY_COMFIRM_VIEW, request())!;
    // Emitting the event directly stands for a pick in the choice view, which is not opened here.
    EventCenter.instance.emit(EventEnum.PAY_CHOOSE_CHANNEL, PAY_TYPE.PAY_UNI);
    expect(view.getChildByPath("btn_channel/lb_channel_name")!.active).toBe(false);
    touchDriver.tap(view.getChildByName("btn_close")!);
    // A second opening with a new request shows that the earlier pick is not remembered.
    const again = open(ViewModule.PAY_COMFIRM_VIEW, request())!;
    expect(labelOf(again.getChildByPath("btn_channel/lb_channel_name"))).toBe("支付宝支付");
  });

  it("on OVIXTENCENT always pays with WeChat Pay and its channel button opens nothing", () => {
    f.account.server.platform = C.OVIXTENCENT;
    const view = open(ViewModule.PAY_COMFIRM_VIEW, request())!;
    expect(labelOf(view.getChildByPath("btn_channel/lb_channel_name"))).toBe("微信支付");
    touchDriver.tap(view.getChildByName("btn_channel")!);
    f.world.step(200);
    expect(isOpen(ViewModule.PAY_CHOOSE_CHANNEL_VIEW)).toBe(false);
    // Goes round the dead button: even when an Alipay choice arrives as an event, the payment
    // below must still go out as WeChat Pay.
    EventCenter.instance.emit(EventEnum.PAY_CHOOSE_CHANNEL, PAY_TYPE.PAY_ALI);
    const payNew = vi.spyOn(f.account.role.pay, "payNew");
    touchDriver.tap(view.getChildByName("btn_sure")!);
    expect(payNew.mock.calls[0]![0].payType).toBe(PAY_TYPE.PAY_WEIXIN);
  });

  it("on a phone app tells the gold shop that a payment started", () => {
    let started = 0;
    EventCenter.instance.on(EventEnum.GOLDSHOP_START_PAY, () => started++, {});
    const view = open(ViewModule.PAY_COMFIRM_VIEW, request())!;
    touchDriver.tap(view.getChildByName("btn_sure")!);
    // Without the native flag a confirmed payment is not announced, so the count stays 0; the
    // second dialog, opened after the flag is set, raises it to 1.
    expect(started).toBe(0);
    platform.isNative = true;
    const again = open(ViewModule.PAY_COMFIRM_VIEW, request())!;
    touchDriver.tap(again.getChildByName("btn_sure")!);
    expect(started).toBe(1);
  });

  it("stops hearing the channel choice once closed", () => {
    // Other listeners may already be registered, so the test compares with this starting count
    // instead of with fixed numbers.
    const before = EventCenter.instance.listenerCount(EventEnum.PAY_CHOOSE_CHANNEL);
    const view = open(ViewModule.PAY_COMFIRM_VIEW, request())!;
    expect(EventCenter.instance.listenerCount(EventEnum.PAY_CHOOSE_CHANNEL)).toBe(before + 1);
    touchDriver.tap(view.getChildByName("btn_close")!);
    expect(EventCenter.instance.listenerCount(EventEnum.PAY_CHOOSE_CHANNEL)).toBe(before);
  });

  // Columns are the platform code, then whether Alipay and UnionPay are visible. WeChat Pay has no
  // column because it is expected on all four.
  it.each([
    [C.TAMO, true, false],
    [C.OVIXTENCENT, false, false],
    [C.TAMO1334FULL, true, true],
    [C.OVIXFULL, true, true],
  ])("the choice on %s shows Alipay %s and UnionPay %s", (code, ali, uni) => {
    f.account.server.platform = code;
    const view = open(ViewModule.PAY_CHOOSE_CHANNEL_VIEW)!;
    expect(view.getChildByName("btn_ali")!.active).toBe(ali);
    expect(view.getChildByName("btn_wx")!.active).toBe(true);
    expect(view.getChildByName("btn_uni")!.active).toBe(uni);
  });
});
