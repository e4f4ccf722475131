import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "Famous" table. */
export class FamousJson extends BaseStaticDataJson {
  static override FILE_NAME = "Famous";

  /** The famous goods sold for city-defence merit (rows marked `cityExchange`), in the file's order. */
  getCityExchangeShopItems(): TableRow[] {
    return Object.values(this.json ?? {}).filter((r) => Number(r?.cityExchange) === 1);
  }
}
