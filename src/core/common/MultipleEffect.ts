import { EventEnum } from "../../cache/EventEnum";
import { AnimationClip, type WrapModeName } from "../../engine/assets/AnimationClip";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation, type AnimationState } from "../../engine/components/Animation";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { ActionEnum } from "../enum/ActionEnum";
import { ResManager } from "../manager/ResManager";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { EffectNode } from "./EffectNode";
import { UIItem } from "./UIItem";

const DEFAULT_SAMPLE = 60;

// one-shot actions after which the player falls back to its default action
const RETURNING: ReadonlySet<string> = new Set([
  ActionEnum.ATTACK,
  ActionEnum.AT_CI,
  ActionEnum.RUN,
  ActionEnum.AT_BISHA,
  ActionEnum.AT_PI,
  ActionEnum.AT_TIAO,
  ActionEnum.AT_MIAOSHA,
  ActionEnum.HIT,
  ActionEnum.DIE1,
  ActionEnum.DIE2,
]);

/**
 * Plays one action at a time of an effect file that names several (idle, walk, attacks, hit,
 * die), each a list of frames of the atlas at the same path; after a one-shot action it falls
 * back to the default action.
 */
export class MultipleEffect extends UIItem {
  private _isLoad = false;
  private _sample = DEFAULT_SAMPLE;
  private _speed = 1;
  private _defaultAction: ActionEnum = ActionEnum.NONE;
  private _wrapMode: WrapModeName = "loop";
  private _path = "";
  private _loadCallBack: (() => void) | null = null;
  private _playCallBack: (() => void) | null = null;
  private _stopCallBack: (() => void) | null = null;
  private _effectFile: JsonAsset | null = null;
  private _atlas: SpriteAtlas | null = null;
  private _watched: string | null = null;
  private _listening = false;
  private _animListening = false;
  private _standingIn = false;

  set sample(v: number) {
    if (v > 0) this._sample = v;
  }
  set speed(v: number) {
    this._speed = v;
  }
  get defaultAction(): ActionEnum {
    return this._defaultAction;
  }
  set defaultAction(v: ActionEnum) {
    this._defaultAction = v;
  }
  get isLoad(): boolean {
    return this._isLoad;
  }
  /** Whether the effect's file is not in the build and a placeholder without actions stands in. */
  get isStandIn(): boolean {
    return this._standingIn;
  }
  /** The action whose clip is the current one; none before a play. */
  get currentAction(): string {
    return (this.isValid && this.node.getComponent(Animation)?.currentClip?.name) || ActionEnum.NONE;
  }

  private get _anim(): Animation | null {
    if (!this.isValid) return null;
    const anim = this.node.getComponent(Animation) ?? this.node.addComponent(Animation);
    if (!this._animListening) {
      this._animListening = true;
      anim.on("finished", (_type: string, state?: AnimationState) => this._onFinished(state));
    }
    return anim;
  }

  /**
   * Loads the effect file at `path`, then its atlas; the same path again is ignored. `onFail`
   * hears of a file or atlas that did not load (the figure then plays nothing).
   */
  load(path: string, callBack: (() => void) | null = null, onFail: (() => void) | null = null): void {
    if (path === this._path) return;
    this._path = path;
    this._loadCallBack = callBack;
    if (ResManager.instance.isShipped(path, JsonAsset) === false) {
      this._standIn(path);
      return;
    }
    ResManager.instance.loadAsset<JsonAsset>(path, JsonAsset, null, (err, file) => {
      if (path !== this._path || !this.isValid) {
        if (file) ResManager.instance.releaseAsset(file, JsonAsset);
        return;
      }
      if (err || !file) {
        log.warn("MultipleEffect: effect file failed to load", path, err?.message ?? "");
        onFail?.();
        return;
      }
      const json = (file.json ?? {}) as Record<string, unknown>;
      const sample = Number(json[EffectNode.SAMPLE]);
      this._sample = Number.isFinite(sample) && sample > 0 ? sample : DEFAULT_SAMPLE;
      ResManager.instance.loadAsset<SpriteAtlas>(path, SpriteAtlas, null, (e2, atlas) => {
        if (path !== this._path || !this.isValid) {
          ResManager.instance.releaseAsset(file, JsonAsset);
          if (atlas) ResManager.instance.releaseAsset(atlas, SpriteAtlas);
          return;
        }
        if (e2 || !atlas) {
          log.warn("MultipleEffect: atlas failed to load", path, e2?.message ?? "");
          ResManager.instance.releaseAsset(file, JsonAsset);
          return;
        }
        this._build(file, atlas);
      });
    });
  }

