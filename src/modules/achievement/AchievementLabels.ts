import { getOvixLang } from "../../config/OvixLang";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";

const WHITE = Color.fromHex("FFFFFF");

/** The Vietnamese names run longer: the label shrinks its text into a fixed width. */
export function fitNameForVn(node: Node | null | undefined, width: number): void {
  if (!node || getOvixLang().toLowerCase() !== LangEnum.VN) return;
  const label = node.getComponent(Label);
  if (!label) return;
  label.overflow = LabelOverflow.SHRINK;
  node.width = width;
}

/** A label colour from "#rrggbb"; an empty entry is the labels' own white. */
export function colorOf(hex: string): Color {
  return hex === "" ? WHITE : Color.fromHex(hex);
}
