import { log } from "../../platform/log";
import type { Asset, AssetCtor, AssetOwner } from "./Asset";
import { type AssetSource, normalizeAssetPath, settle, toError } from "./AssetSource";
import { type AssetDone, knownTypes, type LoadContext, readerFor } from "./assetTypes";
import type { AssetRef } from "./prefabData";

export type ProgressFn = (finished: number, total: number, item: LoadItem) => void;
export type DoneFn<T> = (err: Error | null, result: T) => void;

export interface LoadItem {
  path: string;
  asset: Asset | null;
  error: Error | null;
}

export interface AssetInfo {
  path: string;
  bundle: string;
  type: AssetCtor;
  /** The file behind the path, when the source could tell. */
  file?: string;
}

/** A load whose completion the load policy decides (see `assets.policy`). */
export interface LoadTicket {
  path: string;
  open: boolean;
  run: (() => void) | null;
  epoch: number;
}

/** What a bundle needs of the asset manager. */
export interface LoaderHost {
  readonly source: AssetSource;
  readonly strict: boolean;
  getBundle(name: string): Bundle | null;
  _countLoad(path: string): void;
  _shouldFail(path: string): boolean;
  _ticket(path: string): LoadTicket;
  _ready(t: LoadTicket, run: () => void): void;
  _drop(t: LoadTicket): void;
  _later(run: () => void): void;
  /** True the first time a placeholder stands in for this key, so each missing file is logged once. */
  _firstPlaceholder(key: string): boolean;
}

/** Thrown into `done` when no file of the requested type exists for a path. */
export class AssetNotFoundError extends Error {
  override name = "AssetNotFoundError";
}

/** @internal One engine load in flight. */
export interface Entry {
  path: string;
  type: AssetCtor;
  cacheKey: string;
  pendingKey: string;
  preload: boolean;
  reload: boolean;
  ticket: LoadTicket;
  ready: boolean;
  err: Error | null;
  asset: Asset | null;
  /** dependency waits of other loads, served when the work is done */
  waiters: AssetDone[];
  /** callers of `load`, served when the policy delivers */
  callers: AssetDone[];
  waitingOn: Set<Entry>;
}

type ProgressArg = ProgressFn | DoneFn<any> | null | undefined;

/**
 * A folder of assets loaded by path and type. Loads of one path and type share one engine load
 * while it runs; the loaded asset is cached until it is freed.
 */
export class Bundle implements AssetOwner {
  private _cache = new Map<string, Asset>();
  private _pending = new Map<string, Entry>();
  private _fetched = new Map<string, Uint8Array>();
  private _removed = false;
  private _reloads = 0;

  constructor(
    readonly name: string,
    /** The bundle's name, or the address it was loaded from. */
    readonly root: string,
    readonly version: string | null,
    protected readonly _host: LoaderHost,
  ) {}

  get isValid(): boolean {
    return !this._removed;
  }

  load<T extends Asset>(path: string, type: AssetCtor<T>, done?: DoneFn<T | null>): void;
  load<T extends Asset>(paths: string[], type: AssetCtor<T>, done?: DoneFn<(T | null)[]>): void;
  load<T extends Asset>(
    path: string,
    type: AssetCtor<T>,
    onProgress: ProgressFn | null,
    done: DoneFn<T | null>,
    opts?: { priority?: number },
  ): void;
  load<T extends Asset>(
    paths: string[],
    type: AssetCtor<T>,
    onProgress: ProgressFn | null,
    done: DoneFn<(T | null)[]>,
    opts?: { priority?: number },
  ): void;
  load(
    paths: string | string[],
    type: AssetCtor,
    a?: ProgressArg,
    b?: DoneFn<any>,
    _opts?: { priority?: number },
  ): void {
    // priority is accepted for the callers' sake; headless loads finish in request order anyway
    const { onProgress, done } = callbacks(a, b);
    const list = Array.isArray(paths) ? paths : [paths];
    const finish = (err: Error | null, assets: (Asset | null)[]) =>
      done?.(err, Array.isArray(paths) ? assets : (assets[0] ?? null));
    if (list.length === 0) {
      this._host._later(() => finish(null, []));
      return;
    }
    const results: (Asset | null)[] = new Array(list.length).fill(null);
    let finished = 0;
    let firstErr: Error | null = null;
    list.forEach((p, i) => {
      this._request(p, type, (err, asset) => {
        results[i] = asset;
        if (err) {
          firstErr ??= err;
          log.warn(`load "${p}" failed: ${err.message}`);
        }
        finished++;
        onProgress?.(finished, list.length, { path: p, asset, error: err });
        if (finished === list.length) finish(firstErr, results);
      });
    });
  }

