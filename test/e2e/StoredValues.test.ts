// Whatever the device's storage holds, a start reaches the city and leaves the store mended: every
// key the client reads (found in the sources, so a new one joins the table) is spoilt in each way
// a player's storage can be, and the road from the start scene to the city is walked on it.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { View } from "../../src/core/common/View";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { BundleMgr } from "../../src/core/manager/BundleMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import { assets } from "../../src/engine/assets/AssetManager";
import { Toggle } from "../../src/engine/components/Toggle";
import { clock } from "../../src/engine/core/Clock";
import type { Component } from "../../src/engine/core/Component";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { StorageMgr } from "../../src/login/StorageMgr";
import { MAX_STORED_CHARS, StoredKeys } from "../../src/login/StoredKeys";
import { LoginAgreementView } from "../../src/modules/login/LoginAgreementView";
import { LoginByAccountView } from "../../src/modules/login/LoginByAccountView";
import { LoginPSWPanel } from "../../src/modules/login/LoginPSWPanel";
import { MainView } from "../../src/modules/login/MainView";
import { Connection } from "../../src/network/Connection";
import { aesDecryptPassphrase, aesEncryptPassphrase } from "../../src/platform/crypto/aes";
import { hostPage, RecordingHostPage } from "../../src/platform/host/HostPage";
import { platform } from "../../src/platform/platform";
import { BrowserStore, type KeyValueStore, MemoryStore, storage } from "../../src/platform/storage";
import "../support/allComponents";
import { AccountPlatformPeer } from "../support/AccountPlatformPeer";
import { GameServerPeer } from "../support/GameServerPeer";
import { GameWorld, ServerClock } from "../support/GameWorld";
import { logLines } from "../support/log";
import { loadMainScene } from "../support/startScene";
import { createWorld, type World } from "../support/world";

// ---- the keys, as the sources read them

const SRC = resolve(__dirname, "../../src");
type Store = "encrypted" | "plain";
interface Read {
  file: string;
  store: Store;
  expr: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

/** The first argument of the call whose "(" ends at `from`. */
function firstArgument(text: string, from: number): string {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i]!;
    if ("([{".includes(c)) depth++;
    else if (")]}".includes(c)) {
      if (depth === 0) return text.slice(from, i).trim();
      depth--;
    } else if (c === "," && depth === 0) return text.slice(from, i).trim();
  }
  throw new Error("unclosed call");
}

const files = sourceFiles(SRC).filter((f) => !/\/src\/(engine|platform|web)\//.test(f));
const texts = new Map(files.map((f) => [f, readFileSync(f, "utf8")]));

/** Every read of a stored value in the game's sources, with the key expression it reads. */
function findReads(): { reads: Read[]; bypasses: string[] } {
  const reads: Read[] = [];
  const bypasses: string[] = [];
  for (const [file, text] of texts) {
    if (file.endsWith("/login/StorageMgr.ts")) continue;
    const rel = relative(SRC, file);
    const bound = [...text.matchAll(/(?:const|let) (\w+) = StorageMgr\.instance\b/g)].map((m) => m[1]!);
    const owner = ["StorageMgr\\.instance", ...bound].join("|");
    for (const m of text.matchAll(new RegExp(`\\b(?:${owner})\\.(get|getInt|getPlain)\\(`, "g")))
      reads.push({
        file: rel,
        store: m[1] === "getPlain" ? "plain" : "encrypted",
        expr: firstArgument(text, m.index + m[0].length),
      });
    // the device's storage is read only through the store, which checks what it gives back
    const plainImport = /import \{[^}]*\bstorage\b[^}]*\} from "[./]*platform\/storage"/.test(text);
    if (plainImport && /\bstorage\.(getItem|store)\b/.test(text)) bypasses.push(rel);
    if (/\blocalStorage\b/.test(text)) bypasses.push(rel);
  }
  return { reads, bypasses };
}

