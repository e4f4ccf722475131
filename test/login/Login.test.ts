/*
 * Checks the login road from the first start to the server's answers: ticket and address, the
 * login request, the stored identity, the agreement, the choice of screen and the handling of late
 * frames. UIManager is replaced by spies before each case, so toasts collect in `toasts` and views
 * are only recorded as calls. Cases up to the choice of screen spy on the connection or the SDK,
 * while the later ones start a login over a fake socket and feed it server frames. Account,
 * storage and platform state are set up before the Login method under test runs, since it reads
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { HotUpdate } from "../../src/cache/HotUpdate";
import { JusticialBattle } from "../../src/cache/JusticialBattle";
import { Secrets } from "../../src/core/config/Secrets";
import { LOGIN_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { ResManager } from "../../src/core/manager/ResManager";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../src/core/manager/UIManager";
import { clock } from "../../src/engine/core/Clock";
import { timers } from "../../src/engine/core/Timers";
import { ChannelLoginRet } from "../../src/login/channels/ChannelTypes";
import { Login, loginTimeText, withoutIosSuffix } from "../../src/login/Login";
import { StorageMgr } from "../../src/login/StorageMgr";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CLIENT_TYPE } from "../../src/network/protocol/ProtocolAccount";
import { md5Hex } from "../../src/platform/crypto/md5";
import { hostPage, RecordingHostPage } from "../../src/platform/host/HostPage";
import { platform } from "../../src/platform/platform";
import { FakeSocket } from "../support/FakeSocket";
import { serverFrame } from "../support/GameServerPeer";
import { pinMiniGame } from "../support/miniGame";
import { receive, sentRequests } from "../support/roleHarness";
import { createWorld } from "../support/world";

let toasts: string[];
beforeEach(() => {
  // The world is built before the spies, so that they sit on the UIManager instance the case will
  // use.
  createWorld();
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe("ticket and address", () => {
  // For these values the hashed text is `0abc017000000001` followed by the salt. With no
  // separators, the order of the parts is all that defines the ticket, and a swapped part gives
  // another digest.
  it("hashes 0, the login name, 0, the time, fcm and the salt with nothing between", () => {
    const t = 1700000000;
    expect(Login.ticket({ accId: 0, loginname: "abc", serverId: "0", timestamp: t, fcm: 1 })).toBe(
      md5Hex(`0abc0${t}1${Secrets.LOGIN_TICKET_SALT}`),
    );
  });

  // The gateway is used only when the connection is secure and a gateway is set. The game server's
  // host then moves into the query and the port stays on the gateway address; otherwise the socket
  // goes straight to the server over plain ws.
  it.each([
    [false, "g", "ws://h:9001"],
    [true, "", "ws://h:9001"],
    [true, "g", "wss://g:9001?OVIX_INTERNAL_HOST=h"],
  ])("secure %s with gateway %j gives %s", (ssl, gw, want) => {
    expect(Login.socketAddress({ server: "h", port: 9001 }, ssl, gw)).toBe(want);
  });

  // Just one suffix is cut from the end, so `abc@ios@ios` keeps its first one.
  it.each([
    ["abc@ios", "abc"],
    ["abc@ios@ios", "abc@ios"],
    ["abc", "abc"],
  ])("the automatic login name of %s is %s", (name, want) => {
    expect(withoutIosSuffix(name)).toBe(want);
  });

  it("writes the local login time without leading zeros", () => {
    clock.setTimeZoneOffsetMinutes(0);
    // Date.UTC counts months from 0, so 11 is December, and the text has to show it as 12.
    expect(loginTimeText(Date.UTC(2026, 11, 20, 10, 5, 3))).toBe("12-20 10:5:3");
    // eight hours east of UTC the evening is already the next day
    clock.setTimeZoneOffsetMinutes(480);
    expect(loginTimeText(Date.UTC(2026, 11, 20, 18, 5, 3))).toBe("12-21 2:5:3");
    clock.setTimeZoneOffsetMinutes(null);
  });
});

describe("loginServer", () => {
  it("sends the login name as the unique id when the account has none", () => {
    // The mocked send answers true, so loginServer can succeed with no socket open. Its second
    // argument holds the request's fields, which is why the cases read `calls[0]![1]`.
    const send = vi.spyOn(Connection.get(), "send").mockReturnValue(true);
    Object.assign(Account.get(), { loginname: "abc", accountUniqueId: "" });
    expect(Login.instance.loginServer()).toBe(true);
    expect(send.mock.calls[0]![1]).toMatchObject({ loginname: "abc", unique_id: "abc", server_id: "0", acc_id: 0n });
  });

  // The portal's name picks the client type. `gplay-pc` contains both words and gets a type of its
  // own, 10, while a name that matches nothing falls back to the H5 type.
  it.each([
    ["the first web portal", "pxlweb-h5", 7],
    ["the instant-play portal", "pxlplay", 8],
    ["a name with both gplay and pc", "gplay-pc", 10],
    // the words match as written: capitals are another word
    ["a name in capitals", "PXLWEB", CLIENT_TYPE.H5],
  ])("inside the Vietnamese web SDK, %s (%j) logs in as client type %i", (_c, name, type) => {
    vi.stubEnv("OVIX_LANG", "vn");
    const send = vi.spyOn(Connection.get(), "send").mockReturnValue(true);
    Object.assign(Account.get(), { loginname: "abc", accountUniqueId: "u" });
    // The portal's name is looked up on the host page here because three things are in place
    // together: the Vietnamese language, this flag and a page object offering `getPlatform`.
    Account.get().server.inH5Sdk = true;
    hostPage.use(new RecordingHostPage({ pxlGamesSdk: { General: { getPlatform: () => ({ data: { name } }) } } }));
    expect(Login.instance.loginServer()).toBe(true);
    expect(send.mock.calls[0]![1]).toMatchObject({ client_type: type });
  });

  it("refuses a login name longer than its field with a toast, sending nothing", () => {
    const send = vi.spyOn(Connection.get(), "send").mockReturnValue(true);
    // Thirty of these characters take 90 bytes in UTF-8. The refusal has to come before send, so
    // the caller gets false and the player one toast.
    Object.assign(Account.get(), { loginname: "名".repeat(30), accountUniqueId: "u" });
    expect(Login.instance.loginServer()).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });
});

describe("loginResult", () => {
  it("a failure toasts its message and stores nothing", () => {
    Login.instance.loginResult(new ChannelLoginRet({ code: 2, msg: "wrong password" }), LOGIN_TYPE.ACCOUNT);
    expect(toasts).toEqual(["wrong password"]);
    expect(StorageMgr.instance.get("loginName")).toBeNull();
  });

  it("a success stores the identity and the saved record with the stored password digest", () => {
    // The login result carries no password. The digest must already be in storage when loginResult
    // runs, because the saved record takes its password from there.
    StorageMgr.instance.set("userPassword", md5Hex("pw"));
    Login.instance.loginResult(
      new ChannelLoginRet({ code: 0, loginName: "abc", accountUniqueId: "u1" }),
      LOGIN_TYPE.ACCOUNT,
    );
    expect(StorageMgr.instance.get("loginName")).toBe("abc");
    expect(StorageMgr.instance.get("accountUniqueId")).toBe("u1");
    expect(Account.get().getCurAccountData()).toMatchObject({
      type: LOGIN_TYPE.ACCOUNT,
      uid: "u1",
      loginName: "abc",
      password: md5Hex("pw"),
    });
    expect(
      Account.get()
        .getLoginAccountList()
        .map((r) => r.uid),
    ).toEqual(["u1"]);
    expect(ViewModule.MAIN_VIEW).toBeTruthy();
  });
});

describe("first run", () => {
  // On native builds the hot update is begun in each row, and permissions are asked only with
  // privacy first. The login road opens at once in the browser, or on native when the hot update
  // object already exists; otherwise it stays closed within this call.
  const VN_ROWS = [
    // [build, privacy first, hot update made before, permissions asked, hot update begun, login road opened]
    ["native Android", true, false, true, true, false],
    ["native Android without privacy first", false, false, false, true, false],
    ["native Android after the hot update", true, true, true, true, true],
    ["browser", true, false, false, false, true],
  ] as const;

  afterEach(() => vi.unstubAllEnvs());

  it.each(VN_ROWS)(
    "Vietnamese edition, %s: the agreement counts as accepted without a dialog",
    (build, privacyFirst, hotUpdateMade, asked, begun, road) => {
      vi.stubEnv("OVIX_LANG", "vn");
      if (build.startsWith("native")) {
        platform.isNative = true;
        platform.os = "Android";
        platform.isBrowser = false;
      }
      // Reading the getter is enough to create the hot update object; `void` just discards the
      // value.
      if (hotUpdateMade) void HotUpdate.instance;
      vi.spyOn(SDKMgr.instance, "needPrivacyFirst").mockReturnValue(privacyFirst);
      const perm = vi.spyOn(SDKMgr.instance, "checkPermission").mockImplementation(() => {});
      const begin = vi.spyOn(UIManager.instance, "setHotUpdateBegin");
      // gotoLogin is stubbed so that its call count alone tells whether the road was opened,
      // without a login screen being chosen.
      const goto = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
      Login.instance.showGameLogin();
      expect(StorageMgr.instance.get("nqidhorkw_phs4")).toBe("agreement-");
      expect(UIManager.instance.show).not.toHaveBeenCalledWith(ViewModule.LOGIN_AGREEMENT_VIEW);
      expect(perm.mock.calls.length > 0).toBe(asked);
      // Comparing the whole call list also catches a second begin, or one made with another
      // argument.
      expect(begin.mock.calls).toEqual(begun ? [[true]] : []);
      expect(goto.mock.calls.length > 0).toBe(road);
      // on Android the road waits for the hot update, which is made here when it was not yet
      if (build.startsWith("native")) expect(HotUpdate.hasInit).toBe(true);
    },
  );

  // The show spy never answers the dialog, so the second start goes on because of what the first
  // one left behind, not because of a click on the agreement.
  it("another edition shows the agreement once, and the next start goes straight on", () => {
    const goto = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
    Login.instance.showGameLogin();
    expect(UIManager.instance.show).toHaveBeenCalledWith(ViewModule.LOGIN_AGREEMENT_VIEW);
    expect(goto).not.toHaveBeenCalled();
    Login.instance.showGameLogin();
    expect(goto).toHaveBeenCalledOnce();
  });
});

describe("which login screen opens", () => {
  afterEach(() => {
    pinMiniGame({ isMiniGame: false });
  });

  // Each row's last entry is the full argument list of the one expected `show` call. For one-key
  // registration the third argument is left undefined and the fourth is 3. Comparing against
  // `[want]` also fails if a second screen opens.
  it.each([
    ["saved accounts", true, false, [ViewModule.LOGIN_ACCOUNT_LIST_VIEW, ViewShowType.REPLACE_ALL]],
    ["one-key registration", false, true, [ViewModule.LOGIN_BY_ACCOUNT_VIEW, ViewShowType.PUSH, undefined, 3]],
    ["neither", false, false, [ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL]],
  ])("%s", (_name, saved, oneKey, want) => {
    pinMiniGame({ isMiniGame: true });
    const sdk = SDKMgr.instance;
    // Both SDK answers are held at false so that the choice depends only on the saved accounts and
    // on one-key registration.
    vi.spyOn(sdk, "harmonyIsOvix").mockReturnValue(false);
    vi.spyOn(sdk, "isFromSdk").mockReturnValue(false);
    vi.spyOn(sdk, "hasOnekeyRegister").mockReturnValue(oneKey);
    // One record is enough, whatever it holds: the row only needs a list that is not empty.
    vi.spyOn(Account.get(), "getLoginAccountList").mockReturnValue(saved ? [{ loginName: "a" } as never] : []);
    Login.instance.gotoLogin();
    expect(vi.mocked(UIManager.instance.show).mock.calls).toEqual([want]);
  });

  it("preloads the start screen, the loading screen and the word list first", () => {
    pinMiniGame({ isMiniGame: true });
    const preload = vi.spyOn(ResManager.instance, "preLoadAsset").mockImplementation(() => {});
    Login.instance.gotoLogin();
    // Only the first argument of each preload is compared, and the order counts: the two views go
    // as one list ahead of the words.
    expect(preload.mock.calls.map((c) => c[0])).toEqual([
      [ViewModule.MAIN_VIEW, ViewModule.LOADING_RES_UI],
      "static_data/cn/words",
    ]);
  });
});

describe("the justicial duel time", () => {
  it("goes to the run-wide justicial state, not the role, and survives a new role", () => {
    createWorld({ fakeSockets: true });
    Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: 9 });
    const sock = FakeSocket.last!;
    sock.open();
    receive(sock, Protocol.S_2_C_JUS_DUEL_TIME, { duel_time: 1_800_000_123 });
    expect(JusticialBattle.instance.inviteCdTime).toBe(1_800_000_123);
    // The value must not live on the role as well, since resetVars below clears role state and
    // would take the invite time with it.
    expect("justicialBattle" in Account.get().role).toBe(false);
    Account.get().role.resetVars();
    expect(JusticialBattle.instance.inviteCdTime).toBe(1_800_000_123);
  });
});

describe("an answer whose socket closed before it was read", () => {
  // Each frame is made by a function, so it is built only after the case has created its world and
  // opened its socket.
  it.each([
    ["the re-login answer", true, () => serverFrame(Protocol.S_2_C_LOGIN_RESULT, { result: 0, is_new: 1, name: "" })],
    ["the login answer", false, () => serverFrame(Protocol.S_2_C_LOGIN_RESULT, { result: 0, is_new: 1, name: "" })],
    ["the role entry answer", false, () => serverFrame(Protocol.S_2_C_ENTER_GAME, { ret: 0 })],
  ])("%s is let go: it speaks for no socket", (_what, relogin, answer) => {
    createWorld({ fakeSockets: true });
    Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: 9 });
    const sock = FakeSocket.last;
    sock.open();
    const role = Account.get().role;
    role.isRelogin = relogin;
    const relogins = vi.fn();
    const owner = {};
    EventCenter.instance.on(EventEnum.RELOGIN_SUCCESS, relogins, owner);
    // Counted after the socket opened, so that only requests caused by the late answer would raise
    // the number.
    const sent = sock.sent.length;
    // The order is the point: the frame arrives, the socket closes, and only the flush lets the
    // client read what was queued. By then the answer must change nothing: no event, no role flag,
    // no `loginSuc` and no further request.
    sock.receive(answer());
    sock.serverClose(1006, "", false);
    timers.flush();
    expect(relogins).not.toHaveBeenCalled();
    expect(role.isRelogin).toBe(relogin);
    expect(Login.instance.loginSuc).toBe(false);
    expect(sock.sent.length).toBe(sent);
    EventCenter.instance.off(EventEnum.RELOGIN_SUCCESS, relogins, owner);
  });

  // The counterpart of the cases above. With the socket still open the same frame clears
  // `isRelogin`, fires the event once and sends the role load as the only request, which shows
  // that the silence there comes from the close and not from the frame.
  it("the same re-login answer on the open socket reloads the role and tells the views", () => {
    createWorld({ fakeSockets: true });
    Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: 9 });
    const sock = FakeSocket.last;
    sock.open();
    Account.get().role.isRelogin = true;
    const relogins = vi.fn();
    const owner = {};
    EventCenter.instance.on(EventEnum.RELOGIN_SUCCESS, relogins, owner);
    receive(sock, Protocol.S_2_C_LOGIN_RESULT, { result: 0, is_new: 1, name: "" });
    expect(relogins).toHaveBeenCalledTimes(1);
    expect(Account.get().role.isRelogin).toBe(false);
    expect(sentRequests(sock).map((r) => r.id)).toEqual([Protocol.C_2_S_LOAD_CHAR_INFO]);
    EventCenter.instance.off(EventEnum.RELOGIN_SUCCESS, relogins, owner);
  });
});
