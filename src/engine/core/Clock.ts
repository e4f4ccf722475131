/**
 * The one source of time for the engine and the game. Game code never reads the wall clock
 * itself: with a FakeClock every timer, tween, date text and socket time-out moves with `step`.
 */
export interface ClockSource {
  /** Engine time since start, whole microseconds. */
  readonly elapsedUs: number;
  /** Wall clock, milliseconds since the epoch. */
  wallNow(): number;
  /** Called by the director once per frame with the frame's length. */
  advance(us: number): void;
  readonly isFake: boolean;
}

export class FakeClock implements ClockSource {
  readonly isFake = true;
  private _elapsedUs = 0;
  /** Wall time at elapsed 0; tests set their own start date. */
  wallStartMs: number;

  constructor(wallStartMs = Date.UTC(2024, 0, 1, 0, 0, 0)) {
    this.wallStartMs = wallStartMs;
  }
  get elapsedUs(): number {
    return this._elapsedUs;
  }
  advance(us: number): void {
    if (us > 0) this._elapsedUs += Math.round(us);
  }
  wallNow(): number {
    return this.wallStartMs + Math.floor(this._elapsedUs / 1000);
  }
  /** Moves the wall clock without moving engine time (a device whose clock jumps). */
  setWallTime(ms: number): void {
    this.wallStartMs = ms - Math.floor(this._elapsedUs / 1000);
  }
}

export class RealClock implements ClockSource {
  readonly isFake = false;
  private _elapsedUs = 0;
  get elapsedUs(): number {
    return this._elapsedUs;
  }
  advance(us: number): void {
    if (us > 0) this._elapsedUs += Math.round(us);
  }
  wallNow(): number {
    return Date.now();
  }
}

/** Minutes east of UTC used for local date texts; null means the device's own zone. */
let tzOffsetMinutes: number | null = null;
let current: ClockSource = new RealClock();

export const clock = {
  get source(): ClockSource {
    return current;
  },
  use(c: ClockSource): void {
    current = c;
  },
  /** Engine time in milliseconds (fractional). */
  nowMs(): number {
    return current.elapsedUs / 1000;
  },
  elapsedUs(): number {
    return current.elapsedUs;
  },
  /** Wall clock in ms since the epoch. */
  wallNow(): number {
    return current.wallNow();
  },
  /** Time zone used for local dates, in minutes east of UTC. */
  get timeZoneOffsetMinutes(): number {
    if (tzOffsetMinutes !== null) return tzOffsetMinutes;
    return -new Date(current.wallNow()).getTimezoneOffset();
  },
  setTimeZoneOffsetMinutes(min: number | null): void {
    tzOffsetMinutes = min;
  },
};
