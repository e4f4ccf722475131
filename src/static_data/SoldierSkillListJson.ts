import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SoldierSkillList" table. */
export class SoldierSkillListJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoldierSkillList";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SoldierSkillList";
  }
}
