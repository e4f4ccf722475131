/*
 * Checks DataBuffer, the byte buffer beneath the network messages, by writing values and reading
 * them back, and its UTF-8 code by comparing it with the platform's TextEncoder and TextDecoder.
 * The buffer keeps a read and a write position, and readAvailable gives the distance between them;
 * most checks watch that number as well as the values. The random tests draw from a seeded Random,
 * so a failing round comes back on the next run. The last group covers the positions themselves:
 * seeking, failed reads, copying, and reuse of space as data passes through.
 */
import { describe, expect, it } from "vitest";
import { Random } from "../../src/engine/core/Random";
import {
  Anchor,
  DataBuffer,
  DataBufferError,
  decodeUtf8Many,
  MANY_TEXTS,
  utf8Length,
  utf8Prefix,
} from "../../src/network/DataBuffer";

/**
 * A kind's name, its writer, its reader and its width in bytes. The value is any because the
 * 64-bit kinds take a bigint and the others a number.
 */
type Pair = [string, (b: DataBuffer, v: any) => void, (b: DataBuffer) => unknown, number];
const pairs: Record<string, Pair> = {
  char: ["char", (b, v) => b.writeChar(v), (b) => b.readChar(), 1],
  uchar: ["uchar", (b, v) => b.writeUChar(v), (b) => b.readUChar(), 1],
  short: ["short", (b, v) => b.writeShort(v), (b) => b.readShort(), 2],
  ushort: ["ushort", (b, v) => b.writeUShort(v), (b) => b.readUShort(), 2],
  int: ["int", (b, v) => b.writeInt(v), (b) => b.readInt(), 4],
  uint: ["uint", (b, v) => b.writeUInt(v), (b) => b.readUInt(), 4],
  longlong: ["longlong", (b, v) => b.writeLonglong(v), (b) => b.readLonglong(), 8],
  ulonglong: ["ulonglong", (b, v) => b.writeULonglong(v), (b) => b.readULonglong(), 8],
  float: ["float", (b, v) => b.writeFloat(v), (b) => b.readFloat(), 4],
  double: ["double", (b, v) => b.writeDouble(v), (b) => b.readDouble(), 8],
};

