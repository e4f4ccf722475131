import { setting } from "../../config/env";

/** One gold package of a recharge list. */
export interface RechargeRow {
  /** Picture name of the package. */
  icon: string;
  /** Text key of the package's name. */
  name: string;
  /** Gold of the package. */
  num: number;
  /** Gold per currency unit. */
  rate: number;
  /** Which of the row's gold pictures shows. */
  index: number;
  /** The Japanese portal's item id of the package. */
  itemid?: string;
  /** The Japanese portal's price in its currency. */
  money?: number;
  /** The Vietnamese Android rows' price text. */
  price?: string;
  /** The channel's own tier that this row lists, as its `payConfig` gave it. */
  tier?: ChannelTier;
}

/** A recharge tier of a channel's `payConfig`; store channels add their product id. */
export interface ChannelTier {
  icon: string;
  name: string;
  num: number;
  rate: number;
  product?: string;
}

/** The gold pictures a list row may show; later rows repeat the last one. */
const LAST_PICTURE = 5;

/** A channel's recharge tiers as list rows, or null when the channel lists none of its own. */
export function channelTierRows(tiers: readonly unknown[]): RechargeRow[] | null {
  const rows = tiers.filter(
    (t): t is ChannelTier => !!t && typeof t === "object" && Number((t as ChannelTier).rate) > 0,
  );
  if (rows.length === 0) return null;
  return rows.map((t, i) => ({
    icon: String(t.icon),
    name: String(t.name),
    num: Number(t.num),
    rate: Number(t.rate),
    index: Math.min(i, LAST_PICTURE),
    tier: t,
  }));
}

const row = (icon: string, name: string, num: number, index: number): RechargeRow => ({
  icon,
  name,
  num,
  rate: 10,
  index,
});
const BAG = (n: 1 | 2 | 3) => `recharge.lbl.text${n}`;

/** The recharge list's six rows when its opener gives none. */
export function defaultRechargeRows(): RechargeRow[] {
  return [
    row("d625", BAG(1), 100, 0),
    row("d626", BAG(2), 500, 1),
    row("d627", BAG(3), 1000, 2),
    row("d627", BAG(3), 5000, 3),
    row("d627", BAG(3), 10000, 4),
    row("d627", BAG(3), 20000, 5),
  ];
}

/** The big row below the list. */
export function defaultBigRow(): RechargeRow {
  return row("d627", BAG(3), 50000, 6);
}

/** The Japanese portal's price lists, by the portal's `api_params.channel`. */
export type JpPriceList = "jp" | "jpm" | "jpspecial";
const JP_LIST: ReadonlyArray<readonly [num: number, index: number, icon: string, name: string]> = [
  [50, 0, "d625", BAG(1)],
  [150, 1, "d626", BAG(2)],
  [250, 2, "d627", BAG(3)],
  [500, 3, "d627", BAG(3)],
  [1000, 4, "d627", BAG(3)],
  [1500, 5, "d627", BAG(3)],
  [2500, 5, "d627", BAG(3)],
  [5000, 5, "d627", BAG(3)],
];
/** What the list price (twice the gold) is divided by in each list. */
const JP_DIVISOR: Record<JpPriceList, number> = { jp: 1.1, jpm: 1.05, jpspecial: 1 };
const JP_ITEM_IDS_DEFAULT =
  "jp_gold_50,jp_gold_150,jp_gold_250,jp_gold_500,jp_gold_1000,jp_gold_1500,jp_gold_2500,jp_gold_5000";

/** The Japanese operator's product codes of the eight packages, in list order: a deployment setting. */
export function jpItemIds(): string[] {
  return setting("OVIX_JP_RECHARGE_ITEM_IDS", JP_ITEM_IDS_DEFAULT)
    .split(",")
    .map((s) => s.trim());
}

export function isJpPriceList(v: unknown): v is JpPriceList {
  return v === "jp" || v === "jpm" || v === "jpspecial";
}

/** The eight rows of a Japanese price list; prices are the list price over the list's divisor, halves up. */
export function jpRechargeRows(list: JpPriceList): RechargeRow[] {
  const ids = jpItemIds();
  return JP_LIST.map(([num, index, icon, name], i) => ({
    ...row(icon, name, num, index),
    itemid: ids[i] ?? "",
    money: Math.floor((2 * num) / JP_DIVISOR[list] + 0.5),
  }));
}

/** The gold price of a row as the lists show it: the yuan cut to an integer. */
export function yuanOf(r: Pick<RechargeRow, "num" | "rate">): number {
  return Math.trunc(Number(r.num) / Number(r.rate));
}
