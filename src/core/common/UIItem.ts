import type { EventHandler } from "../../cache/EventCenter";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { ServerMessage, StructOf } from "../../network/protocol/AllProtocols";
import type { MessageOf } from "../../network/protocol/ProtocolBase";
import { type SubscriptionLife, Subscriptions } from "./Subscriptions";

/** Base of widgets, cells and small components; whoever creates one hands it its data through `init`. */
export class UIItem extends Component {
  /** A data slot that a container fills before the item is attached. */
  obj: any = null;

  init(..._params: any[]): void {}

  private _subs: Subscriptions | null = null;

  /** As `View.subscribe`: a message handler that lives while the item is enabled (or loaded). */
  protected subscribe<M extends ServerMessage>(
    msg: M,
    handler: (this: this, record: MessageOf<StructOf<M>>) => void,
    life?: SubscriptionLife,
  ): void {
    (this._subs ??= Subscriptions.of(this)).message(msg, handler, life);
  }

  /** As `View.subscribeEvent`: a bus listener with this item as target. */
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

registerComponent("UIItem", UIItem);
