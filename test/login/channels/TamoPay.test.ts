/*
 * These tests drive the Tamo and Pirel pay channels with a scripted account platform on one side
 * and a fake native bridge on the other. The hooks rebuild the world, the environment and one
 * fixed account before a test runs, and the expected addresses, orders and signatures are worked
 * out from that account. What a payment did is read back from the calls the bridge recorded, the
 * requests the peer received or the addresses the platform opened. Requests to the peer finish
 * after the paying call returns, so such tests wait for the recorded call before they look at it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { TaMoSDKConfig as K } from "../../../src/core/config/TaMoSDKConfig";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { SdkChannel } from "../../../src/core/manager/SdkChannel";
import { UIManager } from "../../../src/core/manager/UIManager";
import { clock } from "../../../src/engine/core/Clock";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { Pirel } from "../../../src/login/channels/Pirel";
import { Tamo } from "../../../src/login/channels/Tamo";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { log } from "../../../src/platform/log";
import { bridge, FakeBridge } from "../../../src/platform/native/Bridge";
import { platform } from "../../../src/platform/platform";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { createWorld } from "../../support/world";

beforeAll(() => installStartUpHooks());

let peer: AccountPlatformPeer;
let native: FakeBridge;
beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  // The peer's settings go in as environment variables and have to be stubbed again for each test,
  // because the afterEach hook removes every stub. They are set before the world is created and
  // before any channel object exists.
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  createWorld();
  peer.reset();
  native = new FakeBridge();
  bridge.use(native);
  // These values come back in the expectations. The space in the login name tells an escaped name
  // (liu%20bei in an address) from the raw one used in a signature, and username differs from
  // loginname so that a mix-up of the two shows.
  const a = Account.get();
  a.loginname = "liu bei";
  a.username = "u100";
  a.serverId = "7";
  a.role.accName = "刘备";
  a.server.platform = C.TAMO;
});
afterEach(() => {
  bridge.use(null);
  // Tests assign isNative, isMobile and os directly, and restoring mocks does not undo plain
  // assignments, so the platform object needs its own reset.
  platform.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * The iOS method is recorded as "sdkPay:" with a colon, while Android uses "sdkPay", so this
 * helper sees iOS purchases only. The first argument is JSON text and is parsed for comparison.
 */
const paid = () => native.callsOf("sdkPay:").map((c) => JSON.parse(String(c.args[0])));
/**
 * Makes the build look like native iOS carrying the given channel code. The Pirel default suits
 * the store purchases; the platform order tests pass C.TAMO. The getPlatform spy lasts until
 * restoreAllMocks runs.
 */
function nativeIos(code = C.PIREL): void {
  platform.isNative = true;
  platform.os = "iOS";
  vi.spyOn(SdkChannel.instance, "getPlatform").mockReturnValue(code);
}

describe("the App Store purchase", () => {
  // This is a function, like the last column of the table, because it.each builds its rows while
  // tests are collected, before any hook has stubbed the environment. Calling it inside the test
  // reads the product under the test's own settings.
  const gold6 = () => Pirel.RECHARGE_ARY[0]!.product;
  // The amounts show the matching rule: 6.9 finds the row for 6 but the purchase keeps num 6.9,
  // while 7 matches no row and sends nothing. A gift that is found sets num to 0 and ignores the
  // amount, and an unknown gift does not fall back to the amount.
  it.each([
    ["6 buys the first row", 6, undefined, () => [{ num: 6, giftid: "", product: gold6() }]],
    ["6.9 buys the same row with its own amount", 6.9, undefined, () => [{ num: 6.9, giftid: "", product: gold6() }]],
    ["7 buys nothing", 7, undefined, () => []],
    ["an empty gift falls back to the amount", 6, "", () => [{ num: 6, giftid: "", product: gold6() }]],
    [
      "gift 10026 buys the first gift product whatever the amount",
      648,
      10026,
      () => [{ num: 0, giftid: "10026", product: Pirel.getAppStorePayConfig().gift[0]!.product }],
    ],
    ["a gift no product lists buys nothing", 6, "99999", () => []],
  ] as const)("%s", (_what, amount, gift, want) => {
    nativeIos();
    new Pirel().pay(amount, gift);
    expect(paid()).toEqual(want());
  });

  // The count is 6 recharge rows + 2 passes + 30 gifts = 38. The pass product is overridden
  // through the environment, and the order of the table must still hold.
  it("lists 38 store products: six rows, the passes 1999 then 1001, thirty gifts, in table order", () => {
    vi.stubEnv("OVIX_PIREL_PRODUCT_PASSPORT1999", "store.pass.a");
    const t = Pirel.getAppStorePayConfig();
    const ids = Pirel.getProducts();
    expect(ids).toHaveLength(38);
    expect(t.passport.map((p) => p.giftIds)).toEqual([["1999"], ["1001"]]);
    expect(t.gift[0]!.giftIds).toEqual(["10026"]);
    expect(t.gift[29]!.giftIds).toEqual(["10018"]);
    expect(ids.slice(0, 6)).toEqual(t.recharge.map((r) => r.product));
    // Dividing a row's num by its rate must give back the amount that pay() is called with, from 6
    // up to 648.
    expect(t.recharge.map((r) => r.num / r.rate)).toEqual([6, 30, 68, 128, 328, 648]);
  });
});

