import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A pass task's row: its target, description, rewards, the role level its jump needs and the jump id. */
export interface PassPortTaskRow extends TableRow {
  ident: number;
  taskData: number;
  detail: string;
  Reward: Array<{ costType: number; value: number }>;
  level: number;
  /** A whole number, which the table may store as text. */
  forwardId: number | string;
}

/** A pass level's row: the experience from the level below. */
export interface PassPortLevelRow extends TableRow {
  level: number;
  needExp: number;
}

/** Rows of the "PassPortData" table: the pass levels' experience and the daily and weekly task rows. */
export class PassPortDataJson extends BaseStaticDataJson {
  static override FILE_NAME = "PassPortData";

  private _section(name: string): Record<string, TableRow> | undefined {
    const s = this.json?.[name];
    return s && typeof s === "object" ? (s as Record<string, TableRow>) : undefined;
  }

  getLevelInfoByLvl(level: number): PassPortLevelRow | undefined {
    return this._section("Level")?.[String(level)] as PassPortLevelRow | undefined;
  }

  getDayTaskInfoByIdent(ident: number): PassPortTaskRow | undefined {
    return this._section("DayTask")?.[String(ident)] as PassPortTaskRow | undefined;
  }

  getWeekTaskInfoByIdent(ident: number): PassPortTaskRow | undefined {
    return this._section("WeekTask")?.[String(ident)] as PassPortTaskRow | undefined;
  }
}
