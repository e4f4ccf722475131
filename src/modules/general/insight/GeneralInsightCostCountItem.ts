import { UIItem } from "../../../core/common/UIItem";
import { Label } from "../../../engine/components/Label";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import type { InsightFood } from "./InsightConfig";

/** One food of an insight step: its icon, the count held against the need, and a bar of the two. */
export class GeneralInsightCostCountItem extends UIItem {
  food: InsightFood | null = null;
  count = 0;

  override init(food?: InsightFood, count?: number): void {
    if (!food) return;
    this.food = food;
    this.count = Number(count) || 0;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), food.icon);
    const label = this.node.getChildByName("count")?.getComponent(Label);
    if (label) label.string = `${this.count}/${food.cost}`;
    const bar = this.node.getChildByName("pb")?.getComponent(ProgressBar);
    if (bar) bar.progress = food.cost > 0 ? this.count / food.cost : 0;
  }
}

registerComponent("GeneralInsightCostCountItem", GeneralInsightCostCountItem);
