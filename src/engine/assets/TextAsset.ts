/*
 * Holds the content of a text file as one string.
 */
import { Asset, registerAssetType } from "./Asset";

export class TextAsset extends Asset {
  static override readonly assetType: string = "TextAsset";
  text = "";
}

registerAssetType(TextAsset);