  /**
   * An effect the build does not ship, as missing art is: it stands in as an effect without
   * actions (each play calls back at once), said once at debug level.
   */
  private _standIn(path: string): void {
    if (!absentEffects.has(path)) {
      absentEffects.add(path);
      log.debug(`no effect "${path}" in the build: a placeholder stands in`);
    }
    if (!this._clearClips()) return;
    this._isLoad = true;
    this._standingIn = true;
    this._loadCallBack?.();
  }

  /** Stops the animation and drops its clips and the files held; false without an animation. */
  private _clearClips(): boolean {
    const anim = this._anim;
    if (!anim) return false;
    this._watched = null;
    anim.stop();
    for (const c of anim.getClips()) anim.removeClip(c, true);
    this._releaseHeld();
    return true;
  }

  private _build(file: JsonAsset, atlas: SpriteAtlas): void {
    if (!this._clearClips()) return;
    const anim = this._anim!;
    this._effectFile = file;
    this._atlas = atlas;
    this._isLoad = true;
    this._standingIn = false;
    const json = (file.json ?? {}) as Record<string, unknown>;
    for (const [key, list] of Object.entries(json)) {
      if (key === EffectNode.SAMPLE || !Array.isArray(list) || list.length === 0) continue;
      const frames = list.map((name) => atlas.getSpriteFrame(String(name))).filter((f): f is SpriteFrame => f !== null);
      const clip = AnimationClip.fromFrames(frames, this._sample);
      clip.name = key;
      clip.wrapMode = this._wrapMode;
      anim.addClip(clip, key);
    }
    this._loadCallBack?.();
  }

  /** Plays an action; a missing one calls back at once; the current action is not restarted. */
  play(action: ActionEnum | string, wrapMode?: WrapModeName | null, callBack: (() => void) | null = null): void {
    const anim = this._anim;
    if (!this._isLoad || !anim || action === ActionEnum.NONE) return;
    if (anim.currentClip?.name === action) return;
    if (wrapMode) this._wrapMode = wrapMode;
    this._playCallBack = callBack;
    if (!anim.getAnimationState(action)) {
      this._playCallBack = null;
      callBack?.();
      return;
    }
    const state = anim.play(action);
    if (state) {
      state.speed = this._speed;
      state.wrapMode = this._wrapMode;
    }
    this._watched = this._defaultAction !== ActionEnum.NONE && RETURNING.has(action) ? action : null;
  }

  /** Stops an action; the callback runs once the stop has happened. */
  stop(action: ActionEnum | string, callBack: (() => void) | null = null): void {
    const anim = this._anim;
    if (!anim) return;
    this._stopCallBack = callBack;
    anim.stop(action);
    const cb = this._stopCallBack;
    this._stopCallBack = null;
    cb?.();
  }

  pause(): void {
    this._anim?.pause();
  }
  continuePlay(): void {
    this._anim?.resume();
  }

  /** From now on the battle's pause and resume reach this player. */
  pauseAndResume(): void {
    if (this._listening) return;
    this._listening = true;
    this.subscribeEvent(EventEnum.ANIMI_PAUSE, () => this.pause(), "loaded");
    this.subscribeEvent(EventEnum.ANIMI_CONTINUE, () => this.continuePlay(), "loaded");
  }

  private _onFinished(state?: AnimationState): void {
    const watched = this._watched;
    if (!watched || state?.name !== watched) return;
    this._watched = null;
    const anim = this._anim;
    if (anim?.getAnimationState(this._defaultAction)) anim.play(this._defaultAction);
    const cb = this._playCallBack;
    this._playCallBack = null;
    cb?.();
  }

  private _releaseHeld(): void {
    if (this._effectFile) ResManager.instance.releaseAsset(this._effectFile, JsonAsset);
    if (this._atlas) ResManager.instance.releaseAsset(this._atlas, SpriteAtlas);
    this._effectFile = null;
    this._atlas = null;
  }

  override onDestroy(): void {
    this._releaseHeld();
    this._listening = false;
    this._loadCallBack = null;
    this._playCallBack = null;
    this._stopCallBack = null;
  }
}

/** The effect paths already said to be missing. */
const absentEffects = new Set<string>();
SingletonRegistry.register(() => absentEffects.clear());

registerComponent("MultipleEffect", MultipleEffect);
