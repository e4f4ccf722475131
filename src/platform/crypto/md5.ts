import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { utf8Encode } from "../utf8";

/** Lowercase hexadecimal MD5 of the UTF-8 bytes of a text (request signs, password hashes). */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8Encode(text)));
}

/** Raw 16-byte MD5 digest (frame digests, key derivation). */
export function md5Bytes(data: Uint8Array): Uint8Array {
  return md5(data);
}
