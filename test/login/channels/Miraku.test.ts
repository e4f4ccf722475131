/*
 * Covers the Miraku channel from server choice through login to payment, with a local peer in the
 * operator's place and a fake bridge in the SDK's. build puts the adapter in the channel slot and
 * gives the account two listed servers whose ids differ from the operator's server ids; much of
 * what follows checks which of the two ids a call uses. SDK results come in through notice and
 * change the adapter, the account, the stored values or the toasts. A token received that way is
 * kept on the adapter and goes out later with an order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { JP_PAY_TOASTS } from "../../../src/core/config/JPEditionText";
import { MirakuSDKConfig as K } from "../../../src/core/config/MirakuSDKConfig";
import { Secrets } from "../../../src/core/config/Secrets";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { SdkLogin } from "../../../src/core/manager/SdkLogin";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Singleton } from "../../../src/core/singleton/Singleton";
import { clock } from "../../../src/engine/core/Clock";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { Miraku } from "../../../src/login/channels/Miraku";
import { HttpRequest } from "../../../src/login/HttpRequest";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { bridge, FakeBridge } from "../../../src/platform/native/Bridge";
import { platform as device } from "../../../src/platform/platform";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { logLines } from "../../support/log";
import { createWorld } from "../../support/world";

const NOW = 1_700_000_000_900;
/**
 * The 900 milliseconds make the two ways of getting seconds differ: rounding down gives
 * 1700000000, rounding to the nearest gives 1700000001. The review flag request uses the first,
 * the token login and the pay address the second.
 */
const T = Math.floor(NOW / 1000);
const AID = "100777";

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

type Build = "android" | "ios" | "browser" | "mobile-browser";
/** A build of the operator's channel under `code`; the account is on server 15. */
function build(b: Build, code: string = C.MIRAKU): Miraku {
  device.isNative = b === "android" || b === "ios";
  device.os = b === "android" ? "Android" : b === "ios" ? "iOS" : "Unknown";
  device.isMobile = b === "mobile-browser";
  fake
    .answer("android", "GameTools", "getChannelPlatform", C.MIRAKU)
    .answer("android", "GameTools", "getVelquoAid", AID)
    .answer("android", "GameTools", "getGameVersionName", "2.0.1")
    .answer("ios", "SDKInterface", "getPlatform", C.MIRAKU)
    .answer("ios", "SDKInterface", "getGameVersionName", "2.0.1");
  if (device.isNative) new SdkLogin().init();
  // the factory makes no Japanese adapter: the build holds it in the channel slot
  Singleton.instance = new Miraku();
  const a = Account.get();
  a.server.platform = C.MIRAKU;
  a.loginname = "sun quan";
  a.username = "u15";
  a.serverId = "15";
  // Maps the listed id to the operator's id: 12 stands for 3 and 15 for 7. With the account on 15,
  // a request that carries the operator's id therefore shows 7.
  a.server.servers = {
    servers: [
      { id: 12, server_id: 3, name: "s12" },
      { id: 15, server_id: 7, name: "s15" },
    ],
  };
  const ch = a.server.channelHandler;
  expect(ch).toBeInstanceOf(Miraku);
  // the adapter kept, the build then runs under another code
  if (code !== C.MIRAKU) {
    // The account's server and SDKMgr each hold the platform code, so both are changed, and only
    // after channelHandler was read. The Miraku adapter thus stays while the code says something
    // else.
    a.server.platform = code;
    SDKMgr.m_platForm = code;
  }
  return ch as Miraku;
}
/**
 * The selector with a colon is the iOS call and the one without is Android's. iOS calls come first
 * in the result, whatever order they were made in.
 */
const behaviours = () =>
  [...fake.callsOf("sdkMirakuBehavior:"), ...fake.callsOf("sdkMirakuBehavior")].map((c) =>
    JSON.parse(String(c.args[0])),
  );
const notice = (n: Record<string, unknown>) => bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify(n));

