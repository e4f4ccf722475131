import { SettingOpTypeEnum } from "../core/enum/SettingOpTypeEnum";
import { STORAGE_KEY } from "../core/enum/TypeEnum";
import { VolumeTypeEnum } from "../core/enum/VolumeTypeEnum";
import { clock } from "../engine/core/Clock";

/** The answer of a kind for a value that cannot be used: the store removes it. */
export const REFUSED: unique symbol = Symbol("refused");

/**
 * What the writers of a key put there. `read` answers the value itself, a mended copy (a list
 * without its broken entries, a number brought into range), or `REFUSED`.
 */
export interface StoredKind {
  /** Said in the log line of a refused value. */
  readonly what: string;
  /** Said in the log line of a mended value. */
  readonly mends?: string;
  read(v: unknown): unknown;
  /** Longest stored text, in characters; longer ones are removed unread. */
  readonly maxChars?: number;
}

/** The bound of an ordinary value: far above the longest this client writes (the account list). */
export const MAX_STORED_CHARS = 64 * 1024;
/** Pending purchases keep whole store receipts; they are bounded by what the device holds. */
const PURCHASES_MAX_CHARS = 4 * 1024 * 1024;
const DAY_MS = 86_400_000;
const BROKEN_ENTRIES = "holds broken entries; they are dropped";

const kind = (what: string, ok: (v: unknown) => boolean): StoredKind => ({
  what,
  read: (v) => (ok(v) ? v : REFUSED),
});

const isText = (v: unknown): v is string => typeof v === "string";
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);
/** Integer texts the way the writers produce them with `String(n)`. */
const INT_TEXT = /^-?\d{1,15}$/;

const text = kind("a text", isText);
const id = kind("a text or a number", (v) => isText(v) || isNumber(v));
/** The player's options: integers, above 0 on. */
const setting = kind("a whole number", Number.isInteger);
const boolean = kind("true or false", (v) => typeof v === "boolean");
const agreed = kind('"0" or "1"', (v) => v === "0" || v === "1");
const number = kind("a number", isNumber);
const endTime = kind("a time", (v) => Number.isInteger(v) && (v as number) >= 0);
const version = kind(
  "a version number",
  (v) => (isText(v) && /^\d{1,15}$/.test(v)) || (Number.isInteger(v) && (v as number) >= 0),
);
/** A moment the client wrote as "now" (ms): a later one would hold its notice back for ever. */
const pastTime = kind("a past time", (v) => isNumber(v) && v >= 0 && v <= clock.wallNow() + DAY_MS);

/** A list whose broken entries are dropped; anything but a list is refused. */
function listOf(what: string, ok: (v: unknown) => boolean, maxChars?: number): StoredKind {
  return {
    what,
    mends: BROKEN_ENTRIES,
    maxChars,
    read(v) {
      if (!Array.isArray(v)) return REFUSED;
      const kept = v.filter(ok);
      return kept.length === v.length ? v : kept;
    },
  };
}

const optional = (v: unknown, ok: (v: unknown) => boolean) => v === undefined || v === null || ok(v);

/** A saved login: its id and name, and the other fields of their type or absent. */
function isAccountRecord(v: unknown): boolean {
  if (!isObject(v) || !(isText(v.uid) || isNumber(v.uid)) || !isText(v.loginName)) return false;
  return (
    ["userName", "password", "time2"].every((k) => optional(v[k], isText)) &&
    ["type", "time", "appstore", "isOvixInTaMo"].every((k) => optional(v[k], isNumber))
  );
}

const accountRecord = kind("a saved login", isAccountRecord);
const accountList = listOf("a list of saved logins", isAccountRecord);
/** Login name to its agreement answer; answers of another kind are dropped. */
const answers: StoredKind = {
  what: "a record of answers",
  mends: BROKEN_ENTRIES,
  read(v) {
    if (!isObject(v)) return REFUSED;
    const kept = Object.entries(v).filter(([, a]) => isText(a));
    return kept.length === Object.keys(v).length ? v : Object.fromEntries(kept);
  },
};
const serverIds = listOf("a list of server ids", (v) => (isText(v) && v !== "") || isNumber(v));
/**
 * Paid purchases not yet taken by the server: a list, or the JSON text of one, or a single record
 * of an older form. Their pay road reads every form and checks each entry itself, so that a good
 * receipt beside a broken one is never lost with it.
 */
const paidPurchases: StoredKind = {
  what: "a list of paid purchases",
  maxChars: PURCHASES_MAX_CHARS,
  read(v) {
    if (isObject(v) || Array.isArray(v)) return v;
    if (!isText(v)) return REFUSED;
    try {
      const parsed: unknown = JSON.parse(v);
      return isObject(parsed) || Array.isArray(parsed) ? v : REFUSED;
    } catch {
      return REFUSED;
    }
  },
};

