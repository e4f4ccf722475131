import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import type { WorldBossAchieveRow } from "../../static_data/WorldBossAchieveRewardJson";
import { CostInfoData } from "../../utils/CostInfoData";

// The world boss's numbers: what an achievement needs and gives, its place in the list, the red
// point, and the merge of a rank's reward entries.

/** Damage per boss level that an achievement's `value` counts hundredths of. */
export const ACHIEVE_DAMAGE_PER_LEVEL = 2_000_000;
/** Gold of the first and the second hit bought; no more can be bought. */
export const BUY_PRICES = [50, 100] as const;
/** Boss levels up to this one give no achievement rewards. */
const REWARD_BASE_LEVEL = 100;

/** Damage an achievement needs: 0.01 × value × 2,000,000 × boss level. */
export function achieveThreshold(value: number, bossLevel: number): number {
  // 0.01 × 2,000,000 is 20,000: the whole-number form keeps the product exact
  return (Number(value) || 0) * (ACHIEVE_DAMAGE_PER_LEVEL / 100) * bossLevel;
}

/** An achievement's reward amounts [type, amount], in line order: coin always, soul and exploit when the row has them. */
export function achieveAmounts(rec: WorldBossAchieveRow, bossLevel: number): Array<[number, number]> {
  const over = bossLevel - REWARD_BASE_LEVEL;
  const rate = Number(rec.rate) || 0;
  // 1.05 as 105 / 100 so that 1.05 × 100 stays 105; below level 100 the formula turns negative: 0 then
  const amount = (x: number) => Math.max(0, Math.trunc((105 * x * over * rate) / 100));
  const out: Array<[number, number]> = [[REWARD_GOODS_TYPE.COIN, amount(Number(rec.coin) || 0)]];
  if (Number(rec.soul) > 0) out.push([REWARD_GOODS_TYPE.SOULWILL, amount(Number(rec.soul))]);
  if (Number(rec.exploit) > 0)
    out.push([REWARD_GOODS_TYPE.EXPLOIT, Math.max(0, Math.trunc((Number(rec.exploit) * over) / 10))]);
  return out;
}

/** Whether the damage passes an achievement (strictly above its threshold). */
export function achieveFinished(rec: WorldBossAchieveRow, hurt: number, bossLevel: number): boolean {
  return achieveThreshold(rec.value, bossLevel) < hurt;
}

/** The line's sort key: drawable first, then unfinished, then drawn, each by ident. */
export function achieveOrder(ident: number, finished: boolean, drawn: boolean): number {
  return Number(ident) + (drawn ? 1000 : finished ? 0 : 100);
}

/** The red point: some achievement passed and not drawn. */
export function achieveRedPoint(
  recs: readonly WorldBossAchieveRow[],
  hurt: number,
  drawn: readonly number[],
  bossLevel: number,
): boolean {
  return recs.some((r) => achieveFinished(r, hurt, bossLevel) && !drawn.includes(Number(r.ident)));
}

/** Entries of the same type and ident become one with the amounts added, first-seen order; copies. */
export function mergeRewards(list: readonly CostInfoData[]): CostInfoData[] {
  const out: CostInfoData[] = [];
  for (const e of list) {
    const same = out.find((o) => o.type === e.type && o.ident === e.ident);
    if (same) {
      same.num += e.num;
      continue;
    }
    const c = Object.assign(new CostInfoData(), e);
    out.push(c);
  }
  return out;
}
