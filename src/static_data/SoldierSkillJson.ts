import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";

/** Rows of a table by their integer ident. */
export function rowsByIdent(rows: Record<string, TableRow> | undefined): Map<number, TableRow> {
  const map = new Map<number, TableRow>();
  if (rows == null || typeof rows !== "object") return map;
  for (const row of Object.values(rows))
    if (row != null && typeof row === "object") map.set(Math.trunc(Number(row.ident)), row);
  return map;
}

/** The soldiers' concise skills: names and descriptions, by ident. */
export class SoldierSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoldierSkill";

  readonly SkillMap: ReadonlyMap<number, TableRow>;

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.SkillMap = rowsByIdent(this.json);
  }
}
