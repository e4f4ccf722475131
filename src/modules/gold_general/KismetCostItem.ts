/*
 * Fills one cost cell from a cost row by resolving it to a resource type, icon and needed amount,
 * then comparing that need with what the role holds. The first fill goes through initData, which
 * draws and then attaches the tip; updateData can redraw the cell later without touching the tip.
 */
import { CommonTips } from "../../core/common/CommonTips";
import { UIView } from "../../core/common/UIView";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { KismetCost } from "../../static_data/GeneralKismetUpgradeJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { role, setLabel } from "./KismetParts";

/** The colours of an owned amount against its need. */
export const SHORT_HEX = "#e73f5e";
export const ENOUGH_HEX = "#1A724C";

/** One material cost of a kismet step: its icon, the amount held (red when short) and "/" the need. */
export class KismetCostItem extends UIView {
  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  initData(cost: KismetCost): void {
    this.updateData(cost);
    const tip = StaticDataUtil.getTipsPfb(REWARD_GOODS_TYPE.KISMET_JADE, 0);
    // A cell that is filled again keeps its existing tip component instead of gaining a second
    // one.
    if (!tip || this.node.getComponent(CommonTips)) return;
    const type = StaticDataUtil.getCostInfo(Number(cost.costType), Number(cost.value)).type;
    const tips = this.node.addComponent(CommonTips);
    tips.pfbFun = () => tip;
    tips.paramFun = () => [type];
  }

  updateData(cost: KismetCost): void {
    const info = StaticDataUtil.getCostInfo(Number(cost.costType), Number(cost.value));
    StaticDataUtil.showAsyncImage(this._at("icon")?.getComponent(Sprite), info.icon);
    // A missing material store or a non-numeric count becomes 0, so the cell reads as short.
    const own = Number(role().material?.getResourceCount(info.type)) || 0;
    const ownNode = this._at("costNode/own");
    setLabel(ownNode, String(Math.floor(own)));
    // Compares the unrounded amount: 99.5 held against 100 shows "99" in red, while exactly 100
    // counts as enough.
    if (ownNode) ownNode.color = Color.fromHex(own < info.num ? SHORT_HEX : ENOUGH_HEX);
    setLabel(this._at("costNode/need"), `/${info.num}`);
  }
}

registerComponent("KismetCostItem", KismetCostItem);
