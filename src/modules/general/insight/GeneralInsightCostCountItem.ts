import { UIItem } from "../../../core/common/UIItem";
import { TypeXmlEnum } from "../../../core/enum/TypeXmlEnum";
import { Label } from "../../../engine/components/Label";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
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
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    // the picture's file name says nothing of the food: where its art is missing, its goods' name tells it
    const goods = StaticData.instance.types?.getTypeInfoById(food.goods_type, TypeXmlEnum.COST);
    if (icon) icon.lookWords = goods?.name == null ? "" : String(goods.name);
    StaticDataUtil.showAsyncImage(icon, food.icon);
    const label = this.node.getChildByName("count")?.getComponent(Label);
    if (label) label.string = `${this.count}/${food.cost}`;
    const bar = this.node.getChildByName("pb")?.getComponent(ProgressBar);
    if (bar) bar.progress = food.cost > 0 ? this.count / food.cost : 0;
  }
}

registerComponent("GeneralInsightCostCountItem", GeneralInsightCostCountItem);
