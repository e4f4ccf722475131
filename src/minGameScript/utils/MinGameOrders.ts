import { clock } from "../../engine/core/Clock";
import { isFilled, PaidOrders, recordOf } from "../../utils/PaidOrders";
import { MinGameHttp } from "./MinGameHttp";

/** One order report to the operator: the payment's key and the report's fields in their order. */
export interface MinGameOrder {
  id: string;
  fields: Record<string, string | number>;
}

/**
 * An order number: the local date and time, digits only, then a random whole number up to a
 * million without leading zeros (5 March 2024 07:08:09 with 42 gives "2024030507080942").
 */
export function createOrderNum(now: number, random: number = Math.random()): string {
  const p = clock.localParts(now);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${p.year}${two(p.month)}${two(p.day)}${two(p.hour)}${two(p.minute)}${two(p.second)}${Math.round(random * 1000000)}`;
}

/** A kept report as it must be to go out: a key, fields of text or number, and the named fields filled. */
function readOrder(raw: unknown, required: readonly string[]): MinGameOrder | null {
  const r = recordOf(raw);
  const f = recordOf(r?.fields);
  if (!r || !f || !isFilled(r.id)) return null;
  const fields: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(f)) {
    if (typeof v === "string" || (typeof v === "number" && Number.isFinite(v))) fields[k] = v;
    else return null;
  }
  for (const k of required) if (fields[k] === undefined || fields[k] === "") return null;
  return { id: r.id, fields };
}

/** What a report after a platform's payment (WeChat's, Douyin's) cannot be a payment without. */
export const PAID_ORDER_NEEDS: readonly string[] = ["username", "productid", "serverid"];

/** The operator took the report: its answer's status is 0. */
function taken(answer: unknown): boolean {
  return recordOf(answer)?.status === 0;
}

export interface MinGameOrdersRoad {
  /** The storage key. */
  key: string;
  url: () => string;
  /** Posted rather than asked by GET. */
  post?: boolean;
  /** Fields a report cannot be a payment without (the account, the product). */
  required: readonly string[];
  /** After the operator took a report. */
  taken?: (order: MinGameOrder) => void;
}

/** The order reports of payments a mini-game platform has taken the money for, kept until the operator takes them. */
export function minGameOrders(road: MinGameOrdersRoad): PaidOrders<MinGameOrder> {
  return new PaidOrders<MinGameOrder>({
    key: road.key,
    what: "mini-game order report",
    read: (raw) => readOrder(raw, road.required),
    idOf: (o) => o.id,
    send: (o) => {
      const http = MinGameHttp.instance;
      return (road.post ? http.post(road.url(), o.fields) : http.get(road.url(), o.fields)).then(taken);
    },
    taken: road.taken,
  });
}
