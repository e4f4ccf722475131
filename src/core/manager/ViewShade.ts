import { InputBlocker } from "../../engine/components/InputBlocker";
import { Sprite } from "../../engine/components/Sprite";
import { Component } from "../../engine/core/Component";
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
 * Keeps a view's shade on the view's layer right beneath the view: as the view's own child it lay
 * over the ground the view's root draws itself, and dimmed the dialog with the screens beneath.
 * It follows the view's z order, place and opacity each frame, leaves the layer while the view is
 * hidden and goes with it.
 */
class ShadeBelow extends Component {
  shade: Node | null = null;

  override onEnable(): void {
    this.place();
  }

  override lateUpdate(): void {
    this.place();
  }

  override onDisable(): void {
    if (this.shade?.isValid) this.shade.removeFromParent();
  }

  override onDestroy(): void {
    if (this.shade?.isValid) this.shade.destroy();
    this.shade = null;
  }

  place(): void {
    const shade = this.shade;
    const root = this.node;
    const layer = root.parent;
    if (!shade?.isValid || !layer || !root.activeInHierarchy) return;
    if (shade.parent !== layer) shade.setParent(layer);
    if (shade.zIndex !== root.zIndex) shade.zIndex = root.zIndex;
    const at = root.getSiblingIndex();
    const mine = shade.getSiblingIndex();
    if (mine !== at - 1) shade.setSiblingIndex(mine < at ? at - 1 : at);
    if (shade.x !== root.x || shade.y !== root.y) shade.setPosition(root.x, root.y);
    const opacity = Math.round((SHADE_OPACITY * root.opacity) / 255);
    if (shade.opacity !== opacity) shade.opacity = opacity;
  }
}

/** The shade laid beneath a view, while the view is shown. */
export function shadeOf(root: Node): Node | null {
  const shade = root.getComponent(ShadeBelow)?.shade;
  return shade?.isValid && shade.parent ? shade : null;
}

/**
 * Lays a dark see-through shade under a view whose root blocks input, and makes the view hold every
 * tap of the window, so that the screens it opened over show dimmed and none of them answers. A view
 * whose prefab already holds a see-through shade as large as the window keeps its own, stretched as
 * far; under an opaque backdrop the shade shows only where a window of another shape reaches past it.
 * The shade is far larger than any window, takes no taps itself and lies on the view's layer just
 * beneath the view, once the view is there.
 */
export function shadeView(root: Node): void {
  if (!root.getComponent(InputBlocker) || root.getComponent(ShadeBelow)) return;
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
  const below = root.addComponent(ShadeBelow);
  below.shade = shade;
  below.place();
}
