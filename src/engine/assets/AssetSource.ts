export type Maybe<T> = T | Promise<T>;

/**
 * Where asset files come from. A bundle is named by its root: a bundle name ("resources") or
 * the address it was loaded from. Synchronous sources (memory, files) answer at once, which keeps
 * test loads on exact frames; the HTTP source answers with promises.
 */
export interface AssetSource {
  /** Bytes of a bundle file, or null when the bundle has no such file. */
  read(root: string, file: string): Maybe<Uint8Array | null>;
  /** Whether the bundle is there at all; sources that cannot tell leave this out. */
  hasBundle?(root: string): Maybe<boolean>;
  /**
   * Whether the source lists every file of the bundle (the build's list of assets, a folder on
   * disk), so that a file it lacks is absent for sure; sources that cannot tell leave this out.
   */
  complete?(root: string): boolean;
  /** Quick existence test, for sources that can answer synchronously. */
  exists?(root: string, file: string): boolean;
  /** Every file of a bundle, for sources that can answer synchronously. */
  list?(root: string): string[];
  /** Bytes behind an address (remote loads), or null when there is none. */
  readUrl?(url: string, opts: { reload: boolean }): Maybe<Uint8Array | null>;
  /** The address of a bundle file, as the renderer would fetch it. */
  url(root: string, file: string): string;
  /**
   * From now on the files of a bundle folder come in one request, where the source has a pack of
   * it (`HttpSource`); other sources read files one by one anyway and leave this out.
   */
  usePack?(root: string, folder: string): void;
}

/**
 * A bundle-relative file path in canonical form, or null when it could leave the bundle's
 * folder (".." segments, absolute paths, back slashes, NUL) or is empty.
 */
export function normalizeAssetPath(p: string): string | null {
  if (typeof p !== "string" || p === "" || p.includes("\0") || p.includes("\\")) return null;
  if (p.startsWith("/") || /^[a-z][a-z0-9+.-]*:/i.test(p)) return null;
  const parts: string[] = [];
  for (const s of p.split("/")) {
    if (s === "" || s === ".") continue;
    if (s === "..") return null;
    parts.push(s);
  }
  return parts.length ? parts.join("/") : null;
}

/** A path without the extension of its file ("images/a/b.png" is "images/a/b"); a folder's dot stays. */
export function dropExtension(path: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash ? path.slice(0, dot) : path;
}

/** The folder name of a bundle root: the name itself, or the last segment of an address. */
export function bundleFolder(root: string): string | null {
  const trimmed = root.replace(/[?#].*$/, "").replace(/\/+$/, "");
  const last = trimmed.slice(trimmed.lastIndexOf("/") + 1);
  return normalizeAssetPath(last);
}

export function isThenable<T>(v: Maybe<T>): v is Promise<T> {
  return !!v && typeof (v as any).then === "function";
}

/** Runs `ok` at once for a plain value, or when the promise settles; errors go to `fail`. */
export function settle<T>(produce: () => Maybe<T>, ok: (v: T) => void, fail: (e: Error) => void): void {
  let v: Maybe<T>;
  try {
    v = produce();
  } catch (e) {
    fail(toError(e));
    return;
  }
  if (isThenable(v)) v.then(ok, (e) => fail(toError(e)));
  else ok(v);
}

export function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");

/** Bytes of file content given as text, bytes or a JSON value. */
export function toBytes(content: string | Uint8Array | ArrayBuffer | object): Uint8Array {
  if (typeof content === "string") return encoder.encode(content);
  if (content instanceof Uint8Array) return content;
  if (content instanceof ArrayBuffer) return new Uint8Array(content);
  return encoder.encode(JSON.stringify(content));
}

export function bytesToText(b: Uint8Array): string {
  // a byte-order mark would break JSON.parse
  const t = decoder.decode(b);
  return t.charCodeAt(0) === 0xfeff ? t.slice(1) : t;
}
