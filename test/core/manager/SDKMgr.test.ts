/*
 * Drives the SDK manager against a recording fake of the native bridge and checks either the value
 * it returns or the exact native calls it makes. A test picks a build by setting the device flags,
 * prepares what the native side would say, calls the manager and then reads the fake's call list.
 * The manager, account, server and fake are shared variables that are set again before each test,
 * so a test changes them freely but must do so before the call it examines. The logout tests also
 * need an open fake socket, because the way back to the login screens starts when the server
 * closes it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import type { ServerConfig } from "../../../src/cache/ServerConfig";
import { OvixConfig } from "../../../src/config/OvixConfig";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { Secrets } from "../../../src/core/config/Secrets";
import { UrlConfig } from "../../../src/core/config/UrlConfig";
import { HYPER_TEXT_TYPE, LOGIN_SDK_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { Singleton } from "../../../src/core/singleton/Singleton";
import { ChannelEnum as C, PermissionEnum } from "../../../src/login/channels/ChannelEnum";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { md5Hex } from "../../../src/platform/crypto/md5";
import { game } from "../../../src/platform/game";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { captureLog } from "../../../src/platform/log";
import { bridge, FakeBridge, type NativeKind } from "../../../src/platform/native/Bridge";
import { platform as device, type OsName } from "../../../src/platform/platform";
import { StaticData } from "../../../src/static_data/StaticData";
import { FakeSocket } from "../../support/FakeSocket";
import { readSentFrame } from "../../support/GameServerPeer";
import { expectLog } from "../../support/log";
import { pinMiniGame } from "../../support/miniGame";
import { createWorld } from "../../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

// the text tables are getters on the root: tests swap what they answer
function stubText(name: "localText" | "preLoaded", value: unknown): void {
  // Spies on the getter itself, so a second call within one test swaps the answer again, and
  // restoreAllMocks in afterEach puts the real getter back. The cast is needed because the name is
  // a union and not one known property.
  vi.spyOn(StaticData.instance as any, name, "get").mockReturnValue(value);
}

let sdk: SDKMgr;
let account: Account;
let server: ServerConfig;
let fake: FakeBridge;

type Build = "ios" | "android" | "harmony" | "browser";
/**
 * Keyed by Build, so a new build does not compile until it has an operating system name here.
 */
const OS: Record<Build, OsName> = { ios: "iOS", android: "Android", harmony: "OpenHarmony", browser: "Unknown" };

/**
 * Both flags have to move together, since the manager's branches depend on being native as well as
 * on the system. It may be called again in the middle of a test to change the build; answers
 * already prepared and calls already recorded stay.
 */
function build(b: Build): void {
  device.isNative = b !== "browser";
  device.os = OS[b];
}

/** The answer of one native method on the build's own target. */
function answer(kind: NativeKind, method: string, value: string | ((...a: any[]) => string)): void {
  // Answers are stored under the native kind, so a test can prepare several targets at once and
  // let build() decide which one is asked. The class name is SDKInterface for iOS and GameTools
  // for the other kinds; an answer under another class would belong to a different method.
  fake.answer(kind, kind === "ios" ? "SDKInterface" : "GameTools", method, value);
}
// The world is created first and the shared references are fetched after it, so that a test does
// not work with objects held from the test before.
beforeEach(() => {
  createWorld({ fakeSockets: true });
  sdk = SDKMgr.instance;
  account = Account.get();
  server = account.server;
  // A new fake starts with an empty call list, which is what lets the tests compare the whole list
  // or an exact count.
  fake = new FakeBridge();
  bridge.use(fake);
  sdk.isOvixInTaMoChannel = false;
  // The starting channel is C.TAMO. Groups below that assign a config of their own replace this
  // whole object, platform included.
  server.config = { platform: C.TAMO, id: "", name: "" };
  server.inH5Sdk = false;
  server.isSmallEndpoint = false;
  pinMiniGame({ isMiniGame: false, isWechat: false, isDouyin: false });
  // With both text tables null the manager is in the state before the texts are loaded; tests that
  // need a table stub it again.
  stubText("localText", null);
  stubText("preLoaded", null);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not touch environment variables, so the edition set through OVIX_LANG
  // needs its own reset, or it would leak into the next test.
  vi.unstubAllEnvs();
});

