import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { image, label } from "./ChildViewParts";

/** The skill card cost type: its reward counts cards, the others an amount. */
export const SKILL_CARD_COST = 53;

/** The amount a dig reward shows: `num` for skill cards, else `value`. */
export function rewardAmount(reward: TableRow | null | undefined): number {
  if (!reward) return 0;
  return Number(Number(reward.costType) === SKILL_CARD_COST ? reward.num : reward.value) || 0;
}

/** One entry of a dig table: the first reward's icon, name and amount. */
export class ChildCityDigRewardItem extends Component {
  initItem(row: TableRow | null | undefined): void {
    const reward = (row?.Reward as TableRow[] | undefined)?.[0];
    const type = StaticData.instance.types?.getCostTypeById(Number(reward?.costType));
    label(this.node.getChildByName("name"), type?.name ?? "");
    label(this.node.getChildByName("num"), `x${rewardAmount(reward)}`);
    image(
      this.node.getChildByName("icon"),
      StaticData.instance.types?.getCostTypeIconPath(Number(reward?.costType)) ?? "",
    );
  }
}

registerComponent("ChildCityDigRewardItem", ChildCityDigRewardItem);
