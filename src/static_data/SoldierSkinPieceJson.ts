import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Pieces that make a skin when the row names no count. */
export const DEFAULT_COMP_NUM = 20;

/** How many pieces of a row make its skin. */
export function compNumOf(row: TableRow | null | undefined): number {
  const n = Number(row?.compNum);
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_COMP_NUM;
}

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

  /** The piece of a skin soldier: the last such row in table order, or nothing. */
  pieceOfSoldier(soldier: number): TableRow | undefined {
    let found: TableRow | undefined;
    for (const row of this.skinPieceMap.values()) if (Number(row.soldier) === soldier) found = row;
    return found;
  }
}