describe("the channel code", () => {
  // The boolean is the kind of account. It turns the operator's codes into C.OVIX, as "tamo" with
  // true shows, but leaves "tamoappstore" with true at its own code. On Android the shell's name
  // is translated, so "vel_quo" becomes C.TAMO.
  it.each([
    ["iOS, the operator's test code", "ios", "iosTaMoTest", false, C.TAMO],
    ["iOS, the test code with the maker's account", "ios", "iosTaMoTest", true, C.OVIX],
    ["iOS, the operator's code with the maker's account", "ios", "tamo", true, C.OVIX],
    ["iOS, another code", "ios", "tamoappstore", true, C.TAMO_APPSTORE],
    ["Android, the operator's shell name", "android", "vel_quo", false, C.TAMO],
    ["Android, a store package", "android", "zvkxm", false, C.OVIXXIAOMI],
  ] as const)("%s", (_what, b, native, ovixInTamo, expected) => {
    build(b);
    sdk.isOvixInTaMoChannel = ovixInTamo;
    // The two shells offer the same question under different method names; an answer under the
    // wrong name would not be found.
    answer(b, b === "ios" ? "getPlatform" : "getChannelPlatform", native);
    expect(sdk.getPlatform()).toBe(expected);
  });

  it("asks the Android shell once per run", () => {
    build("android");
    answer("android", "getChannelPlatform", "vel_quo");
    expect(sdk.getPlatform()).toBe(C.TAMO);
    // The second call must be served from the remembered code: the count below stays at one.
    expect(sdk.getPlatform()).toBe(C.TAMO);
    // The code found is also written to the server configuration, where isFromSdk and isTamo look
    // for it.
    expect(server.platform).toBe(C.TAMO);
    const asked = fake.callsOf("getChannelPlatform");
    expect(asked).toHaveLength(1);
    // The signature is in JNI form: no parameters, and a String returned.
    expect(asked[0]!.signature).toBe("()Ljava/lang/String;");
  });

  it.each(["iOS", "macOS"] as const)(
    "asks the iOS shell on %s every time: the code follows the kind of account",
    (os) => {
      build("ios");
      // Overrides the system that build() has just set, so the macOS row still runs as a native
      // build and still asks the iOS target.
      device.os = os;
      answer("ios", "getPlatform", "tamo");
      expect(sdk.getPlatform()).toBe(C.TAMO);
      sdk.isOvixInTaMoChannel = true;
      // The flag changed between the two calls while the shell's answer did not. A remembered code
      // would still give C.TAMO here, so caching as on Android would break this case.
      expect(sdk.getPlatform()).toBe(C.OVIX);
      expect(fake.callsOf("getPlatform")).toHaveLength(2);
    },
  );

  it.each([
    ["HarmonyOS", "OpenHarmony", true, C.OPEN_HARMONY],
    ["a browser", "Unknown", false, "pc"],
    ["another native system", "Windows", true, "pc"],
  ] as const)("on %s needs no native call", (_what, os, native, expected) => {
    device.isNative = native;
    device.os = os;
    // The configured code "pc" is what the browser and the other native system must return.
    // HarmonyOS has to ignore it and give its own code.
    server.config = { platform: "pc" };
    expect(sdk.getPlatform()).toBe(expected);
    expect(fake.calls).toEqual([]);
  });

  // Codes for which isFromSdk must be false. This list and the next one overlap without being
  // opposites: C.OVIX, C.OVIXFULL, C.TW and C.DOUYIN_AD stand only here.
  const notFromSdk = [
    C.TAMO,
    C.TAMO_TEST_IOS,
    C.TAMO99,
    C.TAMO133499,
    C.OVIX,
    C.OVIXFULL,
    C.TAMO_APPSTORE,
    C.TAMO_APPSTORE_TEST,
    C.TEST,
    C.LOCAL_TEST,
    C.TAMO1344,
    C.TAMOEMPTY,
    C.TAMO1334FULL,
    C.TAMO1344Pre,
    C.VELQUO_TAPTAP,
    C.VELQUO_TOUTIAO,
    C.TAMOTRY,
    C.TW,
    C.PC,
    C.VELQUO_BAIDU,
    C.ZVKGOOGLE,
    C.DOUYIN_AD,
    C.DOUYIN_TAMO_AD,
    C.PIREL,
  ];
  // Codes for which isTamo must be true. C.VELQUOUC and C.TAMO_HONOR are here but not in the list
  // above, so for these two both tests answer true.
  const tamo = [
    C.TAMO,
    C.TAMO_TEST_IOS,
    C.TAMO99,
    C.TAMO133499,
    C.TAMO_APPSTORE,
    C.TAMO_APPSTORE_TEST,
    C.TEST,
    C.LOCAL_TEST,
    C.TAMO1344,
    C.TAMO1334FULL,
    C.TAMO1344Pre,
    C.TAMOEMPTY,
    C.VELQUOUC,
    C.VELQUO_TAPTAP,
    C.VELQUO_TOUTIAO,
    C.TAMOTRY,
    C.PC,
    C.VELQUO_BAIDU,
    C.ZVKGOOGLE,
    C.DOUYIN_TAMO_AD,
    C.TAMO_HONOR,
    C.PIREL,
  ];

  it("isFromSdk and isTamo sort every code by the server configuration's platform", () => {
    // Walks through the whole enum, so a newly added code is expected to be from an SDK and not
    // tamo until it is entered in the lists above.
    for (const code of Object.values(C)) {
      server.platform = code;
      // The second argument of expect names the code in the failure message; without it a failure
      // inside the loop would not tell which code it was.
      expect(sdk.isFromSdk(), code).toBe(!notFromSdk.includes(code));
      expect(sdk.isTamo(), code).toBe(tamo.includes(code));
    }
  });

  it("isFromSdk logs the SDK channel's code", () => {
    const cap = captureLog();
    server.platform = C.OVIXXIAOMI;
    sdk.isFromSdk();
    cap.stop();
    expect(cap.texts()).toContain("isFromSdk=zvkxm");
  });
});

