import { assets } from "../../engine/assets/AssetManager";
import type { Bundle } from "../../engine/assets/Bundle";
import { timers } from "../../engine/core/Timers";
import { StorageMgr } from "../../login/StorageMgr";
import { game } from "../../platform/game";
import { log } from "../../platform/log";
import { fileUtils } from "../../platform/native/FileUtils";
import { platform } from "../../platform/platform";
import { storage } from "../../platform/storage";
import { CommonConfig } from "../config/CommonConfig";
import { UrlConfig } from "../config/UrlConfig";
import { BUNDLE_TYPE, STORAGE_KEY } from "../enum/TypeEnum";
import { SingletonRegistry } from "../singleton/SingletonRegistry";

const REMOTE_BUNDLES: readonly BUNDLE_TYPE[] = [
  BUNDLE_TYPE.ICON_BUNDLE,
  BUNDLE_TYPE.RES_BUNDLE,
  BUNDLE_TYPE.BATTLE_BUNDLE,
];
const ENTER_BUNDLES: readonly BUNDLE_TYPE[] = [BUNDLE_TYPE.ICON_BUNDLE];
/** The report player's bundles: the icons, the resources (book icons, reward icons) and the battle's. */
const BATTLE_BUNDLES: readonly BUNDLE_TYPE[] = [
  BUNDLE_TYPE.ICON_BUNDLE,
  BUNDLE_TYPE.RES_BUNDLE,
  BUNDLE_TYPE.BATTLE_BUNDLE,
];

/** The native runtime's list of downloaded files, in the app's writable folder. */
const CACHE_LIST_FILE = "gamecaches/cacheList.json";

function versionOf(name: string): number {
  switch (name) {
    case BUNDLE_TYPE.ICON_BUNDLE:
      return CommonConfig.ICON_BUNDLE_VERSION;
    case BUNDLE_TYPE.RES_BUNDLE:
      return CommonConfig.RES_BUNDLE_VERSION;
    case BUNDLE_TYPE.BATTLE_BUNDLE:
      return CommonConfig.BATTLE_BUNDLE_VERSION;
    default:
      return 0;
  }
}

/**
 * The remote asset bundles (icon, res, battle). Native builds load them from the edition's
 * resource host pinned to their version numbers; other builds load the ones shipped with the
 * build, by name. A load keeps trying until the bundle is in.
 */
export class BundleMgr {
  private static _instance: BundleMgr | null = null;
  static {
    SingletonRegistry.register(() => {
      BundleMgr._instance = null;
    });
  }

  static readonly BUNDLE_VERSIONS: readonly BUNDLE_TYPE[] = REMOTE_BUNDLES;
  readonly allBundles: readonly BUNDLE_TYPE[] = REMOTE_BUNDLES;
  private _bundles = new Map<string, Bundle>();

  static get instance(): BundleMgr {
    if (!BundleMgr._instance) BundleMgr._instance = new BundleMgr();
    return BundleMgr._instance;
  }

  get resBundle(): Bundle | null {
    return this._bundles.get(BUNDLE_TYPE.RES_BUNDLE) ?? null;
  }

  /** The bundles loaded so far, by their own names. */
  get bundles(): ReadonlyMap<string, Bundle> {
    return this._bundles;
  }

  async loadEnterBundle(): Promise<boolean> {
    this.forClearInStart();
    log.log("==start loadEnterBundle==");
    await this._loadList(ENTER_BUNDLES);
    return true;
  }

  async loadOtherBundle(): Promise<boolean> {
    log.log("==start loadOtherBundle==");
    await this._loadList(REMOTE_BUNDLES);
    log.log("==loadOtherBundle finish==");
    return true;
  }

  async loadBattleBundleList(): Promise<boolean> {
    log.log("==start loadBattleBundle==");
    await this._loadList(BATTLE_BUNDLES);
    return true;
  }

  /** Drops the cached bundle configurations once per install (native builds). */
  forClearInStart(): void {
    if (!platform.isNative) return;
    const flag = StorageMgr.instance.getPlain(STORAGE_KEY.DEL_CACHE_IN_START_IDX);
    if (flag != null && flag !== "") return;
    storage.setItem(STORAGE_KEY.DEL_CACHE_IN_START_IDX, "1");
    for (const name of REMOTE_BUNDLES) {
      const key = `${UrlConfig.getRemoteAddr()}${name}/config.json`;
      log.log("cache_key:", key);
      if (assets.cache.getCache(key)) {
        assets.cache.removeCache(key);
        log.log("del bundle cahce1:", key);
      }
    }
  }

  /**
   * After a game-version change, moves the native cache entries of the bundles to the current
   * version's addresses, and restarts the game when it changed the list.
   */
  _changeAllBundleFiles(): void {
    if (!platform.isNative) return;
    const fs = fileUtils.current;
    const file = fs.writablePath + CACHE_LIST_FILE;
    const text = fs.readString(file);
    if (text == null) return;
    let list: { files?: Record<string, { bundle?: string } | null> } | null;
    try {
      list = JSON.parse(text);
    } catch (e) {
      log.warn("bundle cache list unreadable; left as it is", e);
      return;
    }
    const files = list?.files;
    if (!files || typeof files !== "object") return;
    const version = CommonConfig.GAME_VERSION;
    let changed = false;
    for (const addr of Object.keys(files)) {
      const rec = files[addr];
      if (!rec || !REMOTE_BUNDLES.includes(rec.bundle as BUNDLE_TYPE)) continue;
      const from = addr.indexOf("resFile/");
      const to = addr.indexOf("/resources");
      if (from < 0 || to < 0) continue;
      const start = from + "resFile/".length;
      if (to < start) continue;
      if (addr.slice(start, to) === version) continue;
      const moved = addr.slice(0, start) + version + addr.slice(to);
      if (!Object.hasOwn(files, moved)) files[moved] = rec;
      delete files[addr];
      changed = true;
    }
    fs.writeString(file, JSON.stringify(list));
    if (changed) {
      log.log("need restart for change bundle");
      game.restart();
    }
  }

  private async _loadList(names: readonly string[]): Promise<void> {
    for (const name of names) await this._loadBundle(name);
  }

  /** Loads one bundle, trying again at once until it is in. */
  private _loadBundle(name: string): Promise<Bundle> {
    return new Promise((resolve) => {
      const round = (retry: boolean) => {
        const location = platform.isNative ? UrlConfig.getRemoteAddr() + name : name;
        log.log("load bundle:", location);
        const v = platform.isNative && !retry ? versionOf(name) : 0;
        const opts = v > 0 ? { version: String(v) } : null;
        // on the next turn, so that a loader failing in its own call does not nest the tries
        const again = (nextRetry: boolean) => timers.setTimeout(() => round(nextRetry), 0);
        const done = (bundle: Bundle) => {
          this._bundles.set(bundle.name, bundle);
          resolve(bundle);
        };
        assets.loadBundle(location, opts, (err, bundle) => {
          if (!err && bundle) {
            log.log("==load local resbundle finish==:", name, location);
            done(bundle);
            return;
          }
          if (!platform.isNative) {
            log.log("==load web local resbundle error==:", location);
            again(false);
            return;
          }
          assets.loadBundle(location, opts, (err2, bundle2) => {
            if (!err2 && bundle2) {
              log.log("==load remote bundle finish, bundle:%s==", location);
              done(bundle2);
              return;
            }
            log.log("==load remote bundle error:%s, bundle:%s==", String(err2?.message ?? err2), location);
            again(true);
          });
        });
      };
      round(false);
    });
  }
}
