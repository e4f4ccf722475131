/*
 * Takes a native build from its packaged manifest to either the login or a downloaded update. The
 * first access to the instance starts the chain: load the manifest, create the assets manager, ask
 * for the board, then check for an update. The manager reports through one event callback, which
 * handles the check first and is swapped for the download handler once a new version is found. The
 * update screen takes part through three settable callbacks and the retry method, while flags on
 * the instance carry failure and completion from one event to the next. Slides, restart and size
 * formatting are helpers beside that chain.
 */
import { setting } from "../config/env";
import { OvixPath } from "../config/OvixPath";
import { CommonConfig } from "../core/config/CommonConfig";
import { HYPER_TEXT_TYPE, STORAGE_KEY } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { LoginRoad } from "../core/manager/LoginRoad";
import { ReportJPManager } from "../core/manager/ReportJPManager";
import { ViewShowType } from "../core/manager/ViewEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { assets } from "../engine/assets/AssetManager";
import { JsonAsset } from "../engine/assets/JsonAsset";
import { timers } from "../engine/core/Timers";
import { HttpRequest } from "../login/HttpRequest";
import { md5Bytes } from "../platform/crypto/md5";
import { game } from "../platform/game";
import { log } from "../platform/log";
import {
  AssetsEvent,
  type AssetsManager,
  type AssetsManagerEvent,
  assetsManagers,
  type ManifestAsset,
  type ManifestData,
} from "../platform/native/AssetsManager";
import { FileUtils, fileUtils } from "../platform/native/FileUtils";
import { platform } from "../platform/platform";
import { storage } from "../platform/storage";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { Board, systemName } from "./Board";

type MgrCallback = (mgr: AssetsManager) => void;

/**
 * Shared by `init` and `clearHotupdateInfos`; both must build the same path, or clearing would
 * miss the downloaded files.
 */
const STORAGE_DIR = "rudu5-remote-asset";

export { systemName };

/** Scheme and host of an address ("https://a.b"), or null when it is not "scheme://host/...". */
export function schemeAndHost(url: string): string | null {
  const parts = String(url ?? "").split("://");
  if (parts.length !== 2 || parts[0] === "") return null;
  const host = parts[1]!.split("/")[0]!;
  if (host === "") return null;
  return `${parts[0]}://${host}`;
}

function hex(b: Uint8Array): string {
  // Padding keeps two digits per byte, so 10 becomes "0a"; without it a digest with a small byte
  // would come out short and fail the comparison in `_verify`.
  return Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
}

/**
 * The native hot update: the packaged manifest, the notice board, the check against the update
 * server and the download, ending in the login or a restart. Making the instance starts it on
 * native builds.
 */
export class HotUpdate {
  static readonly MAX_RETRY_TIMES = 3;
  /** True once an instance exists. */
  static hasInit = false;
  private static _instance: HotUpdate | null = null;
  static {
    SingletonRegistry.register(() => HotUpdate.reset());
  }

  private _mgr: AssetsManager | null = null;
  private _hasNewVersion = false;
  /**
   * Set by a failed update event and cleared by `retryDownloadFailFiles`. While it is set and a
   * failed callback exists, `_onUpdate` hands events to that callback and does not go on to
   * finishing.
   */
  private _needRetry = false;
  /**
   * Counts retries over the life of the instance; `init` does not set it back.
   */
  private _retryTimes = 0;
  private _needRestart = false;
  private _currentVersion = "";
  private _storagePath = "";
  private _process: MgrCallback | null = null;
  private _finish: MgrCallback | null = null;
  private _failed: MgrCallback | null = null;

  static get instance(): HotUpdate {
    if (!HotUpdate._instance) {
      const inst = new HotUpdate();
      HotUpdate._instance = inst;
      HotUpdate.hasInit = true;
      // started after the instance is kept: the road may come back here through the login
      if (platform.isNative) inst.init();
    }
    return HotUpdate._instance;
  }

  /** The local manifest's version, "" before the hot update ran (the start screen and error reports read it). */
  static get currentVersion(): string {
    return HotUpdate._instance?._currentVersion ?? "";
  }

