/** A font reference as labels hold it: a family name, or a font asset that names its family. */
export type FontRef = string | { name?: string; family?: string; fontFamily?: string } | null | undefined;

/** What a text-measuring backend provides (headless advances, or a browser canvas later). */
export interface TextMetricsImpl {
  /** Advance width of `text` drawn on one line (no line breaks inside), in the bold weight when asked. */
  measureWidth(text: string, fontSize: number, family: string, bold?: boolean): number;
}

export interface TextSize {
  width: number;
  height: number;
  lines: number;
}

export const DEFAULT_FONT_FAMILY = "Arial";

/** CJK scripts, their punctuation and the full-width forms take a whole em. */
export function isWideChar(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x11ff) || // Hangul Jamo
    (cp >= 0x2e80 && cp <= 0x2fdf) || // CJK and Kangxi radicals
    (cp >= 0x2ff0 && cp <= 0x303f) || // ideographic description, CJK symbols and punctuation
    (cp >= 0x3040 && cp <= 0x33ff) || // kana, bopomofo, Hangul compatibility, enclosed and compatibility CJK
    (cp >= 0x3400 && cp <= 0x4dbf) || // extension A
    (cp >= 0x4e00 && cp <= 0x9fff) || // unified ideographs
    (cp >= 0xa960 && cp <= 0xa97f) || // Hangul Jamo extended A
    (cp >= 0xac00 && cp <= 0xd7ff) || // Hangul syllables and Jamo extended B
    (cp >= 0xf900 && cp <= 0xfaff) || // compatibility ideographs
    (cp >= 0xfe30 && cp <= 0xfe4f) || // CJK compatibility forms
    (cp >= 0xff01 && cp <= 0xff60) || // full-width forms
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x20000 && cp <= 0x3ffff) // supplementary ideographic planes
  );
}

/** Deterministic advances for tests and servers: wide glyphs 1.0 em, every other glyph 0.55 em. */
export const headlessMetrics: TextMetricsImpl = {
  measureWidth(text: string, fontSize: number): number {
    // counted in twentieths of an em so that sums stay exact
    let twentieths = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp === 0x0a || cp === 0x0d) continue;
      twentieths += isWideChar(cp) ? 20 : 11;
    }
    return (twentieths * fontSize) / 20;
  },
};

export function fontFamilyOf(font: FontRef): string {
  if (!font) return DEFAULT_FONT_FAMILY;
  if (typeof font === "string") return font || DEFAULT_FONT_FAMILY;
  return font.family || font.fontFamily || font.name || DEFAULT_FONT_FAMILY;
}

/**
 * Text measurement used by labels and rich texts. Headless by default so that sizes are the
 * same on every machine; the browser renderer swaps in canvas metrics with `use`.
 */
export class TextMetrics {
  private _impl: TextMetricsImpl = headlessMetrics;

  /** Installs a backend; `null` goes back to the headless advances. */
  use(impl: TextMetricsImpl | null): void {
    this._impl = impl ?? headlessMetrics;
  }
  get impl(): TextMetricsImpl {
    return this._impl;
  }

  /** Width of one line of text. */
  measureWidth(text: string, fontSize: number, font?: FontRef, bold = false): number {
    if (!text || !(fontSize > 0)) return 0;
    const w = bold
      ? this._impl.measureWidth(text, fontSize, fontFamilyOf(font), true)
      : this._impl.measureWidth(text, fontSize, fontFamilyOf(font));
    return Number.isFinite(w) && w > 0 ? w : 0;
  }

  /**
   * Size of a text with hard line breaks only: the widest line by the number of lines times
   * the line height (the font size when none is given). An empty text is one empty line.
   */
  measure(text: string, fontSize: number, font?: FontRef, lineHeight?: number): TextSize {
    const lines = String(text ?? "").split(/\r?\n/);
    let width = 0;
    for (const l of lines) width = Math.max(width, this.measureWidth(l, fontSize, font));
    const lh = lineHeight ?? fontSize;
    return { width, height: lines.length * lh, lines: lines.length };
  }
}

export const textMetrics = new TextMetrics();
