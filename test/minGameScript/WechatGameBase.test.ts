/*
 * Checks the WeChat adapter, its payment reporting and the attribution reporter against a recorded
 * wx runtime and a stubbed operator. Unlike the adapters that fetch an order first, a WeChat
 * payment goes to the platform first and is reported to the operator once paid, so an unanswered
 * report must be kept and sent again at a later login. Most tests log in through the controller,
 * drain the promises with settle() and move the clock with w.step to reach delayed toasts. The
 * attribution client is made by a replaceable factory, which lets the tests read its calls or make
 * it fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetSingletons } from "../../src/core/singleton/SingletonRegistry";
import type { MinGameLoginResult } from "../../src/minGameScript/MinGameBase";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import type { WechatGameBase } from "../../src/minGameScript/WechatGameBase";
import { WechatSDKManager } from "../../src/minGameScript/WechatSDKManager";
import { attribution, RecordingAttributionClient } from "../../src/platform/minigame/Attribution";
import type { RecordingWx } from "../../src/platform/minigame/Wx";
import { platform } from "../../src/platform/platform";
import { expectLog, logLines } from "../support/log";
import { type OperatorStub, useOperator, useWechat } from "../support/miniGame";
import { createWorld, type World } from "../support/world";

let w: World;
let op: OperatorStub;
let wx: RecordingWx;
/**
 * Stays null until the factory runs, so a test that reads it must have initialised
 * WechatSDKManager first.
 */
let client: RecordingAttributionClient | null;

beforeEach(() => {
  w = createWorld();
  op = useOperator();
  wx = useWechat();
  client = null;
  attribution.factory = (s) => (client = new RecordingAttributionClient(s));
});

/**
 * A function, not a stored value: resetSingletons() replaces the instance in the middle of a test,
 * and a kept reference would still point to the earlier run.
 */
const ctl = () => MinGameCtl.instance;
const adapter = () => ctl().adapter as WechatGameBase;

/**
 * Turns over promises alone, with no timer, and leaves the world's clock where it is.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await Promise.resolve();
}

/**
 * Scripts the operator's answer and logs in. Because it sets the login reply at each call, a reply
 * scripted by the test before it would be overwritten; pass the answer as the argument instead.
 */
async function login(answer: unknown = { status: 0, isreg: 1, data: { uid: 42, username: "wx_u", openid: "op1" } }) {
  op.reply("/rudu5/xyxlogin", answer);
  const got: (MinGameLoginResult | undefined)[] = [];
  const failed: string[] = [];
  ctl().doMinGameLogin(
    (r) => got.push(r),
    (why) => failed.push(why),
  );
  await settle();
  return { got, failed };
}

describe("the WeChat login", () => {
  it.each([
    ["iOS", "0"],
    ["Android", "1"],
  ] as const)("on %s sends its fields in order and stores the account", async (os, client_) => {
    // Operating system and launch options are set before init() and the login, since both end up
    // in the login's fields: iOS gives client "0", and the query goes out as JSON text.
    platform.os = os;
    wx.launchOptions = { query: { from: "share", id: 3 } };
    WechatSDKManager.instance.init();
    const { got } = await login();
    const [call] = op.callsTo("/rudu5/xyxlogin");
    expect(call!.order).toEqual(["jscode", "aid", "channel", "flag", "client", "query"]);
    expect(call!.params).toEqual({
      jscode: "wx-code-1",
      aid: "100600",
      channel: "zvkwx",
      flag: "wxminigame",
      client: client_,
      query: '{"from":"share","id":3}',
    });
    expect(got).toHaveLength(1);
    expect(ctl().accData).toEqual({ uid: 42, username: "wx_u", openid: "op1" });
    expect(adapter().openId).toBe("op1");
    // The sequence matters: the app start comes from init(), then the open id has to be known
    // before the registration is reported.
    expect(client!.calls.map((c) => [c.op, ...c.args])).toEqual([["onAppStart"], ["setOpenId", "op1"], ["onRegister"]]);
  });

  it("hands on an answer of another status without storing it", async () => {
    const { got } = await login({ status: 2, info: "banned" });
    expect(got).toEqual([{ status: 2, info: "banned" }]);
    expect(ctl().accData).toBeNull();
  });

  // Three different stages fail here, and each must leave the success callback alone and call the
  // failure callback exactly once, so that a caller can offer the login again.
  it("a platform login without code, a failed platform login or a failed request call no callback", async () => {
    wx.answer("login", { ok: { errMsg: "login:fail no code" } });
    const a = await login();
    wx.answer("login", { fail: { errMsg: "login:fail auth deny" } });
    const b = await login();
    wx.answer("login", { ok: { code: "c2" } });
    const c = await login({ httpStatus: 502 });
    expect([a.got, b.got, c.got]).toEqual([[], [], []]);
    expect([a.failed.length, b.failed.length, c.failed.length]).toEqual([1, 1, 1]);
    expect(logLines("warn")).toContain("wx login without code: login:fail no code");
  });
});

