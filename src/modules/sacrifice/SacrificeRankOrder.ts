import { COUNTRY_TYPE } from "../../core/enum/TypeEnum";

// Three index orders of the countries, kept apart on purpose: each belongs to one set of nodes.

/** Country buttons, nation-tab blocks and flags: 0 Wei, 1 Shu, 2 Wu. */
export const BLOCK_ORDER: readonly COUNTRY_TYPE[] = [COUNTRY_TYPE.WEI, COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU];
/** The personal tab's country: 0 Shu, 1 Wu, 2 Wei. */
export const SELF_ORDER: readonly COUNTRY_TYPE[] = [COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU, COUNTRY_TYPE.WEI];

/** The block (and flag) index of a country; 0 (Wei) for any other. */
export function blockIndex(countryId: number): number {
  return Math.max(0, BLOCK_ORDER.indexOf(countryId as COUNTRY_TYPE));
}

/** The personal tab's index of a country; 2 (Wei) for any other. */
export function selfIndex(countryId: number): number {
  const i = SELF_ORDER.indexOf(countryId as COUNTRY_TYPE);
  return i < 0 ? 2 : i;
}

/**
 * Place badges of the blocks (Wei, Shu, Wu): all three scores apart give 0, 1, 2 by place; one
 * leader over two equal scores gives only the leader 0; a shared top gives none (-1).
 */
export function placeBadges(points: readonly [number, number, number]): [number, number, number] {
  const sorted = [...points].sort((a, b) => b - a) as [number, number, number];
  const none: [number, number, number] = [-1, -1, -1];
  if (sorted[0] === sorted[1]) return none;
  if (sorted[1] === sorted[2]) return points.map((p) => (p === sorted[0] ? 0 : -1)) as [number, number, number];
  return points.map((p) => sorted.indexOf(p)) as [number, number, number];
}
