import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "EliteForceSkill" table. */
export class EliteForceSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForceSkill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "EliteForceSkill";
  }
}
