import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** The families of the gold heroes (quality 8) and the kismets each owns: section `General` of "GoldGeneral". */
export class GoldGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "GoldGeneral";

  /** The `General` rows in the file's key order. */
  private _rows(): TableRow[] {
    const section = this.json?.General;
    return section && typeof section === "object" ? Object.values<TableRow>(section) : [];
  }

  /**
   * The kismet idents of the hero's family, as the table writes them (texts); the first row of the
   * family wins. Null for a hero of a family without a row.
   */
  getKismetsByGeneralId(generalId: number): string[] | null {
    const family = StaticData.instance.general?.getFamilyKeyByGeneralId(Number(generalId));
    if (family == null) return null;
    const row = this._rows().find((r) => r.generalFamily != null && String(r.generalFamily) === String(family));
    if (!row) return null;
    return String(row.kismet ?? "").split(",");
  }

  /** The family key of every row, in key order, duplicates kept. */
  getGoldGeneralFamilies(): number[] {
    return this._rows().map((r) => Number(r.generalFamily));
  }
}
