import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One exchange of the table: `scale` of `displace` given for one `replace`. */
export interface BusinessExchangeRecord extends TableRow {
  ident: number;
  displace: number;
  replace: number;
  scale: number;
  /** Stone records: 3, `replace` is a stone; another value, an equipment type. */
  exchangeType?: number;
}

/** The businessman's exchange table: the root members "Materials" and "DeityStones". */
export class BusinessExchangeJson extends BaseStaticDataJson {
  static override FILE_NAME = "BusinessExchange";

  /** The root's member `key`, or null. */
  getItemByKey(key: string): any {
    const d = this._data;
    if (d == null || typeof d !== "object" || !Object.hasOwn(d, key)) return null;
    return d[key];
  }

  /** The exchange records under a member ("Materials", "DeityStones") in table order. */
  records(key: string): BusinessExchangeRecord[] {
    const member = this.getItemByKey(key);
    const rows = Array.isArray(member) ? member[0]?.Item : null;
    if (rows == null || typeof rows !== "object") return [];
    return Object.values(rows).filter((r): r is BusinessExchangeRecord => r != null && typeof r === "object");
  }
}
