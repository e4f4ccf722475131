/*
 * Checks the font strings that canvas text is measured with, and the cache that spares repeated
 * measures. Each test hands the measurer a fake context that logs the font in force at every
 * measure, so an answer from the cache shows up as a missing entry. The widths come from that font
 * string too, so a measure taken before the font is set would give a wrong number.
 */
import { describe, expect, it } from "vitest";
import { CanvasTextMetrics, cssFont, type MeasureContext } from "../../src/web/CanvasTextMetrics";

/** A context whose widths depend on the font, and that counts its measures. */
function fakeContext() {
  const ctx = {
    font: "",
    measured: 0,
    fonts: [] as string[],
    measureText(text: string) {
      ctx.measured++;
      ctx.fonts.push(ctx.font);
      // A character is half the font size wide, or the full size in a "Wide" family: "abcd" at
      // 20px gives 4 * 20 * 0.5 = 40, or 80 when wide.
      const size = Number(/(\d+)px/.exec(ctx.font)?.[1] ?? 10);
      return { width: text.length * size * (ctx.font.includes("Wide") ? 1 : 0.5) };
    },
  };
  // The same object is returned, not a copy, so a test reads the live counters while the measurer
  // writes the font.
  return ctx as MeasureContext & typeof ctx;
}

describe("canvas text widths", () => {
  it.each([
    [20, "Arial", false, '20px "Arial", sans-serif'],
    [18, "Wide Font", true, 'bold 18px "Wide Font", sans-serif'],
    [12, "serif", false, "12px serif, sans-serif"],
    // a family name cannot break out of its quotes
    [10, 'x", 99px "y\\', false, '10px "x, 99px y", sans-serif'],
  ])("%ipx %s (bold %s) is the font %s", (size, family, bold, want) => {
    expect(cssFont(size, family, bold)).toBe(want);
  });

  it("measures with the label's size and family, once per text", () => {
    const ctx = fakeContext();
    const m = new CanvasTextMetrics(ctx);
    expect(m.measureWidth("abcd", 20, "Arial")).toBe(40);
    expect(m.measureWidth("abcd", 20, "Wide")).toBe(80);
    expect(m.measureWidth("abcd", 10, "Arial")).toBe(20);
    // This repeats the first call, so it must come from the cache: four calls, three measures.
    expect(m.measureWidth("abcd", 20, "Arial")).toBe(40);
    expect(ctx.measured).toBe(3);
    expect(ctx.fonts).toEqual(['20px "Arial", sans-serif', '20px "Wide", sans-serif', '10px "Arial", sans-serif']);
  });

  it("measures a bold run in the bold font, apart from the plain one", () => {
    const ctx = fakeContext();
    const m = new CanvasTextMetrics(ctx);
    m.measureWidth("ab", 20, "Arial");
    m.measureWidth("ab", 20, "Arial", true);
    expect(ctx.fonts).toEqual(['20px "Arial", sans-serif', 'bold 20px "Arial", sans-serif']);
  });

  it("measures again after clear (a font came in)", () => {
    const ctx = fakeContext();
    const m = new CanvasTextMetrics(ctx);
    m.measureWidth("ab", 20, "Arial");
    m.clear();
    // With the context's font changed from outside, the second measure is right only if the
    // measurer sets the font again after a clear.
    ctx.font = "something else";
    m.measureWidth("ab", 20, "Arial");
    expect(ctx.measured).toBe(2);
    expect(ctx.fonts[1]).toBe('20px "Arial", sans-serif');
  });

  it("keeps its cache bounded", () => {
    const m = new CanvasTextMetrics(fakeContext());
    // Every text is different, so none is a cache hit and 25000 entries would pile up if nothing
    // were dropped.
    for (let i = 0; i < 25000; i++) m.measureWidth(`t${i}`, 20, "Arial");
    expect(m.cacheSize).toBeLessThanOrEqual(20000);
  });
});
