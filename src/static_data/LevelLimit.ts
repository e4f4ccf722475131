import { StaticDataInfo } from "./StaticDataInfo";

export enum LevelLimitTypeEnum {
  CAMPAIGN = 0,
  BUILD = 1,
}

/** A condition of a band: a campaign NPC to beat (`value0` instance, `value1` NPC) or a building level. */
export interface LevelLimitCondition {
  type: number;
  value0: number;
  value1: number;
}

/** A main-city level band; `campaignId` is set by the lookup from its campaign condition. */
export interface LevelLimitRow {
  level: number;
  Condition: LevelLimitCondition[];
  campaignId?: number;
  [key: string]: any;
}

/** The main-city level bands (root key `Limit`), each with up to two conditions for a level-up inside it. */
export class LevelLimit extends StaticDataInfo {
  static override FILE_NAME = "LevelLimit";

  private _maxLevel = 0;

  private _rows(): LevelLimitRow[] {
    const rows = this._data?.Limit;
    return Array.isArray(rows) ? rows.filter((r) => r != null && typeof r === "object") : [];
  }

  /** The largest `level` of all bands. */
  get maxLevel(): number {
    if (this._maxLevel === 0) {
      for (const r of this._rows()) this._maxLevel = Math.max(this._maxLevel, Number(r.level) || 0);
    }
    return this._maxLevel;
  }

  /**
   * The band of a main-building level: walking in table order, a row is taken while the level lies
   * between the last taken row's level and its own, so a level equal to a band's top also takes
   * the next band. Null above every band.
   */
  getLevelLimitByLevel(level: number): LevelLimitRow | null {
    let lower = 0;
    let taken: LevelLimitRow | null = null;
    for (const row of this._rows()) {
      const top = Number(row.level);
      if (lower <= level && level <= top) {
        taken = row;
        lower = top;
      }
    }
    if (!taken) return null;
    if (!Array.isArray(taken.Condition)) taken.Condition = [];
    for (const c of taken.Condition) {
      if (Number(c?.type) === LevelLimitTypeEnum.CAMPAIGN) taken.campaignId = Number(c.value0);
    }
    return taken;
  }

  /** The `level` of the first band with a campaign condition on that campaign; 0 when none. */
  getMainCityLimitByCopyId(campaignId: number): number {
    for (const row of this._rows()) {
      const conds = Array.isArray(row.Condition) ? row.Condition : [];
      if (conds.some((c) => Number(c?.type) === LevelLimitTypeEnum.CAMPAIGN && Number(c.value0) === Number(campaignId)))
        return Number(row.level) || 0;
    }
    return 0;
  }
}
