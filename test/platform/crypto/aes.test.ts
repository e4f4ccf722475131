/*
 * Compares the AES helpers with node's own crypto, so that neither direction is judged only by its
 * own inverse. Three formats are covered: raw ECB with PKCS#7, Base64 text filled with NULs, and
 * the salted pass-phrase layout of OpenSSL. For each one, data made here is opened by node, data
 * made by node is opened here, and malformed input has to end in a CryptoError. The two helpers at
 * the top do node's side of the work; the key constants serve the first two formats.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  aesDecryptPassphrase,
  aesEcbDecrypt,
  aesEcbDecryptBase64StripNul,
  aesEcbEncrypt,
  aesEcbEncryptBase64NoPad,
  aesEncryptPassphrase,
  aesKeyFromText,
  CryptoError,
  evpBytesToKey,
} from "../../../src/platform/crypto/aes";

const KEY_TEXT = "0123456789abcdef0123456789ABCDEF";
const key = new TextEncoder().encode(KEY_TEXT);

/**
 * ECB takes no IV, hence the null. With `padding` false node neither adds nor checks any, so the
 * data must be whole blocks; tests use that to build bad padding and to see filling bytes.
 */
function nodeEcb(mode: "enc" | "dec", k: Uint8Array, data: Uint8Array, padding = true): Uint8Array {
  const algo = `aes-${k.length * 8}-ecb`;
  const c = mode === "enc" ? createCipheriv(algo, k, null) : createDecipheriv(algo, k, null);
  c.setAutoPadding(padding);
  return new Uint8Array(Buffer.concat([c.update(data), c.final()]));
}

// OpenSSL's key derivation written out independently of the code under test
function nodeEvp(pass: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  let out = Buffer.alloc(0);
  let prev = Buffer.alloc(0);
  // Each MD5 gives 16 bytes and takes the one before it as input, so three rounds fill the 48
  // bytes needed: 32 for the key and 16 for the IV.
  while (out.length < 48) {
    prev = createHash("md5")
      .update(Buffer.concat([prev, pass, salt]))
      .digest();
    out = Buffer.concat([out, prev]);
  }
  return { key: out.subarray(0, 32), iv: out.subarray(32, 48) };
}

