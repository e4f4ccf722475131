import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "MajestySkill" table. */
export class MajestySkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestySkill";
}
