import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Size } from "../../src/engine/core/math";
import { screen } from "../../src/engine/screen/Screen";
import { StorageMgr } from "../../src/login/StorageMgr";
import type { DouyinGameBase } from "../../src/minGameScript/DouyinGameBase";
import { DOUYIN_ORDERS_KEY } from "../../src/minGameScript/DouyinGameBase";
import type { KuaishouGameBase } from "../../src/minGameScript/KuaishouGameBase";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE as A, MIN_GAME_CONTACT_TYPE } from "../../src/minGameScript/utils/MinGameEnum";
import { createOrderNum } from "../../src/minGameScript/utils/MinGameOrders";
import type { RecordingKs, RecordingTt } from "../../src/platform/minigame/Tt";
import { removeMiniGameRuntimes } from "../../src/platform/minigame/Wx";
import { type OperatorStub, useDouyin, useKuaishou, useOperator } from "../support/miniGame";
import { createWorld, type World } from "../support/world";

// 5 March 2024 07:08:09 in Shanghai
const START = Date.UTC(2024, 2, 4, 23, 8, 9);

let w: World;
let op: OperatorStub;
let events: [string, unknown][];

beforeEach(() => {
  // The chosen moment is still 4 March in UTC, so an order number built from the UTC date would
  // begin with 20240304 and fail.
  w = createWorld({ timeZone: "Asia/Shanghai", wallStartMs: START });
  op = useOperator();
  events = [];
});
afterEach(() => vi.restoreAllMocks());

const ctl = () => MinGameCtl.instance;
/**
 * Installs the Douyin runtime before the controller is read, so that the adapter found on it is
 * the Douyin one. emitCall is replaced to collect events as pairs of name and payload.
 */
function douyin(): { tt: RecordingTt; a: DouyinGameBase } {
  const tt = useDouyin();
  const c = ctl();
  c.emitCall = (e, p) => events.push([e, p]);
  return { tt, a: c.adapter as DouyinGameBase };
}
function kuaishou(): { ks: RecordingKs; a: KuaishouGameBase } {
  const ks = useKuaishou();
  const c = ctl();
  c.emitCall = (e, p) => events.push([e, p]);
  return { ks, a: c.adapter as KuaishouGameBase };
}
/**
 * Flushes promise callbacks for twelve turns without moving the world's clock. Anything set on a
 * timer still needs w.tick or w.step, which is why many tests settle first and step afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await Promise.resolve();
}
/** The platform's and the operator's login, which a payment follows. */
async function signIn(): Promise<void> {
  op.reply("/rudu5/xyxlogin", { status: 0, data: { uid: 3, username: "tt_u" } });
  ctl().doMinGameLogin(() => {});
  await settle();
  // Drops the requests made by the login, so that later checks see the payment's requests alone.
  op.calls.length = 0;
}
const toasts = (rt: RecordingTt | RecordingKs) => rt.callsOf("showToast").map((t) => t.title);

