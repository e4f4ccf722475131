import { Rect, Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";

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
