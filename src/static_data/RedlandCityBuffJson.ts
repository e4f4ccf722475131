import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One buff of a country's score. */
export interface RedlandCityBuff {
  name: string;
  desc: string;
  value: string;
}

/** Rows of the "RedlandCityBuff" table: each buff with the least country score (`score`) that reaches it. */
export class RedlandCityBuffJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedlandCityBuff";

  private _rows(): TableRow[] {
    // the rows sit under the file's top key, as in every table
    const rows = this.json;
    return rows ? Object.values(rows) : [];
  }

  /** The buff a country score reaches: the one of the highest `score` not above it; 0 for none. */
  getBuffIdByScore(score: number): number {
    let best = 0;
    let bestScore = -Infinity;
    for (const r of this._rows()) {
      const need = Number(r.score);
      if (Number.isFinite(need) && need <= score && need > bestScore) {
        best = Number(r.ident) || 0;
        bestScore = need;
      }
    }
    return best;
  }

  getBuffById(id: number): RedlandCityBuff | undefined {
    const r = this._rows().find((row) => Number(row.ident) === Number(id));
    if (!r) return undefined;
    return { name: String(r.name ?? ""), desc: String(r.desc ?? ""), value: String(r.value ?? "") };
  }
}
