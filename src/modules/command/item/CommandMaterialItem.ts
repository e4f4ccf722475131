/*
 * Fills one returned good with its count, icon and tooltip. Gold takes its icon and tooltip from
 * the shared cost helpers, while other ids are looked up in the material table.
 */
import { OvixPath } from "../../../config/OvixPath";
import { CommonTips, TIPS_POS_TYPE } from "../../../core/common/CommonTips";
import { UIItem } from "../../../core/common/UIItem";
import { TIPS_PATH } from "../../../core/enum/TipsPathEnum";
import { REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import type { ResetEntry } from "../ResetRules";

/** One good a reset gives back: its icon, its count and its tooltip. */
export class CommandMaterialItem extends UIItem {
  initItem(entry: ResetEntry): void {
    const lb = this.node.getChildByName("lb")?.getComponent(Label);
    if (lb) lb.string = String(entry.num);
    // Reuses the tooltip component when the cell is filled again, so a second one is not stacked
    // on the node.
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.posType = TIPS_POS_TYPE.RIGHT_UP_POS;
    const icon = this.node.getChildByName("sp")?.getComponent(Sprite);
    // Gold returns early, so its id is not looked up as a material and its tooltip functions are
    // not overwritten below.
    if (entry.id === REWARD_GOODS_TYPE.GOLD) {
      const info = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.GOLD, entry.num);
      StaticDataUtil.showAsyncImage(icon, info.icon);
      tips.pfbFun = () => StaticDataUtil.getTipsPfb(REWARD_GOODS_TYPE.GOLD, entry.num);
      tips.paramFun = () => [REWARD_GOODS_TYPE.GOLD, entry.num, entry.num];
      return;
    }
    const row = StaticData.instance.material?.getItemById(entry.id);
    if (row?.icon) StaticDataUtil.showAsyncImage(icon, OvixPath.IMAGES_UI + String(row.icon));
    // These functions hold on to this entry, so each fill has to assign both again or the tooltip
    // would describe the earlier good.
    tips.pfbFun = () => TIPS_PATH.COMMAND;
    tips.paramFun = () => [entry];
  }
}

registerComponent("CommandMaterialItem", CommandMaterialItem);
