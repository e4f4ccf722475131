import { log } from "../../platform/log";
import type { Node } from "../core/Node";

/**
 * A prefab-bound handler: the method `handler` of the component `component` on `target`,
 * called with the event's arguments followed by `customEventData`.
 */
export interface HandlerLike {
  target?: Node | null;
  component?: string;
  handler?: string;
  customEventData?: unknown;
}

/** Calls every handler of a list in order; a broken or failing handler does not stop the rest. */
export function emitHandlers(list: readonly (HandlerLike | null | undefined)[] | null | undefined, ...args: unknown[]) {
  if (!list || list.length === 0) return;
  for (const h of list.slice()) {
    if (!h) continue;
    const target = h.target;
    if (!target?.isValid || !h.component || !h.handler) continue;
    const comp = target.getComponent(h.component) as Record<string, unknown> | null;
    const fn = comp?.[h.handler];
    if (typeof fn !== "function") {
      log.warn(`handler ${h.component}.${h.handler} not found on "${target.name}"`);
      continue;
    }
    try {
      fn.call(comp, ...args, h.customEventData);
    } catch (e) {
      log.error(`handler ${h.component}.${h.handler} failed:`, e);
    }
  }
}

/**
 * Reads an enum value given as its value or its key, in any case ("sliced", "SLICED"), with
 * optional aliases; anything else is an error naming the owner and the property.
 */
export function enumValue<T extends string>(
  table: Record<string, T>,
  v: unknown,
  what: string,
  aliases: Record<string, T> = {},
): T {
  if (typeof v === "string") {
    const s = v.trim().toLowerCase();
    for (const [k, val] of Object.entries(table)) if (val === s || k.toLowerCase() === s) return val;
    const a = aliases[s];
    if (a !== undefined) return a;
  }
  throw new Error(`${what}: unknown value ${JSON.stringify(v)} (one of ${Object.values(table).join(", ")})`);
}

/** Eases out: fast at first, slow at the end. */
export function quintEaseOut(t: number): number {
  const u = t - 1;
  return u * u * u * u * u + 1;
}
