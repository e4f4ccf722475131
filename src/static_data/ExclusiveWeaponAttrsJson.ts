import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { rowList } from "./ExclusiveWeaponData";
import { StaticData } from "./StaticData";

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** One attribute or effect with its value. */
export class ExclusiveWeaponEffectData {
  EffectType = 0;
  Value = 0;

  /** A type below 0 is left at 0; a value of 0 or less is kept as 0. */
  constructor(type?: number, value?: number) {
    if (type !== undefined && type >= 0) this.EffectType = type;
    if (value !== undefined) this.Value = value > 0 ? value : 0;
  }
}

/** The sections' entries by key, a list read by position. */
function entries(v: unknown): Array<[string, TableRow]> {
  if (Array.isArray(v)) return v.map((r, i) => [String(i), r as TableRow] as [string, TableRow]).filter(([, r]) => r);
  if (v && typeof v === "object") return Object.entries(v as Record<string, TableRow>).filter(([, r]) => r);
  return [];
}

/** Adds each record to the first of the target with its type, or appends a new one. */
export function mergeEffects(
  target: ExclusiveWeaponEffectData[],
  added: readonly ExclusiveWeaponEffectData[] | null | undefined,
): void {
  for (const rec of added ?? []) {
    const have = target.find((t) => t.EffectType === rec.EffectType);
    if (have) have.Value += rec.Value;
    else target.push(new ExclusiveWeaponEffectData(rec.EffectType, rec.Value));
  }
}

/**
 * The weapon attributes. `Attr` gives per rank and level the values of the three attribute slots
 * (a weapon names the attribute of each slot); `Eff` gives per effect group (a weapon's
 * `attackType`), rank and level the effects themselves.
 */
export class ExclusiveWeaponAttrsJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExclusiveWeaponAttrs";
  override topKey = "Attr";

  private _attrIndex: Map<string, Array<{ slot: number; value: number }>> | null = null;
  private _effIndex: Map<string, ExclusiveWeaponEffectData[]> | null = null;
  private _slots: number[] = [];
  private _groupTypes = new Map<number, number[]>();

  private _index(): void {
    if (this._attrIndex) return;
    this._attrIndex = new Map();
    this._effIndex = new Map();
    const slots: number[] = [];
    const attr = this._data?.Attr;
    const first = Array.isArray(attr) ? attr[0] : attr;
    for (const [rank, rankRow] of entries(first?.Rank))
      for (const [level, levelRow] of entries(rankRow.Level)) {
        const list = rowList(levelRow.Attr).map((a) => ({ slot: num(a.effectType), value: num(a.value) }));
        for (const a of list) if (!slots.includes(a.slot)) slots.push(a.slot);
        this._attrIndex.set(`${rank}_${level}`, list);
      }
    this._slots = slots;
    for (const [group, groupRow] of entries(this._data?.Eff)) {
      const types: number[] = [];
      for (const [rank, rankRow] of entries(groupRow.Rank))
        for (const [level, levelRow] of entries(rankRow.Level)) {
          const list = rowList(levelRow.Eff).map((e) => {
            const r = new ExclusiveWeaponEffectData();
            r.EffectType = num(e.effectType);
            r.Value = num(e.value);
            return r;
          });
          for (const e of list) if (!types.includes(e.EffectType)) types.push(e.EffectType);
          this._effIndex.set(`${group}_${rank}_${level}`, list);
        }
      this._groupTypes.set(num(group), types);
    }
  }

  /** The slot records of a rank and level as the weapon's attributes, or null when there are none. */
  getAttr(rank: number, level: number, a1: number, a2: number, a3: number): ExclusiveWeaponEffectData[] | null {
    this._index();
    const list = this._attrIndex!.get(`${rank}_${level}`);
    if (!list || list.length === 0) return null;
    const bySlot = [0, a1, a2, a3];
    return list.map((a) => {
      const r = new ExclusiveWeaponEffectData();
      r.EffectType = bySlot[a.slot] ?? 0;
      r.Value = a.value;
      return r;
    });
  }

  /** The group's effect records of a rank and level (the table's own list), or nothing. */
  getEff(group: number, rank: number, level: number): readonly ExclusiveWeaponEffectData[] | undefined {
    this._index();
    return this._effIndex!.get(`${group}_${rank}_${level}`);
  }

  /** What one level adds. */
  getLevelData(
    group: number,
    rank: number,
    level: number,
    a1: number,
    a2: number,
    a3: number,
  ): ExclusiveWeaponEffectData[] {
    const out: ExclusiveWeaponEffectData[] = [];
    mergeEffects(out, this.getAttr(rank, level, a1, a2, a3));
    mergeEffects(out, this.getEff(group, rank, level));
    return out;
  }

  /** What a weapon at (rank, level) has in all: every level of the lower ranks, levels 0 to `level` of its own. */
  getTotalAttrs(
    group: number,
    rank: number,
    level: number,
    a1: number,
    a2: number,
    a3: number,
  ): ExclusiveWeaponEffectData[] {
    const ranks = StaticData.instance.exclusiveWeaponStruct;
    const out: ExclusiveWeaponEffectData[] = [];
    if (!ranks) return out;
    for (let r = ranks.minRank; r <= rank; r++) {
      const min = ranks.getMinLevel(r);
      const max = ranks.getMaxLevel(r);
      if (min === undefined || max === undefined) continue;
      const top = r === rank ? Math.min(level, max) : max;
      for (let l = min; l <= top; l++) mergeEffects(out, this.getLevelData(group, r, l, a1, a2, a3));
    }
    return out;
  }

  /** Every attribute and effect the weapon can have, at 0, in fixed order, with `values` added. */
  getShowList(
    values: readonly ExclusiveWeaponEffectData[],
    a1: number,
    a2: number,
    a3: number,
    group: number,
  ): ExclusiveWeaponEffectData[] {
    this._index();
    const bySlot = [0, a1, a2, a3];
    const out: ExclusiveWeaponEffectData[] = [];
    for (const slot of this._slots) out.push(new ExclusiveWeaponEffectData(bySlot[slot] ?? 0, 0));
    for (const type of this._groupTypes.get(Number(group)) ?? []) out.push(new ExclusiveWeaponEffectData(type, 0));
    mergeEffects(out, values);
    return out;
  }

  /** The three slot sums of level 0 of ranks 1 to R, and the effects of levels 0 to 9 (to L in rank R) by type. */
  getEffectsByRankLvlType(group: number, rank: number, level: number): { attrs: number[]; effs: Map<number, number> } {
    this._index();
    const attrs = [0, 0, 0];
    const effs = new Map<number, number>();
    for (let r = 1; r <= rank; r++) {
      for (const a of this._attrIndex!.get(`${r}_0`) ?? [])
        if (a.slot >= 1 && a.slot <= 3) attrs[a.slot - 1]! += a.value;
      for (let l = 0; l <= 9; l++) {
        for (const e of this.getEff(group, r, l) ?? []) effs.set(e.EffectType, (effs.get(e.EffectType) ?? 0) + e.Value);
        if (r === rank && l === level) break;
      }
    }
    return { attrs, effs };
  }
}
