/*
 * Turns a compensation message into a list of rewards by walking one table that pairs message
 * fields with goods types, so a new or moved pair changes the result without touching the loop.
 */
import { REWARD_GOODS_TYPE as G } from "../core/enum/TypeEnum";
import type { Protocol_S2C_GlobalCompensationDraw } from "../network/protocol/ProtocolChat";
import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";

/** The goods a maintenance compensation credits, field by field, in the order they are shown. */
export const COMPENSATION_GOODS: ReadonlyArray<readonly [keyof Protocol_S2C_GlobalCompensationDraw & string, number]> =
  [
    ["silver", G.COIN],
    ["gold", G.GOLD],
    ["order", G.ORDERS],
    ["geste", G.MILITARY],
    ["soul", G.SOULWILL],
    ["jade", G.ORANGE_JADE],
    ["bun", G.BUN],
    ["meat", G.MEAT],
    ["wine", G.WINE],
    ["purplejade", G.PURPLE_JADE],
    ["cityBattleCredit", G.EXPLOIT],
    ["insigniaNum", G.ARMYSOUL],
    ["pear", G.PEARL],
    ["newjade", G.JADE],
    ["censer", G.CENSER],
    ["rewardorder", G.KAOSHANG],
    ["amber", G.AMBER],
    ["sapphire", G.SAPPHIRE],
    ["langyaJade", G.LANGYA_JADE],
  ];

/** One reward per credited field above 0, in the table's order. */
export function compensationRewards(rec: Protocol_S2C_GlobalCompensationDraw): CostInfoData[] {
  const out: CostInfoData[] = [];
  for (const [field, type] of COMPENSATION_GOODS) {
    // An absent field converts to NaN, which `|| 0` turns into 0, so it is skipped below; a
    // numeric string such as "250" counts as 250.
    const value = Number(rec[field]) || 0;
    if (value > 0) out.push(StaticDataUtil.getCostInfo(type, value));
  }
  // Empty, not null, when no listed field is above 0.
  return out;
}
