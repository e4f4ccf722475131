import { utf8Encode } from "../utf8";
import { base64Decode } from "./base64";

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
