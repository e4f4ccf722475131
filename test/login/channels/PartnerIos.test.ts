/*
 * Runs three iOS partner channels against a local platform peer that records requests and an iOS
 * shell that records purchases. Control starts in build, which installs the shell, drops the
 * shared account and takes the channel handler from a new one. A test then calls the channel or
 * fires a shell event, and reads the outcome from the peer's calls, the shell, Account, StorageMgr
 * or the collected messages. Account and storage are shared state, so the world is created anew
 * and the peer reset before each test. Many channel calls return before their request is sent,
 * hence the waits on recorded calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { OvixSDKConfig as O } from "../../../src/core/config/OvixSDKConfig";
import { Secrets } from "../../../src/core/config/Secrets";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Singleton } from "../../../src/core/singleton/Singleton";
import { clock } from "../../../src/engine/core/Clock";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import type { PartnerIos } from "../../../src/login/channels/PartnerIos";
import { X7_IOS } from "../../../src/login/channels/X7_IOS";
import { X7ZF_IOS } from "../../../src/login/channels/X7ZF_IOS";
import { YXFan_IOS } from "../../../src/login/channels/YXFan_IOS";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { IosShell } from "../../support/IosShell";
import { createWorld } from "../../support/world";

let peer: AccountPlatformPeer;
let shell: IosShell;
let shown: { text: string; type: unknown }[];
beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  // The settings are stubbed before the world is created, so whatever the start-up reads already
  // leads to the peer.
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  createWorld();
  installStartUpHooks();
  peer.reset();
  shown = [];
  // Replaces the message display with a recorder. The expected texts below are language keys where
  // the game chose the message and plain text where it came from an answer.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s, type) => {
    shown.push({ text: String(s), type });
  });
  vi.spyOn(clock, "wallNow").mockReturnValue(1_700_000_000_900);
});
afterEach(() => {
  shell.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** The partner build of a channel code, its first channel that code's class. */
function build(code: string): PartnerIos {
  // The shell carries the channel code, so it has to be in place before the account picks its
  // handler two steps later.
  shell = new IosShell(code).install();
  // Without this, Account.get() could hand back an account whose handler was chosen for another
  // channel code.
  Singleton.instance = null;
  const a = Account.get();
  // These three values come back in the assertions: "liu bei", "u100" and "7" go into the payment
  // sign, and they must survive a failed token login.
  a.loginname = "liu bei";
  a.username = "u100";
  a.serverId = "7";
  return a.server.channelHandler as PartnerIos;
}

/**
 * One row per channel. A list request and a payment may name different agents: YXFan lists as ovix
 * but pays as zvkyxfanios, while X7ZF uses xiaoqi for both. The flag goes out with the list and
 * the notice request, not with the entry report.
 */
const PARTNERS = [
  {
    code: C.X7ZF_IOS,
    cls: X7ZF_IOS,
    check: "X7ZF_CHECK",
    flag: "xiaoqi,ios",
    listAgent: "xiaoqi",
    agent: "xiaoqi",
    paytype: "xqxqdiospay",
  },
  {
    code: C.X7_IOS,
    cls: X7_IOS,
    check: "X7_CHECK",
    flag: "zkxiaoqi,ios",
    listAgent: "ovix",
    agent: "ovix",
    paytype: "xqsyiospay",
  },
  {
    code: C.YXFAN_IOS,
    cls: YXFan_IOS,
    check: "YXFAN_CHECK",
    flag: "zkyouxifan,ios",
    listAgent: "ovix",
    agent: "zvkyxfanios",
    paytype: "yxfaniospay",
  },
] as const;

