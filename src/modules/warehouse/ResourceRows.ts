import type { MaterialValue } from "../../cache/MaterialStore";
import { REWARD_GOODS_TYPE as G } from "../../core/enum/TypeEnum";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** Rows of the resources tab with a meaning of their own. */
export enum ResourceTypeEnum {
  /** Time-limited resources, always listed first: the cash gifts. */
  LIMIT_TIME = 12,
  ELITE_FORCE = 16,
  SKIN_PIECE = 24,
}

/** How many rows the tab knows. */
export const RESOURCE_ROW_COUNT = 25;

/** The goods types of each row; rows 3, 6, 8 and 19 to 22 hold none. */
export const RESOURCE_ROW_TYPES: readonly (readonly number[])[] = [
  [G.CLOTH],
  [G.PASSPORT_POINT, G.SEAFOOD],
  [G.TOWERSOUL, G.SOULWILL, G.TRIEDTO],
  [],
  [
    G.BUN,
    G.MEAT,
    G.WINE,
    G.PEARL,
    G.JADE,
    G.CENSER,
    G.AMBER,
    G.SAPPHIRE,
    G.LANGYA_JADE,
    G.SNOW_LOTUS,
    G.GANODERMA,
    G.POLYGONUM_MULTIFLORUM,
    G.IRON_VOUCHER,
    G.JIU_XI,
    G.BLUELOTUS,
    G.FLATPEACH,
    G.GINSENGFRUIT,
    G.NECTAR,
    G.RED_FRUIT,
    G.CELESTIAL_PLUM,
  ],
  [
    G.REINFORCED,
    G.LEADERTAVERN,
    G.STRENGTHTAVERN,
    G.INTELLECTTAVERN,
    G.SOLDIERSTAVERN,
    G.KAOSHANG,
    G.PURPLE_JADE,
    G.ORANGE_JADE,
    G.EXPLOIT,
    G.EW_STONE,
    G.SOULJADE,
    G.KISMET_JADE,
  ],
  [],
  [G.ARMYSOUL, G.TIGER_AMULET],
  [],
  [G.ATTSTONE],
  [G.ARENA_INTEGRAL],
  [G.SKILL_CARD],
  [G.CASH_GIFT],
  [G.STONE],
  [G.SUPER_GENERAL],
  [G.TOKEN],
  [G.ELITE_FORCE1, G.ELITE_FORCE2, G.ELITE_FORCE3],
  [G.MILITARY_BOOK_FRAGS, G.MILITARY_BOOK_EXP],
  [G.RARE, G.BREAK_BOOK, G.JADEPENDANT, G.FORAGE, G.LOW_FORAGE],
  [],
  [],
  [],
  [],
  [G.TREASURE_MATERIAL, G.TREASURE_PAPER],
  [G.SOLDIER_SKIN_PIECE],
];

const ROW_OF = new Map<number, number>(RESOURCE_ROW_TYPES.flatMap((types, row) => types.map((t) => [t, row])));

/** The row a goods type is listed in; -1 for a type no row lists. */
export function rowOfType(type: number): number {
  return ROW_OF.get(type) ?? -1;
}

/**
 * The rows' reward records from the material store: every resource of a listed type whose count
 * is above 0, in the store's order, by row.
 */
export function buildResourceRows(resource: Readonly<Record<number, MaterialValue>>): CostInfoData[][] {
  const rows: CostInfoData[][] = Array.from({ length: RESOURCE_ROW_COUNT }, () => []);
  for (const [key, value] of Object.entries(resource)) {
    const type = Number(key);
    const row = rowOfType(type);
    if (row < 0) continue;
    if (Array.isArray(value)) {
      for (const [ident, count] of value)
        if (count > 0) rows[row]!.push(StaticDataUtil.getCostInfoNew(type, ident, count));
    } else if (Number(value) > 0) {
      const info = StaticDataUtil.getCostInfo(type, Number(value));
      // a plain resource has no ident of its own: its type tells it apart within its row
      info.ident = type;
      rows[row]!.push(info);
    }
  }
  return rows;
}

/** The row indexes to list, the time-limited row first, then the others in order; empty rows left out. */
export function rowOrder(rows: readonly (readonly unknown[])[]): number[] {
  const order = rows.map((_, i) => i).filter((i) => rows[i]!.length > 0 && i !== ResourceTypeEnum.LIMIT_TIME);
  if ((rows[ResourceTypeEnum.LIMIT_TIME]?.length ?? 0) > 0) order.unshift(ResourceTypeEnum.LIMIT_TIME);
  return order;
}
