import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { AppStoreSDKConfig as K } from "../../../src/core/config/AppStoreSDKConfig";
import { LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Singleton } from "../../../src/core/singleton/Singleton";
import { clock } from "../../../src/engine/core/Clock";
import { AppStorePlatform } from "../../../src/login/channels/AppStorePlatform";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { log } from "../../../src/platform/log";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { IosShell } from "../../support/IosShell";
import { createWorld } from "../../support/world";

beforeAll(() => installStartUpHooks());

let peer: AccountPlatformPeer;
let shell: IosShell;
beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  createWorld({ fakeSockets: true });
  installStartUpHooks();
  peer.reset();
  shell = new IosShell(C.TAMO_APPSTORE).install();
  const a = Account.get();
  a.loginname = "liu bei";
  a.username = "u100";
  a.serverId = "7";
  a.role.accName = "刘备";
  a.server.platform = C.TAMO_APPSTORE;
  // the build's first channel is the one its platform code names
  Singleton.instance = null;
});
afterEach(() => {
  shell.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const channel = () => Account.get().server.channelHandler as AppStorePlatform;
const toasts = () => {
  const t: { text: string; type: unknown }[] = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s, type) => {
    t.push({ text: String(s), type });
  });
  return t;
};
const settle = () => new Promise((r) => setTimeout(r, 30));

describe("the App Store purchase", () => {
  const t = () => AppStorePlatform.getAppStorePayConfig();
  it.each([
    ["6 buys the 60-gold row", 6, undefined, () => [{ num: 6, giftid: "", product: t().recharge[0]!.product }]],
    [
      "6.5 buys the same row with its own amount",
      6.5,
      undefined,
      () => [{ num: 6.5, giftid: "", product: t().recharge[0]!.product }],
    ],
    ["7 buys nothing", 7, undefined, () => []],
    [
      "gift 10021 buys the third gift row",
      0,
      "10021",
      () => [{ num: 0, giftid: "10021", product: t().gift[2]!.product }],
    ],
    ["the number 1809 buys the pass", 0, 1809, () => [{ num: 0, giftid: "1809", product: t().passport[0]!.product }]],
    ["a gift no row lists buys nothing", 0, "99999", () => []],
  ] as const)("%s", (_what, amount, gift, want) => {
    channel().pay(amount, gift);
    expect(shell.purchases()).toEqual(want());
    // the shell reads the keys in this order
    for (const p of shell.purchases()) expect(Object.keys(p)).toEqual(["num", "giftid", "product"]);
  });

  it("lists 17 products in table order and hands them to the shell's product query", () => {
    vi.stubEnv("OVIX_APPSTORE_PRODUCT_GIFT10", "store.gift.last");
    const ids = AppStorePlatform.getProducts();
    expect(ids).toHaveLength(17);
    expect(ids.slice(0, 6)).toEqual(t().recharge.map((r) => r.product));
    expect(ids[6]).toBe(t().passport[0]!.product);
    expect(ids[16]).toBe("store.gift.last");
    expect(t().recharge.map((r) => r.num / r.rate)).toEqual([6, 30, 68, 128, 328, 648]);
    expect(channel().payConfig()).toEqual(t().recharge);
    expect(JSON.parse(SDKMgr.getAppleStoreProducts())).toEqual(ids);
  });
});

