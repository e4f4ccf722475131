import { afterEach, describe, expect, it } from "vitest";
import { lineBreak } from "../../../src/engine/text/LineBreak";

// headless metrics at font size 20: a Latin glyph is 11 wide, a CJK glyph 20
const L = 11;

afterEach(() => lineBreak.setWordRegex(null));

describe("line breaking", () => {
  it.each([
    ["breaks at spaces, dropping them", "aaa bbb ccc", 7 * L, ["aaa bbb", "ccc"]],
    ["keeps a word whole when it fits the next line", "aa bbbbb", 5 * L, ["aa", "bbbbb"]],
    ["breaks inside a word longer than the line", "abcdefghij", 4 * L, ["abcd", "efgh", "ij"]],
    ["CJK breaks anywhere", "中文字符测试", 40, ["中文", "字符", "测试"]],
    ["CJK and Latin mixed", "中文abc字", 60, ["中文", "abc字"]],
    ["no line starts with closing punctuation", "中文字，好", 60, ["中文", "字，好"]],
    ["a comma stays with its word", "aaa, bbb", 5 * L, ["aaa,", "bbb"]],
    ["hard breaks always break", "a\n\nb", 100, ["a", "", "b"]],
    ["leading spaces of a paragraph are kept", "  ab cd", 5 * L, ["  ab", "cd"]],
    ["no positive width: only hard breaks", "aaa bbb\nc", 0, ["aaa bbb", "c"]],
    ["a line narrower than one glyph still takes one", "abc", 5, ["a", "b", "c"]],
  ])("%s", (_n, text, width, lines) => {
    expect(lineBreak.wrap(text, width, 20)).toEqual(lines);
  });

  it("a replaced word-character set decides what is one word", () => {
    // by default "cafébar" is one word, too long for the line, so it breaks inside
    expect(lineBreak.wrap("ab cafébar", 5 * L, 20)).toEqual(["ab", "caféb", "ar"]);
    // without "é" in the set, the text may break on either side of it
    lineBreak.setWordRegex(/[a-z]/g);
    expect(lineBreak.wrap("ab cafébar", 5 * L, 20)).toEqual(["ab", "café", "bar"]);
    lineBreak.setWordRegex(null);
    expect(lineBreak.wrap("ab cafébar", 5 * L, 20)).toEqual(["ab", "caféb", "ar"]);
  });

  it("reports ranges of the source so that styled runs can be mapped back", () => {
    const text = "ab cd\nef";
    const ranges = lineBreak.breakRanges(text, 2 * L, (s, e) => (e - s) * L);
    expect(ranges.map((r) => text.slice(r.start, r.end))).toEqual(["ab", "cd", "ef"]);
  });
});
