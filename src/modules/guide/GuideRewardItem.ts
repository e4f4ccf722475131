/*
 * Fills one reward cell from its cost data: the icon, the count and the tip on the cell's node.
 * Missing data leaves the cell as the prefab has it.
 */
import "../../core/common/CommonTips";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** One reward of a guide step: icon, count and the goods' tip. */
export class GuideRewardItem extends UIItem {
  initData(costInfo: CostInfoData | null | undefined): void {
    if (!costInfo) return;
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (costInfo.icon) StaticDataUtil.showAsyncImage(icon, costInfo.icon);
    const num = this.node.getChildByName("num")?.getComponent(Label);
    // A missing or non-numeric count becomes 0. Both 0 and 1 show no number, while 2 and above are
    // formatted by toLocalNumeric.
    const n = Number(costInfo.num) || 0;
    if (num) num.string = n <= 1 ? "" : StringUtil.toLocalNumeric(n, 2);
    StaticDataUtil.registTipsByCostInfo(this.node, costInfo);
  }
}

registerComponent("GuideRewardItem", GuideRewardItem);
