import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** One refine attribute or special skill: `effectType` is its id, `value` what it adds to the item's stats. */
export interface EnchantEntry extends TableRow {
  effectType: number;
  name: string;
  value: number;
}

/** Attribute id to its entry, for one equipment kind. */
export type EnchantAttrs = Map<number, EnchantEntry>;
/** Equipment kind (`ITEM_TYPE`) to that kind's attributes. */
export type EnchantKindMap = ReadonlyMap<number, EnchantAttrs>;

/** The entries of a collection written as an object or as a list. */
function entriesOf(collection: unknown): EnchantEntry[] {
  if (collection == null || typeof collection !== "object") return [];
  return Object.values(collection).filter((e): e is EnchantEntry => e != null && typeof e === "object");
}

/**
 * The refine table ("Enchant"): per equipment kind, the attributes a refine can give (collections
 * 1 to 3), the special skills of an advanced refine, and the refine materials of its record
 * (`itemId1`, `itemId2`, `itemNum1` of `dataMap`). The maps are built once, on first use.
 */
export class EnchantJson extends BaseStaticDataJson {
  static override FILE_NAME = "Enchant";

  private _maps: {
    data: Map<number, TableRow>;
    one: Map<number, EnchantAttrs>;
    two: Map<number, EnchantAttrs>;
    three: Map<number, EnchantAttrs>;
    extra: Map<number, EnchantAttrs>;
  } | null = null;

  /** Equipment kind to its record; a later record of a kind replaces an earlier. */
  get dataMap(): ReadonlyMap<number, TableRow> {
    return this._build().data;
  }
  /** Primary refine attributes (`Effect1`) by kind. */
  get enchantMap1(): EnchantKindMap {
    return this._build().one;
  }
  /** Advanced refine attributes (`Effect2`) by kind. */
  get enchantMap2(): EnchantKindMap {
    return this._build().two;
  }
  /** The third collection (`Effect3`) by kind. */
  get enchantMap3(): EnchantKindMap {
    return this._build().three;
  }
  /** Special skills (`ExtraEffect2[0].Effect`) by kind. */
  get extraMap(): EnchantKindMap {
    return this._build().extra;
  }

  /** The attribute map of a refine slot's type (1, 2 or 3); none for any other type. */
  getEnchantMap(attrType: number): EnchantKindMap | undefined {
    switch (num(attrType)) {
      case 1:
        return this.enchantMap1;
      case 2:
        return this.enchantMap2;
      case 3:
        return this.enchantMap3;
      default:
        return undefined;
    }
  }

  /** One refine attribute of a kind, by slot type and id; none when the kind lacks it. */
  getEnchantAttr(attrType: number, itemType: number, attrId: number): EnchantEntry | undefined {
    return this.getEnchantMap(attrType)?.get(num(itemType))?.get(num(attrId));
  }

  private _build(): NonNullable<EnchantJson["_maps"]> {
    if (this._maps) return this._maps;
    const maps = { data: new Map(), one: new Map(), two: new Map(), three: new Map(), extra: new Map() };
    this._maps = maps;
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return maps;
    const fill = (into: Map<number, EnchantAttrs>, kind: number, collection: unknown) => {
      let attrs = into.get(kind);
      if (!attrs) {
        attrs = new Map();
        into.set(kind, attrs);
      }
      for (const e of entriesOf(collection)) attrs.set(num(e.effectType), e);
    };
    for (const row of Object.values(rows)) {
      if (row == null || typeof row !== "object") continue;
      const kind = num(row.equipmentType);
      maps.data.set(kind, row);
      // every kind has its four inner maps from its first record on, empty ones included
      fill(maps.one, kind, row.Effect1);
      fill(maps.two, kind, row.Effect2);
      fill(maps.three, kind, row.Effect3);
      const extra = Array.isArray(row.ExtraEffect2) ? row.ExtraEffect2[0]?.Effect : undefined;
      fill(maps.extra, kind, extra);
    }
    return maps;
  }
}
