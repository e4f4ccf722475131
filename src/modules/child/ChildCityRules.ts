import { OvixPath } from "../../config/OvixPath";
import { CHILD_CITY_ID, CHILD_CITY_QUALITY } from "../../core/enum/ChildEnum";
import { REQUIREMENT_TYPE } from "../../core/enum/TypeEnum";

// The sums of the child city and its digs, apart from any view.

/** Per city quality: the prosperity stage limits, the base count, and the quarter cost in amber, sapphire, langya jade. */
export const CITY_QUALITY_TABLE: Record<
  number,
  { limits: [number, number]; baseCount: number; cost: [number, number, number] }
> = {
  [CHILD_CITY_QUALITY.ONE]: { limits: [100, 300], baseCount: 240, cost: [375, 150, 40] },
  [CHILD_CITY_QUALITY.TWO]: { limits: [200, 400], baseCount: 300, cost: [750, 300, 80] },
  [CHILD_CITY_QUALITY.THREE]: { limits: [300, 500], baseCount: 400, cost: [1125, 450, 120] },
};

/** The six affairs on screen, in their order. */
export const CITY_AFFAIRS = [
  REQUIREMENT_TYPE.SECURITY,
  REQUIREMENT_TYPE.BUSINESS,
  REQUIREMENT_TYPE.FARM,
  REQUIREMENT_TYPE.CITY_DEFENSE,
  REQUIREMENT_TYPE.MILITARY,
  REQUIREMENT_TYPE.NEWS,
] as const;
/** The type of an affair's growth figure. */
export const GROWTH_OFFSET = 7;

/** Gold of a quarter advance once the free ones are used. */
export const PAID_QUARTER_GOLD = 200;
export const LAST_QUARTER = 7;

/** Year (from 1), quarter number (from 1) and season picture index of a quarter counted from 0. */
export function cityCalendar(quarter: number): { year: number; number: number; season: number } {
  const q = Math.max(0, Math.trunc(Number(quarter) || 0));
  return { year: Math.floor(q / 4) + 1, number: q + 1, season: q % 4 };
}

const QUALITY3_NAMES: Record<number, string> = {
  [CHILD_CITY_ID.YE_CHENG]: "cityYe",
  [CHILD_CITY_ID.CHANG_AN]: "cityChangAn",
  [CHILD_CITY_ID.LUO_YANG]: "cityLuoYang",
};

/** The city picture for its quality, id and prosperity; "" when neither says which. */
export function cityPicture(quality: number, cityId: number, prosperity: number): string {
  const row = CITY_QUALITY_TABLE[quality];
  if (!row) return "";
  const name =
    quality === CHILD_CITY_QUALITY.ONE
      ? "cityWhite"
      : quality === CHILD_CITY_QUALITY.TWO
        ? "cityBlue"
        : QUALITY3_NAMES[cityId];
  if (!name) return "";
  const stage = prosperity <= row.limits[0] ? 1 : prosperity <= row.limits[1] ? 2 : 3;
  return `${OvixPath.CHILD_UI}${name}${stage}`;
}

/** Amber, sapphire and jade handed back when the child comes home at `quarter`. */
export function backHomeRefund(quality: number, quarter: number): [number, number, number] {
  const cost = CITY_QUALITY_TABLE[quality]?.cost ?? [0, 0, 0];
  const f = (quarter * (19 - quarter)) / 100;
  return [Math.trunc(cost[0] * f), Math.trunc(cost[1] * f), Math.trunc(cost[2] * f)];
}

/** What each of amber, sapphire and jade falls short of the cost; 0 where there is enough. */
export function shortfalls(have: readonly number[], cost: readonly number[]): [number, number, number] {
  return [0, 1, 2].map((i) => Math.max(0, (cost[i] ?? 0) - (have[i] ?? 0))) as [number, number, number];
}

/** An affair's current growth: the steps of each threshold reached, in order, cut to two decimals. */
export function currentGrowth(value: number, thresholds: readonly number[], steps: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < thresholds.length; i++) {
    if (!(value >= thresholds[i]!)) break;
    sum += steps[i] ?? 0;
  }
  return Math.floor(100 * sum) / 100;
}

/** Gold of a forced dig after `n` of them: 250 rising by 50, at most 500. */
export function forcedDigPrice(n: number): number {
  return Math.min(500, 250 + 50 * Math.max(0, Math.trunc(Number(n) || 0)));
}

/** The dig mode of a button node "btn0".."btn2": its fourth character. */
export function digModeOf(nodeName: string): number {
  return Number(nodeName.charAt(3));
}

/** An id as put into a picture path: a non-negative safe integer, else null. */
export function pathId(id: unknown): number | null {
  const n = Number(id);
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** Action points one work of an affair takes. */
export const CITY_WORK_ACTION = 10;

/** Works the action points left allow. */
export function affairWorks(action: number): number {
  return Math.max(0, Math.floor((Number(action) || 0) / CITY_WORK_ACTION));
}
