import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OvixSDKConfig } from "../../../src/core/config/OvixSDKConfig";
import { Secrets } from "../../../src/core/config/Secrets";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { type AccountRequest, OvixRequest } from "../../../src/login/channels/OvixRequest";
import { HttpRequest } from "../../../src/login/HttpRequest";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { captureLog } from "../../../src/platform/log";
import { bridge, FakeBridge } from "../../../src/platform/native/Bridge";
import { platform as device } from "../../../src/platform/platform";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { createWorld } from "../../support/world";

// 2024-01-01 00:00:00.600 UTC: whole seconds drop the fraction, the pay time rounds it up
const T = 1704067200;
const KEY = () => Secrets.OVIX_APP_KEY;
let peer: AccountPlatformPeer;
let fake: FakeBridge;

type Build = "browser" | "ios" | "android" | "harmony";

function build(b: Build, answers: Record<string, string> = {}): void {
  device.isNative = b !== "browser";
  device.os = b === "ios" ? "iOS" : b === "android" ? "Android" : b === "harmony" ? "OpenHarmony" : "Unknown";
  for (const [method, value] of Object.entries(answers)) fake.answer("android", "GameTools", method, value);
}

/** Sends the request to the peer and gives back what the peer saw and answered. */
async function roundTrip(req: AccountRequest) {
  const before = peer.calls.length;
  const res = await OvixRequest.send(req);
  expect(peer.calls.length).toBe(before + 1);
  return { call: peer.calls[before]!, res };
}

beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  createWorld({ wallStartMs: T * 1000 + 600 });
  fake = new FakeBridge();
  bridge.use(fake);
  peer.reset();
});
afterEach(() => vi.unstubAllEnvs());

