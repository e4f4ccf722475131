import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";

/** The hero life stories, one per hero family; the section keeps its rows under "General". */
export class GeneralLifeJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralLife";

  /** family -> row; of two rows of one family the higher ident wins. */
  private readonly _familyMap = new Map<number, TableRow>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    const rows: Record<string, TableRow> | undefined = this.json?.General;
    if (rows == null || typeof rows !== "object") return;
    const idents = Object.keys(rows).sort((a, b) => Number(a) - Number(b));
    for (const ident of idents) {
      const row = rows[ident];
      if (row != null && typeof row === "object") this._familyMap.set(Number(row.family), row);
    }
  }

  /** The story of a family, or null when the family has none. */
  getGeneralLifeByFamilyKey(familyKey: number): string | null {
    const row = this._familyMap.get(Number(familyKey));
    if (!row) return null;
    const first = Array.isArray(row.Content) ? row.Content[0] : row.Content;
    return first?.content == null ? null : String(first.content);
  }
}
