import { readEnv } from "../config/env";
import { LangEnum } from "../core/enum/GameEnum";
import { APPSTORE_LOGIN_TYPE, type LOGIN_TYPE } from "../core/enum/TypeEnum";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { StorageMgr } from "../login/StorageMgr";
import { log } from "../platform/log";
import { platform } from "../platform/platform";
import { Role } from "./Role";
import { ServerConfig } from "./ServerConfig";

/** One account that logged in on this device, saved at the end of each successful login. */
export interface AccountRecord {
  type: LOGIN_TYPE;
  uid: string;
  loginName: string;
  userName: string;
  /** Lowercase MD5 hex of the password, or "". */
  password: string;
  /** Login time, ms since 1970. */
  time: number;
  time2: string;
  appstore: APPSTORE_LOGIN_TYPE;
  isOvixInTaMo: number;
}

// Keys in the encrypted store: the saved accounts, the current one and the agreement answers.
const ACCOUNT_LIST_KEY = "account_list";
const CUR_ACCOUNT_KEY = "cur_account";
const ACCOUNT_CHECK_KEY = "account_check";
/** The answer of `getCurAccountCheck` for a login name that has not accepted the agreement. */
const NOT_ACCEPTED = "false";
const ACCEPTED = "true";

/** The digest is never logged; the logger masks it wherever it turns up. */
function guardSecret(rec: AccountRecord | undefined): void {
  if (rec && typeof rec.password === "string") log.registerSecret(rec.password);
}

/**
 * The root of all player state: who is logged in, the server configuration, the role with every
 * feature cache, the values the login road passes between screens, and this device's saved
 * accounts and agreement answers (kept in the encrypted store).
 */
export class Account {
  private static _instance: Account | null = null;
  /** True when the client was started as the stand-alone battle-report viewer. */
  static IS_EXTER_REPORT = false;
  static {
    SingletonRegistry.register(() => {
      Account._instance = null;
      Account.IS_EXTER_REPORT = false;
    });
  }

  static get(): Account {
    if (!Account._instance) Account._instance = new Account();
    return Account._instance;
  }

  readonly role: Role;
  readonly server: ServerConfig;
  serverId = "";
  loginname = "";
  username = "";
  accountUniqueId = "";
  loginType: APPSTORE_LOGIN_TYPE = APPSTORE_LOGIN_TYPE.APPSTORE;
  guid = "";
  randName = "";
  lastLoginRoleName = "";
  fcm = 0;
  reportAddr = "";
  isAppStoreSwitch = false;
  needAutoLogin = true;
  monetaryunit = "";
  private _password = "";

  private constructor() {
    this.server = new ServerConfig();
    this.role = new Role();
  }

  /** Password or token of a partner iOS channel, passed on in its requests; never saved. */
  get password(): string {
    return this._password;
  }
  set password(v: string) {
    this._password = v ?? "";
    log.registerSecret(this._password);
  }

  /** True on the Japanese edition's web path. */
  get isJP(): boolean {
    return (readEnv("OVIX_LANG") ?? "").toLowerCase() === LangEnum.JP && !platform.isNative;
  }

  isMobile(): boolean {
    return platform.isMobile;
  }

  /** Saves the record of an account that logged in; a second login of the same id replaces its record. */
  saveAccountData(uid: string | number, record: AccountRecord): void {
    const id = String(uid);
    guardSecret(record);
    const list = this.getLoginAccountList();
    const saved = { ...record, uid: id };
    const at = list.findIndex((r) => String(r.uid) === id);
    if (at >= 0) list[at] = saved;
    else list.push(saved);
    StorageMgr.instance.set(ACCOUNT_LIST_KEY, list);
  }

  saveCurAccountData(record: AccountRecord): void {
    guardSecret(record);
    StorageMgr.instance.set(CUR_ACCOUNT_KEY, record);
  }

  /** The current account's record, or nothing when none was saved on this device. */
  getCurAccountData(): AccountRecord | undefined {
    // the store keeps only whole records here
    const rec: AccountRecord | null = StorageMgr.instance.get(CUR_ACCOUNT_KEY);
    if (!rec) return undefined;
    guardSecret(rec);
    return rec;
  }

  /** The saved accounts of this device, in the order they first logged in. */
  getLoginAccountList(): AccountRecord[] {
    // the store drops an unreadable list, and the broken records of a readable one
    const list: AccountRecord[] = StorageMgr.instance.get(ACCOUNT_LIST_KEY) ?? [];
    for (const r of list) guardSecret(r);
    return list;
  }

  /**
   * Forgets a saved account of this device; when it is the current one that goes too, so the next
   * start does not log it in again. False when no saved account has that id.
   */
  removeLoginAccount(uid: string | number): boolean {
    const id = String(uid);
    const list = this.getLoginAccountList();
    const kept = list.filter((r) => String(r.uid) !== id);
    if (kept.length === list.length) return false;
    StorageMgr.instance.set(ACCOUNT_LIST_KEY, kept);
    const cur = this.getCurAccountData();
    if (cur && String(cur.uid) === id) StorageMgr.instance.rm(CUR_ACCOUNT_KEY);
    return true;
  }

  /** Records that this login name has accepted the user agreement. */
  saveCurAccountCheck(loginName: string): void {
    const checks = this._checks();
    checks[String(loginName)] = ACCEPTED;
    StorageMgr.instance.set(ACCOUNT_CHECK_KEY, checks);
  }

  /** "false" while that login name has not accepted the agreement, another text once it has. */
  getCurAccountCheck(loginName: string): string {
    const v = this._checks()[String(loginName)];
    return typeof v === "string" && v !== NOT_ACCEPTED ? v : NOT_ACCEPTED;
  }

  /**
   * Logout: forgets the password digest of the current account, in its current record and in its
   * saved record, and the partner channel's password, so that none outlives the login.
   */
  clearLoginPassword(): void {
    this.password = "";
    const cur = this.getCurAccountData();
    if (cur?.password) StorageMgr.instance.set(CUR_ACCOUNT_KEY, { ...cur, password: "" });
    const uid = cur ? String(cur.uid) : this.accountUniqueId;
    if (!uid) return;
    const list = this.getLoginAccountList();
    const at = list.findIndex((r) => String(r.uid) === uid);
    if (at >= 0 && list[at]!.password) {
      list[at] = { ...list[at]!, password: "" };
      StorageMgr.instance.set(ACCOUNT_LIST_KEY, list);
    }
  }

  private _checks(): Record<string, string> {
    return StorageMgr.instance.get(ACCOUNT_CHECK_KEY) ?? {};
  }
}
