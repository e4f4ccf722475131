import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "TreasureSkillList" table. */
export class TreasureSkillListJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasureSkillList";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "TreasureSkillList";
  }
}
