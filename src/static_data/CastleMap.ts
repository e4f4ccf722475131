import type { JsonAssetLike } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";

/** A building row: `ident`, `type` (`BuildEnum`), `icon`, `x`, `y`, `buildTime`, `coefficient`, `cost`, `maxLevel`. */
export type CastleMapRow = Record<string, any>;

/** The buildings of the city (root key `Object`, one row per building). */
export class CastleMap extends StaticDataInfo {
  static override FILE_NAME = "CastleMap";

  private readonly _byId = new Map<number, CastleMapRow>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const row of this._rows()) {
      const id = Number.parseInt(String(row.ident), 10);
      if (Number.isFinite(id) && !this._byId.has(id)) this._byId.set(id, row);
    }
  }

  /** Rows in the order of the root's keys (whole-number keys ascending). */
  private _rows(): CastleMapRow[] {
    const root = this._data?.Object;
    if (root == null || typeof root !== "object") return [];
    return Object.values(root).filter((r): r is CastleMapRow => r != null && typeof r === "object");
  }

  /** The row whose integer `ident` equals `id`, or null. */
  getBuildById(id: number): CastleMapRow | null {
    return this._byId.get(Number(id)) ?? null;
  }

  /** The first row whose `type` is `kind`, or null. */
  getBuildByType(kind: number): CastleMapRow | null {
    return this._rows().find((r) => Number(r.type) === Number(kind)) ?? null;
  }
}
