import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { NewWorld } from "../../cache/NewWorld";
import { OfficerLevel, SpecialCityEnum } from "../../core/enum/NewWorldEnum";
import { COUNTRY_TYPE } from "../../core/enum/TypeEnum";
import { RedLandType } from "./NewWorldLandItem";

/** Seconds before its end when an own-country land can no longer be followed. */
export const FOLLOW_CLOSE_SECONDS = 7200;
/** Seconds of an enemy's occupation above which it cannot be taken by force. */
export const FORCE_OPEN_SECONDS = 12600;
/** Profit percent of the leading holder and of a follower (or a looker), by the number of holders. */
const LEADER_PCT = [100, 120, 140, 160, 180];
const FOLLOWER_PCT = [0, 90, 108, 126, 144];

const nw = () => Account.get().role.newWorld;

/** Profit rate in percent of the player on a land of `country` with `holders` lords. */
export function profitRatePct(country: number, holders: number, isLeader: boolean): number {
  if (country !== nw().seasonCountry || holders <= 0) return 100;
  const i = Math.min(5, holders) - 1;
  return (isLeader ? LEADER_PCT : FOLLOWER_PCT)[i]!;
}

/** Expected silver and food of a land for a role of level `L` at `pct` percent. */
export function landProfit(type: number, L: number, pct: number): [silver: number, food: number] {
  const cube = (L * L * L) / 12500;
  if (type === RedLandType.HUGE)
    return [Math.floor((pct * (540 + 91.5 * L + 54 * cube)) / 100), Math.floor((pct * (81000 + 810 * L)) / 100)];
  if (type === RedLandType.BIG)
    return [Math.floor((pct * (432 + 73.2 * L + 43.2 * cube)) / 100), Math.floor((pct * (64800 + 648 * L)) / 100)];
  return [0, 0];
}

/** The single land's silver and food for a role of level `L`. */
export function singleLandProfit(L: number): [silver: number, food: number] {
  return [Math.floor(360 + 61 * L + (36 * L * L * L) / 12500), Math.floor(54000 + 540 * L)];
}

/** The land belongs to nobody, or to the player's country: it is taken or followed, not forced. */
export function isFriendlyLand(country: number): boolean {
  return country === COUNTRY_TYPE.NEUTRAL || country === nw().seasonCountry;
}

/** The chancellor's economy skill runs for the player's country (only the first such record counts). */
export function chancellorSkillRuns(): boolean {
  const cache = nw();
  const now = KeepAlive.instance.serverUTCTime;
  const s = cache.officerSkillArr.find(
    (e) => e.officer === OfficerLevel.ZUOCHENGXIANG && e.value === 1 && e.countryId === cache.seasonCountry,
  );
  return !!s && (s.endTime === -1 || s.endTime > now) && s.startTime < now;
}

/** The economy bonus in percent: the economy cities held and the chancellor's skill. */
export function economyBonus(): { cities: number; skill: boolean; bonus: number } {
  const cities = nw().hasOccupyCity(SpecialCityEnum.ECONOMY);
  const skill = chancellorSkillRuns();
  return { cities, skill, bonus: NewWorld.ECONOMY * cities + (skill ? 40 : 0) };
}
