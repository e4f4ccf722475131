import { Asset, registerAssetType } from "./Asset";

/** Skeletal animation data. Headless runs keep the animation names only. */
export class SkeletonData extends Asset {
  static override readonly assetType: string = "SkeletonData";
  /** The parsed skeleton file when it is JSON; null for binary files. */
  skeletonJson: any = null;
  /** Text of the texture atlas beside the skeleton file, "" when there is none. */
  atlasText = "";

  get animationNames(): string[] {
    const a = this.skeletonJson?.animations;
    return a && typeof a === "object" ? Object.keys(a) : [];
  }
}

registerAssetType(SkeletonData);
