import { StorageMgr } from "../../login/StorageMgr";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import { MinGameHttp } from "./MinGameHttp";

/** One order report to the operator, kept until the operator answers it. */
export interface MinGameOrder {
  id: string;
  fields: Record<string, string | number>;
}

/**
 * The order reports of orders the platform has taken the money for: each is stored before it is
 * sent and dropped when the operator answers, so a report that fails goes again at the next
 * start; a report under way is not sent a second time.
 */
export class MinGameOrders {
  private _sending = new Set<string>();
  private _seq = 0;

  constructor(
    private readonly _key: string,
    private readonly _url: () => string,
  ) {}

  /** Stores a new report and sends it; `done` hears whether the operator answered. */
  add(fields: Record<string, string | number>, done?: (answered: boolean) => void): MinGameOrder {
    const order: MinGameOrder = { id: `${platform.now()}-${++this._seq}`, fields };
    this._store([...this.pending(), order]);
    this.report(order, done);
    return order;
  }

  /** Sends again the reports the operator did not answer before. */
  resend(): void {
    for (const order of this.pending()) this.report(order);
  }

  pending(): MinGameOrder[] {
    const list = StorageMgr.instance.get(this._key, []);
    return Array.isArray(list) ? (list as MinGameOrder[]).filter((o) => o && typeof o.id === "string") : [];
  }

  report(order: MinGameOrder, done?: (answered: boolean) => void): void {
    if (this._sending.has(order.id)) return;
    this._sending.add(order.id);
    MinGameHttp.instance.get(this._url(), order.fields).then(
      () => {
        this._sending.delete(order.id);
        this._store(this.pending().filter((o) => o.id !== order.id));
        done?.(true);
      },
      () => {
        this._sending.delete(order.id);
        log.warn("mini-game order report failed; kept for the next start:", order.id);
        done?.(false);
      },
    );
  }

  private _store(list: MinGameOrder[]): void {
    StorageMgr.instance.set(this._key, list);
  }
}
