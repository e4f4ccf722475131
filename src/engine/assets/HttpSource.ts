import { type AssetSource, bundleFolder, normalizeAssetPath } from "./AssetSource";

export type FetchFn = (
  url: string,
  init?: { cache?: "default" | "reload" },
) => Promise<{
  ok: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/**
 * Files over HTTP (browser builds): bundle `b` is `<base>/b/`, a bundle loaded by address is that
 * address. A 404 is a missing file; other failures reject with the status.
 */
export class HttpSource implements AssetSource {
  readonly base: string;
  private _fetch: FetchFn;

  constructor(base = "assets", fetchFn?: FetchFn) {
    this.base = base.replace(/\/+$/, "");
    this._fetch = fetchFn ?? ((url, init) => (globalThis as any).fetch(url, init));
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
  async read(root: string, file: string): Promise<Uint8Array | null> {
    const u = this.url(root, file);
    if (!u) return null;
    return this._get(u, false);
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
