/*
 * Turns touches on a track or its handle into a progress from 0 to 1 and places the handle to
 * match. The touch handlers pass world positions to `_slideTo`, which sets `progress`; that setter
 * clamps the value and has `_updateHandle` move the handle, so slide listeners already see the new
 * state. Track and handle share the move and end listeners, with `_dragging` and `_grab` carrying
 * the drag between them. Listeners are attached on enable and removed on disable.
 */
import { EventHandler } from "../assets/EventHandler";
import { Component } from "../core/Component";
import { Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/Input";
import { enumProp } from "./propValue";

export const SliderDirection = { HORIZONTAL: "horizontal", VERTICAL: "vertical" } as const;
export type SliderDirectionValue = (typeof SliderDirection)[keyof typeof SliderDirection];

/**
 * A track with a handle. A touch on the track moves the handle there; dragging the handle moves
 * it with the finger (from where it was grabbed). Every move by touch emits "slide" with the
 * slider and runs `slideEvents`; setting `progress` from code moves the handle silently.
 */
export class Slider extends Component {
  static Direction = SliderDirection;

  slideEvents: EventHandler[] = [];
  private _handle: Component | Node | null = null;
  private _direction: SliderDirectionValue = "horizontal";
  private _progress = 0.5;
  private _dragging = false;
  /** Where the handle was grabbed, from its centre, in the slider's space. */
  private _grab = new Vec2(0, 0);
  /**
   * Node that carries the handle listeners now, kept apart from `_handle` so that they come off
   * the old node after the handle is replaced.
   */
  private _hooked: Node | null = null;

  /** The handle: a button (or any component) whose node moves, or a node. */
  get handle(): Component | Node | null {
    return this._handle;
  }
  set handle(h: Component | Node | null) {
    this._unhookHandle();
    this._handle = h ?? null;
    // While disabled nothing is hooked here; `onEnable` does it later.
    if (this.enabledInHierarchy) this._hookHandle();
    this._updateHandle();
  }
  get direction(): SliderDirectionValue {
    return this._direction;
  }
  set direction(v: SliderDirectionValue) {
    this._direction = enumProp(SliderDirection, v, "Slider.direction", this._direction);
    this._updateHandle();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // NaN and infinities become 0, not the nearest end.
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this._updateHandle();
  }
  get isDragging(): boolean {
    return this._dragging;
  }

  override onLoad(): void {
    this._updateHandle();
  }
  override onEnable(): void {
    const n = this.node;
    n.on("touch-start", this._onTrackStart, this);
    n.on("touch-move", this._onMove, this);
    n.on("touch-end", this._onEnd, this);
    n.on("touch-cancel", this._onEnd, this);
    this._hookHandle();
  }
  override onDisable(): void {
    this.node.targetOff(this);
    this._unhookHandle();
    // With the listeners gone no end event can reset this, and a stale true would make the next
    // track touch be ignored.
    this._dragging = false;
  }

  private _handleNode(): Node | null {
    const h = this._handle;
    const n = h instanceof Node ? h : (h as Component | null)?.node;
    return n?.isValid ? n : null;
  }
  private _hookHandle(): void {
    const n = this._handleNode();
    // Hooking the same node again is a no-op, so listeners are not added twice.
    if (!n || n === this._hooked) return;
    this._unhookHandle();
    n.on("touch-start", this._onHandleStart, this);
    n.on("touch-move", this._onMove, this);
    n.on("touch-end", this._onEnd, this);
    n.on("touch-cancel", this._onEnd, this);
    this._hooked = n;
  }
  private _unhookHandle(): void {
    const n = this._hooked;
    this._hooked = null;
    if (!n?.isValid) return;
    n.off("touch-start", this._onHandleStart, this);
    n.off("touch-move", this._onMove, this);
    n.off("touch-end", this._onEnd, this);
    n.off("touch-cancel", this._onEnd, this);
  }

  private _onHandleStart(ev: EventTouch): void {
    const h = this._handleNode();
    if (!h) return;
    this._dragging = true;
    const local = this.node.toLocal(ev.touch.location);
    const centre = this.node.toLocal(h.toWorld(new Vec2(0, 0)));
    // Grabbed at x 58 with its centre at 50, the handle keeps an offset of 8: a finger at 78 puts
    // the centre at 70, without a jump at the start.
    this._grab = local.sub(centre);
    ev.stopPropagation();
  }
  private _onTrackStart(ev: EventTouch): void {
    if (!this._handleNode()) return;
    if (this._dragging) {
      // the handle's own start came first (it sits above the track)
      ev.stopPropagation();
      return;
    }
    this._dragging = true;
    this._grab = new Vec2(0, 0);
    this._slideTo(ev.touch.location);
    ev.stopPropagation();
  }
  private _onMove(ev: EventTouch): void {
    if (!this._dragging) return;
    this._slideTo(ev.touch.location);
    ev.stopPropagation();
  }
  private _onEnd(ev: EventTouch): void {
    this._dragging = false;
    this._grab = new Vec2(0, 0);
    ev.stopPropagation();
  }

  private _slideTo(world: Vec2): void {
    const n = this.node;
    const p = n.toLocal(world).sub(this._grab);
    // Distance from the left or bottom edge as a share of the size: width 200, anchor 0.5 and x 50
    // give (50 + 100) / 200 = 0.75. A track without size gives 0.
    const r =
      this._direction === "horizontal"
        ? n.width > 0
          ? (p.x + n.anchorX * n.width) / n.width
          : 0
        : n.height > 0
          ? (p.y + n.anchorY * n.height) / n.height
          : 0;
    // The setter clamps positions beyond the ends. The events below run even when progress stays
    // the same.
    this.progress = r;
    EventHandler.emitEvents(this.slideEvents, this);
    // A handler may have destroyed the slider.
    if (this.isValid) this.node.emit("slide", this);
  }
  private _updateHandle(): void {
    const h = this._handleNode();
    const n = this._node;
    if (!h || !n || !h.parent) return;
    // Inverse of the ratio in `_slideTo`: progress 0.75 on width 200, anchor 0.5, gives -100 + 150
    // = 50.
    const local =
      this._direction === "horizontal"
        ? new Vec2(-n.anchorX * n.width + this._progress * n.width, 0)
        : new Vec2(0, -n.anchorY * n.height + this._progress * n.height);
    // Going through world space lets the handle sit under a parent other than the slider's node.
    const p = h.parent.toLocal(n.toWorld(local));
    h.setPosition(p.x, p.y);
  }
}

registerComponent("Slider", Slider);
