import { log } from "../../platform/log";
import { director } from "../core/Director";
import type { Scene } from "../core/Scene";
import { timers } from "../core/Timers";
import type { Asset } from "./Asset";
import { type AssetSource, bundleFolder, settle } from "./AssetSource";
import { typeForFile } from "./assetTypes";
import { AssetNotFoundError, Bundle, type DoneFn, type LoaderHost, type LoadTicket } from "./Bundle";
import { DownloadCache } from "./DownloadCache";
import { MemorySource } from "./MemorySource";
import { RemoteBundle } from "./RemoteBundle";
import { SceneAsset } from "./SceneAsset";

/**
 * When loads complete. Always on a later turn than the request:
 * - "nextFrame": at the I/O step of the next frame (`director.deliver`);
 * - "immediate": on the zero-delay timers (the next `timers.flush()` or frame);
 * - "manual": when the test calls `resolve(path)` or `resolveAll()`. Cached assets and argument
 *   errors need no engine load and still complete on the next frame.
 */
export type LoadPolicy = "nextFrame" | "immediate" | "manual";

export interface BundleRequest {
  nameOrUrl: string;
  version: string | null;
  /** null while the request runs */
  ok: boolean | null;
}

export const RESOURCES = "resources";

/**
 * Bundles, remote loads and the load policy. Bundles are folders of the asset source;
 * "resources" is always there. A bundle's version V exists when its folder holds
 * "config.V.json", so a versioned load of a bundle that lacks it fails.
 */
export class AssetManager implements LoaderHost {
  policy: LoadPolicy = "nextFrame";
  /** Paths (asset paths, addresses, bundle names) whose loads fail, for tests. */
  failPaths: Set<string> | ((path: string) => boolean) = new Set();
  /** Unknown prefab property names and handler methods are errors instead of warnings. */
  strict = false;
  readonly cache = new DownloadCache();
  /** Every `loadBundle` request with its version and outcome. */
  bundleRequests: BundleRequest[] = [];

  private _source: AssetSource = new MemorySource();
  private _bundles = new Map<string, Bundle>();
  private _bundleLoads = new Map<string, Array<DoneFn<Bundle | null>>>();
  private _remote!: RemoteBundle;
  private _counts = new Map<string, number>();
  private _tickets = new Set<LoadTicket>();
  private _epoch = 0;
  private _placeholders = new Set<string>();

  constructor() {
    this._fresh();
  }

  get source(): AssetSource {
    return this._source;
  }
  /** Switches the source of every bundle; loaded assets stay. */
  useSource(s: AssetSource): void {
    this._source = s;
  }
  get resources(): Bundle {
    return this._bundles.get(RESOURCES) ?? this._addBundle(RESOURCES, RESOURCES, null);
  }

  getBundle(name: string): Bundle | null {
    if (name === RESOURCES) return this.resources;
    return this._bundles.get(name) ?? null;
  }

  /** Loads a bundle by name or address; a bundle that is loaded already is handed back. */
  loadBundle(nameOrUrl: string, opts: { version?: string | number } | null, done?: DoneFn<Bundle | null>): void;
  loadBundle(nameOrUrl: string, done?: DoneFn<Bundle | null>): void;
  loadBundle(
    nameOrUrl: string,
    a?: { version?: string | number } | null | DoneFn<Bundle | null>,
    b?: DoneFn<Bundle | null>,
  ): void {
    const opts = typeof a === "function" ? null : a;
    const done = typeof a === "function" ? a : b;
    const version = opts?.version === undefined || opts.version === "" ? null : String(opts.version);
    const req: BundleRequest = { nameOrUrl, version, ok: null };
    this.bundleRequests.push(req);
    const finish = (err: Error | null, bundle: Bundle | null) => {
      req.ok = !err;
      if (err) log.warn(`load bundle "${nameOrUrl}" failed: ${err.message}`);
      done?.(err, bundle);
    };
    const name = typeof nameOrUrl === "string" ? bundleFolder(nameOrUrl) : null;
    if (!name) {
      this._later(() => finish(new Error(`bad bundle name "${nameOrUrl}"`), null));
      return;
    }
    const loaded = this._bundles.get(name);
    if (loaded) {
      this._later(() => finish(null, loaded));
      return;
    }
    const waiting = this._bundleLoads.get(name);
    if (waiting) {
      waiting.push(finish);
      return;
    }
    const callers: Array<DoneFn<Bundle | null>> = [finish];
    this._bundleLoads.set(name, callers);
    const ticket = this._ticket(nameOrUrl);
    const complete = (err: Error | null) => {
      this._ready(ticket, () => {
        if (this._bundleLoads.get(name) === callers) this._bundleLoads.delete(name);
        const bundle = err ? null : (this._bundles.get(name) ?? this._addBundle(name, nameOrUrl, version));
        for (const cb of callers.splice(0)) cb(err, bundle);
      });
    };
    if (this._shouldFail(nameOrUrl)) {
      complete(new Error(`load of bundle "${nameOrUrl}" failed (injected)`));
      return;
    }
    const src = this._source;
    const missing = () => new Error(`no bundle "${nameOrUrl}"${version !== null ? ` at version ${version}` : ""}`);
    settle<unknown>(
      () => (version !== null ? src.read(nameOrUrl, `config.${version}.json`) : (src.hasBundle?.(nameOrUrl) ?? true)),
      (v) => complete((version !== null ? v !== null : v === true) ? null : missing()),
      (err) => complete(err),
    );
  }

