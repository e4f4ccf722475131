/*
 * Checks that one App Store channel switches between the operator's and the maker's account system
 * according to Account's login type. The helper named as sets that type and creates a channel; the
 * tests then look at which route the peer recorded, with which flag, appid and sign. The second
 * group follows store receipts from the purchase notice to the order, including one that is
 * refused and sent again. Pending receipts live in StorageMgr, so they outlast the channel object
 * that took them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { OvixSDKConfig as O } from "../../../src/core/config/OvixSDKConfig";
import { Secrets } from "../../../src/core/config/Secrets";
import { TaMoSDKConfig as T } from "../../../src/core/config/TaMoSDKConfig";
import { APPSTORE_LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { clock } from "../../../src/engine/core/Clock";
import { AppStorePlatform } from "../../../src/login/channels/AppStorePlatform";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { ChannelFactory } from "../../../src/login/channels/ChannelFactory";
import { TamoAppStore } from "../../../src/login/channels/TamoAppStore";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { IosShell } from "../../support/IosShell";
import { createWorld } from "../../support/world";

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
  createWorld();
  installStartUpHooks();
  peer.reset();
  shell = new IosShell(C.TAMO_APPSTORE).install();
  const a = Account.get();
  a.loginname = "liu bei";
  a.username = "u100";
  a.serverId = "7";
  // The role's name differs from the login name, so the signs below show which one is used: they
  // contain "liu bei".
  a.role.accName = "刘备";
  // The 900 milliseconds matter: the signed time is 1700000000, so the clock is cut down to whole
  // seconds. Rounding would give 1700000001.
  vi.spyOn(clock, "wallNow").mockReturnValue(1_700_000_000_900);
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => undefined);
});
afterEach(() => {
  shell.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * The type is set before the channel is created, so it holds from the first moment. Each call
 * makes a new object, and two of them share state only through Account and storage.
 */
const as = (type: APPSTORE_LOGIN_TYPE) => {
  Account.get().loginType = type;
  return new TamoAppStore();
};
const { APPSTORE, TAMO, OVIX } = APPSTORE_LOGIN_TYPE;

