import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** Rows of the "SoulSeal" table: a family's seal (`generalId` is the family key) with `picName` and `icon`. */
export class SoulSealJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSeal";

  /** The seal of a hero family, or null. */
  getSoulSealByGeneralId(familyKey: number): TableRow | null {
    for (const row of Object.values(this.json ?? {})) if (Number(row?.generalId) === Number(familyKey)) return row;
    return null;
  }

  /** The seal's skill in force at a rank: the last entry of `skillArr1` whose `rank` is not above it. */
  private _skillAtRank(sealId: number, rank: number): TableRow | null {
    const row = this.getItemById(sealId);
    const list = row?.skillArr1 == null ? [] : (Object.values(row.skillArr1) as TableRow[]);
    let found: TableRow | null = null;
    for (const s of list) if (s && Number(s.rank) <= Number(rank)) found = s;
    return found ?? list[0] ?? null;
  }

  /** Whether the seal's skill at that rank serves the soldier type (its `soldierType`, "1,3" or a list). */
  canSoldierUse(sealId: number, rank: number, soldierType: number): boolean {
    const types = this._skillAtRank(sealId, rank)?.soldierType;
    if (types == null) return false;
    const list = Array.isArray(types) ? types : String(types).split(",");
    return list.some((t) => Number(t) === Number(soldierType));
  }

  /** The name of the seal's skill at that rank; "" for a seal the table lacks. */
  getSoulSealSkillName(sealId: number, rank: number): string {
    return String(this._skillAtRank(sealId, rank)?.name ?? "");
  }
}
