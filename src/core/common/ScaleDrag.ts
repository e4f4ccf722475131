import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { director } from "../../engine/core/Director";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventMouse, EventTouch } from "../../engine/input/Input";
import { screen } from "../../engine/screen/Screen";
import { Tween, tween } from "../../engine/tween/Tween";
import { log } from "../../platform/log";
import { InteractionStateEnum } from "../enum/GameEnum";
import { UIItem } from "./UIItem";

/** Moves in the first 120 ms of a gesture are ignored. */
const LATE_MS = 120;
/** A drag step needs the finger this far from the last applied place. */
const DRAG_MIN_DISTANCE = 8;
/** Touch events that moved this little are ignored by a drag. */
const DRAG_MIN_DELTA = 1;
const DRAG_HISTORY = 5;
/** A release later than this after the last move does not fling. */
const FLING_WINDOW_MS = 150;
const FLING_FACTOR = 3;
const PINCH_FACTOR = 0.8;

export interface Size2 {
  width: number;
  height: number;
}

/**
 * The scales of a map at `init`: the smallest scale never lets the window see past the map, and
 * the default lies within the range.
 */
export function fitScales(
  window: Size2,
  map: Size2,
  minScale: number,
  defaultScale: number,
  maxScale: number,
): { minScale: number; defaultScale: number } {
  const fit = map.width > 0 && map.height > 0 ? Math.max(window.width / map.width, window.height / map.height) : 0;
  if (minScale < fit) minScale = fit;
  if (defaultScale < fit) defaultScale = minScale;
  defaultScale = Math.min(Math.max(defaultScale, minScale), maxScale);
  return { minScale, defaultScale };
}

/**
 * Keeps the map's edges out of the window: `p` is the map's position in a parent whose origin is
 * the window's centre, `box` its scaled size. A map narrower or lower than the window keeps its
 * left and bottom edges on the window's. Changes `p` and returns it.
 */
export function clampMapPosition<P extends { x: number; y: number }>(
  p: P,
  window: Size2,
  anchor: { x: number; y: number },
  box: Size2,
): P {
  const left = box.width * anchor.x - p.x - window.width / 2;
  const right = box.width * (1 - anchor.x) + p.x - window.width / 2;
  if (left < 0) p.x += left;
  else if (right < 0) p.x -= right;
  const bottom = box.height * anchor.y - (window.height / 2 + p.y);
  const top = box.height * (1 - anchor.y) - window.height / 2 + p.y;
  if (bottom < 0) p.y += bottom;
  else if (top < 0) p.y -= top;
  return p;
}

/** The glide after a quick drag: three times the last drag samples' travel, in 0.3 to 0.7 s. */
export function flingOf(history: readonly Vec2[]): { dx: number; dy: number; seconds: number } {
  const first = history[0]!;
  const last = history[history.length - 1]!;
  const dx = last.x - first.x;
  const dy = last.y - first.y;
  const dist = Math.hypot(dx, dy);
  const seconds = Math.min(0.7, Math.max(0.3, 0.3 + dist / 200));
  return { dx: dx * FLING_FACTOR, dy: dy * FLING_FACTOR, seconds };
}

/**
 * Pan, pinch, wheel zoom and fling of a large map node, whose edges never come inside the window;
 * also moves the map to a target on request. Sits on the map view's node; `map` is what it moves.
 */
export class ScaleDrag extends UIItem {
  map: Node | null = null;
  isDrag = true;
  isScale = true;
  defaultScale = 1;
  minScale = 1;
  maxScale = 2;

  /** Wheel divisor: a wheel scroll of y changes the scale by y / (5 × this). */
  incareaseRate = 100;
  /** Pinch dead band: finger distance changes up to this are ignored. */
  touchCheckInstance = 20;

  private _state = InteractionStateEnum.NORMAL;
  private _originTouchTime = 0;
  private _scaleDistance = 0;
  private _isScaleOrDrag = false;
  private _dragPosiAry: Vec2[] = [];
  private _stateFinishTime = 0;
  private _dragOriginPoint: Vec2 | null = null;
  private _tween: Tween<Node> | null = null;
  private _listening: Node | null = null;

