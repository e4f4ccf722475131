import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/**
 * Rows of the "EliteForce" table: the elite troops and the soldier each fights as (`connectSoldier`).
 * A family's base troop is the row whose ident equals its `soldierFamily`; its other rows are skins.
 */
export class EliteForceJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForce";

  private _map: Map<number, TableRow> | null = null;
  private _skinMap: Map<number, number[]> | null = null;

  /** Elite troop id -> its row, in file order. */
  get eliteForceMap(): ReadonlyMap<number, TableRow> {
    if (!this._map) this._build();
    return this._map!;
  }

  /** Family -> the idents of the family's rows, in file order. */
  get eliteForceSkinMap(): ReadonlyMap<number, readonly number[]> {
    if (!this._skinMap) this._build();
    return this._skinMap!;
  }

  private _build(): void {
    this._map = new Map();
    this._skinMap = new Map();
    for (const row of Object.values(this.json ?? {})) {
      if (!row) continue;
      const ident = Number(row.ident);
      this._map.set(ident, row);
      const family = Number(row.soldierFamily);
      let members = this._skinMap.get(family);
      if (!members) this._skinMap.set(family, (members = []));
      members.push(ident);
    }
  }
}