  /** Fetches the files of the paths ahead of use; a later `load` takes them without reading again. */
  preload(paths: string | string[], type: AssetCtor, done?: (err: Error | null) => void): void {
    const list = Array.isArray(paths) ? paths : [paths];
    let left = list.length;
    let firstErr: Error | null = null;
    if (left === 0) {
      this._host._later(() => done?.(null));
      return;
    }
    for (const p of list) {
      this._request(
        p,
        type,
        (err) => {
          firstErr ??= err;
          if (--left === 0) done?.(firstErr);
        },
        { preload: true },
      );
    }
  }

  /** The loaded asset at a path (of the type when given), or null. */
  get<T extends Asset>(path: string, type?: AssetCtor<T>): T | null {
    const p = normalizeAssetPath(path);
    if (!p) return null;
    for (const a of this._cache.values()) if (a.path === p && a.isValid && (!type || a instanceof type)) return a as T;
    return null;
  }

  /** Frees the loaded asset(s) at a path whatever their counts. */
  release(path: string, type?: AssetCtor): void {
    const p = normalizeAssetPath(path);
    if (!p) return;
    for (const a of [...this._cache.values()]) if (a.path === p && (!type || a instanceof type)) a._release();
  }

  /** What the bundle holds at a path: the loaded asset's type, or a file the source knows. */
  getInfoWithPath(path: string, type?: AssetCtor): AssetInfo | null {
    const p = normalizeAssetPath(path);
    if (!p) return null;
    const src = this._host.source;
    if (src.exists && !this._removed) {
      for (const [t, exts] of knownTypes()) {
        if (type && t !== type) continue;
        for (const ext of exts)
          if (src.exists(this.root, p + ext)) return { path: p, bundle: this.name, type: t, file: p + ext };
      }
    }
    for (const a of this._cache.values())
      if (a.path === p && a.isValid && (!type || a instanceof type))
        return { path: p, bundle: this.name, type: a.constructor as AssetCtor };
    return null;
  }

  /**
   * Whether the bundle holds an asset of the type at the path: true when it is loaded or its file
   * is there, false when the source lists the bundle's files and lacks it, null when the source
   * cannot tell without a load.
   */
  has(path: string, type: AssetCtor): boolean | null {
    const p = normalizeAssetPath(path);
    if (!p || this._removed) return false;
    if (this._cache.get(`${p}|${type.assetType}`)?.isValid) return true;
    const src = this._host.source;
    const reader = readerFor(type);
    if (!reader || !src.exists || !src.complete?.(this.root)) return null;
    return reader.exts.some((ext) => src.exists!(this.root, p + ext));
  }

  /** @internal A `load` of one path: joins a running load, takes the cache, or starts a load. */
  _request(path: string, type: AssetCtor, cb: AssetDone, opts: { preload?: boolean; reload?: boolean } = {}): void {
    const p = this._checkPath(path);
    if (this._removed || typeof p !== "string" || !readerFor(type)) {
      const err = this._removed
        ? new Error(`bundle "${this.name}" was removed`)
        : typeof p !== "string"
          ? p
          : new Error(`no loader for asset type "${type?.assetType ?? String(type)}"`);
      this._host._later(() => cb(err, null));
      return;
    }
    const key = `${p}|${type.assetType}`;
    if (!opts.reload) {
      const running = this._pending.get(key) ?? (opts.preload ? this._pending.get(`?${key}`) : undefined);
      if (running) {
        running.callers.push(opts.preload ? (err) => cb(err, null) : cb);
        return;
      }
      const cached = this._cache.get(key);
      if (cached?.isValid) {
        this._host._later(() => cb(null, opts.preload ? null : cached));
        return;
      }
    }
    const e = this._entry(p, type, key, !!opts.preload, !!opts.reload);
    e.callers.push(cb);
    this._work(e);
  }

