import { rng } from "../engine/core/Random";

export interface Point {
  x: number;
  y: number;
}

/** Random integers, distances and prices; randomness comes from the engine's seeded source. */
export class MathUtil {
  /** A whole number from `min` to `max`, both included, each equally likely. */
  static randomRangeInt(min: number, max: number): number {
    return min + Math.floor(rng.random() * (max - min + 1));
  }

  static getDistance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** A price with a fraction off: the whole part, after rounding away the float's noise (10 × 0.2 is 2). */
  static discountPrice(cost: number, off: number): number {
    return Math.floor(Math.round(Number(cost) * (1 - Number(off)) * 1e9) / 1e9);
  }
}
