import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Dig results keyed by ident: `Reward` (its first entry `costType`, `value`, `num`). */
export class DigTreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "DigTreasure";

  /** The rewards the dig view lists: every row, by ident. */
  get rewardsMap(): Record<string, TableRow> {
    return this.json ?? {};
  }
}
