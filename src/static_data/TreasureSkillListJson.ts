import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** One skill of a list: `treasureId` 0 for a common skill, else the one treasure that owns it. */
export interface TreasureSkillEntry {
  skillId: number;
  treasureId: number;
}

/** Lists of a type t: 2t - 1 for its purple treasures, 2t for its orange ones. */
const LIST_KEYS = [1, 2, 3, 4];

/**
 * The skills treasures can carry, section "List": four lists (purple weapons, orange weapons,
 * purple items, orange items), each of common skills and of skills that belong to one treasure.
 */
export class TreasureSkillListJson extends BaseStaticDataJson {
  static override FILE_NAME = "TreasureSkillList";
  override topKey = "List";

  private _list(key: number): TreasureSkillEntry[] {
    const skills = this.getItemById(key)?.Skill;
    if (!Array.isArray(skills)) return [];
    return skills
      .filter((s) => s != null)
      .map((s) => ({ skillId: Number(s.skillId) || 0, treasureId: Number(s.treasureId) || 0 }));
  }

  /** Every entry of the four lists, list by list in key order. */
  getAllTreasureSkills(): TreasureSkillEntry[] {
    return LIST_KEYS.flatMap((k) => this._list(k));
  }

  /** The own skill of a treasure; 0 when it has none. */
  getSkillByTreasureId(treasureId: number): number {
    return this.getAllTreasureSkills().find((s) => s.treasureId === Number(treasureId))?.skillId ?? 0;
  }

  /** The treasure that owns a skill; 0 for a common skill or one no list names. */
  getTreasureIdBySkillId(skillId: number): number {
    return this.getAllTreasureSkills().find((s) => s.skillId === Number(skillId))?.treasureId ?? 0;
  }

  getPurpleSkillsByType(type: number): TreasureSkillEntry[] {
    return this._list(2 * type - 1);
  }

  getOrangeSkillsByType(type: number): TreasureSkillEntry[] {
    return this._list(2 * type);
  }

  /** The orange common skills of a type, in file order. */
  getOrangeCommonSkillsByType(type: number): TreasureSkillEntry[] {
    return this.getOrangeSkillsByType(type).filter((s) => s.treasureId === 0);
  }
}
