import { utf8Encode } from "../utf8";
import { base64Decode, base64Encode } from "./base64";

/** The digest a platform pairs with RSA (PKCS #1 v1.5) for its signatures. */
export type RsaDigest = "SHA-256" | "SHA-1";

/**
 * Whether `signatureBase64` is an RSA (PKCS #1 v1.5) signature of `text` (as UTF-8 bytes) under
 * the public key `spkiBase64` (X.509 SubjectPublicKeyInfo, Base64). Any fault of the key, the
 * signature or the platform's crypto gives false: an unchecked purchase must never pass.
 */
export async function verifyRsaSignature(
  spkiBase64: string,
  text: string,
  signatureBase64: string,
  digest: RsaDigest = "SHA-256",
): Promise<boolean> {
  try {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle || !spkiBase64 || !signatureBase64) return false;
    const key = await subtle.importKey(
      "spki",
      base64Decode(spkiBase64) as BufferSource,
      { name: "RSASSA-PKCS1-v1_5", hash: digest },
      false,
      ["verify"],
    );
    return await subtle.verify(
      "RSASSA-PKCS1-v1_5",
      key,
      base64Decode(signatureBase64) as BufferSource,
      utf8Encode(text) as BufferSource,
    );
  } catch {
    return false;
  }
}

/** An RSA (PKCS #1 v1.5) signature of `text` under a PKCS #8 private key (Base64), in Base64. */
export async function signRsa(pkcs8Base64: string, text: string, digest: RsaDigest = "SHA-256"): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error("no WebCrypto here");
  const key = await subtle.importKey(
    "pkcs8",
    base64Decode(pkcs8Base64) as BufferSource,
    { name: "RSASSA-PKCS1-v1_5", hash: digest },
    false,
    ["sign"],
  );
  return base64Encode(new Uint8Array(await subtle.sign("RSASSA-PKCS1-v1_5", key, utf8Encode(text) as BufferSource)));
}
