import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "SoldierSkinPiece" table: the pieces a troop skin is composed of, and their sale price. */
export class SoldierSkinPieceJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoldierSkinPiece";
  override topKey = "Piece";

  private _map: Map<number, TableRow> | null = null;

  /** Piece id -> its row. */
  get skinPieceMap(): ReadonlyMap<number, TableRow> {
    if (!this._map) {
      this._map = new Map();
      for (const row of Object.values(this.json ?? {})) if (row) this._map.set(Number(row.ident), row);
    }
    return this._map;
  }
}