  /** The files of a folder of a bundle come in one request from now on, where the source has them packed. */
  usePack(bundle: string, folder: string): void {
    this._source.usePack?.(this.getBundle(bundle)?.root ?? bundle, folder);
  }

  /** Forgets a bundle; loads through it fail until it is loaded again. */
  removeBundle(bundle: Bundle | string): void {
    const b = typeof bundle === "string" ? this._bundles.get(bundle) : bundle;
    if (!b) return;
    if (this._bundles.get(b.name) === b) this._bundles.delete(b.name);
    b._destroy();
  }

  /** Loads a file by address; the type follows the extension (or `ext`). `reload` skips the cache. */
  loadUrl<T extends Asset = Asset>(
    url: string,
    opts: { ext?: string; reload?: boolean } | null,
    done?: DoneFn<T | null>,
  ): void;
  loadUrl<T extends Asset = Asset>(url: string, done?: DoneFn<T | null>): void;
  loadUrl(url: string, a?: { ext?: string; reload?: boolean } | null | DoneFn<any>, b?: DoneFn<any>): void {
    const opts = typeof a === "function" ? null : a;
    const done = typeof a === "function" ? a : b;
    const bare = typeof url === "string" ? url.replace(/[?#].*$/, "") : "";
    const last = bare.slice(bare.lastIndexOf("/") + 1);
    const ext = opts?.ext
      ? opts.ext.startsWith(".")
        ? opts.ext
        : `.${opts.ext}`
      : last.includes(".")
        ? last.slice(last.indexOf("."))
        : "";
    const type = ext ? typeForFile(`x${ext}`) : null;
    if (!type) {
      this._later(() => done?.(new Error(`cannot tell what "${url}" is; give its ext`), null));
      return;
    }
    this._remote._request(url, type, (err, asset) => done?.(err, asset), { reload: !!opts?.reload });
  }

  /** Frees an asset whatever its count (its dependencies lose the reference it held). */
  releaseAsset(a: Asset | null | undefined): void {
    a?._release();
  }

  /** How many engine loads started for a path (or address). */
  loadCount(path: string): number {
    return this._counts.get(path) ?? 0;
  }
  /** Paths whose loads wait for `resolve` (manual policy). */
  pendingPaths(): string[] {
    return [...this._tickets].filter((t) => t.epoch === this._epoch).map((t) => t.path);
  }
  /** Completes the waiting loads of a path (manual policy); returns how many. */
  resolve(path: string): number {
    let n = 0;
    for (const t of [...this._tickets]) {
      if (t.path !== path || t.epoch !== this._epoch) continue;
      n++;
      if (t.run) {
        this._tickets.delete(t);
        t.run();
      } else t.open = true;
    }
    return n;
  }
  /** Completes every waiting load, including the ones their callbacks start. */
  resolveAll(): number {
    let n = 0;
    for (let round = 0; round < 1000; round++) {
      const ready = [...this._tickets].filter((t) => t.run && t.epoch === this._epoch);
      if (ready.length === 0) break;
      for (const t of ready) {
        this._tickets.delete(t);
        n++;
        t.run!();
      }
    }
    return n;
  }

  /** Loads `<name>.scene.json` from "resources", then from the other bundles, and builds it. */
  loadScene(name: string, done: (err: Error | null, scene?: Scene) => void): void {
    const bundles = [this.resources, ...[...this._bundles.values()].filter((b) => b.name !== RESOURCES)];
    const tryAt = (i: number): void => {
      const b = bundles[i];
      if (!b) {
        done(new AssetNotFoundError(`no scene "${name}"`));
        return;
      }
      b.load(scenePath(b, name, this._source), SceneAsset, (err, asset) => {
        if (err instanceof AssetNotFoundError) {
          tryAt(i + 1);
          return;
        }
        if (err || !asset) {
          done(err ?? new Error(`no scene "${name}"`));
          return;
        }
        let scene: Scene;
        try {
          scene = asset.createScene();
        } catch (e) {
          done(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        done(null, scene);
      });
    };
    tryAt(0);
  }
  /** Lets `director.loadScene(name)` load scene files. */
  installSceneLoader(): void {
    director.sceneLoader = (name, cb) => this.loadScene(name, cb);
  }

  /** Back to a fresh state (tests): no bundles but "resources", an empty memory source, default policy. */
  reset(source: AssetSource = new MemorySource()): void {
    this._source = source;
    this._fresh();
  }

  private _fresh(): void {
    this._epoch++;
    for (const b of this._bundles.values()) b._destroy();
    this._remote?._destroy();
    this._bundles.clear();
    this._bundleLoads.clear();
    this._counts.clear();
    this._tickets.clear();
    this._placeholders.clear();
    this.policy = "nextFrame";
    this.failPaths = new Set();
    this.strict = false;
    this.bundleRequests = [];
    this.cache.reset();
    this._remote = new RemoteBundle("remote", "", null, this);
    this._addBundle(RESOURCES, RESOURCES, null);
    this.installSceneLoader();
  }
  private _addBundle(name: string, root: string, version: string | null): Bundle {
    const b = new Bundle(name, root, version, this);
    this._bundles.set(name, b);
    return b;
  }

  // ---- what bundles ask of the manager ----
  /** @internal */
  _countLoad(path: string): void {
    this._counts.set(path, (this._counts.get(path) ?? 0) + 1);
  }
  /** @internal */
  _shouldFail(path: string): boolean {
    const f = this.failPaths;
    return typeof f === "function" ? !!f(path) : f.has(path);
  }
  /** @internal */
  _ticket(path: string): LoadTicket {
    const t: LoadTicket = { path, open: false, run: null, epoch: this._epoch };
    this._tickets.add(t);
    return t;
  }
  /** @internal The work of a load is done; completes it as the policy says. */
  _ready(t: LoadTicket, run: () => void): void {
    // a load that outlived a reset (a slow fetch) reaches nobody
    if (t.epoch !== this._epoch) return;
    if (this.policy === "manual" && !t.open) {
      t.run = run;
      return;
    }
    this._tickets.delete(t);
    if (this.policy === "manual") run();
    else this._later(run);
  }
  /** @internal */
  _firstPlaceholder(key: string): boolean {
    if (this._placeholders.has(key)) return false;
    this._placeholders.add(key);
    return true;
  }
  /** @internal */
  _drop(t: LoadTicket): void {
    this._tickets.delete(t);
  }
  /** @internal Runs on a later turn, as the policy says (never inside the caller's call). */
  _later(run: () => void): void {
    const epoch = this._epoch;
    const guarded = () => {
      if (epoch === this._epoch) run();
    };
    if (this.policy === "immediate") timers.setTimeout(guarded, 0);
    else director.deliver(guarded);
  }
}

function scenePath(b: Bundle, name: string, src: AssetSource): string {
  if (name.includes("/") || !src.list || src.exists?.(b.root, `${name}.scene.json`)) return name;
  const hit = src.list(b.root).find((f) => f.endsWith(`/${name}.scene.json`));
  return hit ? hit.slice(0, -".scene.json".length) : name;
}

export const assets = new AssetManager();
director.onReset(() => assets.reset());
