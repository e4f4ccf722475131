import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SkillUpgradeCost" table. */
export class SkillUpgradeCostJson extends BaseStaticDataJson {
  static override FILE_NAME = "SkillUpgradeCost";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SkillUpgradeCost";
  }
}
