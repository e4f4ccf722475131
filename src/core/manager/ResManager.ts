import { OvixPathEnum } from "../../config/OvixPathEnum";
import type { Asset, AssetCtor } from "../../engine/assets/Asset";
import { assets } from "../../engine/assets/AssetManager";
import { AudioClip } from "../../engine/assets/AudioClip";
import type { LoadItem } from "../../engine/assets/Bundle";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { director } from "../../engine/core/Director";
import { NODE_DESTROYED, type Node } from "../../engine/core/Node";
import { timers } from "../../engine/core/Timers";
import { log } from "../../platform/log";
import { bundleOfPath } from "../../utils/BundleRoute";
import { PriorityEnum } from "../enum/GameEnum";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { UpdateManager } from "./UpdateManager";

export type AssetPath = string | string[];
export type LoadedAsset = Asset | Asset[];
export type ProgressCallback = (finished: number, total: number, item: LoadItem | null) => void;
export type CompleteCallback<T = any> = (error: Error | null, asset: T | null) => void;

export enum AssetInfoStateEnum {
  FREE = 0,
  LOADING = 1,
  FINISH = 2,
  DISPOSE = 3,
}

/** Idle time after which an asset nobody but the manager holds may be freed. */
const RES_TIME_GAP = 120000;
/** Released records kept for reuse. */
const ASSET_INFO_COUNT = 32;
const SWEEP_EVERY_FRAMES = 60;
const IMG_CHECK_EVERY_FRAMES = 30;

function list(asset: LoadedAsset | null): Asset[] {
  if (!asset) return [];
  return Array.isArray(asset) ? asset : [asset];
}

/** The record of one load by path: its state, callers, the asset and when its count last changed. */
export class AssetInfo {
  path: AssetPath = "";
  assetType: AssetCtor | null = null;
  asset: LoadedAsset | null = null;
  isState = AssetInfoStateEnum.FREE;
  isFree = true;
  lastTime = 0;
  /** A bundle slot; loads go to the bundle of each path. */
  resBundle: unknown = null;
  /** @internal The path the manager's index holds this record under, while it does. */
  _indexedAs: AssetPath | null = null;
  private _progress = new Set<ProgressCallback>();
  private _complete = new Set<CompleteCallback>();

  constructor(
    path: AssetPath,
    type: AssetCtor,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback | null,
    isFree = true,
  ) {
    this.init(path, type, onProgress, onComplete, isFree);
  }

  init(
    path: AssetPath,
    type: AssetCtor,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback | null,
    isFree = true,
  ): void {
    this.path = path;
    this.assetType = type;
    this.asset = null;
    this.isState = AssetInfoStateEnum.FREE;
    this.isFree = isFree;
    this.lastTime = director.totalTime;
    this.addCallbacks(onProgress, onComplete);
  }

  addCallbacks(onProgress: ProgressCallback | null, onComplete: CompleteCallback | null): void {
    if (onProgress) this._progress.add(onProgress);
    if (onComplete) this._complete.add(onComplete);
  }

  /** The engine's count of the asset (of the first, for a list); 0 while there is none. */
  get refCount(): number {
    return list(this.asset)[0]?.refCount ?? 0;
  }

  addRef(): void {
    for (const a of list(this.asset)) a.addRef();
    this.lastTime = director.totalTime;
  }

  decRef(): void {
    for (const a of list(this.asset)) a.decRef();
    this.lastTime = director.totalTime;
  }

  /** Takes one reference for the caller and hands the asset over. */
  getAsset(): LoadedAsset | null {
    this.addRef();
    return this.asset;
  }

  /** True while the asset is loaded and the engine has not freed it behind the manager's back. */
  get isAlive(): boolean {
    const all = list(this.asset);
    return all.length > 0 && all.every((a) => a.isValid);
  }

  loadAsset(): void {
    this.isState = AssetInfoStateEnum.LOADING;
    const type = this.assetType!;
    const paths = Array.isArray(this.path) ? this.path : [this.path];
    const total = paths.length;
    const results: Array<Asset | null> = new Array(total).fill(null);
    let finished = 0;
    let firstErr: Error | null = null;
    const wantsProgress = this._progress.size > 0;
    paths.forEach((p, i) => {
      const done = (err: Error | null, asset: Asset | null) => {
        results[i] = asset;
        if (err || !asset) firstErr ??= err ?? new Error(`"${p}" loaded nothing`);
        finished++;
        if (wantsProgress) {
          const item: LoadItem = { path: p, asset, error: err };
          for (const cb of [...this._progress]) cb(finished, total, item);
        }
        if (finished === total) this._loaded(firstErr, Array.isArray(this.path) ? (results as Asset[]) : results[0]!);
      };
      const bundleName = bundleOfPath(p);
      const bundle = assets.getBundle(bundleName);
      if (!bundle) {
        const err = new Error(`bundle "${bundleName}" of "${p}" is not loaded`);
        timers.setTimeout(() => done(err, null), 0);
        return;
      }
      bundle.load(p, type, null, (err, asset) => done(err, asset), { priority: PriorityEnum.NORMAL });
    });
  }

