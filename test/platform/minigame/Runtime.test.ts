import { describe, expect, it } from "vitest";
import { RecordingHbs } from "../../../src/platform/minigame/QuickGame";
import { detect, RecordingMiniGameApi, runtimeApi } from "../../../src/platform/minigame/Runtime";
import { RecordingWx } from "../../../src/platform/minigame/Wx";
import { createWorld } from "../../support/world";

const api = {};
/**
 * Quick games share the global `qg`, so the maker's name is what tells them apart.
 */
const quick = (provider: string) => ({ getProvider: () => provider });

describe("mini-game runtime detection", () => {
  // Order decides the outcome: several platforms also offer `wx`, so it may count only after the
  // others were looked for. Likewise `hbs` goes before `qg`, and an unnamed `qg` means honor only
  // when the browser type is not uc. A global that is a number or a text is no platform.
  it.each([
    ["nothing", {}, "", "none"],
    ["WeChat", { wx: api }, "", "wechat"],
    ["Douyin, which looks like WeChat too", { wx: api, tt: api }, "", "douyin"],
    ["QQ, which looks like WeChat too", { wx: api, qq: api }, "", "qq"],
    ["MT", { wx: api, mt: api }, "", "mt"],
    ["Kuaishou", { wx: api, ks: api }, "", "kuaishou"],
    ["Douyin before QQ, MT and Kuaishou", { tt: api, qq: api, mt: api, ks: api }, "", "douyin"],
    ["Huawei by its own object", { hbs: api, qg: quick("") }, "", "huawei"],
    ["Oppo's quick game", { qg: quick("OPPO") }, "", "oppo"],
    ["Vivo's quick game", { qg: quick("vivo") }, "", "vivo"],
    ["a quick game of no known maker (Honor)", { qg: quick("") }, "", "honor"],
    ["UC by its object", { uc: api }, "", "uc"],
    ["UC by the browser type", {}, "uc", "uc"],
    ["UC before Honor", { qg: {} }, "uc", "uc"],
    ["a global set to a plain value", { wx: 1, qg: "x" }, "", "none"],
  ])("finds %s", (_name, globals, browserType, kind) => {
    expect(detect(globals as Record<string, unknown>, browserType)).toBe(kind);
  });

  it("reads none headless", () => {
    // Without arguments it looks at the real globals, which hold no platform object in a test run.
    expect(detect()).toBe("none");
  });

  it("survives a quick-game object whose provider call throws", () => {
    const qg = {
      getProvider() {
        throw new Error("not ready");
      },
    };
    // The object itself still proves a quick game, so a failed provider call counts as an unknown
    // maker, not as no platform.
    expect(detect({ qg }, "")).toBe("honor");
  });

  it("hands out the runtime's own object", () => {
    const tt = { login() {} };
    const qg = quick("OPPO");
    expect(runtimeApi("douyin", { tt })).toBe(tt);
    expect(runtimeApi("oppo", { qg })).toBe(qg);
    // `hbs` is absent here, so Huawei's calls are expected on `qg`.
    expect(runtimeApi("huawei", { qg })).toBe(qg);
    // The kind alone is not enough: without its own global, or with kind none, there is nothing to
    // hand out, even if another platform's object is present.
    expect(runtimeApi("wechat", { tt })).toBeNull();
    expect(runtimeApi("none", { wx: api })).toBeNull();
  });
});

describe("recording mini-game runtime", () => {
  it("records calls and answers from its table", async () => {
    // The table takes three kinds of answer: a plain value is what the promise resolves to, a
    // function computes it from the call's arguments, and an Error rejects the promise.
    const rt = new RecordingMiniGameApi("douyin")
      .answer("login", { code: "js-code", anonymousCode: "a" })
      .answer("checkContent", (text) => !String(text).includes("bad"))
      .answer("pay", new Error("cancelled"));
    expect(await rt.login()).toEqual({ code: "js-code", anonymousCode: "a" });
    expect(await rt.checkContent("good words")).toBe(true);
    expect(await rt.checkContent("bad words")).toBe(false);
    await expect(rt.pay({ buyQuantity: 60 })).rejects.toThrow("cancelled");
    rt.showToast("正在充值...", 5000);
    expect(rt.callsOf("checkContent")).toEqual([["good words"], ["bad words"]]);
    expect(rt.callsOf("showToast")).toEqual([["正在充值...", 5000]]);
    // One common list keeps the order across operations, which the lists per operation above
    // cannot show. The rejected payment is in it as well.
    expect(rt.calls.map((c) => c.op)).toEqual(["login", "checkContent", "checkContent", "pay", "showToast"]);
  });

  it("gives defaults without a table entry", async () => {
    const rt = new RecordingMiniGameApi();
    expect(rt.kind).toBe("wechat");
    // A login works without preparation, while questions are answered with no or with an empty
    // result, so a test sets up only what it is about.
    expect(await rt.login()).toEqual({ code: "code-1" });
    expect(await rt.checkShortcut()).toBe(false);
    expect(await rt.getBrightness()).toBe(0.5);
    expect(rt.isFromSideBar()).toBe(false);
    expect(rt.launchQuery()).toEqual({});
  });

  it("delivers show and hide until the listener stops", () => {
    const rt = new RecordingMiniGameApi();
    const seen: string[] = [];
    const stop = rt.onShow(() => seen.push("show"));
    rt.onHide(() => seen.push("hide"));
    rt.fireHide();
    rt.fireShow();
    // Only the first `fireShow` is heard; the second comes after the listener was removed and must
    // leave the list as it is.
    stop();
    rt.fireShow();
    expect(seen).toEqual(["hide", "show"]);
  });

  it("has a recorder that reports its stop notice and share outcome", async () => {
    const rt = new RecordingMiniGameApi("kuaishou");
    const rec = rt.recorder()!;
    const paths: string[] = [];
    rec.onStop((r) => paths.push(r.videoPath));
    rec.start({ duration: 120 });
    // Stopping does not deliver the video by itself. The path comes with the separate notice fired
    // next, so code that reads it straight after `stop()` would find none.
    rec.stop();
    rt.rec.fireStop("ttfile://video.mp4");
    await rec.share({ channel: "video" });
    // Switches later shares to failing; the failed one is still noted, which makes two shares in
    // the list below.
    rt.rec.shareFails = true;
    await expect(rec.share({})).rejects.toThrow();
    expect(paths).toEqual(["ttfile://video.mp4"]);
    expect(rt.rec.calls.map((c) => c.op)).toEqual(["start", "stop", "share", "share"]);
  });
});