describe("the screen recorders", () => {
  /** Films for `ms` and lets the stop notice come. */
  function film(rt: RecordingTt | RecordingKs, a: DouyinGameBase | KuaishouGameBase, ms: number): void {
    // The length of a film comes from the world's clock between start and stop. The runtime
    // delivers the file path in a later stop notice, so the notice is fired by hand.
    a.startDouyinRecord();
    w.tick(ms);
    a.stopDouyinRecord();
    rt.recorder.fireStop(`path-${ms}`);
  }

  // The limit is inclusive: 3500 ms is long enough to share and 3499 ms is not. A film that is too
  // short gets its toast without any call to the runtime's share function.
  it.each([
    [3499, false],
    [3500, true],
  ])("Douyin: a %i ms film is shared: %s", async (ms, shared) => {
    const { tt, a } = douyin();
    film(tt, a, ms);
    a.shareVideo();
    await settle();
    expect(toasts(tt)).toEqual(shared ? [] : ["录制时间过短，分享失败"]);
    const shares = tt.callsOf("shareAppMessage");
    expect(shares).toHaveLength(shared ? 1 : 0);
    if (!shared) return;
    expect(shares[0]).toMatchObject({
      channel: "video",
      title: "云阙歌",
      extra: { videoPath: "path-3500", videoTopics: ["云阙歌"], createChallenge: true },
    });
    // The reward event is sent as soon as the share succeeds, while the toast waits a full second,
    // as the 999 ms and 1 ms ticks below show.
    expect(events).toEqual([["MIN_GAME_GET_REWARD", { type: A.RECORDER }]]);
    w.tick(999);
    expect(toasts(tt)).toEqual([]);
    w.tick(1);
    expect(tt.callsOf("showToast")).toEqual([{ title: "分享成功", icon: "none", duration: 1500 }]);
  });

  // Passing a success handler replaces the default reaction completely: it runs once, and neither
  // a toast nor a reward event follows. The toast list in the last check still holds the one entry
  // from the failed share.
  it("Douyin: a failed share toasts later and claims nothing; a caller's own handlers replace both", async () => {
    const { tt, a } = douyin();
    film(tt, a, 5000);
    tt.answer("shareAppMessage", { fail: { errMsg: "cancel" } });
    a.shareVideo();
    await settle();
    w.step(1000);
    expect([toasts(tt), events]).toEqual([["分享失败"], []]);

    tt.answer("shareAppMessage", { ok: {} });
    const success = vi.fn();
    a.recorder.shareVideo({ success });
    await settle();
    w.step(2000);
    expect([success.mock.calls.length, toasts(tt), events]).toEqual([1, ["分享失败"], []]);
  });

  // The publish callback signals success by carrying no error, and both null and undefined count
  // as that. An error object gives the failure toast and claims no reward.
  it.each([
    [null, "分享成功", true],
    [undefined, "分享成功", true],
    [{ code: 1, msg: "no" }, "分享失败", false],
  ])("Kuaishou: a publish callback with %j gives %s", async (error, hint, claimed) => {
    const { ks, a } = kuaishou();
    ks.recorder.publishError = error;
    film(ks, a, 4000);
    a.shareVideo();
    await settle();
    w.step(1000);
    expect(ks.recorder.calls.some((c) => c.op === "publishVideo")).toBe(true);
    expect(toasts(ks)).toEqual([hint]);
    expect(events.length > 0).toBe(claimed);
  });

  // The first film runs 10 s and is replaced by a second one. The old stop notice arrives 1 s into
  // the new film and must change nothing. After 4 s more the length is 5000, counted from the
  // second start; counting from the first would give 15000.
  it("ignores the stop notice of a film a new start cut short, so the new film is measured from its own start", () => {
    const { tt, a } = douyin();
    a.startDouyinRecord();
    w.step(10_000);
    a.startDouyinRecord(60);
    w.step(1000);
    tt.recorder.fireStop("old");
    expect(a.recorder.recordLength).toBe(0);
    w.step(4000);
    a.stopDouyinRecord();
    tt.recorder.fireStop("new");
    expect([a.recorder.videoPath, a.recorder.recordLength]).toEqual(["new", 5000]);
    expect(tt.recorder.calls.filter((c) => c.op === "start").map((c) => c.args[0])).toEqual([
      { duration: 300 },
      { duration: 60 },
    ]);
  });

  // The button works as a switch: the first press starts a film and reports true, the second stops
  // it and reports false. The 4000 ms film is above the minimum length, so the share goes ahead
  // once 500 ms have passed.
  it("the main view's button films 200 s, then stops, reports false and shares 500 ms later", async () => {
    const { tt, a } = douyin();
    const flags: boolean[] = [];
    a.doClickActivityBtn((f) => flags.push(f));
    expect([flags, a.hasMainViewVideo]).toEqual([[true], true]);
    expect(tt.recorder.calls.at(-1)).toEqual({ op: "start", args: [{ duration: 200 }] });
    w.step(4000);
    a.doClickActivityBtn((f) => flags.push(f));
    tt.recorder.fireStop("main");
    expect(flags).toEqual([true, false]);
    w.tick(499);
    expect(tt.callsOf("shareAppMessage")).toHaveLength(0);
    w.tick(1);
    expect(tt.callsOf("shareAppMessage")).toHaveLength(1);
  });
});

