/*
 * Gives the program one synchronous string store whose backing can be swapped. Calls on `storage`
 * go to the module-wide `current`, picked once when the module loads: the browser's localStorage
 * where there is one, otherwise a map in memory. The file-backed store is used only after it is
 * handed to `storage.use`. Failed writes to the browser store or the file are logged rather than
 * thrown, so a caller gets no sign that a value was not kept.
 */
import { log } from "./log";

/** A string map with the shape of the browser's local storage. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStore implements KeyValueStore {
  private _m = new Map<string, string>();
  getItem(key: string): string | null {
    // An absent key gives null, as in the browser's store, while a stored "" comes back as "".
    return this._m.has(key) ? this._m.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this._m.set(key, String(value));
  }
  removeItem(key: string): void {
    this._m.delete(key);
  }
  clear(): void {
    this._m.clear();
  }
  keys(): string[] {
    return [...this._m.keys()];
  }
}

/** The browser's localStorage; failures (private mode, quota) are logged and ignored. */
export class BrowserStore implements KeyValueStore {
  constructor(private _ls: Storage) {}
  getItem(key: string): string | null {
    try {
      return this._ls.getItem(key);
    } catch (e) {
      log.warn("localStorage read failed", e);
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this._ls.setItem(key, String(value));
    } catch (e) {
      log.warn("localStorage write failed", e);
    }
  }
  removeItem(key: string): void {
    try {
      this._ls.removeItem(key);
    } catch {
      /* ignored */
    }
  }
  clear(): void {
    try {
      this._ls.clear();
    } catch {
      /* ignored */
    }
  }
  keys(): string[] {
    const out: string[] = [];
    try {
      // If a read throws midway, the keys gathered so far are still returned.
      for (let i = 0; i < this._ls.length; i++) {
        const k = this._ls.key(i);
        if (k !== null) out.push(k);
      }
    } catch {
      /* ignored */
    }
    return out;
  }
}

/** A JSON file under Node, for headless runs that must remember across restarts. */
export class FileStore implements KeyValueStore {
  private _m: Map<string, string>;
  constructor(
    private _path: string,
    private _fs: { readFileSync(p: string, e: "utf8"): string; writeFileSync(p: string, d: string): void },
  ) {
    this._m = new Map();
    try {
      const o = JSON.parse(this._fs.readFileSync(this._path, "utf8")) as Record<string, string>;
      // Values are turned into text: a file holding {"a":1} yields "1" for "a". A file holding
      // just null makes `Object.entries` throw and so also starts empty.
      for (const [k, v] of Object.entries(o)) this._m.set(k, String(v));
    } catch {
      /* a missing or broken file starts empty */
    }
  }
  getItem(key: string): string | null {
    return this._m.has(key) ? this._m.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this._m.set(key, String(value));
    this._save();
  }
  removeItem(key: string): void {
    this._m.delete(key);
    this._save();
  }
  clear(): void {
    this._m.clear();
    this._save();
  }
  keys(): string[] {
    return [...this._m.keys()];
  }
  /**
   * Rewrites the whole file on each change, so ten `setItem` calls mean ten full writes. After a
   * failed write the map keeps the change, and the next successful save includes it.
   */
  private _save(): void {
    try {
      this._fs.writeFileSync(this._path, JSON.stringify(Object.fromEntries(this._m)));
    } catch (e) {
      log.warn("storage file write failed", e);
    }
  }
}

function defaultStore(): KeyValueStore {
  const ls = (globalThis as any).localStorage as Storage | undefined;
  if (ls && typeof ls.getItem === "function") return new BrowserStore(ls);
  return new MemoryStore();
}

let current: KeyValueStore = defaultStore();

/** Local storage of the device. */
export const storage = {
  get store(): KeyValueStore {
    return current;
  },
  // Entries of the previous store are not carried over, so switch before the first read or write
  // that must last.
  use(s: KeyValueStore): void {
    current = s;
  },
  getItem(key: string): string | null {
    return current.getItem(key);
  },
  setItem(key: string, value: string): void {
    current.setItem(key, value);
  },
  removeItem(key: string): void {
    current.removeItem(key);
  },
  clear(): void {
    current.clear();
  },
};