describe("the pay page address", () => {
  // The 400 ms tail checks the conversion to whole seconds: 1700000000400 becomes 1700000000 in
  // the address and in the signature.
  const NOW = 1_700_000_000_400;
  // This hook runs after the outer one, so the digest is stored in the new world and not lost when
  // the world is created.
  beforeEach(() => {
    vi.spyOn(clock, "wallNow").mockReturnValue(NOW);
    vi.stubEnv("OVIX_TAMO_AID", "aid9");
    StorageMgr.instance.set("userPassword", "d1g");
  });
  // The signature is the MD5 of the fields joined without separators: app id, raw login name,
  // password digest, game id, server id, seconds and app key. Both the order and the unescaped
  // name matter, since any change gives another hash.
  const sign = (digest: string) => md5Hex(`${K.APP_ID}liu bei${digest}${K.GAME_ID}7${1_700_000_000}${K.APP_KEY}`);
  // The shared middle of a signed address. The name and the comment are escaped here, although the
  // hash uses the raw name, and the caller's "/x" follows the signature directly.
  const signed = (digest = "d1g") =>
    `appid/${K.APP_ID}/username/liu%20bei/password/${digest}/gameid/${K.GAME_ID}/serverid/7` +
    `/comment/velquo%2Candroid/time/1700000000/sign/${sign(digest)}/x`;

  // The builds differ in base address and tail. Native Android adds the SDK's aid and an agent, an
  // Android browser takes its aid from the environment, native iOS adds the agent alone, and the
  // PC platform adds nothing. The last row is a different, unsigned form of address.
  it.each([
    [
      "native Android",
      { isNative: true, os: "Android" },
      () => `${K.MOBILE_PAY_URL}${signed()}/aid/sdk-aid/agent/fuetdtg`,
    ],
    ["an Android browser", { isMobile: true, os: "Android" }, () => `${K.MOBILE_PAY_URL}${signed()}/aid/aid9`],
    ["native iOS", { isNative: true, os: "iOS" }, () => `${K.MOBILE_PAY_URL}${signed()}/agent/fuetdtg`],
    ["the PC platform", { platformCode: C.PC }, () => `${K.PC_PAY_URL}${signed()}`],
    ["another desktop", {}, () => `${K.PCPAY_URL}game/${K.GAME_ID}/s/7/loginname/liu%20bei/x`],
  ] as const)("%s", (_what, env, want) => {
    // The rows have different literal shapes, so the cast gives them one type with optional
    // fields. Whatever a row leaves out falls back to false or stays as the reset left it.
    const e = env as { isNative?: boolean; isMobile?: boolean; os?: "Android" | "iOS"; platformCode?: string };
    platform.isNative = e.isNative ?? false;
    platform.isMobile = e.isMobile ?? false;
    if (e.os) platform.os = e.os;
    // The SDK's aid is answered in every row, so a build that wrongly used it would show "sdk-aid"
    // in its address.
    vi.spyOn(SdkChannel.instance, "getVelquoAid").mockReturnValue("sdk-aid");
    if (e.platformCode) Account.get().server.platform = e.platformCode;
    expect(new Tamo().getPayUrl("/x")).toBe(want());
  });

  // The small endpoint flag wins over the platform: the native Android settings would otherwise
  // give a path address, but getPayUrl returns JSON text, with the login name unescaped and the
  // time in whole seconds.
  it("behind a small endpoint is the hand-over record whatever the build; no stored digest signs an empty one", () => {
    StorageMgr.instance.rm("userPassword");
    platform.isNative = true;
    platform.os = "Android";
    Account.get().server.isSmallEndpoint = true;
    const rec = JSON.parse(new Tamo().getPayUrl("/e"));
    expect(rec).toEqual({
      url: K.MOBILE_PAY_URL,
      appid: K.APP_ID,
      username: "liu bei",
      gameid: K.GAME_ID,
      serverid: "7",
      comment: K.COMMENT,
      time: 1_700_000_000,
      extent_string: "/e",
      appkey: K.APP_KEY,
      password: "",
    });
    // The record has no sign field. The signature is obtained separately from getPayMd5, which
    // takes the time in seconds from its caller.
    expect(new Tamo().getPayMd5(1_700_000_000)).toBe(sign(""));
  });

  // Unescaped, the slash would split the name into two segments, and # or ? would end the path
  // early. The hash is still taken over the name as typed.
  it("a name holding & / # ? stays one segment, signed over the raw name, and the address never reaches the log", () => {
    Account.get().loginname = "a&b/c#d?e";
    Account.get().server.platform = C.PC;
    const lines: string[] = [];
    // addSink returns the function that removes the sink. It is called before the assertions, so a
    // failing test does not leave the sink attached.
    const off = log.addSink((r) => lines.push(r.text));
    const url = new Tamo().getPayUrl();
    log.info("opening %s", url);
    off();
    expect(url).toContain("/username/a%26b%2Fc%23d%3Fe/password/");
    expect(url.split("/sign/")[1]).toBe(md5Hex(`${K.APP_ID}a&b/c#d?ed1g${K.GAME_ID}7${1_700_000_000}${K.APP_KEY}`));
    expect(lines.join("\n")).not.toContain(url);
  });

  it("a recharge row in a desktop browser opens the pay page for its amount", () => {
    Account.get().server.platform = C.PC;
    new Tamo().pay(30, "300 gold");
    expect(platform.openedUrls).toEqual([expect.stringMatching(/\/rudu5\/pay\/appid\/.*\/money\/30$/)]);
  });

  // A gift id goes out as lbid after the price. Gift 0 means no gift, so the second address ends
  // at /money/6.
  it("a gift in a desktop browser opens the pay page for its price and names the gift, so the server grants it", () => {
    Account.get().server.platform = C.PC;
    new Tamo().pay(6, "等级礼包", 11);
    new Tamo().pay(6, "no gift", 0);
    expect(platform.openedUrls).toEqual([
      expect.stringMatching(/\/rudu5\/pay\/appid\/.*\/money\/6\/lbid\/11$/),
      expect.stringMatching(/\/money\/6$/),
    ]);
  });
});

