/*
 * Fills one reward cell from a cost record: the icon is loaded into the icon sprite, the amount
 * goes through the shared number formatter, and the cell's own node becomes the trigger of the
 * goods' tip.
 */
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { rewardNumText } from "./CommonRewardItem";
import "./CommonTips";
import { UIView } from "./UIView";

/** A reward cell of the reward lists: icon, amount, and the goods' tip on touch. */
export class CommonRewardWithTipsItem extends UIView {
  loadData(reward: CostInfoData | null | undefined): void {
    // Without a reward the cell keeps whatever it showed before.
    if (!reward) return;
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (reward.icon) StaticDataUtil.showAsyncImage(icon, reward.icon);
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = rewardNumText(reward.num);
    StaticDataUtil.registTipsByCostInfo(this.node, reward);
  }
}

registerComponent("CommonRewardWithTipsItem", CommonRewardWithTipsItem);
