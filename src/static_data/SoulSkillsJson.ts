import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "SoulSkill" table. */
export class SoulSkillsJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSkill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "SoulSkill";
  }
}