  /** @internal Forgets the instance (tests). */
  static reset(): void {
    // Detached first, so a late event of the old manager does not reach the dropped instance.
    HotUpdate._instance?._mgr?.setEventCallback(null);
    HotUpdate._instance = null;
    HotUpdate.hasInit = false;
  }

  get mgr(): AssetsManager | null {
    return this._mgr;
  }
  get hasNewVersion(): boolean {
    return this._hasNewVersion;
  }
  get needRetry(): boolean {
    return this._needRetry;
  }
  get retryTimes(): number {
    return this._retryTimes;
  }
  get currentVersion(): string {
    return this._currentVersion;
  }
  set updateProcessCallback(cb: MgrCallback | null) {
    this._process = cb;
  }
  set updateFinishCallback(cb: MgrCallback | null) {
    this._finish = cb;
  }
  set updateFailedCallback(cb: MgrCallback | null) {
    this._failed = cb;
  }

  /** The start of the road: the packaged manifest, then the board, then the check. */
  init(): void {
    ReportJPManager.instance.uploadReport("apploodingstart");
    const writable = fileUtils.current?.writablePath ?? "";
    // No separator is added after the writable path, so that path has to end in a slash itself.
    this._storagePath = writable ? `${writable}${STORAGE_DIR}` : `/${STORAGE_DIR}`;
    this._hasNewVersion = false;
    this._needRestart = false;
    this._needRetry = false;
    const name = `project_${systemName()}_${Account.get().server.platform}`;
    assets.resources.load(`${OvixPath.MANIFEST}${name}`, JsonAsset, (err, asset) => {
      if (err || !asset) {
        log.error("hot update: packaged manifest %s failed to load: %s", name, err?.message ?? "nothing loaded");
        // Without a manifest there is nothing to check against, so the player goes on to the login
        // instead of being held here.
        LoginRoad.showGameLogin();
        return;
      }
      this._start(asset.json as ManifestData);
    });
  }

  /**
   * The three handlers are attached before anything can call `checkUpdate`, which runs only after
   * the board request resolves. The board needs its host from the local manifest before that
   * request is made.
   */
  private _start(manifest: ManifestData): void {
    const mgr = assetsManagers.create(manifest, this._storagePath);
    this._mgr = mgr;
    this._currentVersion = mgr.getLocalManifest()?.getVersion() ?? "";
    mgr.setEventCallback((ev) => this._onCheck(ev));
    mgr.setVersionCompareHandle((a, b) => this._compareVersion(a, b));
    mgr.setVerifyCallback((path, asset) => HotUpdate._verify(path, asset));
    const board = Board.instance;
    board.setHostByVersionUrl(mgr.getLocalManifest()?.getVersionFileUrl() ?? "");
    // A resolved request leads to the update check. A rejection with exactly true shows the board
    // dialog, any other rejection a warning toast, and neither starts the check. As both handlers
    // go to one `then`, an error thrown by `checkUpdate` does not land in the second.
    board.requestBoard(this._currentVersion).then(
      () => mgr.checkUpdate(),
      (hasEntries: unknown) => {
        if (hasEntries === true) {
          ViewOpener.showDialogWithCb(ViewModule.COMMON_BOARD_VIEW, (dialog) => {
            dialog.singleBtn = true;
          });
          return;
        }
        ViewOpener.showHyperText(text("notice.socket.error4"), HYPER_TEXT_TYPE.WARNING);
      },
    );
  }

  // a downloaded file is kept only when its size and digest are those the manifest names
  private static _verify(path: string, asset: ManifestAsset): boolean {
    const bytes = fileUtils.current.readBytes(path);
    if (!bytes) return false;
    // Compared before hashing, so a truncated file is turned down without computing its digest.
    // The test is skipped when the manifest gives no positive size.
    if (typeof asset.size === "number" && asset.size > 0 && bytes.length !== asset.size) {
      log.warn("hot update: %s has %d bytes, the manifest says %d", asset.id, bytes.length, asset.size);
      return false;
    }
    // `hex` yields lower case, so the manifest's digest is lowered before comparing.
    if (asset.md5 && hex(md5Bytes(bytes)) !== asset.md5.toLowerCase()) {
      log.warn("hot update: %s does not match its digest", asset.id);
      return false;
    }
    return true;
  }