/** The text of a constant the expression names, in the file or in a module it imports from. */
function resolveKey(file: string, expr: string): string | null {
  const literal = /^(["'])([^"'`]*)\1$/.exec(expr);
  if (literal) return literal[2]!;
  const text = texts.get(join(SRC, file))!;
  const named = /^(\w+)(?:\.(\w+))?$/.exec(expr);
  if (!named) return null;
  const [, head, member] = named;
  const homes = [file];
  const imported = new RegExp(`import \\{[^}]*\\b${head}\\b[^}]*\\} from "([^"]+)"`).exec(text);
  if (imported) homes.push(relative(SRC, resolve(dirname(join(SRC, file)), `${imported[1]}.ts`)));
  for (const home of homes) {
    const t = texts.get(join(SRC, home));
    if (!t) continue;
    const decl = member
      ? new RegExp(`\\b(?:enum|class|const) ${head}\\b[\\s\\S]*?\\b${member}\\s*[=:]\\s*"([^"]*)"`).exec(t)
      : new RegExp(`\\bconst ${head}\\s*=\\s*"([^"]*)"`).exec(t);
    if (decl) return decl[1]!;
  }
  return null;
}

/** Reads whose key is made at run time, with the keys they come to. */
const DYNAMIC: Record<string, string[]> = {
  "core/manager/AudioMgr.ts key": ["bg_volume_new", "sfx_volume_new"],
  "cache/PatFace.ts patFaceKey(this._index)": ["patface35abci1"],
  "modules/claim/ClaimMainView.ts key": ["Claim35abc"],
  "modules/main/RightTopBarView.ts key": ["1767225600"],
  "modules/main_city/setting/SettingOtherView.ts key": [
    "SCREEN_KEEP_OPEN",
    "SKIP_BATTLE_REPORT",
    "CAMERA_SCALE_MIN",
    "RIGHT_ON_RIGHT",
  ],
  "utils/PaidOrders.ts road.key": [
    "appStoreReceipts",
    "tamoAppStoreReceipts",
    "pirelReceipts",
    "MIN_GAME_WX_ORDERS",
    "MIN_GAME_TT_ORDERS",
    "MIN_GAME_HW_ORDERS",
  ],
  "utils/StaticDataUtil.ts `${Account.get().role.accId}${key}`": ["1001online_leavetime", "1001STABLE_SEL"],
};

const { reads, bypasses } = findReads();
const found = new Map<string, Store>();
const unknown: string[] = [];
for (const r of reads) {
  const key = resolveKey(r.file, r.expr);
  const keys = key !== null ? [key] : DYNAMIC[`${r.file} ${r.expr}`];
  if (!keys) unknown.push(`${r.file}: ${r.expr}`);
  for (const k of keys ?? []) found.set(k, r.store);
}
const KEYS = [...found].sort(([a], [b]) => a.localeCompare(b));
const kindOf = (key: string, store: Store) => (store === "plain" ? StoredKeys.plain(key) : StoredKeys.encrypted(key));

describe("the keys the client reads", () => {
  it("are all found in the sources and all known to the store", () => {
    expect(bypasses, "files that read the device's storage past the store").toEqual([]);
    expect(unknown, "reads whose key this test cannot tell").toEqual([]);
    expect(KEYS.map(([k]) => k)).toEqual(
      expect.arrayContaining([
        "SKIP_BATTLE_REPORT",
        "SKIP_BATTLE_REPORT_WX",
        "username",
        "account_list",
        "bg_volume_new",
      ]),
    );
    expect(
      KEYS.filter(([k, s]) => !kindOf(k, s)).map(([k]) => k),
      "keys read without a kind",
    ).toEqual([]);
    // and the store names no key that nothing reads any more
    const named = [...StoredKeys.encryptedKeys, ...StoredKeys.plainKeys];
    expect(named.filter((k) => !found.has(k))).toEqual([]);
  });
});

// ---- the road from the start scene to the city

const PASS = StorageMgr.APP_KEY;
const encrypt = (json: string) => aesEncryptPassphrase(json, PASS);
const MB = "A".repeat(1024 * 1024);

/** Each way a stored value goes bad, as the text put under an encrypted key and under a plain one. */
const SPOILT: Array<[what: string, encrypted: string, plain: string]> = [
  ["an empty text", "", ""],
  ["a text that does not decrypt", "U2FsdGVkX19ub3QgYSBjaXBoZXI=", "\u0000\uffff"],
  ["invalid JSON", encrypt('{"uid": 1,'), "{"],
  ["a value of the wrong kind", encrypt('{"wrong":[1]}'), "loud"],
  ["1 MB", MB, MB],
  ["-5", encrypt("-5"), "-5"],
  ["NaN", encrypt("NaN"), "NaN"],
  ["a time in the year 2200", encrypt("7258118400000"), "7258118400000"],
];

/** True when the client cannot use this stored text as it is: it removes or rewrites it. */
function spoilt(key: string, store: Store, text: string): boolean {
  const kind = kindOf(key, store)!;
  if (text === "") return false;
  if (text.length > (kind.maxChars ?? MAX_STORED_CHARS)) return true;
  if (store === "plain") return kind.read(text) !== text;
  let plain: string;
  try {
    plain = aesDecryptPassphrase(text, PASS);
  } catch {
    return true;
  }
  let v: unknown;
  try {
    v = JSON.parse(plain);
  } catch {
    v = plain;
  }
  return v !== null && kind.read(v) !== v;
}

/** The device's storage, with every access in order. */
class WatchedStore implements KeyValueStore {
  readonly ops: Array<[op: "get" | "set" | "rm", key: string]> = [];
  constructor(readonly inner: KeyValueStore) {}
  getItem(key: string): string | null {
    this.ops.push(["get", key]);
    return this.inner.getItem(key);
  }
  setItem(key: string, v: string): void {
    this.ops.push(["set", key]);
    this.inner.setItem(key, v);
  }
  removeItem(key: string): void {
    this.ops.push(["rm", key]);
    this.inner.removeItem(key);
  }
  clear(): void {
    this.inner.clear();
  }
  keys(): string[] {
    return this.inner.keys();
  }
  /** True when the client read the key before it wrote or removed it. */
  readFirst(key: string): boolean {
    return this.ops.find(([, k]) => k === key)?.[0] === "get";
  }
  touched(key: string): boolean {
    return this.ops.some(([op, k]) => k === key && op !== "get");
  }
}

/** The browser's local storage, holding `held`, whose every write fails as a full quota does. */
function fullStorage(held: Record<string, string>): Storage {
  const m = new Map(Object.entries(held));
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

let platformPeer: AccountPlatformPeer;
let gamePeer: GameServerPeer;
let h: World | null = null;
let toasts: string[];

beforeAll(async () => {
  platformPeer = await AccountPlatformPeer.start();
  gamePeer = await GameServerPeer.start({ firstCounter: null, counterPerSocket: true });
});
afterAll(async () => {
  await gamePeer.stop();
  await platformPeer.stop();
});
beforeEach(() => {
  for (const [k, v] of Object.entries(platformPeer.settings())) vi.stubEnv(k, v);
  platformPeer.reset();
  platformPeer.addUser({ username: "abc", password: "secret" });
  platformPeer.servers = [{ id: 35, name: "S35", address: "127.0.0.1", port: gamePeer.port, state: 0, is_new: 0 }];
});
afterEach(async () => {
  const conn = Connection.get();
  conn.closeSocket();
  for (let i = 0; i < 3000 && conn.readyState !== 3; i++) await new Promise((r) => setTimeout(r, 5));
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  h?.dispose();
  h = null;
  expect(gamePeer.errors).toEqual([]);
});

function openView<T extends Component>(module: string, type: new (...a: any[]) => T): T | null {
  for (const n of UIManager.instance.openViews) {
    if (n.getComponent(View)?.viewModule === module && n.activeInHierarchy) return n.getComponent(type) ?? null;
  }
  return null;
}
const openModules = () => UIManager.instance.openViews.map((n) => n.getComponent(View)?.viewModule ?? "?");

async function until(what: string, cond: () => boolean): Promise<void> {
  try {
    await h!.untilAsync(cond, { realMs: 30000, maxFrames: 20000 });
  } catch {
    throw new Error(`no ${what}; open views: ${openModules().join(", ")}`);
  }
}

/**
 * A new player's first start in the browser over the given storage: the agreement when it is
 * asked for, the account login, the start screen's server, and the city with its menu.
 */
async function startToCity(device: KeyValueStore): Promise<void> {
  ({ h } = loadMainScene(() => {
    platform.isBrowser = true;
    hostPage.use(new RecordingHostPage({ href: "http://game.test/index.html?platform=pc" }));
    storage.use(device);
  }));
  // the remote bundles come from the repository's assets, loaded before the road instead of by the loading screen
  let loaded = false;
  assets.loadBundle("res", (err) => {
    if (err) throw err;
    loaded = true;
  });
  h!.until(() => loaded);
  vi.spyOn(BundleMgr.instance, "loadOtherBundle").mockResolvedValue(true);
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: unknown) => void toasts.push(String(t)));
  const world = new GameWorld(new ServerClock(clock.wallNow()).options);
  world.addRole("abc", { name: "刘备" });
  world.install(gamePeer);

  await until("a login screen", () =>
    openModules().some((m) => m === ViewModule.LOGIN_AGREEMENT_VIEW || m === ViewModule.LOGIN_FIRST_VIEW),
  );
  const agreement = openView(ViewModule.LOGIN_AGREEMENT_VIEW, LoginAgreementView);
  if (agreement) {
    await until("the agreement's button", () => !!agreement._btnOK?.activeInHierarchy);
    touchDriver.tap(agreement._btnOK!);
  }
  await until("the first screen", () => openModules().includes(ViewModule.LOGIN_FIRST_VIEW));
  const first = UIManager.instance.openViews.find(
    (n) => n.getComponent(View)?.viewModule === ViewModule.LOGIN_FIRST_VIEW,
  )!;
  touchDriver.tap(first.getChildByPath("container/layout/btnAccount")!);
  await until(
    "the password tab",
    () => !!openView(ViewModule.LOGIN_BY_ACCOUNT_VIEW, LoginByAccountView)?._nodePSWLogin?.activeInHierarchy,
  );
  const form = openView(ViewModule.LOGIN_BY_ACCOUNT_VIEW, LoginByAccountView)!;
  const panel = form._nodePSWLogin!.getComponent(LoginPSWPanel)!;
  h!.tick();
  panel._editboxAccount!.string = "abc";
  panel._editboxPassword!.string = "secret";
  const tick = panel._layoutAgreement!.getChildByName("toggle_choose")!;
  if (!tick.getComponent(Toggle)!.isChecked) touchDriver.tap(tick);
  touchDriver.tap(panel._btnLogin!);
  await until("the start screen with its server", () => !!openView(ViewModule.MAIN_VIEW, MainView)?.firstServer);
  touchDriver.tap(openView(ViewModule.MAIN_VIEW, MainView)!.node.getChildByName("start")!);
  await until("the city", () => !!UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW));
  // the city and its menu read their settings a few frames after they show
  h!.step(1000);
  expect(openModules()).toEqual([ViewModule.MAIN_CITY_VIEW, "prefabs/modules/main/MenuView"]);
}

