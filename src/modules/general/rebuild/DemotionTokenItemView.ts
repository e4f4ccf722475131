/*
 * Fills one row from a goods type, an amount and an identifier. The name and icon come from the
 * static cost info for the type and identifier, while the amount is shown as passed.
 */
import { UIView } from "../../../core/common/UIView";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** One returned good of a rebuild: its icon, its name and the amount. */
export class DemotionTokenItemView extends UIView {
  override init(type: number, amount: number, ident: number): void {
    const info = StaticDataUtil.getCostInfo(type, ident);
    // Type 3 with identifier 7 gives the node name "good_3_7".
    this.node.name = `good_${type}_${ident}`;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), info.icon);
    const name = this.node.getChildByPath("layout/label1")?.getComponent(Label);
    if (name) name.string = info.name;
    // The amount's label is nested under the name's label.
    const count = this.node.getChildByPath("layout/label1/label2")?.getComponent(Label);
    if (count) count.string = String(amount);
  }
}

registerComponent("DemotionTokenItemView", DemotionTokenItemView);
