import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One entry of a senior feast level's `Cost` list. */
export interface FeastCostEntry {
  costType: number;
  value: number;
}

/** A senior feast cost: the good's icon and the amount one level takes. */
export class GeneralFeastCostItem extends UIItem {
  costData: { type: number; val: number } | null = null;

  /** `slotIcon` is the picture of the good the slot stands for, drawn when the cost type has none. */
  initItem(entry: FeastCostEntry, slotIcon = ""): void {
    this.costData = { type: Number(entry?.costType) || 0, val: Number(entry?.value) || 0 };
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(this.costData.val);
    // the book (type 101) has no row among the cost types
    const icon = StaticData.instance.types?.getCostTypeIconPath(this.costData.type) || slotIcon;
    if (icon) StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), icon);
  }

  clearData(): void {
    this.costData = null;
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = "";
  }
}

registerComponent("GeneralFeastCostItem", GeneralFeastCostItem);
