import type { TableRow } from "../../../static_data/BaseStaticDataJson";

/** Band kinds of the battle reward table. */
export const BAND_RANK = 0;
export const BAND_PERCENT = 1;
/** Places 1 to this one have rank bands; the places after them are placed by percentage. */
export const RANK_BAND_LAST = 10;

/**
 * Where a player ranked above 10 stands among the ranked players, in percent: rounded up and
 * capped at 100, unranked (or no ranked players) 100. The rank reward view and the country-war
 * result views all place the player with this, so their marked bands agree.
 */
export function percentPosition(rank: number, rankMax: number): number {
  if (!(rank > 0) || !(rankMax > 0)) return 100;
  const span = rankMax - RANK_BAND_LAST;
  if (!(span > 0)) return 100;
  const p = Math.ceil((100 * (rank - RANK_BAND_LAST)) / span + 0.5);
  return p <= 0 || p > 100 ? 100 : p;
}

/** A band's bounds as numbers (table values may come as text). */
function holds(band: TableRow, v: number): boolean {
  return Number(band.min) <= v && v <= Number(band.value);
}

/**
 * The index in `bands` of the band that a player's place falls into: places 1 to 10 a rank band,
 * places above a percentage band; unranked, unknown, or a place no band holds: the last band.
 */
export function bandIndexOf(bands: readonly TableRow[], rank: number | null, rankMax: number): number {
  if (!bands.length) return -1;
  const last = bands.length - 1;
  if (rank === null || !(rank > 0) || !Number.isInteger(rank)) return last;
  if (rank <= RANK_BAND_LAST) {
    const i = bands.findIndex((b) => Number(b.type) === BAND_RANK && holds(b, rank));
    return i < 0 ? last : i;
  }
  const p = percentPosition(rank, rankMax);
  const i = bands.findIndex((b) => Number(b.type) === BAND_PERCENT && holds(b, p));
  return i < 0 ? last : i;
}

/** Pages of a world-war integral list: an exact multiple of the size gets one more, empty, page. */
export function integralPageCount(length: number, size: number): number {
  return Math.floor(Math.max(0, length) / size) + 1;
}

/** Pages of a locally paged list: an empty list still has one. */
export function localPageCount(length: number, size: number): number {
  return Math.max(1, Math.ceil(Math.max(0, length) / size));
}

/** A rank from the wire fit to build a node name or a picture path: a whole number in 0..max. */
export function wireRank(v: unknown, max = 999999): number | null {
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 && n <= max ? n : null;
}
