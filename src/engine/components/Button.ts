/*
 * Turns touch and mouse events on a node into a button state, shows that state on a target node,
 * and runs the click. The event handlers update the pressed and hovered flags, from which one
 * state is derived by priority. That state is then applied as a tint, a zoom or a sprite change.
 * Tints and zooms either land at once or are set up as a run that `update` advances frame by
 * frame. The target's scale from before a zoom is remembered until the zoom has gone back, so
 * changing the transition or target, or disabling the component, first restores it.
 */
import { EventHandler } from "../assets/EventHandler";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../core/Component";
import { Color } from "../core/math";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/Input";
import { colorProp, enumProp } from "./propValue";
import { Sprite } from "./Sprite";

export const ButtonTransition = { NONE: "none", COLOR: "color", SPRITE: "sprite", SCALE: "scale" } as const;
export type ButtonTransitionValue = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export const ButtonEvent = { CLICK: "click" } as const;

export type ButtonState = "normal" | "hover" | "pressed" | "disabled";
type State = ButtonState;

/**
 * A tap target. A touch that starts on the button and ends inside it clicks: the node emits
 * "click" with the button and `clickEvents` run with the touch event. A cancelled touch (released
 * outside, or taken by a scroll view) clicks nothing; neither does a button that is not interactable.
 */
export class Button extends Component {
  static Transition = ButtonTransition;
  static EventType = ButtonEvent;

  /** Scale factor of the pressed state for the SCALE transition. */
  zoomScale = 1.2;
  /** Seconds of the COLOR and SCALE transitions. */
  duration = 0.1;
  /**
   * Run in `_click` before the node emits "click".
   */
  clickEvents: EventHandler[] = [];
  /** Greys the target sprite while the button is not interactable. */
  enableAutoGrayEffect = false;
  /** The normal look is grey (set by `setGray`); state changes keep it. */
  normalGray = false;

  /**
   * Normal and hover are both opaque white by default, so hovering changes nothing visible until
   * one of them is set.
   */
  private _normalColor: Color = new Color(255, 255, 255, 255);
  private _pressedColor: Color = new Color(211, 211, 211, 255);
  private _hoverColor: Color = new Color(255, 255, 255, 255);
  private _disabledColor: Color = new Color(124, 124, 124, 255);
  private _normalSprite: SpriteFrame | null = null;
  private _pressedSprite: SpriteFrame | null = null;
  private _hoverSprite: SpriteFrame | null = null;
  private _disabledSprite: SpriteFrame | null = null;
  private _transition: ButtonTransitionValue = "none";
  private _interactable = true;
  private _target: Node | null = null;
  /** @internal */ protected _pressed = false;
  /**
   * Kept apart from `_pressed`, so a release with the mouse still over the button falls back to
   * the hover look, not the normal one.
   */
  private _hovered = false;
  private _state: State = "normal";
  // running COLOR / SCALE transition
  private _time = 0;
  private _running = false;
  /**
   * Ends of the running fade; `_step` blends between them and skips the colour while either is
   * null.
   */
  private _fromColor: Color | null = null;
  private _toColor: Color | null = null;
  private _fromScale = { x: 1, y: 1 };
  private _toScale = { x: 1, y: 1 };
  /** Target scale before a zoom; kept until the zoom has gone back. */
  private _originalScale: { x: number; y: number } | null = null;

