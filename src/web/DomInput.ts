import { Vec2 } from "../engine/core/math";
import { input } from "../engine/input/Input";
import { screen } from "../engine/screen/Screen";
import { frameViewport, pageToFrame } from "./screenMapping";

/** What the dispatcher is fed with; the engine's `input` unless a test gives its own. */
export interface InputSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number, x: number, y: number): void;
  mouseWheel(x: number, y: number, scrollY: number, scrollX?: number): void;
  mouseMove(x: number, y: number): void;
  mouseDown(x: number, y: number, button?: number): void;
  mouseUp(x: number, y: number, button?: number): void;
}

/** Pixels of one wheel "line" and one "page", for wheels that report in those units. */
const LINE_PX = 16;
const PAGE_PX = 600;

/**
 * Page pointer and wheel events on the game's element, in design coordinates, fed to the
 * engine's dispatcher. Every pointer (finger, pen or mouse button) is a touch of its own id; the
 * mouse also moves and hovers without a button. Wheel amounts are positive when the wheel turns
 * up, away from the player, as the engine's wheel events count them.
 */
export class DomInput {
  private _down = new Set<number>();
  private _off: Array<() => void> = [];

  constructor(
    private readonly _el: HTMLElement,
    private readonly _sink: InputSink = input,
  ) {
    this._listen("pointerdown", this._onDown);
    this._listen("pointermove", this._onMove);
    this._listen("pointerup", this._onUp);
    this._listen("pointercancel", this._onCancel);
    this._listen("lostpointercapture", this._onCancel);
    this._listen("wheel", this._onWheel, { passive: false });
    this._listen("contextmenu", (e: Event) => e.preventDefault());
  }

  /** The design point under a page event. */
  toDesign(e: { clientX: number; clientY: number }): Vec2 {
    const r = this._el.getBoundingClientRect();
    return screen.toDesign(pageToFrame(new Vec2(e.clientX - r.left, e.clientY - r.top), frameViewport()));
  }

  dispose(): void {
    for (const off of this._off.splice(0)) off();
    this._down.clear();
  }

  private _listen(type: string, fn: (e: any) => void, opts?: AddEventListenerOptions): void {
    const h = fn.bind(this);
    this._el.addEventListener(type, h, opts);
    this._off.push(() => this._el.removeEventListener(type, h, opts));
  }

  private _onDown(e: PointerEvent): void {
    // a second button of a mouse that is already down is no new touch
    if (this._down.has(e.pointerId)) return;
    e.preventDefault();
    // the default action would have taken the focus: a tap on the game ends typing in an overlay
    const focused = this._el.ownerDocument?.activeElement as HTMLElement | null | undefined;
    if (focused && focused !== this._el && typeof focused.blur === "function" && focused.tagName !== "BODY")
      focused.blur();
    this._down.add(e.pointerId);
    try {
      this._el.setPointerCapture(e.pointerId);
    } catch {
      // pointers that cannot be captured still work while they stay over the element
    }
    const p = this.toDesign(e);
    if (e.pointerType === "mouse") this._sink.mouseDown(p.x, p.y, e.button);
    this._sink.touchStart(e.pointerId, p.x, p.y);
  }
  private _onMove(e: PointerEvent): void {
    const p = this.toDesign(e);
    if (e.pointerType === "mouse") this._sink.mouseMove(p.x, p.y);
    if (this._down.has(e.pointerId)) this._sink.touchMove(e.pointerId, p.x, p.y);
  }
  private _onUp(e: PointerEvent): void {
    if (!this._down.delete(e.pointerId)) return;
    const p = this.toDesign(e);
    if (e.pointerType === "mouse") this._sink.mouseUp(p.x, p.y, e.button);
    this._sink.touchEnd(e.pointerId, p.x, p.y);
  }
  private _onCancel(e: PointerEvent): void {
    if (!this._down.delete(e.pointerId)) return;
    const p = this.toDesign(e);
    this._sink.touchCancel(e.pointerId, p.x, p.y);
  }
  private _onWheel(e: WheelEvent): void {
    e.preventDefault();
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? PAGE_PX : 1;
    const p = this.toDesign(e);
    this._sink.mouseWheel(p.x, p.y, -e.deltaY * unit, -e.deltaX * unit);
  }
}
