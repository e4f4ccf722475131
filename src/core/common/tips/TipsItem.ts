import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { UIItem } from "../UIItem";

/**
 * Base of the tip cards: `init` keeps the arguments, the content is built once the card is in
 * the scene. Nodes it fills when the layout has them: bg/name, bg/des, bg/count and
 * bg/icon_parent with its icon and icon_count.
 */
export class TipsItem extends UIItem {
  protected _args: unknown[] = [];

  override init(...params: unknown[]): void {
    this._args = params;
  }

  override onLoad(): void {
    super.onLoad();
    this.build();
  }

  /** Fills the card from `_args`. */
  protected build(): void {}

  protected find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  protected setLabel(path: string, value: string): Label | null {
    const label = this.find(path)?.getComponent(Label) ?? null;
    if (label) label.string = value;
    return label;
  }

  protected setRich(path: string, value: string): RichText | null {
    const rich = this.find(path)?.getComponent(RichText) ?? null;
    if (rich) rich.string = value;
    return rich;
  }

  protected setIcon(path: string): void {
    const sprite = this.find("bg/icon_parent/icon")?.getComponent(Sprite);
    if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
  }

  /** The amount on the icon; empty unless above 0. */
  protected setIconCount(num: number): void {
    this.setLabel("bg/icon_parent/icon_count", num > 0 ? StringUtil.toLocalNumeric(num, 0) : "");
  }

  /** The "held" line; hidden when `num` is null. */
  protected setCountLine(num: number | null, key = "dialog.attStone.text2", sep = ""): void {
    const node = this.find("bg/count");
    if (!node) return;
    node.active = num !== null;
    if (num !== null) this.setLabel("bg/count", `${text(key)}${sep}${StringUtil.toLocalNumeric(num, 2)}`);
  }
}

registerComponent("TipsItem", TipsItem);
