import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SkillUpgrade" table. */
export class SkillUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "SkillUpgrade";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SkillUpgrade";
  }
}
