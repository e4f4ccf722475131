import { UIManager } from "../../core/manager/UIManager";
import { Mask } from "../../engine/components/Mask";
import { RichText } from "../../engine/components/RichText";
import { Rect, Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { Tween, tween } from "../../engine/tween/Tween";

/** The outline every guide bubble puts around its text. */
const OUTLINE = "<outline color=#124C2C  width=1>%s</c></outline>";

/** A guide bubble's text inside the outline. */
export function outlined(text: string): string {
  return OUTLINE.replace("%s", () => text);
}

/**
 * The target's box in the space of `space`: its lower-left corner is taken from the target's
 * world position and anchor, so a highlight lands on the target wherever it hangs.
 */
export function boxIn(space: Node, target: Node): Rect {
  const b = target.bounds();
  const wp = target.toWorld(new Vec2(0, 0));
  const corner = space.toLocal(new Vec2(wp.x - b.width * target.anchorX, wp.y - b.height * target.anchorY));
  return new Rect(corner.x, corner.y, b.width, b.height);
}

/** True when `outer` holds the whole of `inner`. */
export function containsRect(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/** A step's `descPos` "x,y:s": the bubble's place and horizontal scale, or null when it gives none. */
export function parseDescPos(pos: string | null | undefined): { x: number; y: number; s: number } | null {
  if (!pos) return null;
  const [xy = "", sc = ""] = pos.split(":");
  const [px = "", py = ""] = xy.split(",");
  const s = Number.parseInt(sc, 10);
  return {
    x: Number.parseInt(px, 10) || 0,
    y: Number.parseInt(py, 10) || 0,
    s: Number.isFinite(s) && s !== 0 ? s : 1,
  };
}

/** The pointing parts of a guide item that points at a target: hole, frames, arrow and bubble. */
export interface GuidePointerNodes {
  /** the hole of the inverted mask */
  mask: Node;
  arrow: Node | null;
  circle: Node | null;
  oblong: Node | null;
  descNode: Node | null;
  descLb: RichText | null;
}

/** The parts of a pointing item with its dark cover, the "bg" below the hole. */
export interface GuidePointerParts extends GuidePointerNodes {
  bg: Node | null;
}

/**
 * Finds the pointing parts of an item by their names and readies them: the item covers the real
 * screen, its dark cover 2.5 times that so the hole may lie anywhere, the hole is a rectangle and
 * hidden until a target comes, and the frames are opaque.
 */
export function findPointer(root: Node): GuidePointerParts | null {
  const mask = root.getChildByName("invertedMask");
  if (!mask) return null;
  const m = mask.getComponent(Mask);
  if (m) m.type = Mask.Type.RECT;
  mask.active = false;
  const descNode = root.getChildByName("descNode");
  const parts: GuidePointerParts = {
    mask,
    bg: mask.getChildByName("bg"),
    arrow: root.getChildByName("arrowNode"),
    circle: root.getChildByName("opacityCircleSpr"),
    oblong: root.getChildByName("opacityOblongSpr"),
    descNode,
    descLb: descNode?.getChildByName("descLb")?.getComponent(RichText) ?? null,
  };
  for (const f of [parts.circle, parts.oblong]) if (f) f.opacity = 255;
  const ui = UIManager.instance;
  root.setContentSize(ui.realWidth, ui.realHeight);
  parts.bg?.setContentSize(ui.realWidth * 2.5, ui.realHeight * 2.5);
  return parts;
}

/** The shape of the frame around the target. */
export type GuideFrameShape = "oblong" | "circle";

/**
 * Puts the hole on the target's box (`box`, in the item's space) with the margin of its shape,
 * the frame of that shape on the hole, and the arrow beside it; the other frame hides. Without a
 * shape the hole keeps its size and the frames stay as they are.
 */
export function pointAt(n: GuidePointerNodes, box: Rect, shape: GuideFrameShape | null, arrowDir = ""): void {
  const { x: cx, y: cy, width: w, height: h } = box;
  const mask = n.mask;
  mask.active = true;
  mask.setPosition(cx + w / 2, cy + h / 2);
  placeArrow(n.arrow, mask, box, arrowDir);
  if (!shape) return;
  let shown: Node | null;
  let other: Node | null;
  if (shape === "oblong") {
    mask.setContentSize(w + 38, h + 58);
    [shown, other] = [n.oblong, n.circle];
  } else {
    mask.setContentSize(w + 24, w + 24);
    [shown, other] = [n.circle, n.oblong];
  }
  if (shown) {
    shown.active = true;
    shown.setPosition(mask.x, mask.y);
    shown.setContentSize(mask.width, mask.height);
  }
  if (other) other.active = false;
}

/** The arrow beside the hole, moving towards it: from the side near a screen edge, else from above (below near the top). */
function placeArrow(arrow: Node | null, mask: Node, box: Rect, dir: string): void {
  if (!arrow) return;
  const { x: cx, y: cy, width: w, height: h } = box;
  Tween.stopAllByTarget(arrow);
  const W = UIManager.instance.realWidth;
  const H = UIManager.instance.realHeight;
  let dx = 0;
  let dy = 0;
  if (mask.x <= -W / 2 || dir === "right_hor") {
    arrow.angle = 90;
    arrow.scaleY = 1;
    arrow.setPosition(cx + w, cy + h / 2);
    dx = 40;
  } else if (mask.x >= W / 2 || dir === "left_hor") {
    arrow.angle = -90;
    arrow.scaleY = 1;
    arrow.setPosition(cx, cy + h / 2);
    dx = -40;
  } else {
    arrow.angle = 0;
    if (mask.y <= H / 2 - 200) {
      arrow.scaleY = 1;
      arrow.setPosition(cx + w / 2, cy + h);
      dy = 40;
    } else {
      // near the top: the arrow comes from below, flipped
      arrow.scaleY = -1;
      arrow.setPosition(cx + w / 2, cy);
      dy = -40;
    }
  }
  tween(arrow)
    .repeatForever(tween(arrow).by(0.5, { x: dx, y: dy }).by(0.5, { x: -dx, y: -dy }))
    .start();
}

/**
 * The description bubble: hidden without text; at `descPos` when given (mirrored text stays
 * readable), else beside the hole when it would cover the hole or the arrow (`overlap`: covering
 * any of them, not only all of it), else in the middle.
 */
export function placeDesc(n: GuidePointerNodes, text: string, pos: string, overlap = false): void {
  const node = n.descNode;
  if (!node) return;
  node.active = text !== "";
  if (!text) return;
  if (n.descLb) n.descLb.string = outlined(text);
  const lb = n.descLb?.node ?? null;
  const mirror = (s: number) => {
    node.scaleX = s;
    if (lb) lb.scaleX = s;
  };
  const at = parseDescPos(pos);
  if (at) {
    node.setPosition(at.x, at.y);
    mirror(at.s);
    return;
  }
  const maskBox = n.mask.bounds();
  const descBox = node.bounds();
  const arrowBox = n.arrow?.bounds();
  const covers = (r: Rect) => (overlap ? descBox.intersects(r) : containsRect(descBox, r));
  if (covers(maskBox) || (arrowBox && covers(arrowBox))) {
    if (maskBox.x < 0) {
      mirror(-1);
      node.x = maskBox.x + maskBox.width + node.width / 2 + 50;
    } else {
      mirror(1);
      node.x = maskBox.x - maskBox.width - node.width / 2 - 50;
    }
  } else {
    mirror(1);
    node.setPosition(0, 0);
  }
}

/** Puts the bubble back in the middle, hidden, as a hidden item shows it next time. */
export function resetDesc(node: Node | null): void {
  if (!node) return;
  node.setPosition(0, 0);
  node.active = false;
}