describe("the account system follows the login type", () => {
  // Only OVIX goes to the maker's route. APPSTORE and TAMO share the operator's route and appid
  // and differ in their flag, and a value outside the three, such as 9, is treated as APPSTORE.
  it.each([
    ["APPSTORE", APPSTORE, "TAMO_SERVER_URL", { flag: "tamoios", appid: T.APP_ID }],
    ["TAMO", TAMO, "TAMO_SERVER_URL", { flag: "tamoaccount", appid: T.APP_ID }],
    ["OVIX", OVIX, "SERVER_URL", { flag: "ovix,iosnew1", agent: "ovix", appid: O.APP_ID }],
    ["an unknown value (as APPSTORE)", 9 as APPSTORE_LOGIN_TYPE, "TAMO_SERVER_URL", { flag: "tamoios" }],
  ] as const)("%s: the server list", async (_what, type, route, want) => {
    peer.servers = [{ id: 7, name: "一区" }];
    const list = await as(type).getServerList();
    expect(list.servers).toEqual([{ id: 7, name: "一区" }]);
    const call = peer.callsOf(route)[0]!;
    expect(call.params).toMatchObject(want);
    expect(call.signOk).toBe(true);
  });

  it("the maker's list is signed over gameid, username and time, without appid", async () => {
    await as(OVIX).getServerList();
    const call = peer.callsOf("SERVER_URL")[0]!;
    // The signed text is the game id, "liu bei", 1700000000 and the key, joined without
    // separators. The appid, flag, agent and version are sent as well but do not enter the sign.
    expect(call.params.sign).toBe(md5Hex(`${O.GAME_ID}liu bei1700000000${O.APP_KEY}`));
    expect(call.order).toEqual(["username", "flag", "appid", "gameid", "agent", "time", "sign", "version"]);
  });

  it.each([
    ["TAMO", TAMO, "TAMO_ENTER_SERVER_URL"],
    ["OVIX", OVIX, "ENTER_SERVER_URL"],
  ] as const)("%s: the entry report goes to its own account system, signed", async (_what, type, route) => {
    as(type).enterServer({ id: 12 });
    // The entry report is sent without a promise to await, so the test waits until it reaches the
    // peer.
    await vi.waitFor(() => expect(peer.callsOf(route)).toHaveLength(1));
    expect(peer.callsOf(route)[0]).toMatchObject({ signOk: true, params: { username: "u100", serverid: "12" } });
  });

  it("the OVIX account login posts to the maker but keeps the operator's appid, signed without it", async () => {
    peer.addUser({ username: "zhao", password: "pw-zhao" });
    const ret = await as(OVIX).login("zhao", md5Hex("pw-zhao"));
    expect(ret).toMatchObject({ code: 0, loginName: "zhao" });
    const call = peer.callsOf("LOGIN_URL")[0]!;
    // A mixed request: the appid is the operator's and the flag the maker's. Taking both from the
    // same configuration would break this login.
    expect(call.params).toMatchObject({ appid: T.APP_ID, flag: "ovix,iosnew1" });
    expect(call.signOk).toBe(true);
    // Makes sure that the operator is not asked as well when the maker's accounts are in use.
    expect(peer.callsOf("TAMO_LOGIN_URL")).toEqual([]);
  });

  it("the TAMO account login goes to the operator with its flag", async () => {
    peer.addUser({ username: "zhao", password: "pw-zhao" });
    expect((await as(TAMO).login("zhao", md5Hex("pw-zhao")))!.code).toBe(0);
    expect(peer.callsOf("TAMO_LOGIN_URL")[0]).toMatchObject({ signOk: true, params: { flag: "tamoaccount" } });
  });

  it("the SMS login sends no flag; the SMS code request does", async () => {
    const ch = as(TAMO);
    // This has to run before peer.smsCode is read, because the login needs the code the peer holds
    // after the request.
    await ch.getSmsCode("13800000000");
    expect((await ch.loginBySMS("13800000000", peer.smsCode))!.code).toBe(0);
    expect(peer.callsOf("TAMO_SMSCODE_URL")[0]!.params.flag).toBe("tamoaccount");
    const sms = peer.callsOf("TAMO_SMS_LOGIN_URL")[0]!;
    // The full list is compared, so a flag added to this request would fail here even with a valid
    // sign.
    expect(sms.order).toEqual([
      "appid",
      "gameid",
      "mobile",
      "mobilecode",
      "time",
      "aid",
      "apple_data",
      "ad_sign",
      "idfa",
      "sign",
    ]);
    expect([sms.signOk, sms.params.aid]).toEqual([true, T.APPSTORE_AID]);
  });

  it("roles on a server come from the maker under every login type; there is no role report", async () => {
    peer.roles["7"] = [{ server_id: 7, user_name: "u100", login_name: "liu bei" }];
    const roles = (await as(TAMO).getServerRoles({ id: 7 })) as { data: unknown[] };
    expect(roles.data).toHaveLength(1);
    // The route is the maker's, but the gameid comes from the operator's configuration.
    expect(peer.callsOf("GET_LOGIN_NAME")[0]).toMatchObject({ signOk: true, params: { gameid: T.GAME_ID } });
    expect(await as(OVIX).reportPlayerInfo({ role: "x" })).toBeUndefined();
    // Matching on the end of the name covers the route with or without a prefix, whichever account
    // system would have been used.
    expect(peer.calls.filter((c) => c.name.endsWith("REPORT_GAME_INFO_URL"))).toEqual([]);
  });

  it("its own recharge products, the App Store edition's passes and gifts", () => {
    const mine = TamoAppStore.getAppStorePayConfig();
    const edition = AppStorePlatform.getAppStorePayConfig();
    // Only the recharge products are the channel's own; passes and gifts must stay equal to those
    // of the App Store edition.
    expect(mine.recharge.map((r) => r.product)).not.toContain(edition.recharge[0]!.product);
    expect([mine.passport, mine.gift]).toEqual([edition.passport, edition.gift]);
    as(TAMO).pay(6);
    // The price is turned into a product: 6 selects the first recharge row. The gift id is passed
    // as empty text, not left out.
    expect(shell.purchases()).toEqual([{ num: 6, giftid: "", product: mine.recharge[0]!.product }]);
  });

  it("no channel code selects it: the App Store codes take the App Store edition", () => {
    // The constructor is compared exactly, since an instance check would also accept a subclass.
    // The channel is therefore created directly in these tests.
    expect(ChannelFactory.getChannelHandler(C.TAMO_APPSTORE).constructor).toBe(AppStorePlatform);
  });
});

