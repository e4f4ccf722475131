import { TypeXmlEnum } from "../core/enum/TypeXmlEnum";
import { num } from "../utils/MathUtil";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** Functions that the supremacy stages keep locked until a stage is finished; the numbers are fixed. */
export enum SUPREMACY_FUNTION_TYPE {
  INSIGHT_BLUE = 1,
  PLAY_JAR = 2,
  TOWER = 3,
  KAOSHANG = 4,
  REBUILD = 5,
  INSIGHT_GREEN = 6,
  MEDAL = 7,
  CONFIDANT = 8,
  HARD_INSTANCE = 9,
  SKILL_UPREADE = 10,
  INSIGHT_RED = 11,
  CHILD_INSGHT_RED = 12,
  MAIN_CITY_LEVEL = 13,
  TAVERN_GOD = 14,
  INSIGHT_PURPLE = 15,
  EXCLUSIVE_WEAPON = 16,
  CHILD_INSGHT_PURPLE = 17,
  ENCHANT = 18,
  RACETRACK = 19,
  EXCLUSIVE_WEAPON_6_10 = 20,
  INSIGHT_ORANGE = 21,
  SOUL_SEAL_LV_1_2 = 22,
  SOUL_SEAL_LV_3_5 = 23,
  ORANGE_CHILD = 24,
  END = 25,
}

/** Whether a stage keeps the purple generals locked. */
export enum PURPLE_GENERAL_LIMIT_STATE {
  NO_LIMIT_PUPLE = 0,
  LIMIT_PURPLE = 1,
  LIMIT_END = 2,
}

/** A function's opening level, from its row of the types section "Function". */
export interface SupremacyFunctionInfo {
  type: SUPREMACY_FUNTION_TYPE;
  limitLevel: number;
}

/** The first element of a list field of a stage record (`Functions`, `FirstRewards`, `GlobalRewards`). */
export function firstOf(v: unknown): TableRow | null {
  const first = Array.isArray(v) ? v[0] : v;
  return first != null && typeof first === "object" ? (first as TableRow) : null;
}

/** The entries of a collection of a stage record, in its order: a list, one entry, or a map of entries. */
export function entriesOf(v: unknown): TableRow[] {
  if (v == null || typeof v !== "object") return [];
  const all = Array.isArray(v) ? v : "type" in v || "costType" in v ? [v] : Object.values(v);
  return all.filter((e): e is TableRow => e != null && typeof e === "object");
}

// each record's entries are read once: the gate walks them at every feature's check
const functionsOf = new WeakMap<object, readonly TableRow[]>();

/** The function entries a stage opens ({`type`}); none for a stage without `Functions`. */
export function stageFunctions(task: TableRow | null | undefined): readonly TableRow[] {
  if (task == null || typeof task !== "object") return [];
  let fns = functionsOf.get(task);
  if (!fns) {
    fns = entriesOf(firstOf(task.Functions)?.Function);
    functionsOf.set(task, fns);
  }
  return fns;
}

/**
 * The supremacy stages under the top key "Task", by stage id 1..N, and the opening level of each
 * function type 1..24 from the types table.
 */
export class SupremacyJson extends BaseStaticDataJson {
  static override FILE_NAME = "Supremacy";
  override topKey = "Task";

  private _functionInfos: Map<number, SupremacyFunctionInfo> | null = null;

  /** Every stage record in key order (ascending id); a fresh list on each call. */
  getAllTasks(): TableRow[] {
    const rows = this.json;
    if (rows == null || typeof rows !== "object") return [];
    return Object.keys(rows)
      .sort((a, b) => num(a) - num(b))
      .map((k) => rows[k])
      .filter((r): r is TableRow => r != null && typeof r === "object");
  }

  /** The number of stages N; the ids run 1..N. */
  get stageCount(): number {
    const rows = this.json;
    return rows != null && typeof rows === "object" ? Object.keys(rows).length : 0;
  }

  /** The opening level of a function type 1..24; none for any other number or a type without a types row. */
  getFunctionInfoByType(type: SUPREMACY_FUNTION_TYPE | number): SupremacyFunctionInfo | null {
    return this._infos().get(Number(type)) ?? null;
  }

  /** The first stage of the table whose `Functions` list the function; null when none does. */
  getTaskByFuntion(info: Pick<SupremacyFunctionInfo, "type"> | null | undefined): TableRow | null {
    if (!info) return null;
    const type = Number(info.type);
    return this.getAllTasks().find((t) => stageFunctions(t).some((f) => num(f.type) === type)) ?? null;
  }

  // built on first use, once the types table is there; a type whose row is missing has no info
  private _infos(): Map<number, SupremacyFunctionInfo> {
    if (this._functionInfos) return this._functionInfos;
    const types = StaticData.instance.types;
    const infos = new Map<number, SupremacyFunctionInfo>();
    for (let t = SUPREMACY_FUNTION_TYPE.INSIGHT_BLUE; t < SUPREMACY_FUNTION_TYPE.END; t++) {
      const row = types?.getTypeInfoById(t, TypeXmlEnum.FUNCTION);
      if (row) infos.set(t, { type: t, limitLevel: num(row.level) });
    }
    if (types) this._functionInfos = infos;
    return infos;
  }
}
