/*
 * Exercises the Korea channel end to end: server lists, roles, notices and player reports, the
 * token and account logins, and the pay addresses and SDK payments. build sets the device flags,
 * lets the account's server create the adapter and returns it; a local peer then answers the HTTP
 * calls and a fake bridge records the native ones. Login tests follow the result into the shared
 * account and the stored password, which matters to the pay tests because the password is part of
 * the pay address and its signature.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { KoreaSDKConfig as K } from "../../../src/core/config/KoreaSDKConfig";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SdkLogin } from "../../../src/core/manager/SdkLogin";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Singleton } from "../../../src/core/singleton/Singleton";
import { clock } from "../../../src/engine/core/Clock";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { Korea } from "../../../src/login/channels/Korea";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { bridge, FakeBridge } from "../../../src/platform/native/Bridge";
import { platform as device } from "../../../src/platform/platform";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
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

type Build = "android" | "ios" | "android-browser" | "ios-browser" | "desktop";
function build(b: Build): Korea {
  // isNative and isMobile exclude each other here: only the two browser names end in "browser",
  // and desktop has both false with Windows as its system.
  device.isNative = b === "android" || b === "ios";
  device.isMobile = b.endsWith("browser");
  device.os = b.startsWith("android") ? "Android" : b.startsWith("ios") ? "iOS" : "Windows";
  fake
    .answer("android", "GameTools", "getChannelPlatform", C.KOREA)
    .answer("android", "GameTools", "getVelquoAid", "200300")
    .answer("ios", "SDKInterface", "getPlatform", C.KOREA);
  if (device.isNative) new SdkLogin().init();
  // Emptying the slot makes channelHandler create the adapter for the platform set below, so the
  // platform has to be assigned before channelHandler is read. A second build in the same test
  // also starts with a new adapter.
  Singleton.instance = null;
  const a = Account.get();
  a.server.platform = C.KOREA;
  // The slash in the name matters to the pay tests, where an unencoded one would add a path
  // segment.
  a.loginname = "kr/user";
  a.username = "kr/user";
  a.serverId = "15";
  const ch = a.server.channelHandler;
  expect(ch).toBeInstanceOf(Korea);
  return ch as Korea;
}
const sent = (name: string) => peer.callsOf(name);

describe("servers, roles, notices and reports", () => {
  it("the list carries sertype 1 and its sign; the entry reports the aid", async () => {
    const ch = build("ios");
    peer.servers = [{ id: 15 }];
    expect((await ch.getServerList()).servers).toEqual([{ id: 15 }]);
    const [l] = sent("KR_SERVER_URL");
    expect(l!.order).toEqual(["appid", "gameid", "flag", "username", "time", "sertype", "sign"]);
    expect(l!.params).toMatchObject({ flag: "release", sertype: "1" });
    expect(l!.signOk).toBe(true);
    ch.enterServer({ id: 15 });
    await vi.waitFor(() => expect(sent("KR_ENTER_SERVER_URL")).toHaveLength(1));
    expect(sent("KR_ENTER_SERVER_URL")[0]!.params).toMatchObject({ flag: "h5", serverid: "15", aid: K.BUILT_IN_AID });
    expect(sent("KR_ENTER_SERVER_URL")[0]!.signOk).toBe(true);
    peer.answer("KR_SERVER_URL", { status: 3, info: "", data: null });
    expect(await ch.getServerList()).toEqual({});
  });

  it("the roles are signed gameid, serverid, username, time while username is sent first", async () => {
    const ch = build("ios");
    peer.roles["15"] = [{ server_id: 15, user_name: "u", login_name: "l" }];
    expect(((await ch.getServerRoles({ id: 15 })) as { data: unknown }).data).toEqual(peer.roles["15"]);
    const [r] = sent("KR_GET_LOGIN_NAME");
    expect(r!.order).toEqual(["gameid", "username", "serverid", "time", "sign"]);
    // The signed text is the bare values joined without separators: the game id, 15, kr/user, the
    // time the request itself carried, then the key. It is rebuilt by hand because the keys are
    // sent in a different order.
    expect(r!.params.sign).toBe(md5Hex(`${K.GAME_ID}15kr/user${r!.params.time}${K.APP_KEY}`));
  });

  it("notices are always the Korean channel's", async () => {
    const ch = build("ios");
    peer.notices = [{ title: "n" }];
    expect(await ch.getNotice("tw")).toEqual([{ title: "n" }]);
    const [n] = sent("KR_NOTICE_URL");
    expect(n!.order).toEqual(["appid", "gameid", "flag", "time", "channel"]);
    expect(n!.params.channel).toBe("korea");
  });

  // With an array, the whole list travels as JSON in role, and lvl and accid are left out at the
  // top level. A single player's three values go as separate parameters.
  it.each([
    [{ array: [{ role: "曹操", lvl: 3, country: 1 }] }, ["role"], ["lvl", "accid"]],
    [{ accid: 9, lvl: 4, role: "x" }, ["role", "lvl", "accid"], []],
  ])("a player report of %j sends %j and not %j", async (info, has, not) => {
    expect(await build("ios").reportPlayerInfo(info)).toBe(true);
    const [r] = sent("KR_REPORT_GAME_INFO");
    for (const k of has) expect(r!.order).toContain(k);
    for (const k of not) expect(r!.order).not.toContain(k);
    if ("array" in info) expect(JSON.parse(r!.params.role!)).toEqual(info.array);
    expect(r!.signOk).toBe(true);
  });
});

describe("logins", () => {
  // An empty server list keeps the 15 that build assigned; otherwise the first element of the
  // first entry wins, so [["31", "x"]] gives 31.
  it.each([
    [[], "15"],
    [[["31", "x"]], "31"],
  ])("the SDK's token login with servers %j leaves serverId %s and opens the start screen", async (servers, sid) => {
    build("android");
    const user = peer.addUser({ username: "kimsu", password: "raw-pw", servers: servers as never });
    peer.editions.koreaTokens.set("tok-1", user.username);
    const show = vi.spyOn(UIManager.instance, "show");
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify({ code: 1000, token: "tok-1", memberid: "m7" }));
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(ViewModule.MAIN_VIEW, expect.anything()));
    const [l] = sent("KR_LOGIN_URL");
    // The token request has just these two keys, with neither time nor sign.
    expect(l!.order).toEqual(["token", "memberid"]);
    const a = Account.get();
    expect([a.loginname, a.username, a.accountUniqueId, a.serverId]).toEqual(["kimsu", "kimsu", user.uid, sid]);
    // The token login stores the password exactly as answered, whereas the account login further
    // down stores its md5. The pay address uses whichever value is stored.
    expect(StorageMgr.instance.get("userPassword")).toBe("raw-pw");
  });

  it("a refused token login warns; a failed SDK login shows its preloaded text", async () => {
    build("android");
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify({ code: 1000, token: "nobody", memberid: "m" }));
    await vi.waitFor(() => expect(shown).toEqual([{ text: "no account", type: HYPER_TEXT_TYPE.WARNING }]));
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify({ code: 2000 }));
    expect(shown[1]).toEqual({ text: "sdk.login.lbl.tips0", type: HYPER_TEXT_TYPE.NORMAL });
    // a success without the account warns and changes nothing
    const before = Account.get().loginname;
    peer.answer("KR_LOGIN_URL", { status: 0, info: "no record", data: null });
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify({ code: 1000, token: "tok-x", memberid: "m" }));
    await vi.waitFor(() => expect(shown[2]).toEqual({ text: "no record", type: HYPER_TEXT_TYPE.WARNING }));
    expect(Account.get().loginname).toBe(before);
  });

  it("the account login stores the digest of the answer's password", async () => {
    const ch = build("ios");
    peer.addUser({ username: "lee", password: "pw1", servers: ["3"] });
    const ret = await ch.login("lee", "pw1");
    expect(ret).toMatchObject({ code: 0, loginName: "lee", lastServers: ["3"] });
    expect(sent("KR_LOGIN_URL")[0]!.signOk).toBe(true);
    expect(StorageMgr.instance.get("userPassword")).toBe(md5Hex("pw1"));
    expect(await ch.login("lee", "bad")).toMatchObject({ code: 2, msg: "wrong user name or password" });
    // a success without the account is a failed login, with the answer's word or the network text
    peer.answer("KR_LOGIN_URL", { status: 0, info: "no record", data: null });
    expect(await ch.login("lee", "pw1")).toMatchObject({ code: -1, msg: "no record" });
  });
});

describe("payment", () => {
  // Cuts off everything through the signature: 6 characters for /sign/ and 32 for the hexadecimal
  // md5. For ios, /money/6/agent/fuetdtg remains.
  const tail = (url: string) => url.slice(url.indexOf("/sign/") + 6 + 32);
  // The native Android build takes its aid 200300 from the bridge, the Android browser uses
  // 100800, and the two iOS cases add none. agent appears on the two native builds and on neither
  // browser.
  it.each([
    ["android", "/money/6/aid/200300/agent/fuetdtg"],
    ["ios", "/money/6/agent/fuetdtg"],
    ["android-browser", `/money/6/aid/${"100800"}`],
    ["ios-browser", "/money/6"],
  ] as const)("the %s pay address ends %s", (b, end) => {
    StorageMgr.instance.set("userPassword", "p w");
    const url = build(b).getPayUrl("/money/6");
    expect(url.startsWith(K.MOBILE_PAY_URL)).toBe(true);
    expect(tail(url)).toBe(end);
    // the segments are percent-encoded but the fixed comment, which goes as it is; the sign covers the raw values
    expect(url).toContain("/username/kr%2Fuser/password/p%20w/");
    expect(url).toContain(`/comment/${K.COMMENT}/time/`);
    // The time is taken from the address itself, so the check does not depend on how the seconds
    // were rounded.
    const time = /\/time\/(\d+)\//.exec(url)![1];
    expect(url).toContain(`/sign/${md5Hex(`${K.APP_ID}kr/userp w${K.GAME_ID}15${time}${K.APP_KEY}`)}`);
  });

  it("the operator's pay page takes the address and its sign, slashes and spaces included", async () => {
    StorageMgr.instance.set("userPassword", "p/w x");
    const url = build("ios").getPayUrl("/money/6");
    // Fetching the address makes the peer split and decode the path. p/w x comes back whole only
    // because its slash was sent encoded and did not start a new segment.
    await fetch(url);
    const [c] = sent("KR_MOBILE_PAY");
    expect(c!.params).toMatchObject({ username: "kr/user", password: "p/w x", serverid: "15", money: "6" });
    expect(c!.signOk).toBe(true);
  });

  it("with no stored password the segment and the sign part are empty", () => {
    const ch = build("ios");
    const url = ch.getPayUrl();
    expect(url).toContain("/password//gameid/");
    // Server 15 followed by time 5 reads as 155 in the signed text, and the absent password adds
    // no characters.
    expect(ch.getPayMd5(5)).toBe(md5Hex(`${K.APP_ID}kr/user${K.GAME_ID}155${K.APP_KEY}`));
  });

  it("a small endpoint gets the page's record as JSON even on native builds; a desktop browser the plain page", () => {
    const ch = build("android");
    // The small endpoint flag takes precedence over the system, so even an Android build returns a
    // JSON string and not an address. It is turned off again before the desktop case because build
    // does not clear it.
    Account.get().server.isSmallEndpoint = true;
    expect(JSON.parse(ch.getPayUrl("e"))).toMatchObject({ url: K.MOBILE_PAY_URL, extent_string: "e", serverid: "15" });
    Account.get().server.isSmallEndpoint = false;
    expect(build("desktop").getPayUrl("/x")).toBe(`${K.PCPAY_URL}game/${K.GAME_ID}/s/15/loginname/kr%2Fuser/x`);
  });

  // Each build uses at most one way to pay: iOS passes the entire row in payData, Android passes
  // an amount, and a desktop browser does neither.
  it.each([
    ["ios", 1, 0],
    ["android", 0, 1],
    ["desktop", 0, 0],
  ] as const)("pay on %s: %i SDK orders, %i SDK payments", (b, orders, sdkPays) => {
    const row = Korea.getAppStorePayConfig().recharge[3]!;
    build(b).pay(row);
    expect(fake.callsOf("sdkPay:")).toHaveLength(orders);
    const pays = fake.callsOf("payFromSdk");
    expect(pays).toHaveLength(sdkPays);
    if (sdkPays) expect(JSON.parse(String(pays[0]!.args[0]))).toMatchObject({ payNum: 128 });
    if (orders) expect(JSON.parse(String(fake.callsOf("sdkPay:")[0]!.args[0])).payData).toEqual(row);
    // Unlike the login and list calls, paying sends no HTTP request to the peer at all.
    expect(peer.calls).toEqual([]);
  });

  it("seven rows, the last three of 3280 gold, all product 1000", () => {
    const rows = build("ios").payConfig();
    expect(rows.map((r) => r.num)).toEqual([60, 300, 680, 1280, 3280, 3280, 3280]);
    // The product repeats in every row, so a product id alone does not tell which row was bought.
    expect(Korea.getProducts()).toEqual(Array(7).fill("1000"));
  });
});
