import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { FcmVerifyMode } from "../../../src/cache/Fcm";
import type { ServerConfig } from "../../../src/cache/ServerConfig";
import { ChannelBase } from "../../../src/login/channels/ChannelBase";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { CommonSdk } from "../../../src/login/channels/CommonSdk";
import { hostPage, type OvixSdk, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { captureLog } from "../../../src/platform/log";
import { expectLog } from "../../support/log";
import { createWorld } from "../../support/world";

const PORTAL = "https://portal.test";
const sdk: OvixSdk = { addEventListener: () => {}, sendNotice: () => {} };
let server: ServerConfig;
let page: RecordingHostPage;

beforeEach(() => {
  createWorld();
  server = Account.get().server;
  vi.stubEnv("OVIX_PORTAL_ORIGIN", PORTAL);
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
  it("are heard only from the portal's origin and only for the notice types it knows", () => {
    const ch = new CommonSdk();
    const check = vi.spyOn(ch, "receiveNeedWordCheck");
    const logs = captureLog();
    expect(ch.listenToPortal()).toBe(true);
    page.deliverParentMessage({ type: "receive_need_word_check", data: true }, "https://evil.test");
    page.deliverParentMessage({ type: "receive_need_word_check", data: true }, "http://portal.test");
    expect(check).not.toHaveBeenCalled();
    // a type outside the notice table never reaches a method of the same name
    const pay = vi.spyOn(ch, "pay");
    for (const msg of [{ type: "pay", data: 1 }, { type: "toString" }, "text", null, { data: 1 }])
      page.deliverParentMessage(msg, PORTAL);
    expect(pay).not.toHaveBeenCalled();
    page.deliverParentMessage({ type: "receive_need_word_check", data: true }, PORTAL);
    expect(check).toHaveBeenCalledOnce();
    expect(ch.needWordCheck).toBe(true);
    expect(logs.texts().some((t) => t.includes("unknown type"))).toBe(true);
    logs.stop();
  });

  it("a second start replaces the first listener, and a stop ends it", () => {
    const ch = new CommonSdk();
    const check = vi.spyOn(ch, "receiveNeedWordCheck");
    ch.listenToPortal();
    ch.listenToPortal();
    page.deliverParentMessage({ type: "receive_need_word_check", data: true }, PORTAL);
    expect(check).toHaveBeenCalledOnce();
    ch.stopListening();
    page.deliverParentMessage({ type: "receive_need_word_check", data: false }, PORTAL);
    expect(check).toHaveBeenCalledOnce();
  });

  it("go to the parent at the portal's origin, never to any origin", () => {
    const ch = new CommonSdk();
    ch.openIframe("https://portal.test/vip");
    expect(page.posts).toEqual([
      { message: { type: "open_Iframe", data: { url: "https://portal.test/vip" } }, targetOrigin: PORTAL },
    ]);
  });

  it.each(["*", "portal.test", "https://portal.test/path"])(
    "an origin setting of %j is refused with a logged error, nothing posted or heard",
    (origin) => {
      vi.stubEnv("OVIX_PORTAL_ORIGIN", origin);
      const ch = new CommonSdk();
      expect(ch.listenToPortal()).toBe(false);
      expect(() => ch.sendNotice("get_servers")).not.toThrow();
      expect(page.posts).toEqual([]);
      expectLog("error", /^portal notice/, 2);
    },
  );

  it("a failing handler is logged and the next notice is still heard", async () => {
    const ch = new CommonSdk();
    ch.listenToPortal();
    vi.spyOn(ch, "login").mockRejectedValueOnce(new Error("boom"));
    page.deliverParentMessage({ type: "login", data: {} }, PORTAL);
    await Promise.resolve();
    await Promise.resolve();
    expectLog("error", "portal notice failed");
    page.deliverParentMessage({ type: "receive_need_word_check", data: true }, PORTAL);
    expect(ch.needWordCheck).toBe(true);
  });
});

describe("secure gateway", () => {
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
    expect(verify.mock.calls).toEqual(calls ? [["张三", "110101199001011234", FcmVerifyMode.GAME]] : []);
  });
});
