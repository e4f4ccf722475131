import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G } from "../../../core/enum/TypeEnum";
import type { CostInfoData } from "../../../utils/CostInfoData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** One row of a day-reward configuration: its key and its rewards. */
export interface ActivityRewardRow {
  key: string;
  reward_list: CostInfoData[];
}

/** A part of a reward string as a 32-bit whole number; anything else counts as 0. */
function part(s: string): number {
  const n = Number.parseInt(s, 10);
  return Number.isFinite(n) ? n | 0 : 0;
}

/** The configuration's keys: whole numbers ascending first, then the others in their order. */
export function configKeys(config: unknown): string[] {
  if (!config || typeof config !== "object" || Array.isArray(config)) return [];
  // the engine keeps integer-like keys first and ascending, as the configuration order asks
  return Object.keys(config);
}

/** "AxBxC,AxBxC": the entries of exactly three numbers, as display records. */
export function parseRewards(textList: string | null | undefined): CostInfoData[] {
  if (!textList) return [];
  const out: CostInfoData[] = [];
  for (const entry of String(textList).split(",")) {
    const parts = entry.split("x");
    if (parts.length !== 3) continue;
    const [a, b, c] = parts.map(part) as [number, number, number];
    const info = StaticDataUtil.getCostInfoNew(a, b > 0 ? b : c, c);
    if (b > 0) info.desc = `${info.name}*${c}`;
    out.push(info);
  }
  return out;
}

/** How the two-part form "AxB" of a day reward reads: B an item ident (count 1), or an amount. */
export type TwoPartRule = (type: number) => boolean;

/** The panels' rule: B is an ident for the item kinds. */
export const itemByGoodsTable: TwoPartRule = (type) => !StaticDataUtil.getIsRes(type);

/** The goods types whose two-part form names an item, as the host-area helper reads them. */
export const PARENT_ITEM_KINDS: ReadonlySet<number> = new Set<number>([
  G.EQUIPMENT,
  G.GENERAL,
  G.MATERIAL,
  G.DRAWING,
  G.WEAPON,
  G.RARE,
  G.STONE,
  G.ATTSTONE,
  G.SKILL_CARD,
  G.IRON_VOUCHER,
  G.EX_DRAWING,
  G.EW_STONE,
  G.TOKEN,
]);
export const itemByList: TwoPartRule = (type) => PARENT_ITEM_KINDS.has(type);

/** The goods types whose (a, b) reward in an exchange gift is item a, count b; for the others a is an amount. */
export const EXCHANGE_ITEM_KINDS: ReadonlySet<number> = new Set<number>([
  G.MATERIAL,
  G.DRAWING,
  G.RARE,
  G.REINFORCED,
  G.ATTACK,
  G.DEFENSE,
  G.PRIVATES,
  G.EX_DRAWING,
  G.SKILL_CARD,
  G.TOKEN,
  G.CITYFACADE,
  G.ELITE_FORCE1,
  G.ELITE_FORCE2,
  G.ELITE_FORCE3,
  G.GENERAL_SKIN,
  G.SOLDIER_SKIN_PIECE,
]);

/** One reward string of a day-reward configuration ("AxB" or "AxBxC"), or null when malformed. */
export function parseDayReward(s: unknown, isItem: TwoPartRule): CostInfoData | null {
  const parts = String(s).split("x").map(part);
  let type: number;
  let ident: number;
  let count: number;
  if (parts.length === 2) {
    const [a, b] = parts as [number, number];
    type = a;
    [ident, count] = isItem(a) ? [b, 1] : [0, b];
  } else if (parts.length === 3) [type, ident, count] = parts as [number, number, number];
  else return null;
  return StaticDataUtil.getCostInfoNew(type, ident, count);
}

/** A day-reward configuration as rows by position (0, 1, 2 ... in key order). */
export function parseDayRewards(
  config: unknown,
  isItem: TwoPartRule = itemByGoodsTable,
): Map<number, ActivityRewardRow> {
  const rows = new Map<number, ActivityRewardRow>();
  configKeys(config).forEach((key, i) => {
    const value = (config as Record<string, unknown>)[key];
    const list = Array.isArray(value) ? value : [];
    const reward_list: CostInfoData[] = [];
    for (const s of list) {
      const info = parseDayReward(s, isItem);
      if (info) reward_list.push(info);
    }
    rows.set(i, { key, reward_list });
  });
  return rows;
}

/** The kinds whose host-area scroll view has a top inset and spacing of 10. */
export const SPACED_KINDS = new Set<number>([ACTIVITY_TYPE.DISCOUNTS, ACTIVITY_TYPE.EX_DROP]);
