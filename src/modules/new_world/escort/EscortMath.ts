/** A cart's whole run in seconds. */
export const ESCORT_TOTAL_TIME = 36000;
/** Pushers beyond this many add no speed. */
const MAX_PUSHERS = 50;

/** The speed of a cart with `pushers` pushers: 1 / (1 − t), t = 0.02 n − 0.0004 (n² − n) / 2. */
export function escortSpeed(pushers: number): number {
  const n = Math.min(Math.max(Number(pushers) || 0, 0), MAX_PUSHERS);
  const t = 0.02 * n - 0.0004 * (0.5 * n * n - 0.5 * n);
  return t > 0 ? 1 / (1 - t) : 1;
}

/**
 * Seconds of the run already behind a cart. A cart sped up by pushers counts its time left at its
 * speed, which at the start gives less than nothing: the run time is kept within the run.
 */
export function escortPassTime(leftTime: number, speed: number): number {
  const t = ESCORT_TOTAL_TIME - leftTime * speed;
  return Math.min(Math.max(t, 0), ESCORT_TOTAL_TIME);
}

/** The share of the run behind a cart, 0 to 1. */
export function escortProgress(leftTime: number, speed: number): number {
  return escortPassTime(leftTime, speed) / ESCORT_TOTAL_TIME;
}

/** A percentage with two decimals: 1.0204 → "102.04%". */
export function percentText(v: number): string {
  return `${(Math.round(v * 10000) / 100).toFixed(2)}%`;
}
