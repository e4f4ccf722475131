import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "TreasureSkill" table. */
export class TreasureSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasureSkill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "TreasureSkill";
  }
}
