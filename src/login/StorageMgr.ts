import { Secrets } from "../core/config/Secrets";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { aesDecryptPassphrase, aesEncryptPassphrase } from "../platform/crypto/aes";
import { log } from "../platform/log";
import { type KeyValueStore, storage } from "../platform/storage";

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
   * false, else null. A value that does not decrypt (written by other means or damaged) counts as
   * nothing stored, with a warning that names only the key.
   */
  get(key: string, def?: unknown): any {
    const text = this.cache.getItem(key);
    if (text === null || text === "") return orNull(def);
    let plain: string;
    try {
      plain = aesDecryptPassphrase(text, StorageMgr.APP_KEY);
    } catch {
      log.warn("stored value of %s cannot be read; the default is used", key);
      return orNull(def);
    }
    try {
      return JSON.parse(plain);
    } catch {
      return plain;
    }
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
}

function orNull(def: unknown): unknown {
  return def === undefined || def === "" || def === 0 || def === false || def === null ? null : def;
}