  /** @internal A dependency of another load: served as soon as its work is done, not by the policy. */
  _obtain(path: string, type: AssetCtor, from: Entry | null, cb: AssetDone): void {
    const p = this._checkPath(path);
    if (this._removed || typeof p !== "string" || !readerFor(type)) {
      cb(
        this._removed
          ? new Error(`bundle "${this.name}" was removed`)
          : typeof p !== "string"
            ? p
            : new Error("no loader"),
        null,
      );
      return;
    }
    const key = `${p}|${type.assetType}`;
    let e = this._pending.get(key);
    if (!e) {
      const cached = this._cache.get(key);
      if (cached?.isValid) {
        cb(null, cached);
        return;
      }
      e = this._entry(p, type, key, false, false);
      this._wait(e, from, cb);
      this._work(e);
      return;
    }
    if (e.ready) cb(e.err, e.asset);
    else if (from && waitsOn(e, from)) cb(new Error(`circular reference between "${from.path}" and "${p}"`), null);
    else this._wait(e, from, cb);
  }

  /** @internal */
  _forget(asset: Asset): void {
    for (const [k, a] of this._cache) if (a === asset) this._cache.delete(k);
  }
  /** @internal Forgets everything; later loads through this object fail. */
  _destroy(): void {
    this._removed = true;
    this._cache.clear();
    this._fetched.clear();
  }

  /** Finds the file of a path by trying the type's endings in order. */
  protected _locate(
    e: Entry,
    exts: readonly string[],
    cb: (err: Error | null, file: string | null, bytes: Uint8Array | null) => void,
  ): void {
    const next = (i: number): void => {
      if (i >= exts.length) {
        cb(null, null, null);
        return;
      }
      const file = e.path + exts[i];
      const pre = this._fetched.get(file);
      if (pre) {
        if (!e.preload) this._fetched.delete(file);
        cb(null, file, pre);
        return;
      }
      settle(
        () => this._host.source.read(this.root, file),
        (bytes) => (bytes ? cb(null, file, bytes) : next(i + 1)),
        (err) => cb(err, null, null),
      );
    };
    next(0);
  }
  protected _urlOf(file: string): string {
    return this._host.source.url(this.root, file);
  }
  protected _readFile(file: string, done: (err: Error | null, bytes: Uint8Array | null) => void): void {
    settle(
      () => this._host.source.read(this.root, file),
      (b) => done(null, b),
      (e) => done(e, null),
    );
  }
  protected _depBundle(ref: AssetRef): Bundle | Error {
    if (ref.bundle === undefined || ref.bundle === this.name) return this;
    return this._host.getBundle(ref.bundle) ?? new Error(`bundle "${ref.bundle}" is not loaded`);
  }
  protected _checkPath(path: string): string | Error {
    return normalizeAssetPath(path) ?? new Error(`bad asset path "${path}"`);
  }

  private _entry(path: string, type: AssetCtor, key: string, preload: boolean, reload: boolean): Entry {
    const pendingKey = preload ? `?${key}` : reload ? `${key}#${++this._reloads}` : key;
    const e: Entry = {
      path,
      type,
      cacheKey: key,
      pendingKey,
      preload,
      reload,
      ticket: this._host._ticket(path),
      ready: false,
      err: null,
      asset: null,
      waiters: [],
      callers: [],
      waitingOn: new Set(),
    };
    this._pending.set(pendingKey, e);
    if (!preload) this._host._countLoad(path);
    return e;
  }

  private _wait(e: Entry, from: Entry | null, cb: AssetDone): void {
    from?.waitingOn.add(e);
    e.waiters.push((err, a) => {
      from?.waitingOn.delete(e);
      cb(err, a);
    });
  }

