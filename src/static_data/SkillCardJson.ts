import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SkillCard" table. */
export class SkillCardJson extends BaseStaticDataJson {
  static override FILE_NAME = "SkillCard";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SkillCard";
  }
}
