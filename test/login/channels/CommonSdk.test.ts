/*
 * Checks how the CommonSdk channel talks to the portal page that hosts the game, with a fake
 * portal SDK and a recording host page in place of a browser. Before each test a world, an SDK and
 * a page are wired together, and the channel built in the test finds them through hostPage.
 * Notices run both ways: deliver on the fake SDK pushes one in, and its sent list shows what went
 * out. The later groups use the same shared server and the environment to check order contents,
 * the choice of gateway and the real-name check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { FcmVerifyMode } from "../../../src/cache/Fcm";
import type { ServerConfig } from "../../../src/cache/ServerConfig";
import { ChannelBase } from "../../../src/login/channels/ChannelBase";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { CommonSdk } from "../../../src/login/channels/CommonSdk";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { FakePortalSdk } from "../../support/FakePortalSdk";
import { expectLog } from "../../support/log";
import { createWorld } from "../../support/world";

const PORTAL = "https://portal.test";
let sdk: FakePortalSdk;
let server: ServerConfig;
let page: RecordingHostPage;

// server is read after createWorld so that it belongs to the account the test will use, and the
// page is installed before a test constructs its channel.
beforeEach(() => {
  createWorld();
  server = Account.get().server;
  vi.stubEnv("OVIX_PORTAL_ORIGIN", PORTAL);
  sdk = new FakePortalSdk();
  page = new RecordingHostPage({ href: `${PORTAL}/game/`, ovixSdk: sdk });
  hostPage.use(page);
  server.platform = ChannelEnum.OVIX;
  server.config = { id: 35 };
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("portal notices", () => {
  it("are heard through the portal SDK's listener, by the handlers its notice table names", () => {
    const ch = new CommonSdk();
    const check = vi.spyOn(ch, "receiveNeedWordCheck");
    expect(ch.listenToPortal()).toBe(true);
    expect(sdk.listeners).toHaveLength(1);
    // the listener offers the notice table's handlers and nothing else of the channel
    const listener = sdk.listeners[0]!;
    expect(listener.eventTypes).toEqual(ch.eventTypes);
    expect(Object.keys(listener).sort()).toEqual(["eventTypes", ...Object.values(ch.eventTypes)].sort());
    // window messages are not the portal's road: only the SDK delivers
    page.deliverParentMessage({ type: "receive_need_word_check", data: true }, PORTAL);
    expect(check).not.toHaveBeenCalled();
    sdk.deliver("receive_need_word_check", true);
    expect(check).toHaveBeenCalledOnce();
    expect(ch.needWordCheck).toBe(true);
  });

  it("a second start replaces the first listener, and a stop ends it", () => {
    const ch = new CommonSdk();
    const check = vi.spyOn(ch, "receiveNeedWordCheck");
    ch.listenToPortal();
    ch.listenToPortal();
    // Both listenToPortal calls came before this one delivery, so a listener left over from the
    // first would make the count two.
    sdk.deliver("receive_need_word_check", true);
    expect(check).toHaveBeenCalledOnce();
    ch.stopListening();
    sdk.deliver("receive_need_word_check", false);
    expect(check).toHaveBeenCalledOnce();
  });

  it("go through the portal SDK to the window above the game, never posted to a window", () => {
    const ch = new CommonSdk();
    ch.openIframe("https://portal.test/vip");
    expect(sdk.sent).toEqual([
      { target: page.parentWindow, type: "open_Iframe", data: { url: "https://portal.test/vip" } },
    ]);
    expect(page.posts).toEqual([]);
  });

  it("without the portal SDK nothing is heard or sent, and it is said", () => {
    // This page has no ovixSdk, so the sdk built in beforeEach stays unconnected and its sent list
    // must remain empty. The two warnings are one for listenToPortal and one for sendNotice.
    hostPage.use(new RecordingHostPage({ href: `${PORTAL}/game/` }));
    const ch = new CommonSdk();
    expect(ch.listenToPortal()).toBe(false);
    ch.sendNotice("get_servers");
    expect(sdk.sent).toEqual([]);
    expectLog("warn", /^portal notice/, 2);
  });

  it("a failing handler is logged and the next notice is still heard", async () => {
    const ch = new CommonSdk();
    ch.listenToPortal();
    vi.spyOn(ch, "login").mockRejectedValueOnce(new Error("boom"));
    sdk.deliver("login", {});
    // The delivery is not awaited, so the test yields two microtask turns for the handler's
    // rejection to reach the code that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expectLog("error", "portal notice failed");
    sdk.deliver("receive_need_word_check", true);
    expect(ch.needWordCheck).toBe(true);
  });
});

describe("the portal's pay", () => {
  it.each([
    ["the Japanese edition's gift 1001", "jp", 1001, "jp.zvk.portal.gift1001"],
    ["the Japanese edition's gift 1002", "jp", 1002, "jp.zvk.portal.gift1002"],
    ["another Japanese gift", "jp", 7, ""],
    ["a gift outside the Japanese edition", "cn", 1001, undefined],
  ])("%s: the order carries the store's item id as the edition gives it", (_c, lang, gift, item) => {
    vi.stubEnv("OVIX_LANG", lang);
    new CommonSdk().goToPay(6, undefined, gift);
    expect(sdk.sent.map((n) => n.type)).toEqual(["create_order"]);
    const order = sdk.sent[0]!.data as Record<string, unknown>;
    expect(order).toMatchObject({ goods_name: `礼包: ${gift}`, cash: 6, gift_id: gift });
    // toBe keeps the two empty cases apart: Japanese gift 7 must carry an empty string, while gift
    // 1001 under cn must carry undefined.
    expect(order.item_id).toBe(item);
  });
});

describe("secure gateway", () => {
  // On OVIX the operator's range runs from 8001 to 9998 inclusive, so 8000 and 9999 test the first
  // ids outside it. QQ_NEW goes to the operator even with id 35, and an empty id falls back to the
  // maker.
  it.each([
    [8000, ChannelEnum.OVIX, "maker"],
    [8001, ChannelEnum.OVIX, "operator"],
    [9998, ChannelEnum.OVIX, "operator"],
    [9999, ChannelEnum.OVIX, "maker"],
    [35, ChannelEnum.QQ_NEW, "operator"],
    ["", ChannelEnum.OVIX, "maker"],
  ])("server %s on %s uses the %s gateway", (id, platform, which) => {
    server.config = { id };
    server.platform = platform;
    const want = which === "operator" ? ChannelBase.TAMO_SSL_HOST : ChannelBase.OVIX_SSL_HOST;
    expect(new CommonSdk().sslHost).toBe(want);
  });

  it("the Vietnamese edition uses the portal's own Vietnamese gateway, not the edition's", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    vi.stubEnv("OVIX_VN_PORTAL_SSL_HOST", "vn-portal.gw.test");
    vi.stubEnv("OVIX_VN_SSL_HOST", "vn.gw.test");
    // Id 8500 lies in the range that otherwise selects the operator's gateway, so this shows that
    // the language decides before the id does.
    server.config = { id: 8500 };
    expect(new CommonSdk().sslHost).toBe("vn-portal.gw.test");
    expect(new ChannelBase().sslHost).toBe("vn.gw.test");
  });
});

describe("the portal's real-name certificate", () => {
  it.each([
    [
      "with a name and an id number verifies them as typed by the player",
      { name: "张三", id_num: "110101199001011234" },
      1,
    ],
    ["without an id number does nothing", { name: "张三" }, 0],
  ])("%s", (_c, data, calls) => {
    Account.get().role.resetVars();
    const verify = vi.spyOn(Account.get().role.fcm, "sendVerify").mockImplementation(() => {});
    new CommonSdk().receiveFcmCertificate(data);
    // calls serves as a flag: 1 expects exactly one verification with these three arguments, and 0
    // expects an empty call list.
    expect(verify.mock.calls).toEqual(calls ? [["张三", "110101199001011234", FcmVerifyMode.GAME]] : []);
  });
});
