/** The shake record's fields that the costs read. */
export interface ShakeCosts {
  free_times: number;
  init_golden: number;
  increase_golden: number;
  max_golden: number;
  times: number;
}

const f = (s: ShakeCosts) => ({
  F: Number(s.free_times) || 0,
  I: Number(s.init_golden) || 0,
  C: Number(s.increase_golden) || 0,
  M: Number(s.max_golden) || 0,
  T: Number(s.times) || 0,
});

/** The cost compared with the gold before a single shake, from the current count whether or not the next is free. */
export function shakeOnceCost(s: ShakeCosts): number {
  const { F, I, C, M, T } = f(s);
  return Math.min(I + (T - F) * C, M);
}

/** The gold of the next `n` shakes: free ones count 0, the j-th paid one min(I + (j - 1) C, M). */
export function shakeTotalCost(s: ShakeCosts, n: number): number {
  const { F, I, C, M, T } = f(s);
  let total = 0;
  for (let k = 1; k <= n; k++) {
    const no = T + k;
    if (no <= F) continue;
    total += Math.min(I + (no - F - 1) * C, M);
  }
  return total;
}

/**
 * The most shakes a batch may ask for with `gold`, as the closed form gives it (below the cap it
 * counts the unused rest as shakes at the cap, so it may stand one above what the gold pays).
 */
export function shakeMaxCount(s: ShakeCosts, gold: number, vn: boolean): number {
  const { F, I, C, M, T } = f(s);
  const L = T <= F ? F - T : 0;
  const g = Math.max(0, Number(gold) || 0);
  if (M <= 0) return L;
  if (vn) return L + Math.floor(g / M);
  const cur = T <= F ? I : I + C * (T - F);
  let P: number;
  if (C > 0 && (T <= F || T - F < (M - I) / C)) {
    const S = ((cur + M) * (M - cur)) / C / 2;
    P = S <= g ? (M - cur) / C + (g - S) / M : Math.floor((Math.sqrt(cur * cur + 2 * C * g) - cur) / C);
  } else {
    P = g / M;
  }
  return Math.floor(L + P);
}

/** The whole number of a count box: 0 when it is not a number. */
export function wholeNumber(text: unknown): number {
  const n = Math.trunc(Number(String(text ?? "").trim()));
  return Number.isFinite(n) ? n : 0;
}