describe("the Douyin adapter", () => {
  // Fourteen digits of date and time are followed by the random part without padding: 0.000042
  // gives "42" and 0 gives a single "0". The length of an order number therefore varies.
  it("makes order numbers of the local date and a random number", () => {
    expect(createOrderNum(START, 0.000042)).toBe("2024030507080942");
    expect(createOrderNum(START, 0)).toBe("202403050708090");
  });

  // The field order of the login request is checked along with the values. The review flag comes
  // from a second request to the Douyin config, where the answer 1 turns isNowChecking on.
  it("logs in with its code and fields, and the review flag reads its own config", async () => {
    const { a } = douyin();
    op.reply("/rudu5/xyxlogin", { status: 0, data: { uid: 3, username: "tt_u" } });
    op.reply("/rudu5/checkVersion/v/1911/config/byte_zvk", { status: 0, data: 1 });
    const got: unknown[] = [];
    ctl().doMinGameLogin((r) => got.push(r));
    await settle();
    const [call] = op.callsTo("/rudu5/xyxlogin");
    expect(call!.order).toEqual(["jscode", "aid", "channel", "flag"]);
    expect(call!.params).toEqual({ jscode: "tt-code-1", aid: "100700", channel: "zvkbyte", flag: "byteminigame" });
    expect([got.length, a.accData?.username, ctl().isNowChecking]).toEqual([1, "tt_u", true]);
  });

  // The runtime is removed after the adapter has been made. The success callback then runs before
  // doLogin returns, with undefined, and the failure callback is not used, so callers must cope
  // with a missing answer.
  it("outside a mini-game runtime the login calls back at once with no answer and asks nothing", () => {
    const { tt, a } = douyin();
    removeMiniGameRuntimes();
    const got: unknown[] = [];
    const failed: string[] = [];
    a.doLogin(
      (r) => got.push(r),
      (why) => failed.push(why),
    );
    expect([got, failed, tt.callsOf("login")]).toEqual([[undefined], [], []]);
  });

  // Ten gold make one unit and the remainder is dropped: 65 / 10 = 6.5 becomes 6, the same as for
  // 60.
  it.each([
    [65, 6],
    [60, 6],
  ])("pays %i gold as %i through the runtime, then reports the order and shows the success", async (cost, qty) => {
    const { tt, a } = douyin();
    await signIn();
    // Fixing the random number makes the order number predictable, so the test can check that the
    // runtime's customId and the operator's ordernum are the same one.
    vi.spyOn(Math, "random").mockReturnValue(0.000042);
    a.doPay(cost, 11, 0, "s1", 30);
    expect(tt.callsOf("showToast")).toEqual([{ title: "正在充值...", icon: "none", mask: true, duration: 5000 }]);
    expect(tt.callsOf("requestGamePayment")[0]).toMatchObject({
      mode: "game",
      env: 0,
      currencyType: "CNY",
      platform: "android",
      buyQuantity: qty,
      customId: "2024030507080942",
    });
    await settle();
    const [order] = op.callsTo("/rudu5/xyxOrder");
    expect(order!.order).toEqual([
      "productid",
      "lbid",
      "username",
      "gameid",
      "serverid",
      "paytype",
      "ext",
      "channel",
      "ordernum",
    ]);
    expect(order!.params).toMatchObject({
      paytype: "bytezvkh5",
      channel: "zvkbyte",
      ordernum: "2024030507080942",
      ext: "",
    });
    w.step(1000);
    expect(toasts(tt).at(-1)).toBe("充值成功！");
  });

  // The player has been charged by the time the report fails, so the order is kept in storage and
  // the toast says that delivery is pending rather than that the payment failed.
  it("keeps a paid order whose report failed, says it is pending, and reports it once at the next login", async () => {
    const { tt, a } = douyin();
    await signIn();
    op.reply("/rudu5/xyxOrder", new Error("down"));
    a.doPay(60, 11, 5, "s1", 30);
    await settle();
    w.step(1000);
    expect(toasts(tt).at(-1)).toBe("充值已完成，到账确认中，请稍候查看");
    expect(StorageMgr.instance.get(DOUYIN_ORDERS_KEY, [])).toHaveLength(1);
    // a report under way goes once however often the resend comes
    op.reply("/rudu5/xyxOrder", "never");
    // The stubbed reply does not arrive, so the first resend stays under way and the second must
    // not send the order again. The count is 2: the failed report and one resend.
    a.resendOrders();
    a.resendOrders();
    expect(op.callsTo("/rudu5/xyxOrder")).toHaveLength(2);
  });

  it("the login sends the kept reports, and an answered report is dropped", async () => {
    // A kept order is stored as its number plus the fields for the report. Writing it before the
    // adapter exists imitates an order left behind by an earlier session.
    StorageMgr.instance.set(DOUYIN_ORDERS_KEY, [
      { id: "n1", fields: { productid: 11, username: "tt_u", serverid: "s1", ordernum: "n1" } },
    ]);
    douyin();
    op.reply("/rudu5/xyxlogin", { status: 0, data: { uid: 3, username: "tt_u" } });
    ctl().doMinGameLogin(() => {});
    await settle();
    expect(op.callsTo("/rudu5/xyxOrder").map((c) => c.params.ordernum)).toEqual(["n1"]);
    expect(StorageMgr.instance.get(DOUYIN_ORDERS_KEY, [])).toEqual([]);
  });

  // Douyin reports after paying, so a cancelled payment must leave no order with the operator.
  it("a failed platform payment toasts the failure and reports nothing", async () => {
    const { tt, a } = douyin();
    tt.answer("requestGamePayment", { fail: { errMsg: "cancel" } });
    a.doPay(60, 11, 0, "s1", 30);
    await settle();
    w.step(1000);
    expect([toasts(tt).at(-1), op.callsTo("/rudu5/xyxOrder")]).toEqual(["充值失败！", []]);
  });

  // Only an explicit prob of 0 lets the text through. An answer without data and a request that
  // fails both count as not passed, so an outage blocks the text.
  it.each([
    [{ status: 0, data: { prob: 1 } }, false],
    [{ status: 0, data: { prob: 0 } }, true],
    [{ status: 0 }, false],
    [new Error("down"), false],
  ])("the content check of %j passes: %s", async (answer, ok) => {
    douyin();
    op.reply("/rudu5/msgSecCheck", answer);
    expect(await ctl().msgSecCheck("hi")).toBe(ok);
    expect(op.callsTo("/rudu5/msgSecCheck")[0]!.params).toEqual({ content: "hi", channel: "zvkbyte" });
  });

  // The second frame is twice the size of the first, and the position and size of the button
  // double with it.
  it.each([
    [1334, 750, { left: 1256, top: 255, width: 73, height: 90 }],
    [2668, 1500, { left: 2512, top: 510, width: 146, height: 180 }],
  ])("puts the contact button on a %i x %i frame at its place", (fw, fh, style) => {
    const { tt } = douyin();
    screen.frameSize = new Size(fw, fh);
    ctl().showContactBtn(true, MIN_GAME_CONTACT_TYPE.LOGIN);
    // Asking again for the same contact type keeps the existing button. Asking for another type
    // destroys the old button and creates a new one in the same place.
    ctl().showContactBtn(true, MIN_GAME_CONTACT_TYPE.LOGIN);
    expect(tt.contactButtons).toHaveLength(1);
    expect(tt.callsOf("createContactButton")[0]).toMatchObject({ type: "image", image: "./btn_kefu.png", style });
    ctl().showContactBtn(true, MIN_GAME_CONTACT_TYPE.MAIN_CITY);
    expect(tt.contactButtons.map((b) => [b.destroyed, b.style.left])).toEqual([
      [true, style.left],
      [false, style.left],
    ]);
    ctl().showContactBtn(false);
    expect(tt.contactButtons[1]!.destroyed).toBe(true);
  });

  // Only the entry from "homepage" sets the flag. A notice without any source must clear it or
  // leave it false, not throw.
  it.each([
    ["homepage", true],
    ["feed", false],
    [undefined, false],
  ])("a show notice from %j sets the side-bar flag: %s", (from, flag) => {
    const { tt, a } = douyin();
    tt.fireShow(from);
    expect(a.isFromSideBar).toBe(flag);
  });

  it("the side bar: offered, missing or failing, and a navigation that succeeds sets the flag", async () => {
    const { tt, a } = douyin();
    const seen: boolean[] = [];
    a.checkScene((b) => seen.push(b));
    await settle();
    tt.answer("checkScene", { fail: {} });
    a.checkScene((b) => seen.push(b));
    await settle();
    // A runtime may lack checkScene altogether. The callback then gets false before the call
    // returns, which is why no settle follows.
    tt.checkScene = undefined as never;
    a.checkScene((b) => seen.push(b));
    expect(seen).toEqual([true, false, false]);
    expect(tt.callsOf("checkScene")[0].scene).toBe("sidebar");
    tt.answer("navigateToScene", { fail: {} });
    const led = vi.fn();
    a.navigateToScene(led);
    await settle();
    // A failed navigation neither sets the flag nor runs the callback; both happen only when the
    // navigation succeeds.
    expect([a.isFromSideBar, led.mock.calls.length]).toEqual([false, 0]);
    tt.answer("navigateToScene", { ok: {} });
    a.navigateToScene(led);
    await settle();
    expect([a.isFromSideBar, led.mock.calls.length]).toEqual([true, 1]);
  });

  // The shortcut's state is set before the controller is created, because the adapter asks for it
  // on its own and the test calls no query before checking the flag.
  it("the shortcut: status.exist marks ADD_DESK, an added shortcut announces itself only", async () => {
    const tt = useDouyin();
    tt.shortcut = { status: { exist: true } };
    const c = ctl();
    c.emitCall = (e, p) => events.push([e, p]);
    const a = c.adapter as DouyinGameBase;
    await settle();
    expect([a.hasInstallDesk, c.getIsActivityHasGet(A.ADD_DESK)]).toEqual([true, true]);
    expect(await a.checkHasInstallDesk()).toBe(true);
    a.addDeskGame();
    await settle();
    // Adding the shortcut sends its own event and no reward event, so claiming the reward is left
    // to whoever listens.
    expect(events).toEqual([["MIN_GAME_ADD_DESK_SUC", undefined]]);
  });

  it("keeps the screen on", async () => {
    const { tt } = douyin();
    ctl().setMinGameLight();
    expect(tt.callsOf("setKeepScreenOn")[0].keepScreenOn).toBe(true);
  });
});

