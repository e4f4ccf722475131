import { Account } from "../../cache/Account";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** A skill text with its buff names linked, for the rich text on `node`. */
export function buffText(desc: string, node: Node | null | undefined, param?: unknown): string {
  const general = Account.get().role.general;
  if (!general) return desc;
  return param === undefined ? general.getBuffStr(desc, node) : general.getBuffStr(desc, node, param);
}

/** Sets the text of the label or rich text on a node. */
export function setText(node: Node | null | undefined, value: string): void {
  if (!node) return;
  const label = node.getComponent(Label);
  if (label) label.string = value;
  else {
    const rich = node.getComponent(RichText);
    if (rich) rich.string = value;
  }
}

/** A skill head: its level caption and the skill's icon. */
export function drawHead(
  head: Node | null | undefined,
  level: string,
  skill: { readonly icon: string; readonly skillName: string },
): void {
  if (!head) return;
  setText(head.getChildByName("lvlLb"), level);
  const sprite = head.getComponent(Sprite) ?? head.getChildByName("icon")?.getComponent(Sprite);
  // a head without its picture is known by its skill's name, not by the words around it (the troop's, the materials')
  if (sprite && skill.skillName) sprite.lookWords = skill.skillName;
  StaticDataUtil.showAsyncImage(sprite, skill.icon);
}
