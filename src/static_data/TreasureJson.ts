import { TREASURE_QUALITY } from "../core/enum/TreasureEnum";
import { BaseStaticDataJson, firstContent, type TableRow } from "./BaseStaticDataJson";

/** The treasures, by `ident`: name, type (weapon or item), quality, icon and description. */
export class TreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "Treasure";

  /** Every row, in file order. */
  private _rows(): TableRow[] {
    const rows = this.json;
    return rows != null && typeof rows === "object" ? Object.values(rows).filter((r) => r != null) : [];
  }

  /** Every treasure of a type, in file order. */
  getTreasuresByType(type: number): TableRow[] {
    return this._rows().filter((r) => Number(r.type) === Number(type));
  }

  /** The orange treasures of a type, in file order. */
  getOrangeTreasuresByType(type: number): TableRow[] {
    return this.getTreasuresByType(type).filter((r) => Number(r.qualityType) === TREASURE_QUALITY.ORANGE);
  }

  /** The description of a treasure; "" when the row or its text is missing. */
  getTreasureContent(ident: number): string {
    return firstContent(this.getItemById(ident));
  }

  /** The first row whose `ident` is the given one, or null. */
  getTreasureByTreasureId(ident: number): TableRow | null {
    return this._rows().find((r) => Number(r.ident) === Number(ident)) ?? null;
  }
}
