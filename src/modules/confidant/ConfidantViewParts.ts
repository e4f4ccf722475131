import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

// What the confidant views draw alike.

/** Sets a label's text, and its node's colour when given. */
export function label(node: Node | null | undefined, s: unknown, color?: string): void {
  const l = node?.getComponent(Label);
  if (!node || !l) return;
  l.string = s == null ? "" : String(s);
  if (color) node.color = Color.fromHex(color);
}

export function image(node: Node | null | undefined, path: string): void {
  if (path) StaticDataUtil.showAsyncImage(node?.getComponent(Sprite), path);
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}