  get state(): InteractionStateEnum {
    return this._state;
  }
  get stateFinishTime(): number {
    return this._stateFinishTime;
  }

  override start(): void {
    const map = this.map;
    if (!map) {
      log.warn(`ScaleDrag on "${this.node.name}" has no map`);
      return;
    }
    map.on("touch-start", this._onTouchStart, this);
    map.on("touch-move", this._onTouchMove, this);
    map.on("touch-end", this._onTouchEnd, this);
    map.on("touch-cancel", this._onTouchEnd, this);
    map.on("mouse-wheel", this._onWheel, this);
    this._listening = map;
    this.subscribeEvent(EventEnum.NEW_WORLD_ESCORT_CART_LOADED, this._onEscortCartLoaded, "loaded");
    screen.on("canvas-resize", this._onResize, this);
  }

  override onDestroy(): void {
    screen.off("canvas-resize", this._onResize, this);
    this._reset();
    if (this._listening?.isValid) this._listening.targetOff(this);
    this._listening = null;
  }

  /** Fits the scales to the window and applies `defaultScale`. */
  override init(): void {
    const map = this.map;
    if (!map) return;
    const s = fitScales(this._window(), map, this.minScale, this.defaultScale, this.maxScale);
    this.minScale = s.minScale;
    this.defaultScale = s.defaultScale;
    map.setScale(s.defaultScale, s.defaultScale);
  }

  /** A window that grew past the map zooms the map in just enough to cover it, and keeps its edges out. */
  private _onResize(): void {
    const map = this.map;
    if (!map?.isValid) return;
    const fit = fitScales(this._window(), map, this.minScale, map.scaleX, this.maxScale);
    this.minScale = fit.minScale;
    if (map.scaleX < fit.minScale) map.setScale(fit.minScale, fit.minScale);
    map.setPosition(this._clamp(new Vec2(map.x, map.y)));
  }

  /** Puts the map at a position, kept within its edges. */
  setMapPosi(position: { x: number; y: number }): void {
    const map = this.map;
    if (!map) return;
    map.setPosition(this._clamp(new Vec2(position.x, position.y)));
  }

  /**
   * Moves the map by target − from (the window centre and a map point's world position centre that
   * point), at once or over `seconds`, then runs `done`.
   */
  moveToTarget(target: { x: number; y: number }, from: { x: number; y: number }, seconds = 0, done?: () => void): void {
    const map = this.map;
    if (!map) return;
    this._dragOriginPoint = new Vec2(from.x, from.y);
    const candidate = new Vec2(map.x + target.x - from.x, map.y + target.y - from.y);
    if (seconds > 0) {
      this._clamp(candidate);
      tween(map)
        .to(seconds, { x: candidate.x, y: candidate.y })
        .call(() => {
          done?.call(this);
          EventCenter.instance.emit(EventEnum.SCALE_DRAG_DELTA, { data: candidate.clone() });
        })
        .start();
      return;
    }
    map.setPosition(this._clamp(candidate));
    EventCenter.instance.emit(EventEnum.SCALE_DRAG_DELTA, { data: map.position });
  }

  private _onTouchStart(ev: EventTouch): void {
    if (!this.isDrag && !this.isScale) return;
    this._reset();
    this._dragOriginPoint = ev.getLocation();
    this._originTouchTime = director.totalTime;
    this._isScaleOrDrag = true;
    this._dragPosiAry = [];
  }

  private _onTouchMove(ev: EventTouch): void {
    if (!this._isScaleOrDrag || !this.map) return;
    const now = director.totalTime;
    const late = now - this._originTouchTime > LATE_MS;
    if (!late) return;
    const touches = ev.getTouches();
    const st = this._state;
    if (touches.length >= 2) {
      if (st !== InteractionStateEnum.NORMAL && st !== InteractionStateEnum.SCALE) return;
      if (!this.isScale) return;
      this._state = InteractionStateEnum.SCALE;
      EventCenter.instance.emit(EventEnum.SCALE_DRAG_CHANGE);
      this._stateFinishTime = now;
      this._pinchStep(touches[0]!.getLocation(), touches[1]!.getLocation());
      return;
    }
    if (touches.length !== 1) return;
    if (st !== InteractionStateEnum.NORMAL && st !== InteractionStateEnum.DRAG) return;
    const at = ev.getLocation();
    if (this._dragOriginPoint && Vec2.distance(at, this._dragOriginPoint) < DRAG_MIN_DISTANCE) return;
    if (!this.isDrag) return;
    this._scaleDistance = 0;
    this._state = InteractionStateEnum.DRAG;
    EventCenter.instance.emit(EventEnum.SCALE_DRAG_CHANGE);
    this._stateFinishTime = now;
    this._dragStep(at, ev.getDelta());
  }

