import { EventHandler } from "../assets/EventHandler";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { Toggle, type ToggleGroup } from "./Toggle";

/**
 * Makes the toggles of its direct children exclusive: checking one unchecks the others. Unless
 * `allowSwitchOff` is set, one toggle stays checked: a tap on it does nothing, and when the
 * container is enabled with none checked, the first one is checked.
 */
export class ToggleContainer extends Component implements ToggleGroup {
  /** Whether the checked toggle may be switched off, leaving none checked. */
  allowSwitchOff = false;
  /** Run with the toggle that became checked. */
  checkEvents: EventHandler[] = [];

  get allowNone(): boolean {
    return this.allowSwitchOff;
  }
  set allowNone(v: boolean) {
    this.allowSwitchOff = v;
  }
  /** The toggles of the direct children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      const t = ch.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }
  get toggles(): Toggle[] {
    return this.toggleItems;
  }
  anyTogglesChecked(except?: Toggle): boolean {
    return this.toggleItems.some((t) => t !== except && t.isChecked);
  }

  override onEnable(): void {
    this.ensureValidState();
  }

  /** Leaves at most one toggle checked, and one at least unless switching off is allowed. */
  ensureValidState(): void {
    const items = this.toggleItems;
    let seen = false;
    for (const t of items) {
      if (!t.isChecked) continue;
      if (seen) t._setSilently(false);
      seen = true;
    }
    if (!seen && !this.allowSwitchOff && items.length > 0) items[0]!._setSilently(true);
  }

  /** @internal Called by a toggle that has just become checked. */
  _notifyChecked(toggle: Toggle, notify: boolean): void {
    for (const t of this.toggleItems) if (t !== toggle) t._setSilently(false);
    if (notify) EventHandler.emitEvents(this.checkEvents, toggle);
  }
}

registerComponent("ToggleContainer", ToggleContainer);
