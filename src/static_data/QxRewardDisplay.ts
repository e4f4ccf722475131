import { Account } from "../cache/Account";
import { RewardType } from "../core/enum/TournamentEnum";
import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { Formula } from "../utils/Formula";
import { type QxRewardItem, qxInt } from "./QxRankRewardJson";

/**
 * What a tournament reward list shows of its items: grade and rank lists drop equipment outside
 * its role-level bounds [startLvl, endLvl), daily lists keep it; army souls grow with the role's
 * level above 200. The items are copies, so a table's records stay as stored.
 */
export function qxShownRewards(items: readonly QxRewardItem[], kind: RewardType): QxRewardItem[] {
  const level = Number(Account.get().role.level) || 0;
  const out: QxRewardItem[] = [];
  for (const it of items) {
    const type = qxInt(it.costType);
    if (type === REWARD_GOODS_TYPE.EQUIPMENT && kind !== RewardType.DAILY) {
      if (!(qxInt(it.startLvl) <= level && level < qxInt(it.endLvl))) continue;
    }
    const shown = Object.assign(Object.create(Object.getPrototypeOf(it)), it) as QxRewardItem;
    if (type === REWARD_GOODS_TYPE.ARMYSOUL) shown.num = Math.floor(it.num * Formula.getRewardLevelFactor());
    out.push(shown);
  }
  return out;
}
