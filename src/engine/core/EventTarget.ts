export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

/** Engine event base for bubbling events (touch, mouse). */
export class Event {
  target: unknown = null;
  currentTarget: unknown = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  /** Set by a touch-start handler that lets the touch go on to the node beneath. */
  passedThrough = false;
  constructor(
    public type: string,
    public bubbles = false,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
  passThrough(): void {
    this.passedThrough = true;
  }
}

/**
 * Listeners by type with an optional target (for `targetOff`) and a capture list kept apart,
 * so a parent can see a touch before its child.
 */
export class EventTarget {
  private _bubble: Map<string, Entry[]> | null = null;
  private _capture: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: object, useCapture = false): T {
    this._add(type, cb, target, useCapture, false);
    return cb;
  }
  once<T extends Listener>(type: string, cb: T, target?: object, useCapture = false): T {
    this._add(type, cb, target, useCapture, true);
    return cb;
  }
  off(type: string, cb?: Listener, target?: object, useCapture = false): void {
    const map = useCapture ? this._capture : this._bubble;
    const list = map?.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if ((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)) {
        e.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) map!.delete(type);
    this._listenersChanged(type);
  }
  /** Removes every listener registered with this target, in both phases. */
  targetOff(target: object): void {
    this._removeWhere((e) => e.target === target);
  }
  /** Removes every listener registered with a target, keeping the bare ones (a module's own). */
  offTargeted(): void {
    this._removeWhere((e) => e.target !== undefined);
  }
  private _removeWhere(drop: (e: Entry) => boolean): void {
    for (const map of [this._bubble, this._capture]) {
      if (!map) continue;
      for (const [type, list] of [...map]) {
        for (let i = list.length - 1; i >= 0; i--) {
          if (drop(list[i]!)) {
            list[i]!.removed = true;
            list.splice(i, 1);
          }
        }
        if (list.length === 0) map.delete(type);
        this._listenersChanged(type);
      }
    }
  }
  hasEventListener(type: string, useCapture?: boolean): boolean {
    if (useCapture === undefined) return !!(this._bubble?.get(type)?.length || this._capture?.get(type)?.length);
    return !!(useCapture ? this._capture : this._bubble)?.get(type)?.length;
  }
  /** Calls the bubble-phase listeners of `type` with the given arguments. */
  emit(type: string, ...args: unknown[]): void {
    this._invoke(this._bubble, type, args, null);
  }
  /** Calls the listeners of one phase with an event object; used by the input dispatcher. */
  dispatchPhase(ev: Event, capture: boolean): void {
    this._invoke(capture ? this._capture : this._bubble, ev.type, [ev], ev);
  }
  removeAllListeners(): void {
    for (const map of [this._bubble, this._capture]) {
      if (!map) continue;
      for (const list of map.values()) for (const e of list) e.removed = true;
      map.clear();
    }
  }
  protected _listenersChanged(_type: string): void {}

  private _add(type: string, cb: Listener, target: object | undefined, capture: boolean, once: boolean): void {
    let map = capture ? this._capture : this._bubble;
    if (!map) {
      map = new Map();
      if (capture) this._capture = map;
      else this._bubble = map;
    }
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    // the same callback and target once per type, as engines usually do
    if (list.some((e) => e.cb === cb && e.target === target)) return;
    list.push({ cb, target, once, removed: false });
    this._listenersChanged(type);
  }
  private _invoke(map: Map<string, Entry[]> | null, type: string, args: unknown[], ev: Event | null): void {
    const list = map?.get(type);
    if (!list || list.length === 0) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        const i = list.indexOf(e);
        if (i >= 0) list.splice(i, 1);
      }
      e.cb.apply(e.target, args);
      if (ev?.propagationImmediateStopped) break;
    }
  }
}
