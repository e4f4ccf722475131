/*
 * Draws one returned good from its type, ident and amount, looking up the icon and name through
 * the shared cost info; `UseInheritTokenView` makes one such cell per good in its list.
 */
import { UIItem } from "../../../core/common/UIItem";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import type { ReturnGood } from "../rebuild/GeneralReturnEstimate";

/** One good an inheritance returns: its icon, name and amount. */
export class InheritReturnItem extends UIItem {
  override init(good: ReturnGood): void {
    const info = StaticDataUtil.getCostInfo(good.type, good.ident);
    // Type and ident together tell cells apart: type 3 with ident 12 gives "good_3_12".
    this.node.name = `good_${good.type}_${good.ident}`;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), info.icon);
    const name = this.node.getChildByName("name")?.getComponent(Label);
    if (name) name.string = info.name;
    const count = this.node.getChildByName("count")?.getComponent(Label);
    if (count) count.string = String(good.num);
  }
}

registerComponent("InheritReturnItem", InheritReturnItem);
