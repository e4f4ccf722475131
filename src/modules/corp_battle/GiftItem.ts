/*
 * Fills one reward cell with an icon and an amount; CropsGiftView calls initData on each cell it
 * instantiates.
 */
import { CityNodes } from "../../core/common/CityNodes";
import { View } from "../../core/common/View";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One reward of the corps gift: its icon and amount. */
export class GiftItem extends View {
  displayName = "";

  initData(iconPath: string, displayName: string, amount: number): void {
    this.displayName = displayName;
    const sprite = CityNodes.find(this.node, "icon")?.getComponent(Sprite);
    if (sprite && iconPath) StaticDataUtil.showAsyncImage(sprite, iconPath);
    // The node called "name" shows the amount, not the name; the name text is kept in displayName.
    CityNodes.setLabel(CityNodes.find(this.node, "name"), String(amount));
  }
}
registerComponent("GiftItem", GiftItem);
