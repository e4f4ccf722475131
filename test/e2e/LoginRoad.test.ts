/*
 * Drives the whole login from the page address to the game login frame, against an account
 * platform peer and a game server peer that both run for the entire file. Views, toasts and
 * message boxes are replaced by recorders, so the tests follow progress by what was asked to be
 * shown. One road goes through the login screen and the operator channel, the other through
 * encrypted page content and messages of a portal SDK. The steps depend on their order: a server
 * must be entered and its socket open before the game login is sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { MessageBox } from "../../src/core/common/MessageBox";
import { Secrets } from "../../src/core/config/Secrets";
import { LOGIN_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { Singleton } from "../../src/core/singleton/Singleton";
import { timers } from "../../src/engine/core/Timers";
import { ChannelEnum } from "../../src/login/channels/ChannelEnum";
import { CommonSdk } from "../../src/login/channels/CommonSdk";
import { Tamo } from "../../src/login/channels/Tamo";
import { Login } from "../../src/login/Login";
import { StorageMgr } from "../../src/login/StorageMgr";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { aesEcbEncrypt, aesKeyFromText } from "../../src/platform/crypto/aes";
import { base64Encode } from "../../src/platform/crypto/base64";
import { md5Hex } from "../../src/platform/crypto/md5";
import { hostPage, RecordingHostPage } from "../../src/platform/host/HostPage";
import { captureLog } from "../../src/platform/log";
import { utf8Encode } from "../../src/platform/utf8";
import { AccountPlatformPeer } from "../support/AccountPlatformPeer";
import { FakePortalSdk } from "../support/FakePortalSdk";
import { GameServerPeer } from "../support/GameServerPeer";
import { createWorld } from "../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let platformPeer: AccountPlatformPeer;
let game: GameServerPeer;
let shown: string[];
let toasts: string[];
let boxes: { text: string; confirm: (() => void) | null | undefined }[];

/** Waits for a condition while the engine's zero-delay timers run. */
async function until<T>(probe: () => T | undefined | null | false, what: string): Promise<T> {
  // Gives up after 400 rounds of at least about 5 ms, so roughly two seconds or more. A probe that
  // returns 0 or an empty string counts as not ready yet.
  for (let i = 0; i < 400; i++) {
    timers.flush();
    const v = probe();
    if (v) return v;
    // The peers talk over real sockets, so the loop has to give way to the event loop; spinning on
    // the timers alone would never let a reply in.
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Clears what a login leaves on the account, so that no test starts with the name, server or
 * relogin flag of the one before.
 */
function resetLoginState(): void {
  const a = Account.get();
  Object.assign(a, { loginname: "", username: "", accountUniqueId: "", serverId: "", needAutoLogin: true, fcm: 0 });
  a.server.clearServers();
  a.server.inH5Sdk = false;
  a.server.platform = ChannelEnum.TAMO;
  a.role.isRelogin = false;
  a.lastLoginRoleName = "";
}

beforeAll(async () => {
  platformPeer = await AccountPlatformPeer.start();
  game = await GameServerPeer.start({ firstCounter: null });
});
afterAll(async () => {
  Connection.get().closeSocket();
  await game.stop();
  await platformPeer.stop();
});
beforeEach(() => {
  // Stubbed anew for each test because afterEach removes every stubbed variable.
  for (const [k, v] of Object.entries(platformPeer.settings())) vi.stubEnv(k, v);
  createWorld();
  game.expectCounterFrom(1);
  StorageMgr.instance.set("nqidhorkw_phs4", "agreement-");
  platformPeer.reset();
  resetLoginState();
  shown = [];
  toasts = [];
  boxes = [];
  // No view opens in these tests; the module name is only noted, and waiting for a screen means
  // waiting for its name in this list.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string) => void shown.push(m));
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: unknown) => void toasts.push(String(t)));
  // The third argument is the confirm callback; it is kept so that a test can press the button by
  // calling it.
  vi.spyOn(MessageBox, "Show").mockImplementation((text: unknown, _t?: unknown, ok?: unknown) => {
    boxes.push({ text: String(text), confirm: ok as (() => void) | null });
  });
});
afterEach(() => {
  Connection.get().closeSocket();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Both entries lead to the same peer, so the connection works whichever is picked and only the id
 * tells the choice apart.
 */
function servers() {
  return [
    { id: 35, name: "S35", address: "127.0.0.1", port: game.port, state: 0, is_new: 0 },
    { id: 120, name: "S120", address: "127.0.0.1", port: game.port, state: 0, is_new: 0 },
  ];
}

/** The browser road with platform=pc: login screens, an operator login, the first server and the game login. */
async function browserRoadToGameLogin(): Promise<{ ticketOk: boolean; record: Record<string, any> }> {
  hostPage.use(new RecordingHostPage({ href: "http://game.test/index.html?platform=pc" }));
  platformPeer.addUser({ username: "abc", password: "secret" });
  platformPeer.servers = servers();
  Login.instance.showGameLogin();
  expect(boxes.map((b) => b.text)).not.toContain("非法登陆");
  expect(shown).toContain(ViewModule.LOGIN_FIRST_VIEW);
  const channel = Account.get().server.channelHandler;
  expect(channel).toBeInstanceOf(Tamo);
  // what the account login panel does with the typed name and password
  const ret = await channel.login!("abc", md5Hex("secret"));
  Login.instance.loginResult(ret!, LOGIN_TYPE.ACCOUNT);
  await until(() => shown.includes(ViewModule.MAIN_VIEW), "the start screen");
  const first = await Account.get().server.getFirstServer();
  // The pick is 120, the second entry, so it does not simply follow the order of the list.
  expect(first).toMatchObject({ id: 120 });
  Account.get().server.entryServer(first as Record<string, any>);
  await until(() => shown.includes(ViewModule.LOADING_RES_UI), "the socket to open");
  // the loading screen asks for the game login once its bundles are in
  const cap = captureLog();
  // The log is captured around this call alone, so that a refused login prints its reasons as the
  // assertion message.
  const sent = Login.instance.loginServer();
  cap.stop();
  expect(sent, cap.texts().join("\n")).toBe(true);
  const frame = await game.request(Protocol.C_2_S_LOGIN);
  const r = frame.record;
  // The client's ticket is worked out again from the fields of the received frame: for "abc" with
  // fcm 1 and timestamp T the hashed text is "0abc0T1" followed by the salt.
  const expected = md5Hex(`0${r.loginname}0${r.timestamp}${r.fcm}${Secrets.LOGIN_TICKET_SALT}`);
  // The ticket arrives as a list of character codes and is joined into text before it is compared
  // with the hex digest.
  const ticket = String.fromCharCode(...(r.ticket as number[]));
  return { ticketOk: ticket === expected, record: r };
}

describe("browser road with platform=pc through the operator channel", () => {
  it("logs in, enters the newest server and sends the game login with its ticket", async () => {
    const { ticketOk, record } = await browserRoadToGameLogin();
    expect(ticketOk).toBe(true);
    // The reset leaves fcm at 0, so the 1 shows that the login filled it in on the way.
    expect(record).toMatchObject({ loginname: "abc", server_id: "0", fcm: 1 });
    expect(record.unique_id).toBe(Account.get().accountUniqueId);
    expect(platformPeer.callsOf("TAMO_LOGIN_URL")[0]?.signOk).toBe(true);
    expect(platformPeer.callsOf("TAMO_SERVER_URL")[0]?.signOk).toBe(true);
    expect(platformPeer.callsOf("TAMO_ENTER_SERVER_URL")[0]).toMatchObject({ signOk: true });
    expect(StorageMgr.instance.get("loginName")).toBe("abc");
    // The stored password is the hash handed to the channel, not the typed text.
    expect(StorageMgr.instance.get("userPassword")).toBe(md5Hex("secret"));
  });

  // With result 0, is_new picks the road: 0 leads to role creation, 1 straight into the game, 2 to
  // the choice of account. Only the middle one sets loginSuc.
  it.each([
    ["new role", { result: 0, is_new: 0, name: "RandomName" }, ViewModule.NEW_ROLE_VIEW, false],
    ["existing role", { result: 0, is_new: 1, name: "" }, null, true],
    ["several roles", { result: 0, is_new: 2, name: "" }, ViewModule.CHOOSE_ACCOUNT_VIEW, false],
  ])("login result: %s", async (_what, reply, view, suc) => {
    await browserRoadToGameLogin();
    game.send(Protocol.S_2_C_LOGIN_RESULT, reply);
    if (view) await until(() => shown.includes(view), String(view));
    else await until(() => Login.instance.loginSuc, "loginSuc");
    expect(Login.instance.loginSuc).toBe(suc);
    if (reply.is_new === 0) expect(Account.get().randName).toBe("RandomName");
  });

  it.each([
    [5, "server.register.close"],
    [3, "server.login.fail"],
  ])("login result %i shows %s and its confirm goes back to the start screen", async (result, key) => {
    await browserRoadToGameLogin();
    game.send(Protocol.S_2_C_LOGIN_RESULT, { result, is_new: 1, name: "" });
    const box = await until(() => boxes[0], "the message box");
    expect(box.text).toContain(key);
    // Emptied after the login steps, so the exact comparison below sees nothing but what the
    // confirm opens.
    shown.length = 0;
    box.confirm?.();
    expect(shown).toEqual([ViewModule.MAIN_VIEW]);
  });

  it("a re-login of an existing role loads the role again and tells the views", async () => {
    await browserRoadToGameLogin();
    // Set after the login request has gone out but before the reply, which is the same reply as
    // for an existing role; with the flag on, it leads to a role reload and leaves loginSuc false.
    Account.get().role.isRelogin = true;
    const heard = vi.fn();
    const owner = {};
    EventCenter.instance.on(EventEnum.RELOGIN_SUCCESS, heard, owner);
    game.send(Protocol.S_2_C_LOGIN_RESULT, { result: 0, is_new: 1, name: "" });
    await game.request(Protocol.C_2_S_LOAD_CHAR_INFO);
    await until(() => heard.mock.calls.length > 0, "RELOGIN_SUCCESS");
    expect(Login.instance.loginSuc).toBe(false);
    // Removed with the same handler and owner it was added with, so that it hears nothing from
    // later tests.
    EventCenter.instance.off(EventEnum.RELOGIN_SUCCESS, heard, owner);
  });
});

/**
 * Builds the content parameter as the page would carry it: JSON, zero-padded, AES-ECB encrypted,
 * base64, then URL-escaped because "+", "/" and "=" have meanings of their own in an address.
 */
function portalContent(record: unknown): string {
  const bytes = utf8Encode(JSON.stringify(record));
  // The length is rounded up to whole 16-byte blocks with at least one zero byte at the end: 30
  // bytes become 32, while 32 bytes become 48.
  const padded = new Uint8Array(Math.ceil((bytes.length + 1) / 16) * 16);
  padded.set(bytes);
  return encodeURIComponent(base64Encode(aesEcbEncrypt(aesKeyFromText(Secrets.PORTAL_CONTENT_KEY), padded)));
}

describe("portal road", () => {
  it("a page address with encrypted content and the portal SDK logs in with no login screen", async () => {
    const sdk = new FakePortalSdk();
    const content = portalContent({ request: { accname: "p1" }, in_sdk: 1 });
    const page = new RecordingHostPage({ href: `https://portal.test/game/?content=${content}`, ovixSdk: sdk });
    hostPage.use(page);
    const notices = () => sdk.types();
    // Overrides the operator channel that the reset put in, and has to come before showGameLogin.
    Account.get().server.platform = ChannelEnum.OVIX;
    Login.instance.showGameLogin();
    expect(shown).toEqual([ViewModule.MAIN_WAIT_FOR]);
    // the channel listens through the SDK and asks it for the lists, addressed to the window above
    expect(sdk.listeners).toHaveLength(1);
    expect(notices()).toContain("get_servers");
    expect(new Set(sdk.sent.map((n) => n.target))).toEqual(new Set([page.parentWindow]));
    const call = (type: string, data: unknown) => sdk.deliver(type, data);
    // The list is delivered before the login message, whose server_id 35 names one of its entries.
    call("server_list", { channel: "ovix", servers: servers() });
    call("login", { channel: "ovix", unique_account_id: "u-9", login_name: "p1", server_id: 35, last_servers: [35] });
    expect(Singleton.instance).toBeInstanceOf(CommonSdk);
    await until(() => shown.includes(ViewModule.LOADING_RES_UI), "the socket to open");
    expect(shown).not.toContain(ViewModule.LOGIN_FIRST_VIEW);
    // The id came in as a number and is held as text.
    expect(Account.get().serverId).toBe("35");
    expect(notices()).toContain("enter_server");
    expect(Login.instance.loginServer()).toBe(true);
    const frame = await game.request(Protocol.C_2_S_LOGIN);
    expect(frame.record).toMatchObject({ loginname: "p1", unique_id: "u-9" });
  });

  it("content that is not the portal's on a build other than PC shows the illegal-login box", () => {
    hostPage.use(new RecordingHostPage({ href: "https://portal.test/game/?content=bm90LWNpcGhlcg%3D%3D" }));
    Login.instance.showGameLogin();
    expect(boxes.map((b) => b.text)).toEqual(["非法登陆"]);
    // The box must be all the player gets: neither a login screen nor a waiting view may open
    // behind it.
    expect(shown).toEqual([]);
  });
});
