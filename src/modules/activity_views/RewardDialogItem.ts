import { Account } from "../../cache/Account";
import { LOGIN_ITEM_KINDS } from "../../cache/Activity";
import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE as G, REWARD_DIALOG_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** A reward as the dialogs hand it: a kind, an amount or count, and the ident, level flag or cap. */
export interface DialogReward {
  costType: number;
  value: number;
  level?: number;
  maxValue?: number;
  multiplyLv?: number;
}

/** Resource kinds whose login amount is per role level when the reward's level flag is 1. */
const PER_LEVEL_KINDS: ReadonlySet<number> = new Set<number>([
  G.COIN,
  G.MILITARY,
  G.PRESTIGE,
  G.FOOD,
  G.SOULWILL,
  G.ARMYSOUL,
  G.CASH_GIFT,
]);

function roleLevel(): number {
  return Number(Account.get().role.level) || 0;
}

/** An amount of a kind at a rate: a resource's amount, or an item's count. */
function amountOf(type: number, ident: number, amount: number): CostInfoData {
  return StaticDataUtil.getIsRes(type)
    ? StaticDataUtil.getCostInfo(type, amount)
    : StaticDataUtil.getCostInfo(type, ident, 1, amount);
}

/** The descriptor of a reward row of a dialog kind at a rate. */
export function dialogRewardCost(r: DialogReward, kind: REWARD_DIALOG_TYPE, rate = 1): CostInfoData {
  const type = Number(r.costType);
  const value = Number(r.value) || 0;
  const level = Number(r.level) || 0;
  if (kind === REWARD_DIALOG_TYPE.LOGIN) {
    if (LOGIN_ITEM_KINDS.has(type)) return StaticDataUtil.getCostInfoNew(type, level, value * rate);
    const perLevel = PER_LEVEL_KINDS.has(type) && level === 1 ? roleLevel() : 1;
    return amountOf(type, level, value * perLevel * rate);
  }
  if (kind === REWARD_DIALOG_TYPE.OFFLINE) {
    const leave =
      Number(Account.get().role.activity.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.OFFLINE)?.leaveTime) || 0;
    return amountOf(type, value, Math.floor((value * leave * roleLevel()) / 200) * rate);
  }
  const max = Number(r.maxValue) || 0;
  if (type === G.MATERIAL || type === G.REINFORCED) return StaticDataUtil.getCostInfo(type, value, 1, max);
  if (type === G.EQUIPMENT) return StaticDataUtil.getCostInfo(type, value, 1, rate);
  // the other dialogs count without the rate: an amount as it is, an item once
  if (max > 0) return amountOf(type, value, max * (Number(r.multiplyLv) === 1 ? roleLevel() : 1));
  return StaticDataUtil.getCostInfo(type, value, rate, 1);
}

/** One reward row of the login and offline dialogs: the icon and "name*count" in the goods' colour. */
export class RewardDialogItem extends UIItem {
  cost: CostInfoData | null = null;

  initItem(reward: DialogReward, kind: REWARD_DIALOG_TYPE, rate = 1): void {
    const cost = dialogRewardCost(reward, kind, rate);
    this.cost = cost;
    StaticDataUtil.showAsyncImage(
      this.node.getChildByName("spIcon")?.getComponent(Sprite),
      String(cost.icon ?? "").replace(/\.[a-z0-9]+$/i, ""),
    );
    const desc = this.node.getChildByName("lbDesc");
    const label = desc?.getComponent(Label);
    if (label) label.string = cost.desc;
    if (desc && cost.color) desc.color = cost.color;
  }
}

registerComponent("RewardDialogItem", RewardDialogItem);
