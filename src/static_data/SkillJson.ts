import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Skill" table. */
export class SkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "Skill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Skill";
  }
}
