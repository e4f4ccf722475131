/*
 * Fills one row of the VIP page from its configuration entry; PayView instantiates the row, adds
 * it to the list and then calls init on it.
 */
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { VipPowerLine } from "../../static_data/VipConfigJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One power line of a VIP level: its text, with its name, icon and new mark where the line has them. */
export class PayViewItemView extends UIItem {
  /**
   * Optional parts are switched both on and off, so a second call leaves none of the former
   * entry's parts showing; a null entry blanks the description and hides the rest.
   */
  override init(entry: VipPowerLine): void {
    const n = this.node;
    CityNodes.setLabel(n.getChildByName("lblDesc"), String(entry?.content ?? ""));
    const name = n.getChildByName("lblName");
    CityNodes.show(name, !!entry?.name);
    CityNodes.setLabel(name, String(entry?.name ?? ""));
    const icon = n.getChildByName("spIcon");
    CityNodes.show(icon, !!entry?.icon);
    // Without the check, an entry lacking an icon would request a path ending in "undefined".
    if (entry?.icon) StaticDataUtil.showAsyncImage(icon?.getComponent(Sprite), OvixPath.IMAGES_UI + entry.icon);
    CityNodes.show(n.getChildByName("spNew"), !!entry?.isNew);
  }
}

registerComponent("PayViewItemView", PayViewItemView);
