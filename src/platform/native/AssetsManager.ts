import { timers } from "../../engine/core/Timers";
import { log } from "../log";
import { FileUtils, fileUtils } from "./FileUtils";

/** Event codes of the native assets manager. */
export const AssetsEvent = {
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  ERROR_DECOMPRESS: 10,
} as const;
export type AssetsEventCode = (typeof AssetsEvent)[keyof typeof AssetsEvent];

export interface AssetsManagerEvent {
  code: AssetsEventCode;
  message: string;
  /** The asset of ASSET_UPDATED and ERROR_UPDATING, "" otherwise. */
  assetId: string;
  downloadedBytes: number;
  totalBytes: number;
  downloadedFiles: number;
  totalFiles: number;
  /** Downloaded share of the bytes, 0 to 1. */
  percent: number;
  percentByFile: number;
}

/** A manifest as the hot-update files write it. */
export interface ManifestData {
  version: string;
  packageUrl?: string;
  remoteManifestUrl?: string;
  remoteVersionUrl?: string;
  searchPaths?: string[];
  assets?: Record<string, { size: number; md5?: string }>;
}

export interface Manifest {
  getVersion(): string;
  getSearchPaths(): string[];
  getVersionFileUrl(): string;
  getManifestFileUrl(): string;
  getPackageUrl(): string;
  isLoaded(): boolean;
}

/** Compares two versions: negative when the local one is older, so that an update is due. */
export type VersionCompare = (local: string, remote: string) => number;

/** One asset of a remote manifest, as the verify callback sees it. */
export interface ManifestAsset {
  id: string;
  size: number;
  md5?: string;
}

/** Checks a downloaded file before it is kept; false throws it away and counts the asset as failed. */
export type VerifyCallback = (path: string, asset: ManifestAsset) => boolean;

export interface AssetsManager {
  readonly storagePath: string;
  setEventCallback(cb: ((ev: AssetsManagerEvent) => void) | null): void;
  setVerifyCallback(cb: VerifyCallback | null): void;
  setVersionCompareHandle(fn: VersionCompare): void;
  getLocalManifest(): Manifest | null;
  getRemoteManifest(): Manifest | null;
  checkUpdate(): void;
  update(): void;
  downloadFailedAssets(): void;
  getTotalBytes(): number;
  getDownloadedBytes(): number;
}

/** The default comparison: numeric, part by part, a missing part counting as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (Number.parseInt(pa[i] ?? "0", 10) || 0) - (Number.parseInt(pb[i] ?? "0", 10) || 0);
    if (d !== 0) return d;
  }
  return 0;
}

class ManifestView implements Manifest {
  constructor(private _d: ManifestData) {}
  getVersion(): string {
    return this._d.version;
  }
  getSearchPaths(): string[] {
    return [...(this._d.searchPaths ?? [])];
  }
  getVersionFileUrl(): string {
    return this._d.remoteVersionUrl ?? "";
  }
  getManifestFileUrl(): string {
    return this._d.remoteManifestUrl ?? "";
  }
  getPackageUrl(): string {
    return this._d.packageUrl ?? "";
  }
  isLoaded(): boolean {
    return true;
  }
}

/** Reads a manifest's JSON text; null when it is not a manifest. */
export function parseManifest(text: string): ManifestData | null {
  try {
    const d = JSON.parse(text) as ManifestData;
    return d && typeof d === "object" && typeof d.version === "string" ? d : null;
  } catch {
    return null;
  }
}

export interface FakeUpdateOptions {
  /** The remote manifest, or what goes wrong fetching it. */
  remote?: ManifestData | "download-error" | "parse-error";
  /** How many times each asset fails before it downloads. */
  failures?: Record<string, number>;
  /** Contents of the downloaded assets (default: a few bytes naming the asset). */
  contents?: Record<string, string>;
  files?: FileUtils;
}

/**
 * An assets manager with a scripted update server. Events come on a later turn, through the
 * engine's zero-delay timers, as the native manager reports them on the script thread.
 */
export class FakeAssetsManager implements AssetsManager {
  readonly storagePath: string;
  private _local: ManifestData | null;
  private _remote: ManifestData | "download-error" | "parse-error";
  private _failures: Record<string, number>;
  private _contents: Record<string, string>;
  private _files: FileUtils;
  private _cb: ((ev: AssetsManagerEvent) => void) | null = null;
  private _compare: VersionCompare = compareVersions;
  private _verify: VerifyCallback | null = null;
  private _pending: string[] = [];
  private _failed: string[] = [];
  private _total = 0;
  private _done = 0;
  private _doneFiles = 0;
  private _totalFiles = 0;
  private _checked = false;

  constructor(local: ManifestData | string | null, storagePath: string, opts: FakeUpdateOptions = {}) {
    this._local = typeof local === "string" ? parseManifest(local) : local;
    this.storagePath = `${FileUtils.normalize(storagePath)}/`;
    this._remote = opts.remote ?? "download-error";
    this._failures = { ...(opts.failures ?? {}) };
    this._contents = opts.contents ?? {};
    this._files = opts.files ?? fileUtils.current;
  }

