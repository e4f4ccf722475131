/*
 * Draws a single reward cell and hangs a tooltip on it. `init` fills the picture and the count
 * from a `CostInfoData`; `initItem` looks up the same `border/icon` node and registers the tooltip
 * there.
 */
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One reward icon of the daily recharge, with its count and tooltip. */
export default class EveryDayActivityRewardItemView extends UIView {
  override init(cost: CostInfoData): void {
    const icon = this.node.getChildByPath("border/icon");
    // The callback gives each picture the same 96 by 96 box, whatever its own size.
    StaticDataUtil.showAsyncImage(icon?.getComponent(Sprite), cost.icon, () => icon?.setContentSize(96, 96));
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = String(cost.num);
  }

  initItem(cost: CostInfoData): void {
    const icon = this.node.getChildByPath("border/icon");
    // Goods for which `getTipsPfb` yields nothing get no tooltip.
    if (StaticDataUtil.getTipsPfb(cost.type, cost.ident)) StaticDataUtil.registTipsByCostInfo(icon, cost);
  }
}

registerComponent("EveryDayActivityRewardItemView", EveryDayActivityRewardItemView);