describe("the edition's answers", () => {
  it("a server list with status 0 and no data, or a refused one, is an empty record; the request is signed", async () => {
    peer.answer("APPSTORE_SERVER_URL", { status: 0, info: "", data: null });
    expect(await channel().getServerList()).toEqual({ servers: [], last_servers: [] });
    peer.answer("APPSTORE_SERVER_URL", { status: 3, info: "no", data: { servers: [1] } });
    expect(await channel().getServerList()).toEqual({ servers: [], last_servers: [] });
    const call = peer.callsOf("APPSTORE_SERVER_URL")[0]!;
    expect(call.signOk).toBe(true);
    expect(call.order).toEqual(["username", "flag", "appid", "gameid", "time", "sign", "version"]);
    expect(call.params).toMatchObject({ username: "liu bei", flag: "tamoios", version: "3.2.1" });
  });

  it.each([
    ["status 0 opens it", true, true],
    ["another status keeps it shut", false, false],
  ])("the guest switch: %s and sends flag tamoios", async (_what, open, want) => {
    peer.appStoreGuestOpen = open;
    expect(await channel().isShowGuestOrAccount()).toBe(want);
    expect(peer.callsOf("APPSTORE_CHECK_RAND_USER_URL")[0]?.params).toMatchObject({
      flag: "tamoios",
      version: "3.2.1",
    });
  });

  it("an account login with status 1 is a failure; status 0 stores the platform password's digest", async () => {
    peer.addUser({ username: "cao", password: "pw-cao", servers: [3] });
    peer.answer("APPSTORE_LOGIN_URL", { status: 1, info: "locked", data: {} });
    expect(await channel().login("cao", md5Hex("pw-cao"))).toMatchObject({ code: 1, msg: "locked" });
    expect(StorageMgr.instance.get("userPassword")).toBeNull();
    peer.clearScripts();
    const ret = await channel().login("cao", md5Hex("pw-cao"));
    expect(ret).toMatchObject({ code: 0, loginName: "cao", lastServers: [3] });
    expect(StorageMgr.instance.get("userPassword")).toBe(md5Hex("pw-cao"));
    const call = peer.callsOf("APPSTORE_LOGIN_URL")[1]!;
    expect([call.method, call.signOk, call.order.join()]).toEqual([
      "POST",
      true,
      "appid,username,password,time,flag,sign",
    ]);
  });

  it("phone registration, SMS, one-key and guest logins carry the aid and the Apple ads fields, and never log a digest", async () => {
    shell.adsData = JSON.stringify({ ads: "campaign-1", ad_sign: "s1" });
    const lines: string[] = [];
    vi.spyOn(log, "info").mockImplementation((...a: unknown[]) => void lines.push(a.join(" ")));
    const code = await channel().getSmsCode("13900000000");
    expect(code).toMatchObject({ status: 0 });
    const reg = await channel().register("13900000000", "typed", peer.smsCode);
    expect(reg).toMatchObject({ code: 0, loginName: "13900000000", lastServers: [] });
    expect((await channel().loginBySMS("13900000000", peer.smsCode))!.code).toBe(0);
    expect((await channel().loginByOneKey("13900000000"))!.code).toBe(0);
    expect((await channel().guestLogin())!.code).toBe(0);
    const reg1 = peer.callsOf("APPSTORE_REGISTER_URL")[0]!;
    expect(reg1.params).toMatchObject({
      password: md5Hex("typed"),
      idfa: "IDFA-0001",
      apple_data: "campaign-1",
      ad_sign: "s1",
    });
    expect(reg1.params.aid).toBe(K.APPSTORE_AID);
    for (const name of [
      "APPSTORE_SMSCODE_URL",
      "APPSTORE_REGISTER_URL",
      "APPSTORE_SMS_LOGIN_URL",
      "APPSTORE_MOBILE_LOGIN_URL",
      "APPSTORE_RAND_USER_URL",
    ])
      expect([name, peer.callsOf(name)[0]?.signOk]).toEqual([name, true]);
    const digest = StorageMgr.instance.get("userPassword")!;
    expect(lines.join("\n")).not.toContain(digest);
  });

  it("a role report for a list sends the list as JSON and no lvl or accid; a single role sends both", async () => {
    const list = [{ accid: 1, role: encodeURIComponent("刘备"), lvl: 30, country: 1 }];
    expect(await channel().reportPlayerInfo({ array: list })).toBe(true);
    expect(await channel().reportPlayerInfo({ accid: 2, lvl: 31, role: "x" })).toBe(true);
    const [forList, single] = peer.callsOf("APPSTORE_REPORT_GAME_INFO_URL");
    expect(forList!.order).toEqual(["appid", "gameid", "flag", "serverid", "username", "role", "time", "sign"]);
    expect(JSON.parse(forList!.params.role!)).toEqual(list);
    expect(single!.order).toContain("lvl");
    expect([forList!.signOk, single!.signOk]).toEqual([true, true]);
  });

  it("the entry report names the account and the server; notices go out unsigned with flag h5", async () => {
    peer.notices = [{ title: "开服" }];
    channel().enterServer({ id: 9 });
    expect(await channel().getNotice(C.TAMO_APPSTORE)).toEqual([{ title: "开服" }]);
    await vi.waitFor(() => expect(peer.callsOf("APPSTORE_ENTER_SERVER_URL")).toHaveLength(1));
    expect(peer.callsOf("APPSTORE_ENTER_SERVER_URL")[0]!.params).toMatchObject({
      username: "u100",
      serverid: "9",
      flag: "tamoios",
    });
    expect(peer.callsOf("APPSTORE_NOTICE_URL")[0]!.params).toMatchObject({ flag: "h5", channel: C.TAMO_APPSTORE });
  });

  it.each([
    ["the server list", () => channel().getServerList(), []],
    ["the notices", () => channel().getNotice("x"), []],
    ["the guest switch", () => channel().isShowGuestOrAccount(), false],
    ["the role report", () => channel().reportPlayerInfo({ role: "x" }), false],
  ] as const)("%s fails as the callers expect when the host is down", async (_what, run, reason) => {
    vi.stubEnv("OVIX_APPSTORE_URL", "http://127.0.0.1:1");
    await expect(run()).rejects.toEqual(reason);
  });

  it.each([
    ["an open guest entry turns the switch on", true, "", true],
    ["a shut one leaves it off", false, "", false],
    ["a host that is down leaves it off", true, "http://127.0.0.1:1", false],
  ])("the game login's start asks the guest switch: %s", async (_what, open, host, want) => {
    peer.appStoreGuestOpen = open;
    if (host) vi.stubEnv("OVIX_APPSTORE_URL", host);
    Login.instance.start("liu bei", "7", 0, { server: "127.0.0.1", port: 9 });
    expect(Account.get().isAppStoreSwitch).toBe(false);
    await settle();
    if (!host) await vi.waitFor(() => expect(peer.callsOf("APPSTORE_CHECK_RAND_USER_URL")).toHaveLength(1));
    await settle();
    expect(Account.get().isAppStoreSwitch).toBe(want);
  });

  it("account calls whose host is down end with no result, or fail with an empty list, and show nothing", async () => {
    const shown = toasts();
    vi.stubEnv("OVIX_APPSTORE_URL", "http://127.0.0.1:1");
    const ch = channel();
    expect(await ch.login("a", "b")).toBeUndefined();
    expect(await ch.register("13900000000", "typed", "1")).toBeUndefined();
    expect(await ch.loginBySMS("13900000000", "1")).toBeUndefined();
    await expect(ch.getSmsCode("13900000000")).rejects.toBeUndefined();
    await expect(ch.loginByOneKey("13900000000")).rejects.toEqual([]);
    await expect(ch.guestLogin()).rejects.toEqual([]);
    expect(shown).toEqual([]);
  });
});

