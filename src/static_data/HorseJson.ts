import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "Horse" table. */
export class HorseJson extends BaseStaticDataJson {
  static override FILE_NAME = "Horse";

  /** The horses by ident. */
  get horseList(): TableRow[] {
    return Object.values(this.json ?? {}).sort((a, b) => Number(a.ident) - Number(b.ident));
  }
}
