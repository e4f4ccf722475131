import { type AssetSource, bundleFolder, normalizeAssetPath, toBytes } from "./AssetSource";

type Content = string | Uint8Array | ArrayBuffer | object;

/**
 * Files held in memory, for tests: `put("resources", "prefab/a.prefab.json", {...})`. Unless made
 * `complete`, a file it lacks is a failed load, not art that is absent for sure.
 */
export class MemorySource implements AssetSource {
  private _bundles = new Map<string, Map<string, Uint8Array>>();
  private _urls = new Map<string, Uint8Array>();

  constructor(private readonly _complete = false) {}

  /** Adds a file to a bundle (the bundle comes into being with its first file). */
  put(bundle: string, path: string, content: Content): this {
    const b = bundleFolder(bundle);
    const p = normalizeAssetPath(path);
    if (!b || !p) throw new Error(`bad asset path "${bundle}/${path}"`);
    let files = this._bundles.get(b);
    if (!files) this._bundles.set(b, (files = new Map()));
    files.set(p, toBytes(content));
    return this;
  }
  /** Declares an empty bundle. */
  addBundle(bundle: string): this {
    const b = bundleFolder(bundle);
    if (!b) throw new Error(`bad bundle name "${bundle}"`);
    if (!this._bundles.has(b)) this._bundles.set(b, new Map());
    return this;
  }
  remove(bundle: string, path: string): this {
    const b = bundleFolder(bundle);
    const p = normalizeAssetPath(path);
    if (b && p) this._bundles.get(b)?.delete(p);
    return this;
  }
  /** Content served for a remote address. */
  putUrl(url: string, content: Content): this {
    this._urls.set(url, toBytes(content));
    return this;
  }

  read(root: string, file: string): Uint8Array | null {
    const b = bundleFolder(root);
    const p = normalizeAssetPath(file);
    if (!b || !p) return null;
    return this._bundles.get(b)?.get(p) ?? null;
  }
  hasBundle(root: string): boolean {
    const b = bundleFolder(root);
    return !!b && this._bundles.has(b);
  }
  complete(root: string): boolean {
    return this._complete && this.hasBundle(root);
  }
  exists(root: string, file: string): boolean {
    return this.read(root, file) !== null;
  }
  list(root: string): string[] {
    const b = bundleFolder(root);
    return b ? [...(this._bundles.get(b)?.keys() ?? [])] : [];
  }
  readUrl(url: string): Uint8Array | null {
    return this._urls.get(url) ?? null;
  }
  url(root: string, file: string): string {
    return `mem://${bundleFolder(root) ?? root}/${file}`;
  }
}
