import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One reward slot of a jar board. */
export interface HitTankReward {
  costType: number;
  value: number;
}

/** One jar tier: its 16 rewards in slot order and the level the tier opens at. */
export interface HitTankRow extends TableRow {
  ident: number;
  beginLv: number;
  Reward: HitTankReward[];
}

/** Rows of the "HitTank" table; a tier's row has the ident tier + 1. */
export class HitTankJson extends BaseStaticDataJson {
  static override FILE_NAME = "HitTank";

  /** The row of a tier (0 to 4), or null. */
  getRowByTier(tier: number): HitTankRow | null {
    return (this.getItemById(tier + 1) as HitTankRow | undefined) ?? null;
  }
}