const warnedOf = (key: string) => logLines("warn").filter((l) => l.startsWith(`stored value of ${key} `));

/**
 * What went wrong with each key after the client ran over storage that held `put`: a key read
 * while spoilt is said once and left usable or gone; one read while usable, or not read before
 * the client wrote it, is left alone and not mentioned.
 */
function mendingFaults(device: WatchedStore, put: Map<string, string>): string[] {
  const wrong: string[] = [];
  for (const [key, store] of KEYS) {
    const before = put.get(key)!;
    const now = device.inner.getItem(key);
    const lines = warnedOf(key).length;
    const left = device.touched(key) || now === before;
    if (device.readFirst(key) && spoilt(key, store, before)) {
      if (lines !== 1) wrong.push(`${key}: ${lines} lines`);
      if (now !== null && spoilt(key, store, now)) wrong.push(`${key}: still spoilt`);
    } else {
      if (lines !== 0) wrong.push(`${key}: ${lines} lines though not read while spoilt`);
      if (!left) wrong.push(`${key}: changed though usable or not read`);
    }
  }
  return wrong;
}

/** Every way of spoiling, with the text each key gets. */
const spoiltStores = SPOILT.map(
  ([what, enc, plain]) => [what, new Map(KEYS.map(([k, s]) => [k, s === "plain" ? plain : enc]))] as const,
);