describe("signed account requests, checked by the platform", () => {
  beforeEach(() => {
    peer.addUser({ username: "player", password: "pw" });
    peer.issueCode("13800000000");
  });
  const sign = (...parts: (string | number)[]) => md5Hex(parts.join(""));

  it.each<[string, Build, Record<string, string>, () => AccountRequest, string[], () => string]>([
    [
      "server list of the web build",
      "browser",
      {},
      () => OvixRequest.serverList("ovix", "player"),
      ["appid", "gameid", "flag", "username", "time", "agent", "sign"],
      () => sign("1", "player", T, KEY()),
    ],
    [
      "server list without a user name",
      "browser",
      {},
      () => OvixRequest.serverList("ovix", ""),
      ["appid", "gameid", "flag", "username", "time", "agent", "sign"],
      () => sign("1", T, KEY()),
    ],
    [
      "server entry",
      "browser",
      {},
      () => OvixRequest.enterServer("player", 35),
      ["appid", "gameid", "flag", "username", "serverid", "time", "sign"],
      () => sign("1", 35, "player", T, KEY()),
    ],
    [
      "SMS code",
      "browser",
      {},
      () => OvixRequest.smsCode("13800000000"),
      ["appid", "gameid", "flag", "time", "mobile", "sign"],
      () => sign("13800000000", T, KEY()),
    ],
    [
      "registration on Android adds the aid before the sign, outside its source",
      "android",
      { getVelquoAid: "100234" },
      () => OvixRequest.register("ovix", "13800000000", "secret", "123456"),
      ["appid", "gameid", "flag", "time", "mobile", "password", "mobilecode", "aid", "sign"],
      () => sign("13800000000", md5Hex("secret"), "123456", T, KEY()),
    ],
    [
      "registration of a store package adds the device fields",
      "android",
      { getEquipmentId: "imei-1" },
      () => OvixRequest.register("platform", "13800000000", "secret", "123456"),
      [
        "appid",
        "gameid",
        "flag",
        "time",
        "mobile",
        "password",
        "mobilecode",
        "ptype",
        "imei",
        "oaid",
        "androidVersion",
        "sign",
      ],
      () => sign("13800000000", md5Hex("secret"), "123456", T, KEY()),
    ],
    [
      "account login",
      "browser",
      {},
      () => OvixRequest.login("player", md5Hex("pw")),
      ["username", "password", "time", "sign"],
      () => sign("player", md5Hex("pw"), T, KEY()),
    ],
    [
      "WeChat login",
      "ios",
      {},
      () => OvixRequest.wxLogin("union", "open", "wxapp"),
      ["uid", "agent", "time", "txappid", "txopenid", "adskey", "sign"],
      () => sign("union", "wx", Secrets.OVIX_OPEN_LOGIN_KEY),
    ],
    [
      "QQ login on Android, with the aid after the sign",
      "android",
      { getVelquoAid: "100234" },
      () => OvixRequest.qqLogin("union", "open", "qqapp"),
      ["uid", "agent", "time", "txappid", "txopenid", "adskey", "openusername", "sign", "aid"],
      () => sign("open", "qq", Secrets.OVIX_OPEN_LOGIN_KEY),
    ],
    [
      "guest login",
      "browser",
      {},
      () => OvixRequest.guestLogin(),
      ["appid", "gameid", "flag", "time", "sign"],
      () => sign("1", "1", T, KEY()),
    ],
    [
      "one-key login",
      "android",
      { getVelquoAid: "100234" },
      () => OvixRequest.mobileLogin("13800000000"),
      ["appid", "gameid", "flag", "time", "mobile", "aid", "sign"],
      () => sign("1", "13800000000", "1", T, KEY()),
    ],
    [
      "SMS login of the store packages",
      "android",
      {},
      () => OvixRequest.smsLogin("platform", "13800000000", "123456"),
      ["appid", "gameid", "mobile", "mobilecode", "time", "aid", "sign", "ptype", "imei", "oaid", "androidVersion"],
      () => sign("1", "13800000000", "123456", "1", T, KEY()),
    ],
    [
      "server roles of the store packages sign the lower-cased name",
      "browser",
      {},
      () => OvixRequest.serverRoles("platform", "Player_One", 35),
      ["gameid", "username", "serverid", "time", "sign", "orginusername"],
      () => sign(1, 35, "player_one", T, KEY()),
    ],
    [
      "device report",
      "android",
      {},
      () => OvixRequest.equipment("ovix", "imei-1", "10.0.0.2", C.OVIX),
      ["eq_num", "ip", "gameid", "apptype", "ad_id", "sign"],
      () => sign("imei-1", "10.0.0.2", C.OVIX, Secrets.OVIX_DEVICE_REPORT_KEY),
    ],
    [
      "role report of one role",
      "browser",
      {},
      () =>
        OvixRequest.reportGameInfo("player", 35, {
          role: encodeURIComponent("赵云"),
          lvl: 80,
          accid: 9,
          old_rold: "x",
        }),
      ["appid", "gameid", "flag", "serverid", "username", "role", "lvl", "accid", "old_rold", "time", "sign"],
      () => sign("1", "player", "1", 35, T, KEY()),
    ],
    [
      "register report",
      "harmony",
      {},
      () => OvixRequest.registerReport("player", "imei-1", "100234"),
      ["appid", "gameid", "flag", "account", "eq_num", "ad_id", "sign", "ptype", "imei", "oaid", "androidVersion"],
      () => sign("player", "imei-1", "100234", KEY()),
    ],
    [
      "role-creation report",
      "android",
      {},
      () => OvixRequest.createAccount("uid-9", "赵云", 35, "imei-1", C.OVIXXIAOMI, "oa"),
      ["gameid", "time", "account", "nickname", "serverid", "eq_num", "ip", "ad_id", "oaid", "sign"],
      () => sign("uid-9", "赵云", 35, "imei-1", C.OVIXXIAOMI, Secrets.OVIX_DEVICE_REPORT_KEY),
    ],
    [
      "SDK user check",
      "android",
      {},
      () => OvixRequest.checkThirdUser("sdk_user", C.OVIXXIAOMI),
      ["time", "username", "password", "agent", "sign"],
      () => sign("sdk_user", `sdk_user${Secrets.OVIX_THIRD_USER_SUFFIX}`, T, KEY()),
    ],
  ])("%s", async (_what, b, answers, make, order, expected) => {
    build(b, answers);
    const { call, res } = await roundTrip(make());
    expect(call.order).toEqual(order);
    expect(call.params.sign).toBe(expected());
    expect(call.signOk).toBe(true);
    expect(res).toMatchObject({ status: 0 });
    expect(Object.keys(res)).toEqual(["status", "info", "data"]);
  });

  it("the sign error of a changed value", async () => {
    const req = OvixRequest.serverList("ovix", "player");
    req.params.username = "someone_else";
    const { call, res } = await roundTrip(req);
    expect(call.signOk).toBe(false);
    expect(res).toEqual({ status: 1, info: "sign error", data: {} });
  });

  it.each<[string, Build, string, string, string]>([
    ["web and iOS", "browser", "", "ovix,iosnew1", "ovix"],
    ["native Android", "android", "100234", "ovix,android", "ovix"],
    ["the Douyin package", "android", "301", "douyin", "ovix"],
  ])("the maker's server list flag on %s", async (_what, b, aid, flag, agent) => {
    vi.stubEnv("OVIX_DOUYIN_AID", "301");
    build(b, aid ? { getVelquoAid: aid } : {});
    const { call } = await roundTrip(OvixRequest.serverList("ovix", "player"));
    expect([call.params.flag, call.params.agent, call.signOk]).toEqual([flag, agent, true]);
  });

  it("the store packages' server list sends the native flag and the channel code", async () => {
    build("android", { getServerFlag: "xmflag", getChannelPlatform: C.OVIXXIAOMI });
    const { call } = await roundTrip(OvixRequest.serverList("platform", "player"));
    expect([call.params.flag, call.params.agent, call.signOk]).toEqual(["xmflag,android", C.OVIXXIAOMI, true]);
  });

  it.each<[string, Build, string, string]>([
    ["in a browser", "browser", "", "0"],
    ["on iOS", "ios", "", "0"],
    ["on Android without a package aid", "android", "100000", "0"],
    ["on Android with a package aid", "android", "100234", "100234"],
  ])("one-key and SMS logins of the maker send aid %s", async (_what, b, native, aid) => {
    build(b, native ? { getVelquoAid: native } : {});
    for (const req of [OvixRequest.mobileLogin("13800000000"), OvixRequest.smsLogin("ovix", "13800000000", "1")]) {
      const { call } = await roundTrip(req);
      expect(call.params.aid).toBe(aid);
      expect(call.signOk).toBe(true);
    }
  });

  it("the guest and open logins add no aid without a package aid", async () => {
    build("android", { getVelquoAid: "100000" });
    for (const req of [OvixRequest.guestLogin(), OvixRequest.sinaLogin("weibo-1")]) {
      const { call } = await roundTrip(req);
      expect(call.order).not.toContain("aid");
    }
  });

  it.each<[string, Build, "wx" | "qq" | "sina", string]>([
    ["WeChat on Android", "android", "wx", "ovix"],
    ["QQ on Android", "android", "qq", "ovix"],
    ["WeChat on iOS", "ios", "wx", Secrets.OVIX_IOS_ADS_KEY],
    ["Sina on Android", "android", "sina", Secrets.OVIX_IOS_ADS_KEY],
  ])("the advertising key of %s", (_what, b, kind, adskey) => {
    build(b);
    const req =
      kind === "wx"
        ? OvixRequest.wxLogin("u", "o", "a")
        : kind === "qq"
          ? OvixRequest.qqLogin("u", "o", "a")
          : OvixRequest.sinaLogin("s");
    expect(req.params.adskey).toBe(adskey);
  });

  it("the maker's server-role request sends the name as it is; a name without capitals is the same either way", () => {
    expect(OvixRequest.serverRoles("ovix", "Player_One", 35).params.username).toBe("Player_One");
    const p = OvixRequest.serverRoles("platform", "player", 35).params;
    expect([p.username, p.orginusername]).toEqual(["player", "player"]);
  });

  it("a role report with a list sends it as JSON text, without level or id", async () => {
    const array = [{ accid: 9, role: encodeURIComponent("赵云"), lvl: 80, country: 1 }];
    const { call } = await roundTrip(OvixRequest.reportGameInfo("player", 35, { array }));
    expect(call.order).toEqual(["appid", "gameid", "flag", "serverid", "username", "role", "time", "sign"]);
    expect(JSON.parse(call.params.role!)).toEqual(array);
    expect(call.signOk).toBe(true);
  });

  it("a listed role id past 2^53 goes as its exact digits", async () => {
    const array = [{ accid: 2n ** 53n + 1n, role: "r", lvl: 1, country: 1 }];
    const { call } = await roundTrip(OvixRequest.reportGameInfo("player", 35, { array }));
    expect(call.params.role).toBe('[{"accid":9007199254740993,"role":"r","lvl":1,"country":1}]');
    expect(call.signOk).toBe(true);
  });

  it("the notices and the app order are not signed; the order succeeds with status 1", async () => {
    peer.notices = [{ title: "n1" }];
    const notice = await roundTrip(OvixRequest.notice(C.OVIX));
    expect(notice.call.order).toEqual(["appid", "gameid", "flag", "time", "channel"]);
    expect(notice.call.signOk).toBeNull();
    expect(notice.res).toEqual({ status: 0, info: "", data: [{ title: "n1" }] });
    build("ios");
    const order = await roundTrip(OvixRequest.appOrder(7, "user", "login", 4, 35));
    expect(order.call.order).toEqual([
      "lbid",
      "username",
      "login_name",
      "paytype",
      "gameid",
      "serverid",
      "extparam",
      "client",
    ]);
    expect(order.call.params.client).toBe("ios");
    expect(order.res.status).toBe(1);
  });

  it("the app order of a browser sends no client; every native build sends one", () => {
    expect(OvixRequest.appOrder(7, "u", "l", 4, 35).params).not.toHaveProperty("client");
    for (const [b, client] of [
      ["ios", "ios"],
      ["android", "android"],
      ["harmony", "android"],
    ] as const) {
      build(b);
      expect(OvixRequest.appOrder(7, "u", "l", 4, 35).params.client).toBe(client);
    }
  });
});

