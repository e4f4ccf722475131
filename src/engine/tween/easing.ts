/*
 * Supplies the curves that turn a tween step's linear progress into eased progress. Raw formulas
 * sit in one table, whose keys also form the name type, and the exported copies wrap them with end
 * clamping. Tween builders resolve a name once, when the step is added, so frames call the
 * function directly.
 */
import { log } from "../../platform/log";

/** Maps progress 0..1 to eased progress; 0 gives 0 and 1 gives 1. */
export type EasingFn = (k: number) => number;

const BACK = 1.70158;

/**
 * Four parabolas that meet at 1: at k = 1/2.75 the first gives 1, and the second starts at 0.25 +
 * 0.75 = 1.
 */
function bounceOut(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    k -= 1.5 / 2.75;
    return 7.5625 * k * k + 0.75;
  }
  if (k < 2.5 / 2.75) {
    k -= 2.25 / 2.75;
    return 7.5625 * k * k + 0.9375;
  }
  k -= 2.625 / 2.75;
  return 7.5625 * k * k + 0.984375;
}

const sineIn: EasingFn = (k) => 1 - Math.cos((k * Math.PI) / 2);
const sineOut: EasingFn = (k) => Math.sin((k * Math.PI) / 2);
const quadIn: EasingFn = (k) => k * k;
const quadOut: EasingFn = (k) => k * (2 - k);

const table = {
  linear: (k: number) => k,
  sineIn,
  sineOut,
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(Math.PI * k)),
  // out for the first half, in for the second
  sineOutIn: (k: number) => (k < 0.5 ? sineOut(k * 2) / 2 : sineIn(k * 2 - 1) / 2 + 0.5),
  quadIn,
  quadOut,
  quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),
  easeIn: quadIn,
  easeOut: quadOut,
  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => (k - 1) ** 3 + 1,
  cubicInOut: (k: number) => (k < 0.5 ? 4 * k * k * k : (k - 1) * (2 * k - 2) * (2 * k - 2) + 1),
  quintIn: (k: number) => k ** 5,
  quintOut: (k: number) => (k - 1) ** 5 + 1,
  // Dips below 0 until k passes BACK / (BACK + 1), about 0.63, so eased values may leave 0..1.
  backIn: (k: number) => k * k * ((BACK + 1) * k - BACK),
  backOut: (k: number) => (k - 1) * (k - 1) * ((BACK + 1) * (k - 1) + BACK) + 1,
  // The raw formula ends at about 1.001 for k = 1; the exported wrapper makes it exactly 1.
  elasticOut: (k: number) => 2 ** (-10 * k) * Math.sin(((k - 0.1) * (2 * Math.PI)) / 0.4) + 1,
  bounceOut,
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof table;

/** The named easings; every one is pinned to 0 and 1 at its ends. */
export const easing: Readonly<Record<EasingName, EasingFn>> = Object.fromEntries(
  Object.entries(table).map(([name, f]) => [name, (k: number) => (k <= 0 ? 0 : k >= 1 ? 1 : f(k))]),
) as Record<EasingName, EasingFn>;

const warned = new Set<string>();

/** An easing by name or function; an unknown name is linear (and logged once). */
export function resolveEasing(e: EasingName | EasingFn | string | undefined | null): EasingFn {
  // A custom function is returned unwrapped, so its ends are not clamped.
  if (typeof e === "function") return e;
  if (e === undefined || e === null) return easing.linear;
  // The own-key test keeps inherited names such as "toString" from passing as easings.
  if (Object.hasOwn(easing, e)) return easing[e as EasingName];
  if (!warned.has(e)) {
    warned.add(e);
    log.warn(`unknown easing "${e}", using linear`);
  }
  return easing.linear;
}
