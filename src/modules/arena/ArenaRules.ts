import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CDTimeEnum } from "../../core/enum/GameEnum";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";

/** Opponent cards made when the screen loads; also the most opponents shown. */
export const MAX_NODE_NUMBER = 5;
/** Ranks from this one on share one points entry. */
export const LAST_RANK = 21;
/** The pending duel-general choice when there is none. */
export const NONE = -1;
/** The most gold one bought challenge time costs. */
export const MAX_BUY_COST = 50;
/** The daily settlement, in the server's zone. */
export const SETTLEMENT_HOUR = 21;
export const SETTLEMENT_MINUTE = 30;

/** Gold per step of a bought challenge time: the arena's row of the cooldown price table. */
export function clearCdTimeCost(): number {
  const types = StaticData.instance.types;
  return num(types?.getTypesByKeyAndIdent("CDGold", CDTimeEnum.ARENA)?.gold);
}

/** The gold the next bought time costs: one step more per time bought today, at most 50. */
export function buyTimesCost(bought: number, step = clearCdTimeCost()): number {
  return Math.min(MAX_BUY_COST, (Math.max(0, bought) + 1) * step);
}

/**
 * Seconds from `serverSec` to the next 21:30:00 of the server's zone (`zoneMinutes` east of UTC):
 * today's when it is still to come, else tomorrow's.
 */
export function secondsToSettlement(serverSec: number, zoneMinutes = CommonConfig.SERVER_ZONE_OFFSET_MINUTES): number {
  const day = CommonConfig.DAY;
  const local = Math.floor(serverSec) + zoneMinutes * 60;
  const sinceMidnight = ((local % day) + day) % day;
  const at = SETTLEMENT_HOUR * 3600 + SETTLEMENT_MINUTE * 60;
  return sinceMidnight <= at ? at - sinceMidnight : day - sinceMidnight + at;
}

/** "hh:mm:ss" of a count-down; negative counts as 0, hours may pass 24. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (v: number) => (v < 10 ? `0${v}` : `${v}`);
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** The age of a record: days, hours or minutes above each bound, else seconds. */
export function relativeTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s > CommonConfig.DAY) return text("athletics.history.text5", Math.floor(s / CommonConfig.DAY));
  if (s > CommonConfig.HOUR) return text("athletics.history.text4", Math.floor(s / CommonConfig.HOUR));
  if (s > CommonConfig.MINUTE) return text("athletics.history.text3", Math.floor(s / CommonConfig.MINUTE));
  return text("athletics.history.text2", s);
}

/** The age of a record made at `time` (server seconds), by the server's clock, not the device's. */
export function recordAge(time: number): string {
  return relativeTime(KeepAlive.instance.serverUTCTime - time);
}

/** Whether the hero stands in a slot of the default formation. */
export function inDefaultFormation(generalId: number): boolean {
  return Account.get().role.formation.generalInDefaultFormation(generalId);
}

/** The lowest rank of each of the sixteen reward brackets. */
export const BRACKET_BOUNDS: readonly number[] = Object.freeze([
  1, 2, 3, 4, 6, 11, 21, 31, 51, 71, 101, 151, 201, 501, 1001, 2001,
]);

/** The reward bracket (1 to 16) of a rank; a rank below 2 is in the first. */
export function bracketOf(rank: number): number {
  for (let t = BRACKET_BOUNDS.length - 1; t >= 1; t--) if (BRACKET_BOUNDS[t]! <= rank) return t + 1;
  return 1;
}

/** One reward item of a bracket: [goods type, amount, per-level flag]. */
export type BracketReward = readonly [number, number, number];

/** The names of a bracket's rewards: "name*amount", the amount times the role's level when flagged. */
export function rewardNames(items: readonly BracketReward[] | undefined): string {
  if (!items) return "";
  const types = StaticData.instance.types;
  const level = Account.get().role.level;
  return items
    .map(([type, amount, perLevel]) => {
      const name = String(types?.getCostTypeAttrById(type, "name") ?? "");
      return `${name}*${perLevel === 1 ? amount * level : amount}`;
    })
    .join(",");
}