describe("the platform order", () => {
  const record = { giftId: 10026, giftPrice: 6, giftName: "礼包", payType: "appwx" };

  // toEqual compares the whole parameter set, so a time or sign field would fail here. The numeric
  // gift id 10026 is sent as text, and the order names the account by username, not by login name.
  it("posts the order without time or sign and hands native iOS the order as it came", async () => {
    nativeIos(C.TAMO);
    vi.stubEnv("OVIX_TAMO_AID", "aid9");
    peer.answer("TAMO_NEW_PAY_URL", { status: 1, info: "", data: { order: "o1" } });
    new Tamo().pay(record);
    await vi.waitFor(() => expect(native.callsOf("sdkPay:")).toHaveLength(1));
    expect(peer.callsOf("TAMO_NEW_PAY_URL")[0]!.params).toEqual({
      lbid: "10026",
      username: "u100",
      paytype: "appwx",
      gameid: K.GAME_ID,
      serverid: "7",
      extparam: "",
      aid: "aid9",
      client: "ios",
    });
    expect(native.callsOf("sdkPay:")[0]!.args[0]).toBe(JSON.stringify({ order: "o1" }));
  });

  it.each([
    ["Android", C.TAMO, ["sdkPay"]],
    ["the Douyin package", C.DOUYIN_TAMO_AD, ["sendDouyinPayEvent", "sdkPay"]],
  ] as const)("on %s the order goes as JSON text, the Douyin event first on its package", async (_w, code, want) => {
    platform.isNative = true;
    platform.os = "Android";
    vi.spyOn(SdkChannel.instance, "getPlatform").mockReturnValue(code);
    peer.answer("TAMO_NEW_PAY_URL", { status: 1, info: "", data: { order: "o2" } });
    new Tamo().pay(record);
    await vi.waitFor(() => expect(native.callsOf("sdkPay")).toHaveLength(1));
    // Other bridge calls are filtered out, which leaves the relative order of the wanted ones to
    // compare.
    expect(native.calls.map((c) => c.method).filter((m) => want.includes(m as never))).toEqual(want);
    expect(native.callsOf("sdkPay")[0]!.args[0]).toBe('{"order":"o2"}');
    if (code === C.DOUYIN_TAMO_AD) expect(native.callsOf("sendDouyinPayEvent")[0]!.args).toEqual(["礼包", "10026", 6]);
  });

  it("a refused order does nothing", async () => {
    nativeIos(C.TAMO);
    peer.answer("TAMO_NEW_PAY_URL", { status: 0, info: "no", data: {} });
    new Tamo().pay(record);
    await vi.waitFor(() => expect(peer.callsOf("TAMO_NEW_PAY_URL")).toHaveLength(1));
    // The peer having received the request does not mean that its answer has been handled. The
    // pause gives the refusal time to come back before the test concludes that no payment
    // followed.
    await new Promise((r) => setTimeout(r, 20));
    expect(native.callsOf("sdkPay:")).toEqual([]);
  });
});