describe("AES-ECB with PKCS#7", () => {
  // The sizes sit around the block edge: 15 bytes pad to 16, while 16 pad to 32, because PKCS#7
  // adds a whole block when the data already fill one.
  it.each([0, 1, 15, 16, 17, 100, 1024])("matches node both ways for %i bytes", (n) => {
    const data = new Uint8Array(randomBytes(n));
    const ours = aesEcbEncrypt(key, data);
    expect(ours).toEqual(nodeEcb("enc", key, data));
    expect(aesEcbDecrypt(key, nodeEcb("enc", key, data))).toEqual(data);
  });

  it.each([16, 24])("takes %i-byte keys too", (n) => {
    const k = new Uint8Array(randomBytes(n));
    const data = new TextEncoder().encode("frame");
    expect(aesEcbDecrypt(k, nodeEcb("enc", k, data))).toEqual(data);
  });

  it.each([
    ["empty", new Uint8Array(0)],
    ["not a whole block", new Uint8Array(17)],
  ])("rejects a cipher text that is %s", (_name, data) => {
    expect(() => aesEcbDecrypt(key, data)).toThrow(CryptoError);
  });

  it("rejects bad padding rather than returning garbage", () => {
    // a block whose plain text ends in 0x00 is never valid PKCS#7
    const bad = nodeEcb("enc", key, new Uint8Array(16), false);
    expect(() => aesEcbDecrypt(key, bad)).toThrow(/padding/);
    // the same frame under a wrong key (fixed here, so the outcome is fixed too)
    const frame = aesEcbEncrypt(key, new TextEncoder().encode("x".repeat(40)));
    // A wrong key can give valid padding by chance, about once in 256 tries, so a random key here
    // would make the test fail now and then.
    expect(() => aesEcbDecrypt(new Uint8Array(32).fill(7), frame)).toThrow(CryptoError);
  });

  // A 32-bit view of a buffer must start at a multiple of 4, so code that reads words straight
  // from the input would throw or read the wrong bytes at these offsets.
  it.each([1, 2, 3])("reads bytes that start %i past a word boundary, as frames cut from a stream do", (offset) => {
    const data = new Uint8Array(randomBytes(100));
    const cipher = nodeEcb("enc", key, data);
    const plainAt = new Uint8Array(offset + data.length);
    plainAt.set(data, offset);
    const cipherAt = new Uint8Array(offset + cipher.length);
    cipherAt.set(cipher, offset);
    expect(aesEcbEncrypt(key, plainAt.subarray(offset))).toEqual(cipher);
    expect(aesEcbDecrypt(key, cipherAt.subarray(offset))).toEqual(data);
  });

  it("follows a change of key, also one made in place in the same bytes", () => {
    const data = new Uint8Array(randomBytes(40));
    const other = new Uint8Array(randomBytes(32));
    // Going back to the first key shows that nothing kept from the second one is used for it.
    for (const k of [key, other, key]) {
      expect(aesEcbEncrypt(k, data)).toEqual(nodeEcb("enc", k, data));
      expect(aesEcbDecrypt(k, nodeEcb("enc", k, data))).toEqual(data);
    }
    // The array stays the same object while one bit of its last byte changes. A key schedule
    // remembered by array identity would be out of date here and give the old cipher text.
    const changing = key.slice();
    aesEcbEncrypt(changing, data);
    changing[31] ^= 1;
    expect(aesEcbEncrypt(changing, data)).toEqual(nodeEcb("enc", changing, data));
    expect(aesEcbDecrypt(changing, nodeEcb("enc", changing, data))).toEqual(data);
  });

  it("rejects a padding whose last byte is right but an earlier one is not", () => {
    // A last byte of 3 demands that bytes 13, 14 and 15 are all 3. With byte 14 at 2 the block is
    // refused; once it is 3 again, three bytes go and 13 stay.
    const plain = new Uint8Array(16).fill(3);
    plain[14] = 2;
    expect(() => aesEcbDecrypt(key, nodeEcb("enc", key, plain, false))).toThrow(/padding/);
    plain[14] = 3;
    expect(aesEcbDecrypt(key, nodeEcb("enc", key, plain, false))).toEqual(new Uint8Array(13).fill(3));
  });

  it.each([0, 15, 33])("rejects a %i-byte key", (n) => {
    expect(() => aesEcbEncrypt(new Uint8Array(n), new Uint8Array(1))).toThrow(CryptoError);
    expect(() => aesKeyFromText("k".repeat(n))).toThrow(CryptoError);
  });
});

describe("AES-256-ECB over Base64 with NULs stripped", () => {
  const record = JSON.stringify({ request: { accname: "玩家一", serverid: 7 }, in_sdk: 1 });

  it("reads a NUL-filled cipher text made by node", () => {
    const bytes = new TextEncoder().encode(record);
    // Rounds the UTF-8 length up to whole blocks, for example 50 bytes to 64; the rest of the
    // array is already zero. The byte count matters, as the Chinese name takes three bytes a
    // character.
    const filled = new Uint8Array(Math.ceil(bytes.length / 16) * 16);
    filled.set(bytes);
    const b64 = Buffer.from(nodeEcb("enc", key, filled, false)).toString("base64");
    expect(aesEcbDecryptBase64StripNul(b64, KEY_TEXT)).toBe(record);
  });

  it("reads a PKCS#7 cipher text made by node, and its own output", () => {
    const b64 = Buffer.from(nodeEcb("enc", key, new TextEncoder().encode(record))).toString("base64");
    // The same reader has to take both fillings, since nothing in the text says which one the
    // writer used.
    expect(aesEcbDecryptBase64StripNul(b64, KEY_TEXT)).toBe(record);
    expect(aesEcbDecryptBase64StripNul(aesEcbEncryptBase64NoPad(record, KEY_TEXT), KEY_TEXT)).toBe(record);
  });

  it("writes what node decrypts without padding", () => {
    const out = nodeEcb("dec", key, Buffer.from(aesEcbEncryptBase64NoPad("abc", KEY_TEXT), "base64"), false);
    // Three letters and 13 NULs make one block. Node is told to leave the padding alone, so the
    // filling shows.
    expect(Buffer.from(out).toString("latin1")).toBe(`abc${"\0".repeat(13)}`);
  });

  it.each([
    ["bad Base64", "@@@@"],
    ["a cut cipher text", "AAAA"],
    ["a wrong key", null],
  ])("throws on %s", (_name, text) => {
    // The null row stands for a text that must be computed: a whole, valid cipher text made under
    // another 32-character key. "AAAA" decodes to three bytes, which is less than a block.
    const b64 = text ?? aesEcbEncryptBase64NoPad(record, "ffffffffffffffffffffffffffffffff");
    expect(() => aesEcbDecryptBase64StripNul(b64, KEY_TEXT)).toThrow(CryptoError);
  });
});

