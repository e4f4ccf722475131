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
  /**
   * Whether the frame lies turned a quarter clockwise in the page: a landscape game in a portrait
   * window, as a phone locked to landscape shows it. The frame's top edge runs down the page's
   * right edge.
   */
  turned: boolean;
  /** The page element's width in CSS pixels (the frame's height when turned). */
  pageWidth: number;
}

/** How the page shows the frame; the page client sets it whenever it fits the canvas. */
const page = { turned: false, width: 0 };

/** Sets how the frame lies in the page: turned or not, in an element `width` pixels wide. */
export function setPageTurn(turned: boolean, width: number): void {
  page.turned = turned;
  page.width = width;
}

/**
 * Gives the screen a page element of `w` x `h` CSS pixels. A landscape game in a portrait element
 * is turned a quarter to fill it, as a phone locked to landscape shows it: the screen's frame is
 * then the element on its side.
 */
export function fitFrame(w: number, h: number): void {
  const turned = (screen.orientation === "landscape") === h > w;
  setPageTurn(turned, w);
  if (turned) screen.setFrameSize(h, w);
  else screen.setFrameSize(w, h);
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
    turned: page.turned,
    pageWidth: page.turned ? page.width : f.width,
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

/** A point of the page element (CSS pixels, origin top left) in frame pixels. */
export function pageToFrame(p: { x: number; y: number }, v: FrameViewport = frameViewport()): Vec2 {
  return v.turned ? new Vec2(p.y, v.pageWidth - p.x) : new Vec2(p.x, p.y);
}

/** A frame point in the page element. */
export function frameToPage(p: { x: number; y: number }, v: FrameViewport = frameViewport()): Vec2 {
  return v.turned ? new Vec2(v.pageWidth - p.y, p.x) : new Vec2(p.x, p.y);
}

/** A design rectangle as the page shows it: x, y of its top-left corner in the page element. */
export function designRectToPage(r: Rect, v: FrameViewport = frameViewport()): Rect {
  const f = designRectToFrame(r, v);
  if (!v.turned) return f;
  // turned a quarter clockwise, the frame rectangle's bottom-left corner becomes the top left
  return new Rect(v.pageWidth - (f.y + f.height), f.x, f.height, f.width);
}