  private _work(e: Entry): void {
    const fail = (err: Error) => this._ready(e, err, null);
    if (this._host._shouldFail(e.path)) {
      fail(new Error(`load of "${e.path}" failed (injected)`));
      return;
    }
    const reader = readerFor(e.type)!;
    this._locate(e, reader.exts, (err, file, bytes) => {
      if (err) {
        fail(new Error(`load of "${e.path}" failed: ${err.message}`));
        return;
      }
      if (!file || !bytes) {
        const what = `no ${e.type.assetType} "${e.path}" in bundle "${this.name}"`;
        // art the build does not ship is known to be absent: its placeholder stands in
        const stand = reader.placeholder && this._host.source.complete?.(this.root) ? reader.placeholder() : null;
        if (!stand) {
          fail(new AssetNotFoundError(what));
          return;
        }
        if (this._host._firstPlaceholder(`${this.name}|${e.cacheKey}`)) log.debug(`${what}: a placeholder stands in`);
        stand.isPlaceholder = true;
        stand.path = e.path;
        stand.bundle = this;
        stand.name = e.path.slice(e.path.lastIndexOf("/") + 1);
        this._ready(e, null, e.preload ? null : stand);
        return;
      }
      if (e.preload) {
        this._fetched.set(file, bytes);
        this._ready(e, null, null);
        return;
      }
      let called = false;
      const done: AssetDone = (err2, asset) => {
        if (called) return;
        called = true;
        if (asset && !err2) {
          asset.path = e.path;
          asset.bundle = this;
          if (!asset.nativeUrl) asset.nativeUrl = this._urlOf(file);
          if (!asset.name) asset.name = e.path.slice(e.path.lastIndexOf("/") + 1);
        }
        this._ready(e, err2, err2 ? null : asset);
      };
      const ctx: LoadContext = {
        path: e.path,
        file,
        bytes,
        strict: this._host.strict,
        nativeUrl: (f) => this._urlOf(f),
        readFile: (f, cb) => this._readFile(f, cb),
        loadDep: (ref, cb) => {
          const b = this._depBundle(ref);
          if (b instanceof Error) cb(b, null);
          else b._obtain(ref.path, ref.type, e, cb);
        },
      };
      try {
        reader.create(ctx, done);
      } catch (x) {
        if (!called) done(toError(x), null);
        else log.error(`loading "${e.path}" failed after it completed:`, x);
      }
    });
  }

  private _ready(e: Entry, err: Error | null, asset: Asset | null): void {
    e.ready = true;
    e.err = err;
    e.asset = asset;
    // a reload replaces the cached asset; the old one stays valid for whoever holds it
    if (asset) this._cache.set(e.cacheKey, asset);
    for (const w of e.waiters.splice(0)) w(err, asset);
    if (e.callers.length === 0) {
      this._host._drop(e.ticket);
      this._finish(e);
      return;
    }
    this._host._ready(e.ticket, () => this._deliver(e));
  }

  private _finish(e: Entry): void {
    if (this._pending.get(e.pendingKey) === e) this._pending.delete(e.pendingKey);
  }

  private _deliver(e: Entry): void {
    this._finish(e);
    for (const cb of e.callers.splice(0)) {
      try {
        cb(e.err, e.asset);
      } catch (x) {
        log.error(`load callback for "${e.path}" failed:`, x);
      }
    }
  }
}

function callbacks(
  a: ProgressArg,
  b: DoneFn<any> | undefined,
): { onProgress: ProgressFn | null; done: DoneFn<any> | null } {
  if (typeof b === "function") return { onProgress: (a as ProgressFn | null) ?? null, done: b };
  if (typeof a === "function") return { onProgress: null, done: a as DoneFn<any> };
  return { onProgress: null, done: null };
}

function waitsOn(a: Entry, b: Entry, seen = new Set<Entry>()): boolean {
  if (a === b) return true;
  if (seen.has(a)) return false;
  seen.add(a);
  for (const x of a.waitingOn) if (waitsOn(x, b, seen)) return true;
  return false;
}
