import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/**
 * The skill upgrade rows, by skill id: `type` is the skill's own skill card, and each `Effect`
 * entry {`effectId`, `Level`} holds in `Level` the increments {`value1`, `value2`} of an ordinary
 * level, then those of every tenth level.
 */
export class SkillUpgradeJson extends BaseStaticDataJson {
  static override FILE_NAME = "SkillUpgrade";

  /** The upgrade data of effect `n` of an upgrade row. */
  getSkillEffectById(row: TableRow | null | undefined, n: number): TableRow | undefined {
    const list = row?.Effect;
    if (list == null || typeof list !== "object") return undefined;
    return Object.values(list as Record<string, TableRow>).find((e) => Number(e?.effectId) === Number(n));
  }

  /** The increments of an ordinary level (1) or of every tenth level (10). */
  getSkillEffectLevel(effect: TableRow | null | undefined, level: 1 | 10): TableRow | undefined {
    const rows = effect?.Level;
    return Array.isArray(rows) ? rows[level === 10 ? 1 : 0] : undefined;
  }
}
