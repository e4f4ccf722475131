import { log } from "../../platform/log";
import { type AnimationClip, WrapMode as ClipWrapMode, type WrapModeName } from "../assets/AnimationClip";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../core/Component";
import { EventTarget, type Listener } from "../core/EventTarget";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { enumProp } from "./propValue";
import { Sprite } from "./Sprite";

/** Wrap modes by the names ported code uses; Default and Normal play once. */
export const WrapMode = { Default: "once", ...ClipWrapMode } as const;
export type WrapModeValue = WrapModeName;

/** Reads a wrap mode as clips and callers give it: a value ("loopReverse") or a name in any case ("LoopReverse"). */
export function toWrapMode(v: unknown, prev: WrapModeValue = "once"): WrapModeValue {
  if (v === undefined || v === null || v === "") return prev;
  return enumProp(WrapMode, v, "wrap mode", prev);
}

/** What the player reads of a clip (an `AnimationClip`). */
export type AnimationClipLike = Pick<AnimationClip, "name" | "fps" | "wrapMode" | "speed" | "duration" | "curves">;

const LOOPING = new Set<WrapModeValue>(["loop", "loopReverse", "pingpong", "pingpongReverse"]);

/** The playing state of one clip. */
export class AnimationState {
  readonly name: string;
  readonly clip: AnimationClipLike;
  speed: number;
  wrapMode: WrapModeValue;
  /** Seconds played since the start (not wrapped). */
  time = 0;
  isPlaying = false;
  isPaused = false;
  /** @internal */ _ended = false;

  constructor(clip: AnimationClipLike, name: string) {
    this.clip = clip;
    this.name = name;
    this.speed = Number.isFinite(clip.speed) ? clip.speed! : 1;
    this.wrapMode = toWrapMode(clip.wrapMode);
  }
  get fps(): number {
    const f = this.clip.fps;
    return Number.isFinite(f) && f > 0 ? f : 60;
  }
  /** Seconds of one pass. */
  get duration(): number {
    const d = this.clip.duration;
    // a clip made in code may leave its duration at 0: its frames give it
    if (Number.isFinite(d) && d > 0) return d;
    return frameCount(this.clip) / this.fps;
  }
  get isLooping(): boolean {
    return LOOPING.has(this.wrapMode);
  }
  /** Index of the frame that the wrap mode shows at `time`, for a clip of `n` frames. */
  frameIndex(n: number): number {
    const d = this.duration;
    if (n <= 0) return -1;
    if (d <= 0) return 0;
    const t = Math.max(0, this.time);
    const fps = this.fps;
    let i: number;
    switch (this.wrapMode) {
      case "reverse":
        i = back(d - Math.min(t, d), fps);
        break;
      case "loop":
        i = fwd(t % d, fps);
        break;
      case "loopReverse":
        i = back(d - (t % d), fps);
        break;
      case "pingpong": {
        const m = t % (2 * d);
        i = m < d ? fwd(m, fps) : back(2 * d - m, fps);
        break;
      }
      case "pingpongReverse": {
        const m = t % (2 * d);
        i = m < d ? back(d - m, fps) : fwd(m - d, fps);
        break;
      }
      default:
        i = fwd(Math.min(t, d), fps);
    }
    return Math.max(0, Math.min(n - 1, i));
  }
}

// played forwards a frame starts at i / fps; played backwards it ends there
function fwd(tau: number, fps: number): number {
  return Math.floor(tau * fps + 1e-6);
}
function back(tau: number, fps: number): number {
  return Math.ceil(tau * fps - 1e-6) - 1;
}

function frameCount(clip: AnimationClipLike): number {
  let n = 0;
  const curves = clip.curves;
  // walked without making arrays: this runs for every playing clip on every frame
  for (const path in curves) {
    const props = curves[path];
    for (const prop in props) {
      const values = (props as Record<string, unknown>)[prop];
      if (Array.isArray(values)) n = Math.max(n, values.length);
    }
  }
  return n;
}

/**
 * Plays frame clips on its node and the node's children: each curve is a list of values, one per
 * frame at the clip's fps (sprite frames, opacity or another number of the node), applied from
 * `update`. One clip plays at a time. Events on the component (`on`): "play", "stop" (an
 * explicit stop), "lastframe" and "finished" when a clip that does not loop reaches its end;
 * listeners get the event name and the state.
 */
export class Animation extends Component {
  static WrapMode = WrapMode;

  playOnLoad = false;
  private _states = new Map<string, AnimationState>();
  private _clips: AnimationClipLike[] = [];
  private _defaultClip: AnimationClipLike | null = null;
  private _current: AnimationState | null = null;
  private _events = new EventTarget();
  /** Clip names asked for and missing, each said once. */
  private _missing = new Set<string>();

  get defaultClip(): AnimationClipLike | null {
    return this._defaultClip;
  }
  set defaultClip(c: AnimationClipLike | null) {
    this._defaultClip = c ?? null;
    if (c && !this._clips.includes(c)) this.addClip(c);
  }
  /** The clip of the state playing last. */
  get currentClip(): AnimationClipLike | null {
    return this._current?.clip ?? null;
  }
  get clips(): AnimationClipLike[] {
    return this._clips.slice();
  }
  set clips(list: AnimationClipLike[]) {
    for (const c of list ?? []) if (c) this.addClip(c);
  }
  getClips(): AnimationClipLike[] {
    return this._clips.slice();
  }

  on(type: string, cb: Listener, target?: object): Listener {
    return this._events.on(type, cb, target);
  }
  once(type: string, cb: Listener, target?: object): Listener {
    return this._events.once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: object): void {
    this._events.off(type, cb, target);
  }
  targetOff(target: object): void {
    this._events.targetOff(target);
  }

