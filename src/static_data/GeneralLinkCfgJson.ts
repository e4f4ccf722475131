import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** The link groups of heroes: each row's `general` lists its heroes' idents joined by "|". */
export class GeneralLinkCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralLinkCfg";

  /** hero id -> link group; of two groups naming one hero the later row wins. */
  private readonly _groupOfGeneral = new Map<number, number>();

  /** Builds the table's indexes; the static data root runs it right after the table is made. */
  init(): void {
    this._groupOfGeneral.clear();
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return;
    for (const [key, row] of Object.entries(rows)) {
      if (row == null || typeof row !== "object") continue;
      const group = Number(row.ident ?? key);
      for (const id of String(row.general ?? "").split("|"))
        if (id.trim() !== "" && Number.isFinite(Number(id))) this._groupOfGeneral.set(Number(id), group);
    }
  }

  /** The link group of a hero, 0 when the hero has none. */
  getLinkGeneralIdByGeneralId(generalId: number): number {
    return this._groupOfGeneral.get(Number(generalId)) ?? 0;
  }
}
