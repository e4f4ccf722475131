/*
 * These tests run the VN channel through its Android, iOS and browser builds with a scripted
 * account platform and a fake native bridge. The build helper sets up the platform and the account
 * and returns the channel handler the account picks, and the tests then pay, list servers, enter
 * or fetch roles through it. Requests are checked by their parameters, by the order of those
 * parameters and by the peer's own verdict on the signature. On iOS a payment posts an order
 * first, and the store purchase follows the answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { Secrets } from "../../../src/core/config/Secrets";
import { VNSDKConfig as K } from "../../../src/core/config/VNSDKConfig";
import { SdkLogin } from "../../../src/core/manager/SdkLogin";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Singleton } from "../../../src/core/singleton/Singleton";
import { clock } from "../../../src/engine/core/Clock";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { VN } from "../../../src/login/channels/VN";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { bridge, FakeBridge } from "../../../src/platform/native/Bridge";
import { platform as device } from "../../../src/platform/platform";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { logLines } from "../../support/log";
import { createWorld } from "../../support/world";

const NOW = 1_700_000_000_900;

let peer: AccountPlatformPeer;
let fake: FakeBridge;
let shown: { text: string; type: unknown }[];
beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  createWorld();
  installStartUpHooks();
  peer.reset();
  shown = [];
  // Toasts are recorded instead of drawn, so a test can also assert that none appeared.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s, type) => {
    shown.push({ text: String(s), type });
  });
  vi.spyOn(clock, "wallNow").mockReturnValue(NOW);
  fake = new FakeBridge();
  bridge.use(fake);
});
afterEach(() => {
  bridge.reset();
  device.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Prepares one build and returns its channel. The platform flags and the bridge's answers must be
 * in place before SdkLogin.init, which runs for native builds only. The handler is read last,
 * after the account's platform has been set to VN.
 */
function build(b: "android" | "ios" | "browser"): VN {
  device.isNative = b !== "browser";
  device.os = b === "android" ? "Android" : b === "ios" ? "iOS" : "Unknown";
  fake.answer("android", "GameTools", "getChannelPlatform", C.VN).answer("ios", "SDKInterface", "getPlatform", C.VN);
  if (device.isNative) new SdkLogin().init();
  // Some tests call build more than once, so the instance left by the previous build is cleared
  // first.
  Singleton.instance = null;
  const a = Account.get();
  a.server.platform = C.VN;
  a.loginname = "tok-login";
  a.username = "tok-user";
  a.serverId = "15";
  const ch = a.server.channelHandler;
  // The cast below is unchecked by the language, so the class is asserted here; a wrong handler
  // fails at once and not in some later call.
  expect(ch).toBeInstanceOf(VN);
  return ch as VN;
}
const purchases = () => fake.callsOf("sdkPay:").map((c) => JSON.parse(String(c.args[0])));
const orders = () => peer.callsOf("VN_IPA_PAY_URL");
const settle = async (n: number) => vi.waitFor(() => expect(orders()).toHaveLength(n));

describe("iOS purchases", () => {
  // The posted amount is the price cut to a whole number and written with two decimals, so 6.9
  // becomes "6.00". The rows hold ten gold per unit: 6 finds 60 and 68 finds 680. For 7 the order
  // is still posted, but no row matches and no purchase follows.
  it.each([
    [6.9, "6.00", [60]],
    [68, "68.00", [680]],
    [7, "7.00", []],
  ])("%s posts the amount %s and buys the rows of %j gold", async (price, amount, rows) => {
    const ch = build("ios");
    ch.pay(price);
    await settle(1);
    const [o] = orders();
    // The names are compared as a list because their order in the request is fixed, with time
    // coming after the signature.
    expect(o!.order).toEqual([
      ...["appid", "gameid", "flag", "agent", "game", "server_id", "username", "login_name", "trade_no", "amount"],
      ...["ios", "privatefield", "sign", "client", "time"],
    ]);
    expect(o!.params).toMatchObject({ amount, agent: "apple2", game: "zvk", server_id: "15", client: "ios" });
    // The hash covers agent, game, server id, username, login name and the formatted amount,
    // followed by the order key. It must use "6.00" and not 6.9, and it leaves the time out.
    expect(o!.params.sign).toBe(md5Hex(`apple2zvk15tok-usertok-login${amount}${Secrets.VN_IOS_ORDER_KEY}`));
    expect(o!.signOk).toBe(true);
    // The order has reached the peer, but the purchase waits for the answer. The pause matters
    // most for the row that expects no purchase.
    await new Promise((r) => setTimeout(r, 20));
    const products = VN.getAppStorePayConfig().recharge.filter((r) => rows.includes(r.num));
    expect(purchases().map((p) => p.product)).toEqual(products.map((r) => r.product));
    // The purchase carries the price as it was passed in, so 6.9 stays 6.9 although the order said
    // "6.00".
    for (const p of purchases())
      expect(p).toMatchObject({ num: price, giftid: "", userId: "tok-user", serverId: "15" });
  });

  // The two gift fields are added at the very end, behind time. For this gift the channel stops
  // after the order and asks the store for nothing.
  it("a gift posts lbid and passport and buys nothing", async () => {
    const ch = build("ios");
    ch.pay(30, 1809);
    await settle(1);
    expect(orders()[0]!.order.slice(-2)).toEqual(["lbid", "ext"]);
    expect(orders()[0]!.params).toMatchObject({ lbid: "1809", ext: "passport" });
    await new Promise((r) => setTimeout(r, 20));
    expect(purchases()).toEqual([]);
  });

  it("a refused order still goes on to the App Store purchase, which carries the answer", async () => {
    const ch = build("ios");
    peer.answer("VN_IPA_PAY_URL", { status: 0, info: "refused", data: null });
    ch.pay(6);
    await vi.waitFor(() => expect(purchases()).toHaveLength(1));
    // The answer travels inside the purchase as JSON text of its own, hence the second parse.
    expect(JSON.parse(purchases()[0]!.res)).toMatchObject({ status: 0, info: "refused" });
    expect(shown).toEqual([]);
  });

  // Nothing is awaited: the Android call reaches the bridge before pay returns. The text "30" must
  // arrive as the number 30.
  it("Android pays through the SDK with the price read as a number", () => {
    build("android").pay("30");
    expect(JSON.parse(String(fake.callsOf("payFromSdk")[0]!.args[0]))).toMatchObject({ payTypeTag: 0, payNum: 30 });
  });

  it.each([
    ["android", [300, 500, 1000, 2000, 5000, 10000, 20000]],
    ["ios", [60, 300, 680, 1280, 3280, 6480, 12960]],
    ["browser", [60, 300, 680, 1280, 3280, 6480, 12960]],
  ] as const)("the %s recharge rows", (b, nums) => {
    const rows = build(b).payConfig();
    expect(rows.map((r) => r.num)).toEqual(nums);
  });
});

