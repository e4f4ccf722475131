import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { rowList } from "./ExclusiveWeaponData";

/** A seal skill and the soldier types (`type` of soldier rows) that may fight under it. */
export class SoulSkillData {
  ident = 0;
  name = "";
  desc = "";
  skillId = 0;
  limitSoldier: number[] = [];

  static fromRow(row: TableRow): SoulSkillData {
    const d = new SoulSkillData();
    d.ident = Number(row.ident) || 0;
    d.name = row.name == null ? "" : String(row.name);
    d.desc = row.desc == null ? "" : String(row.desc);
    d.skillId = Number(row.skillId) || 0;
    d.limitSoldier = String(row.limitSoldier ?? "")
      .split(",")
      .filter((s) => s.trim() !== "")
      .map((s) => Number.parseInt(s, 10))
      .filter((n) => Number.isFinite(n));
    return d;
  }

  copy(): SoulSkillData {
    const c = Object.assign(new SoulSkillData(), this);
    c.limitSoldier = [...this.limitSoldier];
    return c;
  }
}

/** Rows of the "SoulSkill" table, by skill id (a later row of one skill replaces the earlier). */
export class SoulSkillsJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSkill";
  override topKey = "Skill";

  private _map: Map<number, SoulSkillData> | null = null;

  get soulSkillMap(): ReadonlyMap<number, SoulSkillData> {
    if (!this._map) {
      this._map = new Map();
      for (const row of rowList(this.json)) {
        const rec = SoulSkillData.fromRow(row);
        this._map.set(rec.skillId, rec);
      }
    }
    return this._map;
  }

  /** The soldier types a skill allows; none for a skill without a row. */
  getSoulSkillSoldiers(skillId: number): number[] {
    return this.soulSkillMap.get(Number(skillId))?.limitSoldier ?? [];
  }
}
