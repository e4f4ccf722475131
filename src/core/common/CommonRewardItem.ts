import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { UIItem } from "./UIItem";

/** The amount a reward cell shows: nothing for one, else the short local form. */
export function rewardNumText(num: unknown): string {
  const n = Number(num) || 0;
  return n <= 1 ? "" : StringUtil.toLocalNumeric(n, 0);
}

/** One reward of the reward pop-up: icon, name and amount. */
export class CommonRewardItem extends UIItem {
  loadData(reward: Partial<CostInfoData> | null | undefined): void {
    if (!reward) return;
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (reward.icon) StaticDataUtil.showAsyncImage(icon, reward.icon);
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = rewardNumText(reward.num);
    const name = this.node.getChildByName("name")?.getComponent(Label);
    if (name) name.string = reward.name ?? "";
  }
}

registerComponent("CommonRewardItem", CommonRewardItem);
