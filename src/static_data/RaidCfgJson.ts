import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A raid as the drop sources read it, like a campaign record. */
export interface RaidRow extends TableRow {
  ident: number;
  name: string;
  mapId: number;
  type?: number;
  isSea?: string;
  countryType?: number;
}

/** The cross-server raids ("RaidCfg"): records by raid id, and by map id in `campaignsMap`. */
export class RaidCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "RaidCfg";

  private _byMap: Map<string, RaidRow> | null = null;

  /** Map id (as decimal text) to the raid on it; a later raid of the same map replaces an earlier. */
  get campaignsMap(): ReadonlyMap<string, RaidRow> {
    if (this._byMap) return this._byMap;
    const byMap = new Map<string, RaidRow>();
    this._byMap = byMap;
    for (const row of Object.values(this.json ?? {})) {
      if (row == null || typeof row !== "object") continue;
      const mapId = Math.trunc(Number(row.mapId));
      if (Number.isFinite(mapId)) byMap.set(String(mapId), row as RaidRow);
    }
    return byMap;
  }
}
