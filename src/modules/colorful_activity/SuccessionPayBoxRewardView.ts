/*
 * Fills a reward cell's icon and count from a display record; it holds no state, so init can be
 * called again with another reward.
 */
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One reward of a successive recharge day: its icon and count. */
export class SuccessionPayBoxRewardView extends Component {
  init(reward: CostInfoData): void {
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), reward.icon);
    const count = this.node.getChildByName("count")?.getComponent(Label);
    // A count of zero or less leaves the label empty, so that no "0" appears beside the icon.
    if (count) count.string = reward.num > 0 ? String(reward.num) : "";
  }
}

registerComponent("SuccessionPayBoxRewardView", SuccessionPayBoxRewardView);
