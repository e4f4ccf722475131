import { type FontRef, isWideChar, textMetrics } from "./TextMetrics";

/** One laid-out line: the UTF-16 range [start, end) of the source text, without the break. */
export interface LineRange {
  start: number;
  end: number;
}

/** Width of the source text between two UTF-16 offsets. */
export type RangeWidth = (start: number, end: number) => number;

const DEFAULT_WORD = /[\p{L}\p{N}\p{M}_'\u2019]/u;
// no line starts with these, and none ends with the opening ones
const CLOSING = new Set([
  ..."!%),.:;?]}-\u2010\u2013\u00a2\u00b0\u00bb\u2019\u201d\u2026\u3001\u3002\u3009\u300b\u300d\u300f\u3011\u3015\u3017\u3019\u301b\u30fc\uff01\uff09\uff0c\uff0e\uff1a\uff1b\uff1f\uff3d\uff5d\uff5e\uff61\uff63\uff64",
]);
const OPENING = new Set([
  ..."([{$\u00a3\u00a5\u00ab\u2018\u201c\u3008\u300a\u300c\u300e\u3010\u3014\u3016\u3018\u301a\uff08\uff3b\uff5b\uff62",
]);
const EPS = 1e-6;

type Kind = "space" | "word" | "char";
interface Token {
  start: number;
  end: number;
  kind: Kind;
  first: string;
  last: string;
}

/**
 * The line-break rule of labels and rich texts. A run of word characters is one word that is
 * broken only when it is longer than a whole line; CJK characters, and any other character
 * that is not a word character, may break on either side (never before closing punctuation,
 * never after opening punctuation). Spaces at a wrap are dropped.
 */
export class LineBreak {
  private _word: RegExp = DEFAULT_WORD;

  /**
   * Replaces the set of word characters. `re` is tested against one character at a time,
   * e.g. `/[A-Za-z0-9\u00c0-\u1ef9]/u`; its global and sticky flags are ignored. `null` goes
   * back to the default (letters, digits and marks of every script, underscore, apostrophe).
   */
  setWordRegex(re: RegExp | null): void {
    this._word = re ? new RegExp(re.source, re.flags.replace(/[gy]/g, "")) : DEFAULT_WORD;
  }
  get wordRegex(): RegExp {
    return this._word;
  }

  isWordChar(ch: string): boolean {
    const cp = ch.codePointAt(0) ?? 0;
    if (isWideChar(cp)) return false;
    return this._word.test(ch);
  }

  /**
   * Breaks `text` into lines no wider than `maxWidth`; "\n" always breaks. With no positive,
   * finite `maxWidth` only the hard breaks apply.
   */
  breakRanges(text: string, maxWidth: number, widthOf: RangeWidth): LineRange[] {
    const out: LineRange[] = [];
    const wrap = Number.isFinite(maxWidth) && maxWidth > 0;
    let ps = 0;
    for (;;) {
      const nl = text.indexOf("\n", ps);
      const pe = nl < 0 ? text.length : nl;
      if (wrap) this._wrapParagraph(text, ps, pe, maxWidth, widthOf, out);
      else out.push({ start: ps, end: pe });
      if (nl < 0) break;
      ps = nl + 1;
    }
    return out;
  }

  /** Wraps a plain text measured with the text metrics; returns the lines. */
  wrap(text: string, maxWidth: number, fontSize: number, font?: FontRef): string[] {
    const t = String(text ?? "");
    const w: RangeWidth = (s, e) => textMetrics.measureWidth(t.slice(s, e), fontSize, font);
    return this.breakRanges(t, maxWidth, w).map((r) => t.slice(r.start, r.end));
  }

  private _tokens(text: string, ps: number, pe: number): Token[] {
    const toks: Token[] = [];
    let i = ps;
    while (i < pe) {
      const cp = text.codePointAt(i)!;
      const ch = String.fromCodePoint(cp);
      const n = ch.length;
      const kind: Kind = ch === " " || ch === "\t" ? "space" : this.isWordChar(ch) ? "word" : "char";
      const prev = toks[toks.length - 1];
      if (prev && prev.end === i && (kind === "space" || kind === "word") && prev.kind === kind) {
        prev.end = i + n;
        prev.last = ch;
      } else {
        toks.push({ start: i, end: i + n, kind, first: ch, last: ch });
      }
      i += n;
    }
    return toks;
  }

  private _wrapParagraph(
    text: string,
    ps: number,
    pe: number,
    maxWidth: number,
    widthOf: RangeWidth,
    out: LineRange[],
  ): void {
    // glue tokens into unbreakable segments, with the spaces between them kept apart
    const segs: Array<{ start: number; end: number; space: boolean }> = [];
    let prev: Token | null = null;
    for (const t of this._tokens(text, ps, pe)) {
      if (t.kind !== "space" && prev && prev.kind !== "space" && !this._canBreak(prev, t)) {
        segs[segs.length - 1]!.end = t.end;
      } else {
        segs.push({ start: t.start, end: t.end, space: t.kind === "space" });
      }
      prev = t;
    }
    // the first line keeps the paragraph's leading spaces; a wrapped line starts at a segment
    let lineStart = ps;
    let lineEnd = ps;
    let placed = false;
    for (const s of segs) {
      if (s.space) continue;
      if (widthOf(lineStart, s.end) <= maxWidth + EPS) {
        lineEnd = s.end;
        placed = true;
        continue;
      }
      if (placed) {
        out.push({ start: lineStart, end: lineEnd });
        lineStart = s.start;
        if (widthOf(lineStart, s.end) <= maxWidth + EPS) {
          lineEnd = s.end;
          continue;
        }
      }
      lineStart = this._breakInside(text, lineStart, s.end, maxWidth, widthOf, out);
      lineEnd = s.end;
      placed = true;
    }
    out.push(placed ? { start: lineStart, end: lineEnd } : { start: ps, end: ps });
  }

  /**
   * Fills lines with as many characters of [start, end) as fit (at least one each); pushes the
   * full lines and returns where the last, partial line begins.
   */
  private _breakInside(
    text: string,
    start: number,
    end: number,
    maxWidth: number,
    widthOf: RangeWidth,
    out: LineRange[],
  ): number {
    let ls = start;
    let i = start;
    while (i < end) {
      const n = text.codePointAt(i)! > 0xffff ? 2 : 1;
      if (i > ls && widthOf(ls, i + n) > maxWidth + EPS) {
        out.push({ start: ls, end: i });
        ls = i;
      }
      i += n;
    }
    return ls;
  }

  private _canBreak(a: Token, b: Token): boolean {
    if (CLOSING.has(b.first) || OPENING.has(a.last)) return false;
    // between two words there is always a space or another token, so any pair here may break
    return true;
  }
}

export const lineBreak = new LineBreak();
