import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "RedChildSkill" table. */
export class RedChildSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedChildSkill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "RedChildSkill";
  }
}
