/*
 * Pins down how MinGameCtl recognises its platform from the runtime's globals, and what it then
 * does with logins, gifts, phone binding, pay rows and activity entries. Tests either install
 * globals and let the controller detect them, or use pinMiniGame to fix its state directly. The
 * operator stub answers by path, so a reply is set before the call that needs it, and settle()
 * then lets the promise callbacks run before anything is asserted. Announcements are caught by
 * putting a collector in emitCall.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MIN_VERSION, MinGameCtl } from "../../src/minGameScript/MinGameCtl";
import {
  MIN_GAME_ACTIVITY_TYPE as A,
  kindOfMinPlatform,
  MIN_PLATFORM,
  MIN_PLATFORM_OF_KIND,
} from "../../src/minGameScript/utils/MinGameEnum";
import { WechatGameBase } from "../../src/minGameScript/WechatGameBase";
import { RecordingTt } from "../../src/platform/minigame/Tt";
import { installMiniGameRuntime, RecordingWx } from "../../src/platform/minigame/Wx";
import { platform } from "../../src/platform/platform";
import { expectLog } from "../support/log";
import { type OperatorStub, pinMiniGame, useOperator, useWechat } from "../support/miniGame";
import { createWorld, type World } from "../support/world";

let w: World;
let op: OperatorStub;
beforeEach(() => {
  w = createWorld();
  op = useOperator();
});

/**
 * Several platforms share the global `qg`, so the provider name has to tell them apart; the honor
 * runtime below answers with an empty one.
 */
const quick = (provider: string) => ({ getProvider: () => provider });
type Globals = Record<string, object>;
/**
 * Two runtimes overlap on purpose: douyin has `wx` beside `tt`, and huawei has `qg` beside `hbs`.
 * Detection must prefer the more specific global, or Douyin would pass for WeChat. The recorders
 * are built once and shared by the tests, so those that count toasts take their recorder from
 * useWechat instead.
 */
const RUNTIMES: Record<string, Globals> = {
  wechat: { wx: new RecordingWx() },
  douyin: { wx: new RecordingWx(), tt: new RecordingTt() },
  oppo: { qg: quick("OPPO") },
  vivo: { qg: quick("vivo") },
  huawei: { hbs: {}, qg: quick("huawei") },
  honor: { qg: quick("") },
  uc: { uc: {} },
  browser: {},
};

/**
 * Installs the globals before the controller is read, so that detection finds them. The cast to
 * "wx" only satisfies the type; the real name is passed at run time.
 */
function on(runtime: keyof typeof RUNTIMES): MinGameCtl {
  for (const [name, api] of Object.entries(RUNTIMES[runtime]!)) installMiniGameRuntime(name as "wx", api);
  return MinGameCtl.instance;
}