describe("OpenSSL salted pass-phrase format", () => {
  const pass = "pass phrase 19 char";
  const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);

  it("derives key and IV as OpenSSL does", () => {
    const ours = evpBytesToKey(new TextEncoder().encode(pass), salt);
    const theirs = nodeEvp(Buffer.from(pass), Buffer.from(salt));
    expect(Buffer.from(ours.key)).toEqual(theirs.key);
    expect(Buffer.from(ours.iv)).toEqual(theirs.iv);
  });

  it.each([
    ["a list", "[101]"],
    ["a text", '"1"'],
    ["mixed CJK", '{"name":"张飞·翼德"}'],
    ["empty", ""],
    ["one block exactly", "0123456789abcdef"],
  ])("writes %s so that node decrypts it", (_name, plain) => {
    const b64 = aesEncryptPassphrase(plain, pass, salt);
    // The layout is 8 bytes of marker, 8 bytes of salt, then the cipher text. Node derives its key
    // from the salt it finds in there, as any other reader would have to.
    const all = Buffer.from(b64, "base64");
    expect(all.subarray(0, 8).toString("latin1")).toBe("Salted__");
    expect(new Uint8Array(all.subarray(8, 16))).toEqual(salt);
    const { key: k, iv } = nodeEvp(Buffer.from(pass), all.subarray(8, 16));
    const d = createDecipheriv("aes-256-cbc", k, iv);
    expect(Buffer.concat([d.update(all.subarray(16)), d.final()]).toString("utf8")).toBe(plain);
  });

  it("reads what node writes", () => {
    const s = randomBytes(8);
    const { key: k, iv } = nodeEvp(Buffer.from(pass), s);
    const c = createCipheriv("aes-256-cbc", k, iv);
    const b64 = Buffer.concat([Buffer.from("Salted__"), s, c.update("值 7", "utf8"), c.final()]).toString("base64");
    expect(aesDecryptPassphrase(b64, pass)).toBe("值 7");
  });

  it("draws a fresh salt on every write", () => {
    const a = aesEncryptPassphrase("same", pass);
    const b = aesEncryptPassphrase("same", pass);
    // Equal texts under one pass phrase differ only through the salt, and each result must carry
    // its own for the reads below to work.
    expect(a).not.toBe(b);
    expect(aesDecryptPassphrase(a, pass)).toBe("same");
    expect(aesDecryptPassphrase(b, pass)).toBe("same");
  });

  // The first row is 32 bytes long, so only its marker is wrong. The third has marker and salt but
  // a body of 15 bytes, one short of a block.
  it.each([
    ["no marker", Buffer.from("Unsalted0123456789abcdef01234567").toString("base64")],
    ["too short", Buffer.from("Salted__").toString("base64")],
    ["a cut body", Buffer.concat([Buffer.from("Salted__"), Buffer.alloc(8), Buffer.alloc(15)]).toString("base64")],
    ["not Base64", "%%%"],
  ])("rejects %s", (_name, b64) => {
    expect(() => aesDecryptPassphrase(b64, pass)).toThrow(CryptoError);
  });

  it("rejects a wrong pass phrase", () => {
    // Passing the salt keeps the outcome the same on each run; with a random one, a wrong phrase
    // would now and then meet valid padding.
    const b64 = aesEncryptPassphrase('{"v":1}', pass, salt);
    expect(() => aesDecryptPassphrase(b64, "another phrase")).toThrow(CryptoError);
  });

  it("rejects a salt that is not 8 bytes", () => {
    expect(() => aesEncryptPassphrase("x", pass, new Uint8Array(4))).toThrow(CryptoError);
  });
});
