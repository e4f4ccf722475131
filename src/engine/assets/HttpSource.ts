import { log } from "../../platform/log";
import { type AssetPackInfo, readAssetPack } from "./AssetPack";
import { type AssetSource, bundleFolder, normalizeAssetPath } from "./AssetSource";

export type FetchFn = (
  url: string,
  init?: { cache?: "default" | "reload" },
) => Promise<{
  ok: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

const NO_FILES: ReadonlySet<string> = new Set();

/** The files each bundle folder holds, as the build lists them: folder name to bundle-relative paths. */
export type AssetList = Readonly<Record<string, readonly string[]>>;

/**
 * Files over HTTP (browser builds): bundle `b` is `<base>/b/`, a bundle loaded by address is that
 * address. A 404 is a missing file; other failures reject with the status. Once a packed folder
 * (`AssetPackInfo`) is asked for (`usePack`), its files come from its pack, fetched once for all
 * of them; a file the pack lacks, or every file when the pack cannot be had, is fetched on its own.
 * With the build's list of assets, a file the list lacks is missing without a request.
 */
export class HttpSource implements AssetSource {
  readonly base: string;
  private _fetch: FetchFn;
  private readonly _packs: ReadonlyArray<AssetPackInfo>;
  /** The packs asked for, with their files once they are in. */
  private readonly _packFiles = new Map<AssetPackInfo, Promise<Map<string, Uint8Array> | null>>();

  private _list: Map<string, Set<string>> | null = null;

  constructor(
    base = "assets",
    fetchFn?: FetchFn,
    packs: ReadonlyArray<AssetPackInfo> = [],
    list: AssetList | null = null,
  ) {
    this.base = base.replace(/\/+$/, "");
    this._fetch = fetchFn ?? ((url, init) => (globalThis as any).fetch(url, init));
    this._packs = packs;
    this.useList(list);
  }

  /** Takes the build's list of assets; null forgets it, so every file is asked for again. */
  useList(list: AssetList | null): void {
    if (!list) {
      this._list = null;
      return;
    }
    const m = new Map<string, Set<string>>();
    for (const [folder, files] of Object.entries(list)) {
      const b = bundleFolder(folder);
      if (!b || !Array.isArray(files)) continue;
      const set = new Set<string>();
      for (const f of files) {
        const p = typeof f === "string" ? normalizeAssetPath(f) : null;
        if (p) set.add(p);
      }
      m.set(b, set);
    }
    this._list = m;
  }

  /** The files of a bundle of the build: a folder the list does not name has none. */
  private _listed(root: string): ReadonlySet<string> | null {
    // a bundle loaded by address is not the build's
    if (!this._list || /^[a-z][a-z0-9+.-]*:\/\//i.test(root)) return null;
    const b = bundleFolder(root);
    return b ? (this._list.get(b) ?? NO_FILES) : null;
  }

  private _bundleUrl(root: string): string | null {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(root)) return root.replace(/\/+$/, "");
    const b = bundleFolder(root);
    return b ? `${this.base}/${encodeURIComponent(b)}` : null;
  }

  url(root: string, file: string): string {
    const b = this._bundleUrl(root);
    const p = normalizeAssetPath(file);
    if (!b || !p) return "";
    return `${b}/${p.split("/").map(encodeURIComponent).join("/")}`;
  }
  complete(root: string): boolean {
    return this._listed(root) !== null;
  }
  exists(root: string, file: string): boolean {
    const p = normalizeAssetPath(file);
    return !!p && !!this._listed(root)?.has(p);
  }
  async read(root: string, file: string): Promise<Uint8Array | null> {
    const u = this.url(root, file);
    if (!u) return null;
    const p = normalizeAssetPath(file)!;
    const listed = this._listed(root);
    if (listed && !listed.has(p)) return null;
    const slash = p.lastIndexOf("/");
    const pack = this._packFiles.size ? this._packOf(root, slash < 0 ? "" : p.slice(0, slash)) : undefined;
    const files = pack && this._packFiles.get(pack);
    if (files) {
      const packed = (await files)?.get(p.slice(slash + 1));
      if (packed) return packed;
    }
    return this._get(u, false);
  }

  /**
   * Fetches the pack of a bundle folder, when the build made one: from now on that folder's files
   * come from it. Files asked for before stay as they were fetched.
   */
  usePack(root: string, folder: string): void {
    const pack = this._packOf(root, folder.replace(/^\/+|\/+$/g, ""));
    if (!pack || this._packFiles.has(pack)) return;
    this._packFiles.set(
      pack,
      this._get(pack.url, false).then(
        (bytes) => {
          const read = bytes ? readAssetPack(bytes) : null;
          if (!read)
            log.warn(`asset pack ${pack.url} ${bytes ? "is not a pack" : "is missing"}; its files come one by one`);
          return read;
        },
        (e) => {
          log.warn(`asset pack ${pack.url} did not load (${(e as Error).message}); its files come one by one`);
          return null;
        },
      ),
    );
  }

  private _packOf(root: string, folder: string): AssetPackInfo | undefined {
    return this._packs.find((k) => k.bundle === root && k.folder === folder);
  }
  async readUrl(url: string, opts: { reload: boolean }): Promise<Uint8Array | null> {
    return this._get(url, opts.reload);
  }
  private async _get(url: string, reload: boolean): Promise<Uint8Array | null> {
    const res = await this._fetch(url, { cache: reload ? "reload" : "default" });
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`GET ${url} failed with status ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
