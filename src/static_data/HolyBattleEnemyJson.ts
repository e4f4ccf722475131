import { rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";
import { sameNumber } from "./HolyBattleCfgJson";
import { StaticDataInfo } from "./StaticDataInfo";

/** The guard kinds of the holy battle. */
export enum EHolyBattleGuardType {
  NORMAL = 1,
  MIDDLE = 2,
  SENIOR = 3,
  DEMON = 4,
  STONE = 5,
}

/** Which tab of the map's left panel lists a guard kind. */
export enum EHolyBattleDayWeek {
  WEEK = 0,
  DAY = 1,
}

function rowsOf(section: unknown, key: string): TableRow[] {
  const first = Array.isArray(section) ? section[0] : undefined;
  const v = first?.[key];
  if (Array.isArray(v)) return v.filter((r) => r != null && typeof r === "object");
  return rowsInKeyOrder(v);
}

/** The guard kinds (`Enemies[0].Enemy`) and fight effects (`Effects[0].Effect`) of "HolyBattleEnemy". */
export class HolyBattleEnemyJson extends StaticDataInfo {
  static override FILE_NAME = "HolyBattleEnemy";

  private _enemies(): TableRow[] {
    return rowsOf(this._data?.Enemies, "Enemy");
  }

  getEnemy(ident: unknown): TableRow | null {
    return this._enemies().find((r) => sameNumber(r.ident, ident)) ?? null;
  }

  getEnemyByIdent(ident: unknown): TableRow | null {
    return this.getEnemy(ident);
  }

  /** The guard kinds listed under a tab, in table order. */
  getEnemysByDayWeek(type: EHolyBattleDayWeek): TableRow[] {
    return this._enemies().filter((r) => sameNumber(r.type, type));
  }

  getEffectByIdent(ident: unknown): TableRow | null {
    return rowsOf(this._data?.Effects, "Effect").find((r) => sameNumber(r.ident, ident)) ?? null;
  }
}