describe("the WeChat payment", () => {
  // Payments need the account that the login stores. Emptying the recorded calls afterwards keeps
  // the login out of the payment tests' counts.
  beforeEach(async () => {
    await login();
    op.calls.length = 0;
  });

  // On iOS the player's level chooses the way to pay, and 40 is the last level that stays on the
  // platform's own payment. The second call also buys a gift, which is why passport appears as ext
  // in the data for the pay mini-program.
  it("on iOS at level 40 pays through the platform; level 41 opens the pay mini-program", async () => {
    platform.os = "iOS";
    ctl().doMinPay(60, 10601, 0, "7", 40);
    ctl().doMinPay(300, 10602, 10025, "7", 41);
    const [midas] = wx.callsOf("requestMidasPayment");
    expect(midas).toMatchObject({
      mode: "game",
      env: 0,
      currencyType: "CNY",
      platform: "android",
      buyQuantity: 60,
      zoneId: 1,
    });
    expect(wx.callsOf("navigateToMiniProgram")).toEqual([
      expect.objectContaining({
        path: "pages/pay/index",
        extraData: {
          gameid: "9",
          uid: 42,
          username: "wx_u",
          productid: 10602,
          lbid: 10025,
          serverid: "7",
          paytype: "mini_wechat",
          ext: "passport",
        },
      }),
    ]);
    expect(wx.callsOf("showToast").slice(0, 1)).toEqual([
      { title: "正在充值...", icon: "loading", mask: true, duration: 5000 },
    ]);
  });

  // The report follows the successful platform payment and carries an order number made on this
  // side, with at least 15 digits.
  it("reports a paid order with its fields and shows the result 1000 ms later for 1500 ms", async () => {
    ctl().doMinPay(60, 10601, 0, "7", 10);
    await settle();
    const [order] = op.callsTo("/rudu5/xyxOrder");
    expect(order!.order).toEqual([
      ...["openid", "productid", "lbid", "username", "gameid", "serverid", "paytype", "ext", "ordernum"],
    ]);
    expect(order!.params).toMatchObject({
      openid: "op1",
      productid: "10601",
      lbid: "0",
      paytype: "ysdkzvkh5",
      ext: "",
      ordernum: expect.stringMatching(/^\d{15,}$/),
    });
    // The two steps bracket the delay: at 950 ms the progress toast is still alone, and at 1050 ms
    // the result has joined it.
    w.step(950);
    expect(wx.callsOf("showToast")).toHaveLength(1);
    w.step(100);
    expect(wx.callsOf("showToast")[1]).toEqual({ title: "充值成功！", icon: "none", duration: 1500 });
  });

  // No payment means no report: an order sent here would ask the operator to credit something that
  // was not paid.
  it("a failed platform payment says so and reports nothing", async () => {
    wx.answer("requestMidasPayment", { fail: { errMsg: "cancel" } });
    ctl().doMinPay(60, 10601, 0, "7", 10);
    await settle();
    w.step(1000);
    expect(op.callsTo("/rudu5/xyxOrder")).toEqual([]);
    expect(wx.callsOf("showToast")[1]!.title).toBe("充值失败！");
  });

  // Covers the life of a paid but unanswered order over several starts. It must survive a restart,
  // go out once per start however often the player logs in, and disappear as soon as the operator
  // answers.
  it("keeps an order the operator did not answer, says it is pending, and sends it once at the next login", async () => {
    op.reply("/rudu5/xyxOrder", { httpStatus: 503 });
    ctl().doMinPay(60, 10601, 0, "7", 10);
    await settle();
    w.step(1000);
    expect(wx.callsOf("showToast")[1]!.title).toBe("充值已完成，到账确认中，请稍候查看");
    expectLog("warn", /^mini-game order report got no answer; kept for the next start/);

    // the next start: a new run on the same device (its storage stays)
    resetSingletons();
    op.calls.length = 0;
    // With "never" the repeated report stays open, so the second login of the same run meets one
    // that is still under way and must not send another.
    op.reply("/rudu5/xyxOrder", "never");
    await login();
    await login();
    expect(op.callsTo("/rudu5/xyxOrder").map((c) => c.params.productid)).toEqual(["10601"]);
    // The third start gets an answer and the fourth finds nothing left. The calls were emptied in
    // between, so the single call counted at the end belongs to the third.
    resetSingletons();
    op.calls.length = 0;
    op.reply("/rudu5/xyxOrder", { status: 0 });
    await login();
    resetSingletons();
    await login();
    // answered once, the order is gone: no start after sends it again
    expect(op.callsTo("/rudu5/xyxOrder")).toHaveLength(1);
  });
});

