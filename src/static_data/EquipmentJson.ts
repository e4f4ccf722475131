import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Items" table. */
export class EquipmentJson extends BaseStaticDataJson {
  static override FILE_NAME = "Items";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Items";
  }
}
