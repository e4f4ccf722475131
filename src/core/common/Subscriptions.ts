import { EventCenter, type EventHandler } from "../../cache/EventCenter";
import { type Component, type LifecycleObserver, observeLifecycle } from "../../engine/core/Component";
import { type ConnectionCallback, connectionCallbacks, messageId } from "../../network/ConnectionCallbacks";
import type { ServerMessage } from "../../network/protocol/AllProtocols";
import { protocolName } from "../../network/protocol/Protocol";

/**
 * How long a subscription lasts: `"enabled"`, from each enable to the next disable (the default);
 * `"loaded"`, from now until the component is destroyed, hidden or not.
 */
export type SubscriptionLife = "enabled" | "loaded";

interface EntryBase {
  readonly life: SubscriptionLife;
  /** The message id or the event name, and the handler's name or the tag that tell entries apart. */
  readonly what: number | string;
  readonly by: unknown;
  live: boolean;
}

/** A connection callback: its key is found anew at each add. */
interface MessageEntry extends EntryBase {
  readonly kind: "message";
  add(): void;
  remove(): void;
}

/**
 * A bus listener, as plain data: a list of hundreds of cells subscribes each cell to several
 * events, and a pair of closures for each made the cells heavier to build.
 */
interface EventEntry extends EntryBase {
  readonly kind: "event";
  readonly what: string;
  readonly bus: EventCenter;
  readonly handler: EventHandler;
  readonly tag: unknown;
}

type Entry = MessageEntry | EventEntry;

/**
 * The connection callbacks and bus listeners of one component, added and removed with its life:
 * nothing the component subscribed outlives it. Callbacks are keyed by the component's class name
 * plus the handler's name (a second live instance of the class gets `#2`, and so on); listeners
 * have the component as target. `View` and `UIItem` offer it as `subscribe` and `subscribeEvent`;
 * another component takes `Subscriptions.of(this)`.
 */
export class Subscriptions implements LifecycleObserver {
  private static readonly _of = new WeakMap<Component, Subscriptions>();
  private readonly _entries: Entry[] = [];
  private _destroyed = false;

  /** The subscriptions of a component, one set per component. */
  static of(owner: Component): Subscriptions {
    let s = Subscriptions._of.get(owner);
    if (!s) {
      s = new Subscriptions(owner);
      Subscriptions._of.set(owner, s);
    }
    return s;
  }

  private constructor(private readonly _owner: Component) {
    observeLifecycle(_owner, this);
  }

  /** Calls `handler` (with the component as `this`) for each server message of `msg`, an id or a struct. */
  message<M extends ServerMessage>(msg: M, handler: ConnectionCallback<M>, life: SubscriptionLife = "enabled"): void {
    const owner = this._owner;
    const id = messageId(msg);
    const name = handlerName(handler);
    const base = `${owner.name}${name ? (name.startsWith("_") ? name : `_${name}`) : `_${protocolName(id)}`}`;
    // the connection's own table: a view base must not load the connection and what it loads
    let table = connectionCallbacks();
    let key = base;
    this._put({
      kind: "message",
      life,
      what: id,
      // one arrow per message: an arrow made anew at each enable replaces the last
      by: name,
      live: false,
      add() {
        table = connectionCallbacks();
        key = base;
        for (let n = 2; table.holds(msg, key); n++) key = `${base}#${n}`;
        table.add(msg, (r) => handler.call(owner, r), key, owner.node ?? null);
      },
      remove() {
        table.remove(msg, key);
      },
    });
  }

  /** Listens to bus event `event` (with `tag`, as `EventCenter` matches them); one handler per event and tag. */
  event(event: string, handler: EventHandler, life: SubscriptionLife = "enabled", tag?: unknown): void {
    this._put({
      kind: "event",
      life,
      what: event,
      by: tag ?? null,
      live: false,
      bus: EventCenter.instance,
      handler,
      tag,
    });
  }

  /** Ends the subscriptions to a message (of one handler, or all) before the component's life does. */
  endMessage(msg: ServerMessage, handler?: Function): void {
    const id = messageId(msg);
    const by = handler && handlerName(handler);
    this._end((e) => e.what === id && (by === undefined || e.by === by));
  }

  /** Ends the listener of an event (of one tag, or all). */
  endEvent(event: string, tag?: unknown): void {
    this._end((e) => e.what === event && (tag === undefined || e.by === tag));
  }

  // ---- the component's life

  enabled(): void {
    for (const e of this._entries) if (e.life === "enabled" && !e.live) this._add(e);
  }

  disabled(): void {
    for (const e of this._entries) if (e.life === "enabled" && e.live) this._remove(e);
  }

  destroyed(): void {
    this._destroyed = true;
    for (const e of this._entries) if (e.live) this._remove(e);
    this._entries.length = 0;
    observeLifecycle(this._owner, null);
  }

  private _put(e: Entry): void {
    if (this._destroyed || this._owner._destroyed) return;
    // the same message and handler (or event and tag) again replaces the earlier entry
    this._end((o) => o.what === e.what && o.by === e.by);
    this._entries.push(e);
    if (e.life === "loaded" || this._owner.enabledInHierarchy) this._add(e);
  }

  private _end(match: (e: Entry) => boolean): void {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i]!;
      if (!match(e)) continue;
      if (e.live) this._remove(e);
      this._entries.splice(i, 1);
    }
  }

  private _add(e: Entry): void {
    if (e.kind === "event") e.bus.on(e.what, e.handler, this._owner, e.tag);
    else e.add();
    e.live = true;
  }

  private _remove(e: Entry): void {
    if (e.kind === "event") e.bus.off(e.what, undefined, this._owner, e.tag);
    else e.remove();
    e.live = false;
  }
}

/** A method's own name; a bound function's without its "bound " prefix; "" for an arrow. */
function handlerName(f: Function): string {
  return f.name.startsWith("bound ") ? f.name.slice(6) : f.name;
}
