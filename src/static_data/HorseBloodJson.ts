import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "HorseBlood" table. */
export class HorseBloodJson extends BaseStaticDataJson {
  static override FILE_NAME = "HorseBlood";

  /** The bloodlines by ident. */
  getHorseBloodList(): TableRow[] {
    return Object.values(this.json ?? {}).sort((a, b) => Number(a.ident) - Number(b.ident));
  }
}
