/*
 * Checks how the account keeps login records on the device: one current record, a list of saved
 * ones and a per-name agreement mark. Each test starts with a new memory store behind the shared
 * storage, then acts through the account and looks at the result either through its getters or in
 * the raw stored text. The raw view matters for the password, which has to come back from a getter
 * yet stay unreadable in the store and in the log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account, type AccountRecord } from "../../src/cache/Account";
import { LOGIN_TYPE } from "../../src/core/enum/TypeEnum";
import { resetSingletons } from "../../src/core/singleton/SingletonRegistry";
import { clock } from "../../src/engine/core/Clock";
import { captureLog, log } from "../../src/platform/log";
import { MemoryStore, storage } from "../../src/platform/storage";
import { createWorld } from "../support/world";

/**
 * Serves as a marker: tests search stored text and log lines for exactly this string, so no other
 * field of a record may contain it.
 */
const DIGEST = "5f4dcc3b5aa765d61d8327deb882cf99";
let device: MemoryStore;
let account: Account;

function record(uid: string, loginName: string, password = DIGEST): AccountRecord {
  return {
    type: LOGIN_TYPE.ACCOUNT,
    uid,
    loginName,
    userName: loginName,
    password,
    time: clock.wallNow(),
    time2: "2024-01-01 00:00",
    appstore: 0,
    isOvixInTaMo: 0,
  };
}

/** Every value the device holds, as stored. */
function storedTexts(): string {
  // Keys are joined in as well as values, so a search also catches text that ended up in a key.
  return device
    .keys()
    .map((k) => `${k}=${device.getItem(k)}`)
    .join("\n");
}

beforeEach(() => {
  createWorld();
  device = new MemoryStore();
  // The store goes in before the account is fetched, and storedTexts reads this same object, so
  // both look at one device.
  storage.use(device);
  account = Account.get();
});

describe("Account", () => {
  it("is one object with its role and server configuration", () => {
    expect(Account.get()).toBe(account);
    expect(account.role).toBeDefined();
    expect(account.server).toBeDefined();
    expect(account.needAutoLogin).toBe(true);
    expect(account.lastLoginRoleName).toBe("");
  });

  it("has no current record on a fresh device; the saved one comes back after a restart", () => {
    expect(account.getCurAccountData()).toBeUndefined();
    expect(account.getLoginAccountList()).toEqual([]);
    account.saveCurAccountData(record("1001", "alice"));
    // Stands in for a restart: the device keeps its contents while the singletons are reset. The
    // next line calls Account.get() again because `account` still refers to the object from
    // before.
    resetSingletons();
    expect(Account.get().getCurAccountData()).toMatchObject({ uid: "1001", loginName: "alice", password: DIGEST });
  });

  // The id is passed once as a number and once as a string, and both must reach the same entry.
  // The replaced record keeps its place ahead of 2002.
  it("keeps one saved record per unique id, the later login's", () => {
    account.saveAccountData(1001, record("1001", "alice"));
    account.saveAccountData("2002", record("2002", "bob"));
    account.saveAccountData("1001", { ...record("1001", "alice2"), time: 99 });
    const list = account.getLoginAccountList();
    expect(list.map((r) => [r.uid, r.loginName])).toEqual([
      ["1001", "alice2"],
      ["2002", "bob"],
    ]);
    // The changed time shows that the whole record was replaced, not just its login name.
    expect(list[0]!.time).toBe(99);
  });

  it('answers "false" for a login name until it accepts the agreement, per name', () => {
    expect(account.getCurAccountCheck("alice")).toBe("false");
    account.saveCurAccountCheck("alice");
    // Only "not false" is required, so the value that stands for acceptance is left open.
    expect(account.getCurAccountCheck("alice")).not.toBe("false");
    expect(account.getCurAccountCheck("bob")).toBe("false");
  });

  it("keeps the password digest only in the encrypted store and never in a log line", () => {
    // Capturing starts before the saves, so lines they might log are searched too.
    const logs = captureLog();
    account.saveAccountData("1001", record("1001", "alice"));
    account.saveCurAccountData(record("1001", "alice"));
    expect(storedTexts()).not.toContain(DIGEST);
    // The record read back holds the digest in plain form, so this line puts it straight into the
    // log call; the check for "alice" below proves the line was captured at all.
    log.info(`record ${JSON.stringify(account.getCurAccountData())}`);
    logs.stop();
    expect(logs.texts().join("\n")).not.toContain(DIGEST);
    expect(logs.texts().join("\n")).toContain("alice");
  });

  // The digest has to go from three places: the current record, the list entry with the same uid
  // and the account's own password field. The entry for 2002 keeps its digest, which shows that
  // the clearing goes by account and not over the whole list.
  it("forgets the password digest of the current account at logout and keeps the rest", () => {
    account.saveAccountData("1001", record("1001", "alice"));
    account.saveAccountData("2002", record("2002", "bob"));
    account.saveCurAccountData(record("1001", "alice"));
    account.password = "partner-token";
    account.clearLoginPassword();
    expect(account.getCurAccountData()).toMatchObject({ uid: "1001", loginName: "alice", password: "" });
    expect(account.getLoginAccountList().map((r) => [r.uid, r.password])).toEqual([
      ["1001", ""],
      ["2002", DIGEST],
    ]);
    expect(account.password).toBe("");
  });

  // An unknown id gives false and a removed one true. With 2002 as the current account, removing
  // 1001 leaves the current record alone, while removing 2002 empties both the list and the
  // current record.
  it("removes one saved account by its id, and the current record only when it is that account", () => {
    account.saveAccountData("1001", record("1001", "alice"));
    account.saveAccountData("2002", record("2002", "bob"));
    account.saveCurAccountData(record("2002", "bob"));
    expect(account.removeLoginAccount("3003")).toBe(false);
    expect(account.removeLoginAccount(1001)).toBe(true);
    expect(account.getLoginAccountList().map((r) => r.uid)).toEqual(["2002"]);
    expect(account.getCurAccountData()?.uid).toBe("2002");
    expect(account.removeLoginAccount("2002")).toBe(true);
    expect(account.getLoginAccountList()).toEqual([]);
    expect(account.getCurAccountData()).toBeUndefined();
  });

  it("starts a new list when the stored one is unreadable", () => {
    // Written straight to the device, past the account's own encryption, so reading the list has
    // to cope with text it cannot decrypt. The save that follows shows the bad value does not
    // block later writes.
    device.setItem("account_list", "not a cipher text");
    expect(account.getLoginAccountList()).toEqual([]);
    account.saveAccountData("1", record("1", "c"));
    expect(account.getLoginAccountList()).toHaveLength(1);
  });
});
