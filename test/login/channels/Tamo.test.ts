/*
 * Checks the Tamo channel's logins, account changes and server list, together with the small end
 * point record of Ovix and the way Pirel and Tamo choose their identifiers. Most tests create a
 * channel directly and let it talk to a local peer, which holds the users and records each
 * request. Results are read from the returned value, StorageMgr and the peer's calls. The last
 * group replaces HttpRequest instead, because it looks only at what would be sent. Account is
 * shared, so tests that alter its server put the changed fields back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SdkChannel } from "../../../src/core/manager/SdkChannel";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { Ovix } from "../../../src/login/channels/Ovix";
import { Pirel } from "../../../src/login/channels/Pirel";
import { Tamo } from "../../../src/login/channels/Tamo";
import { HttpRequest } from "../../../src/login/HttpRequest";
import { LoginAccountType } from "../../../src/login/LoginAccountType";
import { StorageMgr } from "../../../src/login/StorageMgr";
// the account screen registers itself when its module loads
import "../../../src/modules/login/LoginByAccountView";
import type { LoginByAccountView } from "../../../src/modules/login/LoginByAccountView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { platform } from "../../../src/platform/platform";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { createWorld } from "../../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let peer: AccountPlatformPeer;
beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  createWorld();
  peer.reset();
});
afterEach(() => vi.unstubAllEnvs());

describe("Tamo logins", () => {
  it("stores the digest of the platform's password, not of the typed one, and signs the request", async () => {
    // The peer is given the plain password, while the channel receives its MD5 digest, which is
    // the form a login takes here.
    peer.addUser({ username: "abc", password: "held-by-platform" });
    const ret = await new Tamo().login("abc", md5Hex("held-by-platform"));
    expect(ret).toMatchObject({ code: 0, loginName: "abc" });
    expect(StorageMgr.instance.get("userPassword")).toBe(md5Hex("held-by-platform"));
    expect(peer.callsOf("TAMO_LOGIN_URL")[0]?.signOk).toBe(true);
    // the steps of the login trace, sent and forgotten
    await vi.waitFor(() =>
      expect(
        peer
          .callsOf("TAMO_ISSUE_URL")
          .map((c) => c.params.stepissue)
          .sort(),
      ).toEqual(["1", "2"]),
    );
  });

  it("a refused login completes with the platform's message and stores nothing", async () => {
    const ret = await new Tamo().login("nobody", md5Hex("x"));
    expect(ret!.code).not.toBe(0);
    expect(ret!.msg).toBe("账号或密码错误");
    // Null, unlike an empty string, means that the key was never written in this world.
    expect(StorageMgr.instance.get("userPassword")).toBeNull();
  });

  // The last column says how the promise ends. Callers have to handle three outcomes: resolving
  // with undefined, rejecting with undefined, and rejecting with an empty array. Each call is
  // wrapped in a function so that it runs after the hosts have been changed.
  it.each([
    ["login", () => new Tamo().login("abc", "x"), "no result"],
    ["registration", () => new Tamo().register("139", "typed", "1"), "no result"],
    ["SMS code", () => new Tamo().getSmsCode("139"), "rejects with no result"],
    ["SMS login", () => new Tamo().loginBySMS("139", "1"), "no result"],
    ["guest login", () => new Tamo().guestLogin(), "no result"],
    ["one-key login", () => new Tamo().loginByOneKey("139"), "rejects with []"],
    ["phone token", () => new Tamo().phoneToken("tok") as Promise<unknown>, "rejects with []"],
  ])("a %s that cannot reach the platform ends with %s and shows nothing", async (_what, run, end) => {
    // Both hosts are made unreachable, so a call fails whichever of the two account systems it
    // uses.
    vi.stubEnv("OVIX_TAMO_ACCOUNT_URL", "http://127.0.0.1:1");
    vi.stubEnv("OVIX_OV_URL", "http://127.0.0.1:1");
    const shown = vi.spyOn(UIManager.instance, "showHyperText");
    if (end === "no result") expect(await run()).toBeUndefined();
    else await expect(run()).rejects.toEqual(end === "rejects with []" ? [] : undefined);
    expect(shown).not.toHaveBeenCalled();
  });

  it("a phone token of -1 opens the account screen on its SMS tab and sends nothing", () => {
    // The plain world from beforeEach is replaced by one with assets and a user interface, because
    // the account screen really has to open.
    const w = createWorld({ assets: "fs", ui: true, policy: "immediate" });
    // The return value is undefined itself, not a promise, so a caller that chains on the result
    // must allow for this case.
    expect(new Tamo().phoneToken("-1")).toBeUndefined();
    // The view opens over several steps of the world, so the world is run until the view exists
    // before its tab is read.
    w.until(() => UIManager.instance.getView(ViewModule.LOGIN_BY_ACCOUNT_VIEW) !== null);
    const view = UIManager.instance.getView(ViewModule.LOGIN_BY_ACCOUNT_VIEW) as LoginByAccountView;
    expect(view.loginType).toBe(LoginAccountType.SMS);
    expect(peer.callsOf("MOBILE_TOKEN")).toEqual([]);
    w.dispose();
  });

  it("binds a phone, then takes a new password under that phone's code; each answer's info is shown", async () => {
    peer.addUser({ username: "abc", password: "old" });
    Account.get().loginname = "abc";
    const said: string[] = [];
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s) => {
      said.push(String(s));
    });
    const tamo = new Tamo();
    // The code has to be requested first, since peer.smsCode is read from the peer afterwards.
    await tamo.getSmsCode("13800000000");
    // A wrong code gives status 3 and does not use up the right one: the next call succeeds
    // without a new request, and the password change accepts the same code again.
    expect(await tamo.updateAccount("13800000000", "0000")).toMatchObject({ status: 3 });
    expect(await tamo.updateAccount("13800000000", peer.smsCode)).toMatchObject({ status: 0 });
    expect(await tamo.updatepassword(md5Hex("new"), peer.smsCode)).toMatchObject({ status: 0 });
    // Three texts for four calls: requesting the code shows nothing, and each of the other three
    // answers shows its info, failure included.
    expect(said).toEqual(["验证码错误", "手机绑定成功", "密码修改成功"]);
    expect(peer.callsOf("TAMO_UPDATE_ACCOUNT").map((c) => c.signOk)).toEqual([true, true]);
    expect(peer.callsOf("TAMO_UPDATE_PASSWORD")[0]?.signOk).toBe(true);
    // Logging in with the new digest proves that the platform took the change, not merely that it
    // answered with success.
    expect(await tamo.login("abc", md5Hex("new"))).toMatchObject({ code: 0 });
  });

  it("a server list answered with a failure is an empty record", async () => {
    peer.answer("TAMO_SERVER_URL", { status: 3, info: "", data: null });
    // The record has no servers key at all, so a caller must not loop over it unchecked.
    expect(await new Tamo().getServerList()).toEqual({});
  });
});

describe("Ovix pay record of the small end point", () => {
  it("carries its sign and leaves out the signing key", () => {
    const server = Account.get().server;
    // In this mode getPayUrl returns a JSON record as text instead of a page address, which is why
    // the result is parsed.
    server.isSmallEndpoint = true;
    try {
      const rec = JSON.parse(new Ovix().getPayUrl("x"));
      expect(rec.sign).toMatch(/^[0-9a-f]{32}$/);
      expect(rec).not.toHaveProperty("key");
      expect(rec.extent_string).toBe("x");
    } finally {
      // Reset in a finally block, because a failed expectation would otherwise leave the shared
      // server in small end point mode for later tests.
      server.isSmallEndpoint = false;
    }
  });
});

describe("Pirel beside Tamo", () => {
  afterEach(() => {
    platform.reset();
    vi.restoreAllMocks();
  });

  // [channel, SDK channel, iOS, sent aid, the configured flag is taken]
  it.each([
    ["Tamo", C.TAMO, false, "velquo-aid", true],
    ["Tamo", C.PIREL, true, "velquo-aid", false],
    ["Pirel", C.PIREL, true, "pirel-aid", true],
    ["Pirel", C.TAMO, false, "tamo-aid", true],
  ] as const)(
    "%s with the SDK on %s (iOS %s) sends aid %s; flag from the server: %s",
    async (which, sdkCode, ios, aid, cfgFlag) => {
      // Each source of an aid gets its own value, so the value sent shows which one was read. Tamo
      // takes the SDK's aid in both of its rows; Pirel follows the SDK's channel code.
      vi.stubEnv("OVIX_PIREL_AID", "pirel-aid");
      vi.stubEnv("OVIX_TAMO_AID", "tamo-aid");
      if (ios) platform.os = "iOS";
      // the channel facts at their seat, which the settings read too
      vi.spyOn(SdkChannel.instance, "getPlatform").mockReturnValue(sdkCode);
      vi.spyOn(SdkChannel.instance, "getVelquoAid").mockReturnValue("velquo-aid");
      const server = Account.get().server;
      server.platform = C.TAMO;
      server.config = { flag: "from-server" };
      const get = vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({ status: 0, data: { servers: [] } });
      vi.spyOn(HttpRequest.instance, "post").mockResolvedValue({});
      const ch = which === "Pirel" ? new Pirel() : new Tamo();
      await ch.getServerList();
      // Other GET requests may go out along with the list, so the signed one is picked out.
      // Without a match, sent is undefined and the next expectation fails.
      const sent = get.mock.calls.map((c) => c[1] as Record<string, unknown>).find((q) => "sign" in q)!;
      // The flag falls back to release in one row only, Tamo on iOS with the SDK on Pirel; the
      // other three send the server's own flag.
      expect(sent).toMatchObject({ aid, flag: cfgFlag ? "from-server" : "release" });
      // The flag is removed from the shared server so that later tests do not pick it up.
      delete (server.config as Record<string, unknown>).flag;
    },
  );
});
