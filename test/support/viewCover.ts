import { CommonConfig } from "../../src/core/config/CommonConfig";
import { spriteLook } from "../../src/engine/components/placeholderLook";
import { Sprite } from "../../src/engine/components/Sprite";
import type { Node } from "../../src/engine/core/Node";

/**
 * How much of what lies beneath a node's picture lets through: 0 clear, 1 opaque. The browser draws a
 * picture by its opacity alone, whatever alpha its colour holds.
 */
export const alphaOf = (n: Node) => n.worldOpacity / 255;

/**
 * The shown pictures of a view that cover the whole window and let nothing under them through: a
 * dialog that only dims the screen it opened on has none.
 */
export function opaqueCovers(root: Node): string[] {
  const w = CommonConfig.DESIGN_WIDTH;
  const h = CommonConfig.DESIGN_HEIGHT;
  const found: string[] = [];
  const walk = (n: Node) => {
    const b = n.worldBounds();
    const whole = b.x <= 0 && b.y <= 0 && b.x + b.width >= w && b.y + b.height >= h;
    if (n.activeInHierarchy && n.getComponent(Sprite)?.enabled && whole && alphaOf(n) >= 0.99) found.push(n.name);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}

/**
 * The colour a sprite without its picture is painted in on the page: its look's tint times the
 * node's own colour, as "#rrggbb".
 */
export function drawnFill(sprite: Sprite): string {
  const tint = spriteLook(sprite)!.tint;
  const c = sprite.node.color;
  return `#${[1, 3, 5]
    .map((at, k) => Math.round((Number.parseInt(tint.slice(at, at + 2), 16) * [c.r, c.g, c.b][k]!) / 255))
    .map((v) => v.toString(16).padStart(2, "0"))
    .join("")}`;
}

/**
 * The shown pictures under `root` that are painted plain black where no art ships: a cover meant to let
 * through what lies under it, tinted `#00000000`, draws as a black field, as the engine reads no alpha
 * in a colour.
 */
export function blackFills(root: Node): string[] {
  const found: string[] = [];
  const walk = (n: Node) => {
    const sprite = n.getComponent(Sprite);
    if (
      n.activeInHierarchy &&
      sprite?.enabled &&
      alphaOf(n) > 0 &&
      spriteLook(sprite) &&
      drawnFill(sprite) === "#000000"
    )
      found.push(n.name);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}
