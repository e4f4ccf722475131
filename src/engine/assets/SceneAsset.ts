/*
 * Turns stored node data into a live scene. Each `createScene` call builds a new tree, finding the
 * assets it refers to in `_depMap` by `refKey`, and hangs it under a new `Scene` named after the
 * asset. A reference with no entry there resolves to null.
 */
import { Scene } from "../core/Scene";
import { Asset, assetTypeByName, registerAssetType } from "./Asset";
import { buildNodeTree } from "./buildNodeTree";
import { type PrefabFile, refKey } from "./prefabData";

/** A scene as data, in the prefab format; its root (the "Canvas" node) hangs under a new Scene. */
export class SceneAsset extends Asset {
  static override readonly assetType: string = "SceneAsset";

  readonly data: PrefabFile;
  /** @internal */ _depMap: Map<string, Asset>;

  constructor(data: PrefabFile = { root: { name: "Canvas" } }, deps: Map<string, Asset> = new Map()) {
    super();
    this.data = data;
    this._depMap = deps;
  }

  createScene(): Scene {
    // Checked before building, so a released asset yields no half-made scene.
    if (!this._valid) throw new Error(`scene "${this.path || this.name}" was released`);
    const scene = new Scene(this.name);
    const root = buildNodeTree(
      this.data.root,
      `scene "${this.path || this.name}"`,
      (ref) => this._depMap.get(refKey(ref)) ?? null,
      assetTypeByName,
    );
    scene.addChild(root);
    return scene;
  }
}

registerAssetType(SceneAsset);