describe("servers", () => {
  // A result of 1 selects rmt_jp_ts; a result of 0 and an answer without a result both select
  // rmt_jp.
  it.each([
    [{ status: 1, info: "", data: { result: 1 } }, "rmt_jp_ts"],
    [{ status: 1, info: "", data: { result: 0 } }, "rmt_jp"],
    [{ status: 0, info: "", data: {} }, "rmt_jp"],
  ])("the review flag %j makes the server list carry %s", async (approve, flag) => {
    const ch = build("ios");
    peer.answer("MIRAKU_APPROVE", approve);
    await ch.getServerList();
    const [a] = peer.callsOf("MIRAKU_APPROVE");
    expect(a!.order).toEqual(["appid", "gameid", "time", "tag", "version", "sign"]);
    expect(a!.signOk).toBe(true);
    expect(a!.params).toMatchObject({ tag: "mk_ip", version: "2.0.1", time: String(T) });
    const [s] = peer.callsOf("MIRAKU_SERVER_URL");
    expect(s!.order).toEqual(["appid", "gameid", "username", "time", "flag", "sign"]);
    expect(s!.params).toMatchObject({ flag, username: "sun quan" });
    expect(s!.signOk).toBe(true);
  });

  // In these cases only Android gets a suffix: android under the Miraku code, the code itself
  // under another.
  it.each([
    ["android", C.MIRAKU, "mk_ip_android"],
    ["android", C.JP_SECOND, `mk_ip_${C.JP_SECOND}`],
    ["ios", C.MIRAKU, "mk_ip"],
    ["browser", C.MIRAKU, "mk_ip"],
  ] as const)("the review tag on %s under %s is %s", async (b, code, tag) => {
    const ch = build(b, code);
    await ch.approveServersFlag();
    expect(peer.callsOf("MIRAKU_APPROVE")[0]!.params.tag).toBe(tag);
  });

  it("tells the SDK the played servers, skips broken entries, and a refused list gives {}", async () => {
    const ch = build("ios");
    peer.servers = [{ id: 15, server_id: 7, name: "s15" }];
    // role_name is JSON text whose role is percent-encoded, so reading it can fail in two ways:
    // "[{" does not parse, and %E4 starts a UTF-8 sequence whose remaining bytes are absent, which
    // decodeURIComponent rejects. One bad entry must not stop the others.
    peer.japan.history = [
      { server_id: 7, name: "s15", role_name: JSON.stringify([{ role: encodeURIComponent("孙权") }]) },
      { server_id: 8, name: "bad json", role_name: "[{" },
      { server_id: 9, name: "bad uri", role_name: JSON.stringify([{ role: "%E4" }]) },
    ];
    const list = await ch.getServerList();
    expect(list.servers).toEqual(peer.servers);
    expect(behaviours()).toEqual([
      { action: "sendServerList", servers: [{ serverId: 7, serverName: "s15", roleName: "孙权" }] },
    ]);
    peer.answer("MIRAKU_SERVER_URL", { status: 3, info: "closed", data: null });
    expect(await ch.getServerList()).toEqual({});
    // a failed review flag fails the list, which is then not asked for
    const http = HttpRequest.instance;
    // The real get is bound before the spy replaces it; calling http.get inside the mock would
    // only call the mock again.
    const get = http.get.bind(http);
    vi.spyOn(http, "get").mockImplementation((url, p) =>
      url === K.APPROVE_URL ? Promise.reject(new Error("down")) : get(url, p),
    );
    const before = peer.callsOf("MIRAKU_SERVER_URL").length;
    // The promise rejects with an empty array and not with the Error from the request, so callers
    // cannot read a message from it.
    await expect(ch.getServerList()).rejects.toEqual([]);
    expect(peer.callsOf("MIRAKU_SERVER_URL")).toHaveLength(before);
  });

  it("enters a server by its operator id and tells the SDK the current one", async () => {
    const ch = build("ios");
    ch.enterServer({ id: 12, server_id: 3 });
    await vi.waitFor(() => expect(peer.callsOf("MIRAKU_ENTER_SERVER_URL")).toHaveLength(1));
    const [e] = peer.callsOf("MIRAKU_ENTER_SERVER_URL");
    expect(e!.order).toEqual(["appid", "gameid", "username", "serverid", "time", "sign", "aid"]);
    expect(e!.params).toMatchObject({ serverid: "3", username: "sun quan", aid: "100600" });
    expect(e!.signOk).toBe(true);
    // The SDK hears 7, not 3: the current server is taken from the account, which is still on 15.
    // The login name fills both roleId and roleName.
    expect(behaviours()).toEqual([{ action: "backServerId", serverId: "7", roleId: "sun quan", roleName: "sun quan" }]);
  });

  it("reports a role with the operator's server id, or 1 when the account's server is not listed", async () => {
    const ch = build("ios");
    expect(await ch.reportPlayerInfo({ role: "%E5%AD%99", lvl: 3, accid: 9 })).toBe(true);
    Account.get().serverId = "99";
    // 9n is a BigInt, which JSON.stringify refuses with an exception, so it must be converted
    // before the list is written; it arrives as the plain number 9. Server 99 is not in the list,
    // hence serverid 1.
    expect(await ch.reportPlayerInfo({ array: [{ accid: 9n, role: "a", lvl: 2, country: 1 }] })).toBe(true);
    const [one, list] = peer.callsOf("MIRAKU_REPORT_GAME_INFO");
    expect(one!.order).toEqual([
      "appid",
      "gameid",
      "serverid",
      "username",
      "role",
      "lvl",
      "accid",
      "time",
      "flag",
      "sign",
    ]);
    // username is the account's username u15 here, while the list and entry requests send
    // loginname under that key.
    expect(one!.params).toMatchObject({ serverid: "7", username: "u15", flag: "ovixios" });
    expect(list!.order).toEqual(["appid", "gameid", "serverid", "username", "role", "time", "flag", "sign"]);
    expect(list!.params.serverid).toBe("1");
    expect(JSON.parse(list!.params.role!)).toEqual([{ accid: 9, role: "a", lvl: 2, country: 1 }]);
    expect([one!.signOk, list!.signOk]).toEqual([true, true]);
    peer.answer("MIRAKU_REPORT_GAME_INFO", { status: 2, info: "", data: null });
    expect(await ch.reportPlayerInfo({ role: "x", lvl: 1, accid: 1 })).toBe(false);
  });

  it("passes the roles answer on whatever its status", async () => {
    const ch = build("ios");
    peer.roles["15"] = [{ acc_id: "a1", login_name: "x" }];
    const res = (await ch.getServerRoles({ id: 15 })) as { data: unknown };
    expect(res.data).toEqual([{ acc_id: "a1", login_name: "x" }]);
    const [r] = peer.callsOf("MIRAKU_GET_LOGIN_NAME");
    expect(r!.order).toEqual(["gameid", "username", "serverid", "time", "sign"]);
    expect(r!.signOk).toBe(true);
  });
});

