/*
 * Checks the loopback account platform that other tests talk to, mostly by sending it the client's
 * own requests. One server runs for all the tests here; before each one the client's settings are
 * pointed at it and its accounts, calls and scripts are cleared. A test sets up what the platform
 * holds, sends requests, then checks the answers and often the recorded calls. Raw fetches are
 * used for the local switch of pay answers and for the mini-game orders, where the test writes the
 * query itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UrlConfig } from "../../src/core/config/UrlConfig";
import { OvixRequest } from "../../src/login/channels/OvixRequest";
import { HttpRequest } from "../../src/login/HttpRequest";
import { Login } from "../../src/login/Login";
import { StorageMgr } from "../../src/login/StorageMgr";
import { md5Hex } from "../../src/platform/crypto/md5";
import { AccountPlatformPeer, MIN_GAME_PREFIX } from "./AccountPlatformPeer";
import { createWorld } from "./world";

let peer: AccountPlatformPeer;
const http = HttpRequest.instance;

beforeAll(async () => {
  // The server takes a free port when it starts, so its address and settings can be read only
  // after this.
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  // The settings are stubbed before every test because they are all undone after each one.
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  createWorld();
  // The reset leaves smsCode, bxlimit and nationalWarAttackCd as they are, so a test that changes
  // one has to put it back.
  peer.reset();
});
afterEach(() => vi.unstubAllEnvs());

describe("AccountPlatformPeer", () => {
  it("plays an account's road: code, registration, logins, server entry and list, in recorded order", async () => {
    const mobile = "13900000001";
    peer.servers = [{ id: 35, name: "S35" }];
    // its word of the code sent is the Chinese edition's, as the client toasts it
    expect(await OvixRequest.send(OvixRequest.smsCode(mobile))).toMatchObject({ status: 0, data: "验证码已发送" });
    // The code request above has to come first: it stores the code for this number, and the
    // registration is compared with that stored code.
    const reg = await OvixRequest.send(OvixRequest.register("ovix", mobile, "typed-pw", peer.smsCode));
    expect(reg).toMatchObject({ status: 0, data: { username: mobile, servers: [] } });
    // the login screen sends the typed password's MD5, the automatic login the MD5 of the returned one
    for (const pw of [md5Hex("typed-pw"), md5Hex(reg.data.password)]) {
      // The platform accepts either the password as it holds it or the MD5 of that, which is why
      // both forms get in.
      expect(await OvixRequest.send(OvixRequest.login(mobile, pw))).toMatchObject({ status: 0 });
    }
    expect(await OvixRequest.send(OvixRequest.login(mobile, md5Hex("other")))).toMatchObject({ status: 2 });
    await OvixRequest.send(OvixRequest.enterServer(mobile, 35));
    const list = await OvixRequest.send(OvixRequest.serverList("ovix", mobile));
    // The server id is the number 35 in the list but the text "35" among the last servers, since
    // that one came in as a request parameter.
    expect(list.data).toEqual({ servers: [{ id: 35, name: "S35" }], last_servers: ["35"] });
    // The refused login is recorded like the two good ones, hence three in a row. Its sign was
    // right, only the password was wrong, so the sign check below holds for it too.
    expect(peer.calls.map((c) => c.name)).toEqual([
      "SMSCODE_URL",
      "REGISTER_URL",
      "LOGIN_URL",
      "LOGIN_URL",
      "LOGIN_URL",
      "ENTER_SERVER_URL",
      "SERVER_URL",
    ]);
    expect(peer.calls.every((c) => c.signOk)).toBe(true);
  });

  it("refuses a registration or an SMS login with a wrong code", async () => {
    // Stores a code directly, without an SMS request. A failed try does not use it up, so each
    // request below is refused for its own wrong code.
    peer.issueCode("13900000002", "111111");
    expect(await OvixRequest.send(OvixRequest.register("ovix", "13900000002", "p", "222222"))).toMatchObject({
      status: 3,
    });
    expect(await OvixRequest.send(OvixRequest.smsLogin("ovix", "13900000002", "222222"))).toMatchObject({ status: 3 });
    // the login screen toasts the platform's words as they come: a Chinese player reads them in Chinese
    expect(await OvixRequest.send(OvixRequest.register("ovix", "13900000002", "p", "222222"))).toMatchObject({
      info: "验证码错误",
    });
  });

  it("answers the open login's account in info", async () => {
    const res = await OvixRequest.send(OvixRequest.wxLogin("union-1", "open-1", "wxapp"));
    expect(res.status).toBe(0);
    // The account name is the agent and the uid joined, here "wx" and "union-1", and a first login
    // creates the account.
    expect(res.info).toMatchObject({ username: "wx_union-1", servers: [] });
  });

  it("checks the server-entry limits sign without a key, and never answers a sign error with success", async () => {
    const p = { serverid: "35", platform: "pirel", time: 1704067200, sign: "" };
    // With no key, the sign is the MD5 of the three values joined: "35pirel1704067200".
    p.sign = md5Hex(`${p.serverid}${p.platform}${p.time}`);
    expect(await http.get(UrlConfig.BOX_LIMIT_URL, p)).toEqual({
      status: 1,
      info: "",
      data: { bxlimit: 40, nationalwarattackcd: 3 },
    });
    p.sign = md5Hex("something else");
    // This request succeeds with status 1, so its sign error must be 0; for most other requests 0
    // is success and a sign error answers 1.
    expect(await http.get(UrlConfig.BOX_LIMIT_URL, p)).toMatchObject({ status: 0, info: "sign error" });
    expect(peer.callsOf("BOX_LIMIT").map((c) => c.signOk)).toEqual([true, false]);
  });

  it("answers a scripted reply in place of its own, until the scripts are cleared", async () => {
    // A script is found by the request's name and runs only after the sign and method checks have
    // passed.
    peer.answer("NOTICE_URL", (call) => ({ status: 0, info: "", data: [call.params.channel] }));
    expect(await OvixRequest.send(OvixRequest.notice("ovix"))).toMatchObject({ data: ["ovix"] });
    peer.clearScripts();
    expect(await OvixRequest.send(OvixRequest.notice("ovix"))).toMatchObject({ data: [] });
  });

  it("answers the Chinese edition's agreement-version query; a version above the stored one marks the agreement new", async () => {
    vi.stubEnv("OVIX_LANG", "cn");
    // the local run points the operator's web host at the platform too
    vi.stubEnv("OVIX_TM_URL", peer.url);
    // The method is private, so the cast is the only way for the test to call it.
    const ask = () => (Login.instance as unknown as { _requestVersion(): Promise<void> })._requestVersion();
    const stored = () => [StorageMgr.instance.get("login_version"), StorageMgr.instance.get("is_update_version")];
    StorageMgr.instance.set("login_version", "0");
    StorageMgr.instance.set("is_update_version", false);
    // the run's own version is no newer than a first visit's
    await ask();
    expect(stored()).toEqual(["0", false]);
    // The reset set the version to 0, equal to the stored "0", so the first query changed nothing;
    // 3 is above it.
    peer.agreementVersion = 3;
    await ask();
    expect(stored()).toEqual(["3", true]);
    expect(peer.calls.map((c) => [c.name, c.order])).toEqual([
      ["AGREEMENT_VERSION", ["username", "channel", "time"]],
      ["AGREEMENT_VERSION", ["username", "channel", "time"]],
    ]);
  });

  it("refuses a wrong method, and an unknown path with 404", async () => {
    const req = OvixRequest.login("u", "p");
    // The sign is checked before the method, so this answer also shows that the sign was accepted.
    expect(await http.get(req.url, req.params)).toMatchObject({ status: 1, info: "use POST" });
    await expect(http.get(`${peer.url}/nowhere`)).rejects.toEqual({ status: 404, res: null });
  });
});

describe("the local run's switch of the pay answers", () => {
  it("sets faults for the next pay reports, refuses an unknown one, and clears them", async () => {
    // Calls to this switch are not recorded among the peer's calls.
    const post = (q: string) => fetch(`${peer.url}/local/pay-answers${q}`, { method: "POST" });
    expect((await post("?fault=refuse&count=2")).status).toBe(200);
    expect((await post("?fault=delay&delayMs=300")).status).toBe(200);
    // Faults queue up in the order set, one per pay report; without a delayMs each carries 1500,
    // even a refusal that never waits.
    expect(peer.payFaults).toEqual([
      { fault: "refuse", delayMs: 1500 },
      { fault: "refuse", delayMs: 1500 },
      { fault: "delay", delayMs: 300 },
    ]);
    const bad = await post("?fault=explode");
    expect([bad.status, await bad.text()]).toEqual([400, 'fault is "refuse", "delay" or "drop"\n']);
    expect((await post("")).status).toBe(200);
    expect(peer.payFaults).toEqual([]);
  });
});

describe("the operator's mini-game orders", () => {
  // each platform is told the price of the row ordered: QQ in star coins (ten to the yuan), Kuaishou in
  // yuan as Douyin's buy quantity, Vivo as an amount in yuan
  const qq = (productid: string) => ({
    ...{ openid: "o_1", productid, lbid: "0", username: "qq1", gameid: "9", serverid: "1" },
    ...{ paytype: "qqzvkh5", channel: "zvkqq", ext: "" },
  });
  const KS = { lbid: "0", username: "ks1", gameid: "9", serverid: "1", paytype: "kszvkh5", ext: "" };
  const VIVO = { lbid: "0", username: "vivo1", gameid: "9", serverid: "1", paytype: "vivozvkh5", ext: "" };
  it.each([
    ["QQ", qq("10601"), { starCurrency: 60 }],
    ["QQ", qq("10605"), { starCurrency: 3280 }],
    ["Kuaishou", { productid: "10601", ...KS, channel: "zvkks", ordernum: "t1" }, { signinfo: { buy_quantity: 6 } }],
    ["Kuaishou", { productid: "10604", ...KS, channel: "zvkks", ordernum: "t2" }, { signinfo: { buy_quantity: 128 } }],
    ["Vivo", { productid: "10601", ...VIVO }, { orderAmount: "6.00" }],
    ["Vivo", { productid: "10606", ...VIVO }, { orderAmount: "648.00" }],
  ])("prices a %s order by its row's price", async (_name, params, data) => {
    // None of these pay types is one reported after payment, so the peer answers with order data.
    // Row 10601 shows the units side by side: 60 star coins for QQ, 6 for Kuaishou and "6.00" for
    // Vivo.
    const url = `${peer.url}${MIN_GAME_PREFIX}/rudu5/xyxOrder?${new URLSearchParams(params)}`;
    const answer = await (await fetch(url)).json();
    expect(answer).toMatchObject({ status: 0, data });
  });
});