describe("package tests", () => {
  const aids = SDKMgr.PRIVACY_FIRST_AIDS;

  // The aid decides on some channels and not on others: C.TAMO turns from false to true with a
  // listed aid, C.TAMO1334FULL stays false even with one, and C.OVIXXIAOMI is true with the aid
  // "100000".
  it.each([
    [C.OVIXXIAOMI, "100000", true],
    [C.OPEN_HARMONY, "100000", true],
    [C.DOUYIN_TAMO_AD, "100000", true],
    [C.TAMO, aids[0]!, true],
    [C.TAMO1344, aids[1]!, true],
    [C.TAMO, "100000", false],
    [C.TAMO1334FULL, aids[0]!, false],
    [C.OVIX, "100000", false],
  ])("needPrivacyFirst on %s with aid %s: %s", (code, aid, expected) => {
    build("android");
    answer("android", "getChannelPlatform", code);
    answer("android", "getVelquoAid", aid);
    expect(sdk.needPrivacyFirst()).toBe(expected);
  });

  // The two booleans are separate results. C.TAMOTRY with "100000" is an ad pack although
  // checkPackAid is false, and C.OVIXXIAOMI fails both even with a listed aid, so the aid alone is
  // not enough.
  it.each([
    [C.DOUYIN_AD, "100000", true, true],
    [C.TAMO1334FULL, aids[0]!, true, true],
    [C.DOUYIN_TAMO_AD, "100000", false, true],
    [C.TAMO, SDKMgr.NOT_AD_AID, false, false],
    [C.TAMOTRY, "100000", false, true],
    [C.OVIXXIAOMI, aids[0]!, false, false],
  ])("on Android %s with aid %s: checkPackAid %s, checkIsAdPack %s", (code, aid, pack, ad) => {
    build("android");
    answer("android", "getChannelPlatform", code);
    answer("android", "getVelquoAid", aid);
    expect(sdk.checkPackAid()).toBe(pack);
    expect(sdk.checkIsAdPack()).toBe(ad);
  });

  it("the package tests answer false off Android, and the aid is none", () => {
    build("ios");
    // This code passes both tests on Android, so the two false answers below come from the system
    // and not from the channel.
    answer("ios", "getPlatform", C.DOUYIN_AD);
    expect(sdk.checkPackAid()).toBe(false);
    expect(sdk.checkIsAdPack()).toBe(false);
    expect(sdk.getVelquoAid()).toBe("100000");
  });

  it("reads the package aid on Android, an empty answer meaning none", () => {
    build("android");
    // Nothing has been prepared for the method yet, and the manager turns the empty answer into
    // "100000". The next read gives "100234", so the first result must not be remembered.
    expect(sdk.getVelquoAid()).toBe("100000");
    answer("android", "getVelquoAid", "100234");
    expect(sdk.getVelquoAid()).toBe("100234");
  });

  it.each([
    ["native iOS", "ios", "", false, "", true],
    ["Android on a channel with a notch bar", "android", C.REDEVOZIROSP, false, "", true],
    ["Android elsewhere", "android", C.OVIXXIAOMI, false, "", false],
    ["the Vietnamese web SDK", "browser", "", false, "vn", true],
    ["a Vietnamese browser outside the SDK", "browser", "", false, "", false],
    ["the Douyin mini-game", "browser", "", true, "vn", false],
  ] as const)("checkNeedFixScreen on %s", (_what, b, code, douyin, lang, expected) => {
    build(b);
    answer("android", "getChannelPlatform", code);
    // The Douyin row has the same language and web SDK flag as the row that answers true; only
    // this pin differs, so the mini-game test has to win over the other two.
    pinMiniGame({ isDouyin: douyin });
    if (lang) {
      vi.stubEnv("OVIX_LANG", lang);
      server.inH5Sdk = true;
    }
    expect(sdk.checkNeedFixScreen()).toBe(expected);
  });
});

