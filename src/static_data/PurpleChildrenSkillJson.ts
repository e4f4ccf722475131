import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "PurpleChildrenSkill" table. */
export class PurpleChildrenSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "PurpleChildrenSkill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "PurpleChildrenSkill";
  }
}
