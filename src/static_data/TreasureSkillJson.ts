import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The treasure skills by ident: name, description and the hero family a skill names (0 none). */
export class TreasureSkillJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasureSkill";

  /** The skill's row; nothing for 0 or an ident without a row. */
  getTreasureSkillById(id: number): TableRow | undefined {
    if (!id) return undefined;
    return this.getItemById(id) ?? undefined;
  }
}
