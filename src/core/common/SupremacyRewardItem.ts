import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { rewardNumText } from "./CommonRewardItem";
import { UIItem } from "./UIItem";

/** One reward's icon and amount (the label of `count`), by its goods kind, its ident and the amount. */
export class SupremacyRewardItem extends UIItem {
  override init(type: number, ident: number, num: number): void {
    const info = StaticDataUtil.getCostInfoNew(Number(type), Number(ident), Number(num));
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (info.icon) StaticDataUtil.showAsyncImage(icon, info.icon);
    // where the picture is missing the cell is told by its goods' name
    if (icon) icon.lookWords = String(info.name ?? "");
    const label = this.node.getChildByName("count")?.getComponent(Label);
    if (label) label.string = rewardNumText(info.num);
  }
}

registerComponent("SupremacyRewardItem", SupremacyRewardItem);
