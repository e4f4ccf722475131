import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import type { NewWorld } from "../../cache/NewWorld";
import { OfficerLevel } from "../../core/enum/NewWorldEnum";
import type {
  NationalWarOfficer,
  NationalWarSkillEffect,
  Protocol_S2C_NewWorldCityLegionOccupancy,
} from "../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../static_data/StaticData";

/** The posts whose skill strikes an enemy city. */
export const STRIKE_POSTS: readonly OfficerLevel[] = [
  OfficerLevel.CHEQIJIANGJUN,
  OfficerLevel.PIAOQIJIANGJUN,
  OfficerLevel.DAJIANGJUN,
];
/** The posts whose skill guards an own city. */
export const GUARD_POSTS: readonly OfficerLevel[] = [OfficerLevel.TINGWEI, OfficerLevel.DAHONGLU];

export const nw = (): NewWorld => Account.get().role.newWorld;

export function isOwnCity(cityId: number): boolean {
  const cache = nw();
  const city = cache.getCityInfo(cityId);
  return !!city && city.countryId === cache.seasonCountry;
}

/** The player's officer record: the first of the list kept for the player's post. */
export function selfOfficerRecord(): NationalWarOfficer | null {
  const cache = nw();
  return cache.officerMap.get(cache.selfOfficer)?.[0] ?? null;
}

/** The own neighbour an attack skill starts from: the first in the road table's order; 0 without one. */
export function skillOriginCity(cityId: number): number {
  const cache = nw();
  for (const p of StaticData.instance.redLandMap?.getRoundCitys(cityId) ?? []) {
    const rec = cache.getCityInfo(p.ident);
    if (rec && rec.countryId === cache.seasonCountry) return p.ident;
  }
  return 0;
}

export function skillInForce(rec: NationalWarSkillEffect | undefined, now = KeepAlive.instance.serverUTCTime): boolean {
  if (!rec) return false;
  return (rec.endTime === -1 || rec.endTime > now) && rec.startTime < now;
}

/** Defenders (the owner's players) and attackers (everyone else) of an occupancy answer. */
export function occupancyCounts(r: Protocol_S2C_NewWorldCityLegionOccupancy): { defenders: number; attackers: number } {
  let total = 0;
  let defenders = 0;
  for (const e of r.country_num_ary ?? []) {
    total += Number(e.num) || 0;
    // with several entries of the owner the last one counts
    if (e.country === r.country_id) defenders = Number(e.num) || 0;
  }
  return { defenders, attackers: Math.max(0, total - defenders) };
}

/** Angles in degrees of `n` buttons fanned below the city, first on the right. */
export function fanAngles(n: number): number[] {
  if (n <= 0) return [];
  if (n === 1) return [90];
  const first = n === 2 ? 68 : 45;
  return Array.from({ length: n }, (_, k) => first + (k * (180 - 2 * first)) / (n - 1));
}
