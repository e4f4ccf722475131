import type { TableRow } from "./BaseStaticDataJson";
import { BaseStaticDataJson } from "./BaseStaticDataJson";
import type { JunYinEXPJson } from "./JunYinEXPJson";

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

/** A number of a row, 0 when it is none. */
function int(v: unknown): number {
  return Math.trunc(Number(v)) || 0;
}

/** A "|" list of a row as floats; a number stands for a list of one. */
function floats(v: unknown): number[] {
  if (v == null || v === "") return [];
  return String(v)
    .split("|")
    .map((s) => Number(s) || 0);
}

/** One senior seal of the table, its texts parsed once. */
export class SeniorMedal {
  readonly ident: number;
  readonly attrType: number;
  readonly attrType2: number;
  readonly attrType3: number;
  readonly attrType4: number;
  /**
   * Slot one's value, the same at every level. A row that gives it as a "|" list per level (as
   * the local tables do) keeps the list in `effectValueList`.
   */
  readonly effectValue: number;
  readonly effectValueList: number[] | null;
  readonly effectValue2: number[];
  readonly effectValue3: number[];
  readonly effectValue4: number[];
  readonly techId: number;
  readonly techId2: number;
  readonly techId3: number;
  readonly techId4: number;
  readonly actType: number;
  readonly actType2: number;
  readonly actAttr: number[];
  readonly actAttr2: number[];

  constructor(row: TableRow) {
    this.ident = int(row.ident);
    this.attrType = int(row.attrType);
    this.attrType2 = int(row.attrType2);
    this.attrType3 = int(row.attrType3);
    this.attrType4 = int(row.attrType4);
    const first = floats(row.effectValue);
    this.effectValue = first[0] ?? 0;
    this.effectValueList = String(row.effectValue ?? "").includes("|") ? first : null;
    this.effectValue2 = floats(row.effectValue2);
    this.effectValue3 = floats(row.effectValue3);
    this.effectValue4 = floats(row.effectValue4);
    this.techId = int(row.techId);
    this.techId2 = int(row.techId2);
    this.techId3 = int(row.techId3);
    this.techId4 = int(row.techId4);
    this.actType = int(row.actType);
    this.actType2 = int(row.actType2);
    this.actAttr = splitList(row.actAttr);
    this.actAttr2 = splitList(row.actAttr2);
  }

  /** The sum of `actAttr`'s entries 0 to `tier`, stopping at the list's end. */
  getActValueByLevel(tier: number): number {
    return sumTo(this.actAttr, tier);
  }

  getActValueByLevel2(tier: number): number {
    return sumTo(this.actAttr2, tier);
  }

  /** The value at a level of the slots two to four: entry level - 1, the last past the list's end. */
  static atLevel(list: readonly number[], level: number): number {
    if (!list.length) return 0;
    return list[Math.min(level, list.length) - 1] ?? 0;
  }
}

function sumTo(list: readonly number[], tier: number): number {
  let sum = 0;
  for (let i = 0; i <= tier && i < list.length; i++) sum += list[i]!;
  return sum;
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

  /** The parsed seals, built on first use and kept for the run. */
  private _records: Map<number, SeniorMedal> | null = null;

  /** The parsed record of a seal, or nothing. */
  getRecord(id: number): SeniorMedal | undefined {
    if (!this._records) {
      this._records = new Map();
      for (const row of Object.values(this.json ?? {})) {
        const rec = new SeniorMedal(row);
        this._records.set(rec.ident, rec);
      }
    }
    return this._records.get(Number(id));
  }

  /** The seal experience table of the same data; the static data sets it when it builds the tables. */
  expTable: (() => JunYinEXPJson | null) | null = null;

  /** A senior seal's highest level: the rows of the seal experience table plus 1. */
  maxLevel(): number {
    return (this.expTable?.()?.count ?? 0) + 1;
  }

  /**
   * What a senior seal at a level gives to one effect type, over its slots bound to no technology,
   * with the activation bonus of its tiers of ten levels. 0 without a record, at level 0 or less
   * and above the highest level. When both activations name the same type, only the first counts,
   * as the seal's tip shows it.
   */
  getEffectValue(id: number | string, type: number, level: number): number {
    const m = this.getRecord(Number(id));
    if (!m || !type || level <= 0 || level > this.maxLevel()) return 0;
    let sum = 0;
    if (m.attrType === type && m.techId === 0)
      sum += m.effectValueList ? SeniorMedal.atLevel(m.effectValueList, level) : m.effectValue;
    const slots: Array<[number, number, number[]]> = [
      [m.attrType2, m.techId2, m.effectValue2],
      [m.attrType3, m.techId3, m.effectValue3],
      [m.attrType4, m.techId4, m.effectValue4],
    ];
    for (const [attr, tech, list] of slots) if (attr === type && tech === 0) sum += SeniorMedal.atLevel(list, level);
    const tier = Math.floor(level / 10);
    if (tier > 0) {
      if (m.actType === type) sum += m.getActValueByLevel(tier - 1);
      else if (m.actType2 === type) sum += m.getActValueByLevel2(tier - 1);
    }
    return sum;
  }
}
