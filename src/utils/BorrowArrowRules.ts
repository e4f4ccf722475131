// The borrow-arrow activity's numbers as the client derives them from the server's counters and
// the activity's tables: sails left and their prices, the boat's level, the parts of the return
// message and the places of the rank list. The state cache and the screens share these.

/** Sails every player has before buying any. */
export const FREE_SAILS = 3;
/** Gold of the first five bought sails by how many were bought before; 30 from the sixth on. */
export const SAIL_PRICES: readonly number[] = [10, 15, 20, 25, 30];

/** Sails left: 0 until both counters have come, then 3 + bought − used. */
export function leftSails(sailNum: number | undefined, buySailNum: number | undefined): number {
  if (sailNum === undefined || buySailNum === undefined) return 0;
  return FREE_SAILS + buySailNum - sailNum;
}

/** Gold of the sail bought after `bought` others. */
function sailPrice(bought: number): number {
  return SAIL_PRICES[Math.min(Math.max(0, bought), SAIL_PRICES.length - 1)]!;
}

/** Gold of `n` more sails after `bought` were bought: each costs the step of its own position. */
export function buySailCost(n: number, bought: number): number {
  if (!(n > 0)) return 0;
  const b = Math.max(0, bought);
  const steps = Math.max(0, Math.min(n, SAIL_PRICES.length - b));
  let cost = 0;
  for (let k = 0; k < steps; k++) cost += sailPrice(b + k);
  return cost + (n - steps) * SAIL_PRICES[SAIL_PRICES.length - 1]!;
}

/** The most sails `gold` buys after `bought` were bought. */
export function maxBuySails(gold: number, bought: number): number {
  const b = Math.max(0, bought);
  let g = Math.max(0, gold);
  let n = 0;
  for (; b + n < SAIL_PRICES.length; n++) {
    const p = sailPrice(b + n);
    if (p > g) return n;
    g -= p;
  }
  return n + Math.floor(g / SAIL_PRICES[SAIL_PRICES.length - 1]!);
}

/**
 * The boat's level: the number of thresholds of the level list (rising, entry i starts level
 * i + 1) that the experience reaches before the first it falls short of; `previous` when it
 * reaches none.
 */
export function boatLevel(exp: number, levelExps: readonly number[], previous = 0): number {
  let level = previous;
  for (let i = 0; i < levelExps.length; i++) {
    if (exp < levelExps[i]!) break;
    level = i + 1;
  }
  return level;
}

/** The return answer's fields that its message reads. */
export interface BorrowArrowBack {
  status: number;
  addIntergate: number;
  costType: number;
  value: number;
  num: number;
}

/** The text key of each return state, `BorrowArrowBackStatus` order. */
const BACK_STATUS_KEYS: readonly string[] = [
  "borrow.arrow.back.text2",
  "borrow.arrow.back.text3",
  "borrow.arrow.back.text4",
];

/** The text key of a return state; an unknown state reads as a normal return. */
export function backStatusKey(status: number): string {
  return BACK_STATUS_KEYS[status] ?? BACK_STATUS_KEYS[0]!;
}

/** The extra reward of a return, none when `costType` is 0 or less. */
export function backReward(r: BorrowArrowBack): { costType: number; value: number; num: number } | null {
  return r.costType > 0 ? { costType: r.costType, value: r.value, num: r.num } : null;
}

/**
 * The values "borrow.arrow.back.text1" is filled with, in order: the state's text key, the arrow
 * capacity of the boat's level, the experience and the merit gained.
 */
export function backMessageArgs(
  r: BorrowArrowBack,
  capacity: number,
  addExp: number,
): [statusKey: string, capacity: number, addExp: number, addIntergate: number] {
  return [backStatusKey(r.status), capacity, addExp, r.addIntergate];
}

/** What follows the filled text: "，" + the reward's name + "*" + its count when there is one, then "。". */
export function backMessageTail(r: BorrowArrowBack, rewardName: string): string {
  return backReward(r) ? `，${rewardName}*${r.num}。` : "。";
}

/** A band of the activity's rank list: its last place and what a row needs to enter it. */
export interface RankBandRow {
  rank: number;
  limitPoints: number;
  viplimit: number;
}

/** A band while rows are placed: places given, places it has, its needs and its first and last place. */
export interface RankBand {
  cur: number;
  max: number;
  point: number;
  vip: number;
  startRank: number;
  lastRank: number;
}

/** The bands in order: the first is place 1 alone, each next one the places after the last up to its `rank`. */
export function rankBands(rows: readonly RankBandRow[]): RankBand[] {
  const bands: RankBand[] = [];
  for (const row of rows) {
    const prev = bands.at(-1);
    const startRank = prev ? prev.lastRank + 1 : 1;
    const lastRank = Number(row.rank);
    bands.push({
      cur: 0,
      max: prev ? Math.max(0, lastRank - prev.lastRank) : 1,
      point: Number(row.limitPoints) || 0,
      vip: Number(row.viplimit) || 0,
      startRank,
      lastRank,
    });
  }
  return bands;
}

/** A rank row as the placing reads it: merit, VIP and the rank the server sent. */
type PlacedRow = { value: number; vip: number };

/**
 * Places the rows, in the order received: each takes the next free place of the first band
 * whose merit and VIP needs it meets; a row that finds none has no place (null).
 */
export function placeRankRows<T extends PlacedRow>(
  rows: readonly T[],
  bandRows: readonly RankBandRow[],
): { row: T; place: number | null }[] {
  const bands = rankBands(bandRows);
  return rows.map((row) => {
    const band = bands.find((b) => b.cur < b.max && b.point <= row.value && b.vip <= row.vip);
    return { row, place: band ? band.startRank + band.cur++ : null };
  });
}

/** The places the rank view shows. */
export const SHOWN_RANK_PLACES = 10;

/** The rows of the shown places 1 to 10, by place. */
export function shownRankPlaces<T extends PlacedRow>(
  rows: readonly T[],
  bandRows: readonly RankBandRow[],
): Map<number, T> {
  const shown = new Map<number, T>();
  for (const { row, place } of placeRankRows(rows, bandRows))
    if (place !== null && place >= 1 && place <= SHOWN_RANK_PLACES) shown.set(place, row);
  return shown;
}
