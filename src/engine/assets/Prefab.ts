import type { Node } from "../core/Node";
import { Asset, assetTypeByName, registerAssetType } from "./Asset";
import { buildNodeTree } from "./buildNodeTree";
import { type PrefabFile, refKey } from "./prefabData";

/**
 * A node tree as data. The prefab holds one reference on each asset it names (`$asset`,
 * `$prefab`); they are given back when the prefab is freed.
 */
export class Prefab extends Asset {
  static override readonly assetType: string = "Prefab";

  readonly data: PrefabFile;
  /** @internal loaded dependencies by reference key */
  _depMap: Map<string, Asset>;

  constructor(data: PrefabFile = { root: {} }, deps: Map<string, Asset> = new Map()) {
    super();
    this.data = data;
    this._depMap = deps;
    this.name = data.root.name ?? "";
  }

  /** A new, detached instance of the tree. */
  instantiate(): Node {
    if (!this._valid) throw new Error(`prefab "${this.path || this.name}" was released`);
    return buildNodeTree(
      this.data.root,
      `prefab "${this.path || this.name}"`,
      (ref) => this._depMap.get(refKey(ref)) ?? null,
      assetTypeByName,
    );
  }
}

registerAssetType(Prefab);
