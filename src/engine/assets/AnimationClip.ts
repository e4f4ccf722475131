import { Asset, registerAssetType } from "./Asset";
import type { SpriteFrame } from "./SpriteFrame";

export const WrapMode = {
  Normal: "once",
  Once: "once",
  Loop: "loop",
  PingPong: "pingpong",
  Reverse: "reverse",
  LoopReverse: "loopReverse",
  PingPongReverse: "pingpongReverse",
} as const;
export type WrapModeName = (typeof WrapMode)[keyof typeof WrapMode];

export const WRAP_MODES: readonly WrapModeName[] = [
  "once",
  "loop",
  "pingpong",
  "reverse",
  "loopReverse",
  "pingpongReverse",
];

/** The animated values of one node of the clip, one entry per sample. */
export interface ClipCurve {
  spriteFrame?: SpriteFrame[];
  opacity?: number[];
}

/**
 * A frame animation. Curves are keyed by the path of the animated node below the animation's
 * node ("" is that node itself); values are sampled at `fps`.
 */
export class AnimationClip extends Asset {
  static override readonly assetType: string = "AnimationClip";

  fps = 60;
  wrapMode: WrapModeName = "once";
  speed = 1;
  /** Seconds. */
  duration = 0;
  curves: Record<string, ClipCurve> = {};

  get wrap(): WrapModeName {
    return this.wrapMode;
  }
  set wrap(v: WrapModeName) {
    this.wrapMode = v;
  }
  /** Number of samples of the longest curve. */
  get frameCount(): number {
    let n = 0;
    for (const c of Object.values(this.curves)) n = Math.max(n, c.spriteFrame?.length ?? 0, c.opacity?.length ?? 0);
    return n;
  }

  /** A clip showing `frames` one after the other on the animation's own node. */
  static fromFrames(frames: readonly SpriteFrame[], fps: number): AnimationClip {
    const clip = new AnimationClip();
    clip.fps = fps > 0 ? fps : 60;
    clip.curves = { "": { spriteFrame: [...frames] } };
    clip.duration = frames.length / clip.fps;
    return clip;
  }
}

registerAssetType(AnimationClip);
