/*
 * Serves bundle files straight from the local disk. Lookups go through `_file`, which normalizes
 * the names and yields null for a path it cannot place below the root; callers turn that null into
 * a missing file, an absent bundle, an empty list or an empty address. No content is cached, so a
 * later read sees changes on disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { type AssetSource, bundleFolder, normalizeAssetPath } from "./AssetSource";

/** Files under a folder on disk (Node only): bundle `b` is the folder `<root>/b`. */
export class FsSource implements AssetSource {
  readonly root: string;

  constructor(root = "assets") {
    this.root = resolve(root);
  }

  /** The absolute path of a bundle file, or null when it would fall outside the root. */
  private _file(bundleRoot: string, file?: string): string | null {
    const b = bundleFolder(bundleRoot);
    if (!b) return null;
    let full = join(this.root, b);
    if (file !== undefined) {
      const p = normalizeAssetPath(file);
      if (!p) return null;
      full = join(full, p);
    }
    // The separator is part of the test: with root `/a/assets`, a bare prefix check would also
    // accept `/a/assets-old/x`.
    return full.startsWith(this.root + sep) ? full : null;
  }

  read(root: string, file: string): Uint8Array | null {
    const f = this._file(root, file);
    if (!f || !existsSync(f) || !statSync(f).isFile()) return null;
    const buf = readFileSync(f);
    // A Buffer can be a window into a larger ArrayBuffer, so offset and length are needed to keep
    // unrelated bytes out.
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }
  hasBundle(root: string): boolean {
    const d = this._file(root);
    return !!d && existsSync(d) && statSync(d).isDirectory();
  }
  /** A folder on disk lists all its files. */
  complete(root: string): boolean {
    return this.hasBundle(root);
  }
  exists(root: string, file: string): boolean {
    const f = this._file(root, file);
    return !!f && existsSync(f) && statSync(f).isFile();
  }
  list(root: string): string[] {
    const d = this._file(root);
    if (!d || !existsSync(d)) return [];
    const out: string[] = [];
    const walk = (dir: string, rel: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        // Joined with `/` whatever the platform's separator: `ui` and then `a.json` give
        // `ui/a.json`.
        const r = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) walk(join(dir, e.name), r);
        else if (e.isFile()) out.push(r);
      }
    };
    walk(d, "");
    return out.sort();
  }
  url(root: string, file: string): string {
    return this._file(root, file) ?? "";
  }
}
