import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One cost of a reinforcement: a material and its amount. */
export interface ReinforceCost {
  ident: number;
  num: number;
}

/**
 * Rows of the "ReinforceSoldier" table, one per stage step: the soldier raised (`ident`), the
 * soldier it becomes (`toSoldierId`) and the materials it costs (`Item`, entries {`ident`, `num`}
 * in the order of their keys). A line runs from a level-4 soldier through each `toSoldierId`.
 */
export class ReinforceSoldierJson extends BaseStaticDataJson {
  static override FILE_NAME = "ReinforceSoldier";

  private _ids: Map<number, number> | null = null;
  private _pre: Map<number, number> | null = null;
  private _rows: Map<number, TableRow> | null = null;

  /** Soldier id -> its reinforced soldier id, in table order. */
  get reinforceSoldierIds(): Map<number, number> {
    if (!this._ids) this._build();
    return this._ids as Map<number, number>;
  }

  /** The soldier that this one is reinforced into; 0 when none. */
  getToSoldierId(id: number): number {
    return this.reinforceSoldierIds.get(Number(id)) ?? 0;
  }

  /** The soldier that is reinforced into this one; 0 when none. */
  getPreSoldierId(id: number): number {
    if (!this._ids) this._build();
    return this._pre?.get(Number(id)) ?? 0;
  }

  /** The row that raises soldier `id` to its next stage, or null at the last stage. */
  getReinforcedByOriId(id: number): TableRow | null {
    if (!this._ids) this._build();
    return this._rows?.get(Number(id)) ?? null;
  }

  /** The costs of raising soldier `id`, in key order; none at the last stage. */
  getReinforceCosts(id: number): ReinforceCost[] {
    const item = this.getReinforcedByOriId(id)?.Item;
    if (item == null || typeof item !== "object") return [];
    const entries = Array.isArray(item) ? item.map((v, i) => [String(i), v] as const) : Object.entries(item);
    return entries
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, v]) => ({ ident: Number(v?.ident) || 0, num: Number(v?.num) || 0 }))
      .filter((c) => c.ident > 0);
  }

  /**
   * The line that holds soldier `id`, from its first stage to its last; `[id]` for a soldier in
   * no line. A loop in the table ends the walk instead of hanging it.
   */
  getAllSoldierId(id: number): number[] {
    const start = Number(id);
    let first = start;
    const back = new Set<number>([first]);
    for (let pre = this.getPreSoldierId(first); pre > 0 && !back.has(pre); pre = this.getPreSoldierId(first)) {
      back.add(pre);
      first = pre;
    }
    const line = [first];
    const seen = new Set<number>(line);
    for (let to = this.getToSoldierId(first); to > 0 && !seen.has(to); to = this.getToSoldierId(to)) {
      seen.add(to);
      line.push(to);
    }
    return line;
  }

  private _build(): void {
    this._ids = new Map();
    this._pre = new Map();
    this._rows = new Map();
    for (const row of Object.values(this.json ?? {})) {
      const from = Number(row?.ident);
      const to = Number(row?.toSoldierId);
      if (!(from > 0 && to > 0)) continue;
      this._ids.set(from, to);
      if (!this._pre.has(to)) this._pre.set(to, from);
      this._rows.set(from, row);
    }
  }
}
