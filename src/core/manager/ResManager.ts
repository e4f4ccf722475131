import type { Asset, AssetCtor } from "../../engine/assets/Asset";
import { assets } from "../../engine/assets/AssetManager";

export type ResLoadCallback = (err: Error | null, asset: Asset | null) => void;

/**
 * The resource manager. Only the load that the login foundations call is here, straight through
 * the engine's default bundle; the resource manager itself adds reference counts and bundles.
 */
export class ResManager {
  private static _instance: ResManager | null = null;

  static get instance(): ResManager {
    ResManager._instance ??= new ResManager();
    return ResManager._instance;
  }

  loadAsset(path: string, kind: AssetCtor, _progress: unknown, callback: ResLoadCallback): void {
    assets.resources.load(path, kind, (err: Error | null, asset: Asset | null) => callback(err, asset));
  }
}
