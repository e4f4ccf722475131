/*
 * Adapts bundle loading to single files named by a full address. The entry's path passes unchanged
 * from `_checkPath` through `_locate` to `_urlOf`, with no extension tried or added. Sidecar reads
 * report nothing found, and dependency lookups return an error.
 */
import { settle } from "./AssetSource";
import { Bundle, type Entry } from "./Bundle";
import type { AssetRef } from "./prefabData";

/** Assets loaded by address (`assets.loadUrl`); the path of each is its address. */
export class RemoteBundle extends Bundle {
  protected override _locate(
    e: Entry,
    _exts: readonly string[],
    cb: (err: Error | null, file: string | null, bytes: Uint8Array | null) => void,
  ): void {
    const src = this._host.source;
    if (!src.readUrl) {
      cb(new Error("this asset source cannot load remote files"), null, null);
      return;
    }
    // Null bytes make the file null too, with no error, so a missing file stays distinct from a
    // failed request, which arrives as `err`.
    settle(
      () => src.readUrl!(e.path, { reload: e.reload }),
      (bytes) => cb(null, bytes ? e.path : null, bytes),
      (err) => cb(err, null, null),
    );
  }
  protected override _urlOf(file: string): string {
    return file;
  }
  // remote files come alone: no sidecars, no dependencies
  protected override _readFile(_file: string, done: (err: Error | null, bytes: Uint8Array | null) => void): void {
    done(null, null);
  }
  protected override _depBundle(_ref: AssetRef): Bundle | Error {
    return new Error("remote assets cannot have dependencies");
  }
  protected override _checkPath(path: string): string | Error {
    return typeof path === "string" && path !== "" ? path : new Error(`bad address "${path}"`);
  }
}