  private _onCheck(ev: AssetsManagerEvent): void {
    log.info(
      "hot update: check event %d, remote version %s",
      ev.code,
      this._mgr?.getRemoteManifest()?.getVersion() ?? "",
    );
    switch (ev.code) {
      case AssetsEvent.NEW_VERSION_FOUND: {
        // From here on events belong to the download; without the swap, progress and completion
        // would fall into the default branch below.
        this._mgr?.setEventCallback((e) => this._onUpdate(e));
        this._hasNewVersion = true;
        // An update view that is already open is told to show its tips; otherwise the view is
        // opened in place of all others.
        const view = ViewOpener.getView(ViewModule.HOT_UPDATE_VIEW) as { showDownloadTips(): void } | null;
        if (view) view.showDownloadTips();
        else ViewOpener.show(ViewModule.HOT_UPDATE_VIEW, ViewShowType.REPLACE_ALL);
        break;
      }
      case AssetsEvent.ERROR_DOWNLOAD_MANIFEST:
      case AssetsEvent.ALREADY_UP_TO_DATE:
        LoginRoad.showGameLogin();
        break;
      default:
        // a missing local manifest or an unreadable remote one: no update can run, so log in
        if (ev.code === AssetsEvent.ERROR_NO_LOCAL_MANIFEST || ev.code === AssetsEvent.ERROR_PARSE_MANIFEST) {
          log.warn("hot update: check failed (%d), going on without an update", ev.code);
          LoginRoad.showGameLogin();
        }
        break;
    }
    // Read again after each check event; the version already known is kept when the manager has no
    // local manifest.
    this._currentVersion = this._mgr?.getLocalManifest()?.getVersion() ?? this._currentVersion;
  }

  /**
   * Runs in two stages: the switch turns the event into flags, then the flags decide. Failure is
   * looked at first, and the finishing steps run only once `_needRestart` is set.
   */
  private _onUpdate(ev: AssetsManagerEvent): void {
    const mgr = this._mgr;
    if (!mgr) return;
    switch (ev.code) {
      case AssetsEvent.UPDATE_PROGRESSION:
        this._process?.(mgr);
        break;
      case AssetsEvent.UPDATE_FINISHED:
        this._needRestart = true;
        break;
      case AssetsEvent.ERROR_UPDATING:
        ViewOpener.showHyperText(text("net.err"), HYPER_TEXT_TYPE.WARNING);
        this._needRetry = true;
        break;
      case AssetsEvent.UPDATE_FAILED:
        this._needRetry = true;
        break;
      default:
        break;
    }
    if (this._needRetry && this._failed) {
      this._failed(mgr);
      return;
    }
    if (!this._needRestart) return;
    ReportJPManager.instance.uploadReport("apploodingend");
    // Detached before the finishing steps, so no later event can run them a second time.
    mgr.setEventCallback(null);
    const taken = this._takeSearchPaths(mgr);
    // The same list is stored and applied at once, so the saved copy and the running game agree.
    storage.setItem(CommonConfig.HOT_UPDATE_CACHE_KEY, JSON.stringify(taken));
    fileUtils.current.setSearchPaths(taken);
    this._currentVersion = mgr.getLocalManifest()?.getVersion() ?? this._currentVersion;
    // Called last, when the search paths and `currentVersion` are already the updated ones.
    this._finish?.(mgr);
  }

  /** The new search paths; stale manifests in the update's own storage are removed on the way. */
  private _takeSearchPaths(mgr: AssetsManager): string[] {
    const files = fileUtils.current;
    // The manifest's paths come ahead of the current ones, and that order is kept in the result.
    const all = [...(mgr.getLocalManifest()?.getSearchPaths() ?? []), ...files.getSearchPaths()];
    const storageRoot = FileUtils.normalize(this._storagePath);
    const taken: string[] = [];
    for (const p of all) {
      // Empty, missing and repeated paths are dropped; for a duplicate the first position wins.
      if (!p || !files.isDirectoryExist(p) || taken.includes(p)) continue;
      taken.push(p);
      // the search paths come from a downloaded manifest: files are removed only below our own storage
      const dir = FileUtils.normalize(p);
      // The slash matters: with root "/w/store", "/w/store/a" is inside, while "/w/store2" is not,
      // though it begins with the same letters. Paths outside stay in the result but are not
      // cleaned.
      if (dir !== storageRoot && !dir.startsWith(`${storageRoot}/`)) continue;
      for (const f of files.listFilesRecursively(p)) {
        // Names ending in "project.manifest" are kept; one such as "version.manifest" is removed.
        if (f.endsWith(".manifest") && !f.endsWith("project.manifest")) files.removeFile(f);
      }
    }
    return taken;
  }

