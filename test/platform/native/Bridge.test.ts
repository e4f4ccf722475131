/*
 * Checks the bridge that carries calls from the game to iOS, Android and HarmonyOS code, and
 * results back by name. Outgoing calls are validated first, then answered by whichever backend is
 * installed; a FakeBridge holds a table of answers and a record of the calls it received. Incoming
 * results go through deliver to the listeners registered with on. The bridge is one shared object,
 * so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bridge, FakeBridge, parseJniArgs } from "../../../src/platform/native/Bridge";
import { expectLog, logLines } from "../../support/log";

// Without this, a fake installed by one test would go on answering in the next.
afterEach(() => bridge.reset());

describe("native bridge", () => {
  // With no fake installed, all three platforms give an empty string, so callers need no null
  // check.
  it("answers like a shell without a channel SDK by default", () => {
    expect(bridge.callIos("SDKInterface", "getPlatform")).toBe("");
    expect(bridge.callAndroid("GameTools", "getChannelPlatform", "()Ljava/lang/String;")).toBe("");
    expect(bridge.callHarmony("entry/getEquipmentId", "")).toBe("");
  });

  it("answers from the fake's table and records each call in its shape", () => {
    // An answer is either a fixed string or a function of the call's arguments: "t" is not empty,
    // so copyStringToClipboard gives "1".
    const fake = new FakeBridge()
      .answer("ios", "SDKInterface", "getPlatform", "TAMO_TEST_IOS")
      .answer("android", "GameTools", "copyStringToClipboard", (text) => (text === "" ? "0" : "1"))
      .answer("harmony", "GameTools", "entry/harmonyGetLoginName", "hm_user");
    bridge.use(fake);
    expect(bridge.callIos("SDKInterface", "getPlatform")).toBe("TAMO_TEST_IOS");
    // This selector has no entry in the table. The fake answers with an empty string but still
    // records the call.
    expect(bridge.callIos("SDKInterface", "copyToClipBoard:", "link")).toBe("");
    expect(
      bridge.callAndroid("GameTools", "copyStringToClipboard", "(Ljava/lang/String;)Ljava/lang/String;", "t"),
    ).toBe("1");
    expect(
      bridge.callAndroid("GameTools", "sendDouyinPayEvent", "(Ljava/lang/String;Ljava/lang/String;I)V", "g", "7", 60),
    ).toBe("");
    // callHarmony takes no class, yet the call is looked up and recorded under GameTools. The
    // parameter is JSON text, so the recorded argument keeps its quotation marks.
    expect(bridge.callHarmony("entry/harmonyGetLoginName", JSON.stringify("openharmony login name"))).toBe("hm_user");
    expect(fake.calls).toEqual([
      { kind: "ios", cls: "SDKInterface", method: "getPlatform", signature: "", args: [] },
      { kind: "ios", cls: "SDKInterface", method: "copyToClipBoard:", signature: "", args: ["link"] },
      {
        kind: "android",
        cls: "GameTools",
        method: "copyStringToClipboard",
        signature: "(Ljava/lang/String;)Ljava/lang/String;",
        args: ["t"],
      },
      {
        kind: "android",
        cls: "GameTools",
        method: "sendDouyinPayEvent",
        signature: "(Ljava/lang/String;Ljava/lang/String;I)V",
        args: ["g", "7", 60],
      },
      {
        kind: "harmony",
        cls: "GameTools",
        method: "entry/harmonyGetLoginName",
        signature: "",
        args: ['"openharmony login name"'],
      },
    ]);
    expect(fake.callsOf("getPlatform")).toHaveLength(1);
  });

  it("lets a native failure reach the caller", () => {
    bridge.use(
      new FakeBridge().answer("android", "GameTools", "getOaid", () => {
        throw new Error("no such method");
      }),
    );
    // An exception thrown on the native side passes through, unlike a refused call, which logs an
    // error and returns an empty string.
    expect(() => bridge.callAndroid("GameTools", "getOaid", "()Ljava/lang/String;")).toThrow("no such method");
  });

  // Each row breaks one rule of the call's shape: a colon in an iOS selector must match the
  // presence of a text, Android arguments must fit the signature in number and type, and a
  // HarmonyOS method must start with entry/.
  it.each([
    ["an iOS selector with ':' and no text", () => bridge.callIos("SDKInterface", "copyToClipBoard:")],
    ["an iOS selector without ':' given a text", () => bridge.callIos("SDKInterface", "login", "x")],
    ["too few Android arguments", () => bridge.callAndroid("GameTools", "payFromSdk", "(Ljava/lang/String;)V")],
    ["an Android number where a text goes", () => bridge.callAndroid("GameTools", "toUrl", "(Ljava/lang/String;)V", 5)],
    ["a malformed signature", () => bridge.callAndroid("GameTools", "x", "(Ljava/lang/Strin)V", "a")],
    ["a HarmonyOS method outside entry/", () => bridge.callHarmony("gameLogin", "gameLogin:::")],
  ])("refuses %s without calling the native side", (_name, call) => {
    const fake = new FakeBridge();
    bridge.use(fake);
    expect(call()).toBe("");
    // An empty record shows the check ran before the backend was reached.
    expect(fake.calls).toEqual([]);
    expectLog("error", /^native call refused/);
  });

  // I, J and D read as number and Z as boolean, while the return type is left out of the result.
  // An object type other than String, or a missing parameter list, gives null rather than an empty
  // list, which means no parameters.
  it.each([
    ["()V", []],
    ["(Ljava/lang/String;)Ljava/lang/String;", ["string"]],
    ["(Ljava/lang/String;DLjava/lang/String;)V", ["string", "number", "string"]],
    ["(IZJ)I", ["number", "boolean", "number"]],
    ["(Ljava/util/List;)V", null],
    ["Ljava/lang/String;", null],
  ])("reads the signature %s", (sig, kinds) => {
    expect(parseJniArgs(sig)).toEqual(kinds);
  });
});

describe("native results", () => {
  it("hands a result to every listener of its name until it stops listening", () => {
    const got: string[] = [];
    const stop = bridge.on("sdkLoginResult", (p) => got.push(`a:${p}`));
    bridge.on("sdkLoginResult", (p) => got.push(`b:${p}`));
    bridge.on("payResult", (p) => got.push(`pay:${p}`));
    // The return value counts the listeners that took the result; payResult has another name and
    // is left out.
    expect(bridge.deliver("sdkLoginResult", '{"code":1}')).toBe(2);
    stop();
    expect(bridge.deliver("sdkLoginResult", '{"code":2}')).toBe(1);
    expect(got).toEqual(['a:{"code":1}', 'b:{"code":1}', 'b:{"code":2}']);
  });

  it("logs a result that nobody takes, and a listener that throws", () => {
    expect(bridge.deliver("nobody", "{}")).toBe(0);
    let after = false;
    bridge.on("r", () => {
      throw new Error("bug");
    });
    bridge.on("r", () => {
      after = true;
    });
    // Two listeners are registered but the count is 1, as the one that throws is not counted. It
    // also must not stop the one after it.
    expect(bridge.deliver("r", "{}")).toBe(1);
    expect(after).toBe(true);
    expect(logLines().some((t) => t.includes("no listener"))).toBe(true);
    expectLog("error", /^native result handler failed/);
  });
});
