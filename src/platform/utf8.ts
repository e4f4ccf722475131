const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");
const strictDecoder = new TextDecoder("utf-8", { fatal: true });

/** UTF-8 bytes of a text. */
export function utf8Encode(s: string): Uint8Array {
  return encoder.encode(s);
}

/** Text of UTF-8 bytes; broken sequences become U+FFFD, so a bad server text never throws. */
export function utf8Decode(b: Uint8Array): string {
  return decoder.decode(b);
}

/** Text of UTF-8 bytes, or null when the bytes are not valid UTF-8 (decrypted data checks itself with it). */
export function utf8DecodeStrict(b: Uint8Array): string | null {
  try {
    return strictDecoder.decode(b);
  } catch {
    return null;
  }
}
