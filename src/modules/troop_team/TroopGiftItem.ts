/*
 * Fills a gift cell from values its caller has already worked out: an icon path and an amount.
 */
import { View } from "../../core/common/View";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One reward of the legion gift: its picture and its amount. */
export class TroopGiftItem extends View {
  /**
   * The amount is written to the child node called "name"; the reward's name is accepted but not
   * shown.
   */
  initData(iconPath: string, _name: string, amount: number): void {
    const label = this.node.getChildByName("name")?.getComponent(Label);
    if (label) label.string = String(amount);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), iconPath);
  }
}

registerComponent("TroopGiftItem", TroopGiftItem);
