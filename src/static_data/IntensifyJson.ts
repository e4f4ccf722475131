import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";

/**
 * The "Intensify" table: per equipment quality and item type, what one intensify level adds to
 * the main attribute. The same increase is a coefficient of a level's coin price.
 */
export class IntensifyJson extends BaseStaticDataJson {
  static override FILE_NAME = "Intensify";
  override topKey = "Type";

  /** quality -> (item type -> increase); a repeated pair keeps the row read last. */
  readonly intensifyMap = new Map<number, Map<number, number>>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const row of Object.values(this.getIntensify())) {
      const quality = num(row?.qualityType);
      let byType = this.intensifyMap.get(quality);
      if (!byType) {
        byType = new Map();
        this.intensifyMap.set(quality, byType);
      }
      byType.set(num(row?.itemType), num(row?.increase));
    }
  }

  /** The rows of the "Type" object; empty when the file has none. */
  getIntensify(): Record<string, TableRow> {
    const rows = this.json;
    return rows != null && typeof rows === "object" ? rows : {};
  }

  /** The main-attribute increase per level of a (quality, item type) pair; 0 for a pair the table lacks. */
  getIncreaseByType(quality: number, itemType: number): number {
    return this.intensifyMap.get(num(quality))?.get(num(itemType)) ?? 0;
  }
}
