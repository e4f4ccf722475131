import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ArmiesLevel" table. */
export class ArmiesLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "ArmiesLevel";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ArmiesLevel";
  }
}