describe("pay addresses", () => {
  const v = (over: Partial<Record<string, string>> = {}) => ({
    username: "user/x",
    loginName: "login?y",
    roleName: "赵 云",
    serverid: "35",
    channel: C.OVIXXIAOMI,
    ...over,
  });

  it("the Android page carries the Android sign over the plain values, and percent-encoded names", async () => {
    const t = OvixRequest.payTime();
    expect(t).toBe(T + 1);
    const s = OvixRequest.androidPaySign("user/x", "login?y", "赵 云", "35", t, C.OVIXXIAOMI);
    expect(s).toBe(md5Hex(`user/xlogin?y赵 云35${t}${C.OVIXXIAOMI}${Secrets.OVIX_MOBILE_PAY_KEY}`));
    const url = OvixRequest.mobilePayUrl("android", { ...v(), sign: s }, t);
    expect(url.startsWith(`${OvixSDKConfig.MOBILE_PAY_URL}/serverid/35/gameid/zvk/username/user%2Fx/`)).toBe(true);
    expect(url).toContain("/login_name/login%3Fy/");
    const res = await HttpRequest.instance.get(url);
    const call = peer.calls.at(-1)!;
    expect(call.name).toBe("MOBILE_PAY");
    expect(call.params).toMatchObject({ username: "user/x", login_name: "login?y", client: "android" });
    expect(call.signOk).toBe(true);
    expect(res).toMatchObject({ status: 0 });
  });

  it("the iOS page names the maker's agent and carries the other sign", async () => {
    const t = OvixRequest.payTime();
    const s = OvixRequest.paySign("login?y", "赵 云", "35", t);
    expect(s).toBe(
      md5Hex(`login?ylogin?y${encodeURIComponent("赵 云")}zvk35${t}ovixios${Secrets.OVIX_MOBILE_PAY_KEY}`),
    );
    const url = OvixRequest.mobilePayUrl("ios", { ...v(), sign: s }, t, "/extra/1");
    expect(url).toContain("/agent/ovix/client/ios/");
    await HttpRequest.instance.get(url);
    expect(peer.calls.at(-1)!.signOk).toBe(true);
  });

  it("a page with a wrong sign is refused", async () => {
    const url = OvixRequest.mobilePayUrl("ios", { ...v(), sign: "0".repeat(32) }, OvixRequest.payTime());
    expect(await HttpRequest.instance.get(url)).toEqual({ status: 1, info: "sign error", data: {} });
  });

  it("the desktop page", () => {
    expect(OvixRequest.desktopPayUrl("a b", 35, "?x=1")).toBe(
      `${OvixSDKConfig.PCPAY_URL}game/zvk/s/35/loginname/a%20b?x=1`,
    );
  });
});

