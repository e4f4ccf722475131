/*
 * An asset that carries one `json` value, null until it is set.
 */
import { Asset, registerAssetType } from "./Asset";

export class JsonAsset extends Asset {
  static override readonly assetType: string = "JsonAsset";
  json: any = null;
}

registerAssetType(JsonAsset);
