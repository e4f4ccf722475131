import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Name colours by quality: "1", "2", "3", and every other. */
const QUALITY_COLORS: Readonly<Record<string, string>> = { "1": "#ccdeeb", "2": "#89beff", "3": "#c589f9" };
const TOP_COLOR = "#ffc66b";

/** The expedition's generals: each level of one general shares its `bookId`, `nextId` the next level. */
export class ExpeditionGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionGeneral";
  override topKey = "General";

  /** The name colour of a general by its quality. */
  getItemColorById(ident: number): string {
    return QUALITY_COLORS[String(this.getItemById(ident)?.qualityType ?? "")] ?? TOP_COLOR;
  }

  /** The level below: the record whose `nextId` is `ident`, or null. */
  getLastGeneralById(ident: number): TableRow | null {
    const rows = this.json;
    if (!rows) return null;
    for (const row of Object.values(rows)) if (Number(row?.nextId) === Number(ident)) return row;
    return null;
  }
}
