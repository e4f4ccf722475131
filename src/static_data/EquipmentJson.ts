import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The item table (file "Items"): item records by ident under the section "Item". */
export class EquipmentJson extends BaseStaticDataJson {
  static override FILE_NAME = "Items";
  override topKey = "Item";

  /** The army equipment sold for city-defence merit (rows marked `armyExchange`), in the file's order. */
  getArmyExchangeItems(): TableRow[] {
    return Object.values(this.json ?? {}).filter((r) => Number(r?.armyExchange) === 1);
  }
}
