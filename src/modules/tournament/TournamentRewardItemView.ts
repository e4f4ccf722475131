/*
 * Shows one reward by resolving its type, ident and number into display data, which then feeds the
 * icon, the amount and the tip alike.
 */
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One reward cell of the tournament's lists (and the justicial battle's): icon, amount, tip on tap. */
export class TournamentRewardItemView extends UIItem {
  override init(costType: number | string, ident: number, num: number): void {
    // Values that do not parse become 0, so the lookup is not handed NaN.
    const info = StaticDataUtil.getCostInfoNew(Number(costType) || 0, Number(ident) || 0, Number(num) || 0);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), info.icon);
    const count = this.node.getChildByName("count")?.getComponent(Label);
    // The amount is taken from the resolved data, not from the `num` argument.
    if (count) count.string = String(info.num);
    StaticDataUtil.registTipsByCostInfo(this.node, info);
  }
}

registerComponent("TournamentRewardItemView", TournamentRewardItemView);
