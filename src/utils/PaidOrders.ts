import { StorageMgr } from "../login/StorageMgr";
import { log } from "../platform/log";

/** How one pay road keeps, checks and reports its paid purchases. */
export interface PaidOrdersRoad<T> {
  /** The storage key the reports are kept under. */
  key: string;
  /** What the log calls one report. */
  what: string;
  /** The report as read back, or null when it cannot be a payment. */
  read(raw: unknown): T | null;
  /** The payment's own key: two reports under one key are one payment. */
  idOf(entry: T): string;
  /** Sends one report: true when the server took it, false when it refused it; rejects when no answer came. */
  send(entry: T): Promise<boolean>;
  /** After the server took a report, fresh or kept (a purchase to consume). */
  taken?(entry: T): void;
  /** Kept as the list's JSON text (the App Store channels' stored form) rather than as the list. */
  asText?: boolean;
}

/**
 * The paid purchases of one pay road, each kept in local storage before it is first reported and
 * reported again at each `resend` until the server takes it; only the server's acceptance drops
 * it. A report is never in flight twice, and a payment already kept or taken in this run is not
 * reported anew, so one payment is never sent as two. What is read back is checked: an entry that
 * cannot be a payment is dropped with one log line, and the rest still goes.
 */
export class PaidOrders<T> {
  private readonly _sending = new Set<string>();
  private readonly _taken = new Set<string>();

  constructor(private readonly _road: PaidOrdersRoad<T>) {}

  /**
   * Keeps a new payment's report and sends it; `done` hears whether the server took it. False when
   * nothing was kept: the entry cannot be a payment, or it is a payment already kept or taken.
   */
  keep(entry: T, done?: (taken: boolean) => void): boolean {
    const road = this._road;
    const checked = road.read(entry);
    if (!checked) {
      log.warn(`${road.what} that cannot be a payment; not kept`);
      return false;
    }
    const id = road.idOf(checked);
    const kept = this.pending();
    if (this._taken.has(id) || kept.some((e) => road.idOf(e) === id)) {
      log.info(`${road.what} of a payment already reported; nothing new sent`);
      return false;
    }
    this._store([...kept, checked]);
    this._report(checked, done);
    return true;
  }

  /** Sends again every kept report that is not under way. */
  resend(): void {
    for (const e of this.pending()) this._report(e);
  }

  /** The kept reports; a list in another form (one record, an array where text was kept) is read too. */
  pending(): T[] {
    const road = this._road;
    let raw: unknown = StorageMgr.instance.get(road.key);
    if (typeof raw === "string") {
      try {
        raw = JSON.parse(raw);
      } catch {
        log.warn(`kept ${road.what}s are not readable; dropped`);
        this._store([]);
        return [];
      }
    }
    const list = Array.isArray(raw) ? raw : raw !== null && typeof raw === "object" ? [raw] : [];
    const good: T[] = [];
    for (const r of list) {
      const e = road.read(r);
      if (e) good.push(e);
      else log.warn(`a kept ${road.what} cannot be a payment; dropped`);
    }
    if (good.length !== list.length) this._store(good);
    return good;
  }

  private _report(entry: T, done?: (taken: boolean) => void): void {
    const road = this._road;
    const id = road.idOf(entry);
    if (this._sending.has(id)) return;
    this._sending.add(id);
    let sent: Promise<boolean>;
    try {
      sent = road.send(entry);
    } catch (e) {
      sent = Promise.reject(e);
    }
    sent.then(
      (taken) => {
        this._sending.delete(id);
        if (taken) {
          this._taken.add(id);
          this._store(this.pending().filter((e) => road.idOf(e) !== id));
          road.taken?.(entry);
        } else log.warn(`${road.what} refused; kept for the next start`);
        done?.(taken);
      },
      () => {
        this._sending.delete(id);
        log.warn(`${road.what} got no answer; kept for the next start`);
        done?.(false);
      },
    );
  }

  private _store(list: T[]): void {
    StorageMgr.instance.set(this._road.key, this._road.asText ? JSON.stringify(list) : list);
  }
}

/** A record's own fields, or null for anything else. */
export function recordOf(raw: unknown): Record<string, unknown> | null {
  return raw !== null && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}

/** A text that is there: a string with something in it. */
export function isFilled(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}
