import { Account } from "../../cache/Account";
import { CommonTips } from "../../core/common/CommonTips";
import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type { TreasureCastCost } from "../../static_data/TreasureCastJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

const SHORT = Color.fromHex("#e73f5e");
const ENOUGH = Color.fromHex("#3ab683");

/** How much of a forge cost the player has: a treasure material by its id, anything else by its kind. */
export function ownedOfCost(entry: TreasureCastCost): number {
  if (Number(entry.costType) === REWARD_GOODS_TYPE.TREASURE_MATERIAL) {
    const count = Account.get().role.material?.getResourceCount(REWARD_GOODS_TYPE.MATERIAL, Number(entry.value));
    return Math.trunc(Number(count) || 0);
  }
  return StaticDataUtil.getResourceNum(Number(entry.costType));
}

/** How much a forge cost asks: `num` of an item, else the amount in `value`. */
export function neededOfCost(entry: TreasureCastCost): number {
  return Number(entry.num ?? entry.value) || 0;
}

/** One cost of the forge: its picture, what it takes (a material also what the player has), red when short. */
export class TreasureCostItem extends UIItem {
  initItem(entry: TreasureCastCost): void {
    const type = Number(entry.costType);
    const hasNum = entry.num !== undefined && entry.num !== null;
    const info = hasNum
      ? StaticDataUtil.getCostInfo(type, Number(entry.value), Number(entry.num))
      : StaticDataUtil.getCostInfo(type, 1, Number(entry.value));
    // a kind the tables do not describe leaves the cell empty
    if (!info.icon && !info.name) return;
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), info.icon);
    const owned = ownedOfCost(entry);
    const needed = neededOfCost(entry);
    const material = type === REWARD_GOODS_TYPE.TREASURE_MATERIAL;
    const ownedText = StringUtil.toLocalNumeric(owned, 2);
    const num = this.node.getChildByName("num");
    const label = num?.getComponent(Label);
    if (label && num) {
      label.string = material ? `${ownedText}/${needed}` : String(needed);
      num.color = needed > owned ? SHORT : ENOUGH;
    }
    const tipPath = StaticDataUtil.getTipsPfb(info.type, info.ident);
    if (!tipPath) return;
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.pfbFun = () => tipPath;
    tips.paramFun = () => [info.type, info.ident, material ? ownedText : needed];
  }
}

registerComponent("TreasureCostItem", TreasureCostItem);
