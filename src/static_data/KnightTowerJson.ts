import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** A reward of a boss's troop: a cost (`costType`, `value`) and its count. */
export interface KnightTowerRewardRow {
  costType: number;
  value: number;
  num: number;
}

/** A boss's troop at one difficulty level. */
export interface KnightTowerTroopRow extends TableRow {
  level: number;
  /** The boss's blood at this level: the fight's attacks spend it. */
  blood?: number;
  Reward?: KnightTowerRewardRow[];
}

/** A boss of the tower; `openLevel` is the role level from which it is listed. */
export interface KnightTowerBossRow extends TableRow {
  ident: number;
  name: string;
  icon: string;
  maxCount: number;
  minCount: number;
  lvLimit: number;
  openLevel: number;
  /** Troops by difficulty level. */
  Troop?: Record<string, KnightTowerTroopRow>;
}

/** Rows of the "KnightTower" table: the bosses in ident order, each with its troops by level. */
export class KnightTowerJson extends BaseStaticDataJson {
  static override FILE_NAME = "KnightTower";

  private _rows(): KnightTowerBossRow[] {
    return rowsInKeyOrder(this.json) as KnightTowerBossRow[];
  }

  /** The bosses open to a role of `level`, in table order; the last one is the one that opens. */
  getBossListByLevel(level: number): KnightTowerBossRow[] {
    return this._rows().filter((r) => Number(r.openLevel ?? 0) <= level);
  }

  getBossById(ident: number): KnightTowerBossRow | undefined {
    return (this.getItemById(ident) as KnightTowerBossRow | undefined) ?? undefined;
  }

  /** All bosses in table order, for the boss page's paging. */
  getBossList(): KnightTowerBossRow[] {
    return this._rows();
  }

  getTroopByIdLevel(ident: number, level: number): KnightTowerTroopRow | undefined {
    const t = this.getBossById(ident)?.Troop;
    if (!t || typeof t !== "object" || !Object.hasOwn(t, String(level))) return undefined;
    return t[String(level)];
  }
}
