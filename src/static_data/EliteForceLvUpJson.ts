import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { BaseStaticDataJson, type JsonAssetLike, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "EliteForceLvUp" table: a troop's fight values and training cost at each level. */
export class EliteForceLvUpJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForceLvUp";
  /** The highest level of any row; raised while the table loads, never lowered. */
  static ELITE_FORCE_MAX_LEVEL = 0;
  static {
    SingletonRegistry.registerStatics(EliteForceLvUpJson, ["ELITE_FORCE_MAX_LEVEL"]);
  }

  override topKey = "Level";
  /** Troop id -> level -> row. */
  readonly lvMap = new Map<number, Map<number, TableRow>>();

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    for (const row of Object.values(this.json ?? {})) {
      if (!row) continue;
      const id = Number(row.eliteForceId);
      const level = Number(row.level);
      let levels = this.lvMap.get(id);
      if (!levels) this.lvMap.set(id, (levels = new Map()));
      levels.set(level, row);
      if (level > EliteForceLvUpJson.ELITE_FORCE_MAX_LEVEL) EliteForceLvUpJson.ELITE_FORCE_MAX_LEVEL = level;
    }
  }
}
