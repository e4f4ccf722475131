import { rng } from "../engine/core/Random";

/** A number read from a table cell or a record field; anything that is not a finite number reads as 0. */
export function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export interface Point {
  x: number;
  y: number;
}

/** `|x| * 10^d` without the binary noise of the product (1.45 * 10 is 14.5, not 14.4999...). */
function scaled(x: number, d: number): number {
  return Number((Math.abs(x) * 10 ** d).toPrecision(12));
}

/** Random integers, distances, decimal rounding and prices; randomness comes from the engine's seeded source. */
export class MathUtil {
  /** An id that may go into an asset path: a non-negative safe integer (or its decimal text), else null. */
  static pathId(v: unknown): number | null {
    const n = typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : v;
    return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 ? n : null;
  }

  /** A whole number from `min` to `max`, both included, each equally likely. */
  static randomRangeInt(min: number, max: number): number {
    return min + Math.floor(rng.random() * (max - min + 1));
  }

  static getDistance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** `x` rounded to `d` decimals, halves away from zero, as the decimal text reads (1.25 -> 1.3). */
  static roundTo(x: number, d: number): number {
    return (Math.sign(x) * Math.round(scaled(x, d))) / 10 ** d;
  }

  /** `x` cut to `d` decimals toward zero, as the decimal text reads (2.35 -> 2.3). */
  static cutTo(x: number, d: number): number {
    return (Math.sign(x) * Math.trunc(scaled(x, d))) / 10 ** d;
  }

  /** A price with a fraction off: the whole part, after rounding away the float's noise (10 × 0.2 is 2). */
  static discountPrice(cost: number, off: number): number {
    return Math.floor(Math.round(Number(cost) * (1 - Number(off)) * 1e9) / 1e9);
  }
}
