import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "ChildSkill" table. */
export class ChildSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "ChildSkill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "ChildSkill";
  }
}