describe("login and device", () => {
  it.each([
    ["a browser", "browser", Secrets.NATIVE_DEFAULT_LOGIN_NAME, null],
    ["Android", "android", "sdk_user", { method: "getLoginName", signature: "()Ljava/lang/String;", args: [] }],
    ["HarmonyOS", "harmony", "sdk_user", { method: "entry/harmonyGetLoginName", args: ['"openharmony login name"'] }],
    ["iOS", "ios", "", null],
  ] as const)("getLoginName on %s", (_what, b, expected, call) => {
    build(b);
    // Both shells get an answer in each row, whatever the build. Asking the wrong one, or asking
    // at all in the browser or on iOS, would show in the result or in the call list.
    answer("android", "getLoginName", "sdk_user");
    answer("harmony", "entry/harmonyGetLoginName", "sdk_user");
    expect(sdk.getLoginName()).toBe(expected);
    // A row with null demands that no native call happens, which is stricter than checking the
    // returned name: iOS has to give the empty name without asking its shell.
    if (call) expect(fake.calls[0]).toMatchObject(call);
    else expect(fake.calls).toEqual([]);
  });

  it("the browser's default login name is the 32-character setting", () => {
    // Checks the form only, 32 upper-case hexadecimal digits, so the test does not depend on the
    // value itself.
    expect(Secrets.NATIVE_DEFAULT_LOGIN_NAME).toMatch(/^[0-9A-F]{32}$/);
  });

  it.each([
    ["iOS", "ios", { kind: "ios", method: "login", args: [] }],
    ["Android", "android", { kind: "android", method: "loginSdk", signature: "()V" }],
    ["HarmonyOS", "harmony", { kind: "harmony", method: "entry/gameLogin", args: ["gameLogin:::"] }],
  ] as const)("sdkLogin on %s", (_what, b, call) => {
    build(b);
    sdk.sdkLogin();
    // The array must match in length, so exactly one call is allowed, while objectContaining
    // leaves fields that a row does not list open.
    expect(fake.calls).toEqual([expect.objectContaining(call)]);
  });

  it("init starts the bridge once, on native builds only", () => {
    // A browser init must not use up the single start: the native init that follows still has to
    // reach the shell, and the one after it must not.
    sdk.init();
    expect(fake.calls).toEqual([]);
    build("android");
    sdk.init();
    sdk.init();
    expect(fake.callsOf("init")).toHaveLength(1);
  });

  it("after init, SDK results reach the current channel", async () => {
    build("android");
    answer("android", "getChannelPlatform", C.OVIXXIAOMI);
    Singleton.instance = null;
    // The spies sit on this very object, so the deliveries below pass only if the bridge's
    // listeners end at the handler the server configuration gives. Spies without an implementation
    // still run the real methods.
    const channel = server.channelHandler;
    const result = vi.spyOn(channel, "sdkLoginResult");
    const douyin = vi.spyOn(channel, "douyinLogin");
    const phone = vi.spyOn(channel, "phoneToken");
    // Has to come before the deliveries, because init connects the bridge's events to the channel.
    sdk.init();
    bridge.deliver(SDKMgr.SDK_LOGIN_RESULT, '{"code":1000}');
    bridge.deliver(SDKMgr.DOUYIN_LOGIN, "dy-code");
    bridge.deliver(SDKMgr.PHONE_TOKEN, "-1");
    expect(result).toHaveBeenCalledWith('{"code":1000}');
    expect(douyin).toHaveBeenCalledWith("dy-code");
    expect(phone).toHaveBeenCalledWith("-1");
    // a token whose check failed ends at the bridge, not as a stray rejection
    const cap = captureLog();
    // Replaces the method for one call only, so that this delivery alone meets a rejected promise.
    phone.mockImplementationOnce(() => Promise.reject([]) as never);
    bridge.deliver(SDKMgr.PHONE_TOKEN, "tok");
    // The rejection is handled after deliver has returned, so the log line cannot be expected at
    // once and is polled for.
    await vi.waitFor(() => expect(cap.texts()).toContain("phone token check failed"));
    cap.stop();
  });

  it.each([
    ["getEquipmentId", "getEquipmentId", "entry/getEquipmentId"],
    ["getLocalIp", "getIpStr", "entry/getIp"],
    ["getOaid", "getOaid", "entry/getOAID"],
    ["getAndroidVersion", "getAndroidVersion", "entry/getSysVersion"],
  ] as const)("%s asks Android and HarmonyOS, and answers empty elsewhere", (op, androidName, harmonyName) => {
    // The native names differ from the manager's and from each other: getLocalIp, for example,
    // asks getIpStr on Android and entry/getIp on HarmonyOS. Different values show which shell was
    // read.
    answer("android", androidName, "a-value");
    answer("harmony", harmonyName, "h-value");
    build("android");
    expect(sdk[op]()).toBe("a-value");
    build("harmony");
    expect(sdk[op]()).toBe("h-value");
    build("ios");
    expect(sdk[op]()).toBe("");
    build("browser");
    expect(sdk[op]()).toBe("");
  });

  it.each([
    ["getOaid", "getOaid", "getOaid error="],
    ["getAndroidVersion", "getAndroidVersion", "getAndroidVersion error="],
  ] as const)("%s answers empty when the native call fails, and logs it", (op, method, line) => {
    build("android");
    // An answer given as a function runs at the moment of the call, so its throw appears to the
    // manager as a failing native method.
    answer("android", method, () => {
      throw new Error("JNI exploded");
    });
    const cap = captureLog();
    expect(sdk[op]()).toBe("");
    cap.stop();
    // Compares the start of the line only, since the text of the error follows it.
    expect(cap.texts().some((t) => t.startsWith(line))).toBe(true);
  });

  it("loginBySDKType hands the kind of login to the Korean SDK", () => {
    build("android");
    sdk.loginBySDKType(LOGIN_SDK_TYPE.NAVER);
    expect(fake.calls[0]).toMatchObject({ method: "loginBySDKType", signature: "(I)V", args: [2] });
  });

  it("needSDKSwitchAccount is a number, 0 when the shell says nothing", () => {
    build("android");
    // Without a prepared answer the result must be the number 0, not an empty string or NaN; the
    // text "1" then becomes the number 1.
    expect(sdk.needSDKSwitchAccount()).toBe(0);
    answer("android", "needSDKSwitchAccount", "1");
    expect(sdk.needSDKSwitchAccount()).toBe(1);
  });

  it("CheckPrivacyPermission passes the permission name and reads the answer", () => {
    build("android");
    // The answer depends on the argument, so the two results below also prove that the
    // permission's name arrives at the shell unchanged.
    answer("android", "CheckPrivacyPermission", (p) => (p === PermissionEnum.WRITE_EXTERNAL_STORAGE ? "1" : "0"));
    expect(sdk.CheckPrivacyPermission(PermissionEnum.WRITE_EXTERNAL_STORAGE)).toBe(true);
    expect(sdk.CheckPrivacyPermission(PermissionEnum.READ_SMS)).toBe(false);
  });
});