describe.each(PARTNERS)("$code", (c) => {
  it("the factory's channel; login does nothing; the list, entry, roles, reports and notices are the maker's", async () => {
    const ch = build(c.code);
    expect(ch).toBeInstanceOf(c.cls);
    // A typed name and password lead nowhere on these channels; an account arrives through the
    // shell's token event instead, as the token login tests show.
    expect(await ch.login("a", "b")).toBeUndefined();
    peer.servers = [{ id: 7 }];
    expect((await ch.getServerList()).servers).toEqual([{ id: 7 }]);
    // Nothing is returned to await here, so the entry report is awaited further down, once it
    // reaches the peer.
    ch.enterServer({ id: 7 });
    await ch.getServerRoles({ id: 7 });
    expect(await ch.reportPlayerInfo({ array: [{ accid: 1, role: "x", lvl: 2, country: 1 }] })).toBe(true);
    expect(await ch.getNotice(c.code)).toEqual([]);
    await vi.waitFor(() => expect(peer.callsOf("ENTER_SERVER_URL")).toHaveLength(1));
    const list = peer.callsOf("SERVER_URL")[0]!;
    expect(list.params).toMatchObject({ flag: c.flag, agent: c.listAgent });
    // The entry report sends the fixed flag h5 on each of the three channels, not the flag from
    // the row.
    expect(peer.callsOf("ENTER_SERVER_URL")[0]!.params.flag).toBe("h5");
    const report = peer.callsOf("REPORT_GAME_INFO_URL")[0]!;
    // The peer keeps parameters in the order they were sent, so a reordered request fails here
    // even when its values are right.
    expect(report.order).toEqual(["appid", "gameid", "flag", "serverid", "username", "role", "time", "sign"]);
    expect(peer.callsOf("NOTICE_URL")[0]!.params).toMatchObject({ flag: c.flag, channel: c.code });
    // Each name is paired with its result so that a failure says which route had the wrong sign. A
    // route that was never called gives undefined and fails as well.
    for (const name of ["SERVER_URL", "ENTER_SERVER_URL", "GET_LOGIN_NAME", "REPORT_GAME_INFO_URL"])
      expect([name, peer.callsOf(name)[0]?.signOk]).toEqual([name, true]);
  });

  it("a refused list is an empty record; a down host fails the list with an empty list", async () => {
    const ch = build(c.code);
    // A refusal with null data still resolves, with both arrays present, so a caller can loop over
    // them without a check.
    peer.answer("SERVER_URL", { status: 2, info: "no", data: null });
    expect(await ch.getServerList()).toEqual({ servers: [], last_servers: [] });
    // The channel is already built and has used the peer once. Changing the setting now still
    // takes effect, so the host is read for each request and not kept from construction.
    vi.stubEnv("OVIX_OV_URL", "http://127.0.0.1:1");
    // The rejection value is a bare empty array, not an Error, so a handler that reads a message
    // from it finds none.
    await expect(ch.getServerList()).rejects.toEqual([]);
  });

  it("a gift priced 6 orders amount 6 with the gift id and ext passport, signed with the iOS key; the accepted answer goes to the SDK", async () => {
    const ch = build(c.code);
    // The guid differs from the username to show which one is sent. YXFan puts g-77 into username
    // and sends no guid parameter; the other two send u100 with g-77 beside it.
    Account.get().guid = "g-77";
    Account.get().password = "sdk-pass";
    const orders: Record<string, string>[] = [];
    // Orders are counted on the platform's side, apart from what the shell receives, to show that
    // one pay call makes one order.
    peer.onPartnerOrder = (p) => orders.push(p);
    ch.pay({ giftId: 10021, giftPrice: 6 });
    // The purchase reaches the shell only after the platform has answered, since it contains that
    // answer. Once it is there, the order request has been recorded too.
    await vi.waitFor(() => expect(shell.purchases()).toHaveLength(1));
    const call = peer.callsOf("IPA_PAY_URL")[0]!;
    const user = c.code === C.YXFAN_IOS ? "g-77" : "u100";
    expect(call.params).toMatchObject({
      amount: "6",
      lbid: "10021",
      ext: "passport",
      agent: c.agent,
      paytype: c.paytype,
    });
    expect(call.params.username).toBe(user);
    expect(call.params.guid).toBe(c.code === C.YXFAN_IOS ? undefined : "g-77");
    // The sign joins agent, game, server, user, login name, amount and pay type, then the key,
    // with no separators. For X7_IOS the text before the key is "ovixzvk7u100liu bei6xqsyiospay".
    // The gift id and ext are sent but not signed.
    expect(call.params.sign).toBe(md5Hex(`${c.agent}zvk7${user}liu bei6${c.paytype}${Secrets.NATIVE_PAY_KEY}`));
    expect(call.signOk).toBe(true);
    const handed = shell.purchases()[0]!;
    expect(handed).toMatchObject({ status: 1, data: { lbid: "10021", amount: "6" } });
    // YXFan adds the account's password to the answer it hands over; the other two leave the field
    // out altogether.
    expect(handed.password).toBe(c.code === C.YXFAN_IOS ? "sdk-pass" : undefined);
    expect(orders).toHaveLength(1);
  });

  it("a refused order still goes whole to the partner SDK, which tells its outcome", async () => {
    const ch = build(c.code);
    peer.answer("IPA_PAY_URL", { status: 0, info: "礼包已售罄", data: {} });
    ch.pay({ giftId: 10021, giftPrice: 6 });
    // The hand-over does not depend on the status. A channel that stopped at status 0 would never
    // reach this purchase, and the player would see nothing, because the game itself shows no
    // message.
    await vi.waitFor(() => expect(shell.purchases()).toHaveLength(1));
    expect(shell.purchases()[0]).toMatchObject({ status: 0, info: "礼包已售罄" });
    expect(shown).toEqual([]);
  });

  it("a bare amount orders that price with no gift id", async () => {
    const ch = build(c.code);
    ch.pay(50);
    await vi.waitFor(() => expect(peer.callsOf("IPA_PAY_URL")).toHaveLength(1));
    // With a plain number the gift id is sent as empty text rather than left out, so the parameter
    // is present either way.
    expect(peer.callsOf("IPA_PAY_URL")[0]!.params).toMatchObject({ amount: "50", lbid: "" });
  });

  it.each([
    [2000, "sdk.login.lbl.tips0"],
    [3000, "sdk.pay.lbl.tips1"],
    [3001, "sdk.pay.lbl.tips2"],
    [3002, "sdk.pay.lbl.tips3"],
  ])("notice %i shows %s", (code, key) => {
    build(c.code);
    // The notice is handled synchronously, so the message can be checked at once without a wait.
    shell.notice({ code });
    expect(shown).toEqual([{ text: key, type: HYPER_TEXT_TYPE.NORMAL }]);
  });
});