  private _loaded(err: Error | null, asset: LoadedAsset | null): void {
    this.isState = AssetInfoStateEnum.FINISH;
    this._progress.clear();
    const callers = [...this._complete];
    this._complete.clear();
    if (err) {
      log.error(`load asset failed: ${String(this.path)}`, err.message);
      // the parts of a list that did load are not kept
      for (const a of list(asset)) if (a && a.refCount === 0) a.decRef();
      for (const cb of callers) AssetInfo._call(cb, err, null);
      AssetInfo.release(this);
      return;
    }
    this.asset = asset;
    this.addRef();
    for (const cb of callers) AssetInfo._call(cb, null, this.getAsset());
  }

  /** One caller's fault must not keep the asset from the callers after it. */
  private static _call(cb: CompleteCallback, err: Error | null, asset: LoadedAsset | null): void {
    try {
      cb(err, asset);
    } catch (e) {
      log.error("asset load callback failed:", e);
    }
  }

  /** Drops the references the record shows, then clears it. It stays in its list until the sweep. */
  static release(info: AssetInfo): void {
    const all = list(info.asset);
    const n = Math.max(1, info.refCount);
    for (const a of all) for (let i = 0; i < n && a.isValid; i++) a.decRef();
    info.asset = null;
    info.assetType = null;
    info.path = "";
    info.lastTime = 0;
    info.isFree = true;
    info._progress.clear();
    info._complete.clear();
    info.isState = AssetInfoStateEnum.DISPOSE;
  }
}

/**
 * The one door through which assets are loaded by path. Loads of one path are shared while they
 * run; every caller that receives an asset holds one reference and gives it back. Assets that
 * nobody but the manager holds are freed after two idle minutes, except those that must stay.
 */
export class ResManager {
  private static _instance: ResManager | null = null;
  /**
   * Whether the pre-login table lets an asset of that path be freed when idle, or null while that
   * table is not there; the static data installs it.
   */
  static releasable: (path: string) => boolean | null = () => null;
  static {
    SingletonRegistry.register(() => {
      ResManager._instance = null;
    });
  }

  private _resDic = new Map<string, AssetInfo[]>();
  /**
   * Per type, the live record of each path: a map's markers ask for their pictures many times a
   * frame, and a look through every record of a type was most of it.
   */
  private _byPath = new Map<string, Map<AssetPath, AssetInfo>>();
  private _assetInfoPool: AssetInfo[] = [];
  private readonly _assetInfoCout = ASSET_INFO_COUNT;
  private readonly _resTimeGap = RES_TIME_GAP;
  /** Per path, the nodes holding a reference of its sprite frame, with how many each holds. */
  private _imgNodeMap = new Map<string, Map<Node, number>>();
  /** Per holding node, the paths it holds and its one destroy listener, which gives them all back. */
  private _imgHolders = new Map<Node, { paths: Set<string>; gone: () => void }>();

  static get instance(): ResManager {
    if (!ResManager._instance) ResManager._instance = new ResManager();
    return ResManager._instance;
  }

  static getPrefabPath(folder: string, name: string): string {
    return `${OvixPathEnum.PREFAB_UI}${folder}/${name}`;
  }

  constructor() {
    const um = UpdateManager.instance;
    if (um) {
      um.registerUpdate("ResManager", () => this.update());
      um.registerUpdate("ResManagerUpdateImgRef", () => this._updateImgRef());
    } else {
      log.warn("ResManager made before UpdateManager: idle assets are not freed");
    }
  }

