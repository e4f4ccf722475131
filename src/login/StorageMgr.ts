import { Secrets } from "../core/config/Secrets";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { aesDecryptPassphrase, aesEncryptPassphrase } from "../platform/crypto/aes";
import { log } from "../platform/log";
import { type KeyValueStore, storage } from "../platform/storage";
import { MAX_STORED_CHARS, REFUSED, StoredKeys, type StoredKind } from "./StoredKeys";

/**
 * The client's persistent key-value store: plain keys, values kept as their JSON text encrypted
 * in the OpenSSL salted pass-phrase format. Decrypted values never reach the log.
 */
export class StorageMgr {
  private static _instance: StorageMgr | null = null;
  static {
    SingletonRegistry.register(() => {
      StorageMgr._instance = null;
    });
  }

  static get instance(): StorageMgr {
    StorageMgr._instance ??= new StorageMgr();
    return StorageMgr._instance;
  }

  /** The pass phrase; values written under one cannot be read under another, so it never changes. */
  static get APP_KEY(): string {
    return Secrets.STORAGE_PASS_PHRASE;
  }

  private _warned = new Set<string>();

  /** The device's local storage; read on every call so a test or a platform can swap it. */
  get cache(): KeyValueStore {
    return storage.store;
  }

  set(key: string, value: unknown): void {
    // undefined has no JSON text; it is stored as null so that the value reads back as "nothing"
    const json = JSON.stringify(value === undefined ? null : value);
    this.cache.setItem(key, aesEncryptPassphrase(json, StorageMgr.APP_KEY));
  }

  /**
   * The stored value, or, when nothing (or an empty text) is stored, `def` unless it is "", 0 or
   * false, else null. A value that cannot be used (it does not decrypt, it is too large, or it is
   * not of the kind its key holds) is removed and counts as nothing stored, with one warning that
   * names only the key.
   */
  get(key: string, def?: unknown): any {
    const v = this._read(key);
    return v === undefined ? orNull(def) : v;
  }

  /**
   * A value of the device's plain local storage (the few keys that are not encrypted), or null;
   * one that is too large or not of its key's kind is removed, and a number out of its range is
   * brought into it, with one warning.
   */
  getPlain(key: string): string | null {
    const text = this.cache.getItem(key);
    if (text === null || text === "") return text;
    const kind = StoredKeys.plain(key);
    if (!this._fits(key, text, kind)) return null;
    if (!kind) return text;
    const v = this._judge(key, text, kind, (mended) => this.cache.setItem(key, mended as string));
    return v === undefined ? null : (v as string);
  }

  /** `get` as a number: the default itself when `get` answers it, else the value converted (0 for nothing). */
  getInt(key: string, def?: number): number {
    const v = this.get(key, def);
    if (def !== undefined && v === def) return def;
    return Number(v);
  }

  rm(key: string): void {
    this.cache.removeItem(key);
  }

  /** The decoded value, or undefined when nothing usable is stored. */
  private _read(key: string): unknown {
    const text = this.cache.getItem(key);
    if (text === null || text === "") return undefined;
    const kind = StoredKeys.encrypted(key);
    if (!this._fits(key, text, kind)) return undefined;
    let plain: string;
    try {
      plain = aesDecryptPassphrase(text, StorageMgr.APP_KEY);
    } catch {
      return this._drop(key, "cannot be read");
    }
    let v: unknown;
    try {
      v = JSON.parse(plain);
    } catch {
      v = plain;
    }
    // null is what an undefined value was stored as: nothing, of any kind
    if (v === null || !kind) return v;
    return this._judge(key, v, kind, (mended) => this.set(key, mended));
  }

  private _fits(key: string, text: string, kind: StoredKind | null): boolean {
    if (text.length <= (kind?.maxChars ?? MAX_STORED_CHARS)) return true;
    this._drop(key, `is too large (${text.length} characters)`);
    return false;
  }

  /** The value its kind lets through: a refused one is removed, a mended one written back. */
  private _judge(key: string, v: unknown, kind: StoredKind, write: (mended: unknown) => void): unknown {
    const r = kind.read(v);
    if (r === REFUSED) return this._drop(key, `is not ${kind.what}`);
    if (r !== v) {
      this._warn(key, kind.mends ?? "is mended");
      write(r);
    }
    return r;
  }

  private _drop(key: string, why: string): undefined {
    this._warn(key, `${why}; it is removed and the default is used`);
    this.cache.removeItem(key);
    return undefined;
  }

  /** Once per key and run, even when the store cannot take the removal. */
  private _warn(key: string, what: string): void {
    if (this._warned.has(key)) return;
    this._warned.add(key);
    log.warn("stored value of %s %s", key, what);
  }
}

function orNull(def: unknown): unknown {
  return def === undefined || def === "" || def === 0 || def === false || def === null ? null : def;
}
