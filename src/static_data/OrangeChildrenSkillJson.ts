import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "OrangeChildrenSkill" table. */
export class OrangeChildrenSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeChildrenSkill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "OrangeChildrenSkill";
  }
}