describe("secrets", () => {
  it("no password, digest, sign or key reaches the log", async () => {
    const cap = captureLog();
    const reqs = [
      OvixRequest.login("player", md5Hex("hunter2")),
      OvixRequest.register("ovix", "13800000000", "hunter2", "123456"),
      OvixRequest.checkThirdUser("sdk_user", C.OVIX),
    ];
    for (const r of reqs) await OvixRequest.send(r);
    cap.stop();
    const text = cap.texts().join("\n");
    expect(text).toContain("rudu5/login");
    for (const r of reqs) {
      for (const k of ["password", "sign"]) if (r.params[k]) expect(text).not.toContain(String(r.params[k]));
    }
    expect(text).not.toContain(Secrets.OVIX_APP_KEY);
  });

  it("the keys have the forms the platform expects", () => {
    expect(Secrets.OVIX_APP_KEY).toMatch(/^[0-9a-f]{32}$/);
    expect(Secrets.OVIX_MOBILE_PAY_KEY).toMatch(/^[0-9A-Za-z]{40}$/);
    expect(Secrets.OVIX_OPEN_LOGIN_KEY).toMatch(/^[0-9A-Za-z]{20}$/);
    expect(Secrets.OVIX_DEVICE_REPORT_KEY).toMatch(/^\w{40}$/);
    expect(Secrets.OVIX_THIRD_USER_SUFFIX).toMatch(/^[a-z]{4}$/);
  });
});