describe("the other WeChat operations", () => {
  // All conditions must hold, and a label of 99 already refuses the text. A failed request refuses
  // it too, so the check answers false instead of rejecting.
  it.each([
    [{ errcode: 0, result: { suggest: "pass", label: 100 } }, true],
    [{ errcode: 0, result: { suggest: "pass", label: 99 } }, false],
    [{ errcode: 0, result: { suggest: "risky", label: 100 } }, false],
    [{ errcode: 0 }, false],
    [{ errcode: 1, result: { suggest: "pass", label: 100 } }, false],
    [{ httpStatus: 500 }, false],
  ])("the content check of %j answers %s", async (reply, pass) => {
    op.reply("/rudu5/msgSecCheck", reply);
    expect(await ctl().msgSecCheck("你好")).toBe(pass);
    expect(op.callsTo("/rudu5/msgSecCheck")[0]!.order).toEqual(["openid", "content", "channel"]);
  });

  // The raise is proportional, which the 0 that stays 0 shows: 0.5 × 1.3 = 0.65, and 0.9 × 1.3 =
  // 1.17 is cut to 1.
  it.each([
    [0.5, 0.65],
    [0.9, 1],
    [0, 0],
  ])("brightness %d becomes %d", async (from, to) => {
    wx.brightness = from;
    ctl().setMinGameLight();
    await settle();
    expect(wx.brightness).toBeCloseTo(to, 10);
  });

  it.each([
    [2500, "claims the share gift", 1],
    [1500, "says the share failed", 0],
  ])("a share back after %i ms %s", (ms, _what, claims) => {
    const heard: unknown[] = [];
    ctl().emitCall = (e, p) => heard.push([e, p]);
    ctl().doMinShare();
    expect(wx.callsOf("shareAppMessage")[0]).toMatchObject({
      title: "莽撞人你可比得了？姓张名飞字翼德，万古流芳莽撞人！",
    });
    wx.fireHide();
    // The time away decides between reward and failure. 2500 ms is long enough and 1500 ms is not.
    w.step(ms);
    wx.fireShow();
    // coming back again without a share claims nothing more
    wx.fireHide();
    // This second absence is longer than a share needs, so it would claim again if the first
    // return had not ended the pending share.
    w.step(3000);
    wx.fireShow();
    expect(heard).toEqual(claims ? [["MIN_GAME_GET_REWARD", { type: 6 }]] : []);
    w.step(1000);
    expect(wx.callsOf("showToast").map((t) => t.title)).toEqual(claims ? [] : ["分享失败"]);
  });

  it("registers the share menu and favourites, which report to the attribution", () => {
    WechatSDKManager.instance.init();
    // The result is not used: the call makes the controller create its WeChat adapter.
    ctl();
    // the chat share only: the moments share has no handler
    expect(wx.callsOf("showShareMenu")).toEqual([{ withShareTicket: true }]);
    expect(wx.shareFromMenu()).toMatchObject({ imageUrl: expect.stringMatching(/shareImg\/share_img1\.png$/) });
    wx.addToFavorites();
    // The first recorded call is the app start from init(), so it is skipped to leave the two
    // reports the menu share and the favourite caused.
    expect(client!.calls.slice(1).map((c) => c.args)).toEqual([
      ["SHARE", { target: "APP_MESSAGE" }],
      ["ADD_TO_WISHLIST", { type: "default" }],
    ]);
  });

  it("opens customer service and restarts only on WeChat", () => {
    ctl().showContactView();
    ctl().restartGame();
    expect([wx.callsOf("openCustomerServiceConversation").length, wx.callsOf("restartMiniProgram").length]).toEqual([
      1, 1,
    ]);
  });
});

// Attribution is optional to the game: when its client cannot be made, the later calls must do
// nothing instead of throwing on the null client.
describe("the attribution reporter", () => {
  it("whose client cannot be made logs it without its key and reports nothing", () => {
    // Puts the key into the error text on purpose, so the expected log line proves that it is
    // replaced by *** before being written.
    attribution.factory = (s) => {
      throw new Error(`bad key ${s.secretKey}`);
    };
    const sdk = WechatSDKManager.instance;
    sdk.init();
    sdk.setOpenId("x");
    sdk.onShare();
    expect(sdk.client).toBeNull();
    expectLog("warn", "WeChat attribution client could not be made: bad key ***");
  });
});
