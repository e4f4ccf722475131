import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** The orange jade and coin that upgrading a stamp of one shown level costs. */
export interface EtchedCost {
  jade: number;
  coin: number;
}

/** Rows of the "EtchedUpgradeCost" table, keyed by the stamp's shown level. */
export class EtchedUpgradeCostJson extends BaseStaticDataJson {
  static override FILE_NAME = "EtchedUpgradeCost";

  /** The cost of upgrading a stamp of that shown level; 0 and 0 for a level the table lacks. */
  getEtchedCost(level: number): EtchedCost {
    const row = this.getItemById(Number(level));
    return { jade: Number(row?.jade) || 0, coin: Number(row?.coin) || 0 };
  }
}
