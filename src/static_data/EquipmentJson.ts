import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** The item table (file "Items"): item records by ident under the section "Item". */
export class EquipmentJson extends BaseStaticDataJson {
  static override FILE_NAME = "Items";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Item";
  }
}
