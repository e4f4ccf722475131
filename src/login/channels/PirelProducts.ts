import { TaMoSDKConfig as K } from "../../core/config/TaMoSDKConfig";

/** A gold row of the channel's recharge list and its App Store product. */
export interface PirelRechargeRow {
  icon: string;
  name: string;
  num: number;
  rate: number;
  product: string;
}
/** An App Store product that sells gifts of the game. */
export interface PirelGiftProduct {
  product: string;
  giftIds: string[];
}
export interface PirelProductTable {
  recharge: PirelRechargeRow[];
  passport: PirelGiftProduct[];
  gift: PirelGiftProduct[];
}

const ROWS: ReadonlyArray<[icon: string, name: string, num: number]> = [
  ["d625", "recharge.lbl.text1", 60],
  ["d625", "recharge.lbl.text1", 300],
  ["d625", "recharge.lbl.text2", 680],
  ["d626", "recharge.lbl.text2", 1280],
  ["d626", "recharge.lbl.text3", 3280],
  ["d627", "recharge.lbl.text3", 6480],
];
const PASSPORT_GIFTS = ["1999", "1001"];
const GIFTS = [
  "10026",
  "10025",
  "10007",
  "10019",
  "10008",
  "10020",
  "10009",
  "10021",
  "10022",
  "10010",
  "10023",
  "10024",
  "10027",
  "10028",
  "10011",
  "10029",
  "10030",
  "10031",
  "10001",
  "10003",
  "10004",
  "10012",
  "10005",
  "10013",
  "10006",
  "10015",
  "10016",
  "10017",
  "10014",
  "10018",
];

let table: PirelProductTable | null = null;

/** The channel's fixed product table; product ids are settings of the store listing. */
export function pirelProductTable(): PirelProductTable {
  table ??= {
    recharge: ROWS.map(([icon, name, num]) => ({
      icon,
      name,
      num,
      rate: 10,
      product: K.storeProduct(`gold${num / 10}`),
    })),
    passport: PASSPORT_GIFTS.map((id) => ({ product: K.storeProduct(`passport${id}`), giftIds: [id] })),
    gift: GIFTS.map((id) => ({ product: K.storeProduct(`gift${id}`), giftIds: [id] })),
  };
  return table;
}

/**
 * Store product ids of the `PIREL` channel: recharge rows, passes, then gifts, in table order.
 * Kept apart from the channel class so the native bridge manager can read them without loading
 * the channel classes.
 */
export function pirelProducts(): string[] {
  const t = pirelProductTable();
  return [...t.recharge, ...t.passport, ...t.gift].map((p) => p.product);
}