describe("the shell's notices", () => {
  it("WeChat with both app ids logs in by WeChat then QQ; only a QQ id starts only the QQ login", async () => {
    toasts();
    shell.wechat("U1", "O1", { wxAppId: "wx1", qqAppId: "qq1" });
    await vi.waitFor(() => expect(peer.callsOf("APPSTORE_OPEN_LOGIN_URL")).toHaveLength(2));
    expect(peer.callsOf("APPSTORE_OPEN_LOGIN_URL").map((c) => c.params.opentype)).toEqual(["wx", "qq"]);
    peer.calls.length = 0;
    shell.wechat("U2", "O2", { qqAppId: "qq2" });
    await vi.waitFor(() => expect(peer.callsOf("APPSTORE_OPEN_LOGIN_URL")).toHaveLength(1));
    const qq = peer.callsOf("APPSTORE_OPEN_LOGIN_URL")[0]!;
    expect(qq.params).toMatchObject({
      opentype: "qq",
      openid: "O2",
      openusername: "U2",
      txappid: "qq2",
      adi: K.QQ_ADI,
    });
    expect(qq.signOk).toBe(true);
    // the logins go on after their requests: let them end here, not in the next test
    await vi.waitFor(() => expect(Account.get().loginname).toBe("qq_O2"));
  });

  it("an open login takes the account as every login does: username, the saved record, the first server, the start screen", async () => {
    toasts();
    const show = vi.spyOn(UIManager.instance, "show");
    peer.addUser({ username: "wx_U3", password: "pw3", servers: [12] });
    shell.wechat("U3", "O3", { wxAppId: "wx3" });
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(ViewModule.MAIN_VIEW, expect.anything()));
    const a = Account.get();
    expect([a.loginname, a.username, a.serverId]).toEqual(["wx_U3", "wx_U3", "12"]);
    expect(StorageMgr.instance.get("loginName")).toBe("wx_U3");
    expect(StorageMgr.instance.get("userPassword")).toBe(md5Hex("pw3"));
    expect(a.getCurAccountData()).toMatchObject({ loginName: "wx_U3", uid: a.accountUniqueId, type: LOGIN_TYPE.WX });
  });

  it("an open-login answer with status 0 is a failure shown as a warning", async () => {
    const shown = toasts();
    peer.answer("APPSTORE_OPEN_LOGIN_URL", { status: 0, info: "refused", data: { username: "x" } });
    shell.qq("U4", "O4", "qq4");
    await vi.waitFor(() => expect(shown.map((s) => s.text)).toEqual(["refused"]));
    expect(Account.get().loginname).toBe("liu bei");
  });

  it.each([
    [2000, "sdk.login.lbl.tips0"],
    [2002, "sdk.login.lbl.tips1"],
    [2001, "sdk.login.lbl.tips2"],
    [3001, "sdk.pay.lbl.tips2"],
    [3002, "sdk.pay.lbl.tips3"],
  ])("code %i toasts %s", (code, key) => {
    const shown = toasts();
    shell.notice({ code });
    expect(shown.map((s) => s.text)).toEqual([key]);
  });

  it("a store success reports the receipt as an order, toasts and tells the edict pass", async () => {
    vi.spyOn(clock, "wallNow").mockReturnValue(1_700_000_000_900);
    const shown = toasts();
    const events: string[] = [];
    EventCenter.instance.on(EventEnum.EMPEROR_EDICT_ADVANCE_BUY_STATUS, () => events.push("bought"), events);
    shell.paid("RECEIPT-1", "10021");
    expect(shown.map((s) => s.text)).toEqual(["sdk.pay.lbl.tips1"]);
    expect(events).toEqual(["bought"]);
    await vi.waitFor(() => expect(peer.storeReceipts.has("RECEIPT-1")).toBe(true));
    const call = peer.callsOf("APPSTORE_IPA_PAY_URL")[0]!;
    expect(call.params).toMatchObject({
      privatefield: "RECEIPT-1",
      lbid: "10021",
      ext: "",
      sign: "",
      agent: "ovix",
      game: "kqmd",
      client: "iphone",
      flag: "tamoios",
      amount: "1",
      paytype: "apple",
      server_id: "7",
      username: "u100",
      login_name: "liu bei",
      role_name: "刘备",
      time: "1700000000",
    });
    EventCenter.instance.off(EventEnum.EMPEROR_EDICT_ADVANCE_BUY_STATUS, undefined, events);
  });

  it("a receipt whose report is lost goes again at the next start and is credited once", async () => {
    toasts();
    peer.answer("APPSTORE_IPA_PAY_URL", { status: 5, info: "busy", data: {} });
    channel().ipaPay("R9", "1809");
    channel().ipaPay("R9", "1809");
    await vi.waitFor(() => expect(peer.callsOf("APPSTORE_IPA_PAY_URL")).toHaveLength(1));
    await settle();
    expect(StorageMgr.instance.get("appStoreReceipts")).toContain("R9");
    peer.clearScripts();
    // the next start: a new channel object enters a server
    new AppStorePlatform().enterServer({ id: 7 });
    await vi.waitFor(() => expect(StorageMgr.instance.get("appStoreReceipts")).toBe("[]"));
    EventCenter.instance.emit(EventEnum.RELOGIN_SUCCESS);
    await settle();
    expect(peer.callsOf("APPSTORE_IPA_PAY_URL")).toHaveLength(2);
    expect([...peer.storeReceipts]).toEqual(["R9"]);
  });
});
