/*
 * Sets out the wire rules of ProtocolCodec by example and holds its two implementations, generated
 * functions and a walked field plan, to the same results. The first suite runs twice, once in each
 * mode, over hand-written structs, 64-bit integers and bad input. The registry tests cover
 * replacing a declared id, and the last suite feeds seeded random payloads to both modes and
 * compares what comes out. The mode is a switch on the codec itself, shared by the tests, so
 * whoever turns it must put it back to generated.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Random } from "../../../src/engine/core/Random";
import { DataBuffer, DataBufferError } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import {
  type FieldDescs,
  PROTOCOL_STRUCTS,
  type ProtocolStruct,
  ppclass,
  pstruct,
} from "../../../src/network/protocol/ProtocolBase";
import "../../../src/network/protocol/AllProtocols";
import { ProtocolCodec, ProtocolCodecError } from "../../../src/network/protocol/ProtocolCodec";
import { ProtocolDataType as DT } from "../../../src/network/protocol/ProtocolDataType";
import { captureLog } from "../../../src/platform/log";

const bytesOf = (b: DataBuffer) => [...b.toArray()];
/**
 * `pstruct` builds a struct without an id, so these throwaway layouts stay out of the registry.
 */
const enc = (desc: FieldDescs, rec: Record<string, unknown>) => ProtocolCodec.encode(pstruct(desc), rec);
const dec = (desc: FieldDescs, bytes: number[] | Uint8Array) =>
  ProtocolCodec.decode(pstruct(desc), new DataBuffer(bytes));
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  // A fresh capture for each test keeps the warnings of one test out of the checks of another.
  logs = captureLog();
});
afterEach(() => logs.stop());