describe("payment", () => {
  beforeEach(() => {
    account.loginname = "p_login";
    account.serverId = "35";
    account.role.account = { acc_name: "赵云", create_time: 1700 };
    // Takes the place of the earlier config object; its name becomes servername in the pay record.
    server.config = { name: "S35" };
  });

  it.each(["ios", "browser"] as const)("payFromSdk on %s does nothing", (b) => {
    build(b);
    sdk.payFromSdk(4, 60, "&lbid=7&extparam=passport", "7", "gift");
    expect(fake.calls).toEqual([]);
  });

  it("payFromSdk on Android hands the pay record to the shell, fields in order", () => {
    build("android");
    sdk.payFromSdk(4, 60, "&lbid=7&extparam=passport", "7", "gift");
    const [call] = fake.callsOf("payFromSdk");
    expect(call!.signature).toBe("(Ljava/lang/String;)V");
    // Compares the text and not a parsed object, because the order of the fields is part of what
    // is checked. The login name appears twice, as username and as loginname.
    expect(call!.args[0]).toBe(
      JSON.stringify({
        username: "p_login",
        serverid: "35",
        loginname: "p_login",
        roleName: "赵云",
        payTypeTag: 4,
        payNum: 60,
        exStr: "&lbid=7&extparam=passport",
        giftId: "7",
        giftname: "gift",
        servername: "S35",
      }),
    );
  });

  it("payFromSdk on HarmonyOS signs the record", () => {
    build("harmony");
    sdk.payFromSdk(0, 30);
    const rec = JSON.parse(fake.callsOf("entry/payFromSdk")[0]!.args[0] as string);
    // The signed text is joined without separators: prefix, server id 35, the login name twice,
    // the amount 30, then tag and key. The pay type 0 is not part of it. Changing the order or
    // leaving out a part gives another digest.
    const source = `${Secrets.HARMONY_PAY_PREFIX}35p_loginp_login30${Secrets.HARMONY_PAY_TAG}${Secrets.NATIVE_PAY_KEY}`;
    expect(rec.sign).toBe(md5Hex(source));
    // The sign stands last in the record, after the fields it was computed from.
    expect(Object.keys(rec).at(-1)).toBe("sign");
    expect(Secrets.HARMONY_PAY_PREFIX).toHaveLength(12);
    expect(Secrets.HARMONY_PAY_TAG).toHaveLength(5);
    expect(Secrets.NATIVE_PAY_KEY).toMatch(/^[0-9a-fA-F]{32}$/);
  });

  // Each row blanks one of the three values and keeps the other two valid, so each check is tried
  // alone. A price of 0 counts as missing.
  it.each([
    ["", "7", 60],
    ["gift", "", 60],
    ["gift", "7", 0],
  ])("sendDouyinPayEvent(%j, %j, %j) with a missing value does nothing", (name, id, price) => {
    build("android");
    sdk.sendDouyinPayEvent(name, id, price);
    expect(fake.calls).toEqual([]);
  });

  it("sendDouyinPayEvent with all three values calls the shell", () => {
    build("android");
    sdk.sendDouyinPayEvent("gift", "7", 60);
    expect(fake.calls[0]).toMatchObject({
      method: "sendDouyinPayEvent",
      signature: "(Ljava/lang/String;Ljava/lang/String;I)V",
      args: ["gift", "7", 60],
    });
  });

  it("sdkPay hands an order object to iOS as its JSON text", () => {
    build("ios");
    sdk.sdkPay({ num: 6, giftid: 7 });
    // The colon belongs to the Objective-C selector and marks its one argument, which is why the
    // order has to be packed into a single JSON text.
    expect(fake.calls[0]).toMatchObject({ method: "sdkPay:", args: ['{"num":6,"giftid":7}'] });
  });
});

