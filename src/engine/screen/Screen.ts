import { log } from "../../platform/log";
import { director } from "../core/Director";
import { EventTarget } from "../core/EventTarget";
import { Rect, Size, Vec2 } from "../core/math";

/**
 * How the design size fits the frame. "auto" fixes the height on a frame at least as wide as
 * the design, else the width; "showAll" shows the whole design with bars at the sides.
 */
export type FitPolicy = "auto" | "fixWidth" | "fixHeight" | "showAll";
export type Orientation = "landscape" | "portrait";

const POLICIES: readonly FitPolicy[] = ["auto", "fixWidth", "fixHeight", "showAll"];
const DESIGN_W = 1334;
const DESIGN_H = 750;

const positive = (v: number): boolean => typeof v === "number" && Number.isFinite(v) && v > 0;

/**
 * The screen: the frame in device pixels and the design space shown in it. Design coordinates
 * have their origin at the bottom left of the visible area and y grows upward; frame pixels, as
 * the page gives them, have their origin at the top left.
 */
class Screen extends EventTarget {
  private _designW = DESIGN_W;
  private _designH = DESIGN_H;
  private _policy: FitPolicy = "auto";
  private _byShape = false;
  private _frameW = DESIGN_W;
  private _frameH = DESIGN_H;
  private _deviceSafe: Rect | null = null;
  private _orientation: Orientation = "landscape";

  /**
   * Sets the design size and the fit policy. With `byShape`, a fixed height or width follows the
   * frame's shape from then on: fixed height on a frame at least as wide as the design, fixed
   * width on a narrower one, switched before "canvas-resize" is emitted.
   */
  setDesign(w: number, h: number, policy: FitPolicy = "auto", byShape = false): void {
    if (!positive(w) || !positive(h)) {
      log.warn(`screen design size ${w} x ${h} refused`);
      return;
    }
    if (!POLICIES.includes(policy)) {
      log.warn(`unknown fit policy "${policy}", using auto`);
      policy = "auto";
    }
    this._designW = w;
    this._designH = h;
    this._policy = policy;
    this._byShape = byShape && (policy === "fixHeight" || policy === "fixWidth");
  }
  get designSize(): Size {
    return new Size(this._designW, this._designH);
  }
  get policy(): FitPolicy {
    return this._policy;
  }
  /** The policy in force: "auto" resolves to one of the fixed ones. */
  get fit(): Exclude<FitPolicy, "auto"> {
    if (this._policy !== "auto") return this._policy;
    return this._wide() ? "fixHeight" : "fixWidth";
  }
  /** Whether the frame is at least as wide as the design, compared crosswise so that the design's own ratio counts. */
  private _wide(): boolean {
    return this._frameW * this._designH >= this._designW * this._frameH;
  }

  get frameSize(): Size {
    return new Size(this._frameW, this._frameH);
  }
  set frameSize(s: Size) {
    this.setFrameSize(s.width, s.height);
  }
  /** The frame in device pixels; a change emits "canvas-resize" once. A page that shows the game turned gives the frame on its side. */
  setFrameSize(w: number, h: number): void {
    if (!positive(w) || !positive(h)) {
      log.warn(`screen frame size ${w} x ${h} refused`);
      return;
    }
    if (w === this._frameW && h === this._frameH) return;
    this._frameW = w;
    this._frameH = h;
    if (this._byShape) this._policy = this._wide() ? "fixHeight" : "fixWidth";
    this.emit("canvas-resize");
  }

  /** Frame pixels per design unit, the same on both axes under every policy. */
  get scaleX(): number {
    return this._scale();
  }
  get scaleY(): number {
    return this._scale();
  }
  /** The part of the design space that the frame shows, in design units. */
  get visibleSize(): Size {
    const s = this._scale();
    switch (this.fit) {
      case "fixHeight":
        return new Size(this._frameW / s, this._designH);
      case "fixWidth":
        return new Size(this._designW, this._frameH / s);
      default:
        return new Size(this._designW, this._designH);
    }
  }
  /** Design coordinates of the bottom-left corner of the visible area. */
  get visibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }
  get visibleRect(): Rect {
    const o = this.visibleOrigin;
    const v = this.visibleSize;
    return new Rect(o.x, o.y, v.width, v.height);
  }

  /** The device's safe area in frame pixels (origin top left), or null for the whole frame. */
  setSafeAreaRect(r: { x: number; y: number; width: number; height: number } | null): void {
    if (r === null) {
      this._deviceSafe = null;
      return;
    }
    if (![r.x, r.y, r.width, r.height].every(Number.isFinite) || r.width < 0 || r.height < 0) {
      log.warn("screen safe area refused", r);
      return;
    }
    this._deviceSafe = new Rect(r.x, r.y, r.width, r.height);
  }
  /** The safe area in design units, inside the visible area; all of it when the device gives none. */
  safeArea(): Rect {
    const vis = this.visibleRect;
    const d = this._deviceSafe;
    if (!d) return vis;
    const s = this._scale();
    // the rect's bottom edge in the frame is its top edge in design space upside down
    const p = this.toDesign(new Vec2(d.x, d.y + d.height));
    const x0 = Math.max(vis.x, p.x);
    const y0 = Math.max(vis.y, p.y);
    const x1 = Math.min(vis.xMax, p.x + d.width / s);
    const y1 = Math.min(vis.yMax, p.y + d.height / s);
    return new Rect(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
  }

  get orientation(): Orientation {
    return this._orientation;
  }
  setOrientation(o: Orientation): void {
    if (o !== "landscape" && o !== "portrait") {
      log.warn(`unknown orientation "${o}"`);
      return;
    }
    if (o === this._orientation) return;
    this._orientation = o;
    this.emit("orientation-changed");
  }

  /** A point of the frame (pixels, origin top left) in design coordinates (origin bottom left). */
  toDesign(p: { x: number; y: number }): Vec2 {
    const s = this._scale();
    const o = this.visibleOrigin;
    const [ox, oy] = this._viewportOffset(s);
    return new Vec2((p.x - ox) / s + o.x, (this._frameH - p.y - oy) / s + o.y);
  }

  /**
   * Back to a 1334 x 750 design in a frame of the same size (tests, `director.reset`). Listeners
   * a module put in stay; those of objects (canvases, views of the run before) go with the run.
   */
  reset(): void {
    this.offTargeted();
    this._designW = DESIGN_W;
    this._designH = DESIGN_H;
    this._policy = "auto";
    this._byShape = false;
    this._frameW = DESIGN_W;
    this._frameH = DESIGN_H;
    this._deviceSafe = null;
    this._orientation = "landscape";
  }

  private _scale(): number {
    switch (this.fit) {
      case "fixHeight":
        return this._frameH / this._designH;
      case "fixWidth":
        return this._frameW / this._designW;
      default:
        return Math.min(this._frameW / this._designW, this._frameH / this._designH);
    }
  }
  /** Frame pixels between the frame's edges and the shown design (the bars of showAll). */
  private _viewportOffset(s: number): [number, number] {
    if (this.fit !== "showAll") return [0, 0];
    return [(this._frameW - this._designW * s) / 2, (this._frameH - this._designH * s) / 2];
  }
}

export const screen = new Screen();

director.onReset(() => screen.reset());
