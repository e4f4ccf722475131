import { Account } from "../cache/Account";
import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import type { JsonAssetLike, TableRow } from "./BaseStaticDataJson";
import { StaticDataInfo } from "./StaticDataInfo";

function whole(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

/** One cast row: what a source item becomes, for what cost and materials. */
export class ItemCastData {
  /** Item table id of the item that is cast (file key `oriItemId`). */
  originItemId = 0;
  /** Item table id of the result. */
  toItemId = 0;
  /** Item table ids of the two cast materials; 0 none. Both may name one material, which then counts twice. */
  itemId1 = 0;
  itemId2 = 0;
  /** Role level needed. */
  levelLimit = 0;
  /** `REWARD_GOODS_TYPE` of the cost. */
  costType = 0;
  /** The cost (file key `jugValue`). */
  costValue = 0;
  private _itemList: number[] | null = null;

  constructor(row: TableRow) {
    this.originItemId = whole(row.oriItemId);
    this.toItemId = whole(row.toItemId);
    this.itemId1 = whole(row.itemId1);
    this.itemId2 = whole(row.itemId2);
    this.levelLimit = whole(row.levelLimit);
    this.costType = whole(row.costType);
    this.costValue = whole(row.jugValue);
  }

  /** The material ids that are not 0, `itemId1` first. */
  get itemList(): readonly number[] {
    this._itemList ??= [this.itemId1, this.itemId2].filter((id) => id !== 0);
    return this._itemList;
  }
}

/** What the role holds of a cast cost type; undefined for a type the cast screens do not check. */
export function castCostHeld(costType: number): number | undefined {
  const role = Account.get().role;
  switch (costType) {
    case REWARD_GOODS_TYPE.COIN:
      return role.money;
    case REWARD_GOODS_TYPE.PURPLE_JADE:
      return role.purpleJade;
    case REWARD_GOODS_TYPE.ORANGE_JADE:
      return role.orangeJade;
    default:
      return undefined;
  }
}

/** The cast table (file "ItemCast", a list under "Cast"): the cast row of each source item. */
export class ItemCastJson extends StaticDataInfo {
  static override FILE_NAME = "ItemCast";

  /** Source item id -> its row; a later row for the same source replaces an earlier one. */
  readonly castJson = new Map<number, ItemCastData>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    const rows = this._data?.Cast;
    const list: unknown[] = Array.isArray(rows) ? rows : rows && typeof rows === "object" ? Object.values(rows) : [];
    for (const row of list) {
      if (row == null || typeof row !== "object") continue;
      const data = new ItemCastData(row as TableRow);
      this.castJson.set(data.originItemId, data);
    }
  }

  getItemByOriginalId(id: number): ItemCastData | undefined {
    return this.castJson.get(whole(id));
  }

  /** Whether the item has a cast row. */
  judgeCanCast(id: number): boolean {
    return this.getItemByOriginalId(id) !== undefined;
  }

  /** Whether the player can cast the item now: role level, the cost and the materials held suffice. */
  judgeAccountCanCast(id: number): boolean {
    const row = this.getItemByOriginalId(id);
    if (!row) return false;
    const role = Account.get().role;
    if (row.levelLimit > role.level) return false;
    const held = castCostHeld(row.costType);
    if (held !== undefined && row.costValue > held) return false;
    const stacks = role.equipment?.castItemList;
    const count = (itemId: number) => stacks?.get(itemId)?.leftNum ?? 0;
    if (row.itemId1 !== 0 && count(row.itemId1) <= 0) return false;
    if (row.itemId2 !== 0) {
      const need = row.itemId2 === row.itemId1 ? 2 : 1;
      if (count(row.itemId2) < need) return false;
    }
    return true;
  }
}
