import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** One effect of an expedition item: type 1 an attribute effect, 2 an expedition effect. */
export interface ExpeditionEffect {
  type: number;
  effectType: number;
  value1: number;
  value2: number;
  value3: number;
}

/** The effects of an item row as numbers, in table order. */
export function itemEffects(row: { Effect?: unknown } | null | undefined): ExpeditionEffect[] {
  const list = Array.isArray(row?.Effect) ? (row.Effect as Array<Record<string, unknown>>) : [];
  return list.map((e) => ({
    type: Number(e?.type) || 0,
    effectType: Number(e?.effectType) || 0,
    value1: Number(e?.value1) || 0,
    value2: Number(e?.value2) || 0,
    value3: Number(e?.value3) || 0,
  }));
}

/** The expedition's items with their effects. */
export class ExpeditionItemJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionItem";
  override topKey = "Item";
}
