import { EventHandler } from "../assets/EventHandler";
import type { Component } from "../core/Component";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/Input";
import { Button } from "./Button";

export const ToggleEvent = { TOGGLE: "toggle" } as const;

/** What a toggle asks of the container on its parent node (the toggle container). */
export interface ToggleGroup {
  readonly enabled: boolean;
  readonly allowSwitchOff: boolean;
  anyTogglesChecked(except?: Toggle): boolean;
  _notifyChecked(toggle: Toggle, notify: boolean): void;
}

/**
 * A button with a checked state. A tap flips it (after the click); inside a toggle container
 * that does not allow switching off, a checked toggle stays checked until another one is checked.
 * Changes emit "toggle" with the toggle and run `checkEvents`, except through
 * `setIsCheckedWithoutNotify`.
 */
export class Toggle extends Button {
  static override EventType = { ...Button.EventType, ...ToggleEvent };

  /** Shown while checked: a sprite (or any component) whose node is switched, or a node. */
  checkMark: Component | Node | null = null;
  checkEvents: EventHandler[] = [];
  private _isChecked = false;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._set(!!v, true);
  }
  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(!!v, false);
  }
  check(): void {
    this._set(true, true);
  }
  uncheck(): void {
    this._set(false, true);
  }
  /** Flips the state as a tap does. */
  toggle(): void {
    this._set(!this._isChecked, true);
  }
  /** The container of the parent node, when it is enabled. */
  get toggleContainer(): ToggleGroup | null {
    const c = this._node?.parent?.getComponent("ToggleContainer") as ToggleGroup | null | undefined;
    return c?.enabled ? c : null;
  }

  override onLoad(): void {
    super.onLoad();
    this._updateCheckMark();
  }
  override onEnable(): void {
    super.onEnable();
    this._updateCheckMark();
  }

  protected override _click(ev: EventTouch): void {
    super._click(ev);
    if (this.isValid) this.toggle();
  }

  /** @internal Used by the container to clear the others without events. */
  _setSilently(v: boolean): void {
    if (this._isChecked === v) return;
    this._isChecked = v;
    this._updateCheckMark();
  }

  private _set(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    // a prefab's props arrive before load: the state it starts in is news to nobody
    if (!this._loaded) notify = false;
    const group = this.toggleContainer;
    if (!v && group && !group.allowSwitchOff && !group.anyTogglesChecked(this)) return;
    this._isChecked = v;
    this._updateCheckMark();
    if (v && group) group._notifyChecked(this, notify);
    if (notify) {
      EventHandler.emitEvents(this.checkEvents, this);
      if (this.isValid) this.node.emit("toggle", this);
    }
  }
  private _updateCheckMark(): void {
    const m = this.checkMark;
    const node = m instanceof Node ? m : (m as Component | null)?.node;
    if (node?.isValid) node.active = this._isChecked;
    this._node?.markDirty();
  }
}

registerComponent("Toggle", Toggle);
