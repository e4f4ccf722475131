import { Asset, registerAssetType } from "./Asset";

/** A video file; the player plays it from `nativeUrl`. */
export class VideoClip extends Asset {
  static override readonly assetType: string = "VideoClip";
}

registerAssetType(VideoClip);
