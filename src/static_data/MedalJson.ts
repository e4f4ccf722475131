import type { TableRow } from "./BaseStaticDataJson";
import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** One effect of an ordinary seal: its type, value (a fraction for a percentage type) and technology (0 none). */
export interface MedalEffect {
  effectType: number;
  value: number;
  techId: number | string;
}

/**
 * Rows of the "Medal" table, the ordinary seals: `ident`, `name`, `icon`, `level` (role level to
 * buy), `cost` (gold), `attrType`, `Condition` [{`desc`, `count`}] and `Effects` [{`Effect`: [...]}].
 */
export class MedalJson extends BaseStaticDataJson {
  static override FILE_NAME = "Medal";

  /** The effects of a row: the first `Effects` entry's `Effect` list, [] when it has none. */
  static effectsOf(row: TableRow | null | undefined): MedalEffect[] {
    const e = row?.Effects?.[0]?.Effect;
    return Array.isArray(e) ? e : [];
  }

  /** An ordinary seal's value for one effect type: the sum of its effects of that type bound to no technology. */
  getEffectValue(medalId: number, effectType: number): number {
    let sum = 0;
    for (const e of MedalJson.effectsOf(this.getItemById(medalId))) {
      const tech = e.techId;
      if (Number(e.effectType) !== effectType || (tech != null && tech !== "" && Number(tech) !== 0)) continue;
      sum += Number(e.value) || 0;
    }
    return sum;
  }
}