describe("every key the client reads, read twice through the store", () => {
  it.each(spoiltStores)("holding %s is mended at the first read and said once", (_what, put) => {
    h = createWorld();
    const device = new WatchedStore(new MemoryStore());
    for (const [k, text] of put) device.inner.setItem(k, text);
    storage.use(device);
    for (const [key, store] of [...KEYS, ...KEYS]) {
      if (store === "plain") StorageMgr.instance.getPlain(key);
      else StorageMgr.instance.get(key);
    }
    expect(mendingFaults(device, put)).toEqual([]);
  });
});

describe("a start over spoilt storage", () => {
  // a returning player has seen the first agreement, so the road goes past it to the keys behind it
  const players: Array<[who: string, kept: Record<string, string>]> = [
    ["a new player", {}],
    ["a returning player", { nqidhorkw_phs4: encrypt('"agreement-"') }],
  ];
  it.each(spoiltStores.flatMap(([what, texts]) => players.map(([who, kept]) => [who, what, texts, kept] as const)))(
    "%s with every key holding %s reaches the city and leaves the store mended",
    async (who, _what, texts, kept) => {
      const device = new WatchedStore(new MemoryStore());
      const put = new Map([...texts, ...Object.entries(kept)]);
      for (const [k, text] of put) device.inner.setItem(k, text);
      await startToCity(device);

      // the keys the report named are among those the road reads while they are spoilt
      const named = ["SKIP_BATTLE_REPORT", "SKIP_BATTLE_REPORT_WX", "username", "account_list", "bg_volume_new"];
      if (who === "a returning player") named.push("agreement");
      expect(KEYS.filter(([k]) => device.readFirst(k)).map(([k]) => k)).toEqual(expect.arrayContaining(named));
      expect(mendingFaults(device, put)).toEqual([]);
      expect(toasts).toEqual([]);
    },
    60000,
  );

  it("whose writes all fail for quota reaches the city, says why once per write and still drops what it cannot use", async () => {
    const held = { username: "not a cipher text", bg_volume_new: "NaN" };
    const device = new WatchedStore(new BrowserStore(fullStorage(held)));
    await startToCity(device);
    const writes = device.ops.filter(([op]) => op === "set").length;
    expect(writes).toBeGreaterThan(0);
    expect(logLines("warn").filter((l) => l.startsWith("localStorage write failed"))).toHaveLength(writes);
    expect([device.getItem("username"), device.getItem("bg_volume_new")]).toEqual([null, null]);
    expect([warnedOf("username"), warnedOf("bg_volume_new")].map((l) => l.length)).toEqual([1, 1]);
    expect(toasts).toEqual([]);
  }, 60000);
});
