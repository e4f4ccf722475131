import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SoldierSkill" table. */
export class SoldierSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoldierSkill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SoldierSkill";
  }
}
