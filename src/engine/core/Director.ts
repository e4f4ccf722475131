import { log } from "../../platform/log";
import { clock } from "./Clock";
import { type Component, pendingStarts, setHookErrorHandler, updatables } from "./Component";
import { EventTarget } from "./EventTarget";
import { Node, renderRevision } from "./Node";
import type { Scene } from "./Scene";
import { scheduler } from "./Scheduler";
import { timers } from "./Timers";

/** A pass that the director runs at a fixed point of every frame. */
export type FramePass = (dtUs: number) => void;

export interface RenderBackend {
  sync(root: Scene): void;
}

export type SceneLoader = (name: string, done: (err: Error | null, scene?: Scene) => void) => void;

/**
 * The frame loop. One `tick` is: clocks, due timers, queued I/O, queued input, pending starts,
 * updates, component timers, tweens, late updates, layout passes, frame count, render sync.
 */
class Director extends EventTarget {
  private _scene: Scene | null = null;
  private _frames = 0;
  private _frameRate = 60;
  private _persistent: Node[] = [];
  private _io: Array<() => void> = [];
  private _inputPass: FramePass | null = null;
  private _tweenPass: FramePass | null = null;
  private _layoutPasses: FramePass[] = [];
  private _backend: RenderBackend | null = null;
  private _lastRenderRev = -1;
  private _ticking = false;
  private _resetHooks: Array<() => void> = [];
  /** Loads a scene by name; the asset layer installs the prefab-based loader. */
  sceneLoader: SceneLoader | null = null;
  paused = false;

  constructor() {
    super();
    Node.sceneRootProvider = () => this._scene;
    setHookErrorHandler((c, hook, e) => log.error(`${c.name}.${hook} failed:`, e));
  }

  get scene(): Scene | null {
    return this._scene;
  }
  getScene(): Scene | null {
    return this._scene;
  }
  get totalFrames(): number {
    return this._frames;
  }
  getTotalFrames(): number {
    return this._frames;
  }
  /** Running engine clock in ms. */
  get totalTime(): number {
    return clock.nowMs();
  }
  getTotalTime(): number {
    return clock.nowMs();
  }
  get frameRate(): number {
    return this._frameRate;
  }
  set frameRate(fps: number) {
    if (fps > 0) this._frameRate = fps;
  }
  /** Default frame length in whole microseconds (16 667 at 60 fps). */
  get frameDtUs(): number {
    return Math.round(1e6 / this._frameRate);
  }

  /** Runs a scene at once; the old scene's nodes are destroyed, persistent roots move over. */
  runScene(scene: Scene): void {
    const old = this._scene;
    const keep = this._persistent.filter((n) => n.isValid);
    // a kept node never sees its scene change: no disable, no enable
    for (const n of keep) n._reparentSilently(null);
    if (old && old !== scene) old.destroy();
    this._scene = scene;
    scene._setRootActive(true);
    for (const n of keep) n._reparentSilently(scene);
    this.emit("scene-launched", scene);
  }
  loadScene(name: string, cb?: (err?: Error | null) => void): void {
    if (!this.sceneLoader) {
      const e = new Error(`no scene loader for "${name}"`);
      log.error(e.message);
      cb?.(e);
      return;
    }
    this.sceneLoader(name, (err, scene) => {
      if (err || !scene) {
        log.error(`load scene "${name}" failed`, err);
        cb?.(err ?? new Error("no scene"));
        return;
      }
      this.runScene(scene);
      cb?.(null);
    });
  }
  preloadScene(name: string, cb?: (err?: Error | null) => void): void {
    if (!this.sceneLoader) {
      cb?.(new Error(`no scene loader for "${name}"`));
      return;
    }
    this.sceneLoader(name, (err) => cb?.(err));
  }
  /** Keeps a root node of the scene across scene changes. */
  keepAcrossScenes(n: Node): void {
    if (!this._persistent.includes(n)) this._persistent.push(n);
    if (this._scene && n.parent !== this._scene) n.setParent(this._scene);
  }
  addPersistRootNode(n: Node): void {
    this.keepAcrossScenes(n);
  }
  isPersistRootNode(n: Node): boolean {
    return this._persistent.includes(n);
  }
  removeAcrossScenes(n: Node): void {
    this._persistent = this._persistent.filter((x) => x !== n);
  }

