// The numbers the nobility and official-post displays derive from their records.

/** Sum of the fanatical times. */
export function fanaticalPoints(times: readonly number[] | null | undefined): number {
  return (times ?? []).reduce((s, t) => s + (Number(t) || 0), 0);
}

/** Base by level plus a bonus of (k + 1) × 100 for k = points / 50 from 1 on, at most 800. */
export function fanaticalAddition(level: number, points: number): number {
  const base = level <= 30 ? 300 : level <= 70 ? 200 : 100;
  const k = Math.floor(points / 50);
  const bonus = k >= 1 ? Math.min((k + 1) * 100, 800) : 0;
  return base + bonus;
}

/** The factor on a rank's `needExp`: × 12 from level 70, × 4 from 30. */
export function levelUpFactor(level: number): number {
  return level >= 70 ? 12 : level >= 30 ? 4 : 1;
}

/** The weekly experience cap. */
export function weeklyMax(level: number): number {
  return level <= 30 ? 1000 : level <= 70 ? 2000 : 3000;
}

/** The middle title number: the stage, 26 for stage 0. */
export function middleTitle(stage: number): number {
  return stage === 0 ? 26 : stage;
}

/** The top number: the next stage, except 25 stays and 26 wraps to 1. */
export function topNumber(stage: number): number {
  if (stage === 25) return 25;
  if (stage === 26) return 1;
  return stage + 1;
}

/** The previous-stage number: 1 for stages 1 and 26, else the stage before, at most 9. */
export function previousNumber(stage: number): number {
  if (stage === 1 || stage === 26) return 1;
  // stage 0 has no previous stage: it shows the first badge
  return Math.max(1, Math.min(stage - 1, 9));
}

/** A badge number: at most 9. */
export function badge(n: number): number {
  return Math.min(n, 9);
}

/** The pips that carry a level-reward effect: rank, rank − 1, ... for the undrawn levels, not below 0. */
export function rewardPips(level: number, levelReward: number): number[] {
  const rank = level % 10;
  const undrawn = level - levelReward;
  const out: number[] = [];
  for (let i = rank; i >= 0 && out.length < undrawn; i--) out.push(i);
  return out;
}

/** The post's step (1..10) and group from its ident, counted from 50. */
export function postStep(ident: number): { step: number; group: number } {
  const id = Math.trunc(ident) - 50;
  return { step: (((id % 10) + 10) % 10) + 1, group: Math.floor(id / 10) };
}

/** The official-post rate: 20 per prestige point, at most 1000. */
export function prestigeRate(point: number): number {
  return Math.trunc(Math.min(point * 20, 1000));
}