/** Lets the stubbed requests answer. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Ten is a fixed allowance: a longer chain
  // in the tested code would make the assertions after settle() read too early.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("which platform the controller sees", () => {
  // The flags are not exclusive: isRongYao is also true on oppo and vivo, so it cannot single out
  // Honor; minPlatform can. Honor is the one mini-game with a gap of 0, and the plain browser
  // still reports "wxminigame" as its server flag.
  it.each([
    // runtime, platform, isMiniGame, isWechat, isDouyin, isHuawei, isOppo, isVivo, isRongYao, isUc, gap, server flag
    ["wechat", MIN_PLATFORM.WECHAT, true, true, false, false, false, false, false, false, 60, "wxminigame"],
    ["douyin", MIN_PLATFORM.DOUYIN, true, false, true, false, false, false, false, false, 60, "byteminigame"],
    ["oppo", MIN_PLATFORM.OPPO, true, false, false, false, true, false, true, false, 60, "oppominigame"],
    ["vivo", MIN_PLATFORM.VIVO, true, false, false, false, false, true, true, false, 60, "vivominigame"],
    ["huawei", MIN_PLATFORM.HUAWEI, true, false, false, true, false, false, false, false, 60, "huaweiminigame"],
    ["honor", MIN_PLATFORM.RONGYAO, true, false, false, false, false, false, true, false, 0, "rongyaominigame"],
    ["uc", MIN_PLATFORM.UCBROWSER, true, false, false, false, false, false, false, true, 60, "ucminigame"],
    ["browser", MIN_PLATFORM.NONE, false, false, false, false, false, false, false, false, 0, "wxminigame"],
  ] as const)("on %s", (runtime, p, mini, wechat, douyin, huawei, oppo, vivo, rongyao, uc, gap, flag) => {
    const c = on(runtime);
    expect([c.minPlatform, c.isMiniGame, c.isWechat, c.isDouyin, c.isHuawei, c.isOppo, c.isVivo]).toEqual([
      p,
      mini,
      wechat,
      douyin,
      huawei,
      oppo,
      vivo,
    ]);
    expect([c.isRongYao, c.isUc, c.miniGameGap, c.minGameSeverFlag]).toEqual([rongyao, uc, gap, flag]);
    // The adapter is null exactly when no mini-game was detected, so callers can take its presence
    // as the sign of one.
    expect(c.adapter === null).toBe(!mini);
    if (mini) expect(c.minVersion).toBe(MIN_VERSION);
  });

  it("creates the WeChat adapter on WeChat only, and the version without dots goes to the review check", async () => {
    const c = on("wechat");
    expect(c.adapter).toBeInstanceOf(WechatGameBase);
    expect(c.adapter!.version).toBe("1.9.11");
    // The dots are dropped to form the last path segment, so 1.9.11 becomes 1911. The reply has to
    // be in place before the login, which sends this request at once.
    op.reply("/rudu5/checkVersion/v/1911", { status: 0, data: 1 });
    c.doMinGameLogin(() => {});
    // the login does not wait for the review answer
    expect(op.calls.map((x) => x.path)).toEqual(["/rudu5/checkVersion/v/1911"]);
    // Up to here only the version check has gone out. The login request appears, and the review
    // answer takes effect, once the pending promises have run.
    await settle();
    expect(c.isNowChecking).toBe(true);
    expect(op.calls.map((x) => x.path)).toContain("/rudu5/xyxlogin");
  });

  it("a failed review check leaves the flag as it was", async () => {
    const c = on("wechat");
    op.reply("/rudu5/checkVersion/v/1911", { httpStatus: 500 });
    c.doMinGameLogin(() => {});
    await settle();
    expect(c.isNowChecking).toBe(false);
  });

  it("maps every runtime kind to one platform and back", () => {
    // The round trip also proves that the table has no duplicates: if two kinds shared a platform,
    // the reverse lookup could return only one of them.
    for (const [kind, p] of Object.entries(MIN_PLATFORM_OF_KIND)) expect(kindOfMinPlatform(p)).toBe(kind);
    expect(MIN_PLATFORM_OF_KIND.kuaishou).toBe(MIN_PLATFORM.KS);
    expect(MIN_PLATFORM_OF_KIND.honor).toBe(MIN_PLATFORM.RONGYAO);
  });

  it("asks nothing of an adapter outside mini-games and of optional operations its platform lacks", () => {
    const c = on("wechat");
    let called = 0;
    // Both callbacks raise the same counter, so 0 shows that neither success nor failure was
    // reported. The loop variable `op` hides the operator stub inside this loop.
    for (const op of ["addToDesk", "checkShortcut", "addCommonUse", "checkCommonUse", "playRewardVideo"] as const)
      c[op](
        () => called++,
        () => called++,
      );
    expect(called).toBe(0);
    // The browser runtime installs nothing and so could not displace the `wx` already in place;
    // the change of platform needs a new world.
    w.dispose();
    w = createWorld();
    const none = on("browser");
    // Without an adapter the payment call must simply return, while the pay rows stay readable.
    none.doMinPay(60, 1, 0, "1", 10);
    expect(none.minGamePayConfig).toHaveLength(6);
  });
});

describe("the six pay rows", () => {
  it("are the operator's gold, prices, pictures and names, one list on every read", () => {
    const c = on("wechat");
    const rows = c.minGamePayConfig;
    // A row holds gold and rate but no price, so the price is derived: 60 gold at a rate of 10
    // gives 6. Math.floor absorbs a rate that does not divide evenly.
    expect(rows.map((r) => [r.num, Math.floor(r.num / r.rate), r.icon, r.name])).toEqual([
      [60, 6, "d628", "recharge.lbl.text1"],
      [300, 30, "d628", "recharge.lbl.text1"],
      [680, 68, "d628", "recharge.lbl.text2"],
      [1280, 128, "d629", "recharge.lbl.text2"],
      [3280, 328, "d629", "recharge.lbl.text3"],
      [6480, 648, "d630", "recharge.lbl.text3"],
    ]);
    expect(rows.every((r) => /^\d{5}$/.test(String(r.productId)))).toBe(true);
    // toBe compares identity, so a getter that built an equal list on each read would fail here.
    expect(c.minGamePayConfig).toBe(rows);
  });
});

describe("the operator's activity calls", () => {
  // A template for the requests below; the claim test overrides activity_type by spreading it
  // first, while the others send it as it stands.
  const record = { username: "u", serverid: "1", activity_type: 2, time: 1, sign: "s", appkey: "k" };

  it.each([
    [A.PHONE_BIND_REWARD, "绑定成功!恭喜获得金币*288、银币*50万、战功*10万", 1500],
    [A.RECORDER, "恭喜您，今日的视频分享礼包领取成功!", 3000],
    [A.WECHAT_SHARE_REWARD, "分享成功，恭喜获得金币*88、银币*20万、将魂2万!", 3000],
  ])("a claim of gift %i shows its hint, marks it and announces it", async (type, hint, ms) => {
    const wx = useWechat();
    const c = MinGameCtl.instance;
    const heard: unknown[] = [];
    // The collector must be set before the answer arrives, because an announcement without a
    // forwarder is dropped.
    c.emitCall = (e, p) => heard.push([e, p]);
    op.reply("/rudu5/sendRes", { status: 0, data: { activity_type: type } });
    c.sendMinGameGetReward({ ...record, activity_type: type });
    await settle();
    expect(heard).toEqual([["MIN_GAME_GET_REWARD_SUC", type]]);
    expect(c.getIsActivityHasGet(type)).toBe(true);
    // Moves the world's clock on before the toasts are read, so that a hint shown with a delay is
    // counted too.
    w.step(1000);
    expect(wx.callsOf("showToast")).toEqual([{ title: hint, icon: "none", duration: ms }]);
  });

  it("an already claimed gift (status 5), another status or a failure change nothing", async () => {
    useWechat();
    const c = MinGameCtl.instance;
    const heard: unknown[] = [];
    c.emitCall = (e) => heard.push(e);
    // The four replies run against one controller and one list, so a stray announcement from any
    // of them would still be in `heard` at the end.
    for (const reply of [{ status: 5 }, { status: 3 }, "not json", { httpStatus: 404 }]) {
      op.reply("/rudu5/sendRes", reply);
      c.sendMinGameGetReward(record);
      await settle();
    }
    expect(heard).toEqual([]);
    expect(c.getIsActivityHasGet(A.PHONE_BIND_REWARD)).toBe(false);
    expectLog("info", "奖励领取重复....");
  });

  it("the status answer marks each activity by its value; ADD_DESK on Douyin with the shortcut in", async () => {
    const c = on("wechat");
    // The keys are activity types as text and the values say whether the gift was taken: "6" holds
    // 1 and turns WECHAT_SHARE_REWARD to claimed, while ADD_DESK stays unclaimed.
    op.reply("/rudu5/activityStatus", { status: 0, data: { "4": 0, "6": 1, "2": 0 } });
    c.sendMinGameGetAcitivityStatus(record);
    await settle();
    expect([c.getIsActivityHasGet(A.ADD_DESK), c.getIsActivityHasGet(A.WECHAT_SHARE_REWARD)]).toEqual([false, true]);

    // No new reply is set, so what differs for ADD_DESK is the platform and its installed
    // shortcut, not the operator's answer.
    const douyin = pinMiniGame({ isDouyin: true, douyinBase: { hasInstallDesk: true } });
    douyin.sendMinGameGetAcitivityStatus(record);
    await settle();
    expect(douyin.getIsActivityHasGet(A.ADD_DESK)).toBe(true);
  });

  it("a binding success announces itself and says so; another status shows the operator's words", async () => {
    const wx = useWechat();
    const c = MinGameCtl.instance;
    const heard: string[] = [];
    c.emitCall = (e) => heard.push(e);
    // Success is status 1 for this call, unlike the 0 of the claim and status calls. The empty
    // info also shows that the success hint is the client's own text.
    op.reply("/rudu5/bindMobile", { status: 1, info: "" });
    c.sendBindPhone(record);
    await settle();
    op.reply("/rudu5/bindMobile", { status: 7, info: "验证码错误" });
    c.sendBindPhone(record);
    await settle();
    w.step(1000);
    expect(heard).toEqual(["MIN_GAME_BIND_PHONE_SUC"]);
    expect(wx.callsOf("showToast").map((t) => t.title)).toEqual(["绑定手机成功", "验证码错误"]);
  });

  it("an announcement before the login sets the forwarder is logged and dropped", () => {
    // Only detection has run at this point; nothing has assigned emitCall yet.
    const c = on("wechat");
    c.announce("MIN_GAME_GET_REWARD", { type: 6 });
    expectLog("info", /^mini-game event before the login, dropped/);
  });

  it("the advertising report goes only with an account, a role name and a server", () => {
    const c = on("wechat");
    // The first three calls each lack one part: account 0n, an empty role, an empty server. Only
    // the fourth is sent, with the bigint 7n written as "7" and the fields in the order uid, role,
    // serverid.
    c.sendDataForAdv(0n, "刘备", "1");
    c.sendDataForAdv(7n, "", "1");
    c.sendDataForAdv(7n, "刘备", "");
    c.sendDataForAdv(7n, "刘备", "3");
    expect(op.callsTo("/rudu5/createrole").map((x) => [x.order, x.params])).toEqual([
      [["uid", "role", "serverid"], { uid: "7", role: "刘备", serverid: "3" }],
    ]);
  });
});

describe("which activity entries show", () => {
  // Rows come in contrasting groups. On Douyin a claimed GET_DESK_REWARD still shows but a review
  // hides it, whereas RECORDER disappears once claimed; ADD_DESK depends on iOS. The last row and
  // PHONE_BIND_REWARD on WeChat stay hidden although unclaimed and not under review.
  it.each([
    // platform, ios, type, claimed, reviewing, shows
    [MIN_PLATFORM.DOUYIN, false, A.GET_DESK_REWARD, true, false, true],
    [MIN_PLATFORM.DOUYIN, false, A.GET_DESK_REWARD, false, true, false],
    [MIN_PLATFORM.DOUYIN, false, A.RECORDER, true, false, false],
    [MIN_PLATFORM.DOUYIN, true, A.ADD_DESK, false, false, false],
    [MIN_PLATFORM.DOUYIN, false, A.ADD_DESK, false, false, true],
    [MIN_PLATFORM.WECHAT, false, A.WECHAT_SHARE_REWARD, false, false, true],
    [MIN_PLATFORM.WECHAT, false, A.WECHAT_SHARE_REWARD, true, false, false],
    [MIN_PLATFORM.WECHAT, false, A.PHONE_BIND_REWARD, false, false, false],
    [MIN_PLATFORM.QQ, true, A.GET_QQ_DESK_REWARD, false, false, false],
    [MIN_PLATFORM.QQ, false, A.GET_QQ_DESK_REWARD, false, false, true],
    [MIN_PLATFORM.DOUYIN, false, A.PHONE_HAS_BIND, false, false, false],
  ] as const)("platform %i, iOS %s, type %i, claimed %s, review %s: %s", (p, ios, type, claimed, review, shows) => {
    platform.os = ios ? "iOS" : "Android";
    const c = pinMiniGame({ minPlatform: p, isNowChecking: review });
    c.setIsActivityGet(type, claimed);
    expect(c.checkShowMinGameActivity(type)).toBe(shows);
  });
});
