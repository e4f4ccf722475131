import { gunzipSync, gzipSync } from "fflate";
import { crc32 } from "./crc32";

/** A body that claims to be gzip but cannot be inflated whole. */
export class GzipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GzipError";
  }
}

/** True when the bytes start with the gzip magic 1f 8b. */
export function isGzip(b: Uint8Array): boolean {
  return b.length >= 2 && b[0] === 0x1f && b[1] === 0x8b;
}

/**
 * Inflates one gzip member; a damaged or cut body throws instead of giving wrong bytes. With
 * `maxSize`, a body that says it inflates to more is refused before anything is inflated.
 */
export function gunzip(b: Uint8Array, maxSize = Number.POSITIVE_INFINITY): Uint8Array {
  if (!isGzip(b)) throw new GzipError("not gzip data");
  if (b.length < 18) throw new GzipError("gzip data is cut short");
  // the inflater makes its output block as large as the trailer says, and never larger
  if (trailerSize(b) > maxSize) throw new GzipError(`gzip data inflates to ${trailerSize(b)} bytes, above ${maxSize}`);
  let out: Uint8Array;
  try {
    out = gunzipSync(b);
  } catch (e) {
    throw new GzipError(`invalid gzip data: ${(e as Error).message}`);
  }
  // the inflater does not check the trailer; a damaged body must not pass as a report
  const n = b.length;
  const crc = (b[n - 8]! | (b[n - 7]! << 8) | (b[n - 6]! << 16) | (b[n - 5]! << 24)) >>> 0;
  if (trailerSize(b) !== out.length >>> 0 || crc !== crc32(out))
    throw new GzipError("gzip data is damaged (check sum)");
  return out;
}

/** The inflated size the trailer states (modulo 2^32). */
function trailerSize(b: Uint8Array): number {
  const n = b.length;
  return (b[n - 4]! | (b[n - 3]! << 8) | (b[n - 2]! << 16) | (b[n - 1]! << 24)) >>> 0;
}

/** Inflates gzip bodies and passes any other body through unchanged. */
export function maybeGunzip(b: Uint8Array, maxSize?: number): Uint8Array {
  return isGzip(b) ? gunzip(b, maxSize) : b;
}

/** gzip of some bytes (fixtures, report writers). */
export function gzip(b: Uint8Array): Uint8Array {
  return gzipSync(b);
}
