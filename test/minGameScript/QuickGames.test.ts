/*
 * Checks the MT, QQ, Huawei, Honor, Oppo, Vivo and UC adapters against recorded platform runtimes
 * and a stubbed operator API. A test installs a runtime, fetches the controller or its adapter
 * through ctl(), scripts the operator's answer with op.reply, and then starts a login, a payment
 * or another operation. It awaits settle() so that promise chains run out, moves the world's clock
 * by w.tick where a delayed toast or a share's duration matters, and reads the calls that the
 * runtime and the operator stub recorded. World, operator stub and event list are rebuilt before
 * each test, and the runtime has to be in place before ctl() is first called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HuaweiGameBase } from "../../src/minGameScript/HuaweiGameBase";
import type { MinGameBase } from "../../src/minGameScript/MinGameBase";
import { MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import { compareVersions, MTGameBase } from "../../src/minGameScript/MTGameBase";
import { OppoGameBase } from "../../src/minGameScript/OppoGameBase";
import { QQGameBase } from "../../src/minGameScript/QQGameBase";
import { RongyaoGameBase } from "../../src/minGameScript/RongyaoGameBase";
import { UCGameBase } from "../../src/minGameScript/UCGameBase";
import { MIN_GAME_ACTIVITY_TYPE as A } from "../../src/minGameScript/utils/MinGameEnum";
import { VivoGameBase } from "../../src/minGameScript/VivoGameBase";
import { captureLog } from "../../src/platform/log";
import type { RecordingHbs, RecordingQg } from "../../src/platform/minigame/QuickGame";
import { platform } from "../../src/platform/platform";
import { HUAWEI_TEST_PUBLIC_KEY, signHuaweiPurchase } from "../support/HuaweiTestKey";
import { type OperatorStub, postFields, useMt, useOperator, useQq, useQuickGame, useUc } from "../support/miniGame";
import { createWorld, type World } from "../support/world";

let w: World;
let op: OperatorStub;
/**
 * Name and payload of what the controller emits. It is filled only after ctl() has hooked
 * emitCall, so a test that never calls ctl() would see an empty list whatever happened.
 */
let events: [string, unknown][];

