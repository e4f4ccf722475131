import { BaseStaticDataJson, rowsInKeyOrder } from "./BaseStaticDataJson";

/** Rows of the "CheatingBoat" table, one per boat level: {`level`, `exp` where it starts, `arrow` it holds}. */
export class CheatingBoatJson extends BaseStaticDataJson {
  static override FILE_NAME = "CheatingBoat";

  private _rows(): { level: number; exp: number; arrow: number }[] {
    return rowsInKeyOrder(this.json)
      .map((r) => ({ level: Number(r.level) || 0, exp: Number(r.exp) || 0, arrow: Number(r.arrow) || 0 }))
      .sort((a, b) => a.level - b.level);
  }

  /** Experience at which each level starts, rising; entry i starts level i + 1. */
  getLevelExps(): number[] {
    return this._rows().map((r) => r.exp);
  }

  /** Experience at which `level` starts; 0 for a level the table lacks. */
  getExpByLevel(level: number): number {
    return this._rows().find((r) => r.level === level)?.exp ?? 0;
  }

  /** Arrows the boat holds at `level`; 0 for a level the table lacks. */
  getArrowByLevel(level: number): number {
    return this._rows().find((r) => r.level === level)?.arrow ?? 0;
  }
}