describe("the recording runtimes answer as real ones sometimes do", () => {
  it("a success twice, late on the game's clock; a failure late; no answer at all", async () => {
    const w = createWorld();
    const wx = new RecordingWx();
    const heard: string[] = [];
    // `complete` is expected after either outcome, so one answer adds two entries to the list.
    const cb = (name: string) => ({
      success: () => heard.push(`${name} ok`),
      fail: () => heard.push(`${name} fail`),
      complete: () => heard.push(`${name} done`),
    });
    // The delay runs on the world's clock, which moves only through `step`, so the test does not
    // wait in real time.
    wx.answer("requestMidasPayment", { ok: {}, times: 2, afterMs: 500 });
    wx.requestMidasPayment({
      ...cb("pay"),
      mode: "game",
      env: 0,
      offerId: "o",
      currencyType: "CNY",
      platform: "android",
      buyQuantity: 6,
      zoneId: 1,
    });
    wx.answer("login", { fail: { errMsg: "deny" }, afterMs: 200 });
    wx.login(cb("login"));
    wx.answer("getScreenBrightness", "silent");
    wx.getScreenBrightness(cb("light"));
    // Lets waiting promise callbacks run first, so the empty list below is not empty merely
    // because nothing had a chance to answer.
    await Promise.resolve();
    w.step(150);
    expect(heard).toEqual([]);
    // The clock is now at 250 ms, past login's 200 and short of the payment's 500. The next step
    // takes it to 550.
    w.step(100);
    expect(heard).toEqual(["login fail", "login done"]);
    w.step(300);
    expect(heard.slice(2)).toEqual(["pay ok", "pay done", "pay ok", "pay done"]);
    w.step(5000);
    // Two entries from login and four from the doubled payment. The brightness call adds none even
    // after five more seconds, since it was told to stay silent.
    expect(heard).toHaveLength(6);
  });

  it("Huawei's purchase stays owned until its consumption succeeds, also when its answer never came", async () => {
    createWorld();
    const hbs = new RecordingHbs();
    // Asks afresh each time and waits one turn for the answer; without that wait `got` could be
    // returned before it is set.
    const owned = async () => {
      let got: unknown;
      hbs.obtainOwnedPurchases({ ownedPurchasesReq: {}, success: (r) => (got = r.inAppPurchaseDataList) });
      await Promise.resolve();
      return got;
    };
    const text = JSON.stringify({ purchaseToken: "t1", purchaseState: 0 });
    hbs.purchase = { inAppPurchaseData: text, inAppDataSignature: "sig" };
    // The player has paid although the game hears nothing, so the purchase must turn up in the
    // owned list. The cancelled attempt after it must add no second entry.
    hbs.answer("createPurchaseIntent", "silent");
    hbs.createPurchaseIntent({ purchaseIntentReq: {} });
    hbs.answer("createPurchaseIntent", { fail: { errMsg: "cancel" } });
    hbs.createPurchaseIntent({ purchaseIntentReq: {} });
    expect(await owned()).toEqual([text]);
    hbs.answer("consumeOwnedPurchase", { fail: { errMsg: "busy" } });
    hbs.consumeOwnedPurchase({ consumeOwnedPurchaseReq: { purchaseToken: "t1" } });
    // A failed consumption leaves the purchase owned, so the game can find it and try again.
    expect(await owned()).toEqual([text]);
    hbs.answer("consumeOwnedPurchase", { ok: {} });
    // The token names the purchase to consume, and only this success empties the list.
    hbs.consumeOwnedPurchase({ consumeOwnedPurchaseReq: { purchaseToken: "t1" } });
    expect(await owned()).toEqual([]);
  });
});
