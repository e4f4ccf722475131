import type { TableRow } from "./BaseStaticDataJson";
import { sameValue } from "./MajestyTitleJson";
import { StaticDataInfo } from "./StaticDataInfo";

/** The kinds of master skills; the fifth kind of the file is the strategy kind. */
export enum MajestySkillTypeEnum {
  ATTACK = 1,
  DEFENSE = 2,
  ECONOMY = 3,
  COMMON = 4,
  STRATEGY = 5,
}

/** Position of the strategy kind in `SkillType`. */
const STRATEGY_KIND_AT = 4;

/** The entries of a list or of a map keyed by ident, with their keys (a list's keys are its positions). */
function entriesOf(v: unknown): Array<[string, TableRow]> {
  if (v == null || typeof v !== "object") return [];
  return Object.entries(v as Record<string, TableRow>).filter(([, r]) => r != null && typeof r === "object");
}

/**
 * The master skills by kind with their point rules, and the levels of the strategy skills. The
 * parsed file is kept whole; its root holds `SkillType`, the list of kinds.
 */
export class MajestySkill extends StaticDataInfo {
  static override FILE_NAME = "MajestySkill";

  /** The kinds in the file's order. */
  get skillTypes(): TableRow[] {
    const kinds = this._data?.SkillType;
    return Array.isArray(kinds) ? kinds.filter((k) => k != null && typeof k === "object") : [];
  }

  private _kind(id: number | string): TableRow | undefined {
    return this.skillTypes.find((k) => sameValue(k.id, id));
  }

  /** The name of a kind; "" when the file lacks it. */
  getSkillTypeName(id: number | string): string {
    const name = this._kind(id)?.name;
    return name == null ? "" : String(name);
  }

  /** The skill of that ident under the first kind of that id; null when the kind or the skill is missing. */
  getMajestySkillInfoById(id: number | string, ident: number | string): TableRow | null {
    const kind = this._kind(id);
    if (!kind) return null;
    return entriesOf(kind.Skill).find(([, s]) => sameValue(s.ident, ident))?.[1] ?? null;
  }

  /** The strategy skills, with their keys. */
  private _strategySkills(): Array<[string, TableRow]> {
    return entriesOf(this.skillTypes[STRATEGY_KIND_AT]?.Skill);
  }

  /** The key (as text) of the strategy skill one of whose levels fights with that battle skill; "1" when none does. */
  getMasterSkillEffectId(gSkillId: number | string): string {
    for (const [key, skill] of this._strategySkills())
      if (entriesOf(skill.LvlSkill).some(([, lv]) => sameValue(lv.gSkillId, gSkillId))) return key;
    return "1";
  }

  /** The master level at which a strategy skill opens: `levelLimit` of its level entry under key 1; 0 without one. */
  getStrategyMinLimitLevel(ident: number | string): number {
    const skill = this._strategySkills().find(([, s]) => sameValue(s.ident, ident))?.[1];
    const levels = skill?.LvlSkill;
    const first = levels != null && typeof levels === "object" ? (levels as Record<string, TableRow>)["1"] : undefined;
    const limit = Number(first?.levelLimit);
    return Number.isFinite(limit) ? limit : 0;
  }

  /** The level of a strategy skill with that level number, or null. */
  getStrategySkillInfoByPoint(skill: TableRow | null | undefined, level: number | string): TableRow | null {
    return entriesOf(skill?.LvlSkill).find(([, lv]) => sameValue(lv.ident, level))?.[1] ?? null;
  }

  /** The number of levels of a strategy skill. */
  getStrategySkillCount(skill: TableRow | null | undefined): number {
    return entriesOf(skill?.LvlSkill).length;
  }
}
