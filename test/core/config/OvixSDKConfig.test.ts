/*
 * Checks the request parameters, account addresses and aid that OvixSDKConfig derives from build
 * settings, the device and the native bridge. Each test starts with a new world and a fake bridge,
 * sets its inputs, and only then reads the config. That order works because the values are
 * computed on access rather than fixed at import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OvixSDKConfig as K } from "../../../src/core/config/OvixSDKConfig";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { bridge, FakeBridge } from "../../../src/platform/native/Bridge";
import { platform as device, type OsName } from "../../../src/platform/platform";
import { createWorld } from "../../support/world";

let fake: FakeBridge;

beforeEach(() => {
  createWorld();
  fake = new FakeBridge();
  bridge.use(fake);
});
afterEach(() => vi.unstubAllEnvs());

describe("OvixSDKConfig", () => {
  it("starts every request from the three base parameters", () => {
    // Comparing entries instead of the object also pins the order of the parameters, which toEqual
    // on an object would ignore.
    expect(Object.entries(K.SERVER_PARAMS)).toEqual([
      ["appid", "1"],
      ["gameid", "1"],
      ["flag", "h5"],
    ]);
    expect(Object.isFrozen(K.SERVER_PARAMS)).toBe(true);
  });

  it("takes the app's and the game's ids from the build's settings", () => {
    vi.stubEnv("OVIX_APP_ID", "27");
    vi.stubEnv("OVIX_GAME_ID", "105");
    expect([K.APP_ID, K.GAME_ID]).toEqual(["27", "105"]);
    // The parameters follow the stubbed ids although the module was imported before the stubs were
    // set.
    expect(K.SERVER_PARAMS).toEqual({ appid: "27", gameid: "105", flag: "h5" });
  });

  it("puts every path on the account platform's root", () => {
    vi.stubEnv("OVIX_OV_URL", "https://acct.test");
    expect(K.SERVER_URL).toBe("https://acct.test/rudu5/servers");
    expect(K.OPEN_LOGIN_URL).toBe("https://acct.test/User3part/loginMobCallback");
    expect(K.REPORT_GAME_INFO_URL).toBe("https://acct.test/rudu5/syncGameInfo/");
    expect(K.MOBILE_PAY_URL).toBe("https://acct.test/Mobpay/index/");
    expect(K.PCPAY_URL).toBe("https://acct.test/pay/index/");
  });

  it.each<[string, boolean, OsName, string, string]>([
    ["native Android: the package's aid", true, "Android", "", "100234"],
    ["iOS App Store channel", true, "iOS", C.TAMO_APPSTORE_TEST, K.APPSTORE_AID],
    ["iOS other channel", true, "iOS", C.TAMO, K._AID],
    ["OpenHarmony", true, "OpenHarmony", "", K.OPEN_HARMONY_AID],
    ["a browser", false, "Unknown", "", K._AID],
  ])("AID on %s", (_what, native, os, iosCode, aid) => {
    // The device object is shared, so each row sets both fields rather than relying on what the
    // previous row left.
    device.isNative = native;
    device.os = os;
    // Both native answers are prepared in every row, so the expected aid shows which one is
    // consulted. The browser row still has "100234" waiting on the Android side, yet must give the
    // default aid.
    fake.answer("android", "GameTools", "getVelquoAid", "100234");
    fake.answer("ios", "SDKInterface", "getPlatform", iosCode);
    expect(K.AID).toBe(aid);
  });

  it("the aids have their forms", () => {
    expect(K._AID).toMatch(/^\d{6}$/);
    expect(K.APPSTORE_AID).toMatch(/^\d{6}$/);
    expect(K.OPEN_HARMONY_AID).toMatch(/^\d{3}$/);
    expect(K.DOUYIN_AID).toMatch(/^\d{3}$/);
  });
});
