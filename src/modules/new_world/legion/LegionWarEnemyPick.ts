import type { Random } from "../../../engine/core/Random";
import type { NewWorldLegionEnemy } from "../../../network/protocol/ProtocolNewWorld";

/** Blood of a fresh enemy; every won attack on it takes one. */
export const ENEMY_BLOOD = 10;
/** The collection stops once it holds more than this many candidates. */
export const ENEMY_COLLECT_MAX = 20;
const SHOWN = 3;
const HIGH_MARGIN = 50;
const LOW_MARGIN = 15;

/** A collected enemy with its legion's country and, once shown, its profit tier. */
export type LegionWarEnemy = NewWorldLegionEnemy & { countryId: number; rank?: number };

export function bloodOf(e: Pick<NewWorldLegionEnemy, "damage">): number {
  return ENEMY_BLOOD - e.damage;
}

/** Profit tier against a role of level `level`: 1 high, 2 ordinary, 3 safe. */
export function profitTier(enemyLevel: number, level: number): 1 | 2 | 3 {
  if (enemyLevel >= level + HIGH_MARGIN) return 1;
  if (enemyLevel <= level - LOW_MARGIN) return 3;
  return 2;
}

const TIER_TEXT: Readonly<Record<number, string>> = { 1: "高收益", 2: "一般收益", 3: "保底收益" };
export function tierText(tier: number): string {
  return TIER_TEXT[tier] ?? "";
}

function any<T>(list: readonly T[], rnd: Random): T {
  return list[Math.floor(rnd.random() * list.length)]!;
}

/**
 * Three enemies for a role of level `level`: one stronger, one equal and one weaker when each
 * group has someone, else three distinct at random by level, highest first; null with fewer than
 * three. Beaten candidates leave `pool` for good.
 */
export function pickEnemies(pool: LegionWarEnemy[], level: number, rnd: Random): LegionWarEnemy[] | null {
  for (let i = pool.length - 1; i >= 0; i--) if (bloodOf(pool[i]!) <= 0) pool.splice(i, 1);
  if (pool.length < SHOWN) return null;
  const high = pool.filter((e) => e.level > level + HIGH_MARGIN);
  const equal = pool.filter((e) => e.level === level);
  const low = pool.filter((e) => e.level < level - LOW_MARGIN);
  let chosen: LegionWarEnemy[];
  if (high.length > 0 && equal.length > 0 && low.length > 0) {
    chosen = [any(high, rnd), any(equal, rnd), any(low, rnd)];
  } else {
    const left = [...pool];
    chosen = [];
    while (chosen.length < SHOWN) chosen.push(left.splice(Math.floor(rnd.random() * left.length), 1)[0]!);
    chosen.sort((a, b) => b.level - a.level);
  }
  for (const e of chosen) {
    e.rank = profitTier(e.level, level);
    if (e.imgFrame === 0) e.imgFrame = 1;
  }
  return chosen;
}
