import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SeniorArmiesLevel" table. */
export class SeniorArmiesLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "SeniorArmiesLevel";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SeniorArmiesLevel";
  }
}
