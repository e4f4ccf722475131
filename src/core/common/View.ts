import type { EventHandler } from "../../cache/EventCenter";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { ServerMessage, StructOf } from "../../network/protocol/AllProtocols";
import type { MessageOf } from "../../network/protocol/ProtocolBase";
import { ViewEnum } from "../manager/ViewEnum";
import { type SubscriptionLife, Subscriptions } from "./Subscriptions";

/** What closes a view that asks to be closed; the view manager installs itself when it loads. */
export interface ViewCloser {
  closeView(view: View): void;
}

let closer: ViewCloser | null = null;

/** @internal Called by the view manager's module. */
export function setViewCloser(c: ViewCloser | null): void {
  closer = c;
}

/**
 * Base of everything the view manager opens. The manager sets `viewModule`, calls `init` with the
 * request's parameters before the node is attached, `centerView` just before, `updateView` for an
 * update request, and `onRestart` on the view left on top after another one closes.
 */
export class View extends Component {
  /** The key the view was opened under; a view opened by hand may set it itself. */
  viewModule = "";
  /** The layer the view goes on; subclasses set another in their constructor. */
  viewType: ViewEnum = ViewEnum.UI;
  /** Run once, on the first frame update after it was set, then dropped. */
  doOnceUpdate: (() => void) | null = null;

  init(..._params: any[]): void {}

  /** Puts the view at the centre of its layer. */
  centerView(): void {
    this.node.setPosition(0, 0);
  }

  updateView(..._params: any[]): void {}

  onRestart(): void {}

  private _subs: Subscriptions | null = null;

  /**
   * Handles server message `msg` (an id or a struct) with `handler`, called with this view as
   * `this`, while the view is enabled (or, with `"loaded"`, until it is destroyed). Nothing to
   * remove by hand: the registration ends with the view.
   */
  protected subscribe<M extends ServerMessage>(
    msg: M,
    handler: (this: this, record: MessageOf<StructOf<M>>) => void,
    life?: SubscriptionLife,
  ): void {
    (this._subs ??= Subscriptions.of(this)).message(msg, handler, life);
  }

  /** Listens to bus event `event` as `subscribe` handles messages; the target is this view. */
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

  /** Closes this view through the view manager (its own node, even when its module is open twice). */
  disposeSelf(): void {
    if (closer) closer.closeView(this);
    else if (this.node?.isValid) this.node.destroy();
  }

  // hooks defined here so that every subclass can chain them
  override onLoad(): void {}
  override start(): void {}
  override onEnable(): void {}
  override onDisable(): void {}
  override onDestroy(): void {}

  /** Subclasses that override the frame update must call this, or their completion never runs. */
  override update(_dt: number): void {
    const once = this.doOnceUpdate;
    if (once) {
      this.doOnceUpdate = null;
      once();
    }
  }
}

registerComponent("View", View);