describe("the token logins", () => {
  // The last column is the exact parameter list of the token check: X7ZF sends a platform field
  // after the token, X7 the token alone.
  it.each([
    ["X7ZF_IOS", C.X7ZF_IOS, "X7ZF_CHECK", ["tokenkey", "platform"]],
    ["X7_IOS", C.X7_IOS, "X7_CHECK", ["tokenkey"]],
  ] as const)(
    "%s: the SDK's token gives the account, its guid, the stored password as received and the start screen",
    async (_w, code, route, fields) => {
      build(code);
      const show = vi.spyOn(UIManager.instance, "show");
      peer.addPartnerToken("TOK1", { username: "x7_zhang", password: "raw-pw", guid: "G1" });
      // The last server from the platform replaces the "7" set in build, and the account holds it
      // as the string "5".
      peer.users.get("x7_zhang")!.servers = [5];
      shell.tokenLogin("TOK1");
      // Opening the main view is awaited because it comes after the check and the login; the
      // account and the stored values are read only then.
      await vi.waitFor(() => expect(show).toHaveBeenCalledWith(ViewModule.MAIN_VIEW, expect.anything()));
      const call = peer.callsOf(route)[0]!;
      expect(call.order).toEqual(fields);
      if (code === C.X7ZF_IOS) expect(call.params.platform).toBe("1");
      const a = Account.get();
      expect([a.loginname, a.username, a.accountUniqueId, a.guid, a.serverId]).toEqual([
        "x7_zhang",
        "x7_zhang",
        "x7_zhang",
        "G1",
        "5",
      ]);
      const s = StorageMgr.instance;
      // The password is stored exactly as the platform sent it. Hashing it on the way would put a
      // 32-digit digest here instead of raw-pw.
      expect([s.get("loginName"), s.get("username"), s.get("accountUniqueId"), s.get("userPassword")]).toEqual([
        "x7_zhang",
        "x7_zhang",
        "x7_zhang",
        "raw-pw",
      ]);
    },
  );

  it("a token check with status 0 is a failure shown as a warning", async () => {
    build(C.X7ZF_IOS);
    shell.tokenLogin("UNKNOWN");
    await vi.waitFor(() => expect(shown).toEqual([{ text: "token invalid", type: HYPER_TEXT_TYPE.WARNING }]));
    // The name from build is still there, so a failed check must not touch the account.
    expect(Account.get().loginname).toBe("liu bei");
  });

  it("YXFan verifies with the (null) texts, then checks; a verified account logs in with its password", async () => {
    build(C.YXFAN_IOS);
    const show = vi.spyOn(UIManager.instance, "show");
    peer.addPartnerToken("YT", { username: "yx_li", password: "yx-pw", guid: "YG" });
    shell.tokenLogin("YT");
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(ViewModule.MAIN_VIEW, expect.anything()));
    // An exact match: the token travels as logintime, and username and sign are the literal text
    // "(null)", not missing values.
    expect(peer.callsOf("YXFAN_VERIFY")[0]!.params).toEqual({
      logintime: "YT",
      username: "(null)",
      adskey: "zvkyxfanios",
      sign: "(null)",
    });
    expect(peer.callsOf("YXFAN_CHECK")[0]!.params).toEqual({ token: "YT" });
    const a = Account.get();
    expect([a.loginname, a.guid, a.password]).toEqual(["yx_li", "YG", "yx-pw"]);
  });

  it("YXFan without a verified real name asks the shell for it and changes only guid", async () => {
    build(C.YXFAN_IOS);
    // With verifyStatus 1 the login halts after the check. The shell is asked once for the real
    // name, and only the guid is taken over; name and username stay as build set them.
    peer.addPartnerToken("YT2", { username: "yx_wang", guid: "YG2", verifyStatus: 1 });
    shell.tokenLogin("YT2");
    await vi.waitFor(() => expect(shell.callsOf("sdkRealNameAuth")).toBe(1));
    const a = Account.get();
    expect([a.loginname, a.username, a.guid]).toEqual(["liu bei", "u100", "YG2"]);
    expect(shown).toEqual([]);
  });

  it("YXFan with a refused check stops with nothing shown", async () => {
    build(C.YXFAN_IOS);
    shell.tokenLogin("NOPE");
    await vi.waitFor(() => expect(peer.callsOf("YXFAN_CHECK")).toHaveLength(1));
    // Nothing visible marks the end of a refused check, so a short pause lets the answer be
    // handled before the test asserts that nothing happened.
    await new Promise((r) => setTimeout(r, 30));
    expect([shown, Account.get().loginname]).toEqual([[], "liu bei"]);
  });
});

describe("the recharge tiers", () => {
  it.each([
    [C.X7ZF_IOS, [10, 50, 100, 500, 1000, 2000]],
    [C.X7_IOS, [10, 50, 100, 500, 1000, 2000]],
    [C.YXFAN_IOS, [10, 50, 100, 1000, 5000, 10000, 20000]],
  ] as const)("%s", (code, nums) => {
    const rows = build(code).payConfig() as { num: number; rate: number; icon: string }[];
    expect(rows.map((r) => r.num)).toEqual(nums);
    // Comparing sets shows in one step that each row has rate 10, since a single differing rate
    // would add a second member.
    expect(new Set(rows.map((r) => r.rate))).toEqual(new Set([10]));
    expect(rows.at(-1)!.icon).toBe("d627");
  });

  it("the X7ZF token check lives on its own host setting", () => {
    // The check address is this host plus a fixed path, and the setting is read when the address
    // is asked for, not when the module loads.
    vi.stubEnv("OVIX_X7ZF_WEB_HOST", "https://x7.example");
    expect(O.X7ZF_CHECK_URL).toBe("https://x7.example/mobileapi/x7check");
  });
});