describe("servers, roles and notices", () => {
  // The browser list needs no SDK. For a native build the SDK's entries carry serverid, and the
  // channel adds an id with the same value while keeping the original fields. Text that is not
  // JSON makes the promise reject and is not turned into an empty list.
  it("a browser build lists the one built-in server with id 2; a native one takes the SDK's list", async () => {
    const list = await build("browser").getServerList();
    expect(list.last_servers).toEqual([]);
    expect(list.servers!.map((s) => [s.id, s.name, s.port])).toEqual([["2", "Android Local 2 H5", "9890"]]);
    vi.stubEnv("OVIX_LANG", "vn");
    fake.answer("ios", "SDKInterface", "getServerList", JSON.stringify([{ serverid: "31", name: "S31" }]));
    const native = await build("ios").getServerList();
    expect(native.servers).toEqual([{ serverid: "31", name: "S31", id: "31" }]);
    fake.answer("ios", "SDKInterface", "getServerList", "not json");
    await expect(build("ios").getServerList()).rejects.toBeTruthy();
  });

  // A non-empty acc_id replaces the role's login_name, so "other" becomes "a1". A missing or empty
  // acc_id leaves the name as it was, which the second and third roles check.
  it("entry and roles are signed gameid, serverid, username, time; acc_id names a role's login", async () => {
    const ch = build("ios");
    ch.enterServer({ id: 15 });
    await vi.waitFor(() => expect(peer.callsOf("VN_ENTER_SERVER_URL")).toHaveLength(1));
    const [e] = peer.callsOf("VN_ENTER_SERVER_URL");
    expect(e!.order).toEqual(["appid", "gameid", "flag", "username", "serverid", "time", "sign"]);
    expect(e!.params).toMatchObject({ flag: "h5", username: "tok-user", serverid: "15" });
    expect(e!.signOk).toBe(true);
    peer.roles["15"] = [
      { acc_id: "a1", login_name: "other" },
      { login_name: "kept" },
      { acc_id: "", login_name: "k2" },
    ];
    const res = (await ch.getServerRoles({ id: 15 })) as { data: unknown };
    expect(res.data).toEqual([
      { acc_id: "a1", login_name: "a1" },
      { login_name: "kept" },
      { acc_id: "", login_name: "k2" },
    ]);
    expect(peer.callsOf("VN_GET_LOGIN_NAME")[0]!.signOk).toBe(true);
  });

  // A refusal comes with null data, and callers still get a list they can loop over. The pay
  // address is fixed: the "x" passed in does not appear in it.
  it("notices for the channel given, an empty list on refusal; the web shop address", async () => {
    const ch = build("ios");
    peer.notices = [{ title: "n" }];
    expect(await ch.getNotice("vn")).toEqual([{ title: "n" }]);
    expect(peer.callsOf("VN_NOTICE_URL")[0]!.order).toEqual(["appid", "gameid", "flag", "time", "channel"]);
    expect(peer.callsOf("VN_NOTICE_URL")[0]!.params).toMatchObject({ flag: "ovixios", channel: "vn" });
    peer.answer("VN_NOTICE_URL", { status: 4, info: "", data: null });
    expect(await ch.getNotice("vn")).toEqual([]);
    expect(ch.getPayUrl("x")).toBe(
      `${K.FACEBOOK_SHARE_URL}?utm_source=webshop&utm_medium=home_page_searchbar&utm_campaign=homepage`,
    );
  });

  // One token fills four account fields, so a log line that prints any of them would reveal it.
  it("the SDK's token is the account name, sent as username and kept out of every log line", async () => {
    build("ios");
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify({ code: 1000, token: "vn-secret-token-7" }));
    const a = Account.get();
    expect([a.loginname, a.username, a.accountUniqueId, a.guid]).toEqual(Array(4).fill("vn-secret-token-7"));
    a.server.channelHandler.enterServer!({ id: 15 });
    await vi.waitFor(() => expect(peer.callsOf("VN_ENTER_SERVER_URL")).toHaveLength(1));
    expect(peer.callsOf("VN_ENTER_SERVER_URL")[0]!.params.username).toBe("vn-secret-token-7");
    // The log is read after the entry request has gone out, so lines written while logging in and
    // while sending the request are both covered.
    expect(logLines().join("\n")).not.toContain("vn-secret-token-7");
    // The handler's own login resolves to undefined, whatever name and password it is given; the
    // account was already filled by the SDK's login result.
    expect(await a.server.channelHandler.login!("x", "y")).toBeUndefined();
  });
});
