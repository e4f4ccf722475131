import type { EventHandler } from "../../cache/EventCenter";
import { Component } from "../../engine/core/Component";
import type { ServerMessage, StructOf } from "../../network/protocol/AllProtocols";
import type { MessageOf } from "../../network/protocol/ProtocolBase";
import { type SubscriptionLife, Subscriptions } from "./Subscriptions";

/**
 * Base of `View` and `UIItem`: server message handlers and bus listeners tied to the component's
 * life, with the hooks every subclass can chain.
 */
export abstract class SubscribingComponent extends Component {
  private _subs: Subscriptions | null = null;

  /**
   * Handles server message `msg` (an id or a struct) with `handler`, called with this component as
   * `this`, while it is enabled (or, with `"loaded"`, until it is destroyed). Nothing to remove by
   * hand: the registration ends with the component.
   */
  protected subscribe<M extends ServerMessage>(
    msg: M,
    handler: (this: this, record: MessageOf<StructOf<M>>) => void,
    life?: SubscriptionLife,
  ): void {
    (this._subs ??= Subscriptions.of(this)).message(msg, handler, life);
  }

  /** Listens to bus event `event` as `subscribe` handles messages; the target is this component. */
  protected subscribeEvent(event: string, handler: EventHandler, life?: SubscriptionLife, tag?: unknown): void {
    (this._subs ??= Subscriptions.of(this)).event(event, handler, life, tag);
  }

  /** Ends a subscription before the component's life does: the message's (of one handler, or all). */
  protected unsubscribe(msg: ServerMessage, handler?: (this: this, record: never) => void): void {
    this._subs?.endMessage(msg, handler);
  }

  /** Ends the listener of an event (of one tag, or all) before the component's life does. */
  protected unsubscribeEvent(event: string, tag?: unknown): void {
    this._subs?.endEvent(event, tag);
  }

  // hooks defined here so that every subclass can chain them
  override onLoad(): void {}
  override start(): void {}
  override onEnable(): void {}
  override onDisable(): void {}
  override onDestroy(): void {}
}