  /** Loads or shares a load; a loaded asset is handed over before this returns. */
  loadAsset<T = any>(
    path: AssetPath,
    type: AssetCtor,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<T>,
  ): void {
    if (!path || (Array.isArray(path) && path.length === 0)) {
      log.warn("loadAsset without a path");
      return;
    }
    const found = this._find(type, path);
    if (found) {
      switch (found.isState) {
        case AssetInfoStateEnum.LOADING:
          found.addCallbacks(onProgress, onComplete);
          return;
        case AssetInfoStateEnum.FINISH:
          if (found.isAlive) {
            onComplete(null, found.getAsset() as T);
            return;
          }
          // freed by the engine through an extra give-back: load it anew
          this._remove(found);
          AssetInfo.release(found);
          break;
        case AssetInfoStateEnum.FREE:
          return;
        default:
          break;
      }
    }
    const info = this._takeInfo(path, type, onProgress, onComplete);
    if (typeof path === "string") {
      const free = ResManager.releasable(path);
      if (free !== null) info.isFree = free;
    }
    if (type === AudioClip || type.prototype instanceof AudioClip) info.isFree = false;
    // a type without a name has no list: its load is not kept for sharing or release
    const infos = this._listOf(type, true);
    if (infos) {
      infos.push(info);
      this._index(type, info);
    }
    info.loadAsset();
  }

  /** Fetches the files of paths ahead of use, without making assets or records. */
  preLoadAsset(path: AssetPath, type: AssetCtor, onComplete?: (error: Error | null) => void): void {
    const paths = Array.isArray(path) ? path : [path];
    if (paths.length === 0) {
      timers.setTimeout(() => onComplete?.(null), 0);
      return;
    }
    let left = paths.length;
    let firstErr: Error | null = null;
    const one = (err: Error | null) => {
      firstErr ??= err;
      if (--left === 0) onComplete?.(firstErr);
    };
    for (const p of paths) {
      const bundle = assets.getBundle(bundleOfPath(p));
      if (!bundle) {
        const err = new Error(`bundle of "${p}" is not loaded`);
        timers.setTimeout(() => one(err), 0);
        continue;
      }
      bundle.preload(p, type, one);
    }
  }

  /**
   * Whether the client ships an asset of the type at the path: false when the build's list of
   * assets lacks it, null when that cannot be told without loading it.
   */
  isShipped(path: string, type: AssetCtor): boolean | null {
    if (!path) return false;
    const bundle = assets.getBundle(bundleOfPath(path));
    return bundle ? bundle.has(path, type) : null;
  }

  /**
   * The files of a folder ("static_data/cn/") come in one request from now on, where the build
   * packed them (the page's tables); elsewhere nothing changes.
   */
  usePack(folder: string): void {
    assets.usePack(bundleOfPath(folder), folder.replace(/\/+$/, ""));
  }

  releaseAsset(asset: LoadedAsset | null | undefined, type: AssetCtor): void {
    if (!asset) return;
    const info = this._listOf(type)?.find((i) => i.asset === asset && i.isState === AssetInfoStateEnum.FINISH);
    if (info) this._giveBack(info);
  }

  releaseAssetByPath(path: AssetPath, type: AssetCtor): void {
    const info = this._find(type, path);
    if (info && info.isState === AssetInfoStateEnum.FINISH) this._giveBack(info);
  }

  /** Releases the record that holds the asset at once and takes it out of its list. */
  forceReleaseAsset(asset: LoadedAsset | null | undefined, type: AssetCtor): void {
    if (!asset) return;
    const info = this._listOf(type)?.find((i) => i.asset === asset);
    if (!info) return;
    this._remove(info);
    AssetInfo.release(info);
  }

  /** Ties one reference of the sprite frame at `path` to `node`: it is given back when the node goes. */
  setImgRef(path: string, node: Node): void {
    let nodes = this._imgNodeMap.get(path);
    if (!nodes) this._imgNodeMap.set(path, (nodes = new Map()));
    nodes.set(node, (nodes.get(node) ?? 0) + 1);
    // given back, all of them, as the node is destroyed, so that a closed screen holds nothing;
    // one listener a node, however many pictures it shows in turn
    let holder = this._imgHolders.get(node);
    if (!holder) {
      const gone = () => this._dropAllImgRefs(node);
      this._imgHolders.set(node, (holder = { paths: new Set(), gone }));
      node.once(NODE_DESTROYED, gone);
    }
    holder.paths.add(path);
  }

  /** Gives back one reference of the path's sprite frame that `node` holds: it shows another picture now. */
  releaseImgRef(path: string, node: Node): void {
    this._dropImgRef(path, node);
  }

  /** The idle sweep, on every 60th frame. */
  update(): void {
    if (director.totalFrames % SWEEP_EVERY_FRAMES !== 0) return;
    const now = director.totalTime;
    for (const infos of this._resDic.values()) {
      const marked: number[] = [];
      infos.forEach((info, i) => {
        // a load under way has no asset yet and must finish before anyone judges it
        if (info.isState === AssetInfoStateEnum.LOADING || info.isState === AssetInfoStateEnum.FREE) return;
        if (info.isFree && info.refCount <= 1 && info.lastTime + this._resTimeGap < now) marked.push(i);
      });
      for (let k = marked.length - 1; k >= 0; k--) {
        const [info] = infos.splice(marked[k]!, 1);
        this._unindex(info!);
        AssetInfo.release(info!);
        if (this._assetInfoPool.length >= this._assetInfoCout) this._assetInfoPool.shift();
        this._assetInfoPool.push(info!);
      }
    }
  }

