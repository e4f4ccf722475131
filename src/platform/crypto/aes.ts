import { cbc, ecb } from "@noble/ciphers/aes.js";
import { utf8DecodeStrict, utf8Encode } from "../utf8";
import { base64Decode, base64Encode } from "./base64";
import { CryptoError } from "./CryptoError";
import { md5Bytes } from "./md5";

export { CryptoError } from "./CryptoError";

const BLOCK = 16;
const SALTED = utf8Encode("Salted__");

function checkKey(key: Uint8Array): void {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new CryptoError(`AES key must be 16, 24 or 32 bytes, got ${key.length}`);
  }
}

function checkCipherLength(data: Uint8Array): void {
  if (data.length === 0 || data.length % BLOCK !== 0) {
    throw new CryptoError(`AES cipher text must be a non-empty multiple of 16 bytes, got ${data.length}`);
  }
}

/** Key bytes of a key text taken as it is (the 32 characters of the connection or portal key). */
export function aesKeyFromText(keyText: string): Uint8Array {
  const key = utf8Encode(keyText);
  checkKey(key);
  return key;
}

/** AES-ECB with PKCS#7 padding. */
export function aesEcbEncrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
  checkKey(key);
  return ecb(key).encrypt(data);
}

/** Inverse of `aesEcbEncrypt`; a wrong length or bad padding (a wrong key, a damaged frame) throws. */
export function aesEcbDecrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
  checkKey(key);
  checkCipherLength(data);
  try {
    return ecb(key).decrypt(data);
  } catch {
    throw new CryptoError("AES decrypt failed: bad padding (wrong key or damaged data)");
  }
}

/**
 * AES-256-ECB of a text over Base64 without PKCS#7: the UTF-8 bytes are filled up with NUL bytes
 * to whole blocks, as the portal's OpenSSL call without padding does.
 */
export function aesEcbEncryptBase64NoPad(plain: string, keyText: string): string {
  const key = aesKeyFromText(keyText);
  const bytes = utf8Encode(plain);
  const filled = new Uint8Array(Math.max(BLOCK, Math.ceil(bytes.length / BLOCK) * BLOCK));
  filled.set(bytes);
  return base64Encode(ecb(key, { disablePadding: true }).encrypt(filled));
}

/**
 * Text of a Base64 AES-256-ECB cipher text with every NUL removed. Takes both the NUL-filled
 * form and PKCS#7 padding; bytes that are not UTF-8 after decryption (a wrong key) throw.
 */
export function aesEcbDecryptBase64StripNul(b64: string, keyText: string): string {
  const key = aesKeyFromText(keyText);
  const data = base64Decode(b64.trim());
  checkCipherLength(data);
  let plain = ecb(key, { disablePadding: true }).decrypt(data);
  const pad = plain[plain.length - 1]!;
  if (pad >= 1 && pad <= BLOCK && plain.subarray(plain.length - pad).every((b) => b === pad)) {
    plain = plain.subarray(0, plain.length - pad);
  }
  const text = utf8DecodeStrict(plain);
  if (text === null) throw new CryptoError("AES decrypt failed: result is not UTF-8 (wrong key or damaged data)");
  return text.replace(/\0/g, "");
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration. */
export function evpBytesToKey(
  pass: Uint8Array,
  salt: Uint8Array,
  keyLen = 32,
  ivLen = 16,
): { key: Uint8Array; iv: Uint8Array } {
  const out = new Uint8Array(keyLen + ivLen);
  let prev: Uint8Array = new Uint8Array(0);
  for (let filled = 0; filled < out.length; ) {
    const input = new Uint8Array(prev.length + pass.length + salt.length);
    input.set(prev, 0);
    input.set(pass, prev.length);
    input.set(salt, prev.length + pass.length);
    prev = md5Bytes(input);
    const n = Math.min(prev.length, out.length - filled);
    out.set(prev.subarray(0, n), filled);
    filled += n;
  }
  return { key: out.slice(0, keyLen), iv: out.slice(keyLen) };
}

function randomSalt(): Uint8Array {
  const salt = new Uint8Array(8);
  globalThis.crypto.getRandomValues(salt);
  return salt;
}

/**
 * OpenSSL salted pass-phrase format: Base64 of "Salted__", the 8-byte salt and the AES-256-CBC
 * cipher text (PKCS#7). A fresh secure salt is drawn unless one is given.
 */
export function aesEncryptPassphrase(plain: string, pass: string, salt?: Uint8Array): string {
  const s = salt ?? randomSalt();
  if (s.length !== 8) throw new CryptoError(`salt must be 8 bytes, got ${s.length}`);
  const { key, iv } = evpBytesToKey(utf8Encode(pass), s);
  const body = cbc(key, iv).encrypt(utf8Encode(plain));
  const out = new Uint8Array(16 + body.length);
  out.set(SALTED, 0);
  out.set(s, 8);
  out.set(body, 16);
  return base64Encode(out);
}

/** Inverse of `aesEncryptPassphrase`; a missing marker, bad length, bad padding or non-UTF-8 result throws. */
export function aesDecryptPassphrase(b64: string, pass: string): string {
  const all = base64Decode(b64);
  if (all.length < 16 || !SALTED.every((b, i) => all[i] === b)) {
    throw new CryptoError('not an OpenSSL salted text: the "Salted__" marker is missing');
  }
  const body = all.subarray(16);
  checkCipherLength(body);
  const { key, iv } = evpBytesToKey(utf8Encode(pass), all.subarray(8, 16));
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(body);
  } catch {
    throw new CryptoError("AES decrypt failed: bad padding (wrong pass phrase or damaged data)");
  }
  const text = utf8DecodeStrict(plain);
  if (text === null)
    throw new CryptoError("AES decrypt failed: result is not UTF-8 (wrong pass phrase or damaged data)");
  return text;
}
