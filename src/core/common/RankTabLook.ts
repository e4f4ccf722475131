import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { TextOutline } from "../../engine/components/TextOutline";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";

const PRESS_COLOR = Color.fromHex("#FFFFDD");
const PRESS_OUTLINE = Color.fromHex("#296758");
const NORMAL_COLOR = Color.fromHex("#78a3a1");

/** A rank screen's tab button drawn as chosen: the pressed picture, a light outlined caption. */
export function pressRankTab(b: Node, icon: SpriteFrame | null): void {
  const s = b.getComponent(Sprite);
  if (s) s.spriteFrame = icon;
  const label = b.getComponentInChildren(Label);
  if (!label) return;
  label.node.color = PRESS_COLOR;
  const o = label.node.getComponent(TextOutline) ?? label.node.addComponent(TextOutline);
  o.color = PRESS_OUTLINE;
  o.enabled = true;
}

/** A rank screen's tab button drawn as not chosen: the normal picture, a plain muted caption. */
export function unpressRankTab(b: Node, icon: SpriteFrame | null): void {
  const s = b.getComponent(Sprite);
  if (s) s.spriteFrame = icon;
  const label = b.getComponentInChildren(Label);
  if (!label) return;
  label.node.color = NORMAL_COLOR;
  const o = label.node.getComponent(TextOutline);
  if (o) o.enabled = false;
}
