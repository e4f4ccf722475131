import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One goods of the sea trade: its price and what it returns. */
export interface SeaTradeGoodsRow extends TableRow {
  ident: number;
  name: string;
  icon: string;
  appearLevel: number;
  costType: number;
  costValue: number;
  toType: number;
  toId: number;
  toValue: number;
  toName: string;
}

/** Rows of the "SeaTradeGoods" table. */
export class SeaTradeGoodsJson extends BaseStaticDataJson {
  static override FILE_NAME = "SeaTradeGoods";
  override topKey = "Goods";

  private _rows(): SeaTradeGoodsRow[] {
    return Object.values(this.json ?? {}) as SeaTradeGoodsRow[];
  }

  /** The goods a cargo wharf of that level offers, in table order. */
  getGoodsByLvl(level: number): SeaTradeGoodsRow[] {
    return this._rows().filter((r) => Number(r.appearLevel) <= level);
  }

  getGoodsNameByid(id: number): string {
    const r = this.getGoodsByid(id);
    return r === 0 ? "" : String(r.name ?? "");
  }

  getGoodsCostTypeByid(id: number): number {
    const r = this.getGoodsByid(id);
    return r === 0 ? 0 : Number(r.costType) || 0;
  }

  /** The row of that ident, or the number 0. */
  getGoodsByid(id: number): SeaTradeGoodsRow | 0 {
    return this._rows().find((r) => Number(r.ident) === Number(id)) ?? 0;
  }
}