  /** Queues work that a fake I/O source completes at step 3 of the next frame. */
  deliver(fn: () => void): void {
    this._io.push(fn);
  }
  setInputPass(p: FramePass | null): void {
    this._inputPass = p;
  }
  setTweenPass(p: FramePass | null): void {
    this._tweenPass = p;
  }
  addLayoutPass(p: FramePass): void {
    if (!this._layoutPasses.includes(p)) this._layoutPasses.push(p);
  }
  /** Engine modules outside core (tweens, audio, screen) register what `reset` must also clear. */
  onReset(fn: () => void): void {
    if (!this._resetHooks.includes(fn)) this._resetHooks.push(fn);
  }
  setRenderBackend(b: RenderBackend | null): void {
    this._backend = b;
    this._lastRenderRev = -1;
  }

  /** Runs one frame of `dtMs` (default one frame at the frame rate). */
  tick(dtMs?: number): void {
    if (this._ticking) {
      log.warn("director.tick called inside a frame; ignored");
      return;
    }
    this._ticking = true;
    try {
      const dtUs = dtMs === undefined ? this.frameDtUs : Math.max(0, Math.round(dtMs * 1000));
      this._frame(dtUs);
    } finally {
      this._ticking = false;
    }
  }
  /** Runs ceil(ms / frame) frames of the default length. */
  step(ms: number): void {
    const n = Math.ceil((ms * 1000) / this.frameDtUs - 1e-9);
    for (let i = 0; i < n; i++) this.tick();
  }
  /** Runs frames until `cond` holds or `maxFrames` ran; returns whether it holds. */
  runUntil(cond: () => boolean, maxFrames = 6000): boolean {
    for (let i = 0; i < maxFrames; i++) {
      if (cond()) return true;
      this.tick();
    }
    return cond();
  }

  /** Clears all engine state (tests): scene, persistent roots, timers, queues. */
  reset(): void {
    this._scene?.destroy();
    this._scene = null;
    for (const n of this._persistent) n.destroy();
    this._persistent = [];
    this._io = [];
    this._frames = 0;
    pendingStarts.length = 0;
    timers.reset();
    scheduler.reset();
    scheduler.frame = 0;
    this._backend = null;
    updatables.reset();
    this._layoutPasses = [];
    this.sceneLoader = null;
    for (const fn of this._resetHooks) fn();
  }

  private _frame(dtUs: number): void {
    // 1. clocks
    clock.source.advance(dtUs);
    scheduler.frame = this._frames;
    // 2. plain timers
    timers.flush();
    // 3. queued I/O
    if (this._io.length) {
      const io = this._io;
      this._io = [];
      for (const fn of io) this._guard("io", fn);
    }
    // 4. input
    if (this._inputPass) this._guard("input", () => this._inputPass!(dtUs));
    if (this.paused) {
      this._frames++;
      return;
    }
    // 5. starts
    if (pendingStarts.length) {
      const starts = pendingStarts.splice(0, pendingStarts.length);
      for (const c of starts) {
        c._startQueued = false;
        if (c._started || !c.isValid) continue;
        if (!c._enabledInHierarchy) {
          // disabled before its first frame: start waits for the next enable
          continue;
        }
        c._started = true;
        if (c.start) this._call(c, "start", () => c.start!());
      }
    }
    // 6. updates, in tree order
    const dt = dtUs / 1e6;
    const list = updatables.current();
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c.update === undefined || !c._started || !c._enabledInHierarchy || c._destroyed) continue;
      try {
        c.update(dt);
      } catch (e) {
        log.error(`${c.name}.update failed:`, e);
      }
    }
    // 7. component timers, then tweens
    scheduler.update(dtUs, (c, e) => log.error(`${c.name} timer failed:`, e));
    if (this._tweenPass) this._guard("tween", () => this._tweenPass!(dtUs));
    // 8. late updates
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c.lateUpdate === undefined || !c._started || !c._enabledInHierarchy || c._destroyed) continue;
      try {
        c.lateUpdate(dt);
      } catch (e) {
        log.error(`${c.name}.lateUpdate failed:`, e);
      }
    }
    // 9. layout and widget passes
    for (const p of this._layoutPasses) this._guard("layout", () => p(dtUs));
    // 10. frame count
    this._frames++;
    // 11. render sync
    if (this._backend && this._scene && renderRevision.value !== this._lastRenderRev) {
      this._lastRenderRev = renderRevision.value;
      this._guard("render", () => this._backend!.sync(this._scene!));
    }
  }
  private _call(c: Component, hook: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error(`${c.name}.${hook} failed:`, e);
    }
  }
  private _guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error(`${what} pass failed:`, e);
    }
  }
}

export const director = new Director();
