import { InputBlocker } from "../../engine/components/InputBlocker";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { CommonConfig } from "../config/CommonConfig";

/** The name of the shade a view is given; a sprite of this name with no picture draws as a plain field. */
export const VIEW_SHADE = "view_shade";
const SHADE_OPACITY = 160;
/** The name of the node that takes the taps of the window past the edges of a shaded view. */
export const VIEW_EDGES = "view_edges";

/**
 * Takes the touches that land past its parent's box: a root's blocker holds only the root's own
 * box, so beside a dialog smaller than the window, or in the strips past a screen of the design's
 * size on a wider window, taps went on to the dimmed screens under it. Inside the parent's box it
 * takes none, so the view's own nodes and listeners get them as before.
 */
class EdgeBlocker extends Node {
  override hitTest(world: { x: number; y: number }): boolean {
    const parent = this.parent;
    return super.hitTest(world) && !!parent && !parent.hitTest(world);
  }
}

/**
 * Lays a dark see-through shade under a view whose root blocks input, and makes the view hold every
 * tap of the window, so that the screens it opened over show dimmed and none of them answers. A view
 * whose prefab already holds a see-through shade as large as the window keeps its own, stretched as
 * far; under an opaque backdrop the shade shows only where a window of another shape reaches past it.
 * The shade is the view's first child, far larger than any window, and takes no taps itself.
 */
export function shadeView(root: Node): void {
  if (!root.getComponent(InputBlocker) || root.getChildByName(VIEW_SHADE)) return;
  const w = CommonConfig.DESIGN_WIDTH;
  const h = CommonConfig.DESIGN_HEIGHT;
  if (!root.getChildByName(VIEW_EDGES)) {
    const edges = new EdgeBlocker(VIEW_EDGES);
    edges.setContentSize(w * 3, h * 3);
    edges.addComponent(InputBlocker);
    root.insertChild(edges, 0);
  }
  const own = root.children.find(
    (c) => !!c.getComponent(Sprite) && c.active && c.opacity > 0 && c.opacity < 255 && c.width >= w && c.height >= h,
  );
  if (own) {
    // one of the design's size leaves lit strips past its edges on a window of another shape
    own.setContentSize(Math.max(own.width, w * 3), Math.max(own.height, h * 3));
    return;
  }
  const shade = new Node(VIEW_SHADE);
  shade.setContentSize(w * 3, h * 3);
  shade.color = new Color(0, 0, 0, 255);
  shade.opacity = SHADE_OPACITY;
  shade.addComponent(Sprite).sizeMode = "custom";
  root.insertChild(shade, 0);
}
