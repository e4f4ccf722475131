import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "AncientTrade" table: the jade merchant's goods, keyed 1, 2, 3 in the order of the option rows. */
export class AncientTradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "AncientTrade";
  override topKey = "Item";

  /** The goods in key order. */
  entries(): TableRow[] {
    return rowsInKeyOrder(this.json);
  }

  /** The first entry of a goods type, or null. */
  getByType(type: number): TableRow | null {
    return this.entries().find((r) => Number(r.type) === Number(type)) ?? null;
  }

  /** Every entry of a goods type, in key order. */
  getAllByType(type: number): TableRow[] {
    return this.entries().filter((r) => Number(r.type) === Number(type));
  }
}
