import { log } from "../../platform/log";
import { SingletonRegistry } from "../singleton/SingletonRegistry";

type ParkedFn = (...args: any[]) => void;

/** A callback waiting under a key. */
export interface TriggerCallback {
  Key: string;
  Fun: ParkedFn | null;
  Params: unknown[] | null;
}

/**
 * Callbacks parked under a key until another part of the client says their moment has come
 * (a reward toast held back until a battle view has finished). A key exists only while its
 * queue holds something.
 */
export class TriggerCallbackManager {
  private static _instance: TriggerCallbackManager | null = null;
  static {
    SingletonRegistry.register(() => {
      TriggerCallbackManager._instance = null;
    });
  }
  private _queues = new Map<string, TriggerCallback[]>();

  static get instance(): TriggerCallbackManager {
    if (!TriggerCallbackManager._instance) TriggerCallbackManager._instance = new TriggerCallbackManager();
    return TriggerCallbackManager._instance;
  }

  /** Parks `fn` with its arguments; the same function under the same key is parked once. */
  saveKey(key: string, fn: ParkedFn | null, params: unknown[] | null = null): void {
    let queue = this._queues.get(key);
    if (!queue) {
      queue = [];
      this._queues.set(key, queue);
    }
    if (fn && queue.some((c) => c.Fun === fn)) return;
    queue.push({ Key: key, Fun: fn, Params: params });
  }

  /** Runs the key's callbacks, first parked first: all that are parked now, or only the first. */
  play(key: string, onlyFirst = false): void {
    const start = this._queues.get(key);
    if (!start) {
      log.warn(`TriggerCallbackManager play error : ${key}`);
      return;
    }
    let count = onlyFirst ? 1 : start.length;
    while (count > 0) {
      // re-read each turn: a callback may clear or refill the key
      const queue = this._queues.get(key);
      if (!queue || queue.length === 0) break;
      const cb = queue.shift()!;
      count--;
      if (cb.Fun) cb.Fun.apply(undefined, cb.Params ?? []);
    }
    const left = this._queues.get(key);
    if (left && left.length === 0) this._queues.delete(key);
  }

  /** Without `fn` drops the key; with it removes that function's entries (and entries without one). */
  clearKey(key: string, fn: ParkedFn | null = null): void {
    if (!fn) {
      this._queues.delete(key);
      return;
    }
    const queue = this._queues.get(key);
    if (!queue) return;
    const keep = queue.filter((c) => c.Fun && c.Fun !== fn);
    if (keep.length) this._queues.set(key, keep);
    else this._queues.delete(key);
  }
}