describe("logins", () => {
  it("the password login keeps the digest of the account's password and its servers", async () => {
    const ch = build("browser");
    peer.addUser({ username: "zhou yu", password: "pw1", servers: [15] });
    // The caller passes the digest, not pw1, and the same digest is what ends up stored.
    const ret = await ch.login("zhou yu", md5Hex("pw1"));
    expect(ret).toMatchObject({ code: 0, loginName: "zhou yu", lastServers: [15] });
    expect(StorageMgr.instance.get("userPassword")).toBe(md5Hex("pw1"));
    expect(peer.callsOf("MIRAKU_LOGIN_URL")[0]!.order).toEqual(["appid", "username", "password", "time", "sign"]);
    const bad = await ch.login("zhou yu", "wrong");
    expect(bad!.code).toBe(2);
    // a success without the account is a failed login, with the answer's word or the network text
    peer.answer("MIRAKU_LOGIN_URL", { status: 0, info: "", data: null });
    // For this login status 0 means success, unlike the order request, where 0 is a refusal. info
    // is empty, so the message falls back to net.err.
    expect(await ch.login("zhou yu", md5Hex("pw1"))).toMatchObject({ code: -1, msg: "net.err" });
    // one that cannot reach the operator ends with no result, so nothing is shown
    vi.spyOn(HttpRequest.instance, "post").mockRejectedValue(new Error("down"));
    expect(await ch.login("zhou yu", md5Hex("pw1"))).toBeUndefined();
  });

  it("an SDK login on iOS logs in by token at once and opens the start screen", async () => {
    build("ios");
    const user = peer.addUser({ username: "lu meng", password: "pwlm", servers: [12, 15] });
    peer.japan.tokens.set("tok-1", { userid: "sdk9", username: "lu meng" });
    const show = vi.spyOn(UIManager.instance, "show");
    notice({ code: 1000, token: "tok-1", userid: "sdk9", testUser: "1", monetaryunit: "円" });
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(ViewModule.MAIN_VIEW, expect.anything()));
    const [login] = peer.callsOf("MIRAKU_LOGIN_URL");
    expect(login!.order).toEqual(["username", "time", "sign", "token"]);
    expect(login!.params).toMatchObject({ username: "sdk9", time: String(Math.round(NOW / 1000)), token: "tok-1" });
    expect(login!.signOk).toBe(true);
    const a = Account.get();
    // The first of the answer's servers, 12, becomes the account's server and is kept as a string.
    expect([a.loginname, a.username, a.accountUniqueId, a.serverId, a.monetaryunit]).toEqual([
      "lu meng",
      "lu meng",
      user.uid,
      "12",
      "円",
    ]);
    expect(StorageMgr.instance.get("userPassword")).toBe("pwlm");
    const ch = a.server.channelHandler as Miraku;
    expect(ch.testUser()).toBe(true);
    expect(ch.monetaryunit).toBe("円");
    // neither the token nor the notice that carries it reaches the log
    expect(logLines().join("\n")).not.toContain("tok-1");
  });

  it("a login notice on Android only keeps the token; empty servers keep the account's server; a refusal warns", async () => {
    const ch = build("android");
    peer.addUser({ username: "gan ning", password: "pwg", servers: [] });
    peer.japan.tokens.set("tok-2", { userid: "sdk2", username: "gan ning" });
    notice({ code: 1000, token: "tok-2", userid: "sdk2" });
    // Waits long enough for a request to show up if one were made, since the test has to prove
    // that none is.
    await new Promise((r) => setTimeout(r, 30));
    expect(peer.callsOf("MIRAKU_LOGIN_URL")).toHaveLength(0);
    expect(ch.token).toBe("tok-2");
    await ch.sdkLogin("tok-2", "sdk2");
    expect(Account.get().serverId).toBe("15");
    expect(Account.get().loginname).toBe("gan ning");
    await ch.sdkLogin("unknown", "sdk2");
    expect(shown).toEqual([{ text: "token error", type: HYPER_TEXT_TYPE.WARNING }]);
  });
});

