/*
 * Fills one cell of the planned boxes from a warehouse record, using static cost data where the
 * record has no icon or name. The cell keeps its owner and index, and gets a tooltip only if a tip
 * prefab exists for the item.
 */
import { CommonTips } from "../../core/common/CommonTips";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { BookBoxCell, type BoxChoiceOwner } from "./BookBoxUse";
import { setImage, setLabel } from "./BookViewUtil";

/** One of the boxes the shortfall dialog plans to open: its icon, name, count and tooltip. */
export class MilitaryBook_BookBoxItemView extends BookBoxCell {
  updateData(box: EquipmentData, owner: BoxChoiceOwner, index: number): void {
    this._owner = owner;
    this.index = index;
    this.node.name = `box${box.id}`;
    const info = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.EQUIPMENT, box.id);
    // The record's own icon wins; an empty one falls back to the static data, as with the name
    // below.
    setImage(this.node.getChildByName("icon"), box.icon || info.icon);
    const name = this.node.getChildByName("name");
    setLabel(name, box.name || info.name);
    if (name) name.color = info.color;
    setLabel(this.node.getChildByName("num"), String(box.leftNum));
    const tip = StaticDataUtil.getTipsPfb(REWARD_GOODS_TYPE.EQUIPMENT, box.id);
    if (!tip) return;
    // Reuses a tooltip component already on the node, so another updateData call does not add a
    // second.
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.pfbFun = () => tip;
    tips.paramFun = () => [box.costType, box.id, box.leftNum];
  }
}

registerComponent("MilitaryBook_BookBoxItemView", MilitaryBook_BookBoxItemView);
