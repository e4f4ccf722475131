import { log } from "../../platform/log";
import { clock } from "./Clock";

interface TimerEntry {
  id: number;
  dueUs: number;
  seq: number;
  cb: () => void;
  intervalUs: number;
  repeat: boolean;
}

/**
 * Plain timers on the engine clock. Due timers run in due order, FIFO for equal times, at the
 * start of each frame (or on `flush`); a zero delay is due at once but still runs after the
 * current turn of the loop.
 */
class TimerQueue {
  private _entries: TimerEntry[] = [];
  private _nextId = 1;
  private _seq = 0;
  onError: (e: unknown) => void = (e) => log.error("timer callback failed:", e);

  setTimeout(cb: () => void, ms = 0): number {
    return this._add(cb, ms, false);
  }
  setInterval(cb: () => void, ms = 0): number {
    return this._add(cb, ms, true);
  }
  clearTimeout(id: number | undefined | null): void {
    if (id == null) return;
    const i = this._entries.findIndex((e) => e.id === id);
    if (i >= 0) this._entries.splice(i, 1);
  }
  clearInterval(id: number | undefined | null): void {
    this.clearTimeout(id);
  }
  get pending(): number {
    return this._entries.length;
  }
  /** Runs every timer that is due now, including those made due by the timers it runs. */
  flush(): void {
    const now = clock.elapsedUs();
    // bounded so that a zero-interval setInterval cannot spin for ever
    for (let guard = 0; guard < 100000; guard++) {
      const e = this._popDue(now);
      if (!e) return;
      if (e.repeat) {
        e.dueUs = Math.max(e.dueUs + e.intervalUs, e.intervalUs === 0 ? now + 1 : 0);
        e.seq = this._seq++;
        this._insert(e);
      }
      try {
        e.cb();
      } catch (err) {
        this.onError(err);
      }
    }
  }
  reset(): void {
    this._entries = [];
  }
  private _add(cb: () => void, ms: number, repeat: boolean): number {
    // sub-millisecond delays count as zero: they run after the current turn, in order
    const safe = Number.isFinite(ms) ? ms : 0;
    const us = safe < 1 ? 0 : Math.round(safe * 1000);
    const e: TimerEntry = {
      id: this._nextId++,
      dueUs: clock.elapsedUs() + us,
      seq: this._seq++,
      cb,
      intervalUs: us,
      repeat,
    };
    this._insert(e);
    return e.id;
  }
  private _insert(e: TimerEntry): void {
    // entries stay sorted by (due, seq); new entries usually go at the end
    let i = this._entries.length;
    while (i > 0) {
      const p = this._entries[i - 1]!;
      if (p.dueUs < e.dueUs || (p.dueUs === e.dueUs && p.seq < e.seq)) break;
      i--;
    }
    this._entries.splice(i, 0, e);
  }
  private _popDue(now: number): TimerEntry | null {
    const first = this._entries[0];
    if (!first || first.dueUs > now) return null;
    this._entries.shift();
    return first;
  }
}

export const timers = new TimerQueue();