describe("SDK notices", () => {
  // This switch is inverted: "0" turns customer service on and "1" turns it off, whereas the quest
  // and perfect info switches below are on at "1".
  it.each([
    [{ kefuSwitch: "0" }, true],
    [{ kefuSwitch: "1" }, false],
  ])("CODE_SDK_KF %j turns customer service on: %s", (fields, on) => {
    const ch = build("ios");
    notice({ code: 4001, ...fields });
    expect(ch.kefuSwitch()).toBe(on);
  });

  it("switches, privacy and hides change the switches and announce the change", () => {
    const ch = build("ios");
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.MIRAKU_SDK_SWITCH, heard, {});
    notice({ code: 4000, questSwitch: "1", perfectInfoSwitch: "1" });
    expect([ch.questSwitch(), ch.perfectInfoSwitch()]).toEqual([true, true]);
    notice({ code: 4008 });
    notice({ code: 4007 });
    expect([ch.questSwitch(), ch.perfectInfoSwitch()]).toEqual([false, false]);
    // One announcement each for 4000, 4008 and 4007. The same count at the end shows that 4006,
    // 4002 and 4005 announce nothing, even though 4006 has changed the privacy switch and stored
    // the agreement.
    expect(heard).toHaveBeenCalledTimes(3);
    notice({ code: 4006, privacySwitch: "1" });
    expect(ch.privacySwitch()).toBe(true);
    expect(StorageMgr.instance.get("miraku_agreement")).toBe("1");
    notice({ code: 4002 });
    notice({ code: 4005, msg: "x" });
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("reports the paid event with the price of the purchase handed to the SDK, on success only", () => {
    const ch = build("ios");
    const paid = vi.spyOn(ReportJPManager.instance, "reportPaid");
    ch.pay("jp.gold.500", "order-1", 50);
    // 3002 comes first and must leave the remembered price of 50 in place for the 3000 that
    // follows.
    notice({ code: 3002 });
    notice({ code: 3000 });
    expect(paid.mock.calls).toEqual([[50]]);
  });

  it("tells each payment outcome with its Japanese toast after hiding the loading ring", () => {
    build("ios");
    const ring = vi.spyOn(UIManager.instance, "hideLoadingRing");
    notice({ code: 3000 });
    notice({ code: 3001 });
    notice({ code: 3002 });
    notice({ code: 2000 });
    // Four notices but three hides: 2000 concerns the login, not a payment, so it shows its text
    // and leaves the ring alone.
    expect(ring).toHaveBeenCalledTimes(3);
    expect(shown.map((s) => s.text)).toEqual([
      JP_PAY_TOASTS.success,
      JP_PAY_TOASTS.failure,
      JP_PAY_TOASTS.cancel,
      "sdk.login.lbl.tips0",
    ]);
  });
});

describe("payment", () => {
  it("an accepted order goes to the SDK; a refused one starts nothing", async () => {
    const ch = build("android");
    // This notice sends no login on Android; it serves to put tok-3 on the adapter, where the
    // order picks it up.
    notice({ code: 1000, token: "tok-3", userid: "sdk3" });
    await ch.getSorder("p500", 50, "");
    const [o] = peer.callsOf("MIRAKU_SORDER");
    expect(o!.order).toEqual([
      ...["appid", "gameid", "serverid", "time", "amount", "t", "sid", "opentype", "sign"],
      ...["lbid", "extparam", "surl", "token", "jpgameid"],
    ]);
    expect(o!.params).toMatchObject({ serverid: "7", amount: "50", t: "jppay", sid: "u15", token: "tok-3" });
    // the return page goes as configured, already encoded
    expect(o!.params.surl).toBe(K.SURL);
    expect(o!.signOk).toBe(true);
    const pays = fake.callsOf("sdkPay").map((c) => JSON.parse(String(c.args[0])));
    // serverId is again the operator's 7, and amount goes on as a number although the order posted
    // it as text. The test passed an empty string as the last argument, yet ext must be mk1.
    expect(pays).toEqual([
      { productId: "p500", loginname: "sun quan", username: "u15", serverId: "7", amount: 50, ext: "mk1" },
    ]);
    peer.answer("MIRAKU_SORDER", { status: 0, info: "no", data: null });
    const res = await ch.getSorder("p500", 50, "");
    expect(res?.status).toBe(0);
    // The count is still 1 from the first order, so the refusal, though returned to the caller,
    // did not reach the SDK.
    expect(fake.callsOf("sdkPay")).toHaveLength(1);
  });

  it("the iOS pay record has no amount; other systems pay nothing", () => {
    const ch = build("ios");
    ch.pay("p1", "o1", 5);
    // toEqual on the complete record proves that amount is absent, though 5 was passed to pay; on
    // iOS the price still serves the paid report.
    expect(JSON.parse(String(fake.callsOf("sdkPay:")[0]!.args[0]))).toEqual({
      productId: "p1",
      loginname: "sun quan",
      username: "u15",
      serverId: "7",
      ext: "o1",
    });
    device.isNative = false;
    ch.pay("p1", "o1", 5);
    // The prefix match covers the iOS and the Android call names, so the single hit rules out both
    // for the second pay.
    expect(fake.calls.filter((c) => c.method.startsWith("sdkPay"))).toHaveLength(1);
  });

  // The code decides as well as the device: under PC a desktop browser gets the /rudu5/pay/ root,
  // the other cases the mobile one. agent ends the address on native builds, and aid is added on
  // Android alone, with the value the bridge gave.
  it.each([
    ["android", C.MIRAKU, /\/aid\/100777\/agent\/fuetdtg$/, "/mobileapi/pay/"],
    ["ios", C.MIRAKU, /\/sign\/[0-9a-f]{32}\/agent\/fuetdtg$/, "/mobileapi/pay/"],
    ["mobile-browser", C.MIRAKU, /\/sign\/[0-9a-f]{32}$/, "/mobileapi/pay/"],
    ["browser", C.PC, /\/sign\/[0-9a-f]{32}$/, "/rudu5/pay/"],
  ] as const)("the %s pay address under %s ends %s", (b, code, end, root) => {
    const ch = build(b, code);
    StorageMgr.instance.set("userPassword", "d1g");
    const url = ch.getPayUrl();
    expect(url.startsWith(K.BASE_URL + root)).toBe(true);
    expect(url).toMatch(end);
    const t = Math.round(NOW / 1000);
    // The raw name with its space is signed, not the encoded sun%20quan, and the stored password
    // follows it directly. The server is the account's own 15 here, not the operator's 7.
    const sign = md5Hex(`${K.APP_ID}sun quand1g${K.GAME_ID}15${t}${Secrets.OVIX_APP_KEY}`);
    expect(url).toContain(
      `/username/sun%20quan/password/d1g/gameid/${K.GAME_ID}/serverid/15/comment/velquo,android/time/${t}/sign/${sign}`,
    );
    if (code === C.PC) expect(url).not.toMatch(/\/aid\/|\/agent\//);
  });

  it("a desktop browser outside the PC code gets the shop page; the small endpoint a JSON record", () => {
    const ch = build("browser");
    // The argument is appended as it is, and this page's address has neither password nor sign.
    expect(ch.getPayUrl("/x/1")).toBe(`${K.BASE_URL}/pay/index/game/${K.GAME_ID}/s/15/loginname/sun%20quan/x/1`);
    Account.get().server.isSmallEndpoint = true;
    const rec = JSON.parse(ch.getPayUrl("e"));
    expect(rec).toMatchObject({ url: K.MOBILE_PAY_URL, username: "sun quan", serverid: "15", extent_string: "e" });
  });

  it("lists eight recharge rows of 50 to 5000 gold with their store products", () => {
    const ch = build("ios");
    expect(ch.payConfig().map((r) => r.num)).toEqual([50, 150, 250, 500, 1000, 1500, 2500, 5000]);
    expect(Miraku.getProducts()).toHaveLength(8);
  });
});
