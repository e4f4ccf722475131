import { ResManager } from "../core/manager/ResManager";
import { assetTypeByName } from "../engine/assets/Asset";
import { log } from "../platform/log";
import type { JsonAssetLike, TableRow } from "./BaseStaticDataJson";
import { LocalTextJson } from "./LocalTextJson";

/**
 * The pre-login table "PreLoaded": the texts shown before the main load ("Text"), the hero names
 * of role creation ("General"), the paths whose assets stay for the run ("Resident": a row's
 * `path` is one asset, or every asset below it when it ends in "/"), and the assets the main
 * city fetches ahead of use ("Preload": `path` and the asset `type` by name).
 */
export class PreLoadedJson extends LocalTextJson {
  static override FILE_NAME = "PreLoaded";
  /** The pre-login texts sit in the same section as those of the text table. */
  override topKey = "Text";

  private _resident: string[] = [];

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const row of this._section("Resident")) {
      if (typeof row.path === "string" && row.path !== "") this._resident.push(row.path);
    }
  }

  private _section(name: string): TableRow[] {
    const s = this._data?.[name];
    return s != null && typeof s === "object" ? Object.values(s) : [];
  }

  /** A hero's record (at least `name`) for the screens shown before the main load. */
  getGeneralById(id: number | string): TableRow | null {
    const rows = this._data?.General;
    const row = rows != null && typeof rows === "object" ? rows[String(id)] : undefined;
    return row ?? null;
  }

  /** Whether an asset of the path may be freed once nothing uses it. */
  getPreLoadIsFree(path: string): boolean {
    for (const r of this._resident) {
      if (r === path || (r.endsWith("/") && path.startsWith(r))) return false;
    }
    return true;
  }

  /** Fetches the listed assets ahead of use, one request per asset type. */
  preLoadRes(): void {
    const byType = new Map<string, string[]>();
    for (const row of this._section("Preload")) {
      const type = String(row.type ?? "");
      if (typeof row.path !== "string" || row.path === "" || !assetTypeByName(type)) {
        log.warn("PreLoaded: skipped a preload row", row.path, type);
        continue;
      }
      const paths = byType.get(type);
      if (paths) paths.push(row.path);
      else byType.set(type, [row.path]);
    }
    for (const [type, paths] of byType) {
      ResManager.instance.preLoadAsset(paths, assetTypeByName(type)!, (err) => {
        if (err) log.warn("PreLoaded: preload failed", err.message);
      });
    }
  }
}