describe.each([
  ["generated decoders", true],
  ["the walked plan", false],
])("codec with %s", (_mode, gen) => {
  // The switch is turned in a hook and not in the describe body, because describe bodies run while
  // tests are collected, before any test starts, and the last mode set there would win for both
  // runs.
  beforeAll(() => ProtocolCodec.useGenerated(gen));
  afterAll(() => ProtocolCodec.useGenerated(true));

  describe("the cases of the wire rules", () => {
    it("a struct of no fields encodes to nothing and decodes to an empty record", () => {
      // The key `stray` has no field in the struct and is left out without an error.
      expect(enc({}, { stray: 1 }).readAvailable()).toBe(0);
      expect(dec({}, [])).toEqual({});
    });

    it("a fixed 8-byte text 'ab' goes as count 2, the text and six NULs, and comes back", () => {
      const desc = { config_len: { type: DT.DT_SHORT }, config_info: { type: DT.DT_STRING, length: 8 } };
      // The caller's 99 is ignored: the codec writes the text's own byte count, 2, into the field
      // before it, low byte first.
      const b = enc(desc, { config_len: 99, config_info: "ab" });
      expect(bytesOf(b)).toEqual([2, 0, ...ascii("ab"), 0, 0, 0, 0, 0, 0]);
      expect(ProtocolCodec.decode(pstruct(desc), b)).toEqual({ config_len: 2, config_info: "ab" });
    });

    it("a fixed 4-byte text whose count says 6 decodes to its 4 bytes and no further", () => {
      const desc = {
        n: { type: DT.DT_UCHAR },
        s: { type: DT.DT_STRING, length: 4 },
        after: { type: DT.DT_UCHAR },
      };
      // The count keeps its value 6 in the record, but reading is held to the field's 4 bytes.
      // Were 6 bytes taken, the 42 would be swallowed and `after` would have nothing left to read.
      expect(dec(desc, [6, ...ascii("wxyz"), 42])).toEqual({ n: 6, s: "wxyz", after: 42 });
    });

    it("a count of 3 before a length -1 array reads three values", () => {
      const desc = { count: { type: DT.DT_USHORT }, vals: { type: DT.DT_USHORT, length: -1 } };
      // The first two bytes give the count 3, so three 2-byte values follow, the last of them
      // 0xffff as unsigned 65535. The two 9s lie past the struct and are left unread.
      const rec = dec(desc, [3, 0, 1, 0, 2, 0, 0xff, 0xff, 9, 9]);
      expect(rec).toEqual({ count: 3, vals: [1, 2, 65535] });
    });

    it("a length_key two fields back gives the count, not the field right before", () => {
      const item = pstruct({ a: { type: DT.DT_UCHAR } });
      const desc = {
        num: { type: DT.DT_UCHAR },
        other: { type: DT.DT_UCHAR },
        items: { type: DT.DT_OBJECT, clazz: item, length_key: "num" },
      };
      // `num` is 2, so 10 and 11 become items and 12 stays unread. Had the count come from
      // `other`, five items would have been asked of three bytes.
      const rec = dec(desc, [2, 5, 10, 11, 12]);
      expect(rec).toEqual({ num: 2, other: 5, items: [{ a: 10 }, { a: 11 }] });
      // what decodes also encodes
      expect(bytesOf(enc(desc, rec))).toEqual([2, 5, 10, 11]);
    });

    it("a fixed-size int array given fewer elements sends only those", () => {
      // Ten 4-byte integers make 40 bytes, not the 64 of a full array: unlike a fixed text, a
      // short array of numbers is not padded.
      expect(
        enc({ ids: { type: DT.DT_INT, length: 16 } }, { ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }).readAvailable(),
      ).toBe(40);
    });

    it("{portId} sent with an empty record encodes two zero bytes", () => {
      expect(bytesOf(enc({ portId: { type: DT.DT_SHORT } }, {}))).toEqual([0, 0]);
    });

    it.each([
      ["three Latin letters", "abc", 3],
      ["one three-byte character", "中", 3],
      ["mixed", "a中é", 6],
      ["empty", "", 0],
    ])("the count before a text is its UTF-8 byte count: %s", (_what, text, count) => {
      const desc = { len: { type: DT.DT_SHORT }, text: { type: DT.DT_STRING, length: -1 } };
      const b = enc(desc, { text });
      expect(b.readShort()).toBe(count);
      expect(b.readAvailable()).toBe(count);
      // Steps back over the two count bytes just read, so that the decode starts at the front of
      // the struct.
      b.seekRead(-2);
      expect(ProtocolCodec.decode(pstruct(desc), b).text).toBe(text);
    });

    it("a text opening its struct travels as its NUL-padded block alone", () => {
      // There is no field before the text that could hold its count, so on decoding its end is
      // found from the NUL padding.
      const desc = { ticket: { type: DT.DT_STRING, length: 8 }, n: { type: DT.DT_UCHAR } };
      const b = enc(desc, { ticket: "GIFT1", n: 7 });
      expect(bytesOf(b)).toEqual([...ascii("GIFT1"), 0, 0, 0, 7]);
      expect(ProtocolCodec.decode(pstruct(desc), b)).toEqual({ ticket: "GIFT1", n: 7 });
    });

    it("a report id is 9 ASCII bytes without trailing NULs, one or many, and is never written", () => {
      const desc = {
        report_id: { type: DT.DT_REPORT },
        two: { type: DT.DT_REPORT, length: 2 },
      };
      // Three ids of 9 bytes each: one that fills its slot, one of six characters padded with
      // three NULs, and another full one. The zeros after these 27 bytes are surplus.
      const bytes = [...ascii("ABCDEF123"), ...ascii("000000"), 0, 0, 0, ...ascii("XYZXYZ7.b"), 0];
      expect(dec(desc, [...bytes, 0, 0, 0, 0, 0, 0, 0, 0])).toEqual({
        report_id: "ABCDEF123",
        two: ["000000", "XYZXYZ7.b"],
      });
      // A value for the field is skipped without an error, so a struct with report ids does not
      // round-trip through the encoder.
      expect(enc(desc, { report_id: "ABCDEF123" }).readAvailable()).toBe(0);
    });

    it("round-trips every numeric type, nested records and arrays of them", () => {
      const inner = pstruct({ k: { type: DT.DT_CHAR }, v: { type: DT.DT_DOUBLE } });
      const desc = {
        c: { type: DT.DT_CHAR },
        uc: { type: DT.DT_UCHAR },
        s: { type: DT.DT_SHORT },
        us: { type: DT.DT_USHORT },
        i: { type: DT.DT_INT },
        ui: { type: DT.DT_UINT },
        ll: { type: DT.DT_LONGLONG },
        ull: { type: DT.DT_ULONGLONG },
        f: { type: DT.DT_FLOAT },
        d: { type: DT.DT_DOUBLE },
        bin: { type: DT.DT_BINARY, length: 3 },
        one: { type: DT.DT_OBJECT, clazz: inner },
        fixed: { type: DT.DT_OBJECT, length: 2, clazz: inner },
        n: { type: DT.DT_UCHAR },
        listed: { type: DT.DT_OBJECT, length: -1, clazz: inner },
      } as const;
      // The floats are values that come back exactly: 0.5 fits a 32-bit float without rounding,
      // which the strict comparison below needs. The 64-bit fields are bigints because decoding
      // returns bigints.
      const rec = {
        c: -3,
        uc: 200,
        s: -300,
        us: 60000,
        i: -70000,
        ui: 3000000000,
        ll: -(2n ** 40n),
        ull: 2n ** 52n,
        f: 0.5,
        d: Math.PI,
        bin: new Uint8Array([1, 2, 255]),
        one: { k: 1, v: 1.25 },
        fixed: [
          { k: 2, v: 2 },
          { k: 3, v: 3 },
        ],
        n: 3,
        listed: [
          { k: 4, v: 4 },
          { k: 5, v: 5 },
          { k: 6, v: 6 },
        ],
      };
      const s = pstruct(desc);
      const b = ProtocolCodec.encode(s, rec);
      // `minSize` covers the fixed part and counts the open list as empty. Its three records add 9
      // bytes each, one for `k` and eight for `v`.
      expect(b.readAvailable()).toBe(s.minSize + 3 * 9);
      expect(ProtocolCodec.decode(s, b)).toEqual(rec);
      expect(b.readAvailable()).toBe(0);
    });
  });

  describe("64-bit integers", () => {
    const wide = pstruct({
      ll: { type: DT.DT_LONGLONG },
      ull: { type: DT.DT_ULONGLONG },
      n: { type: DT.DT_UCHAR },
      ids: { type: DT.DT_LONGLONG, length: -1 },
    });

    // 2^53 + 1 is the first positive integer a double cannot hold, so any detour through a plain
    // number would show as a wrong last digit.
    it.each([
      ["2^53 + 1", 2n ** 53n + 1n, 2n ** 53n + 1n],
      ["-(2^53 + 1)", -(2n ** 53n + 1n), 2n ** 53n + 3n],
      ["the extremes", -(2n ** 63n), 2n ** 64n - 1n],
      ["the largest signed", 2n ** 63n - 1n, 0n],
    ])("%s comes back exactly, as bigints, single and in arrays", (_what, ll, ull) => {
      // `ids` is a signed array, so the unsigned value is masked to 63 bits to fit: 2^64 - 1 goes
      // in as 2^63 - 1.
      const rec = { ll, ull, n: 3, ids: [ll, ull & (2n ** 63n - 1n), 1n] };
      const back = ProtocolCodec.decode(wide, ProtocolCodec.encode(wide, rec));
      expect(back).toEqual(rec);
      expect(typeof back.ll).toBe("bigint");
    });

    it("takes an id's decimal text or a number still exact, and refuses a number past 2^53", () => {
      // Sends one value through the signed field and returns it as decoded. The other fields hold
      // neutral values, so an error can come only from `ll`.
      const one = (v: unknown) => ProtocolCodec.decode(wide, enc(wide.desc, { ll: v, ull: 0n, n: 0, ids: [] })).ll;
      expect(one("9007199254740993")).toBe(2n ** 53n + 1n);
      expect(one(-42)).toBe(-42n);
      expect(one(undefined)).toBe(0n);
      // 2^53 + 2 is itself exact as a double, but from 2^53 on neighbouring integers share one
      // number, so the codec cannot tell whether the caller's id was already rounded.
      expect(() => one(2 ** 53 + 2)).toThrow(ProtocolCodecError);
      expect(() => one(1.5)).toThrow(ProtocolCodecError);
      expect(() => one("12ab")).toThrow(ProtocolCodecError);
    });
  });

  describe("bad input", () => {
    it("cuts a fixed text longer than its field at a character boundary and keeps later fields in place", () => {
      const desc = {
        name_len: { type: DT.DT_SHORT },
        name: { type: DT.DT_STRING, length: 8 },
        level: { type: DT.DT_INT },
      };
      // three 3-byte characters (9 bytes) do not fit 8: two of them (6 bytes) go
      const b = enc(desc, { name: "赵子龙", level: 60 });
      expect(b.readAvailable()).toBe(2 + 8 + 4);
      // The count tells the 6 bytes kept, not the 9 given, and the two unused bytes are padding,
      // so `level` is still read from its place.
      expect(ProtocolCodec.decode(pstruct(desc), b)).toEqual({ name_len: 6, name: "赵子", level: 60 });
      expect(logs.lines.some((l) => l.level === "warn" && l.text.includes("name"))).toBe(true);
      // The warning names the field but must not carry the text itself into the log.
      expect(logs.texts().join("\n")).not.toContain("赵");
    });

    const arrayOf = (type: DT, clazz?: any) => ({
      n: { type: DT.DT_INT },
      list: clazz ? { type, length: -1, clazz } : { type, length: -1 },
    });
    const empty = pstruct({});
    // Each payload is the count followed by 8 bytes. Three 4-byte numbers need 12 and a 9-byte
    // text needs 9, so both run over. Empty records take no bytes, so the bytes left cannot bound
    // their count and it needs a limit of its own, or a few bytes could ask for two billion
    // objects.
    it.each([
      ["a negative count of numbers", arrayOf(DT.DT_INT), -1],
      ["a count of numbers beyond the bytes left", arrayOf(DT.DT_INT), 3],
      ["a huge count of numbers", arrayOf(DT.DT_SHORT), 2 ** 30],
      ["a huge count of empty records", arrayOf(DT.DT_OBJECT, empty), 2 ** 31 - 1],
      ["a negative count of records", arrayOf(DT.DT_OBJECT, empty), -5],
      ["a text longer than the bytes left", arrayOf(DT.DT_STRING), 9],
      ["a negative text count", arrayOf(DT.DT_STRING), -2],
      ["a negative binary count", arrayOf(DT.DT_BINARY), -2],
      ["a negative count before a fixed text", { n: { type: DT.DT_INT }, s: { type: DT.DT_STRING, length: 4 } }, -1],
    ])("refuses %s", (_what, desc, count) => {
      const b = new DataBuffer();
      b.writeInt(count);
      b.writeInt(0x01020304);
      b.writeInt(0x05060708);
      expect(() => ProtocolCodec.decode(pstruct(desc as FieldDescs), b)).toThrow(ProtocolCodecError);
    });

    it("refuses a payload that ends before its struct", () => {
      const desc = { a: { type: DT.DT_INT }, b: { type: DT.DT_LONGLONG } };
      // The struct needs 4 + 8 = 12 bytes, so the lengths 0 to 11 all fall short. The error comes
      // from the buffer, hence the other error class.
      for (let n = 0; n < 12; n++) {
        const bytes = new Uint8Array(n);
        expect(() => dec(desc, bytes)).toThrow(DataBufferError);
      }
    });

    // A missing number goes out as zero, but a missing text or record is refused, as is a list of
    // records shorter than its count or fixed size. Sending fewer would make the reader take the
    // following bytes for the absent elements.
    it.each([
      ["a missing text", { len: { type: DT.DT_SHORT }, text: { type: DT.DT_STRING, length: -1 } }, {}],
      ["a missing nested record", { one: { type: DT.DT_OBJECT, clazz: pstruct({ a: { type: DT.DT_INT } }) } }, {}],
      [
        "fewer elements than the count",
        {
          n: { type: DT.DT_INT },
          list: { type: DT.DT_OBJECT, length: -1, clazz: pstruct({ a: { type: DT.DT_INT } }) },
        },
        { n: 2, list: [{ a: 1 }] },
      ],
      [
        "fewer elements than the fixed size",
        { list: { type: DT.DT_OBJECT, length: 2, clazz: pstruct({ a: { type: DT.DT_INT } }) } },
        { list: [{ a: 1 }] },
      ],
      ["a number that is not one", { a: { type: DT.DT_INT } }, { a: "many" }],
      ["a scalar where an array goes", { a: { type: DT.DT_INT, length: 2 } }, { a: 5 }],
    ])("will not encode %s", (_what, desc, rec) => {
      expect(() => enc(desc as FieldDescs, rec)).toThrow(ProtocolCodecError);
    });

    it("never changes the record it encodes", () => {
      // 77 differs from the real count 5, so a codec that stored the computed count back in the
      // caller's record would be caught.
      const rec = { len: 77, text: "hello" };
      enc({ len: { type: DT.DT_SHORT }, text: { type: DT.DT_STRING, length: 16 } }, rec);
      expect(rec).toEqual({ len: 77, text: "hello" });
    });

    // In turn: a type that cannot be used for a field, an object without its struct, a negative
    // length other than -1, and a count key that names a later field, whose value is not yet known
    // when the list is read.
    it("refuses a malformed declaration when the catalogue loads", () => {
      expect(() => pstruct({ a: { type: DT.DT_NUM } })).toThrow();
      expect(() => pstruct({ a: { type: DT.DT_OBJECT } })).toThrow();
      expect(() => pstruct({ a: { type: DT.DT_INT, length: -2 } })).toThrow();
      expect(() =>
        pstruct({ list: { type: DT.DT_OBJECT, clazz: pstruct({}), length_key: "later" }, later: { type: DT.DT_INT } }),
      ).toThrow();
    });
  });
});

