import { log } from "../../platform/log";
import { Color } from "../core/math";

const squash = (s: string) => s.toLowerCase().replace(/[\s_-]/g, "");

/**
 * Reads an enum property as prefabs and ported code write it: the value ("resizeHeight"), the
 * member name in any case ("RESIZE_HEIGHT") or the member's index in declaration order. An
 * unknown value is logged and the previous value kept.
 */
export function enumProp<T extends string>(e: Readonly<Record<string, T>>, v: unknown, what: string, prev: T): T {
  const values = Object.values(e);
  if (typeof v === "number" && Number.isInteger(v) && v >= 0 && v < values.length) return values[v]!;
  if (typeof v === "string") {
    const s = squash(v);
    for (const [k, val] of Object.entries(e)) if (squash(k) === s || squash(val) === s) return val;
  }
  log.warn(`${what}: unknown value ${JSON.stringify(v)}, kept ${prev}`);
  return prev;
}

/** A finite number, or the previous value (logged) for anything else. */
export function numberProp(v: unknown, what: string, prev: number): number {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  if (typeof n === "number" && Number.isFinite(n)) return n;
  log.warn(`${what}: not a number ${JSON.stringify(v)}, kept ${prev}`);
  return prev;
}

/** A colour given as a `Color`, "#rrggbb" text or `{r, g, b, a?}`. */
export function colorProp(v: unknown, what: string, prev: Color): Color {
  if (v instanceof Color) return v.clone();
  if (typeof v === "string" && /^(#|0x)?[0-9a-f]{3}([0-9a-f]{3}([0-9a-f]{2})?)?$/i.test(v.trim()))
    return Color.fromHex(v);
  if (v && typeof v === "object") {
    const o = v as { r?: unknown; g?: unknown; b?: unknown; a?: unknown };
    if (typeof o.r === "number" && typeof o.g === "number" && typeof o.b === "number")
      return new Color(o.r, o.g, o.b, typeof o.a === "number" ? o.a : 255);
  }
  log.warn(`${what}: not a colour ${JSON.stringify(v)}, kept ${prev.toHex()}`);
  return prev.clone();
}

/** "#rrggbb", or "#rrggbbaa" when not opaque: the form render descriptors carry. */
export function cssColor(c: Color): string {
  const a = Math.max(0, Math.min(255, Math.round(c.a)));
  return a === 255 ? c.toHex() : `${c.toHex()}${a.toString(16).padStart(2, "0")}`;
}
