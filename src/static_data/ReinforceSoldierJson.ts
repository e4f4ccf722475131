import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ReinforceSoldier" table: a soldier (`ident`) and the soldier it is reinforced into (`toSoldierId`). */
export class ReinforceSoldierJson extends BaseStaticDataJson {
  static override FILE_NAME = "ReinforceSoldier";

  private _ids: Map<number, number> | null = null;

  /** Soldier id -> its reinforced soldier id, in table order. */
  get reinforceSoldierIds(): Map<number, number> {
    if (!this._ids) {
      this._ids = new Map();
      for (const row of Object.values(this.json ?? {})) {
        const from = Number(row?.ident);
        const to = Number(row?.toSoldierId);
        if (from > 0 && to > 0) this._ids.set(from, to);
      }
    }
    return this._ids;
  }

  /** The soldier that this one is reinforced into; 0 when none. */
  getToSoldierId(id: number): number {
    return this.reinforceSoldierIds.get(Number(id)) ?? 0;
  }
}
