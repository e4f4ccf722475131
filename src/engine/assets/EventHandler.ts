import { log } from "../../platform/log";
import type { Node } from "../core/Node";

/**
 * A handler bound in data: the method `handler` of the component `component` on `target`,
 * called with the event's arguments followed by `customEventData`.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = "",
    public handler = "",
    public customEventData = "",
  ) {}

  emit(args: readonly unknown[]): void {
    const target = this.target;
    if (!target?.isValid) return;
    const comp = target.getComponent(this.component) as Record<string, unknown> | null;
    if (!comp) {
      log.warn(`event handler: no component "${this.component}" on node "${target.name}"`);
      return;
    }
    const fn = comp[this.handler];
    if (typeof fn !== "function") {
      log.warn(`event handler: "${this.component}" has no method "${this.handler}"`);
      return;
    }
    try {
      fn.apply(comp, [...args, this.customEventData]);
    } catch (e) {
      // one failing handler must not keep the others from running
      log.error(`event handler ${this.component}.${this.handler} failed:`, e);
    }
  }

  clone(): EventHandler {
    return new EventHandler(this.target, this.component, this.handler, this.customEventData);
  }

  static emitEvents(handlers: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
    if (!handlers) return;
    for (const h of handlers.slice()) if (h instanceof EventHandler) h.emit(args);
  }
}
