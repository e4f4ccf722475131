import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "EliteForce" table: the elite troops and the soldier each fights as (`connectSoldier`). */
export class EliteForceJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForce";

  private _map: Map<number, TableRow> | null = null;

  /** Elite troop id -> its row. */
  get eliteForceMap(): ReadonlyMap<number, TableRow> {
    if (!this._map) {
      this._map = new Map();
      for (const row of Object.values(this.json ?? {})) if (row) this._map.set(Number(row.ident), row);
    }
    return this._map;
  }
}