beforeEach(() => {
  w = createWorld();
  op = useOperator();
  events = [];
  // signHuaweiPurchase signs for this key, so the Huawei purchase tests need it set before the
  // adapter checks a signature.
  vi.stubEnv("OVIX_HUAWEI_PAY_PUBLIC_KEY", HUAWEI_TEST_PUBLIC_KEY);
});
afterEach(() => {
  // Restoring mocks does not undo stubbed environment variables, so both calls are needed to keep
  // the key out of later tests.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Lets pending promise chains finish without moving the world's clock. Twenty microtask turns run
 * first, then one zero-delay timer for work queued as a macrotask, then twenty more turns for what
 * that timer released. Toasts that wait for the game clock still need w.tick afterwards. A longer
 * await chain than this can be cut off halfway, which would show up as a missing call.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
/**
 * Hooks emitCall again at each call. The closure reads the variable events when an event fires, so
 * it writes to the current test's list although beforeEach replaces the array.
 */
function ctl(): MinGameCtl {
  const c = MinGameCtl.instance;
  c.emitCall = (e, p) => events.push([e, p]);
  return c;
}
/**
 * Collects both outcomes instead of throwing, so a test can tell three cases apart: an answer in
 * got, a reason in failed, or both empty when the adapter called neither callback, as Vivo does on
 * a platform version that is too old.
 */
async function login(a: MinGameBase) {
  const got: unknown[] = [];
  const failed: string[] = [];
  a.doLogin(
    (res) => got.push(res),
    (why) => failed.push(why),
  );
  await settle();
  return { got, failed };
}
/**
 * A successful login answer. Later assertions trace its values: openid comes back as MT's mgcId
 * and as the openid of the content check, accessToken goes into MT's payment, and username shows
 * whose account is stored.
 */
const account = { status: 0, info: "", data: { uid: 7, username: "player7", openid: "open7", accessToken: "tok7" } };

describe("the controller picks each platform's adapter", () => {
  it.each([
    ["mt", () => useMt(), MTGameBase, "mtminigame"],
    ["qq", () => useQq(), QQGameBase, "qqminigame"],
    ["honor", () => useQuickGame("honor"), RongyaoGameBase, "rongyaominigame"],
    ["oppo", () => useQuickGame("oppo"), OppoGameBase, "oppominigame"],
    ["vivo", () => useQuickGame("vivo"), VivoGameBase, "vivominigame"],
    ["uc", () => useUc(), UCGameBase, "ucminigame"],
  ] as const)("%s", (_name, install, type, flag) => {
    // The runtime has to exist before ctl() is reached, because the adapter is chosen from what is
    // installed.
    install();
    expect(ctl().adapter).toBeInstanceOf(type);
    expect(ctl().adapter!.version).toBe("1.9.11");
    expect(ctl().minGameSeverFlag).toBe(flag);
  });

  // HuaweiGameBase is imported here as a type and has no runtime value for toBeInstanceOf, so the
  // constructor's name is compared and this platform stays out of the table above.
  it("huawei (hbs beside qg)", () => {
    useQuickGame("huawei");
    expect(ctl().adapter?.constructor.name).toBe("HuaweiGameBase");
    expect(ctl().isHuawei).toBe(true);
  });
});

describe("MT", () => {
  // Parts compare as numbers and a missing part counts as 0. So 12.18 equals 12.18.0, and 12.9 is
  // below 12.18 because 9 < 18, where comparing text would put "9" after "18". The first differing
  // part decides: 13 beats 12.99.99.
  it.each([
    ["12.18", "12.18.0", 0],
    ["12.9", "12.18", -1],
    ["12.18.200", "12.18.199", 1],
    ["13", "12.99.99", 1],
  ])("compareVersions(%s, %s) is %i", (a, b, r) => expect(compareVersions(a, b)).toBe(r));

  it("logs in with its channel and flag, and checks texts with its own code", async () => {
    const mt = useMt();
    // The client field follows the operating system: Android is expected as "1" in the login's
    // parameters.
    platform.os = "Android";
    op.reply("/rudu5/xyxlogin", account);
    const a = ctl().adapter as MTGameBase;
    await login(a);
    const [call] = op.callsTo("/rudu5/xyxlogin");
    expect(call!.params).toMatchObject({
      jscode: "code-1",
      aid: "100900",
      channel: "zvkmt",
      flag: "mtminigame",
      client: "1",
    });
    // Scripted after the login on purpose: the check sends the openid that the login stored, which
    // is why open7 is expected below.
    op.reply("/rudu5/msgSecCheck", { errcode: 0, result: { suggest: "pass", label: 100 } });
    expect(await a.msgSecCheck("好")).toBe(true);
    expect(op.callsTo("/rudu5/msgSecCheck")[0]!.params).toEqual({ openid: "open7", content: "好", channel: "zvkmt" });
    a.checkVersion();
    await settle();
    // The adapter's version 1.9.11 goes into the path with its dots removed, as 1911.
    expect(op.calls.some((c) => c.path === "/rudu5/checkVersion/v/1911")).toBe(true);
    expect(mt.callsOf("showShareMenu")).toEqual([{ withShareTicket: true }]);
  });

  // On iOS the payment has a minimum MT version of 12.18.200, inclusive. 12.18.199 falls one short
  // and gets the upgrade toast instead of an order, while 12.19 passes without a third part
  // because 19 > 18 settles it.
  it.each([
    ["12.18.199", false],
    ["12.18.200", true],
    ["12.19", true],
  ])("on iOS with MT %s the order is asked: %s", async (sdk, ordered) => {
    const mt = useMt();
    platform.os = "iOS";
    mt.systemInfo = { SDKVersion: sdk };
    op.reply("/rudu5/xyxlogin", account).reply("/rudu5/xyxOrder", { status: 0, data: { bill_no: 88 } });
    const a = ctl().adapter as MTGameBase;
    await login(a);
    a.doPay(60, 10601, 0, "s1", 10);
    await settle();
    // Moves the clock past the toast delay, so that the absence of the version toast in the
    // passing cases means something.
    w.tick(1000);
    expect(op.callsTo("/rudu5/xyxOrder")).toHaveLength(ordered ? 1 : 0);
    const toasts = mt.callsOf("showToast").map((t) => t.title);
    expect(toasts.includes("当前美团APP版本过低，未开通iOS支付，请升级最新版本")).toBe(!ordered);
    expect(mt.callsOf("requestMidasPayment")).toHaveLength(ordered ? 1 : 0);
  });

  // With product 0 the gift id takes the product's place: 10025 goes out both as productid and
  // lbid, and the platform product becomes mt_lb10025. A gift also sets ext to passport.
  it("a gift of product 0 pays the map's entry of its gift id with lbid and passport", async () => {
    const mt = useMt();
    platform.os = "Android";
    op.reply("/rudu5/xyxlogin", account).reply("/rudu5/xyxOrder", { status: 0, data: { bill_no: 4242 } });
    const a = ctl().adapter as MTGameBase;
    await login(a);
    a.doPay(980, 0, 10025, "s3", 50);
    await settle();
    const [order] = op.callsTo("/rudu5/xyxOrder");
    // Pins the sequence in which the fields are sent. The parameter check below compares by name
    // and would not notice two fields changing places.
    expect(order!.order).toEqual([
      "openid",
      "productid",
      "lbid",
      "username",
      "gameid",
      "serverid",
      "paytype",
      "ext",
      "channel",
      "seat",
    ]);
    expect(order!.params).toMatchObject({
      productid: "10025",
      lbid: "10025",
      ext: "passport",
      paytype: "mtzvkh5",
      seat: "",
    });
    const [pay] = mt.callsOf("requestMidasPayment");
    // The operator's bill_no 4242 is a number and has to reach the platform as text. mgcId and
    // accessToken come from the stored login account, so paying before the login would leave them
    // without these values.
    expect(pay).toMatchObject({
      mgcId: "open7",
      accessToken: "tok7",
      productId: "mt_lb10025",
      bizOrderNo: "4242",
      productName: "云阙歌",
      productDesc: "充值",
      needRefresh: 1,
    });
    w.tick(1000);
    expect(mt.callsOf("showToast").at(-1)).toEqual({ title: "充值成功！", icon: "none", duration: 1500 });
  });

  // Neither reply carries order data, and without it the adapter must not open the platform's
  // payment. Both cases end in the same toast, one clock delay later.
  it.each([
    ["an answer without data", { status: 0 }],
    ["a failed request", new Error("down")],
  ])("%s gives 充值失败！ and no payment", async (_n, reply) => {
    const mt = useMt();
    op.reply("/rudu5/xyxOrder", reply);
    const a = ctl().adapter as MTGameBase;
    a.doPay(60, 10601, 0, "s1", 1);
    await settle();
    w.tick(1000);
    expect(mt.callsOf("requestMidasPayment")).toEqual([]);
    expect(mt.callsOf("showToast").at(-1)?.title).toBe("充值失败！");
  });

  it("the MT product map holds 37 entries", async () => {
    const { QuickGameConfig } = await import("../../src/minGameScript/utils/QuickGameConfig");
    const map = QuickGameConfig.MT_PRODUCTS;
    expect(map.size).toBe(37);
    // Counts the entries whose product name is just their own id as text. The size and this count
    // together catch an entry that is dropped or mapped to itself by mistake.
    expect([...map].filter(([id, p]) => String(id) === p)).toHaveLength(2);
  });

  // Support is asked first, and its answer decides the rest. Without support neither addShortcut
  // nor the caller's callback runs, so a caller must not wait for the callback to learn of a
  // refusal.
  it.each([
    [true, 1],
    [false, 0],
  ])("with shortcut support %s the shortcut is added %i times", async (support, added) => {
    const mt = useMt();
    mt.shortcutSupported = support;
    const done = vi.fn();
    ctl().addToDesk(done);
    await settle();
    expect(mt.callsOf("supportShortcut")[0]).toMatchObject({ operation: 1 });
    expect(mt.callsOf("addShortcut")).toHaveLength(added);
    if (added) expect(mt.callsOf("addShortcut")[0]).toMatchObject({ id: "gameid_yunquege_MT", label: "云阙歌" });
    expect(done).toHaveBeenCalledTimes(added);
  });
});

describe("QQ", () => {
  // The callback gets the answer whatever its status, but the account is stored on status 0 alone.
  // After the status 3 answer for "other", accData must still be player7, so callers have to look
  // at the status themselves.
  it("a login status other than 0 reaches the callback and keeps the account", async () => {
    useQq();
    op.reply("/rudu5/xyxlogin", account);
    const a = ctl().adapter as QQGameBase;
    await login(a);
    const [first] = op.callsTo("/rudu5/xyxlogin");
    expect(first!.params).toMatchObject({ channel: "zvkqq", flag: "qqminigame" });
    // A later reply for the same path replaces the earlier one, which is how one test plays two
    // different logins.
    op.reply("/rudu5/xyxlogin", { status: 3, info: "banned", data: { uid: 9, username: "other" } });
    const { got } = await login(a);
    expect(got).toEqual([{ status: 3, info: "banned", data: { uid: 9, username: "other" } }]);
    expect(a.accData?.username).toBe("player7");
  });

  // The data decides here, not the status: an order answered with status 1 still leads to payment
  // because it carries a prepayId.
  it("status 1 with data still opens Midas with the order's fields", async () => {
    const qq = useQq();
    op.reply("/rudu5/xyxOrder", { status: 1, data: { prepayId: "pp1", starCurrency: 60, setEnv: 0 } });
    const a = ctl().adapter as QQGameBase;
    a.doPay(60, 10601, 0, "s1", 1);
    await settle();
    const [order] = op.callsTo("/rudu5/xyxOrder");
    // QQ's form differs from MT's: channel stands before ext, and there is no seat field.
    expect(order!.order).toEqual([
      "openid",
      "productid",
      "lbid",
      "username",
      "gameid",
      "serverid",
      "paytype",
      "channel",
      "ext",
    ]);
    expect(order!.params.paytype).toBe("qqzvkh5");
    expect(qq.callsOf("requestMidasPayment")[0]).toMatchObject({ prepayId: "pp1", starCurrency: 60, setEnv: 0 });
    // The progress toast is the first one shown. It masks the screen for up to 5000 ms while the
    // order and the payment run.
    expect(qq.callsOf("showToast")[0]).toEqual({ title: "正在充值...", icon: "none", mask: true, duration: 5000 });
  });

  // The flag is read from the config named in the path, and data 1 turns isNowChecking on. If the
  // adapter asked for another config or version, the scripted reply would not match its path.
  it("the review flag asks qq_zvk under 1911", async () => {
    useQq();
    op.reply("/rudu5/checkVersion/v/1911/config/qq_zvk", { status: 0, data: 1 });
    const a = ctl().adapter as QQGameBase;
    a.checkVersion();
    await settle();
    expect(a.isNowChecking).toBe(true);
  });

  // A text passes when errcode is 0, suggest is "pass" and label is 100 at the same time. The
  // label may come as text or as a number. An answer without a result counts as a refusal, so the
  // check has to cope with the missing object.
  it.each([
    [{ errcode: 0, result: { suggest: "pass", label: "100" } }, true],
    [{ errcode: 0, result: { suggest: "pass", label: 100 } }, true],
    [{ errcode: 0, result: { suggest: "pass", label: 20001 } }, false],
    [{ errcode: 0, result: { suggest: "risky", label: 100 } }, false],
    [{ errcode: 0 }, false],
    [{ errcode: 1, result: { suggest: "pass", label: 100 } }, false],
  ])("the content check of %j passes: %s", async (reply, pass) => {
    useQq();
    op.reply("/rudu5/msgSecCheck", reply);
    expect(await ctl().msgSecCheck("文字")).toBe(pass);
    // QQ sends its content check under zvkwx although it logs in under zvkqq. MT, in contrast,
    // uses its own channel for both.
    expect(op.callsTo("/rudu5/msgSecCheck")[0]!.params.channel).toBe("zvkwx");
  });

  // The screen is made brighter but never beyond 1: 0.5 becomes 0.65, while 0.9 would pass the
  // limit and stops at 1. The comparison is approximate because of floating-point rounding.
  it.each([
    [0.5, 0.65],
    [0.9, 1],
  ])("brightness %f becomes %f", async (from, to) => {
    const qq = useQq();
    qq.brightness = from;
    ctl().setMinGameLight();
    // Reading the present brightness is asynchronous, so the new value is set some promise turns
    // after the call.
    await settle();
    expect(qq.callsOf("setScreenBrightness")[0].value).toBeCloseTo(to);
  });

  // The time between hide and show decides, and it must be longer than 2000 ms: exactly 2000 still
  // counts as a failed share, 2001 claims the reward.
  it.each([
    [2000, false],
    [2001, true],
  ])("coming back from a share after %i ms claims: %s", (ms, claimed) => {
    const qq = useQq();
    ctl().doMinShare();
    // The hide must follow doMinShare and come before the tick, since the measured absence starts
    // here.
    qq.fireHide();
    w.tick(ms);
    qq.fireShow();
    expect(events).toEqual(claimed ? [["MIN_GAME_GET_REWARD", { type: A.WECHAT_SHARE_REWARD }]] : []);
    // The failure toast is delayed, so the clock has to move on before its presence or absence can
    // be judged.
    w.tick(1000);
    expect(qq.callsOf("showToast").map((t) => t.title)).toEqual(claimed ? [] : ["分享失败"]);
  });

  // Saving does two things that belong together: the desk reward is recorded as got, and an event
  // without payload tells the rest of the game, hence the undefined in the pair.
  it("saving to the desktop marks the QQ desk gift got and announces it", async () => {
    useQq();
    ctl().qqBase!.addDeskGame();
    await settle();
    expect(ctl().getIsActivityHasGet(A.GET_QQ_DESK_REWARD)).toBe(true);
    expect(events).toEqual([["MIN_GAME_ADD_DESK_SUC", undefined]]);
  });
});

describe("Huawei and Honor", () => {
  type Q = { qg: RecordingQg; hbs: RecordingHbs; a: HuaweiGameBase | RongyaoGameBase };
  // Installs the runtime before touching the controller and returns the recorders beside the
  // adapter. Huawei's account and purchase calls are recorded on hbs, while Honor's are on qg, so
  // shared tests pick the recorder by kind.
  function quick(kind: "huawei" | "honor"): Q {
    const rt = useQuickGame(kind);
    return { ...rt, a: ctl().adapter as HuaweiGameBase | RongyaoGameBase };
  }
  // Huawei asks the operator for a signed order under a path of its own, while Honor uses the
  // common order path.
  const orderPath = (kind: string) => (kind === "huawei" ? "/rudu5/hwSign" : "/rudu5/xyxOrder");

  // The key order in this table is itself part of the test: Object.keys gives the expected
  // sequence on the wire, so sorting these literals would break it. The full comparison of params
  // also rules out extra fields.
  it.each([
    ["huawei", { jscode: "hw-player-1", aid: "101100", channel: "zvkhuawei", flag: "zvkhuawei" }],
    [
      "honor",
      {
        jscode: "ry-auth-1",
        openId: "ry-open-1",
        unionId: "ry-union-1",
        aid: "101200",
        channel: "zvkry",
        flag: "ryminigame",
      },
    ],
  ] as const)("%s logs in with its fields in order", async (kind, fields) => {
    const { a } = quick(kind);
    op.reply("/rudu5/xyxlogin", account);
    const { got } = await login(a);
    const [call] = op.callsTo("/rudu5/xyxlogin");
    expect(call!.order).toEqual(Object.keys(fields));
    expect(call!.params).toEqual(fields);
    expect(got).toHaveLength(1);
    expect(a.accData?.username).toBe("player7");
  });

  it.each([
    ["huawei", "gameLoginWithReal"],
    ["honor", "login"],
  ] as const)(
    "%s: a platform failure and a failed login request both bring the login button back",
    async (kind, call) => {
      const { qg, hbs, a } = quick(kind);
      // Each platform's login lives on a different recorder, so the failure must be scripted on
      // the one its adapter calls.
      (kind === "huawei" ? hbs : qg).answer(call, { fail: { errMsg: "denied", code: 7 } });
      expect((await login(a)).failed).toHaveLength(1);
      // The platform now succeeds and the operator's request fails instead, which shows that the
      // second stage reports through the same failure callback as the first.
      (kind === "huawei" ? hbs : qg).answer(call, { ok: kind === "huawei" ? { playerId: "p" } : { authCode: "c" } });
      op.reply("/rudu5/xyxlogin", new Error("down"));
      const second = await login(a);
      expect(second.failed).toEqual(["login request failed"]);
      expect(second.got).toEqual([]);
    },
  );

  // Both adapters replace product 0 by the gift id, so product_id and lbid carry 10025. Oppo, Vivo
  // and UC keep the 0 instead.
  it.each(["huawei", "honor"] as const)("%s: a gift with product 0 orders its lbid as product_id", async (kind) => {
    const { a } = quick(kind);
    op.reply(orderPath(kind), { status: 0, data: {} });
    a.doPay(980, 0, 10025, "s2", 1);
    await settle();
    // A Map keeps insertion order, so its keys still show the sequence in which the form was sent.
    const fields = new Map(postFields(op.callsTo(orderPath(kind))[0]!));
    expect([...fields.keys()].slice(0, 6)).toEqual(["product_id", "username", "serverid", "lbid", "paytype", "ext"]);
    expect(fields.get("product_id")).toBe("10025");
    expect(fields.get("ext")).toBe("passport");
    expect(fields.get("paytype")).toBe(kind === "huawei" ? "hwquick2" : "ryzvkh5");
  });

  // Ten gold cost one yuan: 60 / 10 = 6, sent as "6.00" with two decimals and named 充值6元. Product
  // 10601 maps to jb60. The two forms differ in the field name of the price, amount for Huawei and
  // orderAmount for Honor.
  it.each(["huawei", "honor"] as const)("%s: 60 gold costs 6, amount 6.00, product jb60", async (kind) => {
    const { qg, hbs, a } = quick(kind);
    op.reply(orderPath(kind), { status: 0, data: { sign: "s", trade_no: "T1" } });
    a.doPay(60, 10601, 0, "s2", 1);
    await settle();
    const fields = new Map(postFields(op.callsTo(orderPath(kind))[0]!));
    expect(fields.get("ext")).toBe("");
    expect(fields.get(kind === "huawei" ? "amount" : "orderAmount")).toBe("6.00");
    expect(fields.get("productName")).toBe("充值6元");
    if (kind === "huawei")
      expect(hbs.callsOf("createPurchaseIntent")[0].purchaseIntentReq).toMatchObject({
        productId: "jb60",
        priceType: 0,
        developerPayload: "T1",
      });
    else expect(qg.callsOf("pay")[0].productInfo).toMatchObject({ productId: "jb60", orderAmount: "6.00" });
  });

  // 55555 has no entry in the product map, and the lookup's undefined is passed on: the order is
  // made and the platform's payment is opened all the same.
  it.each(["huawei", "honor"] as const)("%s: an unmapped id reaches the platform with no product id", async (kind) => {
    const { qg, hbs, a } = quick(kind);
    op.reply(orderPath(kind), { status: 0, data: { trade_no: "T2" } });
    a.doPay(60, 55555, 0, "s2", 1);
    await settle();
    const req =
      kind === "huawei" ? hbs.callsOf("createPurchaseIntent")[0].purchaseIntentReq : qg.callsOf("pay")[0].productInfo;
    expect(req.productId).toBeUndefined();
  });

  it("Honor pays after any order answer, also one that reports a failure; a lost request only logs", async () => {
    const { qg, a } = quick("honor");
    op.reply("/rudu5/xyxOrder", { status: 1, info: "no" });
    a.doPay(60, 10601, 0, "s2", 1);
    await settle();
    expect(qg.callsOf("pay")).toHaveLength(1);
    op.reply("/rudu5/xyxOrder", new Error("down"));
    a.doPay(60, 10601, 0, "s2", 1);
    await settle();
    // Releases delayed toasts. The first payment's success appears now, and a failure toast queued
    // by the lost request would appear with it and break the list below.
    w.tick(1000);
    expect(qg.callsOf("pay")).toHaveLength(1);
    // the first payment's success, and no failure toast for the lost request
    expect(qg.callsOf("showToast").map((t) => t.title)).toEqual(["正在充值...", "正在充值...", "充值成功！"]);
  });

  describe("Huawei's purchase check", () => {
    // purchase() creates its own runtime, so it leaves this reader behind for a test that wants
    // the toasts after moving the clock.
    let toastsShown: () => unknown[] = () => [];
    // Runs a whole Huawei purchase, from login through order and platform purchase to the
    // signature check, and returns the consume calls. An empty list means the purchase was not
    // consumed. The state and the signing function are the two things a case can spoil.
    async function purchase(state: number, sign: (text: string) => Promise<string>) {
      const { qg, hbs, a } = quick("huawei");
      toastsShown = () => qg.callsOf("showToast").map((t) => t.title);
      op.reply("/rudu5/xyxlogin", account);
      await login(a);
      // The signature covers this exact text, so the same string is both signed and handed over.
      // Serialising the record a second time could change a byte and spoil a good signature.
      const text = JSON.stringify({ purchaseToken: "ptok", purchaseState: state, productId: "jb60" });
      hbs.purchase = { inAppPurchaseData: text, inAppDataSignature: await sign(text) };
      op.reply("/rudu5/hwSign", { status: 0, data: { sign: "s", trade_no: "T9" } });
      a.doPay(60, 10601, 0, "s2", 1);
      await settle();
      // settle() waits for no more than a zero-delay timer. The signature check and the operator's
      // report after it are asynchronous, and these 50 ms of real time let them finish before the
      // second drain.
      await new Promise((r) => setTimeout(r, 50));
      await settle();
      return hbs.callsOf("consumeOwnedPurchase");
    }

    // Consuming comes last, after the check and after the operator's answer to hwOrder. The report
    // passes the purchase text on verbatim, so the operator receives the same characters that were
    // signed.
    it("a paid purchase under a good signature is consumed", async () => {
      const consumed = await purchase(0, (t) => signHuaweiPurchase(t));
      expect(consumed).toHaveLength(1);
      expect(consumed[0].consumeOwnedPurchaseReq).toMatchObject({ purchaseToken: "ptok", applicationID: "104512345" });
      // consumed once the operator took the purchase's report
      expect(postFields(op.callsTo("/rudu5/hwOrder")[0]!)).toEqual([
        ["username", "player7"],
        ["trade_no", "T9"],
        ["productId", "jb60"],
        ["purchaseToken", "ptok"],
        ["inAppPurchaseData", JSON.stringify({ purchaseToken: "ptok", purchaseState: 0, productId: "jb60" })],
        ["inAppDataSignature", expect.any(String)],
        ["paytype", "hwquick2"],
      ]);
    });

    // Here signature and state are good and only the report is lost. The purchase must stay
    // unconsumed, and the player is told that the credit is still being confirmed, not that the
    // payment failed.
    it("a checked purchase whose report the operator did not take stays unconsumed, said to be on its way", async () => {
      op.reply("/rudu5/hwOrder", new Error("down"));
      expect(await purchase(0, (t) => signHuaweiPurchase(t))).toEqual([]);
      w.tick(1000);
      expect(toastsShown().at(-1)).toBe("充值已完成，到账确认中，请稍候查看");
    });

    // Each row spoils one condition. The first has a valid signature over a purchase in state 1,
    // and the second signs the text with one more space, so a check that ignored either the state
    // or the exact text would let its row through.
    it.each([
      ["a purchase state other than 0", 1, (t: string) => signHuaweiPurchase(t)],
      ["a signature of other data", 0, (t: string) => signHuaweiPurchase(`${t} `)],
      ["a signature that is not Base64", 0, async () => "%%%"],
      ["an empty signature", 0, async () => ""],
    ])("%s is not consumed", async (_n, state, sign) => {
      expect(await purchase(state, sign)).toEqual([]);
    });

    // A signature belongs to the text as it was signed. A parsed record no longer has that text,
    // so checkSign answers null rather than rebuilding it.
    it("a purchase handed over as a record cannot be checked and is refused", async () => {
      useQuickGame("huawei");
      const a = ctl().adapter as HuaweiGameBase;
      expect(await a.checkSign({ purchaseToken: "p", purchaseState: 0 }, "c2ln")).toBeNull();
    });

    it("a failed order request toasts 充值失败！", async () => {
      const { qg, hbs, a } = quick("huawei");
      op.reply("/rudu5/hwSign", new Error("down"));
      a.doPay(60, 10601, 0, "s2", 1);
      await settle();
      w.tick(1000);
      expect(hbs.callsOf("createPurchaseIntent")).toEqual([]);
      expect(qg.callsOf("showToast").at(-1)?.title).toBe("充值失败！");
    });
  });

  // The number 1 and the text "1" both switch the review flag on, while 0 and a missing value
  // leave it off. Honor has no config name of its own here: its scripted reply sits under
  // Huawei's.
  it.each([
    ["huawei", 1, true],
    ["huawei", "1", true],
    ["honor", 0, false],
    ["honor", undefined, false],
  ] as const)("%s: review data %s sets the flag %s (both ask huawei_zvk)", async (kind, data, on) => {
    const { a } = quick(kind);
    op.reply("/rudu5/checkVersion/v/1911/config/huawei_zvk", { status: 0, data });
    a.checkVersion();
    await settle();
    expect(a.isNowChecking).toBe(on);
  });

  // The controller call that raises the brightness on QQ asks this platform to keep the screen on.
  // It is recorded at once, without settle().
  it("keeps the screen on", async () => {
    const { qg } = quick("honor");
    ctl().setMinGameLight();
    expect(qg.callsOf("setKeepScreenOn")[0]).toMatchObject({ keepScreenOn: true });
  });
});

describe("Oppo, Vivo and UC", () => {
  // 1063 is the lowest platform version that may log in. Below it the adapter shows a toast and
  // stops before the platform's login, and neither callback is called, so failed stays empty as
  // well.
  it.each([
    [1062, false],
    [1063, true],
  ])("Vivo at platform version %i logs in: %s", async (code, logsIn) => {
    const { qg } = useQuickGame("vivo");
    qg.systemInfo = { platformVersionCode: code };
    op.reply("/rudu5/xyxlogin", account);
    const { got, failed } = await login(ctl().adapter!);
    expect(got).toHaveLength(logsIn ? 1 : 0);
    expect(failed).toEqual([]);
    expect(qg.callsOf("login")).toHaveLength(logsIn ? 1 : 0);
    if (!logsIn) expect(qg.callsOf("showToast")).toEqual([{ message: "版本过低无法登录", duration: 1 }]);
  });

  // These three send aid "0" and use one string for both channel and flag. Comparing params in
  // full makes an additional field a failure.
  it.each([
    ["oppo", { jscode: "oppo-token-1", aid: "0", channel: "zvkoppo", flag: "zvkoppo" }],
    ["vivo", { jscode: "vivo-token-1", aid: "0", channel: "zvkvivo", flag: "zvkvivo" }],
    ["uc", { jscode: "uc-code-1", aid: "0", channel: "zvkuc", flag: "zvkuc" }],
  ] as const)("%s logs in with aid 0 and its channel", async (kind, fields) => {
    if (kind === "uc") useUc();
    else useQuickGame(kind);
    const { got } = await login(ctl().adapter!);
    expect(op.callsTo("/rudu5/xyxlogin")[0]!.params).toEqual(fields);
    expect(got).toHaveLength(1);
  });

  // The key orientaiton is matched exactly as the adapter sends it. Tidying the spelling in just
  // one of the two places makes this fail.
  it("UC asks for landscape with its own spelling first", async () => {
    const uc = useUc();
    await login(ctl().adapter!);
    expect(uc.callsOf("requestScreenOrientation")[0]).toMatchObject({ orientaiton: 2 });
  });

  // The gift travels in lbid alone while productid stays "0". Honor and MT, on the same common
  // path, put the gift id in both.
  it.each(["oppo", "vivo", "uc"] as const)("%s: a gift of product 0 sends productid 0 and lbid 10025", async (kind) => {
    if (kind === "uc") useUc();
    else useQuickGame(kind);
    op.reply("/rudu5/xyxOrder", { status: 0, data: {} });
    ctl().doMinPay(980, 0, 10025, "s4", 1);
    await settle();
    const [order] = op.callsTo("/rudu5/xyxOrder");
    expect(order!.method).toBe("GET");
    // Vivo's form leaves out client and sys_info, which the other two send between paytype and
    // ext.
    const sys = kind === "vivo" ? [] : ["client", "sys_info"];
    expect(order!.order).toEqual(["productid", "lbid", "username", "gameid", "serverid", "paytype", ...sys, "ext"]);
    expect(order!.params).toMatchObject({ productid: "0", lbid: "10025", ext: "passport", paytype: `${kind}zvkh5` });
  });

  // The adapter encodes the JSON once and the form encodes it again. The space in "a b" therefore
  // travels as %2520 and is still %20 after one decoding, so a reader of the field has to decode
  // once more.
  it("sys_info is the system record's JSON encoded twice on the wire", async () => {
    const uc = useUc();
    // The runtime hands its system record over as JSON text, so client can be "ios" only if the
    // adapter parses it.
    uc.systemInfo = '{"platform":"ios","model":"a b"}';
    ctl().doMinPay(60, 10601, 0, "s4", 1);
    await settle();
    const [order] = op.callsTo("/rudu5/xyxOrder");
    expect(order!.params.client).toBe("ios");
    // the stub decodes the form once: what is left is the adapter's own encoding
    expect(order!.params.sys_info).toBe(encodeURIComponent('{"platform":"ios","model":"a b"}'));
  });

  // The data goes through whatever its shape: the second case has fields no order would have, and
  // the text must still equal JSON.stringify of the whole object.
  it.each([[{ token: "t", orderNo: "o" }], [{ anything: [1, 2], nested: { x: "y" } }]])(
    "Vivo hands the order data over as JSON text: %j",
    async (data) => {
      const { qg } = useQuickGame("vivo");
      op.reply("/rudu5/xyxOrder", { status: 0, data });
      ctl().doMinPay(60, 10601, 0, "s4", 1);
      await settle();
      expect(qg.callsOf("pay")[0].orderInfo).toBe(JSON.stringify(data));
    },
  );

  // The order's sign is handed to the platform under the name paySign, while token, orderNo and
  // timestamp keep their names.
  it("Oppo pays with the order data and toasts its success in its form", async () => {
    const { qg } = useQuickGame("oppo");
    op.reply("/rudu5/xyxOrder", { status: 0, data: { token: "t", orderNo: "o", timestamp: 5, sign: "sg" } });
    ctl().doMinPay(60, 10601, 0, "s4", 1);
    await settle();
    expect(qg.callsOf("pay")[0]).toMatchObject({
      appId: "30123456",
      token: "t",
      orderNo: "o",
      timestamp: 5,
      paySign: "sg",
    });
    w.tick(1000);
    expect(qg.callsOf("showToast").at(-1)).toEqual({ title: "充值成功！", icon: "none", duration: 1500 });
  });

  // The same message needs another key on each platform: title, message or content. Vivo also
  // takes a duration of 1 where the others take 1500.
  it.each([
    ["oppo", { title: "充值失败！", icon: "none", duration: 1500 }],
    ["vivo", { message: "充值失败！", duration: 1 }],
    ["uc", { content: "充值失败！", icon: "none", duration: 1500 }],
  ] as const)("%s: a failed order toasts in its own form", async (kind, toast) => {
    const rt = kind === "uc" ? useUc() : useQuickGame(kind).qg;
    op.reply("/rudu5/xyxOrder", new Error("down"));
    ctl().doMinPay(60, 10601, 0, "s4", 1);
    await settle();
    w.tick(1000);
    expect(rt.callsOf("showToast").at(-1)).toEqual(toast);
  });

  // This is the counterpart to the failed order above: once the order is answered and the
  // platform's payment has been opened, a failure or a cancel leaves the progress toast as the
  // only one and is written to the log.
  it.each([
    ["oppo", "fails"],
    ["vivo", "fails"],
    ["vivo", "is cancelled"],
    ["uc", "fails"],
  ] as const)("%s: a payment that %s is only logged, no failure toast", async (kind, how) => {
    const rt = kind === "uc" ? useUc() : useQuickGame(kind).qg;
    const payOp = kind === "uc" ? "requestPayment" : "pay";
    // "silent" makes the runtime call nothing back by itself, so the test can fire the cancel
    // callback by hand once the payment is open.
    rt.answer(payOp, how === "fails" ? { fail: { errMsg: "declined", code: 9 } } : "silent");
    const logged = captureLog();
    ctl().doMinPay(60, 10601, 0, "s4", 1);
    await settle();
    if (how === "is cancelled") rt.callsOf(payOp)[0].cancel();
    w.tick(1000);
    logged.stop();
    // Reads the text under whichever key the platform uses, so one expectation fits all three
    // forms.
    const toasts = rt.callsOf("showToast").map((t: Record<string, unknown>) => t.title ?? t.message ?? t.content);
    expect(toasts).toEqual(["正在充值..."]);
    expect(logged.texts().some((l) => l.includes(`${kind} payment ${how === "fails" ? "failed" : "cancelled"}`))).toBe(
      true,
    );
  });

  // The text "1" is enough to switch review on, and the adapter's answer has to be visible through
  // the controller, where isNowChecking is read here.
  it.each([
    ["oppo", "oppo_zvk"],
    ["vivo", "vivo_zvk"],
    ["uc", "uc_zvk"],
  ] as const)('%s: review data "1" switches review on under %s', async (kind, config) => {
    if (kind === "uc") useUc();
    else useQuickGame(kind);
    op.reply(`/rudu5/checkVersion/v/1911/config/${config}`, { status: 0, data: "1" });
    ctl().adapter!.checkVersion();
    await settle();
    expect(ctl().isNowChecking).toBe(true);
  });
});
