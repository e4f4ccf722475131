import { Account } from "../cache/Account";
import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { clock } from "../engine/core/Clock";
import type { SelectedGiftItem } from "../network/protocol/ProtocolTimeLimitShop";
import type { TableRow } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";

/** A goods record of the shop; `buyNum` is written in by the server's counts. */
export interface TimeLimitShopItem extends TableRow {
  ident: number;
  isOpen: number;
  openLevel: number;
  closeLevel: number;
  count: number;
  buyNum: number;
  buyType: number;
  buyCost: number;
  resourceType: number;
  value: number;
  num: number;
  discount: number;
  showName: string;
}

const DAY = 86400;
const WEEK = 7 * DAY;
/** The server starts the counts again every Monday at 04:00. */
const RESET_AFTER_MONDAY = 4 * 3600;

/**
 * The "ChoiceGiftShop" table, also the one place the shop's purchase counts live: the counts are
 * written into the loaded records, so the businessman's tab, the selected gifts, the market's
 * red point and the hegemony store all read one state.
 */
export class TimeLimitShop extends StaticDataInfo {
  static override FILE_NAME = "ChoiceGiftShop";

  /** Seconds from a server time, read in the device's zone, to the next Monday 04:00 after it. */
  static secondsToReset(serverSeconds: number): number {
    const p = clock.localParts(serverSeconds * 1000);
    const sinceReset = (p.weekday - 1) * DAY + p.hour * 3600 + p.minute * 60 + p.second - RESET_AFTER_MONDAY;
    return WEEK - (((sinceReset % WEEK) + WEEK) % WEEK);
  }

  /** The root's member `key`, or null. */
  getItemByKey(key: string): any {
    const d = this._data;
    if (d == null || typeof d !== "object" || !Object.hasOwn(d, key)) return null;
    return d[key];
  }

  /** The goods records in table order (whole-number keys rising, then the others in file order). */
  get items(): TimeLimitShopItem[] {
    const rows = this.getItemByKey("Item");
    if (rows == null || typeof rows !== "object") return [];
    return Object.values(rows).filter((r): r is TimeLimitShopItem => r != null && typeof r === "object");
  }

  /** The first record whose `ident` is strictly `ident`, or null. */
  getItemInfo(ident: number): TimeLimitShopItem | null {
    return this.items.find((r) => r.ident === ident) ?? null;
  }

  /** An information answer replaces every count; a record it does not name counts 0. */
  refreshBuyNum(answer: { items?: readonly SelectedGiftItem[] | null }): void {
    const entries = answer?.items ?? [];
    for (const rec of this.items) {
      rec.buyNum = 0;
      const hit = entries.find((e) => e.ident === rec.ident);
      if (hit) rec.buyNum = hit.buyNum;
    }
  }

  /** A buy answer carries the server's total for the record; an unknown ident changes nothing. */
  onItemBuy(answer: SelectedGiftItem): void {
    const rec = this.items.find((r) => r.ident === answer?.ident);
    if (rec) rec.buyNum = answer.buyNum;
  }

  /** Whether coin goods of the role's level band are left to buy; gold goods never count. */
  isShowRedPoint(): boolean {
    const level = Number(Account.get().role?.level ?? 0);
    return this.items.some(
      (r) =>
        Number(r.isOpen) === 1 &&
        Number(r.openLevel) <= level &&
        level < Number(r.closeLevel) &&
        Number(r.buyType) === REWARD_GOODS_TYPE.COIN &&
        Number(r.count) - (Number(r.buyNum) || 0) > 0,
    );
  }
}