  /** Gives back the frame reference of one destroyed holder per path, every 30th frame. */
  private _updateImgRef(): void {
    if (director.totalFrames % IMG_CHECK_EVERY_FRAMES !== 0) return;
    for (const [path, nodes] of [...this._imgNodeMap]) {
      for (const n of nodes.keys()) {
        if (n?.isValid) continue;
        this._dropImgRef(path, n);
        break;
      }
    }
  }

  /** The references of the path's sprite frame that a holder gone held go back: one, or `all`. */
  private _dropImgRef(path: string, node: Node, all = false): void {
    const nodes = this._imgNodeMap.get(path);
    const held = nodes?.get(node);
    if (!nodes || !held) return;
    const info = this._find(SpriteFrame, path);
    const back = all ? held : 1;
    if (info && info.isState === AssetInfoStateEnum.FINISH && info.isAlive)
      for (let i = 0; i < back; i++) info.decRef();
    if (held > back) nodes.set(node, held - back);
    else {
      nodes.delete(node);
      this._unhold(node, path);
    }
    if (nodes.size === 0) this._imgNodeMap.delete(path);
  }

  /** The node holds nothing of the path any more; holding nothing at all, it loses its listener. */
  private _unhold(node: Node, path: string): void {
    const holder = this._imgHolders.get(node);
    if (!holder) return;
    holder.paths.delete(path);
    if (holder.paths.size > 0) return;
    this._imgHolders.delete(node);
    node.off(NODE_DESTROYED, holder.gone);
  }

  private _dropAllImgRefs(node: Node): void {
    const holder = this._imgHolders.get(node);
    if (!holder) return;
    this._imgHolders.delete(node);
    for (const path of [...holder.paths]) this._dropImgRef(path, node, true);
  }

  private _giveBack(info: AssetInfo): void {
    if (!info.asset) return;
    info.decRef();
    if (info.refCount === 0) AssetInfo.release(info);
  }

  private _takeInfo(
    path: AssetPath,
    type: AssetCtor,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback,
  ): AssetInfo {
    const spare = this._assetInfoPool.shift();
    if (!spare) return new AssetInfo(path, type, onProgress, onComplete, true);
    spare.init(path, type, onProgress, onComplete, true);
    if (type === JsonAsset || type.prototype instanceof JsonAsset) spare.isFree = false;
    return spare;
  }

  private _listOf(type: AssetCtor, create = false): AssetInfo[] | undefined {
    const name = type?.assetType;
    if (!name) return undefined;
    let infos = this._resDic.get(name);
    if (!infos && create) this._resDic.set(name, (infos = []));
    return infos;
  }

  /**
   * The record of exactly this path; a list path matches only the very same list. A type's list
   * holds at most one record of a path that is not released (a load finds it before it makes
   * another), and the index holds that one.
   */
  private _find(type: AssetCtor, path: AssetPath): AssetInfo | undefined {
    const info = this._indexOf(type)?.get(path);
    return info && info.path === path && info.isState !== AssetInfoStateEnum.DISPOSE ? info : undefined;
  }

  private _indexOf(type: AssetCtor): Map<AssetPath, AssetInfo> | undefined {
    const name = type?.assetType;
    return name ? this._byPath.get(name) : undefined;
  }

  private _index(type: AssetCtor, info: AssetInfo): void {
    const name = type.assetType!;
    let byPath = this._byPath.get(name);
    if (!byPath) this._byPath.set(name, (byPath = new Map()));
    const held = info._indexedAs;
    if (held !== null && byPath.get(held) === info) byPath.delete(held);
    byPath.set(info.path, info);
    info._indexedAs = info.path;
  }

  /** Out of its list, the record leaves the index too (a released one no longer knows its path). */
  private _unindex(info: AssetInfo): void {
    const held = info._indexedAs;
    info._indexedAs = null;
    if (held === null) return;
    for (const byPath of this._byPath.values()) if (byPath.get(held) === info) byPath.delete(held);
  }

  private _remove(info: AssetInfo): void {
    for (const infos of this._resDic.values()) {
      const i = infos.indexOf(info);
      if (i >= 0) infos.splice(i, 1);
    }
    this._unindex(info);
  }
}
