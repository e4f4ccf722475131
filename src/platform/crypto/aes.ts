import { cbc, ecb, unsafe } from "@noble/ciphers/aes.js";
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

/**
 * The expanded keys of the last key used. A run ciphers every frame with one key, and expanding
 * it costs as much as ciphering a few hundred bytes; the copy of the key bytes tells a new key.
 */
let scheduleKey: Uint8Array | null = null;
let encSchedule: Uint32Array | null = null;
let decSchedule: Uint32Array | null = null;

function sameKey(key: Uint8Array): boolean {
  const k = scheduleKey;
  if (!k || k.length !== key.length) return false;
  for (let i = 0; i < k.length; i++) if (k[i] !== key[i]) return false;
  return true;
}

function schedules(key: Uint8Array): void {
  if (sameKey(key)) return;
  scheduleKey = key.slice();
  encSchedule = null;
  decSchedule = null;
}

function encKey(key: Uint8Array): Uint32Array {
  schedules(key);
  encSchedule ??= unsafe.expandKeyLE(key);
  return encSchedule;
}

function decKey(key: Uint8Array): Uint32Array {
  schedules(key);
  decSchedule ??= unsafe.expandKeyDecLE(key);
  return decSchedule;
}

/** The little-endian word at byte `i`, wherever the bytes lie. */
function word(b: Uint8Array, i: number): number {
  return b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24);
}

/** Whether words over bytes read them little-endian, as the key schedules are laid out. */
const LE = new Uint8Array(new Int32Array([1]).buffer)[0] === 1;

/**
 * Signed words over the first `bytes` of `b` when it starts on a word, else null. Signed: a word
 * past 2^31 read from unsigned words is a heap number when handed to a call.
 */
function words(b: Uint8Array, bytes: number): Int32Array | null {
  return LE && b.byteOffset % 4 === 0 ? new Int32Array(b.buffer, b.byteOffset, bytes / 4) : null;
}

/** Stores a block's four words at byte `i`, little-endian. */
function put(o: Uint8Array, i: number, r: { s0: number; s1: number; s2: number; s3: number }): void {
  const { s0, s1, s2, s3 } = r;
  o[i] = s0;
  o[i + 1] = s0 >>> 8;
  o[i + 2] = s0 >>> 16;
  o[i + 3] = s0 >>> 24;
  o[i + 4] = s1;
  o[i + 5] = s1 >>> 8;
  o[i + 6] = s1 >>> 16;
  o[i + 7] = s1 >>> 24;
  o[i + 8] = s2;
  o[i + 9] = s2 >>> 8;
  o[i + 10] = s2 >>> 16;
  o[i + 11] = s2 >>> 24;
  o[i + 12] = s3;
  o[i + 13] = s3 >>> 8;
  o[i + 14] = s3 >>> 16;
  o[i + 15] = s3 >>> 24;
}

/** The word at byte `i` of the last block: the text's bytes while they last, then the padding byte. */
function tailWord(b: Uint8Array, i: number, pad: number): number {
  const n = b.length;
  let v = 0;
  for (let k = 3; k >= 0; k--) v = (v << 8) | (i + k < n ? b[i + k]! : pad);
  return v;
}

/** Runs the first `bytes` bytes of `data` block by block into `out`: as words where both lie on a word boundary. */
function blocks(
  cipher: typeof unsafe.encrypt,
  xk: Uint32Array,
  data: Uint8Array,
  out: Uint8Array,
  bytes: number,
): void {
  const w = words(data, bytes);
  const o = words(out, bytes);
  if (w && o) {
    for (let j = 0; j < bytes / 4; j += 4) {
      const r = cipher(xk, w[j]!, w[j + 1]!, w[j + 2]!, w[j + 3]!);
      o[j] = r.s0;
      o[j + 1] = r.s1;
      o[j + 2] = r.s2;
      o[j + 3] = r.s3;
    }
  } else {
    for (let i = 0; i < bytes; i += BLOCK)
      put(out, i, cipher(xk, word(data, i), word(data, i + 4), word(data, i + 8), word(data, i + 12)));
  }
}

/**
 * AES-ECB with PKCS#7 padding. Blocks go from the caller's bytes straight into the result, whatever
 * their alignment: no copy of the input and one allocation in all.
 */
export function aesEcbEncrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
  checkKey(key);
  const xk = encKey(key);
  const n = data.length;
  const whole = n - (n % BLOCK);
  const out = new Uint8Array(whole + BLOCK);
  const enc = unsafe.encrypt;
  blocks(enc, xk, data, out, whole);
  const pad = BLOCK - (n - whole);
  const i = whole;
  put(
    out,
    i,
    enc(
      xk,
      tailWord(data, i, pad),
      tailWord(data, i + 4, pad),
      tailWord(data, i + 8, pad),
      tailWord(data, i + 12, pad),
    ),
  );
  return out;
}

/** Inverse of `aesEcbEncrypt`; a wrong length or bad padding (a wrong key, a damaged frame) throws. */
export function aesEcbDecrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
  checkKey(key);
  checkCipherLength(data);
  const xk = decKey(key);
  const n = data.length;
  const out = new Uint8Array(n);
  const dec = unsafe.decrypt;
  blocks(dec, xk, data, out, n);
  const pad = out[n - 1]!;
  if (pad < 1 || pad > BLOCK) throw badPadding();
  for (let i = n - pad; i < n - 1; i++) if (out[i] !== pad) throw badPadding();
  return out.subarray(0, n - pad);
}

function badPadding(): CryptoError {
  return new CryptoError("AES decrypt failed: bad padding (wrong key or damaged data)");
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
