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

/** The key of "no tag": null and undefined both mean it, and equal only each other. */
const NO_TAG = Symbol("no tag");
const tagKey = (tag: unknown): unknown => (tag == null ? NO_TAG : tag);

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
  // event -> tag -> target -> listener: an emit reaches one tag's listeners only, and within a tag
  // a map keeps the order of registration while finding a target's listener at once, so neither a
  // repeated `on` nor an `off` walks the hundreds of cells of a list that listen to one event
  private _lists = new Map<string, Map<unknown, Map<unknown, Listener>>>();

  static get instance(): EventCenter {
    if (!EventCenter._instance) EventCenter._instance = new EventCenter();
    return EventCenter._instance;
  }

  on(event: string, handler: EventHandler, target?: unknown, tag?: unknown): void {
    let byTag = this._lists.get(event);
    if (!byTag) {
      byTag = new Map();
      this._lists.set(event, byTag);
    }
    const key = tagKey(tag);
    let byTarget = byTag.get(key);
    if (!byTarget) {
      byTarget = new Map();
      byTag.set(key, byTarget);
    }
    const known = byTarget.get(target);
    if (known) known.handler = handler;
    else byTarget.set(target, { handler, target, tag, removed: false });
  }

  off(event: string, _handler?: EventHandler, target?: unknown, tag?: unknown): void {
    const byTag = this._lists.get(event);
    const key = tagKey(tag);
    const byTarget = byTag?.get(key);
    const l = byTarget?.get(target);
    if (!byTag || !byTarget || !l) return;
    l.removed = true;
    byTarget.delete(target);
    if (byTarget.size > 0) return;
    byTag.delete(key);
    if (byTag.size === 0) this._lists.delete(event);
  }

  emit(event: string, payload?: unknown, tag?: unknown): void {
    const byTarget = this._lists.get(event)?.get(tagKey(tag));
    if (!byTarget) return;
    // handlers may add or remove listeners: walk a copy, skip what was removed meanwhile
    for (const l of Array.from(byTarget.values())) {
      if (l.removed) continue;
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
    let n = 0;
    const count = (byTag: Map<unknown, Map<unknown, Listener>> | undefined): void => {
      for (const byTarget of byTag?.values() ?? []) n += byTarget.size;
    };
    if (event !== undefined) count(this._lists.get(event));
    else for (const byTag of this._lists.values()) count(byTag);
    return n;
  }
}
