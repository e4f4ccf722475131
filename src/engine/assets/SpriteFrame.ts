import { Rect, Size, Vec2 } from "../core/math";
import { Asset, registerAssetType } from "./Asset";

export interface TextureInfo {
  url: string;
  width: number;
  height: number;
}

export interface SpriteFrameInit {
  name?: string;
  rect?: Rect;
  originalSize?: Size;
  offset?: Vec2;
  rotated?: boolean;
  texture?: TextureInfo;
}

/**
 * A picture: a rectangle of a texture. `originalSize` is the untrimmed size and `offset` the
 * shift of the trimmed rectangle's centre from the untrimmed one.
 */
export class SpriteFrame extends Asset {
  static override readonly assetType: string = "SpriteFrame";

  rect = new Rect();
  originalSize = new Size();
  offset = new Vec2();
  rotated = false;
  texture: TextureInfo = { url: "", width: 0, height: 0 };

  constructor(init: SpriteFrameInit = {}) {
    super();
    if (init.name !== undefined) this.name = init.name;
    if (init.texture) this.texture = { ...init.texture };
    this.rect = init.rect?.clone() ?? new Rect(0, 0, this.texture.width, this.texture.height);
    this.originalSize = init.originalSize?.clone() ?? new Size(this.rect.width, this.rect.height);
    if (init.offset) this.offset = init.offset.clone();
    if (init.rotated !== undefined) this.rotated = init.rotated;
  }

  /** A frame showing a whole texture. */
  static fromTexture(name: string, texture: TextureInfo): SpriteFrame {
    return new SpriteFrame({ name, texture });
  }
}

registerAssetType(SpriteFrame);
