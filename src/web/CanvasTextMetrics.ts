import type { TextMetricsImpl } from "../engine/text/TextMetrics";

/** The part of a 2D canvas context that measuring needs. */
export interface MeasureContext {
  font: string;
  measureText(text: string): { width: number };
}

/** Generic families are keywords and must stay unquoted. */
const GENERIC = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui"]);

/**
 * A CSS font shorthand for a family as labels name it. The same string is used for measuring and
 * for drawing, so a family the page cannot find falls back the same way in both.
 */
export function cssFont(fontSize: number, family: string, bold = false): string {
  const f = family.trim();
  const name = GENERIC.has(f.toLowerCase()) ? f : `"${f.replace(/["\\]/g, "")}"`;
  return `${bold ? "bold " : ""}${fontSize}px ${name}, sans-serif`;
}

/** Past this many cached widths the cache starts over, so long chats cannot grow it without end. */
const CACHE_LIMIT = 20000;

/**
 * Text widths from the page's own canvas, so the engine lays out lines (and hit-tests rich
 * texts) with the widths the renderer draws. Rich texts measure one character at a time, hence the cache.
 */
export class CanvasTextMetrics implements TextMetricsImpl {
  private _ctx: MeasureContext;
  private _cache = new Map<string, number>();
  private _font = "";

  constructor(ctx?: MeasureContext) {
    this._ctx = ctx ?? CanvasTextMetrics._pageContext();
  }

  measureWidth(text: string, fontSize: number, family: string, bold = false): number {
    const font = cssFont(fontSize, family, bold);
    const key = `${font}\u0000${text}`;
    const hit = this._cache.get(key);
    if (hit !== undefined) return hit;
    if (this._font !== font) {
      this._ctx.font = font;
      this._font = font;
    }
    const w = this._ctx.measureText(text).width;
    if (this._cache.size >= CACHE_LIMIT) this._cache.clear();
    this._cache.set(key, w);
    return w;
  }

  /** Forgets every width (a font finished loading and draws wider or narrower now). */
  clear(): void {
    this._cache.clear();
    this._font = "";
  }

  get cacheSize(): number {
    return this._cache.size;
  }

  private static _pageContext(): MeasureContext {
    const ctx = document.createElement("canvas").getContext("2d");
    if (!ctx) throw new Error("the page gives no 2D canvas to measure text with");
    return ctx;
  }
}
