import { EventHandler } from "../assets/EventHandler";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { type Rect, Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { type EventTouch, input } from "../input/Input";
import { easing } from "../tween/easing";

export const ScrollViewEvent = {
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
  SCROLLING: "scrolling",
  BOUNCE_TOP: "bounce-top",
  BOUNCE_BOTTOM: "bounce-bottom",
  BOUNCE_LEFT: "bounce-left",
  BOUNCE_RIGHT: "bounce-right",
  SCROLL_ENDED: "scroll-ended",
  TOUCH_UP: "touch-up",
  SCROLL_BEGAN: "scroll-began",
} as const;
export type ScrollViewEventValue = (typeof ScrollViewEvent)[keyof typeof ScrollViewEvent];

export type ScrollEdge = "top" | "bottom" | "left" | "right";

/** A drag longer than this (world units) takes the touch from the nodes inside. */
export const TAKE_OVER_DISTANCE = 7;
const EPS = 1e-4;
/** Touch samples kept for the release speed. */
const SPEED_SAMPLES = 5;
/** Share of the release speed that inertia travels. */
const MOVEMENT_FACTOR = 0.7;

interface AutoScroll {
  start: Vec2;
  delta: Vec2;
  total: number;
  elapsed: number;
  attenuated: boolean;
}

/**
 * Scrolls its `content` inside the view node (the content's parent) by drags, flings and calls.
 *
 * Offsets: x is how far the content has moved left from its left-aligned place, y how far it
 * has moved up from its top-aligned place; both run from 0 to `getMaxScrollOffset()`. Vertical
 * percentages run from 0 at the bottom to 1 at the top, horizontal ones from 0 at the left to 1
 * at the right.
 *
 * Events (node events with the view, and `scrollEvents` handlers with the view and the event
 * name): every scroll, dragged or animated, is "scroll-began", then "scrolling" per move, then
 * "scroll-ended", always paired. Jumps without a duration move silently.
 */
export class ScrollView extends Component {
  static EventType = ScrollViewEvent;

  horizontal = true;
  vertical = true;
  /** Keeps moving after a quick release. */
  inertia = true;
  /** 0..1: how fast inertia stops; 1 stops at once. */
  brake = 0.5;
  /** The content may be dragged past its ends and springs back. */
  elastic = true;
  /** Seconds of the spring back. */
  bounceDuration = 1;
  /** A drag takes the touch away from the buttons inside, which then get touch-cancel. */
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  private _content: Node | null = null;
  private _hookedContent: Node | null = null;
  private _hookedView: Node | null = null;
  /** @internal */ protected _touchId: number | null = null;
  /** @internal */ protected _touchMoved = false;
  /** @internal */ protected _scrolling = false;
  /** @internal */ protected _inScroll = false;
  /** @internal */ protected _auto: AutoScroll | null = null;
  /** @internal */ protected _touchStartOffset = new Vec2(0, 0);
  private _samples: { d: Vec2; dt: number }[] = [];
  private _lastSampleMs = 0;

  get content(): Node | null {
    return this._content?.isValid ? this._content : null;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._content = n ?? null;
    if (this.enabledInHierarchy) {
      this._hookContent();
      this._clampContent();
    }
  }
  get cancelInnerTouches(): boolean {
    return this.cancelInnerEvents;
  }
  set cancelInnerTouches(v: boolean) {
    this.cancelInnerEvents = v;
  }
  /** The node that frames the content: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  // ---- queries ----
  getScrollOffset(): Vec2 {
    const r = this._rects();
    if (!r) return new Vec2(0, 0);
    // + 0 turns -0 into 0
    return new Vec2(r.view.x - r.content.x + 0, r.content.yMax - r.view.yMax + 0);
  }
  getMaxScrollOffset(): Vec2 {
    const r = this._rects();
    if (!r) return new Vec2(0, 0);
    return new Vec2(Math.max(0, r.content.width - r.view.width), Math.max(0, r.content.height - r.view.height));
  }
  /** Whether a finger is dragging the content. */
  isScrolling(): boolean {
    return this._scrolling;
  }
  isAutoScrolling(): boolean {
    return this._auto !== null;
  }
  getContentPosition(): Vec2 {
    return this.content?.position ?? new Vec2(0, 0);
  }
  /** Puts the content at a position of the view's space, as it is, without events. */
  setContentPosition(p: { x: number; y: number }): void {
    this.content?.setPosition(p.x, p.y);
  }

  // ---- scrolling by call ----
  /** Scrolls to an offset (clamped to the range) over `t` seconds, or at once without `t`. */
  scrollToOffset(offset: { x: number; y: number }, t = 0, attenuated = true): void {
    this._scrollToTarget(offset.x, offset.y, t, attenuated);
  }
  scrollToTop(t = 0, attenuated = true): void {
    this._scrollToTarget(null, 0, t, attenuated);
  }
  scrollToBottom(t = 0, attenuated = true): void {
    this._scrollToTarget(null, this.getMaxScrollOffset().y, t, attenuated);
  }
  scrollToLeft(t = 0, attenuated = true): void {
    this._scrollToTarget(0, null, t, attenuated);
  }
  scrollToRight(t = 0, attenuated = true): void {
    this._scrollToTarget(this.getMaxScrollOffset().x, null, t, attenuated);
  }
  scrollToEdge(edge: ScrollEdge, t = 0, attenuated = true): void {
    if (edge === "top") this.scrollToTop(t, attenuated);
    else if (edge === "bottom") this.scrollToBottom(t, attenuated);
    else if (edge === "left") this.scrollToLeft(t, attenuated);
    else if (edge === "right") this.scrollToRight(t, attenuated);
  }
  /** 1 is the top, 0 the bottom. */
  scrollToPercentVertical(p: number, t = 0, attenuated = true): void {
    this._scrollToTarget(null, (1 - clamp01(p)) * this.getMaxScrollOffset().y, t, attenuated);
  }
  /** 0 is the left, 1 the right. */
  scrollToPercentHorizontal(p: number, t = 0, attenuated = true): void {
    this._scrollToTarget(clamp01(p) * this.getMaxScrollOffset().x, null, t, attenuated);
  }
  scrollToPercent(axis: "v" | "h" | "vertical" | "horizontal", p: number, t = 0, attenuated = true): void {
    if (axis === "v" || axis === "vertical") this.scrollToPercentVertical(p, t, attenuated);
    else this.scrollToPercentHorizontal(p, t, attenuated);
  }
  /** Both axes at once by relative position: x 0 left .. 1 right, y 0 bottom .. 1 top. */
  scrollTo(anchor: { x: number; y: number }, t = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    this._scrollToTarget(clamp01(anchor.x) * max.x, (1 - clamp01(anchor.y)) * max.y, t, attenuated);
  }
  /** Stops an animated scroll where it is ("scroll-ended" follows when no finger holds it). */
  stopAutoScroll(): void {
    if (!this._auto) return;
    this._auto = null;
    if (this._touchId === null) this._endScroll();
  }

  // ---- lifecycle ----
  override onEnable(): void {
    const n = this.node;
    n.on("touch-start", this._onTouchStart, this, true);
    n.on("touch-move", this._onTouchMove, this, true);
    n.on("touch-end", this._onTouchEnd, this, true);
    n.on("touch-cancel", this._onTouchCancel, this, true);
    this._hookContent();
    this._clampContent();
  }
  override onDisable(): void {
    this.node.targetOff(this);
    this._unhookContent();
    const was = this._inScroll;
    this._touchId = null;
    this._touchMoved = false;
    this._scrolling = false;
    this._auto = null;
    this._inScroll = false;
    // a hidden view still ends its scroll for its listeners; a destroyed one tells nobody
    if (was && this.node.isValid) this._dispatch("scroll-ended");
  }

  override update(dt: number): void {
    const a = this._auto;
    if (!a) return;
    a.elapsed += dt;
    let p = a.total > 0 ? Math.min(1, a.elapsed / a.total) : 1;
    if (a.elapsed >= a.total - 1e-9) p = 1;
    const k = a.attenuated ? easing.quintOut(p) : p;
    const before = this.getScrollOffset();
    this._moveTo(a.start.x + a.delta.x * k, a.start.y + a.delta.y * k);
    this._afterMove(before);
    if (this._auto !== a) return;
    this._onAutoScrollStep(p);
    if (p >= 1 && this._auto === a) {
      this._auto = null;
      this._onAutoScrollFinished();
      if (this._touchId === null && !this._auto) this._endScroll();
    }
  }

  // ---- hooks for subclasses ----
  /** Called on each step of an animated scroll with its progress 0..1. */
  protected _onAutoScrollStep(_progress: number): void {}
  /** Called when an animated scroll has reached its target. */
  protected _onAutoScrollFinished(): void {}
  /** What a release does; the view springs back, or glides on. */
  protected _handleRelease(): void {
    if (this._startBounceBackIfNeeded()) return;
    if (!this.inertia || this.brake >= 1) return;
    const v = this._releaseSpeed();
    const speed = v.len();
    if (speed < EPS) return;
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const want = new Vec2(off.x + v.x * MOVEMENT_FACTOR, off.y + v.y * MOVEMENT_FACTOR);
    const to = new Vec2(clamp(want.x, 0, max.x), clamp(want.y, 0, max.y));
    const d = to.sub(off);
    const dist = d.len();
    if (dist < EPS) return;
    const full = Math.max(EPS, want.sub(off).len());
    const time = Math.sqrt(Math.sqrt(speed / 5)) * Math.sqrt(Math.min(1, dist / full));
    this._startAutoScroll(d, time, true);
  }

  // ---- internals shared with subclasses ----
  /** @internal Offset range and content box in the view's space, or null without content. */
  protected _rects(): { view: Rect; content: Rect } | null {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return null;
    return { view: v.localRect(), content: c.bounds() };
  }
  /** @internal Moves the content to an offset, silently. */
  protected _moveTo(ox: number, oy: number): void {
    const c = this.content;
    if (!c) return;
    const cur = this.getScrollOffset();
    const dx = -(ox - cur.x);
    const dy = oy - cur.y;
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return;
    c.setPosition(c.x + dx, c.y + dy);
  }
  /** @internal Starts an animated scroll by an offset delta; the scroll begins if it had not. */
  protected _startAutoScroll(delta: Vec2, time: number, attenuated: boolean): void {
    this._auto = {
      start: this.getScrollOffset(),
      delta: delta.clone(),
      total: Math.max(0, time),
      elapsed: 0,
      attenuated,
    };
    this._beginScroll();
  }
  /** @internal */
  protected _beginScroll(): void {
    if (this._inScroll) return;
    this._inScroll = true;
    this._dispatch("scroll-began");
  }
  /** @internal */
  protected _endScroll(): void {
    if (!this._inScroll) return;
    this._inScroll = false;
    this._dispatch("scroll-ended");
  }
  /** @internal Node event with the view, then the handlers with the view and the event name. */
  protected _dispatch(type: ScrollViewEventValue | string): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    if (this.isValid) this.node.emit(type, this);
  }
  /** @internal Springs back into range when released out of it; returns whether it does. */
  protected _startBounceBackIfNeeded(): boolean {
    if (!this.elastic) return false;
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const to = new Vec2(clamp(off.x, 0, max.x), clamp(off.y, 0, max.y));
    const d = to.sub(off);
    if (Math.abs(d.x) < EPS && Math.abs(d.y) < EPS) return false;
    this._startAutoScroll(d, this.bounceDuration, true);
    if (off.y < -EPS) this._dispatch("bounce-top");
    else if (off.y > max.y + EPS) this._dispatch("bounce-bottom");
    if (off.x < -EPS) this._dispatch("bounce-left");
    else if (off.x > max.x + EPS) this._dispatch("bounce-right");
    return true;
  }
  /** @internal Speed of the last moves in offset units per second, reduced by the brake. */
  protected _releaseSpeed(): Vec2 {
    let time = 0;
    const sum = new Vec2(0, 0);
    for (const s of this._samples) {
      time += s.dt;
      sum.x += s.d.x;
      sum.y += s.d.y;
    }
    if (time <= 0 || time >= 0.5) return new Vec2(0, 0);
    const k = (1 - clamp01(this.brake)) / time;
    return new Vec2(sum.x * k, sum.y * k);
  }

  private _scrollToTarget(x: number | null, y: number | null, t: number, attenuated: boolean): void {
    if (!this.content) return;
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    // an axis that does not scroll stays where it is
    const tx = this.horizontal && x !== null && Number.isFinite(x) ? clamp(x, 0, max.x) : off.x;
    const ty = this.vertical && y !== null && Number.isFinite(y) ? clamp(y, 0, max.y) : off.y;
    const d = new Vec2(tx - off.x, ty - off.y);
    const still = Math.abs(d.x) < EPS && Math.abs(d.y) < EPS;
    if (!(t > 0)) {
      this._moveTo(tx, ty);
      if (this._auto) this.stopAutoScroll();
      this._onInstantScroll();
      return;
    }
    if (still) {
      if (this._auto) this.stopAutoScroll();
      this._onInstantScroll();
      return;
    }
    this._startAutoScroll(d, t, attenuated);
  }
  /** Called after a scroll call that needed no animation. */
  protected _onInstantScroll(): void {}

  private _onTouchStart(ev: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content || this._touchId !== null) return;
    if (this._innerViewHolds(ev)) return;
    this._touchId = ev.touch.id;
    this._touchMoved = false;
    this._scrolling = false;
    this._samples = [];
    this._lastSampleMs = director.totalTime;
    if (this._auto) {
      this._auto = null;
      this._endScroll();
    }
    this._touchStartOffset = this.getScrollOffset();
    if (ev.target === this.node) ev.stopPropagation();
  }
  private _onTouchMove(ev: EventTouch): void {
    if (ev.touch.id !== this._touchId) return;
    this._dragBy(ev);
    if (this.cancelInnerEvents && !this._touchMoved && ev.target !== this.node) {
      if (Vec2.distance(ev.touch.location, ev.touch.start) > TAKE_OVER_DISTANCE) {
        this._touchMoved = true;
        input.takeOver(ev.touch, this.node);
      }
    }
    if (ev.target === this.node) ev.stopPropagation();
  }
  private _onTouchEnd(ev: EventTouch): void {
    this._release(ev);
  }
  private _onTouchCancel(ev: EventTouch): void {
    // the cancel that a take-over sends to the inner nodes is not the end of this drag
    if (this._touchMoved && ev.target !== this.node) return;
    this._release(ev);
  }
  private _release(ev: EventTouch): void {
    if (ev.touch.id !== this._touchId) return;
    if (!ev.touch.location.equals(ev.touch.previous)) this._dragBy(ev);
    else this._sample(new Vec2(0, 0));
    this._touchId = null;
    this._touchMoved = false;
    if (ev.target === this.node) ev.stopPropagation();
    this._dispatch("touch-up");
    this._handleRelease();
    this._scrolling = false;
    if (!this._auto) this._endScroll();
  }
  /** Whether another scroll view between the touched node and this one handles the touch. */
  private _innerViewHolds(ev: EventTouch): boolean {
    for (let n = ev.target as Node | null; n && n !== this.node; n = n.parent) {
      for (const c of n.components) if (c instanceof ScrollView && c !== this && c.enabledInHierarchy) return true;
    }
    return false;
  }

  private _dragBy(ev: EventTouch): void {
    const view = this.view;
    if (!view) return;
    const a = view.toLocal(ev.touch.location);
    const b = view.toLocal(ev.touch.previous);
    // finger right = offset left; finger up = offset down the list
    const d = new Vec2(-(a.x - b.x), a.y - b.y);
    const r = this._rects()!;
    if (!this.horizontal || r.content.width < r.view.width) d.x = 0;
    if (!this.vertical || r.content.height < r.view.height) d.y = 0;
    const before = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let nx = before.x + d.x;
    let ny = before.y + d.y;
    if (this.elastic) {
      // past an end the content follows the finger at half speed
      if (before.x < -EPS || before.x > max.x + EPS) nx = before.x + d.x * 0.5;
      if (before.y < -EPS || before.y > max.y + EPS) ny = before.y + d.y * 0.5;
    } else {
      nx = clamp(nx, 0, max.x);
      ny = clamp(ny, 0, max.y);
    }
    this._sample(new Vec2(nx - before.x, ny - before.y));
    if (Math.abs(nx - before.x) < 1e-9 && Math.abs(ny - before.y) < 1e-9) return;
    this._moveTo(nx, ny);
    this._scrolling = true;
    this._beginScroll();
    this._afterMove(before);
  }
  private _sample(d: Vec2): void {
    const now = director.totalTime;
    while (this._samples.length >= SPEED_SAMPLES) this._samples.shift();
    this._samples.push({ d, dt: (now - this._lastSampleMs) / 1000 });
    this._lastSampleMs = now;
  }
  /** "scrolling" for a move, and the edge reached by it. */
  private _afterMove(before: Vec2): void {
    const now = this.getScrollOffset();
    if (Math.abs(now.x - before.x) < 1e-9 && Math.abs(now.y - before.y) < 1e-9) return;
    this._dispatch("scrolling");
    const max = this.getMaxScrollOffset();
    if (now.y < before.y && before.y > EPS && now.y <= EPS) this._dispatch("scroll-to-top");
    if (now.y > before.y && before.y < max.y - EPS && now.y >= max.y - EPS) this._dispatch("scroll-to-bottom");
    if (now.x < before.x && before.x > EPS && now.x <= EPS) this._dispatch("scroll-to-left");
    if (now.x > before.x && before.x < max.x - EPS && now.x >= max.x - EPS) this._dispatch("scroll-to-right");
  }

  private _hookContent(): void {
    const c = this.content;
    const v = c?.parent ?? null;
    if (c === this._hookedContent && v === this._hookedView) return;
    this._unhookContent();
    if (c) {
      c.on("size-changed", this._onBoundsChanged, this);
      c.on("anchor-changed", this._onBoundsChanged, this);
    }
    if (v) v.on("size-changed", this._onBoundsChanged, this);
    this._hookedContent = c;
    this._hookedView = v;
  }
  private _unhookContent(): void {
    const c = this._hookedContent;
    if (c?.isValid) {
      c.off("size-changed", this._onBoundsChanged, this);
      c.off("anchor-changed", this._onBoundsChanged, this);
    }
    const v = this._hookedView;
    if (v?.isValid) v.off("size-changed", this._onBoundsChanged, this);
    this._hookedContent = null;
    this._hookedView = null;
  }
  private _onBoundsChanged(): void {
    if (this._touchId !== null || this._auto) return;
    this._clampContent();
  }
  /** Keeps the content inside its range; content smaller than the view sits at the top left. */
  protected _clampContent(): void {
    if (!this.content) return;
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    this._moveTo(clamp(off.x, 0, max.x), clamp(off.y, 0, max.y));
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}
function clamp01(v: number): number {
  return Number.isFinite(v) ? clamp(v, 0, 1) : 0;
}

registerComponent("ScrollView", ScrollView);