describe("the store's answers", () => {
  // Replaces the toast display and returns a live array that goes on filling while the test runs.
  const toasts = () => {
    const t: string[] = [];
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s) => {
      t.push(String(s));
    });
    return t;
  };

  it("a success reports the receipt signed, toasts before the answer and tells the pass; 3001 and 3002 toast", async () => {
    vi.spyOn(clock, "wallNow").mockReturnValue(1_700_000_000_900);
    const shown = toasts();
    const events: string[] = [];
    // The array is passed as the listener's owner as well, and off() gets the same array at the
    // end to take the listener away.
    EventCenter.instance.on(EventEnum.EMPEROR_EDICT_ADVANCE_BUY_STATUS, () => events.push("bought"), events);
    const ch = new Pirel();
    ch.sdkLoginResult(JSON.stringify({ code: 3000, receipt: "R1", ext: "10026" }));
    // Nothing has been awaited yet, so the toast and the event cannot depend on the platform's
    // answer to the receipt.
    expect(shown).toEqual(["sdk.pay.lbl.tips1"]);
    expect(events).toEqual(["bought"]);
    await vi.waitFor(() => expect(peer.callsOf("TAMO_IOS_STORE_PAY")).toHaveLength(1));
    const call = peer.callsOf("TAMO_IOS_STORE_PAY")[0]!;
    expect(call.signOk).toBe(true);
    // The store's ext value is sent twice, as ext and as lbid.
    expect(call.params).toMatchObject({ privatefield: "R1", ext: "10026", lbid: "10026", server_id: "7" });
    // The signed text is "tamo", username u100, "zvk", server 7, the seconds and the app key. The
    // clock stands at 900 ms past the second, so rounding up instead of cutting off would give
    // 1700000001 and another hash.
    expect(call.params.sign).toBe(md5Hex(`tamou100zvk7${1_700_000_000}${K.APP_KEY}`));
    ch.sdkLoginResult(JSON.stringify({ code: 3001 }));
    ch.sdkLoginResult(JSON.stringify({ code: 3002 }));
    expect(shown).toEqual(["sdk.pay.lbl.tips1", "sdk.pay.lbl.tips2", "sdk.pay.lbl.tips3"]);
    EventCenter.instance.off(EventEnum.EMPEROR_EDICT_ADVANCE_BUY_STATUS, undefined, events);
  });

  it("the plain operator channel ignores a store success", () => {
    const shown = toasts();
    new Tamo().sdkLoginResult(JSON.stringify({ code: 3000, receipt: "R1" }));
    expect(shown).toEqual([]);
    expect(peer.callsOf("TAMO_IOS_STORE_PAY")).toEqual([]);
  });

  // A receipt stands for a finished store purchase, so it stays in storage under pirelReceipts
  // until the platform accepts it. Status 0 keeps it there; an accepted report empties the list to
  // "[]".
  it("a receipt whose report is lost is kept and sent again at the next entry and after a reconnect, never after it is taken", async () => {
    toasts();
    const report = vi.spyOn(Pirel.prototype as never, "_report" as never);
    peer.answer("TAMO_IOS_STORE_PAY", { status: 0, info: "busy", data: {} });
    const ch = new Pirel();
    ch.ipaPay("R9", "1999");
    await vi.waitFor(() => expect(peer.callsOf("TAMO_IOS_STORE_PAY")).toHaveLength(1));
    await vi.waitFor(() => expect(StorageMgr.instance.get("pirelReceipts")).toContain("R9"));
    // the next start: a new channel object enters the server
    peer.clearScripts();
    // A second channel object shows that the receipt comes back from storage and not from the
    // memory of the first one.
    const next = new Pirel();
    next.enterServer({ id: 7 });
    await vi.waitFor(() => expect(peer.storeReceipts.has("R9")).toBe(true));
    await vi.waitFor(() => expect(StorageMgr.instance.get("pirelReceipts")).toBe("[]"));
    const before = peer.callsOf("TAMO_IOS_STORE_PAY").length;
    // With the list empty, the reconnect event must send nothing. The pause leaves time for a
    // wrong report to arrive before the calls are counted again.
    EventCenter.instance.emit(EventEnum.RELOGIN_SUCCESS);
    await new Promise((r) => setTimeout(r, 30));
    expect(peer.callsOf("TAMO_IOS_STORE_PAY")).toHaveLength(before);
    expect(report).toHaveBeenCalled();
  });
});
