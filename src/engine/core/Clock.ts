/**
 * The one source of time for the engine and the game. Game code never reads the wall clock
 * itself: with a FakeClock every timer, tween, date text and socket time-out moves with `step`.
 */
export interface ClockSource {
  /** Engine time since start, whole microseconds. */
  readonly elapsedUs: number;
  /** Wall clock, milliseconds since the epoch. */
  wallNow(): number;
  /**
   * The device's monotonic time in ms: it runs on through a frame the loop cuts short and a page
   * left hidden, where engine time stops. A duration read off it is the one the player lived.
   */
  deviceNowMs(): number;
  /** Called by the director once per frame with the frame's length. */
  advance(us: number): void;
  readonly isFake: boolean;
}

export class FakeClock implements ClockSource {
  readonly isFake = true;
  private _elapsedUs = 0;
  /** Device time that passed without engine time. */
  private _idleMs = 0;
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
    return this.wallStartMs + Math.floor(this._elapsedUs / 1000 + this._idleMs);
  }
  deviceNowMs(): number {
    return this._elapsedUs / 1000 + this._idleMs;
  }
  /** Moves the wall clock without moving engine time (a device whose clock jumps). */
  setWallTime(ms: number): void {
    this.wallStartMs = ms - Math.floor(this._elapsedUs / 1000 + this._idleMs);
  }
  /**
   * Lets device time pass with no engine time: a page left hidden, or the part of a long frame
   * that the frame loop does not hand the engine.
   */
  idle(ms: number): void {
    if (ms > 0) this._idleMs += ms;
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
  deviceNowMs(): number {
    return performance.now();
  }
}

/**
 * The local time zone of date texts: a fixed offset in minutes east of UTC, a zone name of the
 * platform's zone database ("Europe/Berlin"), or null for the device's own zone. A zone with
 * summer time has a different offset on either side of a change, so every local reading asks
 * for the offset at the moment it reads, never at the current one.
 */
export type TimeZone = number | string | null;

/** Calendar and clock parts of a moment in the local zone; months count from 1, Monday is weekday 1. */
export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Monday = 1 ... Sunday = 7 */
  weekday: number;
}

let zone: TimeZone = null;
let current: ClockSource = new RealClock();
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(name: string): Intl.DateTimeFormat {
  let f = zoneFormats.get(name);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: name,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    zoneFormats.set(name, f);
  }
  return f;
}

/** Minutes east of UTC of a named zone at a moment. */
function namedZoneOffset(name: string, ms: number): number {
  const parts: Record<string, number> = {};
  for (const p of zoneFormat(name).formatToParts(new Date(ms)))
    if (p.type !== "literal") parts[p.type] = Number(p.value);
  const whole = Math.floor(ms / 1000) * 1000;
  const asUtc = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!);
  return Math.round((asUtc - whole) / 60000);
}

function offsetMinutesAt(ms: number): number {
  if (typeof zone === "number") return zone;
  if (typeof zone === "string") return namedZoneOffset(zone, ms);
  return -new Date(ms).getTimezoneOffset();
}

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
  /** The device's monotonic time in ms, which runs on where engine time is held back. */
  deviceNowMs(): number {
    return current.deviceNowMs();
  },
  /** The local zone's offset now, in minutes east of UTC; a moment in another season may have another. */
  get timeZoneOffsetMinutes(): number {
    return offsetMinutesAt(current.wallNow());
  },
  /** A fixed zone offset in minutes east of UTC, or null for the device's own zone. */
  setTimeZoneOffsetMinutes(min: number | null): void {
    zone = min;
  },
  /** The local zone: a fixed offset, a zone name, or null for the device's own zone. */
  setTimeZone(z: TimeZone): void {
    if (typeof z === "string") zoneFormat(z);
    zone = z;
  },
  get timeZone(): TimeZone {
    return zone;
  },
  /** Minutes east of UTC that the local zone is at the moment `ms`. */
  offsetMinutesAt(ms: number): number {
    return offsetMinutesAt(ms);
  },
  /** The local calendar and clock parts of the moment `ms`. */
  localParts(ms: number): LocalParts {
    const d = new Date(ms + offsetMinutesAt(ms) * 60000);
    const wd = d.getUTCDay();
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
      weekday: wd === 0 ? 7 : wd,
    };
  },
  /**
   * The moment whose local reading is the given parts (month from 1; parts out of range carry
   * over, as for `Date.UTC`). A reading that a summer-time change repeats gives the earlier of
   * its two moments; one that a change skips gives the moment the change lands on an hour later.
   */
  fromLocal(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): number {
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    const half = 12 * 3600000;
    // the zone's offsets before and after the moment; they differ only around a change
    const before = asUtc - offsetMinutesAt(asUtc - half) * 60000;
    const after = asUtc - offsetMinutesAt(asUtc + half) * 60000;
    const reads = (m: number) => m + offsetMinutesAt(m) * 60000 === asUtc;
    const found = [before, after].filter(reads);
    if (found.length) return Math.min(...found);
    return Math.max(before, after);
  },
};
