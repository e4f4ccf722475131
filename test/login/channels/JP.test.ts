/*
 * Runs the JP channel against a local account platform peer and a fake native bridge, so that both
 * the HTTP requests and the SDK calls can be inspected. build picks the system, places a JP
 * adapter in the channel slot and fills in the account; the test then calls the adapter or
 * delivers an SDK notice. Requests are read back from the peer with their key order, parameters
 * and a signature verdict, and purchases from the bridge's call list. The peer is started once and
 * shared, so it is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { JPSDKConfig as K } from "../../../src/core/config/JPSDKConfig";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { SdkLogin } from "../../../src/core/manager/SdkLogin";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Singleton } from "../../../src/core/singleton/Singleton";
import { clock } from "../../../src/engine/core/Clock";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { JP } from "../../../src/login/channels/JP";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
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
  // The peer's settings go into the environment before the world and the adapter exist, so that
  // the requests of a test reach this peer.
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  createWorld();
  installStartUpHooks();
  peer.reset();
  shown = [];
  // Replacing showHyperText records each toast, so a test can also prove that none was shown.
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
 * The system flags and the bridge answers are set before SdkLogin.init, which runs only for native
 * builds. loginname and username get different values, so a test can tell which of them a request
 * carries.
 */
function build(b: "android" | "ios" | "browser"): JP {
  device.isNative = b !== "browser";
  device.os = b === "android" ? "Android" : b === "ios" ? "iOS" : "Unknown";
  fake
    .answer("android", "GameTools", "getChannelPlatform", C.JP_SECOND)
    .answer("ios", "SDKInterface", "getPlatform", C.JP_SECOND);
  if (device.isNative) new SdkLogin().init();
  // the factory makes no Japanese adapter: the build holds it in the channel slot
  Singleton.instance = new JP();
  const a = Account.get();
  a.server.platform = C.JP_SECOND;
  a.loginname = "tok-login";
  a.username = "tok-user";
  a.serverId = "15";
  const ch = a.server.channelHandler;
  expect(ch).toBeInstanceOf(JP);
  return ch as JP;
}
const purchases = () => fake.callsOf("sdkPay:").map((c) => JSON.parse(String(c.args[0])));
const orders = () => peer.callsOf("JP2_IPA_PAY_URL");
/**
 * Waits until the peer has received n orders. That can be before the adapter has handled the
 * answer, so a purchase may still be on its way.
 */
const settle = async (n: number) => vi.waitFor(() => expect(orders()).toHaveLength(n));

describe("iOS purchases", () => {
  // The gold sought is ten times the whole amount: 68 looks for 680, and 6.5 is cut to 6 and looks
  // for 60. 50 would need a row of 500, which the iOS table lacks, so the order is posted but
  // nothing is bought.
  it.each([
    [68, "68.00", [680]],
    [6.5, "6.00", [60]],
    [50, "50.00", []],
  ])("%s posts the amount %s and buys the rows of %j gold", async (amount, text, rows) => {
    const ch = build("ios");
    ch.pay(amount);
    await settle(1);
    const [o] = orders();
    // toEqual on the key list fixes the order of the fields as well as their presence.
    expect(o!.order).toEqual([
      ...["gameid", "flag", "agent", "game", "server_id", "username", "login_name", "trade_no", "amount"],
      ...["ios", "privatefield", "sign", "client", "time"],
    ]);
    expect(o!.params).toMatchObject({ amount: text, agent: "apple2", game: "zvk", server_id: "15", client: "ios" });
    expect(o!.signOk).toBe(true);
    // The pause gives a purchase time to follow the order's answer; without it the case that buys
    // nothing could pass merely because the test looked too early.
    await new Promise((r) => setTimeout(r, 20));
    const bought = purchases();
    const products = JP.getAppStorePayConfig().recharge.filter((r) => rows.includes(r.num));
    expect(bought.map((p) => p.product)).toEqual(products.map((r) => r.product));
    for (const p of bought) {
      // num keeps the amount as passed to pay, so 6.5 stays 6.5 here though the order said 6.00.
      // res holds the order's answer as a JSON string inside the JSON record, which is why it is
      // parsed a second time.
      expect(p).toMatchObject({ num: amount, giftid: "", userId: "tok-user", serverId: "15" });
      expect(JSON.parse(p.res).status).toBe(1);
    }
  });

  it("a gift posts lbid and passport and buys nothing", async () => {
    const ch = build("ios");
    ch.pay({ giftPrice: 30, giftId: 1809 });
    await settle(1);
    expect(orders()[0]!.order.slice(-2)).toEqual(["lbid", "ext"]);
    expect(orders()[0]!.params).toMatchObject({ lbid: "1809", ext: "passport", amount: "30.00" });
    await new Promise((r) => setTimeout(r, 20));
    expect(purchases()).toEqual([]);
  });

  it("an iPhone browser build posts the order as the native one does", async () => {
    const ch = build("browser");
    // build has set the system to Unknown for a browser, so it is changed to iOS afterwards;
    // isNative stays false.
    device.os = "iOS";
    ch.pay(68);
    await settle(1);
    expect(orders()[0]!.params).toMatchObject({ amount: "68.00", agent: "apple2" });
  });

  it("a refused order still goes on to the App Store purchase, which carries the answer", async () => {
    const ch = build("ios");
    peer.answer("JP2_IPA_PAY_URL", { status: 0, info: "refused", data: null });
    ch.pay(68);
    await vi.waitFor(() => expect(purchases()).toHaveLength(1));
    expect(JSON.parse(purchases()[0]!.res)).toMatchObject({ status: 0, info: "refused" });
    expect(shown).toEqual([]);
  });
});

