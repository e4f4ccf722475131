/*
 * Holds the CRC-32 function to known values and to the check sum in a gzip stream.
 */
import { gzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { crc32 } from "../../src/platform/crc32";

const text = (s: string) => new TextEncoder().encode(s);

describe("crc32", () => {
  it.each([
    ["nothing", "", 0],
    ["one letter", "a", 0xe8b7be43],
    ["the check value", "123456789", 0xcbf43926],
    ["a sentence", "The quick brown fox jumps over the lazy dog", 0x414fa339],
  ])("of %s is the standard value", (_what, s, want) => {
    expect(crc32(text(s))).toBe(want);
  });

  it("agrees with the trailer a gzip writer puts after the data", () => {
    const data = text("蜀汉 丞相 诸葛亮 出师表".repeat(40));
    const gz = gzipSync(data);
    const n = gz.length;
    // A gzip stream ends with the CRC and then the length, four little-endian bytes each. Shifting
    // a high byte by 24 can go negative; `>>> 0` makes it unsigned.
    const trailer = (gz[n - 8]! | (gz[n - 7]! << 8) | (gz[n - 6]! << 16) | (gz[n - 5]! << 24)) >>> 0;
    expect(crc32(data)).toBe(trailer);
  });
});
