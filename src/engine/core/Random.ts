/** Seeded random source (mulberry32); game code draws through it so tests can pin a seed. */
export class Random {
  private _state: number;
  constructor(seed = 0x2f6b3a1) {
    this._state = seed >>> 0;
  }
  seed(s: number): void {
    this._state = s >>> 0;
  }
  /** Uniform in [0, 1). */
  random(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** Integer in [min, max] inclusive. */
  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }
}

export const rng = new Random();
