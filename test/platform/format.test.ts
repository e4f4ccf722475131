/*
 * Checks how values become text for log lines and JSON when they hold bigints, which
 * JSON.stringify refuses with a TypeError.
 */
import { describe, expect, it } from "vitest";
import { formatPrintf, jsonText } from "../../src/platform/format";

describe("log line formatting", () => {
  it.each([
    ["a record with a 64-bit id shows the id's digits", [{ accid: 2n ** 53n + 1n }], '{"accid":9007199254740993}'],
    ["a bigint on its own", [5n], "5"],
    [
      "an object JSON cannot write falls back to its text",
      [
        {
          // Makes JSON.stringify throw, so the line has to fall back to String(value) and the log
          // call itself does not fail.
          toJSON: () => {
            throw new Error("no");
          },
        },
      ],
      "[object Object]",
    ],
  ])("%s", (_what, args, expected) => {
    expect(formatPrintf("rec", ...args)).toBe(`rec ${expected}`);
  });
});

describe("JSON text with bigints", () => {
  // 2^53 + 1 has no exact double; going through a number would end in 992 instead of 993.
  it.each([
    [
      "an id past 2^53 as its exact digits",
      [{ accid: 2n ** 53n + 1n, lvl: 3 }],
      '[{"accid":9007199254740993,"lvl":3}]',
    ],
    ["negative, alone, and beside a text that looks alike", [-5n, "bigint:7"], '[-5,"bigint:7"]'],
    ["no bigint: the same as JSON.stringify", { a: [1, "x"], b: null }, '{"a":[1,"x"],"b":null}'],
  ])("%s", (_what, value, expected) => {
    expect(jsonText(value)).toBe(expected);
    // Shows only that the text is valid JSON; the parsed id is rounded, so it is not compared.
    expect(JSON.parse(jsonText(value)!)).toBeTruthy();
  });

  it("a bigint at the top is its digits; undefined stays undefined", () => {
    expect(jsonText(12n)).toBe("12");
    expect(jsonText(undefined)).toBeUndefined();
  });
});
