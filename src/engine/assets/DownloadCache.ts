/**
 * The native runtime's download cache, as a recording stand-in: tests seed entries with `put`
 * and read back what was removed.
 */
export class DownloadCache {
  /** Whether the runtime may clear the cache on its own; the start-up switches it off. */
  autoClear = true;
  /** Keys given to `removeCache`, in order. */
  readonly removed: string[] = [];
  private _files = new Map<string, string>();

  /** The local file cached for a key (an address), or null. */
  getCache(key: string): string | null {
    return this._files.get(key) ?? null;
  }
  removeCache(key: string): void {
    this.removed.push(key);
    this._files.delete(key);
  }
  put(key: string, localPath: string): void {
    this._files.set(key, localPath);
  }
  reset(): void {
    this.autoClear = true;
    this.removed.length = 0;
    this._files.clear();
  }
}
