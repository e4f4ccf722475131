import { Account } from "../cache/Account";
import { CommonConfig } from "../core/config/CommonConfig";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The first element of a row's list field (`Effect`, `Cost`, `LevelLimit`), or nothing. */
export function techFirst(row: TableRow | null | undefined, field: string): TableRow | undefined {
  const list = row?.[field];
  return Array.isArray(list) ? list[0] : undefined;
}

/** The integer part of a table number, which may come as numeric text; 0 when it is none. */
export function techInt(v: unknown): number {
  const n = Math.trunc(Number.parseFloat(String(v ?? "")));
  return Number.isFinite(n) ? n : 0;
}

/** Rows of the "Tech" table: every technology, the legions' ones included. */
export class TechJson extends BaseStaticDataJson {
  static override FILE_NAME = "Tech";

  /**
   * Whether a technology may rise no further: the navy at the role level; another when the next
   * level asks more of its capping building than it has (a missing row is never at its cap).
   */
  isMaxLevel(id: number, level: number): boolean {
    const role = Account.get().role;
    if (id === CommonConfig.NAVY_TECH_ID) return level >= role.level;
    const row = this.getItemById(id);
    if (!row) return false;
    const limit = techFirst(row, "LevelLimit");
    const building = role.mainCity?.getBuildLevelById(techInt(limit?.buildingType)) ?? 0;
    return (level + 1) * techInt(limit?.increase) > building;
  }

  /** The rows of one kind, in key order. */
  getTechListByType(type: number): TableRow[] {
    return Object.values(this.json ?? {}).filter((r) => r.type === type);
  }

  /** The cost step times the level (the screen's own rule counts the next level; see `TechItemLogic`). */
  getTechCostByLevel(id: number, level: number): number {
    return Number(techFirst(this.getItemById(id), "Cost")?.increase) * level;
  }
}
