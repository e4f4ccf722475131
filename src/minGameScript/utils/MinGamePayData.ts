import { setting } from "../../config/env";

/** One recharge row of the mini-game platforms. */
export class MinGamePayData {
  constructor(
    /** The picture's file name in the recharge picture folder. */
    readonly icon: string,
    /** Text key of the package's name. */
    readonly name: string,
    /** Gold bought, also the cost handed to the payment. */
    readonly num: number,
    /** Gold per yuan. */
    readonly rate: number,
    /** The operator's product id of that amount. */
    readonly productId: number,
  ) {}
}

// icon, name, gold, the setting of the operator's product id and its default
const ROWS: ReadonlyArray<readonly [string, string, number, string, string]> = [
  ["d628", "recharge.lbl.text1", 60, "OVIX_MIN_GAME_PRODUCT_60", "10601"],
  ["d628", "recharge.lbl.text1", 300, "OVIX_MIN_GAME_PRODUCT_300", "10602"],
  ["d628", "recharge.lbl.text2", 680, "OVIX_MIN_GAME_PRODUCT_680", "10603"],
  ["d629", "recharge.lbl.text2", 1280, "OVIX_MIN_GAME_PRODUCT_1280", "10604"],
  ["d629", "recharge.lbl.text3", 3280, "OVIX_MIN_GAME_PRODUCT_3280", "10605"],
  ["d630", "recharge.lbl.text3", 6480, "OVIX_MIN_GAME_PRODUCT_6480", "10606"],
];
const GOLD_PER_YUAN = 10;

/** The six rows every mini-game adapter offers, in display order. */
export function minGamePayRows(): MinGamePayData[] {
  return ROWS.map(
    ([icon, name, num, key, fallback]) =>
      new MinGamePayData(icon, name, num, GOLD_PER_YUAN, Number(setting(key, fallback))),
  );
}