  /** Answers the slide images of the update screen; an empty list when there are none or on any failure. */
  async getSlides(): Promise<string[]> {
    try {
      const host =
        systemName() === "OpenHarmony"
          ? HotUpdate.harmonyHost
          : schemeAndHost(this._mgr?.getRemoteManifest()?.getVersionFileUrl() ?? "");
      // Except on OpenHarmony, the host comes from the remote manifest, so a call made before that
      // manifest is known gives an empty list.
      if (!host) return [];
      const url = `${host}/rest/rudu5/${systemName()}/${Account.get().server.platform}/slides`;
      const res = (await HttpRequest.instance.get(url, { version: this._currentVersion })) as {
        code?: unknown;
        data?: unknown;
      } | null;
      // A null answer ends here too, since its code reads as undefined. The code must be the
      // number 0; the string "0" is refused.
      if (res?.code !== 0 || !Array.isArray(res.data)) return [];
      return res.data.filter((s): s is string => typeof s === "string" && s !== "");
    } catch (e) {
      log.warn("hot update: slides failed", (e as { status?: number })?.status ?? e);
      return [];
    }
  }

  /** The HarmonyOS builds' fixed hot-update host. */
  static get harmonyHost(): string {
    return setting("OVIX_HARMONY_HOTUPDATE_HOST", "https://hotupdate.tamo.example");
  }

  retryDownloadFailFiles(): void {
    if (!this._needRetry || !this._mgr) {
      this._needRetry = false;
      return;
    }
    // Cleared before the download restarts, because a failure of the new attempt sets it again and
    // a later clear could wipe that out.
    this._needRetry = false;
    // The first three retries start a download; later calls only clear the flag.
    if (this._retryTimes < HotUpdate.MAX_RETRY_TIMES) {
      this._retryTimes++;
      this._mgr.downloadFailedAssets();
    }
  }

  clearHotupdateInfos(): void {
    // The fallback covers a call before `init` has set the storage path.
    const path = this._storagePath || `${fileUtils.current.writablePath}${STORAGE_DIR}`;
    fileUtils.current.removeDirectory(path);
  }

  /** Restarts the game half a second later; native builds clear the cached bundle lists at the next start. */
  static restart(): void {
    if (platform.isNative) storage.setItem(STORAGE_KEY.DEL_CACHE_IN_START_IDX, "");
    timers.setTimeout(() => game.restart(), 500);
  }

  /**
   * Steps up only above 1024 of a unit: 1536 bytes give "2KB" (rounded up), 1048576 give "1024KB",
   * 5242880 give "5.0MB" and 1610612736 give "1.50GB".
   */
  static computedSize(bytes: number): string {
    const kb = bytes / 1024;
    if (kb > 1024) {
      const mb = kb / 1024;
      if (mb > 1024) return `${(mb / 1024).toFixed(2)}GB`;
      return `${mb.toFixed(1)}MB`;
    }
    return `${Math.ceil(kb)}KB`;
  }

  /**
   * Positive when `a` is newer, negative when `b` is, 0 when equal. Parts are compared as numbers,
   * so "1.10.0" against "1.9.5" gives 1, where a text comparison would put 9 above 10. A part that
   * does not start with a number counts as 0.
   */
  _compareVersion(a: string, b: string): number {
    const pa = String(a).split(".");
    const pb = String(b).split(".");
    for (let i = 0; i < pa.length; i++) {
      const x = Number.parseInt(pa[i]!, 10) || 0;
      const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
      if (x !== y) return x - y;
    }
    // Reached when all parts of `a` tie; extra parts make `b` the newer one, so "1.2" against
    // "1.2.1" gives -1.
    return pb.length > pa.length ? -1 : 0;
  }
}
