import { Sprite } from "../../src/engine/components/Sprite";
import type { Node } from "../../src/engine/core/Node";

/** The names of a view's own pictures that cover the whole window and let nothing under them through. */
export function opaqueCovers(root: Node): string[] {
  const found: string[] = [];
  const walk = (n: Node) => {
    const b = n.worldBounds();
    const whole = b.x <= 0 && b.y <= 0 && b.x + b.width >= 1334 && b.y + b.height >= 750;
    const alpha = (n.worldOpacity / 255) * (n.color.a / 255);
    if (n.activeInHierarchy && n.getComponent(Sprite)?.enabled && whole && alpha >= 0.99) found.push(n.name);
    n.children.forEach(walk);
  };
  walk(root);
  return found;
}
