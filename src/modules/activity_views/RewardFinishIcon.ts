import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** The count an icon shows: the count above 0, else the value, else 1; blank unless above 0 (above 1 without `fromOne`). */
export function iconCount(count: number, value: number | undefined, fromOne: boolean): string {
  const n = count > 0 ? count : (value ?? 1) || 1;
  return n > (fromOne ? 0 : 1) ? StringUtil.toLocalNumeric(n) : "";
}

/** One reward icon of a summary group: the picture at 76 x 76 and its count. */
export class RewardFinishIcon extends UIItem {
  initData(_type: number, count: number, value: number | undefined, fromOne: boolean, cost: CostInfoData): void {
    if (!cost?.icon) {
      this.node.active = false;
      return;
    }
    const icon = this.node.getChildByName("icon");
    StaticDataUtil.showAsyncImage(icon?.getComponent(Sprite), cost.icon, () => icon?.setContentSize(76, 76));
    const lb = this.node.getChildByName("lbNum")?.getComponent(Label);
    if (lb) lb.string = iconCount(Number(count) || 0, value, fromOne);
  }
}

registerComponent("RewardFinishIcon", RewardFinishIcon);
