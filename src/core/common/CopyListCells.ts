import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import type { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { SuperScrollView } from "./SuperScrollView";

// What the achievement pages' lists share: a cell's look as selected or not, and the scroll that
// brings the selected cell into view.

/** The cell's `bg` frame and `copy_name_txt` colour; a missing frame leaves the background as it is. */
export function setCopyCellLook(cell: Node, frame: SpriteFrame | null, color: Color): void {
  const bg = cell.getChildByName("bg")?.getComponent(Sprite);
  if (bg && frame) bg.spriteFrame = frame;
  const name = cell.getChildByName("copy_name_txt");
  if (name) name.color = color;
}

/** Scrolls the list in `seconds` to (content height + cell y + half its height) / content height, kept within 0..1. */
export function scrollToCopyCell(scroll: SuperScrollView, cell: Node, seconds: number): void {
  const height = scroll.content?.height ?? 0;
  if (height <= 0) return;
  const y = Math.max(0, Math.min(1, (height + cell.y + cell.height / 2) / height));
  scroll.scrollTo({ x: 0, y }, seconds);
}
