import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** The item table (file "Items"): item records by ident under the section "Item". */
export class EquipmentJson extends BaseStaticDataJson {
  static override FILE_NAME = "Items";
  override topKey = "Item";
}