describe("reports", () => {
  // A complete role is loaded for the whole group, so the empty fields expected for type 0 come
  // from the type and not from missing data.
  beforeEach(() => {
    account.loginname = "p_login";
    account.serverId = "35";
    server.config = { name: "S35" };
    Object.assign(account.role, {
      charInfo: { accid: 900001 },
      account: { acc_name: "赵云", create_time: 1700 },
      level: 88,
      vipLevel: 6,
      currentInstanceId: 12,
    });
  });

  it("sendExtInfoToServer(0) sends empty role fields even while a role is loaded", () => {
    build("android");
    sdk.sendExtInfoToServer(0);
    const rec = JSON.parse(fake.callsOf("sendExtInfoToServer")[0]!.args[0] as string);
    // The comparison covers the full set of keys, so type 0 must also leave out the chapter field
    // that type 2 sends.
    expect(rec).toEqual({
      roleId: "",
      zoneId: "",
      zoneName: "",
      roleName: "",
      rolelvl: "",
      crTime: "",
      vipLv: "",
      username: "p_login",
      acType: 0,
    });
  });

  it("sendExtInfoToServer(2) reports the role, to HarmonyOS through its own method", () => {
    build("harmony");
    sdk.sendExtInfoToServer(2);
    const text = fake.callsOf("entry/sendHarmonyToServer")[0]!.args[0] as string;
    // Checks the order of the keys as they were written; type 2 adds chapter at the end, filled
    // from currentInstanceId, here 12.
    expect(Object.keys(JSON.parse(text))).toEqual([
      "roleId",
      "zoneId",
      "zoneName",
      "roleName",
      "rolelvl",
      "crTime",
      "vipLv",
      "username",
      "acType",
      "chapter",
    ]);
    expect(JSON.parse(text)).toMatchObject({ roleId: 900001, zoneId: "35", zoneName: "S35", roleName: "赵云" });
    expect(JSON.parse(text)).toMatchObject({ rolelvl: 88, crTime: 1700, vipLv: 6, acType: 2, chapter: 12 });
  });

  it("sendExtInfoToServer writes a role id past 2^53 as its exact digits", () => {
    build("android");
    // 2^53 + 1 is 9007199254740993, the first whole number a double cannot hold; as an ordinary
    // number it would become 9007199254740992.
    Object.assign(account.role, { charInfo: { accid: 2n ** 53n + 1n } });
    sdk.sendExtInfoToServer(2);
    // Searches the raw text, because JSON.parse would itself round the id. The comma right after
    // the digits shows that the id is written as a number without quotes.
    expect(fake.callsOf("sendExtInfoToServer")[0]!.args[0]).toContain('"roleId":9007199254740993,');
  });

  it("sendExtInfoToServer does nothing on iOS and in the browser", () => {
    for (const b of ["ios", "browser"] as const) {
      build(b);
      sdk.sendExtInfoToServer(2);
    }
    expect(fake.calls).toEqual([]);
  });

  it("the Japanese analytics go to the Japanese package's class on its Android channels only", () => {
    build("android");
    server.config = { platform: C.TAMO };
    // Setting the static field chooses the Android channel without asking the shell, as the empty
    // call list below confirms.
    SDKMgr.m_platForm = C.TAMO;
    sdk.reportAdjust("tok");
    expect(fake.calls).toEqual([]);
    SDKMgr.m_platForm = C.JP_SECOND;
    sdk.recordBehavior("login", "x");
    sdk.recordBehareportAdjustRevenuevior("tok", 120.5, "JPY");
    // The whole list is compared, so the two reports must be the only calls. The D in the second
    // signature is a double, which keeps the fraction of 120.5.
    expect(fake.calls).toEqual([
      expect.objectContaining({ cls: "ZVk_Ovix", method: "recordUserBehavior", args: ["login", "x"] }),
      expect.objectContaining({
        cls: "ZVk_Ovix",
        method: "reportAdjustRevenue",
        signature: "(Ljava/lang/String;DLjava/lang/String;)V",
        args: ["tok", 120.5, "JPY"],
      }),
    ]);
  });

  it("the anti-addiction exit shows one button that ends the game", () => {
    const show = vi.spyOn(MessageBox, "Show");
    // Replaced by an empty function so that pressing the button in the test does not really end
    // the game.
    const end = vi.spyOn(game, "end").mockImplementation(() => {});
    sdk.fcmExitGamePop();
    const args = show.mock.calls[0]!;
    // The arguments are read by position: 0 is the message, 2 the button's callback, 4 its label.
    // Moving a parameter of MessageBox.Show breaks these checks.
    expect(args[0]).toBe("bug.other284");
    expect(args[4]).toBe("dialog.crop.apply.text14");
    expect(args[7]).toBe(true);
    // Runs the callback by hand, as a press of the button would.
    (args[2] as () => void)();
    expect(end).toHaveBeenCalledTimes(1);
  });
});