describe("registry", () => {
  // The registry outlives the test, so it uses ids outside the catalogue's to avoid replacing a
  // real message.
  it("a later declaration under the same id replaces the earlier one, with a warning", () => {
    const a = ppclass(990001, { a: { type: DT.DT_INT } });
    expect(PROTOCOL_STRUCTS[990001]).toBe(a);
    const b = ppclass(990001, { b: { type: DT.DT_INT } });
    expect(PROTOCOL_STRUCTS[990001]).toBe(b);
    expect(b.type).toBe(990001);
    expect(b.fields).toEqual(["b"]);
    expect(logs.lines.some((l) => l.level === "warn" && l.text.includes("990001"))).toBe(true);
    expect(PROTOCOL_STRUCTS[990002]).toBeUndefined();
  });
});

describe("generated and walked decoders", () => {
  // every kind of field the catalogues use, in one struct
  const item = pstruct({
    k: { type: DT.DT_UCHAR },
    s_len: { type: DT.DT_UCHAR },
    s: { type: DT.DT_STRING, length: -1 },
  });
  // `keyed` takes its count from `k` with `mid` in between, while `list`, `t` and `bin` take
  // theirs from the field right before. `head` opens the struct and so has no count.
  const everything = pstruct({
    head: { type: DT.DT_STRING, length: 4 },
    a: { type: DT.DT_CHAR },
    b: { type: DT.DT_LONGLONG },
    c: { type: DT.DT_FLOAT },
    n: { type: DT.DT_UCHAR },
    list: { type: DT.DT_SHORT, length: -1 },
    fixed: { type: DT.DT_UINT, length: 2 },
    t_len: { type: DT.DT_SHORT },
    t: { type: DT.DT_STRING, length: -1 },
    f_len: { type: DT.DT_UCHAR },
    f: { type: DT.DT_STRING, length: 5 },
    m: { type: DT.DT_CHAR },
    bin: { type: DT.DT_BINARY, length: -1 },
    rep: { type: DT.DT_REPORT },
    gap: { type: DT.DT_NONE },
    one: { type: DT.DT_OBJECT, clazz: item },
    k: { type: DT.DT_UCHAR },
    mid: { type: DT.DT_INT },
    keyed: { type: DT.DT_OBJECT, clazz: item, length_key: "k" },
    tail: { type: DT.DT_DOUBLE },
  });

  // Ids without a registered struct are dropped. The hand-made struct has no id, which is why the
  // messages below fall back to "all kinds".
  const structs = [
    everything,
    ...Object.values(Protocol)
      .map((id) => PROTOCOL_STRUCTS[id])
      .filter((s) => s !== undefined),
  ];
  /** Mostly small bytes, so that counts fit and lists and texts do get decoded. */
  const randomPayload = (rng: Random, s: ProtocolStruct) =>
    Uint8Array.from({ length: rng.int(0, Math.min(400, s.minSize + 40)) }, () =>
      rng.random() < 0.7 ? rng.int(0, 3) : rng.int(0, 255),
    );

  it("agree over random bytes on every registered struct and every kind of field", () => {
    // The fixed seed makes the payloads the same on each run, so a mismatch can be reproduced.
    const rng = new Random(7);
    expect(structs.length).toBeGreaterThan(20);
    const run = (s: ProtocolStruct, bytes: Uint8Array, gen: boolean) => {
      ProtocolCodec.useGenerated(gen);
      try {
        const b = new DataBuffer(bytes);
        // The bytes left are compared as well, since two decoders could agree on the record and
        // still stop at different places.
        return { rec: ProtocolCodec.decode(s, b), left: b.readAvailable() };
      } catch {
        // Here the modes need only agree that a payload is refused, not on the error.
        return { refused: true };
      } finally {
        ProtocolCodec.useGenerated(true);
      }
    };
    const decoded = new Set<ProtocolStruct>();
    for (let i = 0; i < 4000; i++) {
      // Odd rounds take the hand-made struct and even rounds step through the list: rounds 0, 2
      // and 4 use entries 0, 1 and 2.
      const s = i % 2 ? everything : structs[(i >> 1) % structs.length]!;
      const bytes = randomPayload(rng, s);
      const a = run(s, bytes, true);
      const b = run(s, bytes, false);
      expect(a, `${s.type ?? "all kinds"} over ${bytes.length} bytes`).toEqual(b);
      if ("rec" in a) decoded.add(s);
    }
    // Guards against an empty success: if both modes refused everything, the comparisons above
    // would still pass.
    expect(decoded.has(everything)).toBe(true);
    expect(decoded.size).toBeGreaterThan(10);
  });

  it("encode alike, generated or walked, records as decoded and records as callers write them", () => {
    const rng = new Random(11);
    const encode = (s: ProtocolStruct, rec: Record<string, unknown>, gen: boolean) => {
      ProtocolCodec.useGenerated(gen);
      try {
        return [...ProtocolCodec.encode(s, rec as never).toArray()];
      } catch (e) {
        // The message stands in for the bytes, so both modes must fail with the same words.
        return (e as Error).message;
      } finally {
        ProtocolCodec.useGenerated(true);
      }
    };
    // what callers put in place of a number: its text, a flag, nothing, a bigint
    const loose = [(v: number) => String(v), () => true, () => undefined, (v: number) => BigInt(Math.trunc(v))];
    let encoded = 0;
    for (let i = 0; i < 3000; i++) {
      const s = i % 2 ? everything : structs[(i >> 1) % structs.length]!;
      let rec: Record<string, unknown>;
      try {
        rec = ProtocolCodec.decode(s, new DataBuffer(randomPayload(rng, s))) as Record<string, unknown>;
      } catch {
        // A payload that does not decode gives no record to encode, so the round is skipped. The
        // count at the end makes sure enough rounds remain.
        continue;
      }
      // In every third round, about three in ten of the top-level numbers are swapped for a looser
      // form. Count fields may be hit too, which tests that both modes treat them alike.
      if (i % 3 === 0)
        for (const f of s.plan)
          if (typeof rec[f.name] === "number" && rng.random() < 0.3)
            rec[f.name] = loose[rng.int(0, loose.length - 1)]!(rec[f.name] as number);
      const a = encode(s, rec, true);
      expect(a, `${s.type ?? "all kinds"}`).toEqual(encode(s, rec, false));
      if (Array.isArray(a)) encoded++;
    }
    expect(encoded).toBeGreaterThan(500);
  });
});