describe("its store orders", () => {
  it.each([
    ["TAMO", TAMO, "TAMO_NEW_PAY_URL", { paytype: "appletamo", flag: "tamoaccount", game: "zvk", amount: "1" }],
    ["APPSTORE", APPSTORE, "TAMO_NEW_PAY_URL", { paytype: "apple", flag: "tamoios", game: "zvk", sign: "" }],
  ] as const)("%s posts the long order to the operator's /rudu5/appOrder", async (_what, type, route, want) => {
    // The purchase notice carries the receipt and an ext value. They travel in the order as
    // privatefield and lbid, so R-T and 10001 must both come back unchanged.
    as(type).sdkLoginResult(JSON.stringify({ code: 3000, receipt: "R-T", ext: "10001" }));
    await vi.waitFor(() => expect(peer.callsOf(route)).toHaveLength(1));
    expect(peer.callsOf(route)[0]!.params).toMatchObject({ ...want, privatefield: "R-T", lbid: "10001" });
  });

  it("OVIX posts apple3 to the maker's /mobilepay/order with no amount and the iOS key's sign", async () => {
    as(OVIX).ipaPay("R-O", "1809");
    // Waits for the peer to have taken the receipt, which is later than the request merely being
    // sent.
    await vi.waitFor(() => expect(peer.storeReceipts.has("R-O")).toBe(true));
    const call = peer.callsOf("IPA_PAY_URL")[0]!;
    expect(call.path).toBe("/mobilepay/order");
    expect(call.params.amount).toBeUndefined();
    expect(call.params).toMatchObject({ paytype: "apple3", lbid: "1809", appid: O.APP_ID, flag: "ovix,iosnew1" });
    // With no amount in the order, the receipt takes part in the sign: agent, game, server,
    // username, login name, apple3 and R-O are joined, then the key.
    expect(call.params.sign).toBe(md5Hex(`ovixzvk7u100liu beiapple3R-O${Secrets.NATIVE_PAY_KEY}`));
    expect(call.signOk).toBe(true);
  });

  it("a receipt keeps the account system it was bought under, even when the login type changes before it is resent", async () => {
    // The scripted refusal leaves the receipt pending, which is what makes a second attempt
    // necessary.
    peer.answer("IPA_PAY_URL", { status: 0, info: "busy", data: {} });
    as(OVIX).ipaPay("R-K", "1809");
    await vi.waitFor(() => expect(peer.callsOf("IPA_PAY_URL")).toHaveLength(1));
    // The refusal needs a moment to be handled. Clearing the script or changing the login type
    // sooner would mix the first attempt with the second.
    await new Promise((r) => setTimeout(r, 30));
    peer.clearScripts();
    // Entering a server triggers the resend. It happens on a new channel object under TAMO, so the
    // receipt and its account system have to come from storage.
    as(TAMO).enterServer({ id: 7 });
    // The stored value is a JSON list, and "[]" means that the receipt was removed once its order
    // was accepted.
    await vi.waitFor(() => expect(StorageMgr.instance.get("tamoAppStoreReceipts")).toBe("[]"));
    // Two calls are the refused order and its repeat, both to the maker. Choosing the route by the
    // current login type would have sent the second one to the operator.
    expect(peer.callsOf("IPA_PAY_URL")).toHaveLength(2);
    expect(peer.callsOf("TAMO_NEW_PAY_URL")).toEqual([]);
  });
});
