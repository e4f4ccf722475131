import { Asset, registerAssetType } from "./Asset";
import type { SpriteFrame } from "./SpriteFrame";

/** Named frames sharing one texture, kept in the order of the atlas file. */
export class SpriteAtlas extends Asset {
  static override readonly assetType: string = "SpriteAtlas";

  private _frames = new Map<string, SpriteFrame>();

  constructor(frames: readonly SpriteFrame[] = []) {
    super();
    for (const f of frames) this._frames.set(f.name, f);
  }
  getSpriteFrame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? null;
  }
  frame(name: string): SpriteFrame | null {
    return this.getSpriteFrame(name);
  }
  /** All frames in atlas order. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this._frames.values()];
  }
  frames(): SpriteFrame[] {
    return this.getSpriteFrames();
  }
  // the frames live and die with their atlas
  protected override _onRelease(): void {
    for (const f of this._frames.values()) f._valid = false;
  }
}

registerAssetType(SpriteAtlas);
