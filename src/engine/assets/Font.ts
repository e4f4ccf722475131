import { Asset, registerAssetType } from "./Asset";

/** A TTF font file; the renderer loads it from `nativeUrl`. */
export class Font extends Asset {
  static override readonly assetType: string = "Font";
}

registerAssetType(Font);
