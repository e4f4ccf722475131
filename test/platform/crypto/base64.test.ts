/*
 * Checks Base64 encoding against node's, and the decoder's limits: it takes unpadded and wrapped
 * text but throws a CryptoError for other malformed input.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { base64Decode, base64DecodeText, base64Encode, base64EncodeText } from "../../../src/platform/crypto/base64";
import { CryptoError } from "../../../src/platform/crypto/CryptoError";

describe("base64", () => {
  // Lengths 0 to 5 cover each remainder by 3, and so endings with no, one and two padding signs.
  it.each([0, 1, 2, 3, 4, 5, 64, 1000])("round trips %i random bytes as node writes them", (n) => {
    const data = new Uint8Array(randomBytes(n));
    const b64 = base64Encode(data);
    expect(b64).toBe(Buffer.from(data).toString("base64"));
    expect(base64Decode(b64)).toEqual(data);
  });

  it("round trips UTF-8 text", () => {
    const s = "刘备 Liu Bei ❤ 𠀋";
    expect(base64EncodeText(s)).toBe(Buffer.from(s, "utf8").toString("base64"));
    expect(base64DecodeText(base64EncodeText(s))).toBe(s);
  });

  it.each([
    ["missing padding", "QUI", [65, 66]],
    ["line breaks of wrapped output", "QU\nJD\r\nRA==", [65, 66, 67, 68]],
  ])("accepts %s", (_name, text, bytes) => {
    expect([...base64Decode(text)]).toEqual(bytes);
  });

  // Five characters are impossible because the fifth carries 6 bits, less than a byte. URL-safe
  // text is refused rather than translated.
  it.each([
    ["a character outside the alphabet", "QU*D"],
    ["URL-safe characters", "-_-_"],
    ["padding inside", "QQ==QUJD"],
    ["an impossible length", "QUJDR"],
    ["too much padding", "Q==="],
    ["a non-ASCII character", "QUJ€"],
  ])("rejects %s", (_name, text) => {
    expect(() => base64Decode(text)).toThrow(CryptoError);
  });
});
