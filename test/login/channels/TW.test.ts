/*
 * Exercises the TW channel as an Android app and as a browser page, against an account platform
 * peer and a second peer that answers the game server's account query. The build helper sets the
 * device and the bridge answers, creates a new account and returns its handler. Tests then call
 * the channel directly, or deliver an SDK notice over the bridge and follow it into the login, the
 * server entry or a message. Device, bridge and settings are global, so they are put back after
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { TWSDKConfig } from "../../../src/core/config/TWSDKConfig";
import { HYPER_TEXT_TYPE, LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { SdkLogin } from "../../../src/core/manager/SdkLogin";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Singleton } from "../../../src/core/singleton/Singleton";
import { clock } from "../../../src/engine/core/Clock";
import { ChannelBase } from "../../../src/login/channels/ChannelBase";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { sortIdOf, TW } from "../../../src/login/channels/TW";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { bridge, FakeBridge } from "../../../src/platform/native/Bridge";
import { platform as device } from "../../../src/platform/platform";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { TwAccountQueryPeer } from "../../support/EditionPlatformRoutes";
import { createWorld } from "../../support/world";

const NOW = 1_700_000_000_900;

let peer: AccountPlatformPeer;
let query: TwAccountQueryPeer;
let fake: FakeBridge;
let shown: { text: string; type: unknown }[];
beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
  query = await TwAccountQueryPeer.start();
});
afterAll(async () => {
  await peer.stop();
  await query.stop();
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
  // A new bridge for each test keeps answers prepared for one channel code from leaking into the
  // next test.
  fake = new FakeBridge();
  bridge.use(fake);
});
afterEach(() => {
  bridge.reset();
  // The build helper writes to the shared device object, so its native flag and system name have
  // to be undone here.
  device.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Sets up the device, then the bridge, then the account, and this order matters: SdkLogin starts
 * on a native device with the channel code and version already answerable, and the handler is read
 * last, when the account is filled. A browser build skips the SdkLogin start.
 */
function build(b: "android" | "browser", code: string = C.TW): TW {
  device.isNative = b !== "browser";
  device.os = b === "android" ? "Android" : "Unknown";
  fake
    .answer("android", "GameTools", "getChannelPlatform", code)
    .answer("android", "GameTools", "getGameVersionName", "1.4.0");
  if (device.isNative) new SdkLogin().init();
  Singleton.instance = null;
  const a = Account.get();
  // The code is set before the handler is read, so a browser build, which has no SdkLogin start
  // behind it, carries it too.
  a.server.platform = code;
  a.loginname = "tw-login";
  a.username = "tw-user";
  a.serverId = "15";
  const ch = a.server.channelHandler;
  // Both TW and TWMARQUIL have to yield a TW handler; the two differ only in what the handler
  // later returns.
  expect(ch).toBeInstanceOf(TW);
  return ch as TW;
}

describe("servers and roles", () => {
  // The first run of digits is taken and the rest dropped: s12a3 gives "12", not "123". A match
  // stays a string, while an id without digits gives the number 0, so a sort over these values
  // meets both types.
  it.each([
    ["s12a3", "12"],
    ["1001", "1001"],
    ["abc", 0],
  ])("sortid of %s is %j", (id, want) => {
    expect(sortIdOf(id)).toBe(want);
  });

  it("the list is the answer itself with sortids; an answer that is no list rejects", async () => {
    const ch = build("android");
    peer.servers = [{ serverid: "s12a3" }, { serverid: "x" }];
    const list = await ch.getServerList();
    expect(list).toEqual({
      servers: [
        { serverid: "s12a3", sortid: "12" },
        { serverid: "x", sortid: 0 },
      ],
      last_servers: [],
    });
    const [c] = peer.callsOf("TW_SERVER_URL");
    expect(c!.order).toEqual(["timestamp", "gameCode", "mobileFrom", "vers"]);
    expect(c!.params).toMatchObject({ gameCode: "zvk_quarnel", mobileFrom: "android", vers: "1.4.0" });
    // Null data rejects even though the status is 1, and the rejection is an empty array rather
    // than an Error.
    peer.answer("TW_SERVER_URL", { status: 1, info: "", data: null });
    await expect(ch.getServerList()).rejects.toEqual([]);
  });

  it("the roles come from the game server's plain account query on port 5280", async () => {
    const ch = build("android");
    // The query is keyed by the account's username, tw-user, and not by its login name, tw-login.
    query.roles["tw-user"] = [{ server_id: 3, user_name: "u", login_name: "l" }];
    const res = (await ch.getServerRoles({ address: "127.0.0.1", id: 3 })) as { data: unknown };
    expect(res.data).toEqual(query.roles["tw-user"]);
    expect(query.calls.at(-1)).toEqual({ path: "/public/account_query/loginname", name: "tw-user" });
  });

  it("notices send ovixios and the code given; the report resolves false unsent", async () => {
    const ch = build("android");
    peer.notices = [{ t: 1 }];
    // The channel was built for TW but asks with TWMARQUIL: the argument decides the channel
    // parameter, while the flag stays ovixios even on Android.
    expect(await ch.getNotice(C.TWMARQUIL)).toEqual([{ t: 1 }]);
    expect(peer.callsOf("TW_NOTICE_URL")[0]!.params).toMatchObject({ flag: "ovixios", channel: C.TWMARQUIL });
    // The count is taken after the notice request, so an equal count later proves that the report
    // sent nothing.
    const before = peer.calls.length;
    expect(await ch.reportPlayerInfo({ lvl: 1 })).toBe(false);
    expect(peer.calls.length).toBe(before);
  });
});

