import { BaseStaticDataJson } from "./BaseStaticDataJson";
import { HorseBloodData } from "./HorseBloodData";

/** Rows of the "HorseBlood" table, under "Blood": the stable's bloodlines. */
export class HorseBloodJson extends BaseStaticDataJson {
  static override FILE_NAME = "HorseBlood";
  override topKey = "Blood";
  private _list: HorseBloodData[] | null = null;

  /** The bloodlines by `order` (equal orders keep the table's order), parsed once. */
  getHorseBloodList(): HorseBloodData[] {
    if (!this._list) {
      const rows = Object.values(this.json ?? {}).map((r) => HorseBloodData.parse(r));
      this._list = rows
        .map((r, i) => ({ r, i }))
        .sort((a, b) => a.r.order - b.r.order || a.i - b.i)
        .map((x) => x.r);
    }
    return this._list;
  }

  getHorseBloodById(ident: number): HorseBloodData | null {
    return this.getHorseBloodList().find((b) => b.ident === ident) ?? null;
  }
}
