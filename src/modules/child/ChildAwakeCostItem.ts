import { UIView } from "../../core/common/UIView";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";
import type { AwakeCostData } from "./AwakeCostData";
import { image, label, show } from "./ChildViewParts";

/** Discounted costs are written in green. */
const DISCOUNT_COLOUR = new Color(32, 239, 76);

/** One cost line of an awakening card: the goods' icon and the amount, green when discounted. */
export class ChildAwakeCostItem extends UIView {
  private _at(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  initData(cost: AwakeCostData): void {
    const info = cost.info;
    image(this._at("icon"), info.icon);
    // the backing stands out only on discounted lines
    show(this._at("spBG"), cost.isDiscount);
    label(this._at("val"), StringUtil.toLocalNumeric(info.num, 2), cost.isDiscount ? DISCOUNT_COLOUR : Color.WHITE);
  }
}

registerComponent("ChildAwakeCostItem", ChildAwakeCostItem);
