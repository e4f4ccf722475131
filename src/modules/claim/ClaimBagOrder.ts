import type { TreasureData } from "../../cache/TreasureData";
import type EquipmentData from "../../static_data/EquipmentData";

/** One cell of a claim bag: the item and the general the bag was opened for. */
export interface ClaimBagEntry<T> {
  equip: T;
  generalId: number;
}

/** Moves the entries `front` says yes to ahead of the others, keeping the order inside both groups. */
function frontFirst<T>(list: readonly T[], front: (t: T) => boolean): T[] {
  const a: T[] = [];
  const b: T[] = [];
  for (const t of list) (front(t) ? a : b).push(t);
  return a.concat(b);
}

/**
 * The equipment bag of a claim general: every item of the type (also those worn outside the mode),
 * time-limited ones left out; the items the current claim formation gives anyone first, then
 * quality, level, table id and db id, all descending.
 */
export function claimEquipBag(
  items: Iterable<EquipmentData>,
  wornInClaim: ReadonlySet<number>,
  generalId: number,
): ClaimBagEntry<EquipmentData>[] {
  const list = [...items];
  list.sort((a, b) => b.id - a.id || b.dbId - a.dbId);
  // a second, stable pass keeps the id order among equals
  list.sort((a, b) => b.qualityType - a.qualityType || b.level - a.level);
  const kept = list.filter((e) => !(e.expireTime > 0));
  return frontFirst(kept, (e) => wornInClaim.has(e.dbId)).map((equip) => ({ equip, generalId }));
}

/**
 * The treasure bag of a claim general: the treasures of the type in the list's order, more special
 * skills first, then higher quality; those worn in the current claim formation first. `wornInClaim`
 * null (the list has not arrived) moves nothing.
 */
export function claimTreasureBag(
  treasures: Iterable<TreasureData>,
  type: number,
  wornInClaim: ReadonlySet<number> | null,
  generalId: number,
): ClaimBagEntry<TreasureData>[] {
  const list = [...treasures].filter((t) => t.type === type);
  list.sort((a, b) => b.specialSkillNum - a.specialSkillNum || b.qualityType - a.qualityType);
  const ordered = wornInClaim ? frontFirst(list, (t) => wornInClaim.has(t.id)) : list;
  return ordered.map((equip) => ({ equip, generalId }));
}

/** A wearer's name as a bag cell shows it: up to four characters whole, else three and "...". */
export function shortWearerName(name: string): string {
  const chars = [...name];
  return chars.length > 4 ? `${chars.slice(0, 3).join("")}...` : name;
}
