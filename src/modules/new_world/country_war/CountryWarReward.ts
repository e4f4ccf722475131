import { OvixCostEnum } from "../../../core/enum/OvixCostEnum";
import { REWARD_GOODS_TYPE } from "../../../core/enum/TypeEnum";
import type { NewWorldCountryReport } from "../../../network/protocol/ProtocolNewWorld";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { BAND_PERCENT, BAND_RANK, percentPosition, RANK_BAND_LAST } from "../rank/WorldWarBands";

/** The equipment a country's total score adds to its reward. */
export const COUNTRY_EQUIPMENT_ID = 775;
/** The total score that one percent of the score bonus takes. */
const SCORE_PER_PERCENT = 45000;

/** floor(a / b) of whole numbers, without the float quotient that can land one short. */
function intDiv(a: number, b: number): number {
  const n = Math.trunc(a);
  return (n - (n % b)) / b;
}

/** The score bonus in percent: floor(T × 100 / 4 500 000), uncapped. */
export function scoreBonusPercent(total: number): number {
  if (!(total > 0)) return 0;
  return intDiv(total, SCORE_PER_PERCENT);
}

export interface CountryReward {
  exploit: number;
  armySoul: number;
  gold: number;
  equipment: number;
  /** The score bonus in percent. */
  p: number;
}

/**
 * What the player's country earns: the story's battle reward of its rank raised by the escort rate
 * (percent), then the total-score bonus of exploit, army soul and equipment 775.
 */
export function countryReward(story: number, countryRank: number, total: number, escortRate: number): CountryReward {
  const s = StaticData.instance.redLandStory?.getStory(story);
  const raised = (type: number) => intDiv((s?.getBattleRewards(countryRank, type) ?? 0) * (100 + escortRate), 100);
  const r: CountryReward = {
    exploit: raised(REWARD_GOODS_TYPE.EXPLOIT),
    armySoul: raised(REWARD_GOODS_TYPE.ARMYSOUL),
    gold: raised(OvixCostEnum.GOLDEN),
    equipment: 0,
    p: scoreBonusPercent(total),
  };
  if (r.p > 0) {
    r.exploit += intDiv(7000 * r.p, 100);
    r.armySoul += intDiv(15000 * r.p, 100);
    r.equipment = intDiv(5 * r.p, 100);
  }
  return r;
}

/** The escort bonus of the season country's escort rank, in percent. */
export function escortRate(transportRank: number): number {
  return StaticData.instance.redLandEscortResult?.getBattleRewardRate(transportRank) ?? 0;
}

/** The sum of every country's battle and city score. */
export function totalScore(list: readonly NewWorldCountryReport[]): number {
  let t = 0;
  for (const c of list) t += (Number(c.battle_integral) || 0) + (Number(c.city_integral) || 0);
  return t;
}

/** The rank of the season's country in the report; 0 when it is not there. */
export function countryRankOf(list: readonly NewWorldCountryReport[], seasonCountry: number): number {
  return list.find((c) => c.country_id === seasonCountry)?.rank ?? 0;
}

export interface PersonalBand {
  band: TableRow | undefined;
  /** "min~value" of a rank band, "min%~value%" of a percentage band. */
  range: string;
}

/** The battle reward band of a personal rank among `rankMax` ranked players. */
export function personalBand(rank: number, rankMax: number): PersonalBand {
  const table = StaticData.instance.redLandBattleRewards;
  const byRank = rank > 0 && rankMax > 0 && rank <= RANK_BAND_LAST;
  const band = byRank
    ? table?.getRankRewardObject(BAND_RANK, rank)
    : table?.getRankRewardObject(BAND_PERCENT, percentPosition(rank, rankMax));
  if (!band) return { band, range: "" };
  const min = Math.trunc(Number(band.min));
  const value = Math.trunc(Number(band.value));
  return { band, range: byRank ? `${min}~${value}` : `${min}%~${value}%` };
}

/** A band's reward rows: the `Reward` list of its first `Level` entry. */
export function bandRewards(band: TableRow | undefined): TableRow[] {
  const level = Array.isArray(band?.Level) ? band.Level[0] : undefined;
  return Array.isArray(level?.Reward) ? level.Reward : [];
}
