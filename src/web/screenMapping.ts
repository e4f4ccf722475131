import { Rect, Vec2 } from "../engine/core/math";
import { screen } from "../engine/screen/Screen";

/** Where the design space sits in the frame: frame pixels (origin top left) per design unit, and offsets. */
export interface FrameViewport {
  /** Frame pixels per design unit. */
  scale: number;
  /** Frame pixels left of and below the shown design (the bars of "showAll"). */
  offsetX: number;
  offsetY: number;
  frameWidth: number;
  frameHeight: number;
  /** Design coordinates of the bottom-left corner of the visible area. */
  originX: number;
  originY: number;
}

/** The screen's mapping, read back from `screen.toDesign` so the two never disagree. */
export function frameViewport(): FrameViewport {
  const s = screen.scaleX;
  const f = screen.frameSize;
  const o = screen.visibleOrigin;
  // toDesign(0, frameH) is the design point at the bottom-left pixel
  const bl = screen.toDesign(new Vec2(0, f.height));
  return {
    scale: s,
    offsetX: (o.x - bl.x) * s,
    offsetY: (o.y - bl.y) * s,
    frameWidth: f.width,
    frameHeight: f.height,
    originX: o.x,
    originY: o.y,
  };
}

/** A design point (origin bottom left, y up) in frame pixels (origin top left, y down). */
export function designToFrame(p: { x: number; y: number }, v: FrameViewport = frameViewport()): Vec2 {
  return new Vec2(v.offsetX + (p.x - v.originX) * v.scale, v.frameHeight - v.offsetY - (p.y - v.originY) * v.scale);
}

/** A design rectangle as a frame rectangle: x, y of its top-left corner, in pixels. */
export function designRectToFrame(r: Rect, v: FrameViewport = frameViewport()): Rect {
  const tl = designToFrame(new Vec2(r.x, r.yMax), v);
  return new Rect(tl.x, tl.y, r.width * v.scale, r.height * v.scale);
}
