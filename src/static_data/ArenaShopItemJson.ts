import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/**
 * The goods of the arena points shop: each row a good with its `openLevel`, `resourceType` (an
 * `OvixCostEnum` value), `resourceId`, `resourceNum` and `resourceCost` (its price in points).
 */
export class ArenaShopItemJson extends BaseStaticDataJson {
  static override FILE_NAME = "ArenaShopItem";
  private _byLevel: Map<number, TableRow[]> | null = null;

  /** The goods by opening level, the levels rising, each level's goods in the file's order. */
  get goods(): ReadonlyMap<number, readonly TableRow[]> {
    if (this._byLevel) return this._byLevel;
    const by = new Map<number, TableRow[]>();
    for (const row of Object.values(this.json ?? {})) {
      const level = Math.trunc(Number(row?.openLevel)) || 0;
      const list = by.get(level) ?? [];
      list.push(row);
      by.set(level, list);
    }
    this._byLevel = new Map([...by.entries()].sort((a, b) => a[0] - b[0]));
    return this._byLevel;
  }
}