describe("pages, clipboard and video", () => {
  it.each([
    ["Android", "android", C.OVIX, { method: "toUrl", args: [UrlConfig.OVIX_PRIVACY] }],
    ["HarmonyOS", "harmony", "", { method: "entry/toUrl", args: [UrlConfig.TAMO_HARMONY_PRIVACY] }],
  ] as const)("showPrivacy on %s opens the page through the shell", (_what, b, code, call) => {
    build(b);
    answer("android", "getChannelPlatform", code);
    sdk.showPrivacy();
    // Looks at the last call, since on Android finding the channel may put a getChannelPlatform
    // call before it.
    expect(fake.calls.at(-1)).toMatchObject(call);
  });

  it("showPrivacy in a browser opens the page with the engine's call", () => {
    server.platform = C.OVIXYXFAN;
    sdk.showPrivacy();
    expect(device.openedUrls).toEqual([UrlConfig.TAMO_PRIVACY]);
  });

  it("the App Store channels show the page in the agreement view, with the pre-login title", () => {
    build("ios");
    answer("ios", "getPlatform", C.PIREL);
    // The stub wraps the key in angle brackets, so the title "<game.agreement>" proves that the
    // text came from the pre-login table and which key was asked for.
    stubText("preLoaded", { getLangByKey: (k: string) => `<${k}>` });
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    sdk.showAgreement();
    expect(show).toHaveBeenCalledWith(ViewModule.AGREEMENT_SHOW_VIEW, null, null, {
      url: UrlConfig.TAMO_IOS_AGREEMENT,
      title: "<game.agreement>",
    });
  });

  it("the Korean channel asks the Android shell for its own pages and does nothing elsewhere", () => {
    server.platform = C.KOREA;
    sdk.showAgreement();
    expect(device.openedUrls).toEqual([]);
    build("android");
    // The first half runs in the browser, where the channel comes from the server configuration;
    // on Android it is taken from this static field, so it has to be set as well.
    SDKMgr.m_platForm = C.KOREA;
    sdk.showAgreement();
    expect(fake.calls.at(-1)).toMatchObject({ method: "showAgreement", signature: "()V" });
  });

  describe("copyToClipBoard", () => {
    let toast: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      toast = vi.spyOn(UIManager.instance, "showHyperText");
    });
    // The page is set for the whole program and is not a mock, so restoring mocks would leave it
    // in place for later tests.
    afterEach(() => hostPage.use(null));

    // On Android the shell's answer decides: "1" shows the toast, "0" does not. On iOS the empty
    // answer still leads to a toast.
    it.each([
      ["Android says 1", "android", "1", true],
      ["Android says 0", "android", "0", false],
      ["iOS", "ios", "", true],
    ] as const)("%s", (_what, b, said, toasted) => {
      build(b);
      answer("android", "copyStringToClipboard", said);
      sdk.copyToClipBoard("report-link");
      expect(fake.calls[0]!.args).toEqual(["report-link"]);
      expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    });

    it("in a browser copies through the page; a failed copy shows nothing", () => {
      const page = new RecordingHostPage({ copyWorks: true });
      hostPage.use(page);
      sdk.copyToClipBoard("abc");
      expect(page.copied).toEqual(["abc"]);
      // No text table is loaded here, so the built-in wording is expected.
      expect(toast).toHaveBeenCalledWith("复制成功", HYPER_TEXT_TYPE.NORMAL);
      hostPage.use(new RecordingHostPage({ copyWorks: false }));
      sdk.copyToClipBoard("abc");
      // The count is still one from the successful copy above, so the failed copy has added
      // nothing.
      expect(toast).toHaveBeenCalledTimes(1);
    });

    it("uses the Text table once it is loaded, and shows nothing before it in the Vietnamese edition", () => {
      hostPage.use(new RecordingHostPage());
      stubText("localText", { getLangByKey: (k: string) => `text of ${k}` });
      sdk.copyToClipBoard("a");
      expect(toast).toHaveBeenLastCalledWith("text of dialog.gift.text8", HYPER_TEXT_TYPE.NORMAL);
      stubText("localText", null);
      vi.stubEnv("OVIX_LANG", "vn");
      sdk.copyToClipBoard("a");
      // The single toast is the one from the loaded table; the second copy, without a table and in
      // the Vietnamese edition, must not raise the count.
      expect(toast).toHaveBeenCalledTimes(1);
    });

    it("on the WeChat mini-game uses the platform's call and shows no toast of its own", () => {
      const wx = { setClipboardData: vi.fn() };
      vi.stubGlobal("wx", wx);
      pinMiniGame({ isWechat: true });
      sdk.copyToClipBoard("gift-code");
      // Removed before the assertions, so that a failing one cannot leave the global behind; the
      // shared afterEach does not reset globals.
      vi.unstubAllGlobals();
      expect(wx.setClipboardData).toHaveBeenCalledWith({ data: "gift-code" });
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe("playCG", () => {
    it("does nothing in a browser, nor on the channel that skips it unless forced", () => {
      const load = vi.spyOn(ResManager.instance, "loadAsset");
      // Even a forced call must do nothing here, so force overrides the channel's skip but not the
      // browser. The same argument does start the video on iOS further down.
      sdk.playCG(true);
      build("ios");
      answer("ios", "getPlatform", C.OVIXXIAOMI);
      sdk.playCG();
      expect(fake.callsOf("palyCG")).toEqual([]);
      expect(load).not.toHaveBeenCalled();
      sdk.playCG(true);
      expect(fake.callsOf("palyCG")).toHaveLength(1);
    });

    it("on iOS remembers that it played", () => {
      build("ios");
      sdk.playCG();
      expect(StorageMgr.instance.get("cg")).toBe("1");
      expect(fake.callsOf("palyCG")).toHaveLength(1);
    });

    // The edition changes the file on Android only: "vn" gives video/opening_vn there, while
    // HarmonyOS keeps video/opening_1 in the same edition.
    it.each([
      ["Android", "android", "", "video/opening_1", "playVideo"],
      ["Android, Vietnamese edition", "android", "vn", "video/opening_vn", "playVideo"],
      ["HarmonyOS, Vietnamese edition", "harmony", "vn", "video/opening_1", "entry/playCG"],
    ] as const)("on %s plays the loaded video file", (_what, b, lang, path, method) => {
      build(b);
      if (lang) vi.stubEnv("OVIX_LANG", lang);
      const load = vi
        .spyOn(ResManager.instance, "loadAsset")
        .mockImplementation((p, _k, _pr, cb) => cb(null, { nativeUrl: `file:///app/${p}.mp4` } as any));
      sdk.playCG();
      expect(load.mock.calls[0]![0]).toBe(path);
      expect(fake.callsOf(method)[0]!.args).toEqual([`file:///app/${path}.mp4`]);
    });

    it("a video that fails to load is logged and nothing plays", () => {
      build("android");
      vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((_p, _k, _pr, cb) => cb(new Error("gone"), null));
      sdk.playCG();
      expect(fake.callsOf("playVideo")).toEqual([]);
      // The pattern accepts any non-empty text: the test asks for an error line, not for its
      // wording.
      expectLog("error", /./);
    });
  });
});

describe("logoutAccount", () => {
  let conn: Connection;
  let sock: FakeSocket;
  let gotoLogin: ReturnType<typeof vi.spyOn>;
  let exchangeLogin: ReturnType<typeof vi.spyOn>;
  let show: ReturnType<typeof vi.spyOn>;

  // Builds a session that is connected and logged in, with values that the logout has to undo. The
  // boss id 5 is there because the reset value is -1, and a field already at -1 would prove
  // nothing.
  beforeEach(() => {
    conn = Connection.get();
    conn.connect("ws://game.test:9001");
    // Must be read after connect, which creates the socket; opening it lets the connection send.
    sock = FakeSocket.last;
    sock.open();
    const store = StorageMgr.instance;
    store.set("loginName", "p_login");
    store.set("accountUniqueId", "42");
    store.set("agreement_main_view", "1");
    account.needAutoLogin = true;
    OvixConfig.KNIGHT_SELECT_BOSS_ID = 5;
    gotoLogin = vi.spyOn(Login.instance, "gotoLogin");
    exchangeLogin = vi.spyOn(Login.instance, "exchangeLogin");
    show = vi.spyOn(UIManager.instance, "show");
  });
  afterEach(() => {
    // Drops a close callback that a test may have left on the connection, so that a later close
    // cannot run it.
    conn.closeCB = null;
  });

  it("sends the logout and waits for the server to close the socket", () => {
    server.platform = C.OVIXTENCENT;
    sdk.logoutAccount();
    expect(readSentFrame(sock.sent.at(-1)!).id).toBe(Protocol.C_2_S_LOGOUT);
    expect(OvixConfig.KNIGHT_SELECT_BOSS_ID).toBe(-1);
    expect(OvixConfig.KNIGHT_SELECT_DIFFICULTY_LEVEL).toBe(-1);
    // The channel set above makes the logout forget the agreement tick; the next test shows it
    // kept on the default channel.
    expect(StorageMgr.instance.get("agreement_main_view")).toBeNull();
    // nothing of the road back happens before the close
    expect(StorageMgr.instance.get("loginName")).toBe("p_login");
    expect(gotoLogin).not.toHaveBeenCalled();
    // The close is the signal for the second half: from here the stored login is removed,
    // automatic login is turned off and the login screens are called.
    sock.serverClose();
    expect(StorageMgr.instance.get("loginName")).toBeNull();
    expect(StorageMgr.instance.get("accountUniqueId")).toBeNull();
    expect(account.needAutoLogin).toBe(false);
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    expect(exchangeLogin).toHaveBeenCalledTimes(1);
  });

  it("keeps the start screen's agreement tick on other channels, and runs the road back once", () => {
    sdk.logoutAccount();
    expect(StorageMgr.instance.get("agreement_main_view")).toBe("1");
    sock.serverClose();
    conn.connect("ws://game.test:9001");
    FakeSocket.last.open();
    // A second connection is opened and closed without a new logout. The count of one below means
    // that the callback is used up by the first close; otherwise any later disconnection would
    // throw the player back to the login.
    FakeSocket.last.serverClose();
    expect(gotoLogin).toHaveBeenCalledTimes(1);
  });

  it("on OVIXALI starts the SDK login on its screen and does not go on to the account screens", () => {
    build("android");
    answer("android", "getChannelPlatform", C.OVIXALI);
    sdk.logoutAccount();
    sock.serverClose();
    expect(fake.callsOf("loginSdk")).toHaveLength(1);
    expect(show).toHaveBeenCalledWith(ViewModule.LOGIN_BY_SDK_VIEW, ViewShowType.REPLACE_ALL);
    expect(exchangeLogin).not.toHaveBeenCalled();
    // This channel ends at its own SDK screen, so neither of the two usual steps may follow.
    expect(gotoLogin).not.toHaveBeenCalled();
  });

  it("on iOS goes back to the first login screen", () => {
    build("ios");
    sdk.logoutAccount();
    sock.serverClose();
    expect(show).toHaveBeenCalledWith(ViewModule.LOGIN_FIRST_VIEW, ViewShowType.REPLACE_ALL);
    expect(fake.callsOf("sdkSwitchAccount")).toHaveLength(1);
    // Unlike the channel in the test before, iOS shows its first screen and asks the shell to
    // switch, and then still goes through both usual steps.
    expect(gotoLogin).toHaveBeenCalledTimes(1);
    expect(exchangeLogin).toHaveBeenCalledTimes(1);
  });

  it("on HarmonyOS tells the shell that the account changes", () => {
    build("harmony");
    sdk.logoutAccount();
    sock.serverClose();
    expect(fake.callsOf("entry/gameLogout")[0]!.args).toEqual(['{"isChange":true}']);
    expect(gotoLogin).toHaveBeenCalledTimes(1);
  });

  it("as the portal's small end point only asks the embedding page to switch", () => {
    const page = new RecordingHostPage({ scriptHandlers: ["miniClientSwitchAccount"] });
    hostPage.use(page);
    server.isSmallEndpoint = true;
    // Counted after the setup, so frames sent while connecting do not matter and only a logout
    // frame would change the number.
    const before = sock.sent.length;
    sdk.logoutAccount();
    hostPage.use(null);
    expect(page.scriptMessages).toEqual([{ handler: "miniClientSwitchAccount", message: "" }]);
    expect(sock.sent.length).toBe(before);
    // The close must have no effect here: leaving for the embedding page sends no logout and must
    // not arm the way back to the login either.
    sock.serverClose();
    expect(gotoLogin).not.toHaveBeenCalled();
  });
});