describe("the Kuaishou adapter", () => {
  const SIGN = { zone_id: "1", os: "android", buy_quantity: 6, third_party_trade_no: "t1", sign: "s" };

  // Kuaishou works in the opposite order to Douyin: the order goes to the operator first, and the
  // payment needs the signinfo from the answer. Its presence decides, not the status: status 3
  // with signinfo still pays, while status 0 without it fails.
  it.each([
    [{ status: 0, data: { signinfo: SIGN } }, true],
    [{ status: 3, data: { signinfo: SIGN } }, true],
    [{ status: 0, data: {} }, false],
    [new Error("down"), false],
  ])("reports the order first; the answer %j opens the payment: %s", async (answer, pays) => {
    const { ks, a } = kuaishou();
    vi.spyOn(Math, "random").mockReturnValue(0.000042);
    op.reply("/rudu5/xyxOrder", answer);
    a.doPay(60, 11, 2, "s1", 30);
    // The order is read before any promise is flushed, so doPay must send it before it returns.
    const [order] = op.callsTo("/rudu5/xyxOrder");
    expect(order!.params).toMatchObject({
      paytype: "kszvkh5",
      channel: "zvkks",
      ordernum: "2024030507080942",
      ext: "passport",
    });
    await settle();
    const pay = ks.callsOf("requestGamePayment");
    expect(pay).toHaveLength(pays ? 1 : 0);
    // The signed fields must reach the runtime unchanged, since the signature was made for them;
    // the currency is added beside them.
    if (pays) expect(pay[0]).toMatchObject({ ...SIGN, currency_type: "CNY" });
    // The first settle brings the operator's answer and opens the payment. This one lets the
    // payment's own result through before the clock moves on to the toast.
    await settle();
    w.step(1000);
    expect(toasts(ks).at(-1)).toBe(pays ? "充值成功！" : "充值失败！");
  });

  it("logs in with its own fields and asks its own review config", async () => {
    kuaishou();
    ctl().doMinGameLogin(() => {});
    await settle();
    expect(op.callsTo("/rudu5/xyxlogin")[0]!.params).toMatchObject({
      aid: "100800",
      channel: "zvkks",
      flag: "ksminigame",
    });
    expect(op.callsTo("/rudu5/checkVersion/v/1911/config/ks_zvk")).toHaveLength(1);
  });

  // Both calls add the shortcut, but addToDesk answers through its callback alone, while
  // addDeskGame sends the event.
  it("addToDesk reports to its callbacks only, while addDeskGame announces the shortcut", async () => {
    const { a } = kuaishou();
    const done = vi.fn();
    ctl().addToDesk(done);
    await settle();
    expect([done.mock.calls.length, events]).toEqual([1, []]);
    a.addDeskGame();
    await settle();
    expect(events).toEqual([["MIN_GAME_ADD_DESK_SUC", undefined]]);
  });

  it("the shortcut and common-use queries answer their fields; -10005 goes to onFail", async () => {
    const { ks } = kuaishou();
    ks.shortcut = { installed: true };
    ks.answer("checkCommonUse", { ok: { isCommonUse: true } });
    const seen: unknown[] = [];
    ctl().checkShortcut((v) => seen.push(["shortcut", v]));
    ctl().checkCommonUse((v) => seen.push(["common", v]));
    // The first queries must be answered before the reply to checkCommonUse is replaced below.
    await settle();
    ks.answer("checkCommonUse", { fail: { code: -10005, msg: "x" } });
    ctl().checkCommonUse(
      () => seen.push("no"),
      (e) => seen.push(["fail", e]),
    );
    ks.answer("addCommonUse", { fail: { code: 1 } });
    ctl().addCommonUse(
      () => seen.push("no"),
      (e) => seen.push(["added?", e]),
    );
    await settle();
    // Successful queries hand over the plain boolean from their field. A failure hands over the
    // runtime's error object untouched, so callers can still read its code.
    expect(seen).toEqual([
      ["shortcut", true],
      ["common", true],
      ["fail", { code: -10005, msg: "x" }],
      ["added?", { code: 1 }],
    ]);
  });

  // Each play creates a new ad. Watching to the end calls the success callback; closing early
  // calls the failure callback with null, and an error passes its own object on.
  it("the rewarded video: watched, closed early, failing, failing to show and not created", async () => {
    const { ks } = kuaishou();
    const seen: unknown[] = [];
    const play = () =>
      ctl().playRewardVideo(
        () => seen.push("done"),
        (e) => seen.push(["fail", e]),
      );
    play();
    ks.ads[0]!.close(true);
    play();
    ks.ads[1]!.close(false);
    play();
    ks.ads[2]!.fail({ errCode: 3 });
    expect(ks.callsOf("createRewardedVideoAd")[0]).toEqual({ adUnitId: "2300001234_01" });
    expect(seen).toEqual(["done", ["fail", null], ["fail", { errCode: 3 }]]);
    // A watched ad and a failed ad are destroyed, while the one closed early is not.
    expect(ks.ads.map((ad) => ad.calls.includes("destroy"))).toEqual([true, false, true]);
    ks.noAd = true;
    play();
    // When no ad can be created, neither callback runs, so the list stays at three entries and the
    // player just gets a toast.
    expect(seen).toHaveLength(3);
    expect(toasts(ks)).toEqual(["播放激励视屏失败", "播放激励视屏失败", "创建激励视屏失败"]);
    expect(ks.callsOf("showToast").at(-1).duration).toBe(1000);
  });
});

describe("the controller on Douyin and Kuaishou", () => {
  // The getter for the other platform gives null, so callers have to check it or use optional
  // chaining.
  it("hands out each adapter only on its own platform", () => {
    kuaishou();
    expect([ctl().douyinBase, ctl().ksBase === ctl().adapter]).toEqual([null, true]);
  });

  it("the battle-view recording starts a 300 s film on Kuaishou", () => {
    const { ks } = kuaishou();
    // Without an argument the film length defaults to 300 s. Had ksBase been null, the optional
    // call would do nothing and the recorder would show no start.
    ctl().ksBase?.startDouyinRecord();
    expect(ks.recorder.calls.at(-1)).toEqual({ op: "start", args: [{ duration: 300 }] });
  });
});