  private _pinchStep(a: Vec2, b: Vec2): void {
    const d = Vec2.distance(a, b);
    if (this._scaleDistance === 0) {
      this._scaleDistance = d;
      return;
    }
    if (Math.abs(d - this._scaleDistance) <= this.touchCheckInstance) return;
    const centre = new Vec2((a.x + b.x) / 2, (a.y + b.y) / 2);
    const scale = this.map!.scaleX + ((d - this._scaleDistance) / this._scaleDistance) * PINCH_FACTOR;
    this._scaleAbout(centre, scale);
    this._scaleDistance = d;
  }

  private _dragStep(at: Vec2, delta: Vec2): void {
    if (delta.len() <= DRAG_MIN_DELTA) return;
    this._dragPosiAry.push(at.clone());
    while (this._dragPosiAry.length > DRAG_HISTORY) this._dragPosiAry.shift();
    const map = this.map!;
    const origin = this._dragOriginPoint ?? at;
    map.setPosition(this._clamp(new Vec2(map.x + at.x - origin.x, map.y + at.y - origin.y)));
    this._dragOriginPoint = at.clone();
    EventCenter.instance.emit(EventEnum.SCALE_DRAG_DELTA, { data: map.position });
  }

  /**
   * Scales the map to `scale` about a window point: the map point under it stays under it (then
   * the edges are kept).
   */
  private _scaleAbout(p: Vec2, scale: number): void {
    const map = this.map!;
    const s = Math.min(Math.max(scale, this.minScale), this.maxScale);
    log.log(`ScaleDrag scale ${map.scaleX} -> ${scale}`);
    const change = s - map.scaleX;
    // the point in the map's own coordinates, so that a panned or zoomed map keeps it in place
    const local = map.toLocal(p);
    map.setScale(s, s);
    map.setPosition(this._clamp(new Vec2(map.x - local.x * change, map.y - local.y * change)));
  }

  private _onWheel(ev: EventMouse): void {
    if (this._isScaleOrDrag || !this.isScale || !this.map) return;
    this._scaleAbout(ev.getLocation(), this.map.scaleX + ev.getScrollY() / (5 * this.incareaseRate));
  }

  private _onTouchEnd(): void {
    EventCenter.instance.emit(EventEnum.SCALE_DRAG_CLICK);
    const map = this.map;
    if (this._tween || this._dragPosiAry.length === 0 || !map) {
      this._reset();
      return;
    }
    if (director.totalTime - this._stateFinishTime > FLING_WINDOW_MS) {
      this._reset();
      return;
    }
    const f = flingOf(this._dragPosiAry);
    const to = this._clamp(new Vec2(map.x + f.dx, map.y + f.dy));
    this._tween = tween(map)
      .to(f.seconds, { position: to }, { easing: "cubicOut" })
      .call(() => {
        this._tween = null;
        this._reset();
      })
      .start();
  }

  private _onEscortCartLoaded(point: { x: number; y: number } | null | undefined): void {
    if (!point) return;
    this.setMapPosi({ x: -point.x, y: -point.y });
  }

  private _reset(): void {
    if (this._tween && this.map?.isValid) Tween.stopAll(this.map);
    this._tween = null;
    this._state = InteractionStateEnum.NORMAL;
    this._isScaleOrDrag = false;
    this._scaleDistance = 0;
  }

  private _clamp(p: Vec2): Vec2 {
    const map = this.map!;
    const b = map.bounds();
    return clampMapPosition(p, this._window(), { x: map.anchorX, y: map.anchorY }, b);
  }

  private _window(): Size2 {
    return screen.visibleSize;
  }
}

registerComponent("ScaleDrag", ScaleDrag);
