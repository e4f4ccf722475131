import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";
import { rowsByIdent } from "./SoldierSkillJson";

/** The lists of soldier skills, idents 1, 2, 3 ... without gaps; each row's `Skill` entries name a `skillId`. */
export class SoldierSkillListJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoldierSkillList";
  override topKey = "List";

  readonly SoldierSkillListMap: ReadonlyMap<number, TableRow>;

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.SoldierSkillListMap = rowsByIdent(this.json);
  }

  /** The first list, counting from 1 up to the first missing ident, that holds the skill; null when none. */
  getSoldierListById(skillId: number): number | null {
    for (let ident = 1; ; ident++) {
      const row = this.SoldierSkillListMap.get(ident);
      if (!row) return null;
      const skills = row.Skill == null ? [] : Object.values(row.Skill as Record<string, TableRow>);
      if (skills.some((s) => Number(s?.skillId) === Number(skillId))) return ident;
    }
  }
}
