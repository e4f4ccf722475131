import { rng } from "../engine/core/Random";

export interface Point {
  x: number;
  y: number;
}

/** Random integers and distances; randomness comes from the engine's seeded source. */
export class MathUtil {
  /** A whole number from `min` to `max`, both included, each equally likely. */
  static randomRangeInt(min: number, max: number): number {
    return min + Math.floor(rng.random() * (max - min + 1));
  }

  static getDistance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
