import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { RewardRow } from "../../static_data/VipGiftJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The count a reward row shows: its display record's, or the row's value when that is 0, times the role level if asked. */
export function rewardRowCount(row: RewardRow, recordNum: number): number {
  const count = Number(recordNum) || Number(row.value) || 0;
  return row.multiplyLv ? count * (Number(Account.get().role.level) || 0) : count;
}

/** One reward of a gift: its icon, count and name, with the reward's tip. */
export default class RewardItemView extends UIView {
  override init(row: RewardRow): void {
    const info = StaticDataUtil.getCostInfoNew(Number(row.costType), Number(row.value), Number(row.num) || 0);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("spIcon")?.getComponent(Sprite), info.icon);
    CityNodes.setLabel(this.node.getChildByName("lblNum"), String(rewardRowCount(row, info.num)));
    CityNodes.setLabel(this.node.getChildByName("lblName"), info.name);
    StaticDataUtil.registTipsByCostInfo(this.node, info);
  }
}

registerComponent("RewardItemView", RewardItemView);
