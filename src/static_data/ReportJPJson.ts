import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";

/** The Japanese edition's one-time report events: report id and event name, both ways. */
export class ReportJPJson extends BaseStaticDataJson {
  static override FILE_NAME = "Report";
  override topKey = "item";

  readonly reportIdAndStringMaps = new Map<number, string>();
  readonly reportStringAndIdMaps = new Map<string, number>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    const rows = this.json as unknown;
    const list: TableRow[] = Array.isArray(rows)
      ? rows
      : rows && typeof rows === "object"
        ? Object.values(rows as Record<string, TableRow>)
        : [];
    // a later row with the same id or name wins
    for (const row of list) {
      if (!row || typeof row !== "object") continue;
      const id = Number.parseInt(String(row.ident), 10);
      if (!Number.isFinite(id) || row.key == null) continue;
      const key = String(row.key);
      this.reportIdAndStringMaps.set(id, key);
      this.reportStringAndIdMaps.set(key, id);
    }
  }
}