describe("other systems", () => {
  it("the SDK's success notice reports the paid event with the price last paid; failures report none", () => {
    const ch = build("android");
    const paid = vi.spyOn(ReportJPManager.instance, "reportPaid");
    ch.pay(680);
    // 3001 is sent first: it must neither report nor lose the remembered 680, which the 3000 after
    // it then reports once.
    ch.sdkLoginResult(JSON.stringify({ code: 3001 }));
    ch.sdkLoginResult(JSON.stringify({ code: 3000 }));
    expect(paid.mock.calls).toEqual([[680]]);
  });

  it("Android pays through the SDK with the amount as a number; a browser pays nothing", () => {
    const ch = build("android");
    ch.pay("30");
    const [call] = fake.callsOf("payFromSdk");
    expect(JSON.parse(String(call!.args[0]))).toMatchObject({ payTypeTag: 0, payNum: 30 });
    // Only isNative changes; the system stays Android. The SDK count remaining at 1 shows that the
    // second pay added nothing, and no order is posted in either case.
    device.isNative = false;
    ch.pay("30");
    expect(fake.callsOf("payFromSdk")).toHaveLength(1);
    expect(orders()).toHaveLength(0);
  });

  it.each([
    ["android", [300, 500, 1000, 2000, 5000, 10000, 20000]],
    ["ios", [60, 300, 680, 1280, 3280, 6480, 12960]],
    ["browser", [60, 300, 680, 1280, 3280, 6480, 12960]],
  ] as const)("the %s recharge rows", (b, nums) => {
    expect(
      build(b)
        .payConfig()
        .map((r) => r.num),
    ).toEqual(nums);
  });

  it("the two tables share every product but the first row's", () => {
    const ios = JP.getAppStorePayConfig().recharge.map((r) => r.product);
    const android = JP.getVNAndroidPayConfig().recharge.map((r) => r.product);
    expect(ios.slice(1)).toEqual(android.slice(1));
    expect(ios[0]).not.toBe(android[0]);
    expect(JP.getProducts()).toEqual(ios);
  });
});

describe("servers and login", () => {
  it("the list always carries rmt_jp; entry reports and tells the Android shell", async () => {
    const ch = build("android");
    peer.servers = [{ id: 15, server_id: 7 }];
    expect((await ch.getServerList()).servers).toEqual(peer.servers);
    const [l] = peer.callsOf("JP2_SERVER_URL");
    expect(l!.order).toEqual(["gameid", "flag", "username", "time", "sign"]);
    // The list request names the account by loginname, while the Android shell is told the
    // username further down.
    expect(l!.params).toMatchObject({ flag: "rmt_jp", username: "tok-login" });
    expect(l!.signOk).toBe(true);
    ch.enterServer({ id: 15 });
    await vi.waitFor(() => expect(peer.callsOf("JP2_ENTER_SERVER_URL")).toHaveLength(1));
    expect(peer.callsOf("JP2_ENTER_SERVER_URL")[0]!.params).toMatchObject({ flag: "h5", serverid: "15" });
    expect(peer.callsOf("JP2_ENTER_SERVER_URL")[0]!.signOk).toBe(true);
    expect(fake.callsOf("enterServer").map((c) => c.args)).toEqual([["15", "tok-user", "", ""]]);
    // An answer with null data must give an empty object rather than fail when the servers are
    // read.
    peer.answer("JP2_SERVER_URL", { status: 1, info: "", data: null });
    expect(await ch.getServerList()).toEqual({});
  });

  it("a role's acc_id overwrites its login name; a role without one keeps it", async () => {
    const ch = build("ios");
    peer.roles["15"] = [{ acc_id: "a1", login_name: "other" }, { login_name: "kept" }];
    const res = (await ch.getServerRoles({ id: 15 })) as { data: unknown };
    expect(res.data).toEqual([{ acc_id: "a1", login_name: "a1" }, { login_name: "kept" }]);
    const [r] = peer.callsOf("JP2_GET_LOGIN_NAME");
    expect(r!.params.gameid).toBe("1");
    expect(r!.signOk).toBe(true);
  });

  it("notices come for the platform code, or an empty list", async () => {
    const ch = build("ios");
    peer.notices = [{ title: "n" }];
    expect(await ch.getNotice(C.JP_SECOND)).toEqual([{ title: "n" }]);
    expect(peer.callsOf("JP2_NOTICE_URL")[0]!.params).toMatchObject({ flag: "ovixios", channel: C.JP_SECOND });
    peer.answer("JP2_NOTICE_URL", { status: 4, info: "", data: null });
    expect(await ch.getNotice(C.JP_SECOND)).toEqual([]);
  });

  it("the SDK's token becomes the whole identity, kept out of every log line", async () => {
    build("ios");
    const show = vi.spyOn(UIManager.instance, "show");
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify({ code: 1000, token: "secret-token-9" }));
    const a = Account.get();
    // Checked with no await after the delivery: the identity is set from the token directly,
    // without waiting for an answer from the peer.
    expect([a.loginname, a.username, a.accountUniqueId, a.guid]).toEqual(Array(4).fill("secret-token-9"));
    for (const k of ["loginName", "username", "accountUniqueId", "userPassword"])
      expect(StorageMgr.instance.get(k)).toBe("secret-token-9");
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(ViewModule.MAIN_VIEW, expect.anything()));
    // the token then travels as the user name of the list request
    await a.server.channelHandler.getServerList!();
    expect(logLines().join("\n")).not.toContain("secret-token-9");
    // A login by name and password yields no result on this channel, where the identity comes from
    // the SDK.
    expect(await a.server.channelHandler.login!("x", "y")).toBeUndefined();
    expect((a.server.channelHandler as JP).getPayUrl()).toBe(K.WEB_SHOP_URL);
  });
});
