import { log } from "../../platform/log";
import { getComponentName } from "./componentNames";
import type { Node } from "./Node";
import { scheduler } from "./Scheduler";

export const macro = {
  REPEAT_FOREVER: Number.MAX_SAFE_INTEGER,
};

/**
 * Follows one component's life from outside its own hooks, so that a base class can tie things
 * to it without every subclass chaining `super.onEnable()` and the rest. `enabled` runs before the
 * component's own `onEnable`; `disabled` and `destroyed` after its `onDisable` and `onDestroy`.
 */
export interface LifecycleObserver {
  enabled(): void;
  disabled(): void;
  destroyed(): void;
}

/**
 * Base of everything attached to a node. Hooks follow the usual order: `onLoad` once when first
 * active in the scene, `onEnable`/`onDisable` on every show or hide, `start` on the next frame
 * before the first `update`, `onDestroy` when destroyed after having loaded.
 */
export abstract class Component {
  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _startQueued = false;
  /** @internal See `observeLifecycle`. */ _observer: LifecycleObserver | null = null;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get node(): Node {
    return this._node!;
  }
  /** Registry name of the component's class. */
  get name(): string {
    return getComponentName(this.constructor);
  }
  get isValid(): boolean {
    return !this._destroyed && !!this._node && this._node.isValid;
  }
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    const node = this._node;
    if (!node || this._destroyed) return;
    if (v && node.activeInHierarchy) {
      callHook(this, "load");
      callHook(this, "enable");
    } else if (!v && this._enabledInHierarchy) {
      callHook(this, "disable");
    }
  }
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  getComponent<T extends Component>(t: (abstract new (...a: any[]) => T) | string): T | null {
    return this.node.getComponent(t as any) as T | null;
  }

  schedule(cb: (dt: number) => void, interval = 0, repeat = macro.REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }
  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    scheduler.schedule(this, cb, 0, 0, delay);
  }
  unschedule(cb: Function): void {
    scheduler.unschedule(this, cb);
  }
  /** Cancels this component's timers only; plain timers and tweens are left alone. */
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }
  unscheduleAll(): void {
    scheduler.unscheduleAll(this);
  }

  /** Removes the component from its node. */
  destroy(): boolean {
    if (this._destroyed) return false;
    const node = this._node;
    if (node) node._removeComponent(this);
    destroyComponent(this);
    return true;
  }
}

/** @internal Pending `start` calls, run by the director at the next frame. */
export const pendingStarts: Component[] = [];

let hookErrorHandler: (c: Component, hook: string, e: unknown) => void = (c, hook, e) =>
  log.error(`${c.name}.${hook} failed:`, e);

export function setHookErrorHandler(h: typeof hookErrorHandler): void {
  hookErrorHandler = h;
}

export function safeCall(c: Component, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    hookErrorHandler(c, hook, e);
  }
}

/** Sets the one observer of a component's enable, disable and destroy (null removes it). */
export function observeLifecycle(c: Component, observer: LifecycleObserver | null): void {
  c._observer = observer;
}

/** @internal */
export function callHook(c: Component, what: "load" | "enable" | "disable"): void {
  if (c._destroyed) return;
  if (what === "load") {
    if (c._loaded) return;
    c._loaded = true;
    if (c.onLoad) safeCall(c, "onLoad", () => c.onLoad!());
  } else if (what === "enable") {
    if (c._enabledInHierarchy || !c._enabled) return;
    c._enabledInHierarchy = true;
    if (!c._started && !c._startQueued) {
      c._startQueued = true;
      pendingStarts.push(c);
    }
    const o = c._observer;
    if (o) safeCall(c, "onEnable", () => o.enabled());
    if (c.onEnable) safeCall(c, "onEnable", () => c.onEnable!());
  } else {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    if (c.onDisable) safeCall(c, "onDisable", () => c.onDisable!());
    const o = c._observer;
    if (o) safeCall(c, "onDisable", () => o.disabled());
  }
}

/** @internal */
export function destroyComponent(c: Component): void {
  if (c._destroyed) return;
  if (c._enabledInHierarchy) callHook(c, "disable");
  c._destroyed = true;
  scheduler.unscheduleAll(c);
  if (c._loaded && c.onDestroy) safeCall(c, "onDestroy", () => c.onDestroy!());
  const o = c._observer;
  if (o) safeCall(c, "onDestroy", () => o.destroyed());
}
