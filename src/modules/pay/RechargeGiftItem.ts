import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** Counts of up to this many digits show as they are; longer ones in the short form with units. */
const PLAIN_DIGITS = 6;

/** The count text of a reward cell. */
export function rewardCountText(num: number): string {
  const n = Number(num) || 0;
  return String(Math.trunc(Math.abs(n))).length <= PLAIN_DIGITS ? String(n) : StringUtil.toLocalNumeric(n);
}

/** One reward of the first-recharge gifts: its icon and count, with the reward's tip. */
export class RechargeGiftItem extends UIItem {
  /** The reward; set before the cell starts. */
  costInfo: CostInfoData | null = null;

  override start(): void {
    const info = this.costInfo;
    if (!info) return;
    StaticDataUtil.registTipsByCostInfo(this.node, info);
    CityNodes.setLabel(this.node.getChildByName("item_name"), rewardCountText(info.num));
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), info.icon);
  }
}

registerComponent("RechargeGiftItem", RechargeGiftItem);
