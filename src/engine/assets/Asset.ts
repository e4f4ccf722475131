/** The bundle that caches an asset, as the asset sees it: it drops the asset from its cache when freed. */
export interface AssetOwner {
  readonly name: string;
  _forget(asset: Asset): void;
}

/** Any asset class; the loader picks the file by the class asked for. */
export type AssetCtor<T extends Asset = Asset> = (new (...args: any[]) => T) & { readonly assetType: string };

/**
 * A loaded asset. A fresh load has count 0: holders take references with `addRef` and give them
 * back with `decRef`; the give-back that reaches 0 frees the asset (it leaves its bundle's cache
 * and gives back the references it held on its dependencies).
 */
export class Asset {
  static readonly assetType: string = "Asset";

  name = "";
  /** Bundle-relative path without extension (the address for remote loads). */
  path = "";
  bundle: AssetOwner | null = null;
  /** Address of the file behind the asset. */
  nativeUrl = "";
  /**
   * A stand-in for a file the build does not ship, made without asking for it: a picture drawn as
   * its named box, a sound or skeleton that plays nothing.
   */
  isPlaceholder = false;
  /** @internal */ _refCount = 0;
  /** @internal */ _valid = true;
  /** @internal */ _deps: Asset[] = [];

  get refCount(): number {
    return this._refCount;
  }
  get isValid(): boolean {
    return this._valid;
  }
  addRef(): this {
    this._refCount++;
    return this;
  }
  decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0) this._release();
    return this;
  }

  /** @internal Takes one reference on each dependency, held until this asset is freed. */
  _holdDeps(deps: Iterable<Asset>): void {
    for (const d of deps) {
      if (this._deps.includes(d)) continue;
      this._deps.push(d.addRef());
    }
  }
  /** @internal Frees the asset whatever its count. */
  _release(): void {
    if (!this._valid) return;
    this._valid = false;
    this._refCount = 0;
    this.bundle?._forget(this);
    this._onRelease();
    const deps = this._deps;
    this._deps = [];
    for (const d of deps) d.decRef();
  }
  /** Called once when the asset is freed. */
  protected _onRelease(): void {}
}

const typesByName = new Map<string, AssetCtor>();

/** Makes an asset class known by its type name, as data files name it ("SpriteFrame"). */
export function registerAssetType(ctor: AssetCtor): void {
  typesByName.set(ctor.assetType, ctor);
}
export function assetTypeByName(name: string): AssetCtor | null {
  return typesByName.get(name) ?? null;
}

registerAssetType(Asset);
