/*
 * Paints one reward cell, used by both the achievement lines and the rank panel. init looks the
 * goods up again by type, ident and amount, and takes the icon and the tip from that result.
 */
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One reward cell: the goods' icon and its amount; goods with a tip open it. */
export class WorldBossRewardItemView extends UIItem {
  override init(reward: CostInfoData): void {
    const info = StaticDataUtil.getCostInfoNew(reward.type, reward.ident, reward.num);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), info.icon);
    const count = this.node.getChildByName("count")?.getComponent(Label);
    // The amount is written in full, not shortened as in the damage labels.
    if (count) count.string = String(reward.num);
    StaticDataUtil.registTipsByCostInfo(this.node, info);
  }
}

registerComponent("WorldBossRewardItemView", WorldBossRewardItemView);
