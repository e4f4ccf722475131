import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Component } from "../engine/core/Component";
import { Node } from "../engine/core/Node";
import { log } from "../platform/log";

/** A listener gets the payload only; the tag stays with the bus. */
export type EventHandler = (payload?: any) => void;

interface Listener {
  handler: EventHandler;
  target: unknown;
  tag: unknown;
  removed: boolean;
}

/** null and undefined both mean "no tag", and equal only each other. */
function sameTag(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a === b;
}

/** A component or node that was destroyed without removing its listeners. */
function isDeadTarget(target: unknown): boolean {
  return (target instanceof Component || target instanceof Node) && !target.isValid;
}

/**
 * The client's one publish-and-subscribe bus. A listener is known by (event, target, tag): `off`
 * ignores the handler, since callers pass a freshly bound one, and a second `on` under the same
 * three replaces the handler in place instead of hearing the event twice. A listener hears only
 * emits whose tag equals its own (no tag equals no tag). Handlers run with their target as
 * receiver, so bare methods work as well as bound functions.
 */
export class EventCenter {
  private static _instance: EventCenter | null = null;
  static {
    SingletonRegistry.register(() => {
      EventCenter._instance = null;
    });
  }
  private _lists = new Map<string, Listener[]>();

  static get instance(): EventCenter {
    if (!EventCenter._instance) EventCenter._instance = new EventCenter();
    return EventCenter._instance;
  }

  on(event: string, handler: EventHandler, target?: unknown, tag?: unknown): void {
    let list = this._lists.get(event);
    if (!list) {
      list = [];
      this._lists.set(event, list);
    }
    for (const l of list) {
      if (l.target === target && sameTag(l.tag, tag)) {
        l.handler = handler;
        return;
      }
    }
    list.push({ handler, target, tag, removed: false });
  }

  off(event: string, _handler?: EventHandler, target?: unknown, tag?: unknown): void {
    const list = this._lists.get(event);
    if (!list) return;
    // in place (an emit walks a copy): a list of hundreds of cells going away removes each cell's
    // listeners one by one, and a new list at each removal made that quadratic in garbage
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (l.target === target && sameTag(l.tag, tag)) l.removed = true;
      else list[kept++] = l;
    }
    list.length = kept;
    if (kept === 0) this._lists.delete(event);
  }

  emit(event: string, payload?: unknown, tag?: unknown): void {
    const list = this._lists.get(event);
    if (!list || list.length === 0) return;
    // handlers may add or remove listeners: walk a copy, skip what was removed meanwhile
    for (const l of list.slice()) {
      if (l.removed || !sameTag(l.tag, tag)) continue;
      if (isDeadTarget(l.target)) {
        log.debug(`EventCenter: dropped a listener of ${event} whose target was destroyed`);
        this.off(event, l.handler, l.target, l.tag);
        continue;
      }
      l.handler.call(l.target, payload);
    }
  }

  /** How many listeners there are, for one event or for all. */
  listenerCount(event?: string): number {
    if (event !== undefined) return this._lists.get(event)?.length ?? 0;
    let n = 0;
    for (const list of this._lists.values()) n += list.length;
    return n;
  }
}
