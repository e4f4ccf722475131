// The local run's clock, set at its start (OVIX_LOCAL_CLOCK): every stand-in reads the time through
// Date, so moving Date moves the game server's clock, its keep-alive and all it counts together. The
// weekly windows the client judges by the server's clock (the legion war's Tuesday 04:00 to Sunday
// 04:00) can then be played on any day; the page's own device clock is left as it is.

/** The variable that names the moment the local run's clock starts from. */
export const LOCAL_CLOCK_VAR = "OVIX_LOCAL_CLOCK";

/**
 * Milliseconds to add to the real clock so that it reads `text` now: an ISO date and time with its
 * zone ("2027-01-05T04:30+08:00"). Anything else is refused with the reason, so a typing mistake
 * never starts the run on a moment nobody asked for.
 */
export function clockOffset(text: string, realNow: number): number {
  const t = text.trim();
  const at = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?(\.\d+)?(Z|[+-]\d{2}:\d{2})$/.test(t) ? Date.parse(t) : NaN;
  if (!Number.isFinite(at)) {
    throw new Error(`${LOCAL_CLOCK_VAR}="${text}" is not a date and time with its zone, e.g. 2027-01-05T04:30+08:00`);
  }
  return at - realNow;
}

const RealDate = Date;

/** Runs `Date` (its `now` and a `new Date()` without arguments) `offsetMs` ahead; 0 puts it back. */
export function runClockAhead(offsetMs: number): void {
  if (offsetMs === 0) {
    globalThis.Date = RealDate;
    return;
  }
  class LocalDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offsetMs);
      else super(...(args as [string | number | Date]));
    }

    static override now(): number {
      return RealDate.now() + offsetMs;
    }
  }
  globalThis.Date = LocalDate as DateConstructor;
}