  // a change of a state's look shows at once when that state is showing
  get normalColor(): Color {
    return this._normalColor;
  }
  set normalColor(v: Color) {
    this._normalColor = colorProp(v, "Button.normalColor", this._normalColor);
    this._applyState(true);
  }
  get pressedColor(): Color {
    return this._pressedColor;
  }
  set pressedColor(v: Color) {
    this._pressedColor = colorProp(v, "Button.pressedColor", this._pressedColor);
    this._applyState(true);
  }
  get hoverColor(): Color {
    return this._hoverColor;
  }
  set hoverColor(v: Color) {
    this._hoverColor = colorProp(v, "Button.hoverColor", this._hoverColor);
    this._applyState(true);
  }
  get disabledColor(): Color {
    return this._disabledColor;
  }
  set disabledColor(v: Color) {
    this._disabledColor = colorProp(v, "Button.disabledColor", this._disabledColor);
    this._applyState(true);
  }
  get normalSprite(): SpriteFrame | null {
    return this._normalSprite;
  }
  set normalSprite(v: SpriteFrame | null) {
    this._normalSprite = v;
    this._applyState(true);
  }
  get pressedSprite(): SpriteFrame | null {
    return this._pressedSprite;
  }
  set pressedSprite(v: SpriteFrame | null) {
    this._pressedSprite = v;
    this._applyState(true);
  }
  get hoverSprite(): SpriteFrame | null {
    return this._hoverSprite;
  }
  set hoverSprite(v: SpriteFrame | null) {
    this._hoverSprite = v;
    this._applyState(true);
  }
  get disabledSprite(): SpriteFrame | null {
    return this._disabledSprite;
  }
  set disabledSprite(v: SpriteFrame | null) {
    this._disabledSprite = v;
    this._applyState(true);
  }
  get transition(): ButtonTransitionValue {
    return this._transition;
  }
  set transition(v: ButtonTransitionValue) {
    // "frames" is accepted as another word for the sprite transition.
    const t = enumProp(
      ButtonTransition,
      (v as string) === "frames" ? "sprite" : v,
      "Button.transition",
      this._transition,
    );
    if (t === this._transition) return;
    // Must come before the switch: once `_transition` is no longer "scale", `_applyState` does not
    // touch the scale, and a target caught in mid-zoom would stay enlarged.
    this._snapBack();
    this._transition = t;
    this._applyState(true);
  }
  /** Same as `zoomScale`. */
  get pressedScale(): number {
    return this.zoomScale;
  }
  set pressedScale(v: number) {
    this.zoomScale = v;
  }
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    // Dropping both flags means a touch held at this moment cannot click later, even if the button
    // becomes interactable again before the touch ends.
    if (!v) {
      this._pressed = false;
      this._hovered = false;
    }
    this._applyState();
  }
  /** The node whose colour, scale or sprite the transition changes; the button's own node by default. */
  get target(): Node {
    // Falls back to the button's own node when no target is set or the one set is no longer valid.
    return this._target?.isValid ? this._target : this.node;
  }
  set target(n: Node | null) {
    if (n === this._target) return;
    // Runs while `target` still gives the old node, because that is the node whose scale has to be
    // restored.
    this._snapBack();
    this._target = n ?? null;
    this._applyState(true);
  }
  /** Whether a touch is held on the button. */
  get isPressed(): boolean {
    return this._pressed;
  }
  /** The look the button is in: disabled while not interactable, pressed while a touch holds it. */
  get state(): State {
    return this._state;
  }

  override onLoad(): void {
    this._applyState(true);
  }
  override onEnable(): void {
    // Listeners are attached only while the component is enabled; `onDisable` must remove the same
    // event, method and `this` triples.
    const n = this.node;
    n.on("touch-start", this._onTouchStart, this);
    n.on("touch-move", this._onTouchMove, this);
    n.on("touch-end", this._onTouchEnd, this);
    n.on("touch-cancel", this._onTouchCancel, this);
    n.on("mouse-enter", this._onMouseEnter, this);
    n.on("mouse-leave", this._onMouseLeave, this);
    this._applyState(true);
  }
  override onDisable(): void {
    const n = this.node;
    n.off("touch-start", this._onTouchStart, this);
    n.off("touch-move", this._onTouchMove, this);
    n.off("touch-end", this._onTouchEnd, this);
    n.off("touch-cancel", this._onTouchCancel, this);
    n.off("mouse-enter", this._onMouseEnter, this);
    n.off("mouse-leave", this._onMouseLeave, this);
    // Cleared before the look is applied, so the state works out as "normal", or "disabled" if not
    // interactable. Disabling the component does not by itself give the "disabled" look.
    this._pressed = false;
    this._hovered = false;
    this._snapBack();
    this._applyState(true);
  }

  override update(dt: number): void {
    if (!this._running) return;
    this._time += dt;
    // Share of the transition done, capped at 1 so the last step lands exactly on the end value.
    // With a duration of 0.1 and frames of 0.016 s, the first gives 0.16 and the seventh (0.112 s)
    // gives 1, which ends the run. A duration set to 0 during a run finishes it on the next
    // update.
    const r = this.duration > 0 ? Math.min(1, this._time / this.duration) : 1;
    this._step(r);
    if (r >= 1) this._running = false;
  }

  /** Runs the click: handlers first, then the node event. Subclasses add their own effect after it. */
  protected _click(ev: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, ev);
    // A click handler may destroy the button, so its node is used only if the component is still
    // valid.
    if (this.isValid) this.node.emit("click", this);
  }

  private _canUse(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }
  private _onTouchStart(ev: EventTouch): void {
    if (!this._canUse()) return;
    this._pressed = true;
    this._applyState();
    ev.stopPropagation();
  }
  private _onTouchMove(ev: EventTouch): void {
    if (!this._canUse() || !this._pressed) return;
    // Only the look follows the finger; `_pressed` stays true, so sliding out shows "normal" and
    // sliding back in shows "pressed" again.
    const inside = this.node.hitTest(ev.touch.location);
    this._applyState(false, inside ? "pressed" : "normal");
    ev.stopPropagation();
  }
  private _onTouchEnd(ev: EventTouch): void {
    if (!this._canUse()) return;
    // Remembered before it is cleared, so handlers already see a released button, and a touch end
    // without a start on this button clicks nothing.
    const was = this._pressed;
    this._pressed = false;
    this._applyState();
    ev.stopPropagation();
    if (was) this._click(ev);
  }
  private _onTouchCancel(): void {
    // Does not ask `_canUse`, so a held press is let go whatever the button's condition.
    if (!this._pressed) return;
    this._pressed = false;
    this._applyState();
  }
  private _onMouseEnter(): void {
    if (!this._canUse()) return;
    this._hovered = true;
    this._applyState();
  }
  private _onMouseLeave(): void {
    this._hovered = false;
    this._applyState();
  }

  private _currentState(): State {
    // The order is the priority: disabled beats pressed, and pressed beats hover.
    if (!this._interactable) return "disabled";
    if (this._pressed) return "pressed";
    if (this._hovered) return "hover";
    return "normal";
  }
  /** Moves the target towards the look of the state; `instant` skips the transition time. */
  private _applyState(instant = false, forced?: State): void {
    // A forced state replaces the one derived from the flags, for this call only; the next plain
    // call derives it again.
    const state = forced ?? this._currentState();
    const changed = state !== this._state;
    this._state = state;
    // a picture the client lacks shows the state on its box
    if (changed) this._node?.markDirty();
    // Without a node there is nothing to draw on, but `_state` is already up to date for readers
    // of `state`.
    const target = this._node ? this.target : null;
    if (!target) return;
    this._applyGray(target);
    switch (this._transition) {
      case "color": {
        const to = this._stateColor(state);
        if (instant || !this.enabledInHierarchy || this.duration <= 0) {
          this._running = false;
          target.color = to;
        } else if (changed || !target.color.equals(to)) {
          this._fromColor = target.color;
          this._toColor = to;
          this._startRun();
        }
        break;
      }
      case "scale": {
        const zoom = state === "pressed";
        // Taken only when no base is held, so zooms do not add up. With a base of 1 and a zoom of
        // 1.2, a second press while the target is shrinking through 1.1 still aims at 1.2, not
        // 1.32.
        if (zoom && !this._originalScale) this._originalScale = { x: target.scaleX, y: target.scaleY };
        const base = this._originalScale;
        // No zoom is in effect, so the target's scale is left alone.
        if (!base) break;
        const to = zoom ? { x: base.x * this.zoomScale, y: base.y * this.zoomScale } : { x: base.x, y: base.y };
        if (instant || !this.enabledInHierarchy || this.duration <= 0) {
          this._running = false;
          target.setScale(to.x, to.y);
          // The target is back at its own scale; forgetting the base lets the next press read the
          // scale afresh.
          if (!zoom) this._originalScale = null;
        } else if (changed) {
          this._fromScale = { x: target.scaleX, y: target.scaleY };
          this._toScale = to;
          this._startRun();
        }
        break;
      }
      case "sprite": {
        const sprite = target.getComponent(Sprite);
        const frame = this._stateSprite(state);
        // With no picture for the state, the sprite keeps the one it has.
        if (sprite && frame) sprite.spriteFrame = frame;
        break;
      }
      default:
        break;
    }
  }
  private _startRun(): void {
    this._time = 0;
    this._running = true;
  }
  private _step(r: number): void {
    const target = this.target;
    if (this._transition === "color" && this._fromColor && this._toColor) {
      const a = this._fromColor;
      const b = this._toColor;
      // Linear blend rounded to whole channel values: from 255 to 211 at r = 0.5 gives 233.
      const l = (x: number, y: number) => Math.round(x + (y - x) * r);
      target.color = new Color(l(a.r, b.r), l(a.g, b.g), l(a.b, b.b), l(a.a, b.a));
    } else if (this._transition === "scale") {
      const a = this._fromScale;
      const b = this._toScale;
      target.setScale(a.x + (b.x - a.x) * r, a.y + (b.y - a.y) * r);
      // The base is dropped only once the way back is complete; after zooming in it is still
      // needed for the return.
      if (r >= 1 && this._state !== "pressed") this._originalScale = null;
    }
  }
  /** Puts a zoomed target back to its own scale at once. */
  private _snapBack(): void {
    // Stopped first, so a later `update` cannot write a transition value over the restored scale.
    this._running = false;
    if (this._originalScale && this._node) {
      this.target.setScale(this._originalScale.x, this._originalScale.y);
      this._originalScale = null;
    }
  }
  private _applyGray(target: Node): void {
    // With both flags off the sprite's grayscale is not touched, so a value set elsewhere stays.
    if (!this.enableAutoGrayEffect && !this.normalGray) return;
    const sprite = target.getComponent(Sprite);
    if (!sprite) return;
    // A sprite transition with its own disabled picture already shows the state, so no automatic
    // grey is added; `normalGray` still applies.
    const disabledLook = !this._interactable && !(this._transition === "sprite" && this.disabledSprite);
    sprite.grayscale = this.normalGray || (this.enableAutoGrayEffect && disabledLook);
  }
  private _stateColor(s: State): Color {
    const c =
      s === "pressed"
        ? this.pressedColor
        : s === "hover"
          ? this.hoverColor
          : s === "disabled"
            ? this.disabledColor
            : this.normalColor;
    // A copy, so the target is not handed the button's own colour object.
    return c.clone();
  }
  private _stateSprite(s: State): SpriteFrame | null {
    // Each state without its own picture uses the normal one; the result is null only if that is
    // missing too.
    if (s === "pressed") return this.pressedSprite ?? this.normalSprite;
    if (s === "hover") return this.hoverSprite ?? this.normalSprite;
    if (s === "disabled") return this.disabledSprite ?? this.normalSprite;
    return this.normalSprite;
  }
}

registerComponent("Button", Button);
