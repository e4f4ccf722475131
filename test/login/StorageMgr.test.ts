/*
 * Checks StorageMgr, which keeps values as encrypted JSON under plain keys and checks them again
 * when they are read. Each case starts with an empty MemoryStore, so it can look at the raw text
 * behind the manager or plant a damaged one there. The later cases cover what happens to values
 * that fail the check: they are removed or repaired, the default is returned and a warning names
 * the key. The last group reads plain values, which skip the encryption but not the checks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Secrets } from "../../src/core/config/Secrets";
import { StorageMgr } from "../../src/login/StorageMgr";
import { aesDecryptPassphrase, aesEncryptPassphrase } from "../../src/platform/crypto/aes";
import { captureLog } from "../../src/platform/log";
import { MemoryStore, storage } from "../../src/platform/storage";
import { logLines } from "../support/log";
import { createWorld } from "../support/world";

let store: MemoryStore;
let mgr: StorageMgr;

beforeEach(() => {
  createWorld();
  mgr = StorageMgr.instance;
  // The store is swapped after the manager was fetched, so these cases also rely on the manager
  // looking up `storage` at each call instead of holding on to a store.
  store = new MemoryStore();
  storage.use(store);
});

describe("StorageMgr", () => {
  it("is one object for the whole run", () => {
    expect(StorageMgr.instance).toBe(mgr);
    expect(StorageMgr.APP_KEY).toHaveLength(19);
  });

  // The types survive because the value is stored as JSON: the text "1" is written with its quotes
  // and so does not come back as a number.
  it.each([
    ["a list of one server id", "last_login_server", [35]],
    ["a number", "n", 7],
    ["a text that looks like a number", "agreement", "1"],
    ["a boolean", "is_update_version", true],
    ["a record", "rec", { uid: "9", loginName: "张三" }],
    ["a text of CJK characters", "name", "赵云"],
  ])("gives back %s with its type", (_what, key, value) => {
    mgr.set(key, value);
    expect(mgr.get(key)).toEqual(value);
    expect(typeof mgr.get(key)).toBe(typeof value);
  });

  // The eight bytes of "Salted__" are 64 bits and ten Base64 characters cover 60 of them, so ten
  // are the same in each stored text; the eleventh already mixes in bits of the salt. What is
  // encrypted is the JSON, quotes included.
  it("keeps the key plain and the value out of sight", () => {
    mgr.set("loginName", "player_one");
    expect(store.keys()).toEqual(["loginName"]);
    const text = store.getItem("loginName")!;
    expect(text).not.toContain("player_one");
    // the OpenSSL salted format: Base64 of "Salted__" + salt + cipher
    expect(text.startsWith("U2FsdGVkX1")).toBe(true);
    expect(aesDecryptPassphrase(text, Secrets.STORAGE_PASS_PHRASE)).toBe('"player_one"');
  });

  // A new salt for each write makes the texts differ, so stored texts cannot be compared to find
  // out whether a value changed.
  it("writes the same value twice as two different texts that decrypt to the same JSON", () => {
    mgr.set("k", [35]);
    const first = store.getItem("k")!;
    mgr.set("k", [35]);
    const second = store.getItem("k")!;
    expect(first).not.toBe(second);
    expect(aesDecryptPassphrase(first, StorageMgr.APP_KEY)).toBe("[35]");
    expect(aesDecryptPassphrase(second, StorageMgr.APP_KEY)).toBe("[35]");
  });

  // A falsy default is turned into null, so 0, false and the empty text do not come back as given.
  // The text "0" and an empty list are truthy and do.
  it.each<[string, unknown, unknown]>([
    ["no default", undefined, null],
    ["the empty text", "", null],
    ["0", 0, null],
    ["false", false, null],
    ['the text "0"', "0", "0"],
    ["an empty list", [], []],
    ["a record", { a: 1 }, { a: 1 }],
    ["3", 3, 3],
  ])("reads a missing key with %s as default", (_what, def, expected) => {
    expect(mgr.get("missing", def)).toEqual(expected);
  });

  it("treats an empty stored text as nothing stored", () => {
    store.setItem("blank", "");
    expect(mgr.get("blank", "0")).toBe("0");
    expect(mgr.get("blank")).toBeNull();
  });

  // A numeric text is converted, but one that is not a number gives NaN and not the default. The
  // default counts only for a missing key, and is 0 when left out.
  it.each<[string, unknown, number | undefined, unknown]>([
    ["a stored 7", 7, undefined, 7],
    ['a stored "12"', "12", 0, 12],
    ["a stored text that is not a number", "abc", undefined, Number.NaN],
    ["a missing key with default 3", undefined, 3, 3],
    ["a missing key with default 0", undefined, 0, 0],
    ["a missing key without default", undefined, undefined, 0],
  ])("getInt of %s", (_what, stored, def, expected) => {
    // An undefined `stored` marks the rows where the key has to be missing, so nothing is written
    // for them.
    if (stored !== undefined) mgr.set("v", stored);
    expect(mgr.getInt("v", def)).toEqual(expected);
  });

  it("forgets a key on rm", () => {
    mgr.set("loginName", "x");
    mgr.rm("loginName");
    expect(store.getItem("loginName")).toBeNull();
    expect(mgr.get("loginName", "0")).toBe("0");
  });

  // Decryption succeeds here and only the JSON parsing fails, which is not treated as damage: the
  // text itself is the value.
  it("gives back a decrypted text that is not JSON as it is", () => {
    store.setItem("raw", aesEncryptPassphrase("plain words", StorageMgr.APP_KEY));
    expect(mgr.get("raw")).toBe("plain words");
  });

  it("answers the default for a value it cannot decrypt and logs only the key", () => {
    const cap = captureLog();
    store.setItem("damaged", aesEncryptPassphrase('"secret-value"', "another pass phrase"));
    store.setItem("garbage", "not base64 at all!");
    expect(mgr.get("damaged", "d")).toBe("d");
    expect(mgr.get("garbage")).toBeNull();
    cap.stop();
    expect(cap.texts().join("\n")).toContain("damaged");
    expect(cap.texts().join("\n")).not.toContain("secret-value");
  });

  // The size bound is 64 * 1024 = 65536 characters, so the second row is one over. The other rows
  // either fail to decrypt or decrypt to a value that does not fit their key, such as 5 under
  // `username`.
  it.each<[string, string, () => string, string]>([
    ["does not decrypt", "username", () => aesEncryptPassphrase('"x"', "another pass phrase"), "cannot be read"],
    ["is too large", "username", () => "A".repeat(64 * 1024 + 1), "is too large (65537 characters)"],
    [
      "is of another kind than its key holds",
      "username",
      () => aesEncryptPassphrase("5", StorageMgr.APP_KEY),
      "is not a text",
    ],
    [
      "is a setting that is not a whole number",
      "RIGHT_ON_RIGHT",
      () => aesEncryptPassphrase("0.5", StorageMgr.APP_KEY),
      "is not a whole number",
    ],
    [
      "is a notice time after tomorrow",
      "notice_time",
      () => aesEncryptPassphrase("7258118400000", StorageMgr.APP_KEY),
      "is not a past time",
    ],
  ])("removes a value that %s the first time it is read, with one line naming the key", (_what, key, text, why) => {
    store.setItem(key, text());
    expect(mgr.get(key, "d")).toBe("d");
    // The second read finds the key already gone, so it falls back to its own default and adds no
    // second warning.
    expect(mgr.getInt(key, 3)).toBe(3);
    expect(store.getItem(key)).toBeNull();
    expect(logLines("warn")).toEqual([`stored value of ${key} ${why}; it is removed and the default is used`]);
  });

  it("keeps the readable entries of a list and writes it back without the broken ones", () => {
    const good = { uid: "1", loginName: "a", password: "", time: 5 };
    // Only the first entry is whole: the second lacks fields, the third is no record and the
    // fourth has a text as its time.
    mgr.set("account_list", [good, { uid: "2" }, "x", { ...good, uid: "3", time: "soon" }]);
    expect(mgr.get("account_list")).toEqual([good]);
    expect(aesDecryptPassphrase(store.getItem("account_list")!, StorageMgr.APP_KEY)).toBe(JSON.stringify([good]));
    // Reading again gives the same list without another warning, because the first read has
    // written the repaired list back.
    expect(mgr.get("account_list")).toEqual([good]);
    expect(logLines("warn")).toEqual(["stored value of account_list holds broken entries; they are dropped"]);
  });

  // These shapes have to pass the checks: numbers and texts mixed in one list, a null `userName`,
  // a setting of -1. The receipt is 204800 characters long, far over the 65536 that `username` is
  // held to, so that key needs a wider bound.
  it("takes the values its writers write, and null as nothing stored", () => {
    const values: Array<[string, unknown]> = [
      ["agreement", "1"],
      ["login_version", "12"],
      ["last_login_server", [35, "36"]],
      ["cur_account", { uid: "", loginName: "a", userName: null, password: "", appstore: 0 }],
      ["toggleSkipReport", "true"],
      ["SKIP_BATTLE_REPORT", -1],
      ["appStoreReceipts", JSON.stringify([{ receipt: "r".repeat(200 * 1024) }])],
      ["username", undefined],
    ];
    for (const [k, v] of values) mgr.set(k, v);
    // Undefined cannot be kept as JSON, so it is expected to read back as null.
    for (const [k, v] of values) expect(mgr.get(k), k).toEqual(v ?? null);
    expect(logLines("warn")).toEqual([]);
  });

  it("says it once per key in a run, even when the device keeps the value it was told to remove", () => {
    storage.use({
      getItem: (k) => store.getItem(k),
      setItem: (k, v) => store.setItem(k, v),
      // Removal does nothing here, so the second read meets the same broken text. It still gets
      // its default, but the warning must not be repeated.
      removeItem: () => {},
      clear: () => {},
      keys: () => store.keys(),
    });
    store.setItem("username", "not a cipher text");
    expect([mgr.get("username"), mgr.get("username", "u")]).toEqual([null, "u"]);
    expect(logLines("warn")).toHaveLength(1);
  });

  // A volume outside 0 to 1 is moved to the nearer end and written back, so "-5" becomes "0". One
  // that is no number is removed and reads as null. Blanks need care because JavaScript's Number
  // turns them into 0, which would pass as a silent volume.
  describe("the plain values", () => {
    it.each<[string, string, string | null, string | null]>([
      ["a volume in range", "0.25", "0.25", "0.25"],
      ["a volume below 0", "-5", "0", "0"],
      ["a volume far above 1", "1e308", "1", "1"],
      ["a volume that is a time", "7258118400000", "1", "1"],
      ["a volume that is not a number", "NaN", null, null],
      ["a volume of blanks", "  ", null, null],
    ])("give %s back as the store keeps it", (_what, stored, read, after) => {
      store.setItem("bg_volume_new", stored);
      expect(mgr.getPlain("bg_volume_new")).toBe(read);
      expect(store.getItem("bg_volume_new")).toBe(after);
      // A warning is due exactly when the text read differs from the one stored.
      expect(logLines("warn")).toHaveLength(read === stored ? 0 : 1);
    });

    it("give a key the client does not check back as it is, below the size bound", () => {
      store.setItem("other", "anything");
      store.setItem("huge", "A".repeat(64 * 1024 + 1));
      expect([mgr.getPlain("other"), mgr.getPlain("huge"), mgr.getPlain("none")]).toEqual(["anything", null, null]);
      // The oversized text was removed by the read, so only `other` remains; `none` was never
      // there.
      expect(store.keys()).toEqual(["other"]);
    });
  });

  it("writes nothing of the values to the log", () => {
    const cap = captureLog();
    mgr.set("userPassword", "5f933566e6a228758725650790720349");
    mgr.get("userPassword");
    cap.stop();
    // Checking that there are no lines at all is stricter than searching for the value: an
    // ordinary write and read should log nothing.
    expect(cap.lines).toEqual([]);
  });
});
