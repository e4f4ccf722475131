import { Animation } from "../../engine/components/Animation";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";

/** A node that plays frame animations on a sprite of its own. */
export class EffectNode extends Node {
  /** The key under which a multi-action effect file keeps its frame rate. */
  static readonly SAMPLE = "SAMPLE";

  protected _animation: Animation;
  protected _sprite: Sprite;
  protected _sample = 60;
  protected _speed = 1;
  protected _isLoad = false;

  constructor(name = "EffectNode") {
    super(name);
    this._sprite = this.addComponent(Sprite);
    this._animation = this.addComponent(Animation);
  }

  get animation(): Animation {
    return this._animation;
  }
  get sprite(): Sprite {
    return this._sprite;
  }
  /** Frames per second of the clips built from now on (and of the clip at its next play). */
  get sample(): number {
    return this._sample;
  }
  set sample(v: number) {
    if (v > 0) this._sample = v;
  }
  get speed(): number {
    return this._speed;
  }
  set speed(v: number) {
    this._speed = v;
  }
  /** True once the animation data are in. */
  get isLoad(): boolean {
    return this._isLoad;
  }
}