describe("DataBuffer values", () => {
  it.each([
    ["char", -128, -128],
    ["char", 127, 127],
    ["uchar", 255, 255],
    ["short", -32768, -32768],
    ["ushort", 65535, 65535],
    ["int", -2147483648, -2147483648],
    ["uint", 4294967295, 4294967295],
    ["longlong", -1n, -1n],
    ["longlong", -(2n ** 53n) + 1n, -(2n ** 53n) + 1n],
    ["longlong", 2n ** 53n - 1n, 2n ** 53n - 1n],
    ["longlong", 123456789012n, 123456789012n],
    ["ulonglong", 2n ** 40n + 7n, 2n ** 40n + 7n],
    // past 2^53 a float would round: these come back exact
    ["longlong", 2n ** 53n + 1n, 2n ** 53n + 1n],
    ["longlong", -(2n ** 63n), -(2n ** 63n)],
    ["longlong", 2n ** 63n - 1n, 2n ** 63n - 1n],
    ["ulonglong", 2n ** 64n - 1n, 2n ** 64n - 1n],
    ["float", 1.5, 1.5],
    ["double", -0.1, -0.1],
  ])("%s %s reads back as %s", (kind, value, expected) => {
    const [, write, read, width] = pairs[kind]!;
    const b = new DataBuffer();
    write(b, value);
    // The width is checked on both sides of the read: a writer and a reader that agreed on a wrong
    // size would still give the right value back.
    expect(b.readAvailable()).toBe(width);
    expect(read(b)).toBe(expected);
    expect(b.readAvailable()).toBe(0);
  });

  it.each([
    ["short", "ushort", -1, 65535],
    ["char", "uchar", -1, 255],
    ["int", "uint", -1, 4294967295],
    ["uint", "int", 0x80000000, -2147483648],
    ["longlong", "ulonglong", -1n, 2n ** 64n - 1n],
    ["ulonglong", "longlong", 2n ** 63n, -(2n ** 63n)],
  ])("write %s %s, read %s: the same bytes seen unsigned or signed", (w, r, value, expected) => {
    // Writes with one kind and reads with its counterpart of the same width. -1 as a short is the
    // bytes ff ff, which read as a ushort give 65535; 0x80000000 has just the top bit set, which
    // makes it the lowest int.
    const b = new DataBuffer();
    pairs[w]![1](b, value);
    expect(pairs[r]![2](b)).toBe(expected);
  });

  it("writes every multi-byte value little-endian", () => {
    const b = new DataBuffer();
    b.writeShort(0x0102);
    b.writeInt(0x03040506);
    b.writeLonglong(0x0708090a0b0cn);
    // The low byte comes first: 0x0102 gives 2, 1. The longlong has six significant bytes, so its
    // two high bytes follow as zeros.
    expect([...b.toArray()]).toEqual([2, 1, 6, 5, 4, 3, 0x0c, 0x0b, 0x0a, 0x09, 0x08, 0x07, 0, 0]);
  });

  it("counts text in UTF-8 bytes: a 2-byte and a 3-byte character make 5", () => {
    const b = new DataBuffer();
    b.writeStringAsUTF("é中");
    expect(b.readAvailable()).toBe(5);
    expect(b.readString(5)).toBe("é中");
  });

  it("encodes and decodes UTF-8 exactly as the platform does, broken input included", () => {
    const rng = new Random(99);
    const enc = new TextEncoder();
    const dec = new TextDecoder();
    // Mixes the encoded lengths: about 40% one-byte characters, 15% two-byte, 25% from the range
    // above those, 15% beyond U+FFFF, which take two UTF-16 units, and 5% single surrogates. A
    // surrogate without its partner has no encoding of its own and must come out as U+FFFD, as
    // TextEncoder does it.
    const pick = () => {
      const r = rng.random();
      if (r < 0.4) return String.fromCharCode(rng.int(0x20, 0x7e));
      if (r < 0.55) return String.fromCharCode(rng.int(0x80, 0x7ff));
      if (r < 0.8) return String.fromCharCode(rng.int(0x800, 0xffff));
      if (r < 0.95) return String.fromCodePoint(rng.int(0x10000, 0x10ffff));
      return String.fromCharCode(rng.int(0xd800, 0xdfff));
    };
    for (let i = 0; i < 2000; i++) {
      // Lengths just below, at and above 64 and 256, besides empty and longer texts, so a change
      // of method at such a size is crossed from both sides. A text may end one unit longer than
      // len when the last pick is a surrogate pair.
      const len = [0, 1, 2, 63, 64, 65, 128, 255, 256, 257, 300][i % 11]!;
      let text = "";
      while (text.length < len) text += pick();
      const w = new DataBuffer();
      w.writeStringAsUTF(text);
      expect(w.toArray()).toEqual(enc.encode(text));
      expect(utf8Length(text)).toBe(w.readAvailable());
      // A byte limit chosen apart from the text's length, so it may be zero, fall inside a
      // character or exceed the whole text.
      const limit = rng.int(0, 40);
      const cut = utf8Prefix(text, limit);
      expect(text.startsWith(cut)).toBe(true);
      expect(enc.encode(cut).length).toBeLessThanOrEqual(limit);
      // and as long as it may be: one more character would not fit
      const next = [...text.slice(cut.length)][0];
      // The spread walks by code point, so next is a whole character even when it takes two units.
      // It is undefined when the prefix is the entire text, and then there is nothing more that
      // could fit.
      if (next !== undefined) expect(enc.encode(cut + next).length).toBeGreaterThan(limit);
      // bytes as they come, and the same bytes with a few damaged
      const bytes = enc.encode(text);
      // Damages 0, 2 or 4 bytes as i % 3 is 0, 1 or 2; one byte may be hit twice. The new values
      // are 0x80 or higher, so they land as stray continuation bytes or as lead bytes with the
      // wrong followers.
      for (let d = 0; d < (i % 3) * 2 && bytes.length > 0; d++)
        bytes[rng.int(0, bytes.length - 1)] = rng.int(0x80, 0xff);
      // A TextDecoder made without options replaces broken input by U+FFFD and does not throw, so
      // readString has to give the same number of replacements in the same places.
      expect(new DataBuffer(bytes).readString(bytes.length)).toBe(dec.decode(bytes));
    }
  }, 60000);

  it.each([
    ["a two-byte character", [0xc3, 0xa9]],
    ["a three-byte character", [0xe4, 0xb8, 0xad]],
    ["a four-byte character", [0xf0, 0x9f, 0x98, 0x80]],
    ["an overlong two-byte form", [0xc0, 0x80]],
    ["an overlong three-byte form", [0xe0, 0x80, 0x80]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a code point past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a byte that never starts a character", [0xf5, 0x80]],
    ["a lone continuation byte", [0x80]],
    ["a character cut at the end", [0xe4, 0xb8]],
    ["a four-byte character cut at the end", [0xf0, 0x9f, 0x98]],
  ])("decodes %s among other characters as the platform does", (_what, seq) => {
    const dec = new TextDecoder();
    // One intact three-byte character as neighbour. A decoder that skips too far over a broken
    // sequence would swallow its first byte, and the comparison would show it.
    const han = [0xe4, 0xb8, 0x89];
    // short texts that are not all ASCII take their own road; the seam sits at the start, the middle and the end
    for (const bytes of [
      [...seq, ...han, 0x61],
      [...han, 0x61, ...seq, ...han],
      [0x61, ...han, ...seq],
    ]) {
      const b = new Uint8Array(bytes);
      expect(new DataBuffer(b).readString(b.length)).toBe(dec.decode(b));
    }
  });

  it("decodes a record's texts together as it decodes each alone, with any bytes between them", () => {
    const rng = new Random(31);
    const enc = new TextEncoder();
    const dec = new TextDecoder();
    // Every character here is a single UTF-16 unit, so the text has exactly len units. A wide text
    // is about 60% Han characters at three bytes each, the rest ASCII.
    const text = (len: number, wide: boolean) => {
      let t = "";
      while (t.length < len)
        t +=
          wide && rng.random() < 0.6
            ? String.fromCharCode(rng.int(0x4e00, 0x9fff))
            : String.fromCharCode(rng.int(0x20, 0x7e));
      return t;
    };
    // Every fiftieth round, the first included, takes MANY_TEXTS + 1 texts, one more than fit in a
    // single go; the other rounds take 1 to 20.
    for (let round = 0; round < 300; round++) {
      // up to past the most taken at once; texts empty, short, at the short road's edge and long
      const n = round % 50 === 0 ? MANY_TEXTS + 1 : rng.int(1, 20);
      const parts: number[] = [];
      // Two entries for each text: its start at 2j and its end, exclusive, at 2j + 1. The final
      // pair stays zero, and n tells the decoder how many pairs count.
      const at = new Int32Array(2 * n + 2);
      for (let j = 0; j < n; j++) {
        // the bytes between texts (counts, numbers) are anything, now and then a long run of them
        const gap = rng.random() < 0.1 ? 300 : rng.int(0, 3);
        // These bytes may be 0x80 or above, so they can look like parts of a character. They must
        // neither end up in a text nor change how its neighbours are decoded.
        for (let g = 0; g < gap; g++) parts.push(rng.int(0, 255));
        const bytes = Array.from(
          enc.encode(text([0, 1, 5, 13, 40, 60, 96, 97, 200][rng.int(0, 8)]!, rng.random() < 0.5)),
        );
        // Damages one byte in about 15% of the texts. If the last byte turns into a lead byte, the
        // gap after it may hold what looks like its continuation, and the decoder still has to
        // stop at the text's end.
        if (bytes.length > 0 && rng.random() < 0.15) bytes[rng.int(0, bytes.length - 1)] = rng.int(0x80, 0xff);
        // Taken after the gap was added, so the range covers the text alone. An empty text gets
        // equal start and end and must give an empty string.
        at[2 * j] = parts.length;
        parts.push(...bytes);
        at[2 * j + 1] = parts.length;
      }
      const all = Uint8Array.from(parts);
      const out: string[] = [];
      decodeUtf8Many(all, at, n, out);
      // The expected value decodes each range by itself, so it knows nothing of the bytes around
      // it. The label names the text, because all rounds share this one assertion.
      for (let j = 0; j < n; j++)
        expect(out[j], `text ${j} of ${n}`).toBe(dec.decode(all.subarray(at[2 * j]!, at[2 * j + 1]!)));
    }
  });

  it("decodes short ASCII and longer mixed text alike", () => {
    // The mixed texts have the wide character at the very end (31 + 3 = 34 bytes) or throughout
    // (90 characters, 270 bytes), so a fast way for ASCII has to notice a later byte that is not.
    for (const text of ["", "a", "x".repeat(32), "x".repeat(200), `${"a".repeat(31)}中`, "三国志".repeat(30)]) {
      const b = new DataBuffer();
      b.writeStringAsUTF(text);
      expect(b.readString(b.readAvailable())).toBe(text);
    }
  });
});

describe("DataBuffer positions", () => {
  // Each byte holds its own index, so a value read tells the position it was read from.
  const filled = (n: number) => new DataBuffer(Array.from({ length: n }, (_, i) => i));

  it("un-reads a length with seekRead(-4)", () => {
    const b = new DataBuffer();
    b.writeInt(77);
    b.writeInt(5);
    expect(b.readInt()).toBe(77);
    // Steps back over the int just taken, so that all 8 bytes are readable again. This lets a
    // reader look at a length and put it back when the rest has not arrived.
    b.seekRead(-4);
    expect(b.readAvailable()).toBe(8);
    expect(b.readInt()).toBe(77);
  });

  it("seekWrite(10, BEGIN) with the read position at 6 leaves 4 readable", () => {
    const b = filled(20);
    b.seekRead(6);
    // BEGIN counts from the start of the buffer, not from the read position: 10 - 6 leaves 4. The
    // bytes 10 to 19 are then out of reach, which is why the read after these four throws.
    b.seekWrite(10, Anchor.BEGIN);
    expect(b.readAvailable()).toBe(4);
    expect([...b.readBinary(4)]).toEqual([6, 7, 8, 9]);
    expect(() => b.readUChar()).toThrow(DataBufferError);
  });

  it("an over-read fails and takes nothing", () => {
    const reads: Array<[string, (b: DataBuffer) => unknown]> = [
      ["readInt", (b) => b.readInt()],
      ["readDouble", (b) => b.readDouble()],
      ["readLonglong", (b) => b.readLonglong()],
      ["readBinary(4)", (b) => b.readBinary(4)],
      ["readString(4)", (b) => b.readString(4)],
      ["readBinary(-1)", (b) => b.readBinary(-1)],
      ["copyOut 4", (b) => b.copyOut(new DataBuffer(), 4)],
      ["seekRead(-1)", (b) => b.seekRead(-1)],
      ["seekRead(4)", (b) => b.seekRead(4)],
      ["seekWrite past the stored bytes", (b) => b.seekWrite(4)],
    ];
    // A fresh three-byte buffer for each case, one byte short of the four that most of them ask
    // for. After the error the count is still 3 and the next byte still 0, so the bounds are
    // checked before the position moves and a caller may try again later.
    for (const [what, read] of reads) {
      const b = filled(3);
      expect(() => read(b), what).toThrow(DataBufferError);
      expect(b.readAvailable(), what).toBe(3);
      expect(b.readUChar(), what).toBe(0);
    }
  });

  it("refuses a write position below the read position", () => {
    const b = filled(8);
    b.seekRead(5);
    // A write position at 4 would lie before the read position at 5 and make the readable count
    // negative; the refused call leaves the 3 readable bytes as they were.
    expect(() => b.seekWrite(4)).toThrow(DataBufferError);
    expect(b.readAvailable()).toBe(3);
  });

  it("copies: over a block, concat, copyOut, toArray", () => {
    const src = new Uint8Array([1, 2, 3]);
    const b = new DataBuffer(src);
    // Changing the source afterwards must not show in the buffer, which therefore holds its own
    // copy.
    src[0] = 9;
    expect([...b.toArray()]).toEqual([1, 2, 3]);
    // toArray does not consume: a second call gives the same bytes.
    expect([...b.toArray()]).toEqual([...b.toArray()]);

    const empty = new DataBuffer(new Uint8Array(0));
    expect(empty.readAvailable()).toBe(0);
    b.concat(empty);
    expect(b.readAvailable()).toBe(3);

    const target = new DataBuffer([7]);
    const other = new DataBuffer([4, 5]);
    // concat leaves the readable bytes of its source in place, whereas copyOut takes them from the
    // buffer it is called on: b is empty afterwards and target ends with 1, 2, 3.
    target.concat(other);
    expect(other.readAvailable()).toBe(2);
    b.copyOut(target, b.readAvailable());
    expect(b.readAvailable()).toBe(0);
    expect([...target.toArray()]).toEqual([7, 4, 5, 1, 2, 3]);
    expect(new Uint8Array(target.toArrayBuffer())).toEqual(target.toArray());
  });

  it("a receive buffer appended to and read from the front does not grow with the run", () => {
    const b = new DataBuffer();
    b.initSize = 256;
    // Passes 500,000 bytes through 256: two blocks of 100 are written, then 200 are read, so no
    // more than 200 wait at a time. A third block would already pass 256 if the space that has
    // been read were not used again.
    for (let i = 0; i < 5000; i++) {
      b.writeBinary(new Uint8Array(100).fill(i & 0xff));
      if (i % 2 === 1) {
        // Index 150 lies in the second of the two blocks, the one filled in this round.
        expect(b.readBinary(200)[150]).toBe(i & 0xff);
      }
    }
    expect(b.initSize).toBe(256);
    expect(b.readAvailable()).toBe(0);
  });

  it("keeps its readable bytes while it grows", () => {
    const b = new DataBuffer();
    b.writeInt(-5);
    // Takes one of four bytes, so the buffer has to grow with its read position off the start. The
    // 3 bytes left have to move along with the 2000 written after them, or the numbers would be
    // read out of step.
    b.readUChar();
    for (let i = 0; i < 1000; i++) b.writeUShort(i);
    expect(b.readAvailable()).toBe(3 + 2000);
    b.seekRead(3);
    for (let i = 0; i < 1000; i++) expect(b.readUShort()).toBe(i);
  });
});
