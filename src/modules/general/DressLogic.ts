import type { TreasureData } from "../../cache/TreasureData";
import { EQUIP_TYPE, ITEM_TYPE } from "../../core/enum/ItemEnum";
import type EquipmentData from "../../static_data/EquipmentData";

/** One cell of a dressing list: the record, the hero a double tap dresses, and whether it starts marked. */
export interface DressEntry<T> {
  equip: T;
  generalId: number;
  select: boolean;
}

/** Cells per row of the bag tables. */
export const DRESS_ROW_CELLS = 4;

/** Every treasure effect the filter offers, in its order. */
export const TREASURE_EFFECT_TYPES: readonly number[] = Object.freeze([
  27, 28, 29, 36, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57,
]);

/** The treasure filter as three positional lists; 0 marks an entry switched off. */
export interface TreasureFilter {
  attrType: number[];
  qualityType: number[];
  effectType: number[];
}

/** The selection the dressing screen starts with: everything on. */
export function fullTreasureFilter(): TreasureFilter {
  return { attrType: [1, 2], qualityType: [1, 2, 3, 4], effectType: [...TREASURE_EFFECT_TYPES] };
}

/** Whether a treasure passes the filter: its type and quality listed, and one set effect listed. */
export function treasurePasses(t: TreasureData, f: TreasureFilter): boolean {
  if (!f.attrType.includes(t.type) || !f.qualityType.includes(t.qualityType)) return false;
  return t.effect.some((e) => e.type !== 0 && f.effectType.includes(e.type));
}

export function toRows<T>(entries: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += DRESS_ROW_CELLS) rows.push(entries.slice(i, i + DRESS_ROW_CELLS));
  return rows;
}

/**
 * The order of an equipment list. A list of one type puts worn items first and the hero's own in
 * front; a mixed list goes by quality, type and level alone.
 */
export function sortDressEquips(source: Iterable<EquipmentData>, listedType: number, heroId: number): EquipmentData[] {
  const recs = [...source];
  const single =
    listedType === 0 ? recs.every((r) => r.type === ITEM_TYPE.ITEM_FLAG) : recs.every((r) => r.type === listedType);
  recs.sort((a, b) => b.id - a.id || b.dbId - a.dbId);
  const byLook = (a: EquipmentData, b: EquipmentData) =>
    b.qualityType - a.qualityType || a.type - b.type || b.level - a.level;
  if (!single) return recs.sort(byLook);
  recs.sort((a, b) => b.generalId - a.generalId || byLook(a, b));
  const own = recs.filter((r) => heroId > 0 && r.generalId === heroId);
  return own.length ? [...own, ...recs.filter((r) => !own.includes(r))] : recs;
}

/** The cells of an equipment list: pending items are left out; `selectId` marks one item, else the first of the order. */
export function equipEntries(
  source: Iterable<EquipmentData>,
  listedType: number,
  heroId: number,
  selectFirst = true,
  selectId?: number,
): DressEntry<EquipmentData>[] {
  const order = sortDressEquips(source, listedType, heroId);
  const first = order[0];
  return order
    .filter((r) => !(r.expireTime > 0))
    .map((r) => ({
      equip: r,
      generalId: heroId,
      select: selectId !== undefined ? r.dbId === selectId : selectFirst && r === first,
    }));
}

/** The cells of a treasure list, in the source's order. */
export function treasureEntries(
  source: Iterable<TreasureData>,
  heroId: number,
  selectFirst = true,
  selectId?: number,
): DressEntry<TreasureData>[] {
  return [...source].map((t, i) => ({
    equip: t,
    generalId: heroId,
    select: selectId !== undefined ? t.id === selectId : selectFirst && i === 0,
  }));
}

/** Role level from which the one-key scan may also change the battle flag. */
export const ONE_KEY_FLAG_LEVEL = 220;

/**
 * What a one-key equip sends: the best wearable unworn item of each type where it beats the worn
 * one (below ONE_KEY_FLAG_LEVEL the worn flag is not weighed), in slot order, then new types in
 * bag order. `changed` false: nothing better was found.
 */
export function oneKeyChoice(
  worn: ReadonlyMap<number, EquipmentData> | undefined,
  bag: Iterable<EquipmentData>,
  roleLevel: number,
): { changed: boolean; sends: EquipmentData[] } {
  const cands = new Map<number, EquipmentData>();
  for (let i = 0; i < 8; i++) {
    const type = EQUIP_TYPE[i]!;
    // below ONE_KEY_FLAG_LEVEL the worn flag does not seed: the bag's best wearable flag is sent
    if (type === ITEM_TYPE.ITEM_FLAG && roleLevel < ONE_KEY_FLAG_LEVEL) continue;
    const rec = worn?.get(type);
    if (rec) cands.set(type, rec);
  }
  let changed = false;
  for (const rec of bag) {
    if (rec.expireTime > 0 || roleLevel < rec.needLvl) continue;
    const c = cands.get(rec.type);
    if (!c || rec.qualityType > c.qualityType || (rec.qualityType === c.qualityType && rec.level > c.level)) {
      cands.set(rec.type, rec);
      changed = true;
    }
  }
  const sends = [...cands.entries()].filter(([type, rec]) => worn?.get(type)?.dbId !== rec.dbId).map(([, r]) => r);
  return { changed, sends };
}
