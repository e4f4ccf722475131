import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "SoulSeal" table: a family's seal (`generalId` is the family key) with `picName` and `icon`. */
export class SoulSealJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSeal";

  /** The seal of a hero family, or null. */
  getSoulSealByGeneralId(familyKey: number): TableRow | null {
    for (const row of Object.values(this.json ?? {})) if (Number(row?.generalId) === Number(familyKey)) return row;
    return null;
  }
}