  /** Adds a clip under its name (or `name`); a different clip of the same name replaces it. */
  addClip(clip: AnimationClipLike, name?: string): AnimationState | null {
    if (!clip) return null;
    const key = name ?? clip.name;
    const old = this._states.get(key);
    if (old?.clip === clip) return old;
    if (old) {
      if (this._current === old) this._current = null;
      if (![...this._states.values()].some((s) => s !== old && s.clip === old.clip))
        this._clips = this._clips.filter((c) => c !== old.clip);
    }
    const state = new AnimationState(clip, key);
    this._states.set(key, state);
    if (!this._clips.includes(clip)) this._clips.push(clip);
    return state;
  }
  /** Removes a clip (by clip or name); a playing clip stays unless `force`. */
  removeClip(clip: AnimationClipLike | string, force = false): void {
    const matches = [...this._states.values()].filter((s) =>
      typeof clip === "string" ? s.name === clip : s.clip === clip,
    );
    for (const s of matches) {
      if (s.isPlaying && !force) {
        log.warn(`Animation: clip "${s.name}" is playing and is not removed`);
        continue;
      }
      if (s.isPlaying) this._stopState(s, true);
      this._states.delete(s.name);
      if (this._current === s) this._current = null;
      if (![...this._states.values()].some((o) => o.clip === s.clip))
        this._clips = this._clips.filter((c) => c !== s.clip);
    }
  }
  getAnimationState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }
  /** Plays a clip by name (the default clip without one) from `startTime` seconds; the playing one stops. */
  play(name?: string, startTime = 0): AnimationState | null {
    const key = name ?? this._defaultClip?.name;
    const state = key !== undefined ? this._states.get(key) : undefined;
    if (!state) {
      this._noClip(key);
      return null;
    }
    const cur = this._current;
    if (cur && cur !== state && cur.isPlaying) this._stopState(cur, true);
    this._current = state;
    state.time = Number.isFinite(startTime) ? Math.max(0, startTime) : 0;
    state.isPlaying = true;
    state.isPaused = false;
    state._ended = false;
    this._sample(state);
    this._emit("play", state);
    return state;
  }
  pause(name?: string): void {
    for (const s of this._pick(name)) if (s.isPlaying) s.isPaused = true;
  }
  resume(name?: string): void {
    for (const s of this._pick(name)) if (s.isPlaying) s.isPaused = false;
  }
  /** Stops a clip (or all); the node keeps the frame it shows. */
  stop(name?: string): void {
    for (const s of this._pick(name)) if (s.isPlaying) this._stopState(s, true);
  }
  /** Moves a clip (or the current one) to a time and shows that frame. */
  setCurrentTime(time: number, name?: string): void {
    const s = name !== undefined ? this._states.get(name) : this._current;
    if (!s) return;
    s.time = Math.max(0, time);
    this._sample(s);
  }

  override start(): void {
    if (this.playOnLoad && this._defaultClip && !this._current?.isPlaying) this.play(this._defaultClip.name);
  }

  override update(dt: number): void {
    const s = this._current;
    if (!s?.isPlaying || s.isPaused) return;
    const before = s.time;
    s.time += dt * s.speed;
    this._sample(s);
    const d = s.duration;
    if (s.isLooping) {
      if (d > 0 && Math.floor(s.time / d + 1e-9) > Math.floor(before / d + 1e-9)) this._emit("lastframe", s);
      return;
    }
    if (s.time >= d - 1e-9 && !s._ended) {
      s._ended = true;
      s.isPlaying = false;
      s.isPaused = false;
      this._emit("lastframe", s);
      this._emit("finished", s);
    }
  }

  /**
   * Says once per name that a clip asked for is not there: a warning when the component holds
   * other clips (a wrong name), a debug line when it holds none (no clip shipped; its node draws
   * its own look instead).
   */
  private _noClip(key: string | undefined): void {
    const name = String(key);
    if (this._missing.has(name)) return;
    this._missing.add(name);
    const line = `Animation: no clip "${name}" on "${this._node?.name}"`;
    if (this._clips.length === 0) log.debug(line);
    else log.warn(line);
  }
  private _pick(name?: string): AnimationState[] {
    if (name === undefined) return [...this._states.values()];
    const s = this._states.get(name);
    return s ? [s] : [];
  }
  private _stopState(s: AnimationState, notify: boolean): void {
    s.isPlaying = false;
    s.isPaused = false;
    if (notify) this._emit("stop", s);
  }
  private _emit(type: string, s: AnimationState): void {
    this._events.emit(type, type, s);
  }
  /** Applies the values of the frame that the state's time falls on. */
  private _sample(s: AnimationState): void {
    const root = this._node;
    const curves = s.clip.curves;
    if (!root || !curves) return;
    for (const path in curves) {
      const props = curves[path];
      const target: Node | null = path === "" ? root : root.getChildByPath(path);
      if (!target?.isValid || !props) continue;
      for (const prop in props) {
        const values = (props as Record<string, unknown>)[prop];
        if (!Array.isArray(values) || values.length === 0) continue;
        applyValue(target, prop, values[s.frameIndex(values.length)]);
      }
    }
  }
}

/** Node fields a clip may set besides sprite frames. */
const NODE_PROPS = new Set(["opacity", "x", "y", "angle", "scale", "scaleX", "scaleY", "width", "height"]);

function applyValue(target: Node, prop: string, v: unknown): void {
  if (prop === "spriteFrame") {
    const sprite = target.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = (v as SpriteFrame | null) ?? null;
    return;
  }
  if (!NODE_PROPS.has(prop) || typeof v !== "number" || !Number.isFinite(v)) return;
  (target as unknown as Record<string, number>)[prop] = v;
}

registerComponent("Animation", Animation);
