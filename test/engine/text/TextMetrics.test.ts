/*
 * Checks the built-in width estimate used without a real font, the size of multi-line text, and
 * swapping the measuring backend, which is shared and so is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { textMetrics } from "../../../src/engine/text/TextMetrics";

afterEach(() => textMetrics.use(null));

describe("headless text metrics", () => {
  // A Latin glyph counts 0.55 of the font size and a wide one the full size: "a中b" at 20 is 11 +
  // 20 + 11 = 42.
  it.each([
    ["Latin", "abcd", 20, 44],
    ["CJK", "中文", 20, 40],
    ["kana and Hangul", "かな한글", 10, 40],
    ["full-width forms", "ＡＢ！", 10, 30],
    ["mixed", "a中b", 20, 42],
    ["astral ideograph counts once", "𠀋", 20, 20],
    ["empty", "", 20, 0],
  ])("%s: %s at %i is %f wide", (_n, text, size, width) => {
    expect(textMetrics.measureWidth(text, size)).toBeCloseTo(width, 6);
  });

  it("measures the widest line and lines x line height", () => {
    // The trailing newline opens a third, empty line, so the height is 3 x 30. Without a line
    // height the font size is used.
    expect(textMetrics.measure("ab\nabcd\n", 20, undefined, 30)).toEqual({ width: 44, height: 90, lines: 3 });
    expect(textMetrics.measure("ab", 20)).toEqual({ width: 22, height: 20, lines: 1 });
  });

  it("can be swapped for another backend and back", () => {
    const seen: string[] = [];
    textMetrics.use({
      measureWidth: (t, size, family) => {
        seen.push(family);
        return t.length * size;
      },
    });
    expect(textMetrics.measureWidth("abc", 10, { name: "Heiti" })).toBe(30);
    expect(seen).toEqual(["Heiti"]);
    textMetrics.use(null);
    expect(textMetrics.measureWidth("abc", 10)).toBeCloseTo(16.5, 6);
  });
});
