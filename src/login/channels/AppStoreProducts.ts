import { AppStoreSDKConfig as K } from "../../core/config/AppStoreSDKConfig";

/** A gold row of the recharge list and its App Store product. */
export interface StoreRechargeRow {
  icon: string;
  name: string;
  num: number;
  rate: number;
  product: string;
}
/** An App Store product that sells the gifts it lists. */
export interface StoreGiftProduct {
  product: string;
  giftIds: string[];
}
export interface StorePayTable {
  recharge: StoreRechargeRow[];
  passport: StoreGiftProduct[];
  gift: StoreGiftProduct[];
}

const ROWS: ReadonlyArray<[icon: string, name: string, num: number]> = [
  ["d625", "recharge.lbl.text1", 60],
  ["d625", "recharge.lbl.text1", 300],
  ["d625", "recharge.lbl.text2", 680],
  ["d626", "recharge.lbl.text2", 1280],
  ["d626", "recharge.lbl.text3", 3280],
  ["d627", "recharge.lbl.text3", 6480],
];
const PASSPORT = ["1809"];
const GIFT_ROWS: readonly (readonly string[])[] = [
  ["10025", "10007", "10019"],
  ["10008", "10020"],
  ["10009", "10021", "10022"],
  ["10010", "10023"],
  ["10024", "10011"],
  ["10001"],
  ["10002", "10003"],
  ["10004", "10012"],
  ["10005", "10013"],
  ["10006", "10017", "10015", "10014", "10016", "10018"],
];

/**
 * The App Store pay table, a fresh record on every call. `tamo` gives the operator App Store
 * edition's own recharge products; the passes and gifts are the same in both editions.
 */
export function appStorePayTable(tamo = false): StorePayTable {
  const gold = tamo ? K.tamoStoreProduct : K.storeProduct;
  return {
    recharge: ROWS.map(([icon, name, num]) => ({ icon, name, num, rate: 10, product: gold(`gold${num / 10}`) })),
    passport: [{ product: K.storeProduct(`passport${PASSPORT[0]}`), giftIds: [...PASSPORT] }],
    gift: GIFT_ROWS.map((ids, i) => ({ product: K.storeProduct(`gift${i + 1}`), giftIds: [...ids] })),
  };
}

/**
 * Store product ids of the App Store edition: recharge rows, the pass, then gifts, in table order.
 * Kept apart from the channel class so the native bridge can read them without loading the
 * channel classes.
 */
export function appStoreProducts(): string[] {
  const t = appStorePayTable();
  return [...t.recharge, ...t.passport, ...t.gift].map((p) => p.product);
}