/** Every key of the encrypted store that the client reads, with what its writers put there. */
const ENCRYPTED: Record<string, StoredKind> = {
  loginName: text,
  accountUniqueId: id,
  username: text,
  userPassword: text,
  last_login_server: serverIds,
  cg: text,
  nqidhorkw_phs4: text,
  agreement: agreed,
  agreement1: agreed,
  agreement2: agreed,
  agreement_main_view: agreed,
  login_version: version,
  is_update_version: boolean,
  notice_key2: text,
  notice_time: pastTime,
  hot_update_notice: number,
  jp_select_server: id,
  account_list: accountList,
  cur_account: accountRecord,
  account_check: answers,
  [SettingOpTypeEnum.SCREEN_KEEP_OPEN]: setting,
  [SettingOpTypeEnum.SKIP_BATTLE_REPORT]: setting,
  [SettingOpTypeEnum.SKIP_BATTLE_REPORT_WX]: setting,
  [SettingOpTypeEnum.CAMERA_SCALE_MIN]: setting,
  [SettingOpTypeEnum.RIGHT_ON_RIGHT]: setting,
  toggleSkipReport: kind("true or false", (v) => typeof v === "boolean" || v === "true" || v === "false"),
  wenjuanclick: setting,
  pirelReceipts: paidPurchases,
  appStoreReceipts: paidPurchases,
  tamoAppStoreReceipts: paidPurchases,
  MIN_GAME_WX_ORDERS: paidPurchases,
  MIN_GAME_TT_ORDERS: paidPurchases,
  MIN_GAME_HW_ORDERS: paidPurchases,
};

/** Keys that carry a server, a login or an activity in their name. */
const ENCRYPTED_FAMILIES: ReadonlyArray<readonly [RegExp, StoredKind]> = [
  // the day a pop-up notice was ticked away, per server, login and notice
  [/^patface.*i\d+$/, pastTime],
  // the last visit of the claim contest, per server and login
  [/^Claim/, pastTime],
  // the survey's end time, under its start time
  [/^\d+$/, endTime],
];

/** Plain values are texts; these read the number they spell. */
function numberText(what: string, ok: (n: number) => boolean): StoredKind {
  return kind(what, (v) => isText(v) && v.trim() !== "" && ok(Number(v)));
}

/** A volume outside 0..1 is brought to the nearer end. */
const volume: StoredKind = {
  what: "a volume",
  mends: "is outside 0..1; the nearer end is kept",
  read(v) {
    const n = isText(v) && v.trim() !== "" ? Number(v) : Number.NaN;
    if (!Number.isFinite(n)) return REFUSED;
    return n < 0 ? "0" : n > 1 ? "1" : v;
  },
};
const anyText = kind("a text", isText);

/** Every key of the plain local storage that the client reads. */
const PLAIN: Record<string, StoredKind> = {
  [VolumeTypeEnum.BG]: volume,
  [VolumeTypeEnum.EFFECT]: volume,
  login_time: kind("a time", (v) => isText(v) && INT_TEXT.test(v)),
  // a speed the battle does not know leaves the level of the battle before
  battle_speed: anyText,
  MIN_GAME_LIGHT: anyText,
  [STORAGE_KEY.DEL_CACHE_IN_START_IDX]: anyText,
};

/** Per-account plain keys: the role's id followed by the name. */
const PLAIN_FAMILIES: ReadonlyArray<readonly [RegExp, StoredKind]> = [
  [/^\d*online_leavetime$/, numberText("a count of seconds", (n) => Number.isFinite(n) && n >= 0)],
  [new RegExp(`^\\d*${STORAGE_KEY.STABLE_SEL}$`), numberText("a bloodline", Number.isInteger)],
];

function find(
  exact: Record<string, StoredKind>,
  families: ReadonlyArray<readonly [RegExp, StoredKind]>,
  key: string,
): StoredKind | null {
  if (Object.hasOwn(exact, key)) return exact[key]!;
  return families.find(([re]) => re.test(key))?.[1] ?? null;
}

/** The keys the client keeps on the device and what each may hold. */
export const StoredKeys = {
  /** The kind of a key of the encrypted store, or null for a key the client does not read. */
  encrypted(key: string): StoredKind | null {
    return find(ENCRYPTED, ENCRYPTED_FAMILIES, key);
  },
  /** The kind of a key of the plain local storage, or null. */
  plain(key: string): StoredKind | null {
    return find(PLAIN, PLAIN_FAMILIES, key);
  },
  /** The keys named one by one (the families are matched by pattern). */
  get encryptedKeys(): string[] {
    return Object.keys(ENCRYPTED);
  },
  get plainKeys(): string[] {
    return Object.keys(PLAIN);
  },
};
