import { utf8Decode, utf8Encode } from "../utf8";
import { CryptoError } from "./CryptoError";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const CODES = new Uint8Array(128).fill(255);
for (let i = 0; i < ALPHABET.length; i++) CODES[ALPHABET.charCodeAt(i)] = i;

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = "";
  const n = bytes.length;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[v >> 18]! + ALPHABET[(v >> 12) & 63]! + ALPHABET[(v >> 6) & 63]! + ALPHABET[v & 63]!;
  }
  if (i < n) {
    const v = (bytes[i]! << 16) | (i + 1 < n ? bytes[i + 1]! << 8 : 0);
    out += ALPHABET[v >> 18]! + ALPHABET[(v >> 12) & 63]!;
    out += i + 1 < n ? `${ALPHABET[(v >> 6) & 63]!}=` : "==";
  }
  return out;
}

/**
 * Standard Base64. White space is skipped (wrapped OpenSSL output) and the "=" padding may be
 * left off; any other character, padding inside the text or an impossible length throws.
 */
export function base64Decode(text: string): Uint8Array {
  const clean = text.replace(/[\t\n\f\r ]+/g, "");
  let end = clean.length;
  if (end % 4 === 0 && end > 0 && clean[end - 1] === "=") end -= clean[end - 2] === "=" ? 2 : 1;
  if (end % 4 === 1) throw new CryptoError("invalid Base64: impossible length");
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const c = clean.charCodeAt(i);
    const v = c < 128 ? CODES[c]! : 255;
    if (v === 255) throw new CryptoError(`invalid Base64: bad character at ${i}`);
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** Base64 of the UTF-8 bytes of a text. */
export function base64EncodeText(s: string): string {
  return base64Encode(utf8Encode(s));
}

/** UTF-8 text of Base64 bytes. */
export function base64DecodeText(b64: string): string {
  return utf8Decode(base64Decode(b64));
}
