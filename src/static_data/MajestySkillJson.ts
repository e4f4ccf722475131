import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "MajestySkill" table. */
export class MajestySkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestySkill";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "MajestySkill";
  }
}
