import { log } from "../../platform/log";
import { getComponentName } from "./componentNames";
import type { Node } from "./Node";
import { scheduler } from "./Scheduler";

const UPD_NONE = 0;
const UPD_LISTED = 1;
/** Enabled or moved since the list was last made: it goes in at its place in tree order. */
const UPD_PENDING = 2;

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
  // Set in the constructor, not as field initialisers: every component class runs this base's
  // initialiser on its own object shape, and defining fields there on dozens of shapes is about
  // three times as slow as plain stores (a list's cells make thousands of components in a frame).
  /** @internal */ declare _node: Node | null;
  /** @internal */ declare _enabled: boolean;
  /** @internal */ declare _loaded: boolean;
  /** @internal */ declare _started: boolean;
  /** @internal */ declare _enabledInHierarchy: boolean;
  /** @internal */ declare _destroyed: boolean;
  /** @internal */ declare _startQueued: boolean;
  /** @internal See `observeLifecycle`. */ declare _observer: LifecycleObserver | null;
  /** @internal Where the component stands in the frame loop's list (`updatables`). */ declare _updState: number;

  constructor() {
    this._node = null;
    this._enabled = true;
    this._loaded = false;
    this._started = false;
    this._enabledInHierarchy = false;
    this._destroyed = false;
    this._startQueued = false;
    this._observer = null;
    this._updState = UPD_NONE;
  }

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
    // what a component draws comes and goes with it
    node.markDirty();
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

/** Whether the frame loop calls the component: it has an update or a late update of its class. */
export function updates(c: Component): boolean {
  return c.update !== undefined || c.lateUpdate !== undefined;
}

function depthOf(n: Node): number {
  let d = 0;
  for (let p = n._parent; p; p = p._parent) d++;
  return d;
}

/** Tree order: a node's components in their order, then its children's, siblings by z order then arrival. */
function treeOrder(a: Component, b: Component): number {
  let na = a._node!;
  let nb = b._node!;
  if (na === nb) return na._components.indexOf(a) - na._components.indexOf(b);
  let da = depthOf(na);
  let db = depthOf(nb);
  while (da > db) {
    na = na._parent!;
    da--;
    if (na === nb) return 1;
  }
  while (db > da) {
    nb = nb._parent!;
    db--;
    if (nb === na) return -1;
  }
  while (na._parent !== nb._parent) {
    na = na._parent!;
    nb = nb._parent!;
  }
  // a node's children are kept sorted this way
  return na.zIndex - nb.zIndex || na._arrival - nb._arrival;
}

/**
 * The enabled components with an update, in tree order, kept as they are enabled, disabled and
 * moved, so that a frame costs what updates and never walks the tree. Changes wait for the next
 * frame: a frame that changes things goes on over the list as it started.
 */
class UpdateList {
  private _list: Component[] = [];
  private _pending: Component[] = [];
  private _dirty = false;

  /** @internal */
  enabled(c: Component): void {
    if (c._updState !== UPD_NONE || !updates(c)) return;
    c._updState = UPD_PENDING;
    this._pending.push(c);
    this._dirty = true;
  }

  /** @internal */
  disabled(c: Component): void {
    if (c._updState === UPD_NONE) return;
    c._updState = UPD_NONE;
    this._dirty = true;
  }

  /** @internal A subtree changed its place among the nodes: its listed components take their new one. */
  moved(root: Node): void {
    if (!root._activeInHierarchy || root._updatableSubtree === 0) return;
    const stack = [root];
    while (stack.length) {
      const n = stack.pop()!;
      for (const c of n._components) {
        if (c._updState !== UPD_LISTED) continue;
        c._updState = UPD_PENDING;
        this._pending.push(c);
        this._dirty = true;
      }
      for (const ch of n._children) if (ch._updatableSubtree !== 0 && ch._activeInHierarchy) stack.push(ch);
    }
  }

  /**
   * The list as things stand, brought up to date in place: it is called once a frame, before the
   * updates, when nothing walks it.
   */
  current(): readonly Component[] {
    const list = this._list;
    if (!this._dirty) return list;
    this._dirty = false;
    let k = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c._updState === UPD_LISTED) list[k++] = c;
    }
    list.length = k;
    const add: Component[] = [];
    for (const c of this._pending) {
      // a component enabled, disabled and enabled again waits here twice
      if (c._updState !== UPD_PENDING) continue;
      c._updState = UPD_LISTED;
      add.push(c);
    }
    this._pending = [];
    if (add.length === 0) return list;
    add.sort(treeOrder);
    // where each goes among the kept ones, then the kept ones are moved up to make room
    const at: number[] = new Array(add.length);
    let lo = 0;
    for (let j = 0; j < add.length; j++) {
      let hi = k;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (treeOrder(list[mid]!, add[j]!) < 0) lo = mid + 1;
        else hi = mid;
      }
      at[j] = lo;
    }
    list.length = k + add.length;
    let end = k;
    for (let j = add.length - 1; j >= 0; j--) {
      for (let i = end - 1; i >= at[j]!; i--) list[i + j + 1] = list[i]!;
      list[at[j]! + j] = add[j]!;
      end = at[j]!;
    }
    return list;
  }

  /** @internal */
  reset(): void {
    for (const c of this._list) c._updState = UPD_NONE;
    for (const c of this._pending) c._updState = UPD_NONE;
    this._list = [];
    this._pending = [];
    this._dirty = false;
  }
}

/** @internal The frame loop's list of updates. */
export const updatables = new UpdateList();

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

/**
 * As `safeCall` for a method of an object, without a closure to make: activation calls the hooks of
 * every node of a tree.
 */
function safeMethod<T>(c: Component, hook: string, self: T, method: (this: T) => void): void {
  try {
    method.call(self);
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
    if (c.onLoad) safeMethod(c, "onLoad", c, c.onLoad);
  } else if (what === "enable") {
    if (c._enabledInHierarchy || !c._enabled) return;
    c._enabledInHierarchy = true;
    updatables.enabled(c);
    if (!c._started && !c._startQueued) {
      c._startQueued = true;
      pendingStarts.push(c);
    }
    const o = c._observer;
    if (o) safeMethod(c, "onEnable", o, o.enabled);
    if (c.onEnable) safeMethod(c, "onEnable", c, c.onEnable);
  } else {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    updatables.disabled(c);
    if (c.onDisable) safeMethod(c, "onDisable", c, c.onDisable);
    const o = c._observer;
    if (o) safeMethod(c, "onDisable", o, o.disabled);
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