  setEventCallback(cb: ((ev: AssetsManagerEvent) => void) | null): void {
    this._cb = cb;
  }
  setVersionCompareHandle(fn: VersionCompare): void {
    this._compare = fn;
  }
  setVerifyCallback(cb: VerifyCallback | null): void {
    this._verify = cb;
  }
  getLocalManifest(): Manifest | null {
    return this._local ? new ManifestView(this._local) : null;
  }
  getRemoteManifest(): Manifest | null {
    return typeof this._remote === "object" ? new ManifestView(this._remote) : null;
  }
  getTotalBytes(): number {
    return this._total;
  }
  getDownloadedBytes(): number {
    return this._done;
  }

  checkUpdate(): void {
    timers.setTimeout(() => this._check(true), 0);
  }

  update(): void {
    timers.setTimeout(() => {
      if (!this._checked && !this._check(false)) return;
      if (this._pending.length === 0 && this._failed.length === 0) {
        this._emit(AssetsEvent.ALREADY_UP_TO_DATE);
        return;
      }
      this._download(this._pending.splice(0));
    }, 0);
  }

  downloadFailedAssets(): void {
    timers.setTimeout(() => this._download(this._failed.splice(0)), 0);
  }

  /** Compares the manifests; answers whether there is something to download. */
  private _check(report: boolean): boolean {
    if (!this._local) {
      this._emit(AssetsEvent.ERROR_NO_LOCAL_MANIFEST, "no local manifest");
      return false;
    }
    if (this._remote === "download-error") {
      this._emit(AssetsEvent.ERROR_DOWNLOAD_MANIFEST, "remote manifest could not be downloaded");
      return false;
    }
    if (this._remote === "parse-error") {
      this._emit(AssetsEvent.ERROR_PARSE_MANIFEST, "remote manifest could not be parsed");
      return false;
    }
    this._checked = true;
    const remote = this._remote;
    if (this._compare(this._local.version, remote.version) >= 0) {
      this._pending = [];
      if (report) this._emit(AssetsEvent.ALREADY_UP_TO_DATE);
      return false;
    }
    const had = this._local.assets ?? {};
    const want = remote.assets ?? {};
    this._pending = Object.keys(want).filter((k) => !had[k] || had[k]!.md5 !== want[k]!.md5);
    this._failed = [];
    this._total = this._pending.reduce((n, k) => n + want[k]!.size, 0);
    this._totalFiles = this._pending.length;
    this._done = 0;
    this._doneFiles = 0;
    if (report) this._emit(AssetsEvent.NEW_VERSION_FOUND);
    return true;
  }

  private _download(ids: string[]): void {
    if (typeof this._remote !== "object") return;
    const want = this._remote.assets ?? {};
    for (const id of ids) {
      const left = this._failures[id] ?? 0;
      if (left > 0) {
        this._failures[id] = left - 1;
        this._failed.push(id);
        this._emit(AssetsEvent.ERROR_UPDATING, "asset download failed", id);
        continue;
      }
      const path = `${this.storagePath}${id}`;
      this._files.writeString(path, this._contents[id] ?? `asset ${id}`);
      if (this._verify && !this._passes(path, { id, size: want[id]?.size ?? 0, md5: want[id]?.md5 })) {
        this._files.removeFile(path);
        this._failed.push(id);
        this._emit(AssetsEvent.ERROR_UPDATING, "asset verification failed", id);
        continue;
      }
      this._done += want[id]?.size ?? 0;
      this._doneFiles++;
      this._emit(AssetsEvent.ASSET_UPDATED, "", id);
      this._emit(AssetsEvent.UPDATE_PROGRESSION);
    }
    if (this._failed.length > 0) {
      this._emit(AssetsEvent.UPDATE_FAILED, `${this._failed.length} assets failed`);
      return;
    }
    // the new manifest becomes the local one, as the native manager stores it
    this._local = { ...this._remote };
    this._files.writeString(`${this.storagePath}project.manifest`, JSON.stringify(this._remote));
    this._emit(AssetsEvent.UPDATE_FINISHED);
  }

  private _passes(path: string, asset: ManifestAsset): boolean {
    try {
      return this._verify!(path, asset);
    } catch (e) {
      log.error("assets manager verify callback failed", e);
      return false;
    }
  }

  private _emit(code: AssetsEventCode, message = "", assetId = ""): void {
    const ev: AssetsManagerEvent = {
      code,
      message,
      assetId,
      downloadedBytes: this._done,
      totalBytes: this._total,
      downloadedFiles: this._doneFiles,
      totalFiles: this._totalFiles,
      percent: this._total > 0 ? this._done / this._total : 0,
      percentByFile: this._totalFiles > 0 ? this._doneFiles / this._totalFiles : 0,
    };
    try {
      this._cb?.(ev);
    } catch (e) {
      log.error("assets manager event handler failed", e);
    }
  }
}

export type AssetsManagerFactory = (manifest: ManifestData | string, storagePath: string) => AssetsManager;

// headless runs have no update server: the check reports that the manifest cannot be fetched
const defaultFactory: AssetsManagerFactory = (manifest, storagePath) => new FakeAssetsManager(manifest, storagePath);
let factory: AssetsManagerFactory = defaultFactory;

/** Makes the run's assets managers; tests put in one with a scripted update server. */
export const assetsManagers = {
  create(manifest: ManifestData | string, storagePath: string): AssetsManager {
    return factory(manifest, storagePath);
  },
  use(f: AssetsManagerFactory | null): void {
    factory = f ?? defaultFactory;
  },
};
