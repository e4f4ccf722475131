/**
 * Many small files of one bundle folder in one file, so that a page fetches them in one request
 * instead of one each. The format: a line of JSON, `{"files": {"<name>": [offset, length]}}`,
 * then the files' bytes one after another, offsets counted from the end of that line. The
 * build writes packs; `HttpSource` reads files from them.
 */
export interface AssetPackInfo {
  /** The bundle whose folder is packed ("resources"). */
  bundle: string;
  /** The folder inside the bundle, without slashes at its ends ("static_data/cn"). */
  folder: string;
  /** The pack's address, relative to the page or absolute. */
  url: string;
}

const NEWLINE = 0x0a;

/** One pack of files, by their names inside the packed folder. */
export function writeAssetPack(files: ReadonlyArray<readonly [name: string, bytes: Uint8Array]>): Uint8Array {
  const index: Record<string, [number, number]> = {};
  let size = 0;
  for (const [name, bytes] of files) {
    index[name] = [size, bytes.length];
    size += bytes.length;
  }
  // JSON of an object never holds a raw line feed, so the first one ends the index
  const head = new TextEncoder().encode(`${JSON.stringify({ files: index })}\n`);
  const out = new Uint8Array(head.length + size);
  out.set(head, 0);
  let p = head.length;
  for (const [, bytes] of files) {
    out.set(bytes, p);
    p += bytes.length;
  }
  return out;
}

/**
 * The files of a pack, each a view into the pack's bytes (no copy); null when the bytes are not a
 * pack. An entry that points outside the bytes is left out.
 */
export function readAssetPack(bytes: Uint8Array): Map<string, Uint8Array> | null {
  const nl = bytes.indexOf(NEWLINE);
  if (nl < 0) return null;
  let index: unknown;
  try {
    index = JSON.parse(new TextDecoder().decode(bytes.subarray(0, nl)));
  } catch {
    return null;
  }
  const files = (index as { files?: unknown } | null)?.files;
  if (!files || typeof files !== "object" || Array.isArray(files)) return null;
  const body = bytes.subarray(nl + 1);
  const out = new Map<string, Uint8Array>();
  for (const [name, at] of Object.entries(files as Record<string, unknown>)) {
    if (!Array.isArray(at) || at.length !== 2) continue;
    const [off, len] = at as [unknown, unknown];
    if (!Number.isInteger(off) || !Number.isInteger(len)) continue;
    const o = off as number;
    const n = len as number;
    if (o < 0 || n < 0 || o + n > body.length) continue;
    out.set(name, body.subarray(o, o + n));
  }
  return out;
}
