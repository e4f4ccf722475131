import { CommonConfig } from "../core/config/CommonConfig";
import type { TableRow } from "./BaseStaticDataJson";
import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** A "|" list of a row as numbers; a number stands for a list of one. */
export function splitList(v: unknown): number[] {
  if (v == null || v === "") return [];
  return String(v)
    .split("|")
    .map((s) => Math.trunc(Number(s)) || 0);
}

/** The activation bonus of a column at level L: the first floor(L / 10) entries of `actAttr` or `actAttr2`. */
export function activationBonus(row: TableRow, attrType: number, level: number): number {
  const bands = Math.floor(level / 10);
  if (bands <= 0 || !attrType) return 0;
  let list: unknown;
  if (attrType === Number(row.actType)) list = row.actAttr;
  else if (attrType === Number(row.actType2)) list = row.actAttr2;
  else return 0;
  return splitList(list)
    .slice(0, bands)
    .reduce((a, b) => a + b, 0);
}

/**
 * Rows of the "SeniorMedal" table, the senior seals: `ident`, `name`, `icon`, the two ordinary
 * seals `mm1` and `mm2` they are combined from, `materialCoef`, four attribute columns
 * (`attrType`, `effectValue`, `techId` with the suffixes of `SEAL_EFFECT_INDEX_ARRAY`), and the
 * activation bonuses `actType`/`actAttr`, `actType2`/`actAttr2`. The seal views attach the
 * player's record of a senior seal to its row as `data`.
 */
export class SeniorMedalConfig extends BaseStaticDataJson {
  static override FILE_NAME = "SeniorMedal";

  /**
   * The effect sum of a senior seal at a level for one effect type, over its columns bound to no
   * technology. A "|" list gives its entry for the level (its last one past the end), a single
   * number stands for every level; the activation bonus comes on top.
   */
  getEffectValue(id: number | string, type: number, level: number): number {
    const row = this.getItemById(id);
    if (!row || !type) return 0;
    let sum = 0;
    for (const suffix of CommonConfig.SEAL_EFFECT_INDEX_ARRAY) {
      if (Number(row[`attrType${suffix}`]) !== type) continue;
      const tech = row[`techId${suffix}`];
      if (tech != null && String(tech) !== "0" && String(tech) !== "") continue;
      const raw = row[`effectValue${suffix}`];
      if (typeof raw === "string" && raw.includes("|")) {
        const list = splitList(raw);
        sum += list.length ? list[Math.min(Math.max(level, 1), list.length) - 1]! : 0;
      } else sum += Number(raw) || 0;
      sum += activationBonus(row, type, level);
    }
    return sum;
  }
}