describe("logins", () => {
  it("credentials ab and c travel as YWI6Yw==", async () => {
    const ch = build("android");
    await ch.login("ab", "c");
    const [l] = peer.callsOf("TW_LOGIN_URL");
    // This is the Base64 form of "ab:c": name and password are joined by a colon before encoding.
    expect(l!.params.Authorization).toBe("YWI6Yw==");
    expect(l!.order).toEqual(["Authorization", "gameCode", "timestamp", "signature"]);
    expect(l!.params.signature).toBe(l!.params.timestamp);
  });

  it("an answer with loginname is a success; a refusal carries its message and stores nothing", async () => {
    const ch = build("android");
    // Characters outside Latin-1 make a bare btoa throw, so this name and password pass only if
    // the text is turned into bytes before the Base64 step.
    const u = peer.addUser({ username: "陳大文", password: "密碼", servers: ["9"] });
    const ok = await ch.login("陳大文", "密碼");
    expect(ok).toMatchObject({ code: 0, loginName: "陳大文", userName: `tw_${u.uid}`, lastServers: ["9"] });
    // TW keeps the password as typed, not as a digest.
    expect(StorageMgr.instance.get("userPassword")).toBe("密碼");
    // Clears what the successful login stored; otherwise the check after the refusal could not
    // tell a new write from the old value.
    StorageMgr.instance.set("userPassword", "");
    const bad = await ch.login("陳大文", "wrong");
    expect(bad?.code).not.toBe(0);
    expect(bad?.msg).toBe("帳號或密碼錯誤");
    expect(StorageMgr.instance.get("userPassword")).toBe("");
  });

  it("a Facebook notice logs in through the partner login", async () => {
    build("android");
    peer.editions.facebook.set("fb9", "tw_fb9");
    // Login's own handling is replaced, so the result stops here and can be inspected without
    // opening a screen.
    const result = vi.spyOn(Login.instance, "loginResult").mockImplementation(() => {});
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify({ code: 1004, facebookId: "fb9" }));
    // The notice only starts the partner login; its result arrives after a request to the
    // platform.
    await vi.waitFor(() => expect(result).toHaveBeenCalled());
    expect(result.mock.calls[0]![0]).toMatchObject({ code: 0, loginName: "tw_fb9", userName: "tw_fb9" });
    expect(result.mock.calls[0]![1]).toBe(LOGIN_TYPE.FACEBOOK);
    expect(peer.callsOf("TW_OPEN_LOGIN_URL")[0]!.order).toEqual(["loginId", "timestamp", "signature"]);
  });

  it("a partner-platform notice enters port 9910 of its domain", () => {
    build("android", C.TWMARQUIL);
    const entry = vi.spyOn(Account.get().server, "entryServer").mockImplementation(() => {});
    const notice = {
      code: 1005,
      QuarnelID: "q1",
      PlayerID: "p",
      ServerID: "7",
      serverDomain: "g7.example",
      serverName: "S",
    };
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify(notice));
    // The address and id come from the notice, whereas port 9910 is not in it and is supplied by
    // the channel. The id stays a string.
    expect(entry).toHaveBeenCalledWith({ address: "g7.example", id: "7", port: 9910 });
    expect(Account.get().loginname).toBe("q1");
  });

  // The text numbers do not follow the codes: 2002 shows tips1 and 2001 shows tips2.
  it.each([
    [2000, "sdk.login.lbl.tips0"],
    [2002, "sdk.login.lbl.tips1"],
    [2001, "sdk.login.lbl.tips2"],
  ])("SDK notice %i shows %s", (code, key) => {
    build("android");
    bridge.deliver(SdkLogin.SDK_LOGIN_RESULT, JSON.stringify({ code }));
    expect(shown).toEqual([{ text: key, type: HYPER_TEXT_TYPE.NORMAL }]);
  });
});

describe("pay page and gateway", () => {
  // Page and host are functions because the table is built while tests are collected, before
  // beforeEach stubs the settings. Plain values would be read too early.
  type Case = ["android" | "browser", string, () => string, () => string];
  it.each<Case>([
    ["android", C.TW, () => `${TWSDKConfig.MOBILE_PAY_URL}?gc=zvk&sv=15`, () => ChannelBase.TW_SSL_HOST],
    ["android", C.TWMARQUIL, () => TWSDKConfig.MARQUIL_BILL_URL, () => ChannelBase.TWMARQUIL_SSL_HOST],
    ["browser", C.TWMARQUIL, () => "https://pay.example/entry", () => ChannelBase.TWMARQUIL_SSL_HOST],
  ])("%s %s: its pay page and gateway", (b, code, page, host) => {
    const ch = build(b, code);
    // Only the browser case expects this address. On Android the page comes from the
    // configuration, for TW with the account's server id 15 as sv, while the gateway follows the
    // channel code alone in these cases.
    vi.spyOn(Account.get().server, "payUrl", "get").mockReturnValue("https://pay.example/entry");
    expect(ch.getPayUrl("x")).toBe(page());
    expect(ch.sslHost).toBe(host());
  });
});
