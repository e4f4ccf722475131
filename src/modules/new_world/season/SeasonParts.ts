import { KeepAlive } from "../../../cache/KeepAlive";
import { fillRewards, type RewardCellLook } from "../../../core/common/RewardCells";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { SHOW_DOWN_TIME_TYPE } from "../../../core/enum/TypeEnum";
import type { Node } from "../../../engine/core/Node";
import type { CostInfoData } from "../../../utils/CostInfoData";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { text } from "../../../utils/StringUtil";

export { rewardCountText } from "../../../core/common/RewardCells";
export { find, isEnabled, setEnabled, setLabel, setRich, show, toast, warn } from "../legion/LegionParts";

const LOOK: RewardCellLook = { size: 60, iconScale: 0.6, boxedIcon: true };

/** Empties a layout and fills it with one 60 x 60 cell per reward: icon, then its count, and its tip. */
export function fillRewardCells(layout: Node | null, rewards: readonly CostInfoData[]): void {
  if (!layout?.isValid) return;
  fillRewards(layout, rewards, LOOK);
}

/** "MM月DD日 H:MM~H:MM" of a war fought from `start` (seconds) for the war's length. */
export function warSpanText(start: number): string {
  const ms = start * 1000;
  const end = (start + CommonConfig.BATTLE_ACTION_TIME) * 1000;
  return `${DateTimeUtil.dateMonthDay(ms, SHOW_DOWN_TIME_TYPE.CHINESE)} ${DateTimeUtil.dateHourMin(ms)}~${DateTimeUtil.dateHourMin(end)}`;
}

/** The next war's span, or "newworld.tip.19" when it is not ahead. */
export function nextWarText(start: number): string {
  return start > KeepAlive.instance.serverUTCTime ? warSpanText(start) : text("newworld.tip.19");
}
