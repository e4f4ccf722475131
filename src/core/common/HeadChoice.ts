import { EventEnum } from "../../cache/EventEnum";
import type { Component } from "../../engine/core/Component";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { type SubscriptionLife, Subscriptions } from "./Subscriptions";

/** A hero list's choice as its cells announce it: the chosen cell (or a plain record) and whether a touch made it. */
export interface HeadChoice {
  select_node?: { general_data?: unknown } | null;
  is_touch?: boolean;
}

/**
 * The choice each live hero list holds, by the list's mode. A list chooses its first hero as its
 * cells come in, often before the panels beside it have started: a panel that starts later takes
 * the choice from here instead of waiting for the next one.
 */
const held = new Map<unknown, { list: Component; choice: HeadChoice }>();
SingletonRegistry.register(() => held.clear());

/** A hero list notes the choice it heard in its mode; it holds it until it is destroyed. */
export function keepHeadChoice(list: Component, mode: unknown, choice: HeadChoice | undefined): void {
  if (!choice?.select_node?.general_data) return;
  held.set(mode, { list, choice });
}

/** A destroyed list's choices go with it. */
export function dropHeadChoices(list: Component): void {
  for (const [mode, k] of held) if (k.list === list) held.delete(mode);
}

/** The choice a live list of `mode` holds now, if any. */
export function heldHeadChoice(mode: unknown): HeadChoice | undefined {
  const k = held.get(mode);
  if (!k) return undefined;
  if (!k.list.isValid) {
    held.delete(mode);
    return undefined;
  }
  return k.choice;
}

/**
 * A panel follows the hero lists' choice in `mode`: `handler` (with the panel as `this`) hears each
 * new choice, and at once the one a list made before the panel listened. Call it where the panel
 * is ready to draw a hero.
 */
export function followHeadChoice<C extends Component, P extends HeadChoice>(
  panel: C,
  handler: (this: C, choice: P | undefined) => void,
  mode: unknown,
  life: SubscriptionLife = "loaded",
): void {
  Subscriptions.of(panel).event(EventEnum.GENERAL_LIST_SELECT_HEAD, handler, life, mode);
  const now = heldHeadChoice(mode);
  if (now) handler.call(panel, now as P);
}
