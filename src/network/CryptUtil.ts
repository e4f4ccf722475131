import { aesEcbDecrypt, aesEcbEncrypt } from "../platform/crypto/aes";
import { md5Bytes } from "../platform/crypto/md5";
import { DataBuffer } from "./DataBuffer";

let lastKeyText = "";
let lastKey: Uint8Array | null = null;

/**
 * The frame cipher shared with the game server: AES-256-ECB with PKCS#7 padding, keyed by the
 * 32 characters of the connection key taken as raw bytes.
 */
export class CryptUtil {
  /** True for a key text the cipher accepts: 32 printable ASCII characters. */
  static isValidKey(key: string): boolean {
    return typeof key === "string" && /^[\x20-\x7e]{32}$/.test(key);
  }

  static keyBytes(key: string): Uint8Array {
    if (key === lastKeyText && lastKey) return lastKey;
    if (!CryptUtil.isValidKey(key)) throw new Error("the connection key must be 32 printable ASCII characters");
    const b = new Uint8Array(32);
    for (let i = 0; i < 32; i++) b[i] = key.charCodeAt(i);
    lastKeyText = key;
    lastKey = b;
    return b;
  }

  static encryptAES(buffer: DataBuffer, key: string): DataBuffer {
    return DataBuffer.wrap(CryptUtil.encryptBytes(buffer.toArray(), key));
  }

  /** Throws when the cipher has a wrong length or padding. */
  static decryptAES(buffer: DataBuffer, key: string): DataBuffer {
    return DataBuffer.wrap(CryptUtil.decryptBytes(buffer.toArray(), key));
  }

  static encryptBytes(plain: Uint8Array, key: string): Uint8Array {
    return aesEcbEncrypt(CryptUtil.keyBytes(key), plain);
  }

  static decryptBytes(cipher: Uint8Array, key: string): Uint8Array {
    return aesEcbDecrypt(CryptUtil.keyBytes(key), cipher);
  }

  /** The 16 raw bytes of the MD5 digest. */
  static md5(bytes: Uint8Array): Uint8Array {
    return md5Bytes(bytes);
  }
}
