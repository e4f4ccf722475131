import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";
import { rowList } from "./ExclusiveWeaponData";

// The rank tables that exclusive weapons and soul seals share in shape: per rank a row with its
// level costs, and an attribute table with per rank and level the three slot values (`Attr`) and
// per effect group the effects themselves (`Eff`).

/** One attribute or effect with its value. */
export class EffectLine {
  EffectType = 0;
  Value = 0;

  /** A type below 0 is left at 0; a value of 0 or less is kept as 0. */
  constructor(type?: number, value?: number) {
    if (type !== undefined && type >= 0) this.EffectType = type;
    if (value !== undefined) this.Value = value > 0 ? value : 0;
  }
}

/** Adds each line to the first of the target with its type, or appends a new one (a value of 0 or less as 0). */
export function mergeEffects(target: EffectLine[], added: readonly EffectLine[] | null | undefined): void {
  for (const rec of added ?? []) {
    const have = target.find((t) => t.EffectType === rec.EffectType);
    if (have) have.Value += rec.Value;
    else target.push(new EffectLine(rec.EffectType, rec.Value));
  }
}

/** What the attribute sums read of a rank table. */
export interface RankLevels {
  readonly minRank: number;
  getMinLevel(rank: number): number | undefined;
  getMaxLevel(rank: number): number | undefined;
}

/** Ranks and their level costs: rank -> row, rank -> level -> cost. */
export class RankedStructJson extends BaseStaticDataJson implements RankLevels {
  override topKey = "Rank";

  /** Rank -> its row. */
  readonly dataMap = new Map<number, TableRow>();
  /** Rank -> level -> its cost. */
  readonly costMap = new Map<number, Map<number, number>>();
  /** Attribute sums start at this rank. */
  readonly minRank = 0;
  protected _maxRank = 0;
  private readonly _maxLevel = new Map<number, number>();
  private readonly _minLevel = new Map<number, number>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const row of rowList(this.json)) {
      const rank = num(row.ident);
      if (rank > this._maxRank) this._maxRank = rank;
      this.dataMap.set(rank, row);
      let max = 0;
      let min = 0;
      const costs = new Map<number, number>();
      for (const lv of rowList(row.Level)) {
        const level = num(lv.ident);
        if (level > max) max = level;
        if (level < min) min = level;
        costs.set(level, num(lv.cost));
      }
      this._maxLevel.set(rank, max);
      this._minLevel.set(rank, min);
      this.costMap.set(rank, costs);
    }
  }

  /** The highest rank. */
  get maxRank(): number {
    return this._maxRank;
  }

  /** The rank's highest level (0 when none is above 0); nothing for a rank not in the table. */
  getMaxLevel(rank: number): number | undefined {
    return this._maxLevel.get(Number(rank));
  }

  /** The rank's lowest level (never above 0); nothing for a rank not in the table. */
  getMinLevel(rank: number): number | undefined {
    return this._minLevel.get(Number(rank));
  }

  /** The cost of a level inside a rank; 0 when the table has none. */
  getCostByLvl(rank: number, level: number): number {
    return this.costMap.get(Number(rank))?.get(Number(level)) ?? 0;
  }
}

/** The entries of a section by key, a list read by position. */
function entries(v: unknown): Array<[string, TableRow]> {
  if (Array.isArray(v)) return v.map((r, i) => [String(i), r as TableRow] as [string, TableRow]).filter(([, r]) => r);
  if (v && typeof v === "object") return Object.entries(v as Record<string, TableRow>).filter(([, r]) => r);
  return [];
}

/**
 * The attribute table of a ranked thing. `Attr` gives per rank and level the values of the three
 * attribute slots (the thing names the attribute of each slot); `Eff` gives per effect group (its
 * `attackType`), rank and level the effects themselves. The indexes are built on first use.
 */
export abstract class RankedAttrsJson extends BaseStaticDataJson {
  override topKey = "Attr";

  private _attrIndex: Map<string, Array<{ slot: number; value: number }>> | null = null;
  private _effIndex: Map<string, EffectLine[]> | null = null;
  private _slots: number[] = [];
  private _groupTypes = new Map<number, number[]>();

  /** The rank table whose levels the sums walk. */
  protected abstract _ranks(): RankLevels | null | undefined;

  /** A slot line of `getAttr`; the table's value as it stands unless a table says otherwise. */
  protected _slotLine(type: number, value: number): EffectLine {
    const r = new EffectLine();
    r.EffectType = type;
    r.Value = value;
    return r;
  }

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
            const r = new EffectLine();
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

  /** The slot lines of a rank and level as the thing's attributes, or null when there are none. */
  getAttr(rank: number, level: number, a1: number, a2: number, a3: number): EffectLine[] | null {
    this._index();
    const list = this._attrIndex!.get(`${rank}_${level}`);
    if (!list || list.length === 0) return null;
    const bySlot = [0, a1, a2, a3];
    return list.map((a) => this._slotLine(bySlot[a.slot] ?? 0, a.value));
  }

  /** The group's effect lines of a rank and level (the table's own list), or nothing. */
  getEff(group: number, rank: number, level: number): readonly EffectLine[] | undefined {
    this._index();
    return this._effIndex!.get(`${group}_${rank}_${level}`);
  }

  /** What one level adds. */
  getLevelData(group: number, rank: number, level: number, a1: number, a2: number, a3: number): EffectLine[] {
    const out: EffectLine[] = [];
    mergeEffects(out, this.getAttr(rank, level, a1, a2, a3));
    mergeEffects(out, this.getEff(group, rank, level));
    return out;
  }

  /** What a thing at (rank, level) has in all: every level of the lower ranks, levels up to `level` of its own. */
  getTotalAttrs(group: number, rank: number, level: number, a1: number, a2: number, a3: number): EffectLine[] {
    const ranks = this._ranks();
    const out: EffectLine[] = [];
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

  /** Every attribute and effect the thing can have, at 0, in first-seen order, with `values` added. */
  getShowList(values: readonly EffectLine[], a1: number, a2: number, a3: number, group: number): EffectLine[] {
    this._index();
    const bySlot = [0, a1, a2, a3];
    const out: EffectLine[] = [];
    for (const slot of this._slots) out.push(new EffectLine(bySlot[slot] ?? 0, 0));
    for (const type of this._groupTypes.get(Number(group)) ?? []) out.push(new EffectLine(type, 0));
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
