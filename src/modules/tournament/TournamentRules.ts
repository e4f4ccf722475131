import { KeepAlive } from "../../cache/KeepAlive";
import { MatchTypeEnum } from "../../core/enum/TournamentEnum";
import type { Protocol_S2C_TournamentLoad } from "../../network/protocol/ProtocolTournament";
import type { QxIntegralRewardRow } from "../../static_data/QxIntegralRewardJson";
import type { QxMatchRewardRow } from "../../static_data/QxMatchRewardJson";
import { qxInt } from "../../static_data/QxRankRewardJson";

// The tournament's numbers, apart from its views so that each rule is one named function.

/** Whole server seconds: the match gate, the log ages and the count-down all read the server's clock. */
export function tournamentNow(): number {
  return Math.floor(KeepAlive.instance.serverUTCTime);
}

/** The level picture and its background for grade number `n` (the grade's ident plus one). */
export function gradeFrame(n: number): { level: string; bg: string } {
  const bg = n >= 5 && n <= 6 ? "ui_level_bg_1-2" : n >= 7 && n <= 8 ? "ui_level_bg_1-3" : "ui_level_bg_1-1";
  return { level: `ui_level-${n}`, bg };
}

/** The credit cap: the grade's `toplimit` per role level above 40, never below 0. */
export function creditCap(toplimit: number | string, roleLevel: number): number {
  return Math.max(0, qxInt(toplimit) * (roleLevel - 40));
}

const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

/** How long ago a fight was: the number and the text it goes into. */
export function logAge(seconds: number): { n: number; key: string } {
  const s = Math.max(0, Math.floor(seconds));
  if (s >= DAY) return { n: Math.floor(s / DAY), key: "new.city.battle.history.text14" };
  if (s >= HOUR) return { n: Math.floor(s / HOUR), key: "new.city.battle.history.text13" };
  if (s >= MINUTE) return { n: Math.floor(s / MINUTE), key: "new.city.battle.history.text12" };
  return { n: s, key: "new.city.battle.history.text11" };
}

/** The count a daily row reads, or null for a row of another kind. */
export function dailyCount(row: QxMatchRewardRow, info: Protocol_S2C_TournamentLoad): number | null {
  const kind = qxInt(row.matchType);
  if (kind === MatchTypeEnum.FIGHT) return Number(info.battle_num) || 0;
  if (kind === MatchTypeEnum.VICTORY) return Number(info.win_num) || 0;
  return null;
}

/** A daily reward reached and not drawn yet. */
export function dailyDrawable(row: QxMatchRewardRow, info: Protocol_S2C_TournamentLoad): boolean {
  const count = dailyCount(row, info);
  if (count === null || count < qxInt(row.matchNum)) return false;
  return !(info.draw_index ?? []).map(Number).includes(qxInt(row.ident));
}

/** The reward button's effect counts a grade as passed only above its upper bound. */
export function gradePassedForEffect(row: QxIntegralRewardRow, curIntegral: number, drawn: readonly number[]): boolean {
  return curIntegral > qxInt(row.integralLimit) && !drawn.includes(qxInt(row.integralLimit));
}

/** The grade's draw row offers the draw once the highest integral reached its lower bound. */
export function gradeOfferedForDraw(row: QxIntegralRewardRow, maxIntegral: number): boolean {
  return maxIntegral >= qxInt(row.integralMin);
}
