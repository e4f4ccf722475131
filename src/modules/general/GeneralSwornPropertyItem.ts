import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";

const REACHED = new Color(0, 255, 108);
const NOT_REACHED = new Color(150, 150, 150);

/** An effect's text: the effect type's name and its value. */
export function swornEffectText(effect: TableRow | null | undefined): string {
  if (!effect) return "";
  const name = StaticData.instance.types?.getEffectTypeName(Number(effect.effectType)) ?? "";
  return `${name}+${Number(effect.value) || 0}`;
}

/** Draws one effect line: its text, in green once reached, grey before; a mark for the reached ones. */
export function drawSwornEffect(node: Node, effect: TableRow | null | undefined, reached: boolean): void {
  const label = node.getChildByName("lbEffect")?.getComponent(Label);
  if (label) {
    label.string = swornEffectText(effect);
    label.node.color = reached ? REACHED : NOT_REACHED;
  }
  const mark = node.getChildByName("spReached");
  if (mark) mark.active = reached;
}

/** An effect line of a sworn link card. */
export class GeneralSwornPropertyItem extends UIItem {
  effect: TableRow | null = null;
  reached = false;

  override init(effect?: TableRow | null, reached?: boolean): void {
    this.effect = effect ?? null;
    this.reached = reached === true;
    drawSwornEffect(this.node, this.effect, this.reached);
  }
}

registerComponent("GeneralSwornPropertyItem", GeneralSwornPropertyItem);
