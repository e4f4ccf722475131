import { EventEnum } from "../../cache/EventEnum";
import { AnimationClip, type WrapModeName } from "../../engine/assets/AnimationClip";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { Component } from "../../engine/core/Component";
import { Size } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { ResManager } from "../manager/ResManager";
import { EffectNode } from "./EffectNode";
import { Subscriptions } from "./Subscriptions";

const CLIP_NAME = "single";

/** Gives the atlas back when the effect goes with an ancestor, which skips the node's own `destroy`. */
class SingleEffectKeeper extends Component {
  owner: SingleEffectNode | null = null;
  /** The effect's bus listeners end with the node. */
  readonly subs = Subscriptions.of(this);
  override onDestroy(): void {
    this.owner?._releaseAtlas();
  }
}
registerComponent("SingleEffectKeeper", SingleEffectKeeper);

/**
 * Plays all frames of one atlas as one clip, once or in a loop; at the end of a clip that does
 * not loop it removes itself, hides itself or stays, as loaded.
 */
export class SingleEffectNode extends EffectNode {
  private _playWhenLoaded = false;
  private _releaseOnFinish = true;
  private _isShow = false;
  private _wrapMode: WrapModeName = "once";
  private _effName = "";
  private _path = "";
  private _finishCallBack: ((this: SingleEffectNode) => void) | null = null;
  private _loadCallBack: ((this: SingleEffectNode) => void) | null = null;
  private _atlas: SpriteAtlas | null = null;
  private _clip: AnimationClip | null = null;
  private readonly _keeper: SingleEffectKeeper;
  private _listening = false;
  /** Called when the atlas could not be loaded. */
  loadFailCallBack: (() => void) | null = null;

  constructor() {
    super("SingleEffectNode");
    this._keeper = this.addComponent(SingleEffectKeeper);
    this._keeper.owner = this;
    this._animation.on("finished", () => this._onFinished());
  }

  get effName(): string {
    return this._effName;
  }
  set finishCallBack(cb: ((this: SingleEffectNode) => void) | null) {
    this._finishCallBack = cb;
  }
  set isShow(v: boolean) {
    this._isShow = v;
  }
  set wrapMode(v: WrapModeName) {
    this._wrapMode = v;
  }

  /** Whether the atlas in is the placeholder of one the build does not ship. */
  get isPlaceholder(): boolean {
    return !!this._atlas?.isPlaceholder;
  }

  /** Loads the atlas at `path`; `playNow` plays it as soon as it is in. */
  load(
    path: string,
    playNow = false,
    wrapMode?: WrapModeName | null,
    releaseOnFinish = true,
    loadCallBack: ((this: SingleEffectNode) => void) | null = null,
  ): void {
    this._playWhenLoaded = playNow;
    this._wrapMode = wrapMode ?? "once";
    this._releaseOnFinish = releaseOnFinish;
    this._loadCallBack = loadCallBack;
    this._effName = path.slice(path.lastIndexOf("/") + 1);
    this._path = path;
    ResManager.instance.loadAsset<SpriteAtlas>(path, SpriteAtlas, null, (err, atlas) => {
      if (err || !atlas) {
        log.warn("SingleEffectNode: load failed", err?.message ?? path);
        this.loadFailCallBack?.();
        return;
      }
      if (!this.isValid || path !== this._path) {
        ResManager.instance.releaseAsset(atlas, SpriteAtlas);
        return;
      }
      if (this._atlas && this._atlas !== atlas) ResManager.instance.releaseAsset(this._atlas, SpriteAtlas);
      this._atlas = atlas;
      this._isLoad = true;
      this._clip = AnimationClip.fromFrames(atlas.getSpriteFrames(), this._sample);
      this._clip.name = CLIP_NAME;
      if (this._playWhenLoaded) this.play();
      this._loadCallBack?.call(this);
    });
  }

  /** Plays the clip; before the atlas is in, plays as soon as it arrives. */
  play(): void {
    if (!this.isValid) {
      log.warn("SingleEffectNode: play on a node that is gone", this._effName);
      return;
    }
    if (!this._isLoad || !this._clip) {
      this._playWhenLoaded = true;
      return;
    }
    if (!this.active) this.active = true;
    const anim = this._animation;
    this._clip.fps = this._sample;
    anim.addClip(this._clip, CLIP_NAME);
    anim.defaultClip = this._clip;
    const state = anim.play(CLIP_NAME);
    if (state) {
      state.wrapMode = this._wrapMode;
      state.speed = this._speed;
    }
  }

  pause(): void {
    if (this._animation.isValid) this._animation.pause();
  }
  continuePlay(): void {
    if (this._animation.isValid) this._animation.resume();
  }
  stop(): void {
    if (this._animation.isValid) this._animation.stop();
  }

  /** From now on the battle's pause and resume reach this effect. */
  pauseAndResume(): void {
    if (this._listening) return;
    this._listening = true;
    this._keeper.subs.event(EventEnum.ANIMI_PAUSE, () => this.pause(), "loaded");
    this._keeper.subs.event(EventEnum.ANIMI_CONTINUE, () => this.continuePlay(), "loaded");
  }

  /** The untrimmed size of the atlas's first frame; 0 x 0 before it is in. */
  getOriginalSize(): Size {
    const first = this._atlas?.getSpriteFrames()[0];
    return first ? first.originalSize.clone() : new Size(0, 0);
  }

  override destroy(): boolean {
    if (!this.isValid) return false;
    if (this._animation.isValid) this._animation.stop();
    this._releaseAtlas();
    return super.destroy();
  }

  /** @internal */
  _releaseAtlas(): void {
    if (this._listening) {
      this._listening = false;
      this._keeper.subs.endEvent(EventEnum.ANIMI_PAUSE);
      this._keeper.subs.endEvent(EventEnum.ANIMI_CONTINUE);
    }
    this._loadCallBack = null;
    const atlas = this._atlas;
    this._atlas = null;
    if (atlas) ResManager.instance.releaseAsset(atlas, SpriteAtlas);
  }

  private _onFinished(): void {
    if (this._releaseOnFinish) {
      if (this.parent) {
        this.removeFromParent();
        this.destroy();
      }
    } else if (!this._isShow) {
      this.active = false;
    }
    this._finishCallBack?.call(this);
  }
}
