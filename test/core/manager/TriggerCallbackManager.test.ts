/*
 * Checks that callbacks parked under a key run once, in the order they were saved, and are then
 * dropped. Each test gets a new manager and its own log capture, so neither parked entries nor
 * logged texts pass from one test to the next. A play that finds nothing under its key logs an
 * error, and the tests use that text as proof that the key is gone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TRIGGER_ENUM } from "../../../src/cache/EventEnum";
import { TriggerCallbackManager } from "../../../src/core/manager/TriggerCallbackManager";
import { captureLog } from "../../../src/platform/log";

let tcm: TriggerCallbackManager;
let cap: ReturnType<typeof captureLog>;
beforeEach(() => {
  tcm = new TriggerCallbackManager();
  cap = captureLog();
});
afterEach(() => cap.stop());

describe("TriggerCallbackManager", () => {
  it("is one shared manager reached through instance", () => {
    expect(TriggerCallbackManager.instance).toBe(TriggerCallbackManager.instance);
  });

  it("parks the same function once per key; play spreads its arguments, without receiver, and drops the key", () => {
    const calls: unknown[][] = [];
    let receiver: unknown = "unset";
    const show = function (this: unknown, ...args: unknown[]) {
      receiver = this;
      calls.push(args);
    };
    tcm.saveKey(TRIGGER_ENUM.MULTI_BATTLE_REWARD, show, [[1, 2], "x"]);
    // The function is already parked under this key, so this save changes nothing: the first
    // arguments stay and [9] is never passed.
    tcm.saveKey(TRIGGER_ENUM.MULTI_BATTLE_REWARD, show, [[9]]);
    tcm.play(TRIGGER_ENUM.MULTI_BATTLE_REWARD);
    expect(calls).toEqual([[[1, 2], "x"]]);
    expect(receiver).toBeUndefined();
    tcm.play(TRIGGER_ENUM.MULTI_BATTLE_REWARD);
    expect(cap.texts()).toEqual(["TriggerCallbackManager play error : MULTI_BATTLE_REWARD"]);
  });

  it("play with only the first runs one of three; the others wait for the next play", () => {
    const ran: string[] = [];
    for (const n of ["a", "b", "c"]) tcm.saveKey("K", () => ran.push(n));
    // Only "a" is taken out. The key stays with "b" and "c", so the next play finds them and logs
    // nothing.
    tcm.play("K", true);
    expect(ran).toEqual(["a"]);
    tcm.play("K");
    expect(ran).toEqual(["a", "b", "c"]);
    expect(cap.texts()).toEqual([]);
  });

  it("a missing key logs the error with the key and runs nothing", () => {
    tcm.play("NOT_PARKED");
    expect(cap.texts()).toEqual(["TriggerCallbackManager play error : NOT_PARKED"]);
  });

  it("play runs only what was parked when it began; a callback may clear the key", () => {
    const ran: string[] = [];
    tcm.saveKey("K", () => {
      ran.push("a");
      // Saved during the play, so it must not run in it. The next callback clears the key, which
      // drops this entry and also stops "c".
      tcm.saveKey("K", () => ran.push("late"));
    });
    tcm.saveKey("K", () => {
      ran.push("b");
      tcm.clearKey("K");
    });
    tcm.saveKey("K", () => ran.push("c"));
    tcm.play("K");
    expect(ran).toEqual(["a", "b"]);
    tcm.play("K");
    expect(cap.texts()).toEqual(["TriggerCallbackManager play error : K"]);
  });

  it("clearKey drops the key, or only one function's entries and those without a function", () => {
    const ran: string[] = [];
    const a = () => ran.push("a");
    const b = () => ran.push("b");
    tcm.saveKey("K", a);
    tcm.saveKey("K", null);
    tcm.saveKey("K", b);
    // Removes the entry of a and the null one, leaving b alone.
    tcm.clearKey("K", a);
    tcm.play("K");
    expect(ran).toEqual(["b"]);
    tcm.saveKey("K", a);
    // With its last entry gone the key counts as missing, so the next play logs.
    tcm.clearKey("K", a);
    tcm.play("K");
    tcm.saveKey("K", b);
    tcm.clearKey("K");
    tcm.clearKey("NEVER");
    tcm.play("K");
    expect(ran).toEqual(["b"]);
    expect(cap.texts()).toHaveLength(2);
  });
});
